// @vitest-environment happy-dom
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTransport, type FakeCall } from '@/framework/transport/transport.fakes';
import { checkCode, checkText, configureCheckCode, forgetTokens, verifyRequest } from '../../../server/verify';
import { readRequest } from '../../../server/request';
import { MEMORY, RecordingNavigator, STORAGE } from '../../../test/fakes/filterWorld';
import { TovuEnv } from '@/framework/core/TovuEnv';
import { getModuleGroup, setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { makeBusWorld, md5, type BusWorld } from '../../../test/fakes/httpBusWorld';
import { DeploymentConfig } from '../config/DeploymentConfig';
import { HttpServiceBus } from './HttpServiceBus';
import type { HttpRequestOptions } from './HttpRequestOptions';

const SEP = DeploymentConfig.CHECK_CODE_SEPARATOR;
const TOKEN = 1767225600000;
/**
 * Already serialized, because the fetch fake answers with body text and the parsing is part of
 * what is tested.
 */
const OK = JSON.stringify({ success: true, resultCode: '0000', message: '', data: { n: 1 } });

interface Rig {
  bus: HttpServiceBus;
  world: BusWorld;
  transport: ReturnType<typeof makeTransport>;
  /**
   * The logger mock's own call list, not a copy: errors logged later show up here, one argument
   * list per call.
   */
  errors: unknown[];
}

/**
 * Builds a bus with its own caches, router and fetch for one test. No token is stored at this
 * point, so a test that skips that step gets codes made with the text "null".
 */
function rig(): Rig {
  const world = makeBusWorld();
  const transport = makeTransport();
  const logger = { error: vi.fn() };
  return { bus: new HttpServiceBus(world.service, transport.transport, logger), world, transport, errors: logger.error.mock.calls };
}

/** The request as the stand-in server reads it off the wire. */
function onTheWire(call: FakeCall): Promise<Parameters<typeof checkText>[0]> {
  // Only path and query are passed on below, the form in which Node gives `url` to a server. The
  // query keeps its escapes, which the check text depends on.
  const url = new URL(call.url);
  const body = typeof call.init.body === 'string' ? call.init.body : '';
  const headers = (call.init.headers ?? {}) as Record<string, string>;
  // An empty source ends the stream at once, as a GET without a body does. The header name is
  // lower case because Node delivers it that way.
  const stream = Object.assign(Readable.from(body ? [Buffer.from(body, 'utf8')] : []), {
    url: url.pathname + url.search,
    method: call.init.method,
    headers: { 'content-type': headers['Content-Type'] ?? '' },
  });
  return readRequest(stream as unknown as IncomingMessage);
}

/**
 * Lets pending promise callbacks run, up to 20 turns deep. Waiting on a timer would hang here,
 * since the timers are faked; a longer promise chain in the transport needs a higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Answers the newest fetch, so a request must have gone out just before. After a cache hit the
 * newest one would be an older, already answered call.
 */
async function answer(r: Rig, text: string): Promise<void> {
  r.transport.fetch.last().reply(text);
  await flush();
}

// Timers the transport starts stay pending, so a timeout cannot end a request in the middle of a
// test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GET', () => {
  it('without caller parameters still carries the defaults, the check field last behind "&"', async () => {
    expect(SEP).toHaveLength(2);
    const r = rig();
    // Must precede `connect`: the code is computed while the request is built, and the call is
    // read back below without any waiting.
    r.world.caches.getMemoryCache().set(MEMORY.TOKEN_4_FULL_CHECK, TOKEN);
    r.world.caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u9' });
    r.bus.connect({ url: '/user/action/LoginAction.jspx' });

    const call = r.transport.fetch.last();
    expect(call.init.method).toBe('GET');
    const [address, query] = call.url.split('?');
    expect(address).toBe('http://app.test/APP/user/action/LoginAction.jspx');
    // The names stand in character-code order, capitals before small letters, which is why
    // `opVersion` comes before `operateCurrent_UserId` ("V" sorts before "e"). The code is masked
    // here and checked separately below.
    expect(query.replace(/[0-9a-f]{32}$/, '<code>')).toBe(
      'APPOINT_SOURCE=0&CHANNEL_ID=&IMEI_ID=&PHONEOPERATINGSYS=0&PHONETYPE=&PHONEVERSIONNUM=&USER_ID=u9' +
        `&loc=c&opVersion=${DeploymentConfig.VERSION}&operateCurrent_UserId=u9&operateUserSource=0&ZL_CHECK_SUFFIX=<code>`,
    );

    // The signed text is everything before the check field, without the "&" that joins the two.
    const text = query.slice(0, query.lastIndexOf('&ZL_CHECK_SUFFIX='));
    const sent = query.slice(query.lastIndexOf('=') + 1);
    expect(sent).toBe(md5(md5(text) + SEP + String(TOKEN)));

    const wire = await onTheWire(call);
    expect(checkText(wire)).toBe(text);
    expect(checkCode(text, String(TOKEN), SEP)).toBe(wire.params.ZL_CHECK_SUFFIX);
  });

  it('built before the start-up stores the token carries "null" in its place', async () => {
    const r = rig();
    // The part before ":" picks the server from the registry, so the address starts with the third
    // server's base. In the signed text the space in the name appears as "+" and each Chinese
    // character as its UTF-8 bytes.
    r.bus.connect({ url: 'third:/groupmanage/recommendGroup', params: { op: 'q', name: '张 三' } });
    const call = r.transport.fetch.last();
    expect(call.url.startsWith('http://third.test/tp/groupmanage/recommendGroup?')).toBe(true);
    const wire = await onTheWire(call);
    const text = checkText(wire) ?? '';
    expect(text).toContain('name=%E5%BC%A0+%E4%B8%89');
    expect(wire.params.ZL_CHECK_SUFFIX).toBe(md5(md5(text) + SEP + 'null'));
  });

  it('carries quotes, reserved characters, repeated list values, a date and Chinese text as the stand-in reads and verifies them', async () => {
    const r = rig();
    r.world.caches.getMemoryCache().set(MEMORY.TOKEN_4_FULL_CHECK, TOKEN);
    // Months count from 0 in `Date.UTC`, so 11 is December and the value travels as
    // `2026-12-28T08:30:00.000Z`.
    const when = new Date(Date.UTC(2026, 11, 28, 8, 30));
    r.bus.connect({
      url: '/appoint/action/AppointActionC.jspx',
      params: { op: 'probe', quote: "O'Brien's", reserved: '@:$,;/?&=#+%', ids: ['3', '1', '3'], when, name: '王 芳（东院区）' },
    });
    const call = r.transport.fetch.last();
    // A URL parser rewrites a bare apostrophe in an http query to `%27`. Were it signed unescaped,
    // the server would hash a different text from the one the bus hashed.
    expect(call.url).toContain("quote=O%27Brien%27s");
    expect(call.url).toContain('reserved=@:$,;%2F%3F%26%3D%23%2B%25');

    const wire = await onTheWire(call);
    expect(wire.params).toMatchObject({ op: 'probe', quote: "O'Brien's", reserved: '@:$,;/?&=#+%', when: '2026-12-28T08:30:00.000Z', name: '王 芳（东院区）' });
    // A list becomes one `ids=` pair per value, in the caller's order and with duplicates kept.
    // `params` is not used for this, so the raw query is read instead.
    expect(new URLSearchParams(wire.rawQuery).getAll('ids')).toEqual(['3', '1', '3']);
    configureCheckCode({ separator: SEP, enabled: true });
    forgetTokens();
    try {
      // The stand-in finds the start-time token just behind its clock and accepts the code.
      expect(verifyRequest(wire, TOKEN + 2)).toBeNull();
      // Only the raw query changes while `params` keeps the old values, so the refusal shows that
      // the code is verified against the text as sent.
      const tampered = { ...wire, rawQuery: wire.rawQuery.replace('ids=1', 'ids=2') };
      expect(verifyRequest(tampered, TOKEN + 2)).toMatchObject({ resultCode: 'CHECK_CODE_INVALID' });
    } finally {
      forgetTokens();
    }
  });

  // The URL's own query is not sorted in with the rest: `x=1` stays ahead of `APPOINT_SOURCE`,
  // although capitals would otherwise come first. The code covers it too.
  it('puts the caller text of a URL with "?" first', async () => {
    const r = rig();
    r.bus.connect({ url: 'a/b.jspx?x=1', params: { op: 'q' } });
    const call = r.transport.fetch.last();
    const wire = await onTheWire(call);
    const text = checkText(wire) ?? '';
    expect(text.startsWith('x=1&APPOINT_SOURCE=')).toBe(true);
    expect(wire.params.ZL_CHECK_SUFFIX).toBe(checkCode(text, 'null', SEP));
  });
});

