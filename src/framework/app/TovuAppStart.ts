/**
 * The configuration and run steps of the app object (see `TovuApp`), in their order.
 */
import { shallowRef, type App, type InjectionKey, type ShallowRef } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  isNavigationFailure,
  NavigationFailureType,
  START_LOCATION,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router';
import type { FilterChainInvoker } from '../core/FilterChainInvoker';
import { afterLaterModules, laterModulesLoaded, loadLaterModules } from '../core/laterModules';
import type { TovuInjector } from '../core/TovuModule';
import type { TovuRootScope } from '../core/TovuEnv';
import type { TovuListenerRegister } from '../core/TovuListenerRegister';
import { pageLocalStorage } from '../cache/storageRefusal';
import { getAppTemplates, UnknownTemplateError, type TemplateRegistry } from '../view/templateRegistry';
import { whenIdle } from '../view/whenIdle';
import { HardwareBackChain } from './HardwareBackChain';
import { withMethods, type ActionInvoker, type AppLog, type OpenElementControl, type SideMenuControl } from './AppServices';
import { CONTEXT_SERVICES, type AppHookContext } from './AppHookContext';
import { buildRoutes } from './RouteBuilder';
import { deferRoutes } from './deferredRoutes';
import type { RouteTableProvider } from './RouteStateEntry';
import { createStateHost } from './StateHost';
import { hostNameOf } from './StateHostNames';
import { runStateChangeStart } from './StateChangeHook';
import { wipeStorageOnNewVersion } from './TovuAppConfig';
import type { TovuApp } from './TovuApp';
import { TovuLocation } from './TovuLocation';
import { paramsOfRoute, stateOfRoute, TovuState } from './TovuState';
import { isTabUrl, reducedMotionOf, takeNextTransition, transitionNameOf, viewCacheState } from './NavState';
import { ViewEventForwarder } from './ViewEventForwarder';
import { ViewEvents } from './ViewEvents';
import { ViewHistory } from './ViewHistory';

/** Priority of the app's back chain, above the control kit's own back handling. */
export const BACK_CHAIN_PRIORITY = 501;
/** The splash screen hides this long after ready. */
export const SPLASH_HIDE_DELAY = 1000;

/** What the nav view (App.vue) needs of the started app. */
export interface NavViewContext {
  events: ViewEvents;
  /** The transition name of the change of screen now shown (reactive: read in a render or computed). */
  transition(): string;
}

export const NAV_VIEW_KEY: InjectionKey<NavViewContext> = Symbol('TovuNavView');

export interface StartedTovuApp {
  router: Router;
  state: TovuState;
  history: ViewHistory;
  location: TovuLocation;
  context: AppHookContext;
  backChain: HardwareBackChain;
  events: ViewEvents;
}

export interface StartDeps {
  injector: TovuInjector;
  window: Window;
  history?: RouterHistory;
  templates?: TemplateRegistry;
}

/** The cache service as the version wipe uses it: its storage cache empties the secure store too. */
interface StorageCacheOwner {
  getStorageCache(): { clear(): void };
}

const SILENT_LOG: AppLog = { error: () => undefined, warn: () => undefined };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs the whole start at once (see `startTovuAppSteps`). */
export function startTovuApp(app: TovuApp, vueApp: App, deps: StartDeps): StartedTovuApp {
  const steps = startTovuAppSteps(app, vueApp, deps);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The start in pieces, in their order: the configuration step with the routes; the router; the
 * run step (start hook, guards, view events); ready, the menu key and the back chain; the
 * router's install, which starts the first change of screen.
 * The page may run other tasks at each `yield` (input, a paint): what can come meanwhile is the
 * shell's ready event (the platform keeps it) and a back press (kept here and handed to the back
 * chain once the router is in). The start address is read as the router is installed, host
 * messages are heard from the run step on. No navigation starts before the run step, where the
 * guards are set in the same piece as the start hook.
 */
