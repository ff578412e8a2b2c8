// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HTTP_CACHE_SIZE, POST_CONTENT_TYPE, normaliseUrl } from './TovuMessagerService';
import type { TransportRequest, TransportRequestDescription } from './TransportRequest';
import { FakeFetch, makeTransport, type FakeCall as FakeFetchCall } from './transport.fakes';

const SERVER = 'http://host/app/action/DemoActionC.jspx';
const NETWORK_TOAST = '加载失败，似乎网络出问题了！';

/** Lets pending fetch promises settle (fake timers stay in charge of time). */
const settle = () => vi.advanceTimersByTimeAsync(0);

function request(over: Partial<TransportRequest> = {}) {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  const req: TransportRequest = { url: SERVER, type: 'GET', responseType: 'json', onSuccess, onError, ...over };
  return { req, onSuccess, onError };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('URL and parameters', () => {
  it.each([
    ['http://host//app//action/x.jspx', 'http://host/app/action/x.jspx'],
    ['https://host//app//x', 'https://host/app/x'],
    ['resource//templates//view', 'resource/templates/view'],
  ])('%s is sent as %s', (input, expected) => {
    expect(normaliseUrl(input)).toBe(expected);
  });

  it('writes the normalised URL and the default time-out back into the request', async () => {
    const { transport, fetch } = makeTransport();
    const { req } = request({ url: 'http://host//a//b', type: 'POST' });
    transport.send(req);
    expect(fetch.last().url).toBe('http://host/a/b');
    expect(req.url).toBe('http://host/a/b');
    expect(req.timeout).toBe(30000);
  });

  it('calls function parameters when the request goes out, writing back their results', () => {
    const { transport, fetch } = makeTransport();
    let token = 'first';
    const computed = vi.fn(() => token);
    const { req } = request({ params: { b: '2', token: computed } });
    token = 'later';
    transport.send(req);
    expect(computed).toHaveBeenCalledTimes(1);
    expect(req.params?.token).toBe('later');
    expect(fetch.last().url).toBe(`${SERVER}?b=2&token=later`);
  });

  it('GET: sorted query string, appended with "&" to an existing query, no body', () => {
    const { transport, fetch } = makeTransport();
    let seen: TransportRequestDescription | undefined;
    const { req } = request({
      url: `${SERVER}?op=list`,
      params: { z: 'p q', A: [1, 2], c: null, m: { k: 1 } },
      onBefore: (d) => (seen = { ...d }),
    });
    transport.send(req);
    const url = `${SERVER}?op=list&A=1&A=2&m=%7B%22k%22:1%7D&z=p+q`;
    expect(seen).toEqual({ method: 'GET', url, urlParamsString: 'op=list&A=1&A=2&m=%7B%22k%22:1%7D&z=p+q', timeout: 30000 });
    expect(fetch.last().url).toBe(url);
    expect(fetch.last().init.method).toBe('GET');
    expect(fetch.last().init.body).toBeUndefined();
  });

  it('GET without parameters: urlParamsString is the whole URL', () => {
    const { transport } = makeTransport();
    let seen: TransportRequestDescription | undefined;
    transport.send(request({ onBefore: (d) => (seen = d) }).req);
    expect(seen?.urlParamsString).toBe(SERVER);
  });

  it('POST: form body encoded after onBefore, so fields it adds are sent, in sorted place', () => {
    const { transport, fetch } = makeTransport();
    const { req } = request({
      type: 'POST',
      params: { op: 'save', a: 'x y' },
      onBefore: (d) => {
        expect(d).toEqual({ method: 'POST', url: SERVER, data: { op: 'save', a: 'x y' }, timeout: 30000 });
        if (d.data) d.data.check = 'abc';
      },
    });
    transport.send(req);
    const { url, init } = fetch.last();
    expect(url).toBe(SERVER);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': POST_CONTENT_TYPE });
    expect(init.body).toBe('a=x+y&check=abc&op=save');
  });

  it('POST is the default method, and without parameters sends an empty body', () => {
    const { transport, fetch } = makeTransport();
    transport.send({ url: SERVER });
    expect(fetch.last().init.method).toBe('POST');
    expect(fetch.last().init.body).toBe('');
  });
});

describe('replies and failures', () => {
  it('hands on the parsed reply, or the text when no JSON is asked for', async () => {
    const { transport, fetch } = makeTransport();
    const json = request();
    const text = request({ url: 'resource/view', responseType: undefined });
    transport.send(json.req);
    transport.send(text.req);
    fetch.calls[0].reply('{"success":true}');
    fetch.calls[1].reply('<div>view</div>');
    await settle();
    expect(json.onSuccess).toHaveBeenCalledWith({ success: true });
    expect(text.onSuccess).toHaveBeenCalledWith('<div>view</div>');
    expect(json.onError).not.toHaveBeenCalled();
  });

  it('a server reply that is not JSON: logged, mask down, RESPONSE_SYNTAX_ERROR, no toast, not cached', async () => {
    const { transport, fetch, message, logger } = makeTransport();
    const send = () => {
      const r = request({ showLoading: true, responseSyntaxCheck: true, cache: { by: 'ONCE' } });
      transport.send(r.req);
      return r;
    };
    const first = send();
    fetch.last().reply('{success:true}');
    await settle();
    expect(logger.error).toHaveBeenCalledWith('[TovuMessagerService]:检测到服务器返回结果语法错误，已回调 onError 方法！');
    expect(message.hideLoading).toHaveBeenCalledTimes(1);
    expect(first.onError).toHaveBeenCalledExactlyOnceWith('RESPONSE_SYNTAX_ERROR');
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(message.broadcast).not.toHaveBeenCalled();
    send();
    expect(fetch.calls).toHaveLength(2);
  });

  it.each([
    ['with the syntax check', true],
    ['without it', false],
  ])('an empty JSON reply %s ends in onError("RESPONSE_SYNTAX_ERROR") and takes the mask down', async (_, check) => {
    const { transport, fetch, message } = makeTransport();
    const { req, onSuccess, onError } = request({ showLoading: true, responseSyntaxCheck: check });
    transport.send(req);
    fetch.last().reply('');
    await settle();
    expect(onError).toHaveBeenCalledExactlyOnceWith('RESPONSE_SYNTAX_ERROR');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(message.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a lost connection', (c: FakeFetchCall) => c.fail()],
    ['an HTTP error status', (c: FakeFetchCall) => c.reply('{"success":true}', false)],
  ])('%s without mask: toast at once for 2000 ms, then NETWORK_ERROR', async (_, failure) => {
    const { transport, fetch, message } = makeTransport();
    const { req, onSuccess, onError } = request();
    transport.send(req);
    failure(fetch.last());
    await settle();
    expect(message.broadcast).toHaveBeenCalledExactlyOnceWith({ content: NETWORK_TOAST, duration: 2000 });
    expect(onError).toHaveBeenCalledExactlyOnceWith('NETWORK_ERROR');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(message.hideLoading).not.toHaveBeenCalled();
  });

  it('a masked failure takes the mask down at once and toasts 500 ms later, with the request’s errorText', async () => {
    const { transport, fetch, message } = makeTransport();
    const { req, onError } = request({ showLoading: true, errorText: '模板加载失败' });
    transport.send(req);
    fetch.last().fail();
    await settle();
    expect(message.hideLoading).toHaveBeenCalledTimes(1);
    expect(message.broadcast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(499);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(message.broadcast).toHaveBeenCalledWith({ content: '模板加载失败', duration: 2000 });
    expect(onError).toHaveBeenCalledExactlyOnceWith('NETWORK_ERROR');
  });

  it('times out after 30 s: the request is aborted and reported as NETWORK_ERROR', async () => {
    const { transport, fetch, message } = makeTransport();
    const { req, onError } = request();
    transport.send(req);
    await vi.advanceTimersByTimeAsync(29999);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch.last().init.signal?.aborted).toBe(true);
    expect(message.broadcast).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledExactlyOnceWith('NETWORK_ERROR');
  });

  it('a reply in time cancels the time-out', async () => {
    const { transport, fetch } = makeTransport();
    const { req, onSuccess, onError } = request({ timeout: 5000 });
    transport.send(req);
    await vi.advanceTimersByTimeAsync(4000);
    fetch.last().reply('{}');
    await vi.advanceTimersByTimeAsync(10000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('loading mask', () => {
  it('server request: shown without backdrop for at most the time-out, hidden by the reply', async () => {
    const { transport, fetch, message } = makeTransport();
    transport.send(request({ showLoading: true, loadingText: '加载中', timeout: 8000 }).req);
    expect(message.loading).toHaveBeenCalledExactlyOnceWith({ content: '加载中', mask: false, duration: 8000 });
    fetch.last().reply('{}');
    await settle();
    expect(message.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('autoHideLoading false leaves the mask up after a successful reply', async () => {
    const { transport, fetch, message } = makeTransport();
    const { req, onSuccess } = request({ showLoading: true, autoHideLoading: false });
    transport.send(req);
    fetch.last().reply('{}');
    await settle();
    expect(onSuccess).toHaveBeenCalled();
    expect(message.hideLoading).not.toHaveBeenCalled();
  });

  it('a relative path shows no mask and is not hidden on success', async () => {
    const { transport, fetch, message } = makeTransport();
    transport.send(request({ url: 'resource/view', showLoading: true, responseType: undefined }).req);
    fetch.last().reply('<p></p>');
    await settle();
    expect(message.loading).not.toHaveBeenCalled();
    expect(message.hideLoading).not.toHaveBeenCalled();
  });
});

describe('reply cache', () => {
  function setup(cache: TransportRequest['cache'], extra: Partial<TransportRequest> = {}) {
    const fetch = new FakeFetch();
    fetch.autoReply = '{"success":true,"data":[1]}';
    const { transport, message } = makeTransport(fetch);
    const call = async (over: Partial<TransportRequest> = {}) => {
      const r = request({ cache, params: { op: 'list' }, showLoading: true, ...extra, ...over });
      transport.send(r.req);
      const servedAtOnce = r.onSuccess.mock.calls.length === 1;
      await settle();
      return { ...r, servedAtOnce };
    };
    return { fetch, message, call, transport };
  }

  it('HIT 2: calls 1, 4 and 7 go to the server; 2, 3, 5, 6 are served at once, without mask', async () => {
    const { fetch, message, call } = setup({ by: 'HIT', value: 2 });
    const sentOn: number[] = [];
    for (let n = 1; n <= 7; n++) {
      const before = fetch.calls.length;
      const { servedAtOnce } = await call();
      if (fetch.calls.length > before) sentOn.push(n);
      else expect(servedAtOnce).toBe(true);
    }
    expect(sentOn).toEqual([1, 4, 7]);
    expect(message.loading).toHaveBeenCalledTimes(3);
  });

  it('serves the stored copy itself: the same object on every hit, untouched by the first caller', async () => {
    const { call } = setup({ by: 'ONCE' });
    const first = await call();
    const reply = first.onSuccess.mock.calls[0][0] as { data: number[] };
    reply.data.push(99);
    const a = (await call()).onSuccess.mock.calls[0][0];
    const b = (await call()).onSuccess.mock.calls[0][0];
    expect(a).toEqual({ success: true, data: [1] });
    expect(b).toBe(a);
  });

  it('TIME 60: served 59 s after the stored reply, sent again 61 s after', async () => {
    const { fetch, call } = setup({ by: 'TIME', value: 60 });
    await call();
    vi.setSystemTime(Date.now() + 59000);
    await call();
    expect(fetch.calls).toHaveLength(1);
    vi.setSystemTime(Date.now() + 2000);
    await call();
    expect(fetch.calls).toHaveLength(2);
  });

  it.each([
    ['onBeforeCache returning false', { by: 'ONCE' as const }, { onBeforeCache: () => false }],
    ['onBeforeCache returning nothing', { by: 'ONCE' as const }, { onBeforeCache: () => undefined }],
    ['an unknown rule', { by: 'EVER' } as unknown as TransportRequest['cache'], {}],
    ['no rule', undefined, {}],
  ])('%s: sent every time, onSuccess still runs', async (_, cache, extra) => {
    const { fetch, call } = setup(cache, extra);
    const first = await call();
    await call();
    expect(fetch.calls).toHaveLength(2);
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('keys on the parameters as passed: another member order is another entry, function members leave no trace', async () => {
    const { fetch, call } = setup({ by: 'ONCE' });
    await call({ params: { a: 1, b: 2, now: () => Date.now() } });
    await call({ params: { a: 1, b: 2, now: () => 'other' } });
    expect(fetch.calls).toHaveLength(1);
    await call({ params: { b: 2, a: 1 } });
    expect(fetch.calls).toHaveLength(2);
  });

  it('a served entry calls no function parameter and no onBefore', async () => {
    const { call } = setup({ by: 'ONCE' });
    await call();
    const computed = vi.fn();
    const onBefore = vi.fn();
    await call({ params: { op: 'list', t: computed }, onBefore });
    expect(computed).not.toHaveBeenCalled();
    expect(onBefore).not.toHaveBeenCalled();
  });

  it(`holds ${DEFAULT_HTTP_CACHE_SIZE} replies and drops the least recently used`, async () => {
    const { fetch, call } = setup({ by: 'ONCE' });
    for (let i = 0; i < DEFAULT_HTTP_CACHE_SIZE; i++) await call({ params: { i } });
    await call({ params: { i: 0 } }); // a hit counts as use: entry 1 is now the oldest
    expect(fetch.calls).toHaveLength(DEFAULT_HTTP_CACHE_SIZE);
    await call({ params: { i: DEFAULT_HTTP_CACHE_SIZE } });
    await call({ params: { i: 0 } });
    expect(fetch.calls).toHaveLength(DEFAULT_HTTP_CACHE_SIZE + 1);
    await call({ params: { i: 1 } });
    expect(fetch.calls).toHaveLength(DEFAULT_HTTP_CACHE_SIZE + 2);
  });
});
