// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { makeLoginWorld, type LoginWorld } from '../../../../../test/fakes/loginWorld';
import * as requests from './accountAuthRequests';
import { AccountAuthenticationService } from './AccountAuthenticationService';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
/** A resident ID number with a correct check character. */
const VALID_ID = '110101199003071233';
/**
 * Returns the default text handed in, so a blank name toasts the service's own `NAME_BLANK`.
 */
const texts = { get: (_key: string, text: string) => text };

describe('AccountAuthenticationService: the real-name requests fetched when first sent', () => {
  let w: LoginWorld;
  let fetches: number;
  let fetch: () => Promise<typeof requests>;
  let events: string[];
  const service = (): AccountAuthenticationService => new AccountAuthenticationService(
    { http: w.bus, message: w.toasts, center: new CenterUtilService(w.toasts), caches: w.caches, texts },
    () => {
      fetches += 1;
      // `fetch` is read at each call and not when the service is built, so a test can swap the
      // outcome under an existing service.
      return fetch();
    },
  );
  const submit = (auth: AccountAuthenticationService, name: string, idNo: string): void =>
    auth.goAuthUser('13800000001', name, idNo, () => events.push('done'), () => events.push('settled'));
  // The service reacts to its fetch in promise callbacks, which run as microtasks. A few awaited
  // turns let them finish without timers; checks on sent requests or on a failed fetch must come
  // after this.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  beforeEach(() => {
    w = makeLoginWorld();
    fetches = 0;
    fetch = () => Promise.resolve(requests);
    events = [];
  });

  it.each([
    ['an empty name', '', VALID_ID, '姓名不能为空！'],
    ['a wrong ID number', '张三', '110101199003071234', undefined],
  ])('%s is refused at once, without fetching or sending', (_case, name, idNo, toast) => {
    submit(service(), name, idNo);
    // There is no `settle` before this check: a refusal returns before the loader is called, so
    // `onSettled` runs synchronously and `done` not at all. The wrong number differs from
    // `VALID_ID` in its check character alone, 4 for 3.
    expect(events).toEqual(['settled']);
    expect(fetches).toBe(0);
    expect(w.bus.sent).toEqual([]);
    if (toast) expect(w.toasts.texts()).toEqual([toast]);
    else expect(w.toasts.texts()).toHaveLength(1);
  });

  it('a checked submit is sent once the requests are here; a success updates the user and the current patient', async () => {
    w.caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1001' });
    submit(service(), '张三', VALID_ID);
    // Even an already resolved promise calls back later, so nothing can be on the bus yet.
    expect(w.bus.sent).toEqual([]);
    await settle();
    expect(w.bus.find('updateUserAccountInfo')?.params).toMatchObject({ PHONE_NUMBER: '13800000001', NAME: '张三', ID_NO: VALID_ID });
    w.bus.answer('updateUserAccountInfo', { success: true, message: '认证成功', data: [{ USER_VS_ID: 'v1' }, { USER_VS_ID: 'v2' }] });
    expect(events).toEqual(['done', 'settled']);
    expect(w.toasts.texts()).toEqual(['认证成功']);
    // The name and ID number are merged into the record: `USER_ID`, which the reply does not
    // carry, has to survive.
    expect(w.caches.getMemoryCache().get(MEMORY.CURRENT_USER_RECORD)).toEqual({ USER_ID: 'u1001', NAME: '张三', ID_NO: VALID_ID });
    expect(w.caches.getMemoryCache().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toEqual({ USER_VS_ID: 'v1' });
  });

  it('a failed fetch tells the person and releases the button; the next submit fetches again', async () => {
    fetch = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    const auth = service();
    submit(auth, '张三', VALID_ID);
    await settle();
    expect(events).toEqual(['settled']);
    expect(w.toasts.texts()).toEqual(['网络不给力，请稍后重试！']);
    fetch = () => Promise.resolve(requests);
    submit(auth, '张三', VALID_ID);
    await settle();
    // Each submit calls the loader anew, so the failed fetch is not remembered. The single request
    // on the bus comes from the second submit.
    expect(fetches).toBe(2);
    expect(w.bus.ops()).toEqual(['updateUserAccountInfo']);
  });

  it('the user-record query hands its reply on', async () => {
    const replies: unknown[] = [];
    service().queryUserInfo('u1001', (reply) => replies.push(reply));
    await settle();
    expect(w.bus.find('queryUserInfo')?.params).toEqual({ op: 'queryUserInfo', userId: 'u1001' });
    w.bus.answer('queryUserInfo', { success: true, data: { NAME: '张三' } });
    expect(replies).toEqual([{ success: true, data: { NAME: '张三' } }]);
  });
});