export function* startTovuAppSteps(app: TovuApp, vueApp: App, deps: StartDeps): Generator<void, StartedTovuApp, void> {
  const inj = deps.injector;
  const win = deps.window;
  const log: AppLog = inj.has('TovuLogger') ? inj.get('TovuLogger') : SILENT_LOG;

  // A back press while the start is in pieces waits for the back chain.
  const back: { chain?: HardwareBackChain; early: Event[] } = { early: [] };
  inj.get('TovuHardwareBack').register(BACK_CHAIN_PRIORITY, (e) => {
    if (back.chain) back.chain.press(e);
    else back.early.push(e);
  });

  // Configuration step.
  const caches = withMethods<StorageCacheOwner>(inj.lookup('TovuCacheService'), ['getStorageCache']);
  wipeStorageOnNewVersion(pageLocalStorage(win), caches ? () => caches.getStorageCache().clear() : undefined);
  if (app.i18nConfig) app._currLangValue = inj.get('TovuI18nService').configure(app.i18nConfig);

  const root = inj.get('$rootScope');
  const events = new ViewEvents();
  const templates = deps.templates ?? getAppTemplates();
  const built = buildRoutes(routeTables(app, inj), app.homeUrl ?? [], (options) =>
    createStateHost(options, {
      injector: inj,
      rootScope: () => root,
      templates,
      events,
      onError: (m) => log.error(m),
    }));
  for (const problem of built.problems) log.error(`[TovuApp]: ${problem}`);
  viewCacheState.neverCached = built.neverCached.map(hostNameOf);
  yield;

  // The first home state's record now, the others in short steps once the first screen is in.
  const deferred = deferRoutes(built.routes, app.homeUrl?.[0]);
  const router = createRouter({ history: deps.history ?? createWebHashHistory(), routes: deferred.now });
  const laterRoutes = deferred.install(router);
  const state = new TovuState(router, log, (error) => {
    // A screen that names a state no table holds is a fault of the app: recorded with the script errors.
    if (inj.has('TovuExceptionCapture')) inj.get('TovuExceptionCapture').process(error, 'state.go');
  });
  const history = new ViewHistory(router, state);
  const location = new TovuLocation(router, win);
  inj.provide('$state', state);
  inj.provide('$location', location);
  inj.provide('ViewHistory', history);

  const transitionName = watchNavigation(app, router, history, win, log);
  const firstHome = app.homeUrl?.[0];

  installExceptionHandler(app, vueApp, inj, win);
  yield;

  // Run step.
  const context = buildContext(app, inj, location, win, log);
  app.listenersCfg.onInit?.(context);

  const register = inj.get('TovuListenerRegister');
  const changeStart = (to: RouteLocationNormalized, from: RouteLocationNormalized): boolean => {
    if (!to.meta.tovuState) return true;
    return runStateChangeStart({
      toState: stateOfRoute(to),
      toParams: paramsOfRoute(to),
      fromState: stateOfRoute(from),
      fromParams: paramsOfRoute(from),
    }, {
      register,
      rootScope: () => root,
      state,
      filterChainInvoker: () => optionalInvoker(inj, log),
      context: () => context,
      onStateChangeStart: app.listenersCfg.onStateChangeStart,
    });
  };
  // Every change of screen but the first one to the home tab waits for the services registered
  // after the first screen, so its guards, its controller and the services they look up find them.
  // A change the browser made (back, forward, a typed address) shows its address already when the
  // guard runs; a refusal of it is undone by the router a moment later, and navigations asked for
  // meanwhile (the guard's own screen, also while it runs) follow that move.
  const guarded = (to: RouteLocationNormalized, from: RouteLocationNormalized, moved: boolean): boolean => {
    if (moved) state.awaitRevert(win);
    const passed = changeStart(to, from);
    if (passed) state.endRevert();
    return passed;
  };
  router.beforeEach((to, from) => {
    const moved = from !== START_LOCATION && router.options.history.location === to.fullPath;
    if (laterModulesLoaded() || (from === START_LOCATION && stateOfRoute(to).name === firstHome)) return guarded(to, from, moved);
    // The table of templates comes meanwhile, not after them (a deep link's screen needs both).
    warmTemplates();
    return loadLaterModules().then(
      () => guarded(to, from, moved),
      (error: unknown) => {
        log.error(`[TovuApp]: the app's later modules could not be loaded: ${messageOf(error)}`);
        toastNetworkFailure(inj);
        return false;
      },
    );
  });
  router.beforeResolve((to) => loadViews(to, inj, templates, log));
  // The other tabs' and screens' templates are a tap away once the first screen is in: their table
  // comes with the later modules (a failed fetch is tried again when a screen is opened), then,
  // in idle time, the other tab screens themselves and then their controllers' services, so that a
  // first switch to a tab fetches nothing and builds only the screen.
  function warmTemplates(): Promise<unknown> {
    return templates.fetchIndex().catch(() => undefined);
  }
  void router.isReady().then(() => laterRoutes.addInSteps(), () => laterRoutes.ensure());
  const prepareWhenIdle = (controller: string): void => whenIdle(() => inj.prepareController(controller), 0, win);
  afterLaterModules(() => {
    void warmTemplates().then(() => whenIdle(() => warmTabScreens(router, templates, prepareWhenIdle), 0, win));
  });

  const forwarder = new ViewEventForwarder(register, history, () => router.currentRoute.value.path);
  events.on((e) => forwarder.forward(e));

  const delegate = withMethods<ActionInvoker>(inj.lookup('TovuActionHolderDelegate'), ['invokeAction']);
  if (delegate) root.KAH = (...args: unknown[]) => delegate.invokeAction(...args);
  root.call = ({ name, params }) => {
    root.$broadcast(name, params);
  };
  root.listen = ({ on, action }) => root.$on(on, action);

  yield;

  const chain = readyAndBackChain(app, inj, { context, register, history, state, root });

  if (app.i18nConfig && app._currLangValue !== undefined) {
    inj.get('TovuI18nService').applyLookAndFeel(app._currLangValue, root);
  }
  yield;

  vueApp.provide(NAV_VIEW_KEY, { events, transition: () => transitionName.value });
  vueApp.use(router);
  back.chain = chain;
  for (const press of back.early.splice(0)) chain.press(press);
  return { router, state, history, location, context, backChain: chain, events };
}

