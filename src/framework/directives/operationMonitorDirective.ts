/**
 * `v-op-monitor="'patientCard'"`: every tap on the element is recorded with the element code,
 * the state the element was set up on and whether the record is immediate (the attribute
 * `immediate="true"`). The element's own tap action runs first; the record follows. The
 * recorder is the root scope's service and method that `TovuOperationMonitorService` names,
 * taken when the element is set up; without them, or without a root scope, nothing is recorded.
 */
import type { Directive } from 'vue';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { currentStateName, envRootScope } from './directiveContext';
import type { TovuOperationMonitorService } from './TovuOperationMonitorService';

/** What the marker reads of the app at set-up and on a tap. */
export interface OperationMonitorContext {
  stateName(): string;
  rootScope(): TovuRootScope | undefined;
}

const APP_CONTEXT: OperationMonitorContext = { stateName: () => currentStateName(), rootScope: () => envRootScope() };

type RecordMethod = (code: string, stateName: string, immediate: boolean) => unknown;

function recorderOf(root: TovuRootScope | undefined, serviceName: string, methodName: string): { target: object; method: RecordMethod } | null {
  const target: unknown = root ? Reflect.get(root, serviceName) : undefined;
  if (typeof target !== 'object' || target === null) return null;
  const method: unknown = Reflect.get(target, methodName);
  return typeof method === 'function' ? { target, method: method as RecordMethod } : null;
}

export function createOperationMonitorDirective(
  names: TovuOperationMonitorService,
  context: OperationMonitorContext = APP_CONTEXT,
): Directive<HTMLElement, string> {
  const listeners = new WeakMap<HTMLElement, () => void>();
  return {
    // Mounted runs after the element's own listeners are attached, so the record follows them.
    mounted(el, binding) {
      const code = binding.value;
      const stateName = context.stateName();
      const immediate = el.getAttribute('immediate') === 'true';
      el.removeAttribute('immediate');
      const { monitorServiceName: serviceName, monitorMethodName: methodName } = names;
      if (!serviceName || !methodName) return;
      const listener = (): void => {
        const recorder = recorderOf(context.rootScope(), serviceName, methodName);
        recorder?.method.call(recorder.target, code, stateName, immediate);
      };
      el.addEventListener('click', listener);
      listeners.set(el, listener);
    },
    beforeUnmount(el) {
      const listener = listeners.get(el);
      if (listener) el.removeEventListener('click', listener);
      listeners.delete(el);
    },
  };
}
