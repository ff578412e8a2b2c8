import { describe, expect, it } from 'vitest';
import { decodeLaunchText, lastQueryOf, pageQueryOf, parseLaunchQuery, withoutPageQueryEntry } from './launchQuery';

describe('launch query', () => {
  it.each([
    ['%E5%BF%83%E5%86%85', '心内'],
    ['%u5FC3%u5185', '心内'],
    ['hospital-%3EMAIN_TAB', 'hospital->MAIN_TAB'],
    ['50%', '50%'],
    ['%E5%BF', '%E5%BF'],
    ['a+b', 'a+b'],
  ])('decodes %j once, as %j', (text, decoded) => {
    expect(decodeLaunchText(text)).toBe(decoded);
  });

  it('splits before it decodes: escaped separators stay inside their value, each value is decoded once', () => {
    expect({ ...parseLaunchQuery('a=x%26y%3Dz&b=%2541&c&d=1=2&e=') }).toEqual({ a: 'x&y=z', b: '%41', e: '' });
  });

  it.each([
    ['http://h/i.html?a=1&b=2#/home?c=3', 'a=1&b=2', 'c=3'],
    ['http://h/i.html?a=1&hospitalID=9#/home', 'a=1&hospitalID=9', 'a=1&hospitalID=9'],
    ['http://h/i.html#/home?c=3', '', 'c=3'],
    ['http://h/i.html?a=1', '', 'a=1'],
    ['http://h/i.html#/home', '', ''],
  ])('reads %s as page query %j and last query %j', (address, page, last) => {
    expect(pageQueryOf(address)).toBe(page);
    expect(lastQueryOf(address)).toBe(last);
  });

  it('ignores a value longer than the servers accept; 256 characters still pass', () => {
    const long = 'x'.repeat(9000);
    expect({ ...parseLaunchQuery(`userSource=${long}&wx_forward=home&b=${'y'.repeat(256)}`) }).toEqual({ wx_forward: 'home', b: 'y'.repeat(256) });
    expect(parseLaunchQuery(`a=${'%E5%BF%83'.repeat(257)}`).a).toBeUndefined();
  });

  it.each([
    ['http://h/i.html?code=1&a=2#/home?code=3', 'http://h/i.html?a=2#/home?code=3'],
    ['http://h/i.html?a=2&code=1', 'http://h/i.html?a=2'],
    ['http://h/i.html?code=1', 'http://h/i.html'],
    ['http://h/i.html?codes=1#/x', 'http://h/i.html?codes=1#/x'],
    ['http://h/i.html#/home?code=3', 'http://h/i.html#/home?code=3'],
  ])('%s without its page query code is %s', (address, after) => {
    expect(withoutPageQueryEntry(address, 'code')).toBe(after);
  });
});