function routeTables(app: TovuApp, inj: TovuInjector): ReturnType<RouteTableProvider['getTables']> {
  if (!app.rounterName) return [];
  const provider = withMethods<RouteTableProvider>(inj.lookupUnchecked(app.rounterName), ['getTables']);
  if (!provider) throw new Error(`No route-table provider named "${app.rounterName}"`);
  return provider.getTables();
}

function optionalInvoker(inj: TovuInjector, log: AppLog): FilterChainInvoker | undefined {
  try {
    return inj.has('FilterChainInvoker') ? inj.get('FilterChainInvoker') : undefined;
  } catch (error: unknown) {
    log.error(`[TovuApp]: ${messageOf(error)}`);
    return undefined;
  }
}

/**
 * Each change of screen gets its transition, set before the nav view renders it; a first screen
 * that cannot open gives way to the first home state. Gives the transition's name.
 */
function watchNavigation(app: TovuApp, router: Router, history: ViewHistory, win: Window, log: AppLog): ShallowRef<string> {
  // Set before the nav view renders the change, so the change gets its own transition.
  const transitionName = shallowRef('none');
  const reducedMotion = reducedMotionOf(win);
  router.afterEach((to, from, failure) => {
    // A change that did not happen leaves nothing set for the next one, unless a newer change
    // overtook it: what is set then is the newer one's.
    if (failure) {
      if (!isNavigationFailure(failure, NavigationFailureType.cancelled)) takeNextTransition();
      return;
    }
    transitionName.value = transitionNameOf({
      next: takeNextTransition(),
      came: history.direction(),
      first: from === START_LOCATION,
      betweenTabs: isTabUrl(from.fullPath) && isTabUrl(to.fullPath),
      reducedMotion,
    });
  });
  router.onError((error: unknown) => log.error(`[TovuApp]: navigation error: ${messageOf(error)}`));
  // A first screen that cannot open (a launch target whose screen is missing) would leave the
  // page empty: the app then starts on its first home state. A guard that opened another screen
  // instead has moved on by the time this looks.
  const firstHome = app.homeUrl?.[0];
  router.afterEach((_to, from, failure) => {
    if (!firstHome || from !== START_LOCATION || !isNavigationFailure(failure, NavigationFailureType.aborted)) return;
    setTimeout(() => {
      if (router.currentRoute.value === START_LOCATION) void router.replace(`/${firstHome}`);
    }, 0);
  });
  return transitionName;
}

