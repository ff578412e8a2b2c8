// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { freshCaches, MEMORY, RecordingNavigator } from '../../../test/fakes/filterWorld';
import { StartFirstPage } from './StartFirstPage';

/**
 * Checks when the home tab may be shown and where it leads otherwise. Cache and router fake are
 * rebuilt before each case, so a launch link stored by one row cannot reach the next.
 */
let caches: TovuCacheService;
let nav: RecordingNavigator;

beforeEach(() => {
  caches = freshCaches();
  nav = new RecordingNavigator();
});

describe('StartFirstPage', () => {
  it.each([
    ['no launch link', undefined, true],
    ['a link without a hospital', { wx_forward: 'schedule' }, true],
    ['a link with an empty hospital', { hospitalID: '' }, true],
    ['a link naming a hospital', { hospitalID: '2002' }, false],
  ])('test() with %s: %s', (_case, launch, expected) => {
    if (launch !== undefined) caches.getMemoryCache().set(MEMORY.URL_INFO_HOSPITAL, launch);
    expect(new StartFirstPage(caches, nav).test()).toBe(expected);
  });

  it('turns the home tab into the hospital tab', () => {
    // No launch link is cached here, so test() would pass, yet run() still navigates: deciding
    // whether to run the filter is left to its caller.
    new StartFirstPage(caches, nav).run({ token: 'home->MAIN_TAB', onFinash: () => undefined });
    expect(nav.visits).toEqual(['hospital->MAIN_TAB']);
  });
});
