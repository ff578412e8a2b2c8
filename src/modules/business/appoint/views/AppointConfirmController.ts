/**
 * The appointment confirmation (`appoint_confirm`): the booking, fees and patient of an
 * appointment for a later day, the card choice, and the booking itself, free or with a pay
 * order for the pay-order screen.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { APPOINT_CONFIRM_SERVICE_GROUP, type AppointConfirmService } from '../services/AppointConfirmService';
import '../services/AppointConfirmService';
import { setUpConfirm, type ConfirmVariant } from '../confirm/confirmFlow';
import { CONFIRM_DEPS, confirmDeps, type ConfirmInjected } from '../confirm/confirmWiring';

export const APPOINT_CONFIRM_STATE = 'appoint_confirm';

export const APPOINT_CONFIRM_VARIANT: ConfirmVariant = {
  state: APPOINT_CONFIRM_STATE,
  texts: { title: '确认预约信息', section: '预约信息', button: '确认预约', actionKey: 'isAppoint', monitorName: 'countAppointConfirm2' },
  paramNames: 'isVerifyMedicalCard,IS_SHOW_APT_FEE,virtualCardType,BIRTH_NUMBER_SWITCH,PATIENT_ADDRESS_SWITCH,idNo_Check,CREATE_CASEBOOK_FEE,APPOINT_PAY_WAY',
  payWayParam: 'APPOINT_PAY_WAY',
  virtualCode: '1',
  preferentialFirst: false,
};

const APPOINT_CONFIRM_DEPS = { ...CONFIRM_DEPS, service: 'AppointConfirmService' } as const;

new TovuModule()
  .group('tovu.zoluyuan.appoint.appoint_appointConfirm.controller')
  .require([APPOINT_CONFIRM_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('AppointConfirmController')
  .type('controller')
  .uses(APPOINT_CONFIRM_DEPS)
  .action((d: ConfirmInjected & { service: AppointConfirmService }) => {
    const { service } = d;
    setUpConfirm(confirmDeps(d, APPOINT_CONFIRM_VARIANT, service, (submission, paid, cb, onSettled) => {
      if (paid) service.confirmAppointPay(submission, cb, onSettled);
      else service.confirmAppointNopay(submission, cb, onSettled);
    }));
  })
  .build();
