/** The low-deposit notice: one paragraph built from the notice handed over. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { CloundHisMessageService } from '../services/CloundHisMessageService';
import { CLOUND_HIS_MESSAGE_GROUP } from '../services/CloundHisMessageService';

export const CLOUND_HIS_MESSAGE_STATE = 'clound_his_message';

/**
 * noticeText is blank until the screen has been entered; back goes one step back in the history.
 */
export interface CloundHisMessageScope extends Scope {
  noticeText: string;
  back(): void;
}

/** The notice text; a field that is absent leaves its place empty. */
export function lowDepositText(message: unknown): string {
  // Anything that is not a record is treated as an empty one, so the paragraph can be built before
  // a notice has been handed over.
  const m = isRecord(message) ? message : {};
  const f = (key: string): string => scalarText(m[key]);
  // The fixed words stay even when values are missing: without paramValue the text reads 不足元.
  return `您好，${f('patientName')}，截止${f('cutOffDate')}，您在${f('hospitalName')}的住院预交金已不足${f('paramValue')}元，请您及时缴纳预交金（您住院期间共缴纳预交金${f('balance')}元，共花费${f('amt')}元，预交金余额为${f('debt')}元）。`;
}

/**
 * Takes its services as narrow parameters, so it can run without the module system.
 */
export function setUpCloundHisMessage(scope: CloundHisMessageScope, service: Pick<CloundHisMessageService, 'MESSAGE'>, register: { regist(r: ListenerRegistration): void }, history: { goBack(count?: number): void }): void {
  scope.noticeText = '';
  scope.back = () => history.goBack(1);
  register.regist({
    focus: CLOUND_HIS_MESSAGE_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.AFTER_ENTER,
    direction: 'forward',
    // MESSAGE is read on entry, not at set-up, so the text reflects the notice handed over just
    // before. Being bound to forward entries, it leaves the text alone on a return.
    action: () => {
      scope.noticeText = lowDepositText(service.MESSAGE);
    },
  });
}

/**
 * Maps the parameter names used in the action below to the registered service names.
 */
const NOTICE_DEPS = { scope: '$scope', service: 'CloundHisMessageService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

// Registers the controller as soon as the module is loaded.
new TovuModule()
  .group('tovu.zoluyuan.appointment.cloundHisMessage.controller')
  .require([CLOUND_HIS_MESSAGE_GROUP, 'tovu.framework.base.support.listener'])
  .name('CloundHisMessageController')
  .type('controller')
  .uses(NOTICE_DEPS)
  .action((d: DepsWith<typeof NOTICE_DEPS, { scope: CloundHisMessageScope }>) => setUpCloundHisMessage(d.scope, d.service, d.register, d.history))
  .build();
