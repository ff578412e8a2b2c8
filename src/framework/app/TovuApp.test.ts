// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small template fixtures */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { RouterView } from 'vue-router';
import App from '@/App.vue';
import '../core/TovuEnv';
import '../core/TovuListenerRegister';
import '../core/FilterChainInvoker';
import '../platform/NativeBridge';
import '../platform/HardwareBack';
import '../platform/Platform';
import '../utils/TovuUtilsModule';
import { Scope } from '../core/Scope';
import { loadLaterModules, setLaterModules } from '../core/laterModules';
import { TovuInjector, TovuModule, type TovuServiceMap } from '../core/TovuModule';
import { Platform } from '../platform/Platform';
import { TemplateRegistry, type TemplateLoaders } from '../view/templateRegistry';
import { createPositionedMemoryHistory } from '../../../test/fakes/positionedMemoryHistory';
import { installFakeNativeShell } from '../../../test/fakes/nativeShell';
import type { RouteTable } from './RouteStateEntry';
import { TovuApp, type TovuAppListeners } from './TovuApp';
import type { StartedTovuApp } from './TovuAppStart';
import { nextTransition, tabBarState, viewCacheHooks } from './NavState';
import { installViewCacheKeeper } from './viewCacheKeeper';
import { safeHref, wipeStorageOnNewVersion } from './TovuAppConfig';

/**
 * This one string serves as the state's name, as its URL after a slash and as the key of its
 * partner list, so a change here moves all three together.
 */
const HOME = 'home->MAIN_TAB';

/**
 * The entries differ so that each picks one case. `detail` sets `cache: 'false'`, so its scope
 * ends when the screen is left. `broken` names a template that has no loader, `orphan` a
 * controller that nobody registers. `query` fills a slot of its own screen through `list@query`,
 * and `query.doctor` fills that same slot with another template.
 */
const TABLE: RouteTable = {
  [HOME]: { url: `/${HOME}`, views: { main_view: { templateUrl: 'modules/t/home', controller: 'THomeController' } } },
  'hospital->MAIN_TAB': { url: '/hospital->MAIN_TAB', views: { main_view: { templateUrl: 'modules/t/plain' } } },
  'center->MAIN_TAB': { url: '/center->MAIN_TAB', views: { main_view: { templateUrl: 'modules/t/tab', controller: 'TTabController' } } },
  detail: { url: '/detail', cache: 'false', views: { main_view: { templateUrl: 'modules/t/detail', controller: 'TDetailController' } } },
  // Kept screens (the view cache keeps them).
  form: { url: '/form', views: { main_view: { templateUrl: 'modules/t/detail', controller: 'TDetailController' } } },
  step: { url: '/step', views: { main_view: { templateUrl: 'modules/t/plain', controller: 'TDetailController' } } },
  other: { url: '/other', views: { main_view: { templateUrl: 'modules/t/plain', controller: 'TDetailController' } } },
  broken: { url: '/broken', views: { main_view: { templateUrl: 'modules/t/missing' } } },
  orphan: { url: '/orphan', views: { main_view: { templateUrl: 'modules/t/plain', controller: 'NoSuchController' } } },
  query: {
    url: '/query',
    views: { main_view: { templateUrl: 'modules/t/query' }, 'list@query': { templateUrl: 'modules/t/list' } },
  },
  needsLater: { url: '/needs-later', views: { main_view: { templateUrl: 'modules/t/plain', controller: 'TUsesLaterController' } } },
  lazy: { url: '/lazy', views: { main_view: { templateUrl: 'modules/t/lazy', controller: 'TLazyController' } } },
  flaky: { url: '/flaky', views: { main_view: { templateUrl: 'modules/t/flaky' } } },
  'query.doctor': { url: '/doctor', views: { 'list@query': { templateUrl: 'modules/t/doctor', controller: 'TDoctorController' } } },
};

/**
 * Nothing sets this counter back between tests, and the fresh registry of each test does not touch
 * it. Only the first fetch in the whole run fails, so a second test that needs the failure would
 * have to reset it.
 */
let flakyFetches = 0;
/**
 * Builds a screen whose text is the template's label, a colon and the scope's title, so one text
 * check proves both which template is shown and which controller run filled it. With a title of
 * '7' the detail template gives `detail:7`; with no title it gives `detail:`.
 */
const scopeText = (text: string) => defineComponent({ props: { scope: { type: Object, required: true } }, setup: (p) => () => h('p', `${text}:${String((p.scope as Record<string, unknown>).title ?? '')}`) });
/**
 * Each key is the table's `templateUrl` with `/src/` before it and `.vue` after it:
 * `modules/t/home` is found under `/src/modules/t/home.vue`. A new template in the route table
 * needs a key of that form here, or its state behaves like `broken`.
 */
