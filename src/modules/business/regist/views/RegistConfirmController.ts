/**
 * The same-day registration confirmation (`regist_confirm`): the twin of the appointment
 * confirmation. The registration always asks for an order; the reply says whether it is free.
 * A rush number accepted from a message is rebuilt into the booking first.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { setUpConfirm, type ConfirmVariant } from '../../appoint/confirm/confirmFlow';
import { CONFIRM_DEPS, confirmDeps, type ConfirmInjected } from '../../appoint/confirm/confirmWiring';
import { REGIST_CONFIRM_SERVICE_GROUP, type RegistConfirmService } from '../services/RegistConfirmService';
import '../services/RegistConfirmService';
import { scalarText as text } from '@/framework/utils/text';
import type { MyCareDoctorsService } from '@/modules/business/home/services/MyCareDoctorsService';
import '@/modules/business/home/services/MyCareDoctorsService';
import type { HospitalSelectorService } from '@/modules/business/hospital/services/HospitalSelectorService';
import '@/modules/business/hospital/services/HospitalSelectorService';
import { rushRebuilder } from './rushBooking';

export const REGIST_CONFIRM_STATE = 'regist_confirm';

export const REGIST_CONFIRM_VARIANT: ConfirmVariant = {
  state: REGIST_CONFIRM_STATE,
  texts: { title: '确认挂号信息', section: '挂号信息', button: '确认挂号', actionKey: 'isRegist', monitorName: 'countConfirmRegist' },
  paramNames: 'IS_SHOW_REG_FEE,virtualCardType,BIRTH_NUMBER_SWITCH,PATIENT_ADDRESS_SWITCH,idNo_Check,CREATE_CASEBOOK_FEE,REGIST_PAY_WAY',
  payWayParam: 'REGIST_PAY_WAY',
  virtualCode: '3',
  preferentialFirst: true,
};

const REGIST_CONFIRM_DEPS = { ...CONFIRM_DEPS, service: 'RegistConfirmService', selector: 'HospitalSelectorService', care: 'MyCareDoctorsService' } as const;

new TovuModule()
  .group('tovu.zoluyuan.regist.regist_registConfirm.controller')
  .require([REGIST_CONFIRM_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('RegistConfirmController')
  .type('controller')
  .uses(REGIST_CONFIRM_DEPS)
  .action((d: ConfirmInjected & { service: RegistConfirmService; selector: HospitalSelectorService; care: MyCareDoctorsService }) => {
    const { service } = d;
    const rebuild = rushRebuilder({
      memory: d.caches.getMemoryCache(),
      storage: d.caches.getStorageCache(),
      booking: d.booking,
      hospitalInfo: (id, cb) => d.care.queryHospitalInfo(id, cb),
      selectHospital: (id, h, loadingText, onFinish) => {
        // The selector takes the text and shows none: the switch says so itself; the first reply hides it.
        d.message.loading({ content: loadingText });
        d.selector.selectHospital(id, text(h.HOSPITAL_NAME), text(h.MAILING_ADDRESS), text(h.PROVINCE_CODE), text(h.PROVINCE_NAME), text(h.CITY_CODE), text(h.CITY_NAME), loadingText, () => onFinish());
      },
    });
    setUpConfirm(confirmDeps(d, REGIST_CONFIRM_VARIANT, service, (submission, _paid, cb, onSettled) => {
      service.confirmRegist(submission, cb, onSettled);
    }, rebuild));
  })
  .build();
