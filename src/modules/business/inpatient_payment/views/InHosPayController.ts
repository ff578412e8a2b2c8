/**
 * The messaging app's menu entry to the inpatient fees: an empty page that asks the rights and
 * opens the state they name; coming back to it after the fee screen closes the window.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { InpatientPaymentService } from '../services/InpatientPaymentService';
import '@/modules/business/inpatient_payment/services/InpatientPaymentService';

export const IN_HOS_PAY_STATE = 'inHos_pay';

/** Asks the messaging app's page bridge to close the window; outside that app nothing happens. */
export function closeMessagingWindow(holder: object = globalThis): void {
  try {
    const wx: unknown = Reflect.get(holder, 'wx');
    const close: unknown = typeof wx === 'object' && wx !== null ? Reflect.get(wx, 'closeWindow') : undefined;
    if (typeof close === 'function') (close as () => void).call(wx);
  } catch {
    // Outside the messaging app the call is ignored.
  }
}

export interface InHosPayDeps {
  service: Pick<InpatientPaymentService, 'isInHosPay' | 'loadPermission'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  message: { loading(): void };
  closeWindow(): void;
}

export function setUpInHosPay(deps: InHosPayDeps): void {
  deps.register.regist({
    focus: IN_HOS_PAY_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.ENTER,
    direction: 'both',
    action: () => {
      if (deps.service.isInHosPay) {
        deps.service.isInHosPay = false;
        deps.closeWindow();
        return;
      }
      deps.message.loading();
      deps.service.loadPermission((stateName) => void deps.state.go(stateName));
    },
  });
}

const IN_HOS_DEPS = { scope: '$scope', service: 'InpatientPaymentService', register: 'TovuListenerRegister', state: '$state', message: 'TovuMessageService' } as const;

new TovuModule()
  .group('tovu.zoluyuan.inpatient_payment.inHosPay.controller')
  .require(['tovu.zoluyuan.inpatient_payment.service', 'tovu.framework.base.support.listener'])
  .name('InHosPayController')
  .type('controller')
  .uses(IN_HOS_DEPS)
  .action((d: DepsWith<typeof IN_HOS_DEPS, { scope: Scope }>) => setUpInHosPay({ ...d, closeWindow: () => closeMessagingWindow() }))
  .build();
