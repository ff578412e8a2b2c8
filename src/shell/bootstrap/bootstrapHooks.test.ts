// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { AppHookContext } from '@/framework/app/AppHookContext';
import { createStateChangeEvent, type StateChangeStartArgs } from '@/framework/app/StateChangeHook';
import type { TovuState, TovuStateDef } from '@/framework/app/TovuState';
import { Scope } from '@/framework/core/Scope';
import type { FilterChainInvoker, InvokeChainParams } from '@/framework/core/FilterChainInvoker';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { loadLaterModules, setLaterModules } from '@/framework/core/laterModules';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { TovuViewService } from '@/framework/view/TovuViewService';
import { onFinash, onInit, onMenubutton, onStateChangeStart } from './bootstrapHooks';

// The sender's own module registers nothing here: the test's injector holds the sender.
vi.mock('@/framework/exception/TovuExceptionSender', () => ({}));

/**
 * Builds the hooks' context around a real root scope and view service, with recorded fakes for
 * messages and start-up steps. Omitted options leave `ROLE_CODE` and `IS_SHELL_LOAD` undefined,
 * and `isShell()` false.
 */
function context(options: { inShell?: boolean; roleCode?: string; isShellLoad?: boolean } = {}) {
  const root = Scope.createRoot() as TovuRootScope;
  root.ROLE_CODE = options.roleCode;
  root.IS_SHELL_LOAD = options.isShellLoad;
  const view = new TovuViewService(() => null);
  const messages = { beforePopupShownAction: vi.fn() };
  const bootstrap = {
    customFinishFn: vi.fn(),
    toggleRightMenu: vi.fn(),
    prepareAppConfigOnInit: vi.fn(),
    applyLaunchMode: vi.fn(),
  };
  // The cast hides gaps from the type checker: a hook that reads a service not listed here gets
  // undefined at run time, so add it here first.
  const ctx = {
    $rootScope: root,
    TovuPlatform: { isShell: () => options.inShell === true },
    TovuViewService: view,
    TovuMessageService: messages,
    BootstrapService: bootstrap,
  } as unknown as AppHookContext;
  return { ctx, view, messages, bootstrap };
}

/**
 * Runs the guard hook once for a change from an empty state to `toStateName`. The returned event
 * tells whether the change was stopped, and `state.go` where the hook sent the user instead.
 * Without `invoker` the hook sees no filter chain.
 */
function change(ctx: AppHookContext, toStateName: string, invoker?: Partial<FilterChainInvoker>) {
  const event = createStateChangeEvent();
  const state = { go: vi.fn(() => Promise.resolve(true)) };
  const args: StateChangeStartArgs<AppHookContext> = {
    event,
    toState: { name: toStateName, url: `/${toStateName}`, views: {} },
    toParams: {},
    fromState: { name: '', url: '', views: {} },
    fromParams: {},
    state: state as unknown as TovuState,
    filterChainInvoker: invoker as FilterChainInvoker | undefined,
    params: ctx,
  };
  onStateChangeStart(args);
  return { event, state };
}