const TEMPLATE_LOADERS: TemplateLoaders = {
  '/src/modules/t/home.vue': async () => ({ default: scopeText('home') }),
  '/src/modules/t/plain.vue': async () => ({ default: scopeText('plain') }),
  '/src/modules/t/detail.vue': async () => ({ default: scopeText('detail') }),
  '/src/modules/t/query.vue': async () => ({ default: defineComponent({ setup: () => () => h('div', [h('h1', 'query'), h(RouterView, { name: 'list' })]) }) }),
  '/src/modules/t/list.vue': async () => ({ default: scopeText('list') }),
  '/src/modules/t/doctor.vue': async () => ({ default: scopeText('doctor') }),
  // A screen chunk whose first fetch fails (the network).
  '/src/modules/t/flaky.vue': async () => {
    // Counting comes before the check, so the first call sees 1 and throws, and the second sees 2
    // and returns the screen. The error has the type and text that a browser gives when a dynamic
    // import cannot be fetched.
    flakyFetches += 1;
    if (flakyFetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: scopeText('flaky') };
  },
  // A screen chunk that registers its own controller as it loads.
  '/src/modules/t/lazy.vue': async () => {
    // The controller does not exist until this loader has run. A change to `lazy` can therefore
    // succeed only if the template is loaded before the controller is looked up, and if a
    // registration made after the injector was built still reaches it.
    new TovuModule().group('test.app.lazy')
      .name('TLazyController').type('controller').uses({ scope: '$scope' })
      .action(({ scope }: { scope: Scope & { title?: string } }) => { scope.title = 'Lazy'; })
      .build();
    return { default: scopeText('lazy') };
  },
  // A tab screen's chunk with its controller and the service only that controller injects.
  '/src/modules/t/tab.vue': async () => {
    // The service counts how often it is made, which lets a test tell a service made ahead of the
    // visit from one made on demand. The cast to a known service name is only for the type
    // checker, which does not know names registered by tests; the controller casts the value back
    // before reading its title.
    new TovuModule().group('test.app.tab')
      .name('TTabService').type('service').action(() => { tabServicesMade += 1; return { title: 'Tab' }; }).add()
      .name('TTabController').type('controller').uses({ scope: '$scope', tab: 'TTabService' as 'TovuEnv' })
      .action(({ scope, tab }: { scope: Scope & { title?: string }; tab: unknown }) => { scope.title = (tab as { title: string }).title; })
      .build();
    return { default: scopeText('tab') };
  },
};
// Each test's app starts on a registry that has loaded nothing yet.
let TEMPLATES = new TemplateRegistry(TEMPLATE_LOADERS);
// A registry remembers what it has loaded, so sharing one would let an earlier test's loads change
// what a later test sees. The variable is replaced rather than emptied, and `startApp` reads it at
// call time, so a spy has to be put on the instance of the current test.
beforeEach(() => {
  TEMPLATES = new TemplateRegistry(TEMPLATE_LOADERS);
});
/**
 * Declared below the loaders that raise it, which works because they run only inside tests, after
 * the module has been evaluated. It is not set back, so a test should compare two readings instead
 * of expecting an exact total.
 */
let tabServicesMade = 0;

/**
 * The controllers of the home, detail and doctor units add an entry each time they run, so the
 * length counts runs and the last entry belongs to the newest one. Tests empty it with `length =
 * 0`, because the controllers hold this very array.
 */
const seen: { scope: Scope; params: Record<string, string> }[] = [];

/**
 * Runs again for every app that a test starts, so registering the same names repeatedly has to
 * stay possible. The detail controller copies the `id` parameter into the title, which makes the
 * parameters visible in the text: `{ id: '7' }` shows as `detail:7`, and no `id` shows as an empty
 * title.
 */
function registerUnits(): void {
  new TovuModule().group('test.app.units')
    .name('RouterConfigProvider').type('provider').action(() => ({ getTables: () => [TABLE] })).add()
    .name('THomeController').type('controller').params(['$scope', '$stateParams'])
    .action((scope: Scope & { title?: string }, params) => { scope.title = 'Home'; seen.push({ scope, params }); }).add()
    .name('TDetailController').type('controller').params(['$scope', '$stateParams'])
    .action((scope: Scope & { title?: string }, params) => { scope.title = params.id ?? ''; seen.push({ scope, params }); }).add()
    .name('TDoctorController').type('controller').params(['$scope'])
    .action((scope: Scope) => { seen.push({ scope, params: {} }); })
    .build();
}

/**
 * The three questions about open overlays answer false, so a hardware back press finds nothing to
 * close and goes on to the navigation that the tests look at.
 */
const messages = {
  broadcast: vi.fn(),
  isFloatmenuShown: () => false, hideFloatmenu: vi.fn(),
  isPopupShown: () => false, closePopup: vi.fn(),
  isActionsheetShown: () => false, hideActionsheet: vi.fn(),
};
/**
 * Shared by all apps of this file, so counts such as the three expected errors hold only because
 * the calls are cleared before each test of the groups that count them.
 */
const logger = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), setLevel: vi.fn() };

/** The test app's units registered, and an injector with the test's message service, logger and no guard chains. */
function testInjector(overrides: Partial<TovuServiceMap>): TovuInjector {
  // The overrides are spread last into the map, so a test's own platform or exception capture wins
  // over the defaults given here.
  registerUnits();
  return new TovuInjector(undefined, {
    TovuMessageService: messages as unknown as TovuServiceMap['TovuMessageService'],
    TovuLogger: logger as unknown as TovuServiceMap['TovuLogger'],
    FilterChainRegister: { getChains: () => ({}) },
    ...overrides,
  });
}

async function startApp(listeners: TovuAppListeners = {}, overrides: Partial<TovuServiceMap> = {}, startAt?: string, slides = false) {
  const injector = testInjector(overrides);
  const app = new TovuApp().name('test.app').rounter('RouterConfigProvider').home([HOME])
    .homePartners({ [HOME]: ['hospital->MAIN_TAB'] }).listeners(listeners).build();
  // The `!` holds because `mount` installs its plugins synchronously: `started` is assigned before
  // `mount` returns and so before anything reads it.
  let started!: StartedTovuApp;
  const history = createPositionedMemoryHistory();
  // Has to happen before the app starts, since the start takes its first screen from the history.
  // Replacing instead of pushing leaves no earlier entry behind the start screen.
  if (startAt) history.replace(startAt);
  const wrapper = mount(App, {
    global: {
      plugins: [Vant, { install: (vueApp) => { started = app.start(vueApp, { injector, history, templates: TEMPLATES }); } }],
      // The nav view's own transition, not the test kit's stand-in that skips its hooks.
      ...(slides ? { stubs: { transition: false } } : {}),
    },
  });
  // Lets the first change of screen finish, so callers begin with the home screen open unless they
  // chose another start or held something back.
  await flushPromises();
  return { wrapper, started, injector, app };
}