/** The shell's ready and menu events and the back chain of the hardware back key. */
function readyAndBackChain(app: TovuApp, inj: TovuInjector, started: {
  context: AppHookContext;
  register: TovuListenerRegister;
  history: ViewHistory;
  state: TovuState;
  root: TovuRootScope;
}): HardwareBackChain {
  const { context, register, history, state, root } = started;
  const platform = inj.get('TovuPlatform');
  const env = inj.get('TovuEnv');
  const utils = inj.get('TovuUtilsService');
  platform.ready(() => {
    env.IS_IN_DEVICE = platform.hasDeviceInfo();
    env.initScopeEnv(root);
    if (app.hasSplashscreenVal && platform.hasSplashscreen()) {
      utils.delay({ action: () => platform.hideSplashscreen(), time: SPLASH_HIDE_DELAY });
    }
    app.listenersCfg.onFinash?.(context);
  });

  const onMenubutton = app.listenersCfg.onMenubutton;
  if (onMenubutton) platform.on('menubutton', () => onMenubutton(context));

  const onBeforeBackbutton = app.listenersCfg.onBeforeBackbutton;
  const chain = new HardwareBackChain({
    get homeUrl() { return app.homeUrl; },
    get exitConfirm() { return app.exitConfirm; },
    homeOf: (name) => app.homeOf(name),
    beforeBackbutton: onBeforeBackbutton ? () => onBeforeBackbutton(context) : undefined,
  }, {
    register,
    sideMenu: () => withMethods<SideMenuControl>(inj.lookup('TovuViewService'), ['isSideMenuOpened', 'toggleSideMenu']),
    elements: (): OpenElementControl => inj.get('TovuMessageService'),
    texts: () => inj.get('TovuI18nService'),
    timers: () => utils,
    currentStateName: () => history.currentStateName(),
    goToState: (name) => void state.go(name),
    goBack: () => history.goBack(),
    exitApp: () => utils.exitApp(),
    sendToBackground: () => platform.goHome(),
  });
  return chain;
}

function buildContext(app: TovuApp, inj: TovuInjector, location: TovuLocation, win: Window, log: AppLog): AppHookContext {
  const query = win.location.search.replace(/^\?/, '');
  const context: AppHookContext = {
    urlParams: inj.get('TovuUtilsService').parseUrlParams(query),
    $rootScope: inj.get('$rootScope'),
    TovuPlatform: inj.get('TovuPlatform'),
    TovuEnv: inj.get('TovuEnv'),
    $state: inj.get('$state'),
    $location: location,
    TovuListenerRegister: inj.get('TovuListenerRegister'),
    ViewHistory: inj.get('ViewHistory'),
  };
  for (const name of [...CONTEXT_SERVICES, ...app.paramList]) {
    try {
      const service = inj.lookupUnchecked(name);
      if (service !== undefined) Reflect.set(context, name, service);
    } catch (error: unknown) {
      log.error(`[TovuApp]: service "${name}" for the hooks: ${messageOf(error)}`);
    }
  }
  return context;
}

const NETWORK_FAILURE_KEY = 'commonText.httpErrTips';
const NETWORK_FAILURE_TEXT = '加载失败，似乎网络出问题了！';
const NETWORK_FAILURE_DURATION = 2000;

