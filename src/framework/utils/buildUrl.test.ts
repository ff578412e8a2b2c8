import { describe, expect, it } from 'vitest';
import { buildUrl, encodeUriQuery, parseUrlParams } from './buildUrl';

describe('buildUrl', () => {
  it.each([
    ['sorts keys (upper case first), repeats lists, skips null', '/a', { b: 1, A: [1, 2], c: null }, '/a?A=1&A=2&b=1'],
    ['joins with & after an existing query, spaces as +', '/a?x=1', { y: 'p q' }, '/a?x=1&y=p+q'],
    ['leaves the URL alone for an empty map', '/a', {}, '/a'],
    ['leaves the URL alone when every value is absent', '/a', { a: undefined, b: null }, '/a'],
    ['writes records as JSON and dates in ISO form', '/a', { d: new Date(Date.UTC(2020, 0, 2, 3, 4, 5, 6)), r: { k: 'v' } }, '/a?d=2020-01-02T03:04:05.006Z&r=%7B%22k%22:%22v%22%7D'],
    ['encodes keys and Chinese values', '/a', { 'a b': '中' }, '/a?a+b=%E4%B8%AD'],
    ['keeps @ : $ , ; readable and encodes quote and ampersand', '/a', { q: "@:$,;'&=" }, '/a?q=@:$,;%27%26%3D'],
  ])('%s', (_name, url, params, expected) => {
    expect(buildUrl(url, params)).toBe(expected);
  });

  it('returns the URL unchanged without a parameter map', () => {
    expect(buildUrl('/a', undefined)).toBe('/a');
    expect(buildUrl('/a', null)).toBe('/a');
  });
});

describe('encodeUriQuery', () => {
  it('writes a space as %20 when asked', () => {
    expect(encodeUriQuery('p q', true)).toBe('p%20q');
    expect(encodeUriQuery('p q')).toBe('p+q');
  });

  it('leaves the unreserved characters as they are', () => {
    expect(encodeUriQuery("Az09-_.!~*()")).toBe('Az09-_.!~*()');
  });
});

describe('parseUrlParams', () => {
  it.each([
    ['keeps only pieces that split into exactly two parts', 'a=1&b=2=3&c', { a: '1' }],
    ['lets a later key replace an earlier one', 'a=1&a=2', { a: '2' }],
    ['decodes nothing', 'n=%E4%B8%AD+x', { n: '%E4%B8%AD+x' }],
    ['keeps an empty value', 'a=', { a: '' }],
  ])('%s', (_name, text, expected) => {
    expect({ ...parseUrlParams(text) }).toEqual(expected);
  });

  it('gives an empty map for absent text', () => {
    expect({ ...parseUrlParams(undefined) }).toEqual({});
    expect({ ...parseUrlParams(null) }).toEqual({});
  });

  it('does not let a launch parameter reach the object prototype', () => {
    const map = parseUrlParams('__proto__=x&constructor=y');
    expect(map.__proto__).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
