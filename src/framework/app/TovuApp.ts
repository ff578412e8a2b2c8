/**
 * The application object. `TovuApp` gathers the app's settings (name, route-table provider,
 * home states and their partners, translation settings, hooks, error handler); `build`
 * publishes it; `start` runs its configuration step (storage wipe, language, routes) and its
 * run step (hooks, state changes, view events, root-scope functions, ready, menu and back key)
 * on a Vue app, and installs the router; `startInPieces` does the same in a few shorter tasks.
 */
import type { App } from 'vue';
import type { RouterHistory } from 'vue-router';
import type { TovuI18nConfig } from '@/framework/i18n/TovuTranslator';
import type { TemplateRegistry } from '@/framework/view/templateRegistry';
import { getAppInjector, TovuModule, type TovuInjector } from '../core/TovuModule';
import { startTovuApp, startTovuAppSteps, type StartDeps, type StartedTovuApp } from './TovuAppStart';
import type { AppHookContext } from './AppHookContext';
import type { StateChangeStartArgs } from './StateChangeHook';

export interface TovuAppListeners {
  onInit?(context: AppHookContext): void;
  onStateChangeStart?(args: StateChangeStartArgs<AppHookContext>): void;
  /** The ready hook. */
  onFinash?(context: AppHookContext): void;
  onMenubutton?(context: AppHookContext): void;
  /** Returns whether the back press may go on. */
  onBeforeBackbutton?(context: AppHookContext): boolean;
}

/** The app-wide handler of uncaught errors: the error and the cause text the framework gives (may be absent). */
export type TovuExceptionHandler = (exception: unknown, cause?: string) => void;
/** Builds the handler from the app's services. */
export type TovuExceptionHandlerFactory = (injector: TovuInjector) => TovuExceptionHandler;

export interface TovuAppStartOptions {
  /** The router's history; hash history by default. */
  history?: RouterHistory;
  /** The injector the app resolves its services from; the app-wide one by default. */
  injector?: TovuInjector;
  window?: Window;
  /** The templates screens are rendered from; every component under src/ by default. */
  templates?: TemplateRegistry;
}

/** The module groups every app requires, after its own. */
export const GLOBAL_PACKAGE: readonly string[] = [
  'tovu.framework.config',
  'tovu.framework.service.utils',
  'tovu.framework.base.env',
  'tovu.framework.base.support.listener',
  'tovu.framework.base.support.filter',
  'tovu.framework.directive.compile',
  'tovu.framework.directive.action_holder.delegate',
  'tovu.framework.directive.action_holder',
  'tovu.framework.directive.slidebox.slidebox_image',
  'tovu.framework.directive.slidebox.slidebox_menu.service',
  'tovu.framework.directive.slidebox.slidebox_menu',
  'tovu.framework.directive.sudoku',
  'tovu.framework.directive.picker.list_picker.service',
  'tovu.framework.directive.picker.list_picker',
  'tovu.framework.directive.picker.cascade_list_picker.base.service',
  'tovu.framework.directive.picker.cascade_list_picker.base',
  'tovu.framework.directive.picker.cascade_list_picker.impl.area_picker.service',
  'tovu.framework.directive.picker.cascade_list_picker.impl.area_picker',
  'tovu.framework.directive.picker.cascade_list_picker.impl.date_picker.service',
  'tovu.framework.directive.picker.cascade_list_picker.impl.date_picker',
  'tovu.framework.directive.picker.cascade_list_picker.impl.time_picker',
  'tovu.framework.directive.picker.calendar_picker.service',
  'tovu.framework.directive.picker.calendar_picker',
  'tovu.framework.directive.calendar',
  'tovu.framework.directive.indexed_list.service',
  'tovu.framework.directive.indexed_list',
  'tovu.framework.directive.notification',
  'tovu.framework.directive.form.fields.dropdown.service',
  'tovu.framework.directive.form.fields.dropdown',
  'tovu.framework.directive.view.overlay.service',
  'tovu.framework.directive.view.overlay',
  'tovu.framework.directive.view.sideview.service',
  'tovu.framework.directive.view.sideview',
  'tovu.framework.directive.i18n.service',
  'tovu.framework.directive.i18n',
  'tovu.framework.directive.share',
  'tovu.framework.service.messager',
  'tovu.framework.service.message',
  'tovu.framework.service.view',
  'tovu.framework.service.view.effect',
];