describe('TovuApp', () => {
  beforeEach(() => {
    seen.length = 0;
    vi.clearAllMocks();
  });
  // The test of the ready event sets `window.device` and does not remove it itself, so without
  // this hook the value would stay for the tests after it.
  afterEach(() => Reflect.deleteProperty(window, 'device'));

  it('opens the first home state for an unknown URL, after onInit and with the hook seeing the first change', async () => {
    const order: string[] = [];
    const { wrapper, started } = await startApp({
      onInit: (ctx) => { order.push(`init:${ctx.$location.path()}`); },
      onStateChangeStart: ({ toState }) => { order.push(`change:${toState.name}`); },
      onFinash: (ctx) => { order.push(`ready:${String(ctx.TovuEnv.IS_IN_DEVICE)}`); },
    });
    expect(started.router.currentRoute.value.name).toBe(HOME);
    // The path is still `/` in the first hook, so no change has begun by then. The ready hook also
    // comes before the change to the home state, which shows that the guard hook is attached early
    // enough to see even the first change.
    expect(order).toEqual(['init:/', 'ready:false', `change:${HOME}`]);
    expect(wrapper.text()).toContain('home:Home');
    expect(tabBarState.visible).toBe(true);
  });

  it('runs the controller with a child scope of the root scope and the state parameters; destroys an uncached screen\'s scope when it goes', async () => {
    const { wrapper, started, injector } = await startApp();
    expect(await started.state.go('detail', { id: '7' })).toBe(true);
    await flushPromises();
    expect(wrapper.text()).toContain('detail:7');
    // The detail controller ran last, so its record is the last one.
    const detail = seen[seen.length - 1];
    expect(detail.params).toEqual({ id: '7' });
    expect(detail.scope.$parent).toBe(injector.get('$rootScope'));
    expect(tabBarState.visible).toBe(false);

    // Taken before the way back, so that an unchanged length afterwards proves that no controller
    // ran for the home screen.
    const runs = seen.length;
    await started.state.go(HOME);
    await flushPromises();
    expect(detail.scope.$$destroyed).toBe(true);
    // The home screen comes back from the view cache: its controller does not run again.
    expect(seen.length).toBe(runs);
    expect(wrapper.text()).toContain('home:Home');
    // Home screens are opened without an `id`, so this filter picks their scopes and leaves out
    // the destroyed detail scope, whose `id` is '7'. None of the home scopes may have ended.
    expect(seen.filter((s) => s.params.id === undefined && s.scope.$$destroyed)).toHaveLength(0);
  });

  it('keeps the current screen when the target\'s template or controller is missing, and refuses unknown names', async () => {
    const capture = { process: vi.fn() };
    const { wrapper, started } = await startApp({}, { TovuExceptionCapture: capture as unknown as TovuServiceMap['TovuExceptionCapture'] });
    // The three names fail for different reasons: no loader for the template, no controller of
    // that name, no state of that name. All must resolve to false without touching the screen, and
    // each logs one error, which gives the three counted below.
    for (const name of ['broken', 'orphan', 'no_such_state']) {
      expect(await started.state.go(name)).toBe(false);
      await flushPromises();
      expect(started.router.currentRoute.value.name).toBe(HOME);
      expect(wrapper.text()).toContain('home:Home');
    }
    expect(logger.error).toHaveBeenCalledTimes(3);
    // Only the name no table holds is a fault of the app, recorded with the script errors.
    expect(capture.process).toHaveBeenCalledTimes(1);
    expect(String(capture.process.mock.calls[0][0])).toContain('no_such_state');
  });

  it('opens a screen whose controller registers with the screen\'s own chunk', async () => {
    const { wrapper, started } = await startApp();
    expect(await started.state.go('lazy')).not.toBe(false);
    await flushPromises();
    expect(wrapper.text()).toContain('lazy:Lazy');
  });

  it('opens the first home state without the later modules; a later change waits for them and its controller finds their service', async () => {
    // A placeholder until the loader is called: the promise's executor then stores its `resolve`
    // here, and the test decides when the later modules arrive.
    let finish: () => void = () => undefined;
    // The service is registered only after `finish` is called, so a controller that receives it
    // proves that the change of screen really waited.
    const load = vi.fn(() => new Promise<void>((resolve) => { finish = resolve; }).then(() => {
      new TovuModule().group('test.app.later').name('TLaterService').type('service').action(() => ({ title: 'Later' })).build();
    }));
    setLaterModules(load);
    try {
      // The controller is registered at once although its service does not exist yet. That is no
      // problem until it runs, because its dependencies are looked up only then.
      new TovuModule().group('test.app.uses-later')
        .name('TUsesLaterController').type('controller').params(['$scope', 'TLaterService' as 'TovuEnv'])
        .action((scope: Scope & { title?: string }, later: unknown) => { scope.title = String((later as { title: string }).title); })
        .build();
      const { wrapper, started } = await startApp();
      // No call of the loader by now means that the first home screen neither starts nor waits for
      // the later modules.
      expect([started.router.currentRoute.value.name, load.mock.calls.length]).toEqual([HOME, 0]);
      const opened = started.state.go('needsLater');
      await flushPromises();
      // The flush gave the change every chance to go on. That the loader was called once and the
      // route is still the home state shows that the change is held by the pending promise.
      expect([load.mock.calls.length, started.router.currentRoute.value.name]).toEqual([1, HOME]);
      finish();
      expect(await opened).not.toBe(false);
      await flushPromises();
      expect(wrapper.text()).toContain('plain:Later');
    } finally {
      // The loader is kept at module level, outside any app. Left set, it would hold back or fail
      // the changes of screen in the tests that follow.
      setLaterModules(undefined);
    }
  });

  it('loads the other tab screens once the later modules are in, before any of them is opened, and makes their controllers\' services', async () => {
    let finish: () => void = () => undefined;
    setLaterModules(() => new Promise<void>((resolve) => { finish = resolve; }));
    // The spy has to be in place before the app starts, or the load of the home template would be
    // missing from the recorded paths.
    const load = vi.spyOn(TEMPLATES, 'load');
    try {
      const { wrapper, started, injector } = await startApp();
      expect(load.mock.calls.map(([path]) => path)).toEqual(['modules/t/home']);
      // The promise is not awaited, because it cannot resolve before `finish` is called on the
      // next line.
      void loadLaterModules();
      finish();
      await flushPromises();
      // Loading the tabs waits for a later task, which flushing promises alone does not reach; a
      // timer of 0 ms lets that task run. The flush after it settles the loads started there.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await flushPromises();
      // Only the screens of the tab states are loaded ahead: `plain` for the hospital tab and
      // `tab` for the center tab. The detail template stays out although its state is in the same
      // table.
      expect(load.mock.calls.map(([path]) => path)).toEqual(['modules/t/home', 'modules/t/plain', 'modules/t/tab']);
      // The service is made in the next idle moment (this app's injector hands it out without
      // making another); the controller runs only on the visit.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const made = tabServicesMade;
      injector.get('TTabService' as 'TovuEnv');
      // Three proofs in one: the service was already made before anyone asked for it, asking for
      // it made no second one, and the page still shows the home screen.
      expect([made > 0, tabServicesMade - made, wrapper.text()]).toEqual([true, 0, 'home:Home']);
      expect(await started.state.go('center->MAIN_TAB')).not.toBe(false);
      await flushPromises();
      expect(wrapper.text()).toBe('tab:Tab');
    } finally {
      load.mockRestore();
      setLaterModules(undefined);
    }
  });

  it('opens a screen whose template was loaded ahead without loading it again (which would resolve a task later)', async () => {
    const { wrapper, started } = await startApp();
    await TEMPLATES.load('modules/t/detail');
    // Spied on only after the load ahead, so the one load that this test makes itself is not
    // counted.
    const load = vi.spyOn(TEMPLATES, 'load');
    try {
      expect(await started.state.go('detail', { id: '3' })).not.toBe(false);
      // A single tick is the point here. Flushing promises would also let a second load finish,
      // and the test could no longer tell the two apart.
      await nextTick();
      expect(wrapper.text()).toContain('detail:3');
      expect(load).not.toHaveBeenCalled();
    } finally {
      load.mockRestore();
    }
  });

  it('tells the person when a screen or the later modules could not be fetched, and opens the screen on the next try', async () => {
    const { wrapper, started } = await startApp();
    expect(await started.state.go('flaky')).toBe(false);
    expect(messages.broadcast).toHaveBeenCalledExactlyOnceWith({ content: '加载失败，似乎网络出问题了！', duration: 2000 });
    expect(started.router.currentRoute.value.name).toBe(HOME);
    // The same state opens now, so a failed fetch must not be remembered as the template's result.
    expect(await started.state.go('flaky')).not.toBe(false);
    await flushPromises();
    expect(wrapper.text()).toContain('flaky:');
    // A path that names no template is the app's fault: logged, not shown as a network failure.
    messages.broadcast.mockClear();
    expect(await started.state.go('broken')).toBe(false);
    expect(messages.broadcast).not.toHaveBeenCalled();

    // The detail template itself can be loaded. The change fails only because the later modules
    // are refused, and since the message mock was cleared above, exactly one message must have
    // been shown.
    setLaterModules(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    try {
      expect(await started.state.go('detail', { id: '1' })).toBe(false);
      expect(messages.broadcast).toHaveBeenCalledOnce();
    } finally {
      setLaterModules(undefined);
    }
  });

  it('starts on the first home state when the first screen cannot open', async () => {
    const { wrapper, started } = await startApp({}, {}, '/broken');
    // The fallback to the home state follows a first change that failed, so one more task has to
    // pass before the result can be read.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(started.router.currentRoute.value.name).toBe(HOME);
    expect(wrapper.text()).toContain('home:Home');
  });

  it('stops the change when the leaving screen\'s BEFORE_LEAVE handler stops it, without running the guard hook', async () => {
    const hook = vi.fn();
    const { started, injector } = await startApp({ onStateChangeStart: hook });
    // The hook has already seen the change to the home state during the start, so that call is
    // dropped before checking that the stopped change does not reach it.
    hook.mockClear();
    injector.get('TovuListenerRegister').regist({ focus: HOME, when: 'BEFORE_LEAVE', action: ({ stopAction }) => stopAction() });
    expect(await started.state.go('detail')).toBe(false);
    expect(hook).not.toHaveBeenCalled();
    expect(started.router.currentRoute.value.name).toBe(HOME);
  });

  it('cancels a change whose guard hook prevents it', async () => {
    const { started } = await startApp({ onStateChangeStart: ({ event, toState }) => { if (toState.name === 'detail') event.preventDefault(); } });
    expect(await started.state.go('detail')).toBe(false);
    expect(started.router.currentRoute.value.name).toBe(HOME);
  });

  it('forwards enter events by direction: going back skips an ENTER handler without direction', async () => {
    const { started, injector } = await startApp();
    const register = injector.get('TovuListenerRegister');
    const plain = vi.fn();
    const both = vi.fn();
    register.regist({ focus: HOME, when: 'ENTER', action: plain });
    // Handlers without a direction are for forward entries only, so `both` is needed to hear a
    // return. Both handlers are registered after the first entry of the home screen, so the only
    // entry they could see is the one by going back.
    register.regist({ focus: HOME, when: 'BEFORE_ENTER', direction: 'both', action: both });
    await started.state.go('detail');
    await flushPromises();
    started.history.goBack();
    await flushPromises();
    expect(started.history.direction()).toBe('back');
    expect(started.router.currentRoute.value.name).toBe(HOME);
    expect(plain).not.toHaveBeenCalled();
    expect(both).toHaveBeenCalledWith({ from: null });
  });

  it('shows a nested state inside its parent\'s slot, keeping the parent screen', async () => {
    const { wrapper, started } = await startApp();
    await started.state.go('query');
    await flushPromises();
    expect(wrapper.text()).toContain('query');
    expect(wrapper.text()).toContain('list:');
    await started.state.go('query.doctor');
    await flushPromises();
    // The nested state's own URL is `/doctor`; it is appended to the parent's `/query`.
    expect(started.router.currentRoute.value.path).toBe('/query/doctor');
    expect(wrapper.text()).toContain('doctor:');
    expect(wrapper.text()).not.toContain('list:');
  });

  it('backs from a partner tab to its home state on the hardware back key', async () => {
    const { started } = await startApp();
    // The visits leave home, hospital, detail, hospital in the history. A plain step back would
    // show `detail`, so landing on the home state proves that the partner list decided and not the
    // order of visits.
    await started.state.go('hospital->MAIN_TAB');
    await started.state.go('detail');
    await started.state.go('hospital->MAIN_TAB');
    await flushPromises();
    document.dispatchEvent(new Event('backbutton'));
    await flushPromises();
    expect(started.router.currentRoute.value.name).toBe(HOME);
  });

  it('puts call and listen on the root scope', async () => {
    const { injector } = await startApp();
    const root = injector.get('$rootScope');
    const action = vi.fn();
    // The optional calls satisfy the type, which allows a root scope without these methods. If
    // they were absent nothing would be called, and the check on `action` would fail.
    root.listen?.({ on: 'ping', action });
    root.call?.({ name: 'ping', params: { n: 1 } });
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ name: 'ping' }), { n: 1 });
  });

  it('leaves IS_IN_DEVICE unset inside the shell until deviceready, then sets it and hides the splash 1000 ms later', async () => {
    // The fake clock has to be in place before the app starts, so that the splash delay is set on
    // it.
    vi.useFakeTimers();
    const shell = installFakeNativeShell();
    const hide = vi.fn();
    Reflect.set(navigator, 'splashscreen', { hide });
    Reflect.set(window, 'device', { platform: 'Android' });
    try {
      // Created after the fake shell is installed, so that it looks at a window that already has
      // the shell.
      const platform = new Platform(window);
      const { injector } = await startApp({}, { TovuPlatform: platform });
      const env = injector.get('TovuEnv');
      expect(env.IS_IN_DEVICE).toBeUndefined();
      document.dispatchEvent(new Event('deviceready'));
      expect(env.IS_IN_DEVICE).toBe(true);
      expect(env.ROOT_SCOPE?.TovuEnv?.innerSizeSource).toEqual({ width: window.innerWidth, height: window.innerHeight });
      // Checks the limit from both sides: after 999 ms the splash is still there, and the one
      // further millisecond that makes 1000 hides it, once.
      vi.advanceTimersByTime(999);
      expect(hide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      shell.uninstall();
      Reflect.deleteProperty(navigator, 'splashscreen');
      vi.useRealTimers();
    }
  });

  it('hands uncaught errors of screens and of the window to the app\'s handler', async () => {
    const handler = vi.fn();
    registerUnits();
    // The handler is given as a factory, which the app calls to get the function that receives the
    // errors.
    const app = new TovuApp().name('test.err').home([HOME]).globalExceptionHandler(() => handler).build();
    const Boom = defineComponent({ setup() { throw new Error('boom'); }, render: () => null });
    const vueApp = createApp(Boom);
    app.start(vueApp, { injector: new TovuInjector(undefined, { TovuMessageService: messages as unknown as TovuServiceMap['TovuMessageService'] }), history: createPositionedMemoryHistory(), templates: TEMPLATES });
    vueApp.mount(document.createElement('div'));
    await nextTick();
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), 'setup function');
    const late = new Error('late');
    window.dispatchEvent(new ErrorEvent('error', { error: late, message: 'late', filename: 'http://app/main.js', lineno: 12, colno: 7 }));
    expect(handler).toHaveBeenLastCalledWith(late, 'http://app/main.js:12:7');
    // The same error arriving again by the other road is stored once.
    vueApp.config.errorHandler?.(late, null, 'setup function');
    // Both repeats carry the same error object, and that is what makes them recognisable as one
    // error. A new `Error` with the same message would not test this.
    window.dispatchEvent(new ErrorEvent('error', { error: late, message: 'late' }));
    expect(handler.mock.calls.filter(([e]) => e === late)).toHaveLength(1);
    const rejected = new Error('rejected');
    // The reason is attached to a plain event, which is enough because the handler reads only that
    // property. A rejection has no file position, so the second argument is undefined.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    expect(handler).toHaveBeenLastCalledWith(rejected, undefined);
  });
});

