// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { AccountAuthenticationService } from '@/modules/business/login/services/AccountAuthenticationService';
import { freshCaches, MEMORY, RecordingNavigator } from '../../../test/fakes/filterWorld';
import { UserInfFilterDef } from './UserInfFilterDef';

/**
 * Checks which cached user records satisfy the real-name condition and what the filter sets up
 * before it opens the account's screen. Every case starts with a new cache and router fake.
 */
let caches: TovuCacheService;
let nav: RecordingNavigator;

beforeEach(() => {
  caches = freshCaches();
  nav = new RecordingNavigator();
});

describe('UserInfFilterDef', () => {
  // A missing or null record passes, while a record that exists must have both fields filled. The
  // fourth row therefore fails on the empty name alone, and the last on the absent ID number.
  it.each([
    ['no user record', undefined, true],
    ['a null record', null, true],
    ['ID number and name', { ID_NO: '11010519491231002X', NAME: '张三' }, true],
    ['an ID number with an empty name', { ID_NO: '11010519491231002X', NAME: '' }, false],
    ['no ID number', { NAME: '张三' }, false],
  ])('test() with %s: %s', (_case, user, expected) => {
    if (user !== undefined) caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, user);
    expect(new UserInfFilterDef(caches, new AccountAuthenticationService(), nav).test()).toBe(expected);
  });

  // Setting ifFromRegist to '1' does not mean the run is dropped here: the filter is still
  // unfinished afterwards, unlike the patient filter's registration branch, which sets the same
  // flag and holds nothing.
  it('opens the real-name screen as a step of a larger flow', () => {
    const accountAuth = new AccountAuthenticationService();
    const filter = new UserInfFilterDef(caches, accountAuth, nav);
    filter.run({ token: 'message->MAIN_TAB', onFinash: () => undefined });
    expect([accountAuth.isFromFiler, accountAuth.ifFromRegist, nav.visits, filter.isUnFinash]).toEqual([
      true,
      '1',
      ['account_authentication'],
      true,
    ]);
  });
});