interface Toaster {
  broadcast(options: { content: string; duration?: number }): void;
}

interface Texts {
  get(key: string, defaultText: string): string | undefined;
}

/** Tells the person that a part of the app could not be fetched (when the app has a message service). */
function toastNetworkFailure(inj: TovuInjector): void {
  const messages = withMethods<Toaster>(inj.lookup('TovuMessageService'), ['broadcast']);
  if (!messages) return;
  const texts = withMethods<Texts>(inj.lookup('TovuI18nService'), ['get']);
  const content = texts?.get(NETWORK_FAILURE_KEY, NETWORK_FAILURE_TEXT) ?? NETWORK_FAILURE_TEXT;
  messages.broadcast({ content, duration: NETWORK_FAILURE_DURATION });
}

/**
 * Loads the templates of the tab states not loaded yet, one after the other (each a chunk that
 * registers its controller and services as it loads), and hands each loaded one's controller to
 * `prepare`. A failed fetch leaves the template to the navigation to it, which tries again.
 */
async function warmTabScreens(router: Router, templates: TemplateRegistry, prepare: (controller: string) => void): Promise<void> {
  const views = router.getRoutes().filter((r) => r.meta.tovuState && isTabUrl(r.path)).flatMap((r) => r.meta.tovuViews ?? []);
  for (const view of views) {
    if (templates.loaded(view.templateUrl)) continue;
    try {
      await templates.load(view.templateUrl);
    } catch {
      // Fetched again on the first visit.
      continue;
    }
    if (view.controller) prepare(view.controller);
  }
}

/** Loads every template of the target before it shows; a missing template or controller cancels the navigation. */
async function loadViews(
  to: RouteLocationNormalized,
  inj: TovuInjector,
  templates: TemplateRegistry,
  log: AppLog,
): Promise<boolean> {
  const name = String(to.name ?? to.path);
  for (const record of to.matched) {
    for (const view of record.meta.tovuViews ?? []) {
      // A screen's chunk registers its controller and services as it loads: the template comes first.
      // One loaded before (in idle time, say) is drawn at once: loading it again would resolve a
      // task later, and the screen would show a frame late.
      if (!templates.loaded(view.templateUrl)) {
        try {
          await templates.load(view.templateUrl);
        } catch (error: unknown) {
          log.error(`[TovuApp]: "${name}" cannot open: ${messageOf(error)}`);
          // A chunk that did not come (the network): the person is told, and the next tap tries again.
          if (!(error instanceof UnknownTemplateError)) toastNetworkFailure(inj);
          return false;
        }
      }
      if (view.controller && !inj.hasController(view.controller)) {
        log.error(`[TovuApp]: "${name}" cannot open: no controller "${view.controller}"`);
        return false;
      }
    }
  }
  return true;
}

function installExceptionHandler(app: TovuApp, vueApp: App, inj: TovuInjector, win: Window): void {
  const factory = app.globalExceptionHandlerFactory;
  if (!factory) return;
  const handle = reportOnce(factory(inj));
  vueApp.config.errorHandler = (error, _instance, info) => handle(error, info);
  win.addEventListener('error', (e: ErrorEvent) => handle(e.error ?? e.message, placeOf(e)));
  win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => handle(e.reason));
}

/**
 * An error can reach the handler by two roads (the screen's error hook and the window's
 * events); the same error object is reported once.
 */
function reportOnce(handler: (exception: unknown, cause?: string) => void): (exception: unknown, cause?: string) => void {
  const reported = new WeakSet<object>();
  return (exception, cause) => {
    if (typeof exception === 'object' && exception !== null) {
      if (reported.has(exception)) return;
      reported.add(exception);
    }
    handler(exception, cause);
  };
}

/** "file:line:col" of a window error, or nothing when the browser gave no place. */
function placeOf(e: ErrorEvent): string | undefined {
  return e.filename ? `${e.filename}:${e.lineno}:${e.colno}` : undefined;
}