describe('screen change transitions', () => {
  // Matches only the classes that stay on an element for the whole slide, such as
  // `tovu-back-leave-active`, and not the start and end classes, which change after the first
  // frames.
  const SLIDE_CLASS = /^tovu-(forward|back)-(enter|leave)-active$/;
  // Kept before the spy is set, because the mock falls back to it; calling
  // `window.getComputedStyle` from the mock would call the mock again without end. The binding
  // keeps `window` as the receiver.
  const realComputedStyle = window.getComputedStyle.bind(window);
  // The `matchMedia` mock reads this when it is called, so a test can switch it on after the app
  // has started.
  let reducedMotion = false;

  beforeEach(() => {
    seen.length = 0;
    reducedMotion = false;
    // happy-dom does not compute transitions from style sheets: a sliding screen reports the slide's 0.3 s.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      if (![...el.classList].some((c) => SLIDE_CLASS.test(c))) return realComputedStyle(el, pseudo);
      // Vue reads these fields to decide how long a transition lasts. One duration for one
      // property means that a single `transitionend` ends it; a duration of zero would end it at
      // once and no slide could be observed.
      return { transitionDelay: '0s', transitionDuration: '0.3s', transitionProperty: 'transform', animationDelay: '', animationDuration: '' } as unknown as CSSStyleDeclaration;
    });
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: reducedMotion && query === '(prefers-reduced-motion: reduce)' } as MediaQueryList));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `nextTransition` is shared by the whole module, so a value left by a test would decide how
    // the first change of the next test slides.
    nextTransition.name = null;
    nextTransition.direction = null;
  });

  // Listens only after the start has finished, so the first entry of the home screen is not in the
  // log and each counted event belongs to a change made by the test.
  async function startWithLog() {
    const started = await startApp({}, {}, undefined, true);
    const log: string[] = [];
    started.started.events.on((e) => log.push(`${e.type}:${e.stateName}`));
    return { ...started, log };
  }

  function screenOf(wrapper: Awaited<ReturnType<typeof startApp>>['wrapper'], state: string): HTMLElement {
    return wrapper.get(`[data-state="${state}"]`).element as HTMLElement;
  }

  function slideClasses(el: HTMLElement): string[] {
    return [...el.classList].filter((c) => SLIDE_CLASS.test(c));
  }

  /** Lets the slides in progress end, as the browser does when their transform transition ends. */
  async function endSlides(root: Element): Promise<void> {
    // Vue waits two animation frames before it listens for the end of a transition. An event sent
    // earlier would be lost and the slide would seem to go on.
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    await nextTick();
    for (const el of root.querySelectorAll('.tovu-view')) {
      // Screens that are not sliding are skipped. The event is sent on the screen element itself,
      // since Vue ignores a `transitionend` that comes from a child.
      if (slideClasses(el as HTMLElement).length > 0) el.dispatchEvent(new Event('transitionend'));
    }
    await flushPromises();
  }

  type Started = StartedTovuApp;

  // Each row gives the road, the action, the state that enters, and the class its screen must
  // carry, or null for no slide. Opening backward goes to a new screen and yet slides like a
  // return, so the class follows the direction set for the change and not merely whether the
  // screen is new.
  it.each<[string, (s: Started) => unknown, string, string | null]>([
    ['a change by state', (s) => s.state.go('detail'), 'detail', 'tovu-forward-enter-active'],
    // As the view service's `go` without animation sets it, and the home screen before a change.
    ['a change set to none', (s) => { nextTransition.name = 'none'; return s.state.go('detail'); }, 'detail', null],
    ['a screen opened backward', (s) => s.history.openBackward('detail'), 'detail', 'tovu-back-enter-active'],
    ['a switch between tabs', (s) => s.state.go('hospital->MAIN_TAB'), 'hospital->MAIN_TAB', null],
  ])('%s: the entering screen slides as set', async (_road, go, enters, slide) => {
    const { wrapper, started, log } = await startWithLog();
    expect(slideClasses(screenOf(wrapper, HOME))).toEqual([]);
    await go(started);
    await flushPromises();
    const entering = screenOf(wrapper, enters);
    expect(slideClasses(entering)).toEqual(slide ? [slide] : []);
    // After-enter comes once the slide ends, at once without one.
    expect(log.includes(`afterEnter:${enters}`)).toBe(slide === null);
    await endSlides(wrapper.element);
    expect(slideClasses(entering)).toEqual([]);
    expect(log.filter((e) => e === `afterEnter:${enters}`)).toHaveLength(1);
    expect(log.filter((e) => e === `afterLeave:${HOME}`)).toHaveLength(1);
  });

  // The app's own history and the router are two ways to the same step, and a return started by
  // the router alone must be recognised as a return too.
  it.each<[string, (s: Started) => unknown]>([
    ['the view history', (s) => s.history.goBack()],
    ['the browser', (s) => s.router.back()],
  ])('going back by %s slides back; the leaving screen takes no taps and events come after the slide', async (_road, back) => {
    const { wrapper, started, log } = await startWithLog();
    await started.state.go('detail');
    await flushPromises();
    await endSlides(wrapper.element);
    // Forgets the events of the way to `detail`, so the exact list below holds only those of the
    // return.
    log.length = 0;
    back(started);
    await flushPromises();
    expect(started.router.currentRoute.value.name).toBe(HOME);
    const leaving = screenOf(wrapper, 'detail');
    expect(slideClasses(screenOf(wrapper, HOME))).toEqual(['tovu-back-enter-active']);
    expect(slideClasses(leaving)).toEqual(['tovu-back-leave-active']);
    // Both screens are in the document while they slide. The leaving one must not react to a tap,
    // while the entering one must be usable at once.
    expect(leaving.inert).toBe(true);
    expect(screenOf(wrapper, HOME).inert).toBe(false);
    // The uncached screen's instance goes at once; its element slides out.
    expect(log).toEqual(['leave:detail', 'unloaded:detail', `beforeEnter:${HOME}`, `enter:${HOME}`]);
    await endSlides(wrapper.element);
    // Both slides end together: each screen's after event once.
    expect(log.slice(4).sort()).toEqual([`afterEnter:${HOME}`, 'afterLeave:detail'].sort());
    expect(wrapper.find('[data-state="detail"]').exists()).toBe(false);
  });

  it('a change that does not happen leaves nothing set for the next one', async () => {
    const { wrapper, started } = await startWithLog();
    // The setting is meant for one change. Going to the state that is already open makes no change
    // that could use it up, so it has to be cleared anyway; otherwise the real change below would
    // not slide.
    nextTransition.name = 'none';
    await started.state.go(HOME);
    await flushPromises();
    await started.state.go('detail');
    await flushPromises();
    expect(slideClasses(screenOf(wrapper, 'detail'))).toEqual(['tovu-forward-enter-active']);
  });

  it('a slide cut short by the next change still ends the entry and the exit once each', async () => {
    const { wrapper, started, log } = await startWithLog();
    await started.state.go('detail');
    await flushPromises();
    // Goes back while `detail` is still sliding in, since `endSlides` has not been called. The
    // entry of `detail` and the exit of the home screen are both cut off, and their after events
    // must still come, once each.
    started.history.goBack();
    await flushPromises();
    await endSlides(wrapper.element);
    for (const event of [`afterEnter:${HOME}`, 'afterEnter:detail', `afterLeave:${HOME}`, 'afterLeave:detail']) {
      expect(log.filter((e) => e === event), event).toHaveLength(1);
    }
    expect(log.indexOf('afterEnter:detail')).toBeGreaterThan(log.indexOf('enter:detail'));
    // The home screen's exit has to be closed before its new entry is, or a listener would be told
    // last that a visible screen has left.
    expect(log.indexOf(`afterEnter:${HOME}`)).toBeGreaterThan(log.indexOf(`afterLeave:${HOME}`));
    // Leaving had made the home screen inert. The cut-off exit must not leave it that way, or the
    // screen would show but take no taps.
    expect(screenOf(wrapper, HOME).inert).toBe(false);
    expect(wrapper.find('[data-state="detail"]').exists()).toBe(false);
  });

  it('does not slide when the person asked for reduced motion', async () => {
    const { wrapper, started, log } = await startWithLog();
    reducedMotion = true;
    await started.state.go('detail');
    await flushPromises();
    expect(slideClasses(screenOf(wrapper, 'detail'))).toEqual([]);
    // Checked without ending any slide: with no motion the after events have to come by
    // themselves.
    expect(log).toContain('afterEnter:detail');
    expect(log).toContain(`afterLeave:${HOME}`);
  });
});