describe('POST', () => {
  it('sends a record parameter as JSON text, the code over the plain sorted pairs', async () => {
    const r = rig();
    r.world.caches.getMemoryCache().set(MEMORY.TOKEN_4_FULL_CHECK, TOKEN);
    const record = { REG_DATE: '2026-01-02', AMOUNT: 12.5, NOTE: 'a&b=c 中' };
    r.bus.connect({ url: '/appointment/action/X.jspx', type: 'POST', params: { op: 'save', POST_DATA: record, ids: ['1', '2'] } });

    const call = r.transport.fetch.last();
    expect(call.url).toBe('http://app.test/APP/appointment/action/X.jspx');
    const wire = await onTheWire(call);
    expect(wire.params.POST_DATA).toBe(JSON.stringify(record));
    // Unlike in a GET, a list in a POST is a single field holding JSON text.
    expect(wire.params.ids).toBe('["1","2"]');

    const names = Object.keys(wire.params).filter((n) => n !== 'ZL_CHECK_SUFFIX').sort();
    // For a POST the code covers the decoded values, so `a&b=c 中` goes into the hash unescaped.
    // Signing the encoded body instead would give another code.
    const plain = names.map((n) => `${n}=${wire.params[n]}`).join('&');
    expect(plain).toContain(`POST_DATA=${JSON.stringify(record)}`);
    expect(wire.params.ZL_CHECK_SUFFIX).toBe(md5(md5(plain) + SEP + String(TOKEN)));
    expect(checkCode(checkText(wire) ?? '', String(TOKEN), SEP)).toBe(wire.params.ZL_CHECK_SUFFIX);
  });

  it('calls the caller onBefore with the check field already in the data', () => {
    const r = rig();
    const seen: unknown[] = [];
    r.bus.connect({ url: 'x.jspx', type: 'POST', onBefore: (req) => seen.push(req.data?.ZL_CHECK_SUFFIX) });
    expect(seen).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
  });
});

