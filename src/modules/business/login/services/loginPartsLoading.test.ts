// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { makeLoginWorld, shellPlugins, type LoginWorld } from '../../../../../test/fakes/loginWorld';
import { makeLoginParts, type MakeLoginParts } from './loginParts';
import { LoginService } from './LoginService';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;
const NETWORK_TEXT = '网络不给力，请稍后重试！';

/** A fetch of the login's parts the test lets arrive, or fail, when it wants. */
class GatedParts {
  fetches = 0;
  private pending: { resolve(make: MakeLoginParts): void; reject(error: Error): void }[] = [];

  readonly source = (): Promise<MakeLoginParts> => {
    this.fetches += 1;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  async arrive(): Promise<void> {
    this.pending.shift()?.resolve(makeLoginParts);
    await settle();
  }

  async fail(): Promise<void> {
    this.pending.shift()?.reject(new Error('Failed to fetch dynamically imported module'));
    await settle();
  }
}

/** Lets the promise callbacks run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('LoginService: the login parts fetched on first use', () => {
  let w: LoginWorld;
  let parts: GatedParts;
  let login: LoginService;
  const storeCredentials = (): void => {
    w.caches.getStorageCache().set(STORAGE.USER, '13800000001');
    w.caches.getStorageCache().set(STORAGE.PWD, login.encrypt('abc12345'));
  };

  beforeEach(() => {
    w = makeLoginWorld();
    parts = new GatedParts();
    login = new LoginService(w.deps, parts.source);
  });
  afterEach(() => {
    w.caches.getMemoryCache().clear();
  });

  it('the start-up and the home tab\'s members answer without fetching the parts', () => {
    login.autoLoad(); // no stored credentials: nothing to send
    login.vxLogin(); // a browser: the own login screen
    login.logoff();
    w.caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '1001' });
    expect(login.selectHospital('1001')).toBe(false);
    expect(login.hasRememberedPassword('13800000001')).toBe(false);
    expect(login.createBirthday('110101199003071233')).toBe('1990-03-07');
    expect(parts.fetches).toBe(0);
    expect(w.router.visits).toEqual(['login']);
    expect(w.bus.sent).toEqual([]);
  });

  it('calls made before the parts arrive run once they are here, in the order they came, and the fetch runs once', async () => {
    storeCredentials();
    login.autoLoginFlag = 1;
    login.autoLoad();
    // A second starter joins the silent login under way instead of sending another.
    login.autoLoad();
    login.checkUserIsWhite('u1001');
    expect(w.bus.sent).toEqual([]);
    await parts.arrive();
    expect(parts.fetches).toBe(1);
    expect(w.bus.ops()).toEqual(['login', 'checkUserIsWhite']);
    w.bus.answer('login', { success: true, data: { USER_ID: 'u1001', PHONE_NUMBER: '13800000001' } });
    expect(w.caches.getMemoryCache().get(MEMORY.IS_LOGIN)).toBe(true);
    expect(w.bus.ops().filter((op) => op === 'selectedCustomPatient')).toHaveLength(1);
    // Once here, a call runs at once.
    login.getSelectCustomInfo();
    expect(w.bus.ops().filter((op) => op === 'selectedCustomPatient')).toHaveLength(2);
    expect(parts.fetches).toBe(1);
  });

  it('a failed fetch says so once, ends each waiting login, and the next call fetches again', async () => {
    const over: boolean[] = [];
    login.doLogin({ user: '13800000001', pwd: 'abc12345' }, undefined, '0', (accepted) => over.push(accepted));
    storeCredentials();
    login.autoLoad();
    await parts.fail();
    expect(w.toasts.texts()).toEqual([NETWORK_TEXT]);
    expect(over).toEqual([false]);
    expect(w.bus.sent).toEqual([]);
    // The silent login did not stay "under way": a later starter sends it.
    login.autoLoad();
    expect(parts.fetches).toBe(2);
    await parts.arrive();
    expect(w.bus.ops()).toEqual(['login']);
    expect(w.bus.find('login')?.params).toMatchObject({ USER_CODE: '13800000001', isAutoPwdLogin: true });
  });

  it('inside the phone shell the native login view opens once the parts are here; a failed fetch tells the person', async () => {
    w.env.plugins = shellPlugins();
    login.vxLogin();
    expect(w.nk.opened).toHaveLength(0);
    await parts.fail();
    expect(w.toasts.texts()).toEqual([NETWORK_TEXT]);
    login.vxLogin();
    await parts.arrive();
    expect(w.nk.opened).toHaveLength(1);
    expect(w.router.visits).toEqual([]);
  });

  it('the message link\'s hospital pick answers at once and hands its patient step to the parts', async () => {
    w.caches.getMemoryCache().set(MEMORY.HOSPITAL_LIST, [{ HOSPITAL_ID: '2002', HOSPITAL_NAME: '二院' }]);
    w.caches.getMemoryCache().set(MEMORY.URL_INFO_HOSPITAL, { hospitalFilterEnable: '0' });
    expect(login.selectHospitalFromMessage('2002', { userData: { USER_ID: 'u1001' } })).toBe(true);
    expect(w.selector.selections.map((s) => s.id)).toEqual(['2002']);
    w.selector.selections[0].onFinish?.();
    expect(w.bus.sent).toEqual([]);
    await parts.arrive();
    expect(w.bus.ops()).toEqual(['selectedCustomPatient']);
  });
});