describe('the view cache', () => {
  beforeEach(() => {
    seen.length = 0;
    vi.clearAllMocks();
    installViewCacheKeeper();
  });
  afterEach(() => {
    // The keeper works through hooks on a shared object, so they are taken off again and the other
    // groups run without it.
    viewCacheHooks.changed = undefined;
    viewCacheHooks.ended = undefined;
  });

  /** The app with the nav view's own transition, and a way to let each change of screen end. */
  async function startKept() {
    const started = await startApp({}, {}, undefined, true);
    // An old screen is dropped only once the change has ended, which takes the two frames that Vue
    // waits and the promises on either side of them.
    const settle = async (): Promise<void> => {
      await flushPromises();
      await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
      await flushPromises();
    };
    // The returned scope is that of the last controller run, so it belongs to the opened screen
    // only if that screen was created just now and its controller adds to `seen`. The hospital tab
    // has no controller, so tests open it through `state.go` directly.
    const go = async (name: string, params?: Record<string, string>): Promise<Scope> => {
      expect(await started.started.state.go(name, params)).toBe(true);
      await settle();
      return seen[seen.length - 1].scope;
    };
    const back = async (count = 1): Promise<void> => {
      started.started.history.goBack(count);
      await settle();
    };
    return { ...started, go, back, settle };
  }

  it('drops a screen the person went back past: its next forward entry creates it anew', async () => {
    const { wrapper, go, back } = await startKept();
    const first = await go('form', { id: '1' });
    expect(wrapper.text()).toContain('detail:1');
    await back();
    expect(first.$$destroyed).toBe(true);
    const second = await go('form', { id: '2' });
    // Comparing the scopes shows that a new instance was made; the text alone would also change if
    // the old one were merely given new parameters.
    expect(second).not.toBe(first);
    expect(wrapper.text()).toContain('detail:2');
  });

  it('keeps the screens behind the current one: a back finds them as they were', async () => {
    const { wrapper, go, back } = await startKept();
    const form = await go('form', { id: '1' });
    const step = await go('step', { id: 's' });
    const runs = seen.length;
    await back();
    expect(seen).toHaveLength(runs);
    // The screen returned to lives on, and the one that was left lies ahead of the current
    // position and ends, although its state is a kept one.
    expect([form.$$destroyed, step.$$destroyed]).toEqual([false, true]);
    expect(wrapper.text()).toContain('detail:1');
  });

  it('creates a screen anew on a forward entry while an earlier entry waits behind, which a back finds as it was', async () => {
    const { wrapper, go, back } = await startKept();
    const earlier = await go('form', { id: '1' });
    await go('step');
    await go('other');
    const later = await go('form', { id: '2' });
    expect(later).not.toBe(earlier);
    expect(wrapper.text()).toContain('detail:2');
    // The history is home, form 1, step, other, form 2, at positions 0 to 4. Three steps back from
    // 4 lead to 1, the earlier form, which must not have been replaced by the later entry of the
    // same state.
    await back(3);
    expect(earlier.$$destroyed).toBe(false);
    expect(wrapper.text()).toContain('detail:1');
  });

  it('drops a screen the back view was made current over, and keeps a tab screen after a back past it', async () => {
    const { go, back, started, settle, injector } = await startKept();
    const loaded = vi.fn();
    injector.get('TovuListenerRegister').regist({ focus: 'hospital->MAIN_TAB', when: 'LOADED', action: loaded });
    const form = await go('form', { id: '1' });
    // The home screen becomes the current view again without a step back, so the next change is
    // opened over the form. No return can reach the form any more, and its scope has to end.
    started.history.makeBackViewCurrent();
    await go('step');
    expect(form.$$destroyed).toBe(true);
    await back();
    expect(await started.state.go('hospital->MAIN_TAB')).toBe(true);
    await settle();
    await back();
    expect(await started.state.go('hospital->MAIN_TAB')).toBe(true);
    await settle();
    // The tab was opened twice with a back past it in between. LOADED coming only once shows that
    // its instance was kept, unlike that of an ordinary screen.
    expect(loaded).toHaveBeenCalledOnce();
  });
});

