// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuInjector } from '@/framework/core/TovuModule';
import { TovuDeviceInfoService } from '@/framework/device/TovuDeviceInfoService';
import { FakePhoneShell } from '@/framework/plugins/phoneShell.fakes';
import { MAX_STORED_RECORDS, type ExceptionRecord } from './ExceptionRecord';
import * as recordsPart from './exceptionRecords';
import { configureExceptionCapture, resetExceptionCaptureSettings } from './exceptionSettings';
import { TovuExceptionCapture, type ExceptionEnvironment } from './TovuExceptionCapture';
import { TovuRouterService } from './TovuRouterService';
import './index';

/**
 * Runs the capture against a real cache, router trail, device service and record builder, with an
 * environment the tests control. An error enters through `process`, is frozen into a snapshot,
 * waits for the record part if that is not there yet, and ends up in the storage cache, where
 * `stored` reads it back. The tests share this cache, while the environment, router and capture
 * are rebuilt before each one. Because the record part arrives through a promise, a test has to
 * wait before it looks at the stored list.
 */
const cache = new TovuCacheService({ info: () => undefined });
const BROWSER_UA = 'Mozilla/5.0 (Linux; Android 12) Chrome/120 Mobile';

/** The record part as if fetched at once. */
const fetchedRecords = (): Promise<typeof recordsPart> => Promise.resolve(recordsPart);

/** Lets the record part's arrival and the waiting errors' storing run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A missing list reads as empty, so "nothing stored" can be compared with `[]`.
 */
function stored(): ExceptionRecord[] {
  return (cache.getStorageCache().get('scriptException') as ExceptionRecord[] | null) ?? [];
}

