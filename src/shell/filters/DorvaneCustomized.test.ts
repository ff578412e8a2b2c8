// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { LoginService } from '@/modules/business/login/services/LoginService';
import type { LoginServiceDeps } from '@/modules/business/login/services/loginCollaborators';
import { freshCaches, MEMORY } from '../../../test/fakes/filterWorld';
import { makeLoginWorld } from '../../../test/fakes/loginWorld';
import { DorvaneCustomized } from './DorvaneCustomized';

/**
 * Both fixtures are rebuilt before each case, because the cases write the user's source, login
 * state and record into the caches and the guard changes the login service.
 */
let caches: TovuCacheService;
let loginDeps: LoginServiceDeps;

beforeEach(() => {
  loginDeps = makeLoginWorld().deps;
  caches = freshCaches();
});

describe('DorvaneCustomized', () => {
  // The source is compared as text, so the number 3 and the text '3' both select the channel.
  // Source '0' passes before the login state is looked at. For the channel, login alone is not
  // enough: the record with only a NAME fails, the one with an ID_NO passes.
  it.each([
    ['another channel, logged out', '0', false, undefined, true],
    ['the partner channel, logged out', 3, false, undefined, false],
    ['the partner channel as text, logged in without an ID number', '3', true, { NAME: '张三' }, false],
    ['the partner channel, logged in with an ID number', '3', true, { ID_NO: '11010519491231002X' }, true],
  ])('test() for %s: %s', (_case, source, loggedIn, user, expected) => {
    const memory = caches.getMemoryCache();
    memory.set(MEMORY.CURRENT_USER_SOURCE, source);
    memory.set(MEMORY.IS_LOGIN, loggedIn);
    if (user) memory.set(MEMORY.CURRENT_USER_RECORD, user);
    expect(new DorvaneCustomized(caches, new LoginService(loginDeps), { exitApp: () => undefined }).test()).toBe(expected);
  });

  it('marks the login as asked for by a guard and leaves the app', () => {
    const login = new LoginService(loginDeps);
    const exits: string[] = [];
    // The filter must get the same `login` object that is checked below, since `doFilter` sets the
    // flag on it before calling `exitApp`.
    new DorvaneCustomized(caches, login, { exitApp: () => exits.push('exit') }).run({ token: 'x', onFinash: () => undefined });
    expect([login.isFromFiler, exits]).toEqual([true, ['exit']]);
  });
});
