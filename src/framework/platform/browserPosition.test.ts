/*
 * Feeds `locateInBrowser` a hand-made navigator for each outcome and checks the one
 * `BrowserPosition` it reports. The fake geolocation answers synchronously, so the result is in
 * `seen` as soon as the call returns.
 */
import { describe, expect, it } from 'vitest';
import { locateInBrowser, type BrowserPosition } from './browserPosition';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A browser whose geolocation answers with a position or an error code. */
function browser(answer: { coords: { latitude: number; longitude: number } } | { code: number } | null): Navigator {
  if (answer === null) return {} as Navigator;
  const geolocation = {
    // The error carries `PERMISSION_DENIED` itself because `locateInBrowser` compares `code` with
    // that field: code 1 gives `off`, code 2 `unknown`.
    getCurrentPosition: (ok: (p: unknown) => void, failed: (e: unknown) => void) =>
      'code' in answer ? failed({ code: answer.code, PERMISSION_DENIED }) : ok(answer),
  };
  return { geolocation } as unknown as Navigator;
}

describe('the browser position', () => {
  it.each([
    ['a found position', browser({ coords: { latitude: 30.2, longitude: 120.1 } }), { kind: 'found', latitude: 30.2, longitude: 120.1 }],
    ['a refused permission', browser({ code: PERMISSION_DENIED }), { kind: 'off' }],
    ['a browser without geolocation', browser(null), { kind: 'off' }],
    ['a position that cannot be had', browser({ code: POSITION_UNAVAILABLE }), { kind: 'unknown' }],
  ])('tells %s', (_name, nav, expected) => {
    const seen: BrowserPosition[] = [];
    locateInBrowser((p) => seen.push(p), nav);
    // Comparing the whole array also fails if the callback runs twice.
    expect(seen).toEqual([expected]);
  });
});