describe('TovuExceptionCapture', () => {
  let env: ExceptionEnvironment & { ua: string; shell: boolean; time: number };
  let router: TovuRouterService;
  let capture: TovuExceptionCapture;

  beforeEach(() => {
    cache.getMemoryCache().clear();
    configureExceptionCapture({ appVersion: '5.4.80' });
    // The functions read `env` when called, so a test can change `env.ua`, `env.shell` or
    // `env.time` after the capture was built and the next error sees the new value.
    env = {
      ua: BROWSER_UA, shell: false, time: 1_700_000_000_000,
      userAgent: () => env.ua, inShell: () => env.shell, now: () => env.time,
    };
    router = new TovuRouterService(cache);
    capture = new TovuExceptionCapture(cache, new TovuDeviceInfoService(), router, env, fetchedRecords);
  });
  // The settings live outside the capture, so the version set above would otherwise carry over
  // into later tests.
  afterEach(() => resetExceptionCaptureSettings());

  it('stores a browser error with its texts, no device and no user fields', async () => {
    const error = new TypeError('x is undefined');
    capture.process(error, 'setup function');
    await settle();
    // The whole record is compared, so an extra field fails the test too. With no route change the
    // trail is null, which `JSON.stringify` turns into the text 'null', and the time number is
    // stored as text.
    expect(stored()).toEqual([{
      USER_AGENT: BROWSER_UA,
      APP_VERSION: '5.4.80',
      MESSAGE: 'x is undefined',
      STACK_TRACE: (error.stack ?? '').slice(0, 3000),
      CAUSE: 'setup function',
      CONTEXT: 'BROWSER',
      PATHS: 'null',
      DATE: '1700000000000',
    }]);
  });

  // The shell check comes before the user agent check, which is why the last row gives SHELL
  // although its agent names the messaging app.
  it.each<[string, string, boolean, string]>([
    ['the messaging app', 'Mozilla/5.0 MicroMessenger/8.0', false, 'WEBCHAT'],
    ['the messaging app, any case', 'mozilla micromessenger/8', false, 'WEBCHAT'],
    ['a plain browser', BROWSER_UA, false, 'BROWSER'],
    ['the phone shell, even with the messaging app in the agent', 'MicroMessenger', true, 'SHELL'],
  ])('tells %s apart', (_, ua, shell, context) => {
    env.ua = ua;
    env.shell = shell;
    expect(capture.getContext()).toBe(context);
    // `isWeiXin` looks at the agent alone, so it stays true inside the shell even though the
    // context is SHELL.
    expect(capture.isWeiXin()).toBe(/micromessenger/i.test(ua));
  });

  it('carries the user, the trail and no absent cause', async () => {
    cache.getMemoryCache().set('currentUserRecord', { ID_NO: '110101199003077777', NAME: '张三', PHONE_NUMBER: '13800000000', PWD: 'x' });
    router.cachePath({ url: '/home->MAIN_TAB' });
    router.cachePath({ url: '/hospital_selector' });
    // A thrown string has no `message` or `stack` property: the string itself becomes the message
    // and the stack text is empty.
    capture.process('plain text thrown');
    await settle();
    const [record] = stored();
    expect(record).toMatchObject({
      MESSAGE: 'plain text thrown', STACK_TRACE: '',
      ID_NO: '110101199003077777', USER_NAME: '张三', PHONE_NUMBER: '13800000000',
      PATHS: '["/home->MAIN_TAB","/hospital_selector"]',
    });
    expect(record).not.toHaveProperty('CAUSE');
    // The builder copies a fixed set of user fields and renames NAME to USER_NAME, so another
    // field of the user record, such as PWD, stays out.
    expect(JSON.stringify(record)).not.toContain('PWD');
  });

  it('appends to the stored list and keeps only the newest records', async () => {
    // Nothing is awaited in the loop, so the errors queue up and are stored together when the part
    // arrives. The queue holds 50 at most, so the stored limit must not exceed that for the list
    // to fill up.
    for (let i = 0; i < MAX_STORED_RECORDS + 2; i++) {
      env.time = 1000 + i;
      capture.process(new Error(`e${i}`));
    }
    await settle();
    const list = stored();
    expect(list).toHaveLength(MAX_STORED_RECORDS);
    // The loop makes two errors more than the limit, so e0 and e1 fall out and e2 is the oldest
    // left.
    expect(list[0].MESSAGE).toBe('e2');
    expect(list.at(-1)?.MESSAGE).toBe(`e${MAX_STORED_RECORDS + 1}`);
  });

  it('keeps secrets out of the record and caps its texts', async () => {
    // The secrets stand near the start, ahead of the long filler, so cutting the message to 1000
    // characters would not remove them; they have to be masked.
    const error = new Error(`request failed: /login?user=1&pwd=hunter2&token=99 ${'z'.repeat(5000)}`);
    capture.process(error, 'security_code=4321');
    await settle();
    const [record] = stored();
    const text = JSON.stringify(record);
    // The full record is searched because a stack text usually repeats the message. The equals
    // sign ties 99 to the token, since a bare 99 could also occur in a stack position.
    expect(text).not.toMatch(/hunter2|=99|4321/);
    expect(record.MESSAGE).toHaveLength(1000);
    expect(record.CAUSE).toBe('security_code=***');
  });

  it('puts failed records back behind those stored since', async () => {
    capture.process(new Error('new'));
    // Both calls wait in the same queue and run in call order, so 'new' is stored first. The plain
    // string is dropped by the `isExceptionRecord` filter.
    capture.recoveryErrors([{ MESSAGE: 'old1' }, { MESSAGE: 'old2' }, 'not a record']);
    await settle();
    expect(stored().map((r) => r.MESSAGE)).toEqual(['new', 'old1', 'old2']);
  });

  it('raises nothing when the record cannot be stored', async () => {
    const full = new TovuCacheService({ info: () => undefined });
    vi.spyOn(full.getStorageCache(), 'set').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    const failing = new TovuExceptionCapture(full, new TovuDeviceInfoService(), router, env, fetchedRecords);
    // This error is stored only after `process` has returned, when the part arrives, so a failure
    // there could not reach the caller directly.
    expect(() => failing.process(new Error('x'))).not.toThrow();
    await settle();
    // Now the part is loaded and storing runs inside `process` itself, so this call covers the
    // path where a storage failure could come straight out.
    expect(() => failing.process(new Error('y'))).not.toThrow();
  });

  describe('inside the phone shell', () => {
    let shell: FakePhoneShell;
    beforeEach(() => {
      env.shell = true;
      // `env.shell` merely selects the capture's shell branch; the device fields come from this
      // installed fake through the device service.
      shell = new FakePhoneShell().install({ platform: 'Android', model: 'Pixel 7', version: '13', uuid: 'u-1', authToken: 'tk' });
    });
    afterEach(() => shell.uninstall());

    it('adds every device field in upper case after the error texts', async () => {
      capture.process(new Error('boom'));
      await vi.waitFor(() => expect(stored()).toHaveLength(1));
      const [record] = stored();
      // `context` passes through the same upper-casing as the device fields, and `authToken` keeps
      // its name but has its value masked.
      expect(record).toMatchObject({ PLATFORM: 'Android', MODEL: 'Pixel 7', VERSION: '13', UUID: 'u-1', CONTEXT: 'SHELL', AUTHTOKEN: '***' });
      const names = Object.keys(record);
      expect(names.indexOf('PLATFORM')).toBeGreaterThan(names.indexOf('STACK_TRACE'));
    });

    it('stores nothing when the device never describes itself', async () => {
      // This `getInfo` never calls its callback, and in the shell the record is stored from that
      // callback.
      const silent = { getInfo: vi.fn() };
      new TovuExceptionCapture(cache, silent, router, env, fetchedRecords).process(new Error('lost'));
      await settle();
      // Shows that the capture did ask the device, so the empty list is not explained by an error
      // that was never processed.
      expect(silent.getInfo).toHaveBeenCalledOnce();
      expect(stored()).toEqual([]);
    });
  });

  it('is registered with its collaborators', async () => {
    const injector = new TovuInjector(['tovu.framework.service.exceptioncapture'], { TovuCacheService: cache });
    // The registered capture uses the default environment and the real dynamic import, which may
    // take longer than one `settle`, hence the polling below.
    injector.get('TovuExceptionCapture').process(new Error('registered'));
    await vi.waitFor(() => expect(stored()[0]?.MESSAGE).toBe('registered'));
  });

  describe('before the record part is there', () => {
    it('keeps the errors in their order, each with the user and trail of its moment', async () => {
      let arrive: (part: typeof recordsPart) => void = () => undefined;
      // `arrive` is replaced as soon as the fetch is started by the first error, which lets the
      // test choose when the part comes in.
      const fetches = vi.fn(() => new Promise<typeof recordsPart>((resolve) => (arrive = resolve)));
      const early = new TovuExceptionCapture(cache, new TovuDeviceInfoService(), router, env, fetches);
      cache.getMemoryCache().set('currentUserRecord', { NAME: '张三' });
      router.cachePath({ url: '/home->MAIN_TAB' });
      early.process(new Error('first'));
      // User and trail change while 'first' is still waiting. Its record must show the old values,
      // which works because the snapshot copies them at the moment of the error.
      cache.getMemoryCache().set('currentUserRecord', { NAME: '李四' });
      router.cachePath({ url: '/login' });
      env.time += 5;
      early.process(new Error('second'));
      await settle();
      expect(stored()).toEqual([]);
      arrive(recordsPart);
      await settle();
      expect(stored().map((r) => [r.MESSAGE, r.USER_NAME, r.PATHS, r.DATE])).toEqual([
        ['first', '张三', '["/home->MAIN_TAB"]', '1700000000000'],
        ['second', '李四', '["/home->MAIN_TAB","/login"]', '1700000000005'],
      ]);
      // The second error finds a load under way and joins the queue without starting another.
      expect(fetches).toHaveBeenCalledOnce();
    });

    it('keeps the errors of a failed fetch for the next error\'s fetch', async () => {
      // The first fetch fails and later ones succeed, like a connection that comes back.
      const fetches = vi.fn<() => Promise<typeof recordsPart>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(recordsPart);
      const early = new TovuExceptionCapture(cache, new TovuDeviceInfoService(), router, env, fetches);
      early.process(new Error('while offline'));
      await settle();
      expect(stored()).toEqual([]);
      // Nothing retries on its own; this error starts the second fetch, and the kept one is stored
      // ahead of it.
      early.process(new Error('back online'));
      await settle();
      expect(stored().map((r) => r.MESSAGE)).toEqual(['while offline', 'back online']);
    });
  });
});
