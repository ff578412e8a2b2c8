import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from '@/framework/core/lazyPart';
import {
  createHostMessageSteps,
  createLaunchSteps,
  hasLaunchQuery,
  routeQueryText,
  type HostMessageHandling,
  type HostWindow,
  type LaunchHandling,
} from './launchSteps';

const TRUSTED = 'https://insure.example';

function fakeLaunch() {
  return {
    riskData: { page: 'insuranceWeb', riskCode: 'R1' },
    openIdNullTip: 'no open id',
    forwardToUrl: vi.fn<() => void>(),
    getWxCode: vi.fn<() => void>(),
    getWxOpenId: vi.fn<(params: { hospitalId: string; code: string }) => void>(),
    initServerUrl: vi.fn<() => void>(),
    setInsuranceParam: vi.fn<() => void>(),
  } satisfies LaunchHandling;
}

/** A launch handling that registers `service` when its fetch succeeds. */
function launchWorld(options: { registered?: boolean; routeQuery?: Record<string, string>; failFetches?: number } = {}) {
  const service = fakeLaunch();
  let registered = options.registered ?? false;
  let failures = options.failFetches ?? 0;
  const fetches = vi.fn(() => {
    if (failures > 0) {
      failures -= 1;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    registered = true;
    return Promise.resolve();
  });
  const recorded: Record<string, string>[] = [];
  const onLoadFailed = vi.fn();
  const part = lazyPart(fetches);
  const steps = createLaunchSteps({
    service: () => (registered ? service : undefined),
    load: () => part.load(),
    recordPageQuery: (query) => recorded.push(query),
    routeQuery: () => options.routeQuery ?? {},
    onLoadFailed,
  });
  return { steps, service, fetches, recorded, onLoadFailed };
}

describe('the launch query test', () => {
  it.each([
    ['http://app.test/www/index.html#/home->MAIN_TAB', false],
    ['http://app.test/www/index.html', false],
    ['http://app.test/www/index.html?wx_forward=login#/home->MAIN_TAB', true],
    ['http://app.test/www/index.html#/hospital->MAIN_TAB?address=https://other.example', true],
  ])('%s carries a query: %s', (address, carries) => {
    expect(hasLaunchQuery(address)).toBe(carries);
  });

  it('writes the router query back as text, and nothing without entries', () => {
    expect(routeQueryText({ address: 'https://a.example/x y', n: '1' })).toBe('?address=https%3A%2F%2Fa.example%2Fx+y&n=1');
    expect(routeQueryText({})).toBe('');
  });
});

describe('launch steps without a launch link', () => {
  it('record an empty page query and ask for nothing, fetching nothing', () => {
    const { steps, fetches, recorded } = launchWorld();
    steps.forwardToUrl();
    steps.getWxCode();
    steps.initServerUrl();
    steps.setInsuranceParam();
    expect(recorded).toEqual([{}]);
    expect([steps.riskData.page, steps.riskData.riskCode, steps.openIdNullTip]).toEqual(['', '', undefined]);
    expect(fetches).not.toHaveBeenCalled();
  });

  it('fetch the handling for an open-id lookup, and tell the person when it cannot be fetched', async () => {
    const { steps, service, fetches, onLoadFailed } = launchWorld({ failFetches: 1 });
    steps.getWxOpenId({ hospitalId: '1001', code: 'c1' });
    await vi.waitFor(() => expect(onLoadFailed).toHaveBeenCalledOnce());
    expect(service.getWxOpenId).not.toHaveBeenCalled();
    steps.getWxOpenId({ hospitalId: '1001', code: 'c2' });
    await vi.waitFor(() => expect(service.getWxOpenId).toHaveBeenCalledWith({ hospitalId: '1001', code: 'c2' }));
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('fetch the handling for a server switch the router query names at ready', async () => {
    const { steps, service } = launchWorld({ routeQuery: { address: 'https://other.example' } });
    steps.initServerUrl();
    await vi.waitFor(() => expect(service.initServerUrl).toHaveBeenCalledOnce());
  });
});

describe('launch steps with the handling registered', () => {
  it.each([
    ['forwardToUrl', (s: ReturnType<typeof launchWorld>['steps']) => s.forwardToUrl()],
    ['getWxCode', (s: ReturnType<typeof launchWorld>['steps']) => s.getWxCode()],
    ['initServerUrl', (s: ReturnType<typeof launchWorld>['steps']) => s.initServerUrl()],
    ['setInsuranceParam', (s: ReturnType<typeof launchWorld>['steps']) => s.setInsuranceParam()],
  ] as const)('%s runs the service\'s step at once', (name, call) => {
    const { steps, service, recorded, fetches } = launchWorld({ registered: true });
    call(steps);
    expect(service[name]).toHaveBeenCalledOnce();
    expect(recorded).toEqual([]);
    expect(fetches).not.toHaveBeenCalled();
  });

  it('reads the insurance screen and the open-id tip from the service', () => {
    const { steps } = launchWorld({ registered: true });
    expect([steps.riskData, steps.openIdNullTip]).toEqual([{ page: 'insuranceWeb', riskCode: 'R1' }, 'no open id']);
  });
});

describe('host and page messages', () => {
  function hostWorld(options: { inShell?: boolean; failFetches?: number } = {}) {
    const handled: string[] = [];
    const service: HostMessageHandling = {
      onCallFromBX: (message) => handled.push(`host:${String(message)}`),
      onPageMessage: (event) => handled.push(`page:${String(event.data)}`),
    };
    let registered = false;
    let failures = options.failFetches ?? 0;
    let arrive: () => void = () => undefined;
    const fetches = vi.fn(() => {
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      }
      return new Promise<void>((resolve) => {
        arrive = () => {
          registered = true;
          resolve();
        };
      });
    });
    const target = new EventTarget();
    const win = target as HostWindow & EventTarget;
    const onLoadFailed = vi.fn();
    const part = lazyPart(fetches);
    const steps = createHostMessageSteps({
      service: () => (registered ? service : undefined),
      load: () => part.load(),
      win,
      isShell: () => options.inShell ?? false,
      trustedPageOrigins: [TRUSTED],
      onLoadFailed,
    });
    steps.listenPageMessages();
    steps.installJsInterface();
    const post = (data: unknown, origin = TRUSTED): void => void target.dispatchEvent(new MessageEvent('message', { data, origin }));
    return { steps, win, post, handled, fetches, onLoadFailed, arrive: () => arrive() };
  }

  it('hands messages that arrive while the handling loads over in their order', async () => {
    const world = hostWorld({ inShell: true });
    world.post('zl_close');
    world.win.jsInterface?.onCallFromBX?.('zl_login_https://insure.example/my');
    world.post('zl_to_medicalGuide');
    await Promise.resolve();
    expect(world.handled).toEqual([]);
    world.arrive();
    await vi.waitFor(() => expect(world.handled).toHaveLength(3));
    expect(world.handled).toEqual(['page:zl_close', 'host:zl_login_https://insure.example/my', 'page:zl_to_medicalGuide']);
    expect(world.fetches).toHaveBeenCalledOnce();
    world.post('zl_close');
    expect(world.handled).toHaveLength(4);
  });

  it.each([
    ['an untrusted origin', 'zl_close', 'https://evil.example'],
    ['a non-text message', { kind: 'devtools' }, TRUSTED],
  ])('fetches nothing for %s', (_case, data, origin) => {
    const world = hostWorld();
    world.post(data, origin);
    expect(world.fetches).not.toHaveBeenCalled();
  });

  it('tells the person when the handling cannot be fetched, and fetches again for the next message', async () => {
    const world = hostWorld({ failFetches: 1 });
    world.post('zl_close');
    await vi.waitFor(() => expect(world.onLoadFailed).toHaveBeenCalledOnce());
    world.post('zl_to_medicalGuide');
    world.arrive();
    await vi.waitFor(() => expect(world.handled).toEqual(['page:zl_to_medicalGuide']));
  });

  it('offers the page interface only inside the phone shell', () => {
    expect(hostWorld().win.jsInterface).toBeUndefined();
    expect(typeof hostWorld({ inShell: true }).win.jsInterface?.onCallFromBX).toBe('function');
  });
});