describe('the guard hook', () => {
  // Each row gives the mode, the entered state and the expected tab index; undefined means the
  // hook must leave the selection alone. The index depends on the mode: `center->MAIN_TAB` is 3 by
  // default, 4 with `isShellLoad`, and 2 for role code "5".
  it.each([
    [{}, 'home->MAIN_TAB', 0],
    [{}, 'hospital->MAIN_TAB', 1],
    [{}, 'message->MAIN_TAB', undefined],
    [{}, 'center->MAIN_TAB', 3],
    [{ isShellLoad: true }, 'home->MAIN_TAB', 0],
    [{ isShellLoad: true }, 'hospital->MAIN_TAB', 1],
    [{ isShellLoad: true }, 'message->MAIN_TAB', 2],
    [{ isShellLoad: true }, 'center->MAIN_TAB', 4],
    [{ roleCode: '5', isShellLoad: true }, 'home->MAIN_TAB', undefined],
    [{ roleCode: '5' }, 'hospital->MAIN_TAB', 0],
    [{ roleCode: '5' }, 'message->MAIN_TAB', undefined],
    [{ roleCode: '5' }, 'center->MAIN_TAB', 2],
    [{}, 'login', undefined],
  ])('in mode %o entering %s selects tab %s', (mode, stateName, index) => {
    const { ctx, view } = context(mode);
    // 9 is no index of the table, so an untouched selection can be told from a selected tab.
    view.selectTabView('tabbar', 9);
    change(ctx, stateName);
    // `??` keeps an expected index of 0; with `||` the home rows would wrongly expect 9.
    expect(view.state.tabs.tabbar).toBe(index ?? 9);
  });

  it('closes an open popup first in a browser, not inside the phone shell', () => {
    const browser = context();
    change(browser.ctx, 'login');
    expect(browser.messages.beforePopupShownAction).toHaveBeenCalledTimes(1);
    const shell = context({ inShell: true });
    change(shell.ctx, 'login');
    expect(shell.messages.beforePopupShownAction).not.toHaveBeenCalled();
  });

  it('lets a guarded change whose chain passes go on without starting the chain', () => {
    const { ctx } = context();
    const invoker = { isPass: vi.fn(() => true), invokeChain: vi.fn() };
    const { event } = change(ctx, 'appointment', invoker);
    // The change names only the state, so this checks that the hook itself matches `appointment`
    // to its chain id.
    expect(invoker.isPass).toHaveBeenCalledWith({ id: 'SELECT_HOSPITAL_FILTER' });
    expect(invoker.invokeChain).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('hands a failing chain the change; once complete it enters the return view or calls the custom end', () => {
    const { ctx, bootstrap } = context();
    const chains: InvokeChainParams[] = [];
    const invoker = {
      isPass: () => false,
      // Prevents the event it was handed, so `defaultPrevented` below also proves that the hook
      // passed this change's own event along. The parameters are kept so that the test can
      // complete the chain later.
      invokeChain: (params: InvokeChainParams) => {
        params.event?.preventDefault();
        chains.push(params);
      },
    };
    const plain = change(ctx, 'hospital_introduce', invoker);
    expect(plain.event.defaultPrevented).toBe(true);
    expect(chains[0]).toMatchObject({ id: 'SELECT_HOSPITAL_FILTER', token: 'hospital_introduce' });
    // Completing the chain by hand sends the user to the return view, here `home->MAIN_TAB` rather
    // than the `hospital_introduce` first asked for.
    chains[0].onFinash();
    expect(plain.state.go).toHaveBeenCalledWith('home->MAIN_TAB');

    // The same invoker collects both changes, so this chain is `chains[1]`. The hook must not
    // navigate here, because `customFinishFn` goes to the recharge screen itself.
    const custom = change(ctx, 'patient_card_recharge', invoker);
    chains[1].onFinash();
    expect(bootstrap.customFinishFn).toHaveBeenCalledWith('patient_card_recharge');
    expect(custom.state.go).not.toHaveBeenCalled();
  });
});

describe('the start and menu hooks', () => {
  it('turns the exit question off and runs the start steps, then reads the launch mode', () => {
    const { ctx, bootstrap } = context();
    const app = { exitConfirm: true };
    onInit(app, ctx);
    expect(app.exitConfirm).toBe(false);
    // Vitest numbers calls across all mocks, so a lower number means an earlier call. The order
    // matters because `applyLaunchMode` reads the launch link's record from the memory cache,
    // which the start steps' launch handling fills.
    expect(bootstrap.prepareAppConfigOnInit.mock.invocationCallOrder[0]).toBeLessThan(bootstrap.applyLaunchMode.mock.invocationCallOrder[0]);
  });

  it('hands the menu key to the right-hand menu', () => {
    const { ctx, bootstrap } = context();
    onMenubutton(ctx);
    expect(bootstrap.toggleRightMenu).toHaveBeenCalledTimes(1);
  });
});

describe('the ready hook', () => {
  const blank = defineComponent({ render: () => null });
  const def = (name: string): TovuStateDef => ({ name, url: `/${name}`, views: {} });

  // Joins a real in-memory router to fakes that all write into one `steps` list, so the order can
  // be compared across services. The sender goes into the app injector instead of the context.
  function readyWorld() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['home', 'login', 'center'].map((name) => ({ path: `/${name}`, name, component: blank, meta: { tovuState: def(name) } })),
    });
    const steps: string[] = [];
    // `void` drops the number `push` returns, so the fake step returns undefined.
    const step = (name: string) => vi.fn(() => void steps.push(name));
    const bootstrap = {
      prepareAppConfigOnFinash: step('config'),
      prepareAppData: step('data'),
      prepareRootScope: step('root'),
      prepareInsuranceParam: step('insurance'),
    };
    const trail = { cachePath: vi.fn((state: TovuStateDef) => void steps.push(`trail ${state.name}`)) };
    const sender = { send: step('send') };
    setAppInjector(new TovuInjector(undefined, { TovuExceptionSender: sender } as never));
    const ctx = {
      $state: { router },
      BootstrapService: bootstrap,
      TovuRouterService: trail,
      TovuPlatform: { PLATFORM: 'ios', isShell: () => false },
    } as unknown as AppHookContext;
    return { router, ctx, steps };
  }

  // The later-modules loader and the injector are module-wide state; left set, they would leak
  // into the next test.
  afterEach(() => {
    setLaterModules(undefined);
    setAppInjector(null);
  });

  it('runs the ready steps in order, then follows every completed change of screen and sends the stored errors', async () => {
    const { router, ctx, steps } = readyWorld();
    onFinash(ctx);
    // Sending happens asynchronously after `onFinash` returns, so the test polls for it before
    // comparing the whole order.
    await vi.waitFor(() => expect(steps).toContain('send'));
    expect(steps).toEqual(['config', 'data', 'root', 'insurance', 'send']);
    await router.push('/home');
    await router.push('/login');
    // The first five entries are the ready steps and the send; what follows comes from the two
    // navigations.
    expect(steps.slice(5)).toEqual(['trail home', 'trail login']);
  });

  it('sends the stored errors only once the later modules are registered, after the first screen', async () => {
    let register: () => void = () => undefined;
    // `register` does nothing until the loader runs and its promise hands over `resolve`. So
    // `loadLaterModules()` has to come before `register()`, or the awaited loading would never
    // finish.
    setLaterModules(() => new Promise<void>((resolve) => (register = resolve)));
    const { ctx, steps } = readyWorld();
    onFinash(ctx);
    // A timer turn lets pending promise callbacks run first, so a send that did not wait for the
    // modules would show up in `steps`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['config', 'data', 'root', 'insurance']);
    const loading = loadLaterModules();
    register();
    await loading;
    await vi.waitFor(() => expect(steps).toEqual(['config', 'data', 'root', 'insurance', 'send']));
  });

  it('starts the trail with the screen already shown when ready comes after it', async () => {
    const { router, ctx, steps } = readyWorld();
    // This navigation ends before the hook is attached, so `trail center` can only come from the
    // route already current at ready.
    await router.push('/center');
    onFinash(ctx);
    await router.push('/login');
    // Only trail entries are compared, since the asynchronous send may land anywhere among them.
    expect(steps.filter((s) => s.startsWith('trail'))).toEqual(['trail center', 'trail login']);
  });
});
