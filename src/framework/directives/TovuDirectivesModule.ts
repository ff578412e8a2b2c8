/**
 * Registers the small markers with the module chain, each in its own group: the deferred part
 * with the to-HTML view filter, the notification bar, the translation marker and the
 * click-recording marker with the holder of its recorder's names.
 */
import { defineAsyncComponent, type Component, type Directive } from 'vue';
import { TovuModule } from '@/framework/core/TovuModule';
import { createOperationMonitorDirective } from './operationMonitorDirective';
import { toHtml } from './toHtml';
import TovuI18n from './TovuI18n';
import { TovuOperationMonitorService } from './TovuOperationMonitorService';

// The server-markup and notification components load with the first screen that shows one.
const TovuCompile = defineAsyncComponent(() => import('./TovuCompile.vue'));
const TovuNotification = defineAsyncComponent(() => import('./TovuNotification.vue'));

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    tovuCompileDirective: Component;
    tovuNotificationDirective: Component;
    tovuI18nDirective: Component;
    tovuOperationMonitorDirective: Directive<HTMLElement, string>;
  }
  interface TovuFilterMap {
    tovu_to_html: typeof toHtml;
  }
}

new TovuModule()
  .group('tovu.framework.directive.compile')
  .require(['tovu.framework.service.utils', 'tovu.framework.service.message'])
  .name('tovuCompileDirective').type('provider').action(() => TovuCompile).add()
  .name('tovu_to_html').type('filter').action(() => toHtml)
  .build();

new TovuModule()
  .group('tovu.framework.directive.notification')
  .require(['tovu.framework.service.utils'])
  .name('tovuNotificationDirective').type('provider').action(() => TovuNotification)
  .build();

new TovuModule()
  .group('tovu.framework.directive.i18n')
  .require(['tovu.framework.service.utils', 'tovu.framework.base.env'])
  .name('tovuI18nDirective').type('provider').action(() => TovuI18n)
  .build();

new TovuModule()
  .group('tovu.framework.directive.operation_monitor')
  .require(['tovu.framework.base.env'])
  .name('TovuOperationMonitorService').type('service').action(() => new TovuOperationMonitorService()).add()
  .name('tovuOperationMonitorDirective').type('provider').uses({ names: 'TovuOperationMonitorService' })
  .action(({ names }) => createOperationMonitorDirective(names))
  .build();
