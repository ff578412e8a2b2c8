/**
 * The hooks the app object calls: at start (before the first screen), before every change of
 * screen (popup, tab, route guard), on the menu key and at ready.
 */
import type { AppHookContext } from '@/framework/app/AppHookContext';
import type { StateChangeStartArgs } from '@/framework/app/StateChangeHook';
import type { TovuStateDef } from '@/framework/app/TovuState';
import { afterLaterModules } from '@/framework/core/laterModules';
import { getAppInjector } from '@/framework/core/TovuModule';
import { guardStateChange } from '@/shell/filters/guardStateChange';
import { AppConfig } from '@/shell/config/AppConfig';
import { lazyPart } from '@/framework/core/lazyPart';
import type { BootstrapService } from './BootstrapService';
import { isStandalone, mountHomeScreenPrompt, offerHomeScreenPrompt } from './homeScreenPrompt';
import { tabIndexOf } from './startUpRules';

/** The app object's flag the start-up turns off: a back press on the home tab sends the app to the background. */
export interface ExitConfirmHolder {
  exitConfirm: boolean;
}

/** The tab bar of the app. */
export const TAB_BAR_HANDLE = 'tabbar';

/** The sender of the stored script errors: a part of its own. */
const exceptionSender = lazyPart(() => import('@/framework/exception/TovuExceptionSender'));

/**
 * Sends the stored script errors once the first screen is painted (the sender is fetched then).
 * The records stay stored until a send succeeds, so a failed fetch leaves them for the next start.
 */
function sendStoredErrors(): void {
  afterLaterModules(() => {
    exceptionSender.load().then(
      () => getAppInjector().get('TovuExceptionSender').send(),
      (error: unknown) => console.warn('[bootstrap]: the stored script errors stay stored, their sender could not be fetched', error),
    );
  });
}

function bootstrapOf(context: AppHookContext): BootstrapService {
  const service = context.BootstrapService;
  if (!service) throw new Error('BootstrapService is not registered: the app cannot start');
  return service;
}

export function onInit(app: ExitConfirmHolder, context: AppHookContext): void {
  app.exitConfirm = false;
  const bootstrap = bootstrapOf(context);
  bootstrap.prepareAppConfigOnInit();
  bootstrap.applyLaunchMode();
}

export function onStateChangeStart(args: StateChangeStartArgs<AppHookContext>): void {
  const context = args.params;
  if (!context.TovuPlatform.isShell()) context.TovuMessageService?.beforePopupShownAction();
  const root = context.$rootScope;
  const index = tabIndexOf(args.toState.name, { roleCode: root.ROLE_CODE, isShellLoad: root.IS_SHELL_LOAD });
  if (index !== undefined) context.TovuViewService?.selectTabView(TAB_BAR_HANDLE, index);
  const invoker = args.filterChainInvoker;
  if (!invoker) return;
  const bootstrap = bootstrapOf(context);
  guardStateChange({
    toStateName: args.toState.name,
    event: args.event,
    invoker,
    go: (name) => void args.state.go(name),
    customFinishFn: (returnView) => bootstrap.customFinishFn(returnView),
  });
}

export function onMenubutton(context: AppHookContext): void {
  bootstrapOf(context).toggleRightMenu();
}

export function onFinash(context: AppHookContext): void {
  const bootstrap = bootstrapOf(context);
  bootstrap.prepareAppConfigOnFinash();
  bootstrap.prepareAppData();
  bootstrap.prepareRootScope();
  bootstrap.prepareInsuranceParam();
  const trail = context.TovuRouterService;
  if (trail) {
    const router = context.$state.router;
    // Inside the shell ready may come after the first screen: the trail starts with it all the same.
    const shown: TovuStateDef | undefined = router.currentRoute.value.meta.tovuState;
    if (shown) trail.cachePath(shown);
    router.afterEach((to, _from, failure) => {
      const entered: TovuStateDef | undefined = to.meta.tovuState;
      if (!failure && entered) trail.cachePath(entered);
    });
  }
  sendStoredErrors();
  offerHomeScreenPrompt({
    mode: AppConfig.MODE,
    platform: context.TovuPlatform.PLATFORM,
    inShell: context.TovuPlatform.isShell(),
    standalone: isStandalone(window),
    userAgent: window.navigator.userAgent,
    delay: (action, ms) => window.setTimeout(action, ms),
    show: mountHomeScreenPrompt,
  });
}
