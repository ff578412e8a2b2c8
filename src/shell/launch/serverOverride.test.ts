/*
 * Checks that an entry address without a port keeps its "/APP/" path for each form of value,
 * because the replaced span then ends at "/APP".
 */
import { describe, expect, it } from 'vitest';
import { overrideServerEntry } from './serverOverride';

describe('overrideServerEntry on a built address without a port', () => {
  it.each([
    ['host and port', '10.0.0.5:8080', 'https://10.0.0.5:8080/APP/'],
    ['host only', 'test.example.com', 'https://test.example.com/APP/'],
    ['scheme and host', 'http://b.example', 'http://b.example/APP/'],
  ])('a %s value keeps the path "/APP/"', (_case, value, result) => {
    expect(overrideServerEntry('https://app.example.com/APP/', value)).toBe(result);
  });
});