describe('loading mask', () => {
  // The last column is the expected mask. `undefined` stands for the default, which shows it;
  // "NONE" and "ALWAYS" override whatever the request says.
  it.each([
    ['NORMAL', undefined, true],
    ['NORMAL', false, false],
    ['NONE', true, false],
    ['ALWAYS', false, true],
  ] as const)('mode %s with showLoading %s shows the mask: %s', (mode, showLoading, shown) => {
    const r = rig();
    r.bus.setShowLoadingMode(mode);
    r.bus.connect({ url: 'x.jspx', showLoading });
    expect(r.transport.message.loading).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('starts in mode "NORMAL"', () => {
    expect(rig().bus.SHOW_LOADING_MODE).toBe('NORMAL');
  });
});

describe('reply cache', () => {
  // URL, parameters and rule stay equal between calls, so a second call can hit the cached reply
  // of the first. `options` is spread last and can replace any of them.
  const cached = (r: Rig, options: Partial<HttpRequestOptions> = {}): void =>
    r.bus.connect({ url: 'x.jspx', params: { op: 'list' }, cache: { by: 'ONCE' }, ...options });

  // The last column counts fetches: 1 when the second request is served from the cache, 2 when the
  // first reply was not kept. The text "false" counts as a failure just like the boolean.
  it.each([
    ['success true', OK, 1],
    ['success false', JSON.stringify({ success: false, message: 'no' }), 2],
    ['success "false"', JSON.stringify({ success: 'false', message: 'no' }), 2],
  ])('a reply with %s: two requests, fetches as many as the cache lets through', async (_name, text, fetches) => {
    const r = rig();
    const got = vi.fn();
    cached(r, { onSuccess: got });
    await answer(r, text);
    cached(r, { onSuccess: got });
    // A cached reply needs no answer. In that case nothing is awaited before the checks, so the
    // hit must call `onSuccess` before `connect` returns.
    if (r.transport.fetch.calls.length === 2) await answer(r, text);
    expect(r.transport.fetch.calls).toHaveLength(fetches);
    expect(got).toHaveBeenCalledTimes(2);
  });

  it('a caller onBeforeCache that refuses keeps a good reply out', async () => {
    const r = rig();
    // Returning `undefined` refuses the reply. The second request has no such callback, so its
    // fetch can only come from the first reply not having been kept.
    cached(r, { onBeforeCache: () => undefined });
    await answer(r, OK);
    cached(r);
    expect(r.transport.fetch.calls).toHaveLength(2);
  });
});

describe('callbacks', () => {
  // `onSuccess` means that a readable reply arrived, not that the operation succeeded; callers
  // have to look at `success` themselves.
  it('a failed ordinary reply reaches onSuccess, a network failure onError', async () => {
    const r = rig();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    r.bus.connect({ url: 'x.jspx', onSuccess, onError });
    await answer(r, JSON.stringify({ success: false, message: '失败' }));
    expect(onSuccess).toHaveBeenCalledWith({ success: false, message: '失败' });

    r.bus.connect({ url: 'x.jspx', showLoading: false, onSuccess, onError });
    r.transport.fetch.last().fail();
    await flush();
    expect(onError).toHaveBeenCalledWith('NETWORK_ERROR');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('a closed-hospital reply reaches onError with the reply', async () => {
    const r = rig();
    const onError = vi.fn();
    r.world.caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '1001' });
    r.bus.connect({ url: 'x.jspx', onError });
    const reply = { success: false, data: { type: 'CLOSEHOS', message: '关闭' } };
    await answer(r, JSON.stringify(reply));
    // The filter does two things with this reply: it sends the app to the hospital selector and
    // still hands the caller the whole reply, not a transport code.
    expect(onError).toHaveBeenCalledWith(reply);
    expect(r.world.router.visits).toEqual(['hospital_selector']);
  });

  it.each([
    ['a good reply', (r: Rig) => answer(r, OK)],
    ['a network failure', async (r: Rig) => { r.transport.fetch.last().fail(); await flush(); }],
    ['a reply the filter handles itself (message only)', (r: Rig) => answer(r, JSON.stringify({ success: false, next: 0, message: '稍后' }))],
    ['a reply that is not JSON', (r: Rig) => answer(r, 'oops')],
  ])('tells the caller once that the request is over after %s', async (_, outcome) => {
    const r = rig();
    const order: string[] = [];
    r.bus.connect({
      url: 'x.jspx', showLoading: false,
      onSuccess: () => order.push('success'), onError: () => order.push('error'), onSettled: () => order.push('settled'),
    });
    await outcome(r);
    expect(order.filter((o) => o === 'settled')).toHaveLength(1);
    // Position matters as well as the count: a control released in `onSettled` must not be free
    // before the result callback has run. For the message-only reply, `settled` is the sole entry.
    expect(order.at(-1)).toBe('settled');
  });

  // A reply the app cannot read is a failed request: the network text, the caller's onError, never onSuccess.
  const NETWORK_TEXT = '加载失败，似乎网络出问题了！';
  // Several of these are valid JSON, such as `42`, `null` and the list, so parsing alone does not
  // make a reply; its shape is judged too.
  it.each([
    ['an empty body', ''],
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>'],
    ['a cut-off reply', '{"success":true,"data":{"rows":['],
    ['a bare text', '"ok"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list where an envelope belongs', '[{"id":1}]'],
    ['a record that is no envelope', '{"rows":[],"total":0}'],
  ])('%s takes the failure road with the network text', async (_, text) => {
    const r = rig();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    r.bus.connect({ url: 'x.jspx', cache: { by: 'ONCE' }, onSuccess, onError });
    await answer(r, text);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith('RESPONSE_SYNTAX_ERROR');
    expect(r.world.messages.toasts).toEqual([{ content: NETWORK_TEXT, duration: 2000 }]);
    expect(r.transport.message.hideLoading).toHaveBeenCalled();

    // Nothing of it was kept: the next equal request goes out again.
    r.bus.connect({ url: 'x.jspx', cache: { by: 'ONCE' }, onSuccess, onError });
    expect(r.transport.fetch.calls).toHaveLength(2);
  });

  it('an unreadable reply to a request without the transport\'s mask still takes down a mask its caller put up', async () => {
    const r = rig();
    const onSuccess = vi.fn();
    r.bus.connect({ url: 'x.jspx', showLoading: false, onSuccess });
    await answer(r, '');
    expect(r.transport.message.hideLoading).not.toHaveBeenCalled();
    // The transport showed no mask and so hides none. The single hide comes through the app's own
    // messager, for a mask the calling screen may have raised.
    expect(r.world.messages.hidden).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a bare list reaches a caller that asks for one, and an envelope too; a record that is no envelope does not', async () => {
    const r = rig();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    for (const text of ['[{"CITY_CODE":"330100"}]', '[]', '{"success":false,"message":"无"}', '{"rows":[]}']) {
      r.bus.connect({ url: 'x.jspx', bareList: true, onSuccess, onError });
      await answer(r, text);
    }
    // Each entry is an argument list, hence the extra brackets: `[[]]` is one call that received
    // an empty list. The fourth text, `{"rows":[]}`, is missing here and accounts for the single
    // error.
    expect(onSuccess.mock.calls).toEqual([[[{ CITY_CODE: '330100' }]], [[]], [{ success: false, message: '无' }]]);
    expect(onError).toHaveBeenCalledExactlyOnceWith('RESPONSE_SYNTAX_ERROR');
  });

  // One known member is enough to make a record an envelope, `data` alone included; `success` is
  // not required.
  it.each([
    ['success alone', { success: true }],
    ['a message without success', { message: '网络异常' }],
    ['a refusal', { success: false, resultCode: '9999', message: '无' }],
    ['data alone', { data: { n: 1 } }],
  ])('an envelope with %s is a reply', async (_, reply) => {
    const r = rig();
    const onSuccess = vi.fn();
    r.bus.connect({ url: 'x.jspx', onSuccess });
    await answer(r, JSON.stringify(reply));
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(r.world.messages.toasts).toEqual([]);
  });

  // The caller sees the same code as for a lost connection; the difference shows only in the one
  // logged error.
  it('a prefix no server is registered under sends nothing and ends in onError', async () => {
    const r = rig();
    const onError = vi.fn();
    r.bus.connect({ url: 'evil:steal', onError });
    await flush();
    expect(r.transport.fetch.calls).toEqual([]);
    expect(onError).toHaveBeenCalledWith('NETWORK_ERROR');
    expect(r.errors).toHaveLength(1);
  });
});

describe('registration', () => {
  it('builds the bus in its group over the service group, and the filter finds the app router', () => {
    expect(getModuleGroup('tovu.zoluyuan.service_bus.http')?.requireList).toEqual([
      'tovu.framework.service.messager',
      'tovu.zoluyuan.service_bus.http.service',
    ]);
    const router = new RecordingNavigator('home->MAIN_TAB');
    const env = new TovuEnv('browser', { getInnerSizeForDevice: () => ({ width: 1, height: 1 }) });
    // The app object provides its router under "$state".
    const injector = new TovuInjector(undefined, { TovuEnv: env, ...({ $state: router } as object) });
    // The injector is global to the app, so it is set just for this test and cleared in `finally`,
    // even when a check fails.
    setAppInjector(injector);
    try {
      const bus = injector.get('HttpServiceBus');
      expect(bus).toBeInstanceOf(HttpServiceBus);
      // For `VERSIONUP` the message is used as the address of the upgrade page: it lands in
      // `$rootScope.upgrade_page_src`, and the router goes to `upgrade`.
      injector.get('HttpServiceBusService').filter({ success: false, data: { type: 'VERSIONUP', message: 'https://m.test/' } }, vi.fn(), vi.fn());
      expect(router.visits).toEqual(['upgrade']);
      expect(injector.get('$rootScope').upgrade_page_src).toBe('https://m.test/');
    } finally {
      setAppInjector(null);
    }
  });
});