describe('TovuApp started in pieces', () => {
  beforeEach(() => {
    seen.length = 0;
    vi.clearAllMocks();
  });

  /** Starts the test app as the page does: in pieces, `atSeam` running between them, then mounts the nav view. */
  async function startInPieces(listeners: TovuAppListeners, atSeam: (seam: number) => void, overrides: Partial<TovuServiceMap> = {}) {
    const injector = testInjector(overrides);
    const app = new TovuApp().name('test.pieces').rounter('RouterConfigProvider').home([HOME]).listeners(listeners).build();
    const vueApp = createApp(App).use(Vant);
    let seams = 0;
    // The callback runs at each seam between two pieces. It counts, lets the test act, then gives
    // way for a microtask, so the start truly pauses there. After the start the count equals the
    // number of the last seam.
    const started = await app.startInPieces(vueApp, async () => {
      seams += 1;
      atSeam(seams);
      await Promise.resolve();
    }, { injector, history: createPositionedMemoryHistory(), templates: TEMPLATES });
    const el = document.createElement('div');
    // Mounting waits until the whole start is done, because the nav view needs the router that the
    // start installs.
    vueApp.mount(el);
    await flushPromises();
    return { started, injector, seams, el, app };
  }

  it('runs the hooks in their order, starts no change of screen before the last piece, and shows the first home screen', async () => {
    const order: string[] = [];
    const { started, seams, el } = await startInPieces({
      onInit: () => { order.push('init'); },
      onStateChangeStart: ({ toState }) => { order.push(`change:${toState.name}`); },
      onFinash: () => { order.push('ready'); },
    }, (seam) => order.push(`seam${seam}`));
    expect(seams).toBeGreaterThan(2);
    expect(order.filter((o) => !o.startsWith('seam'))).toEqual(['init', 'ready', `change:${HOME}`]);
    // The first change has to come after the last seam, so no screen can begin to open while
    // pieces of the start are still to run.
    expect(order.indexOf(`change:${HOME}`)).toBeGreaterThan(order.indexOf(`seam${seams}`));
    expect(started.router.currentRoute.value.name).toBe(HOME);
    expect(el.textContent).toContain('home:Home');
  });

  // Each run sends the two shell events at another seam, and the result must be the same wherever
  // they fall. Sent at seam 1, for example, both have to be held until their own point in the
  // start is reached.
  it.each([1, 2, 3, 4])('keeps the shell\'s ready event and a back press that come at seam %i: ready after the start hook, the press once the router is in', async (at) => {
    const shell = installFakeNativeShell();
    Reflect.set(window, 'device', { platform: 'Android' });
    try {
      const order: string[] = [];
      let pressed: Event | undefined;
      const { seams, injector } = await startInPieces({
        onInit: () => { order.push('init'); },
        onFinash: () => { order.push('ready'); },
        onBeforeBackbutton: (ctx) => {
          order.push(`back:${String(ctx.$state.router.currentRoute.value.name ?? 'none')}`);
          return false;
        },
      }, (seam) => {
        order.push(`seam${seam}`);
        if (seam !== at) return;
        document.dispatchEvent(new Event('deviceready'));
        // It has to be cancelable, or `defaultPrevented` would stay false whatever the app does
        // with the press.
        pressed = new Event('backbutton', { cancelable: true });
        document.dispatchEvent(pressed);
        order.push('pressed');
      }, { TovuPlatform: new Platform(window) });
      // Guards the case itself: with fewer seams than `at`, the events would never have been sent.
      expect(seams).toBeGreaterThanOrEqual(at);
      const events = order.filter((o) => !o.startsWith('seam') && o !== 'pressed');
      expect(events).toEqual(['init', 'ready', expect.stringMatching(/^back:/)]);
      // The press is handled once the start is whole, not in its middle, and taken from the shell's default.
      expect(order.findIndex((o) => o.startsWith('back:'))).toBeGreaterThan(Math.max(order.indexOf('pressed'), order.indexOf(`seam${seams}`)));
      expect(pressed?.defaultPrevented).toBe(true);
      expect(injector.get('TovuEnv').IS_IN_DEVICE).toBe(true);
    } finally {
      shell.uninstall();
      Reflect.deleteProperty(window, 'device');
    }
  });

  it('stops at a piece that fails: the start is refused, no later hook runs, and the app cannot be started again', async () => {
    registerUnits();
    const onInit = vi.fn();
    const app = new TovuApp().name('test.pieces.broken').rounter('NoSuchProvider').home([HOME]).listeners({ onInit }).build();
    const between = vi.fn(() => Promise.resolve());
    const options = { injector: new TovuInjector(undefined, {}), history: createPositionedMemoryHistory(), templates: TEMPLATES };
    await expect(app.startInPieces(createApp(App), between, options)).rejects.toThrow('No route-table provider named "NoSuchProvider"');
    // The missing provider is noticed in the first piece, before the first seam is reached, so
    // neither the callback nor the init hook may run.
    expect(between).not.toHaveBeenCalled();
    expect(onInit).not.toHaveBeenCalled();
    // The app counts as started from the attempt on, even though that attempt failed; another try
    // needs a newly built app.
    expect(() => app.start(createApp(App), options)).toThrow('already started');
  });
});