/** Raw local-storage key of the language last chosen. */
export const LANG_CACHE_KEY = 'TOVU_LATEST_LANG_VALUE';

let currentApp: TovuApp | undefined;

/** The app built last (also published as the window's `_TovuApp`). */
export function getCurrentTovuApp(): TovuApp | undefined {
  return currentApp;
}

function publish(app: TovuApp): void {
  currentApp = app;
  if (typeof window !== 'undefined') Reflect.set(window, '_TovuApp', app);
}

export class TovuApp {
  appName: string | undefined = undefined;
  rounterName: string | undefined = undefined;
  homeUrl: string[] | undefined = undefined;
  homePartnerList: Record<string, string[]> | undefined = undefined;
  requireList: string[] = [];
  hasSplashscreenVal = true;
  i18nConfig: TovuI18nConfig | undefined = undefined;
  listenersCfg: TovuAppListeners = {};
  globalExceptionHandlerFactory: TovuExceptionHandlerFactory | undefined = undefined;
  exitConfirm = true;
  paramList: string[] = [];
  readonly _cacheKey4Lang = LANG_CACHE_KEY;
  _currLangValue: string | undefined = undefined;
  private _homePartnersMapping: Map<string, string> | undefined = undefined;
  private built = false;
  private started = false;

  name(value: string): this {
    if (!this.built) this.appName = value;
    return this;
  }

  rounter(value: string): this {
    if (!this.built) this.rounterName = value;
    return this;
  }

  home(value: string[]): this {
    if (!this.built) this.homeUrl = [...value];
    return this;
  }

  /** Read when first used, so it may change after `build` until the first back press on a partner. */
  homePartners(value: Record<string, string[]>): this {
    this.homePartnerList = value;
    return this;
  }

  require(value: string[]): this {
    if (!this.built) this.requireList = [...value];
    return this;
  }

  /** Read at ready. */
  hasSplashscreen(value: boolean): this {
    this.hasSplashscreenVal = value;
    return this;
  }

  params(value: string[]): this {
    if (!this.built) this.paramList = [...value];
    return this;
  }

  i18n(value: TovuI18nConfig): this {
    if (!this.built) this.i18nConfig = value;
    return this;
  }

  listeners(value: TovuAppListeners): this {
    if (!this.built) this.listenersCfg = { ...value };
    return this;
  }

  globalExceptionHandler(value: TovuExceptionHandlerFactory): this {
    if (!this.built) this.globalExceptionHandlerFactory = value;
    return this;
  }

  /** Publishes the app and registers its module group (its own groups, then the framework's). */
  build(): this {
    this.built = true;
    publish(this);
    new TovuModule().group(this.appName ?? 'tovu.app').require([...this.requireList, ...GLOBAL_PACKAGE]).build();
    return this;
  }

  /** The home state a partner state belongs to; the map is built on first use and kept. */
  homeOf(stateName: string): string | undefined {
    if (!this.homePartnerList) return undefined;
    if (!this._homePartnersMapping) {
      const mapping = new Map<string, string>();
      for (const [home, partners] of Object.entries(this.homePartnerList)) {
        for (const p of partners) mapping.set(p, home);
      }
      this._homePartnersMapping = mapping;
    }
    return this._homePartnersMapping.get(stateName);
  }

  /** Runs the configuration and run steps on `vueApp` and installs the router; once per app. */
  start(vueApp: App, options: TovuAppStartOptions = {}): StartedTovuApp {
    return startTovuApp(this, vueApp, this.startDeps(options));
  }

  /** As `start`, in pieces: `between` runs at every seam and the next piece waits for it (a later task of the page). */
  async startInPieces(vueApp: App, between: () => Promise<void>, options: TovuAppStartOptions = {}): Promise<StartedTovuApp> {
    const steps = startTovuAppSteps(this, vueApp, this.startDeps(options));
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      await between();
    }
  }

  private startDeps(options: TovuAppStartOptions): StartDeps {
    if (this.started) throw new Error('The app has already started');
    this.started = true;
    return {
      injector: options.injector ?? getAppInjector(),
      window: options.window ?? window,
      history: options.history,
      templates: options.templates,
    };
  }
}
