/*
 * Runs the address check over a table of addresses against one trusted origin, expecting either
 * the address itself or the text of its refusal. The https check is then tested alone, since it
 * refuses an address before its origin is compared.
 */
import { describe, expect, it } from 'vitest';
import { FRAMED_PAGE_TEXTS as T, framedPage, isHttpsAddress } from './framedPage';

const ORIGINS = ['https://www.hanglan.example'];

describe('framed pages', () => {
  it.each([
    ['https://www.hanglan.example/news?id=1', { address: 'https://www.hanglan.example/news?id=1' }],
    ['', { refusal: T.noAddress }],
    ['http://www.hanglan.example/news', { refusal: T.notSecure }],
    ['http://evil.example/?next=https://www.hanglan.example', { refusal: T.notSecure }],
    ['javascript:alert("https")', { refusal: T.notSecure }],
    ['https://www.hanglan.example.evil.example/', { refusal: T.notTrusted }],
    ['https://other.example/', { refusal: T.notTrusted }],
  ])('%j → %j', (address, page) => {
    expect(framedPage(address, ORIGINS)).toEqual(page);
  });

  it('tells https addresses by their scheme, not by the text they hold', () => {
    expect(isHttpsAddress('https://a.example/')).toBe(true);
    // The path holds "https" but the parsed protocol is "http:"; the next text does not parse as a
    // URL, which also counts as false.
    expect(isHttpsAddress('http://a.example/https')).toBe(false);
    expect(isHttpsAddress('see https')).toBe(false);
  });
});
