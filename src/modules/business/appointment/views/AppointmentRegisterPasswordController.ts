/**
 * The quick sign-up while booking, second screen: the password and its repeat, then the sign-up
 * and the login; the booking goes on to the appointment or the registration confirmation.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { looseEquals } from '@/framework/utils/looseEquals';
import type { AppointmentDoctorDetailService } from '../services/AppointmentDoctorDetailService';
import type { AppointmentRegisterPasswordService } from '../services/AppointmentRegisterPasswordService';
import '../services/AppointmentRegisterPasswordService';
import type { AppointmentRegisterService } from '../services/AppointmentRegisterService';
import '../services/AppointmentRegisterService';
import '@/modules/business/appointment/services/AppointmentDoctorDetailService';

export const REGISTER_PASSWORD_STATE = 'appointmentRegisterPassword';

export const REGISTER_PASSWORD_TEXTS = {
  title: '确认预约信息',
  password: '设置密码：',
  repeat: '重复密码：',
  placeholder: '请输入6到16位数字或字母',
  submit: '立即注册预约',
} as const;

export interface AppointmentRegisterPasswordScope extends Scope {
  form: { password: string; repeat: string };
  /**
   * The event is optional; without one the element rule is not asked.
   */
  register: OneSend<[Event?]>;
  back(): void;
}

/**
 * registerService is used only to read the hand-over, and detail only to choose the screen that
 * follows the sign-up.
 */
export interface AppointmentRegisterPasswordControllerDeps {
  scope: AppointmentRegisterPasswordScope;
  passwords: Pick<AppointmentRegisterPasswordService, 'validateTwoPassword' | 'signUpRecord' | 'register'>;
  registerService: Pick<AppointmentRegisterService, 'registerInfo'>;
  detail: Pick<AppointmentDoctorDetailService, 'selSchedule'>;
  state: { go(name: string): unknown };
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
  ruleTookTap(event: Event): boolean;
}

export function setUpAppointmentRegisterPassword(deps: AppointmentRegisterPasswordControllerDeps): void {
  const { scope } = deps;
  // The screen starts afresh on every entry, with the hand-over of that moment.
  let info = deps.registerService.registerInfo;
  scope.form = { password: '', repeat: '' };
  deps.listeners.regist({
    focus: REGISTER_PASSWORD_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // The first screen assigns a new registerInfo object each time, so the reference has to be
    // fetched again; keeping the old one would sign up with the data of an earlier pass. With
    // direction 'both', a return by going back also finds empty password fields.
    action: () => {
      info = deps.registerService.registerInfo;
      scope.form = { password: '', repeat: '' };
    },
  });
  scope.back = () => deps.history.goBack();
  // The event's rule and the password check each end with a release. Once both are passed, release
  // goes to the sign-up call as its last argument.
  scope.register = oneSend((release, event?: Event) => {
    if (event && deps.ruleTookTap(event)) return release();
    const { password, repeat } = scope.form;
    if (!deps.passwords.validateTwoPassword(password, repeat)) return release();
    // The record is built from the hand-over and the password at the time of the tap. The plain
    // password is passed a second time next to it, for the call's own use.
    deps.passwords.register(deps.passwords.signUpRecord(info, password), password, () => {
      // The schedule is read when the success callback runs, not on entry. A BUSSINESS_TYPE of '0'
      // leads to appoint_confirm, while '1', for example, leads to regist_confirm.
      void deps.state.go(looseEquals(deps.detail.selSchedule?.BUSSINESS_TYPE, '0') ? 'appoint_confirm' : 'regist_confirm');
    }, release);
  });
}

/**
 * As on the first screen, rootScope serves only to build ruleTookTap and does not reach the setup
 * function.
 */
const REGISTER_PASSWORD_DEPS = {
  scope: '$scope',
  passwords: 'AppointmentRegisterPasswordService',
  registerService: 'AppointmentRegisterService',
  detail: 'AppointmentDoctorDetailService',
  state: '$state',
  history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
  rootScope: '$rootScope',
} as const;

// The two required groups provide the password service and the hand-over. An element rule that is
// absent counts as not having taken the tap.
new TovuModule()
  .group('tovu.zoluyuan.appointment.controller.register_password')
  .require(['tovu.zoluyuan.appointment.register.password.service', 'tovu.zoluyuan.appointment.register.service'])
  .name('AppointmentRegisterPasswordController')
  .type('controller')
  .uses(REGISTER_PASSWORD_DEPS)
  .action(({ rootScope, ...deps }: DepsWith<typeof REGISTER_PASSWORD_DEPS, { scope: AppointmentRegisterPasswordScope }>) =>
    setUpAppointmentRegisterPassword({ ...deps, ruleTookTap: (event) => (rootScope as { KAH?: (e: Event) => unknown }).KAH?.(event) === true }),
  )
  .build();
