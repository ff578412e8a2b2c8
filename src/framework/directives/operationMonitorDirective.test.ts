// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { createOperationMonitorDirective } from './operationMonitorDirective';
import { TovuOperationMonitorService } from './TovuOperationMonitorService';

function setUp(options: { named?: boolean; withRoot?: boolean; immediate?: string } = {}) {
  const { named = true, withRoot = true, immediate } = options;
  const calls: string[] = [];
  const names = new TovuOperationMonitorService();
  if (named) {
    names.monitorServiceName = 'OperationMonitor';
    names.monitorMethodName = 'record';
  }
  const root = Scope.createRoot() as TovuRootScope;
  const record = vi.fn((...args: unknown[]) => calls.push(`record ${JSON.stringify(args)}`) > 0);
  Reflect.set(root, 'OperationMonitor', { record });
  const state = { name: 'center->MAIN_TAB' };
  const directive = createOperationMonitorDirective(names, { stateName: () => state.name, rootScope: () => (withRoot ? root : undefined) });
  const Host = defineComponent({
    render: () =>
      withDirectives(h('div', { immediate, onClick: () => calls.push('own action') }, 'card'), [[directive, 'patientCard']]),
  });
  const wrapper = mount(Host);
  return { wrapper, calls, record, state };
}

describe('the click-recording marker', () => {
  it('runs the element action and then records the code, the set-up state and false', async () => {
    const { wrapper, calls, state } = setUp();
    state.name = 'login';
    await wrapper.trigger('click');
    expect(calls).toEqual(['own action', 'record ["patientCard","center->MAIN_TAB",false]']);
  });

  it('records immediately with immediate="true" and takes the attribute away', async () => {
    const { wrapper, record } = setUp({ immediate: 'true' });
    expect(wrapper.attributes('immediate')).toBeUndefined();
    await wrapper.trigger('click');
    expect(record).toHaveBeenCalledWith('patientCard', 'center->MAIN_TAB', true);
  });

  it.each([
    ['before the recorder is named', { named: false }],
    ['without a root scope', { withRoot: false }],
  ])('records nothing %s, and the action still runs', async (_label, options) => {
    const { wrapper, calls, record } = setUp(options);
    await wrapper.trigger('click');
    expect(calls).toEqual(['own action']);
    expect(record).not.toHaveBeenCalled();
  });

  it('stops recording once the element is gone', async () => {
    const { wrapper, record } = setUp();
    const el = wrapper.element as HTMLElement;
    wrapper.unmount();
    el.click();
    expect(record).not.toHaveBeenCalled();
  });
});
