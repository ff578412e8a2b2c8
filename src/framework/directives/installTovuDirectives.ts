/**
 * The Vue plugin that makes the markers available to every template: the components
 * `TovuI18n`, `TovuNotification` and `TovuCompile`, the directives `v-action-holder` and
 * `v-op-monitor`, and the view filter `toHtml` (for `v-html="toHtml(text)"`). Each is taken
 * from the module chain by its registered name, so a later group can replace it.
 */
import type { App, Directive } from 'vue';
import '@/framework/action_holder/actionHolderDirective';
import { getAppInjector, type TovuInjector } from '@/framework/core/TovuModule';
import type { toHtml } from './toHtml';
import './TovuDirectivesModule';

export function installTovuDirectives(app: App, injector: TovuInjector = getAppInjector()): void {
  app.component('TovuI18n', injector.get('tovuI18nDirective'));
  app.component('TovuNotification', injector.get('tovuNotificationDirective'));
  app.component('TovuCompile', injector.get('tovuCompileDirective'));
  app.directive('action-holder', injector.get('tovuActionHolderDirective'));
  app.directive('op-monitor', injector.get('tovuOperationMonitorDirective'));
  app.config.globalProperties.toHtml = injector.get('tovu_to_html');
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The view filter `tovu_to_html`. */
    toHtml: typeof toHtml;
  }
  interface GlobalComponents {
    TovuI18n: typeof import('./TovuI18n')['default'];
    TovuNotification: typeof import('./TovuNotification.vue')['default'];
    TovuCompile: typeof import('./TovuCompile.vue')['default'];
  }
  interface GlobalDirectives {
    vActionHolder: Directive<HTMLElement, string>;
    vOpMonitor: Directive<HTMLElement, string>;
  }
}