describe('configuration helpers', () => {
  it('wipes the storage once when the version flag is missing', () => {
    localStorage.setItem('HOSPITAL_INFO', 'x');
    // The first call finds no flag, clears everything and then sets the flag. If the flag were set
    // before the clearing, it would be lost and each start would wipe the storage again. The
    // second call finds it and leaves the new value 'y' alone.
    expect(wipeStorageOnNewVersion(localStorage)).toBe(true);
    expect(localStorage.getItem('HOSPITAL_INFO')).toBeNull();
    expect(localStorage.getItem('TOVU_SAME_VERSION_FLAG')).toBe('true');
    localStorage.setItem('HOSPITAL_INFO', 'y');
    expect(wipeStorageOnNewVersion(localStorage)).toBe(false);
    expect(localStorage.getItem('HOSPITAL_INFO')).toBe('y');
  });

  // Accepted addresses come back exactly as given, including the leading blanks before `tel:`, and
  // an address without a scheme, like `#/home`, passes too. Other schemes get `unsafe:` put in
  // front, so the browser no longer sees the original scheme: `data:text/html,x` becomes
  // `unsafe:data:text/html,x`.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['  tel:10086', '  tel:10086'],
    ['sms:1', 'sms:1'],
    ['#/home', '#/home'],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['data:text/html,x', 'unsafe:data:text/html,x'],
  ])('safeHref(%s) is %s', (url, out) => {
    expect(safeHref(url)).toBe(out);
  });
});
