// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import '@/framework';
import { createApp } from 'vue';
import { TovuInjector } from '@/framework/core/TovuModule';
import { installTovuDirectives } from './installTovuDirectives';
import { toHtml } from './toHtml';
import TovuI18n from './TovuI18n';

const appRoot = { render: () => null };

describe('installTovuDirectives', () => {
  it('registers the markers and the view filter from the module chain', () => {
    const app = createApp(appRoot);
    installTovuDirectives(app, new TovuInjector());
    for (const name of ['TovuI18n', 'TovuNotification', 'TovuCompile']) expect(app.component(name)).toBeDefined();
    for (const name of ['action-holder', 'op-monitor']) expect(app.directive(name)).toBeDefined();
    expect(app.config.globalProperties.toHtml).toBe(toHtml);
  });

  it('takes a marker replaced by a later group', () => {
    const app = createApp(appRoot);
    installTovuDirectives(app, new TovuInjector(undefined, { tovuNotificationDirective: TovuI18n }));
    expect(app.component('TovuNotification')).toBe(TovuI18n);
  });
});
