// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { MAX_TRAIL_LENGTH, TovuRouterService } from './TovuRouterService';

/**
 * Checks how screen changes build the route trail, with `cachePath` writing it and `getPaths`
 * reading it back. The router holds no trail of its own, so emptying this shared memory cache is
 * what gives each test a fresh start.
 */
const cache = new TovuCacheService({ info: () => undefined });

describe('TovuRouterService', () => {
  let router: TovuRouterService;
  beforeEach(() => {
    cache.getMemoryCache().clear();
    router = new TovuRouterService(cache);
  });

  it('has no trail before the first change', () => {
    expect(router.getPaths()).toBeNull();
  });

  // In the fourth row the second '/a' is found at index 0, so the trail is cut to its first entry.
  it.each<[string, string[], string[]]>([
    ['the first change starts the trail', ['/home->MAIN_TAB'], ['/home->MAIN_TAB']],
    ['new screens go at the end', ['/a', '/b', '/c'], ['/a', '/b', '/c']],
    ['going back to the screen before drops the last', ['/a', '/b', '/c', '/b'], ['/a', '/b']],
    ['returning to an earlier screen cuts the loop', ['/a', '/b', '/c', '/d', '/a'], ['/a']],
    ['the same screen again changes nothing', ['/a', '/b', '/b'], ['/a', '/b']],
  ])('%s', (_, urls, trail) => {
    for (const url of urls) router.cachePath({ url });
    expect(router.getPaths()).toEqual(trail);
  });

  it('ignores states without a URL pattern', () => {
    router.cachePath({ url: '/a' });
    router.cachePath({});
    router.cachePath(null);
    // A number fails the string check and leaves the trail alone.
    router.cachePath({ url: 5 });
    expect(router.getPaths()).toEqual(['/a']);
  });

  it('keeps only the latest screens', () => {
    // With a limit of 20 this visits /s0 to /s24, and the first five drop out, leaving /s5 to
    // /s24.
    for (let i = 0; i < MAX_TRAIL_LENGTH + 5; i++) router.cachePath({ url: `/s${i}` });
    const trail = router.getPaths() ?? [];
    expect(trail).toHaveLength(MAX_TRAIL_LENGTH);
    expect(trail[0]).toBe('/s5');
    expect(trail.at(-1)).toBe(`/s${MAX_TRAIL_LENGTH + 4}`);
  });

  it('keeps the trail in the memory cache under "routerPaths"', () => {
    router.cachePath({ url: '/a' });
    expect(cache.getMemoryCache().get('routerPaths')).toEqual(['/a']);
  });
});
