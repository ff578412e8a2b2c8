/**
 * The quick sign-up while booking, first screen: the booking summary and the patient's name, ID
 * number, mobile number and code. A registered number is offered the recovery; "预约" hands the
 * form to the password screen. The form is rebuilt on every entry except a return by going back.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { ModalOptions } from '@/framework/view/TovuViewService';
import type { AddCustomPatientService } from '@/modules/business/center/services/AddCustomPatientService';
import '@/modules/business/center/services/AddCustomPatientService';
import { CODE_BUTTON_TEXT, VOICE_LOCK_TEXT, type CodeButtonView } from '@/modules/business/center/services/codeTimers';
import { HOSPITAL_SERVICE_GROUP, type HospitalService } from '@/modules/business/hospital/services/HospitalService';
import '@/modules/business/hospital/services/HospitalService';
import type { LoginService } from '@/modules/business/login/services/LoginService';
import type { RegistService } from '@/modules/business/login/services/RegistService';
import '@/modules/business/login/services/RegistService';
import { feeBreakdown, registerSummary, showFeeOf } from '../services/registerSummary';
import type { AppointmentDoctorDetailService } from '../services/AppointmentDoctorDetailService';
import type { AppointmentRegisterService } from '../services/AppointmentRegisterService';
import '../services/AppointmentRegisterService';
import '@/modules/business/appointment/services/AppointmentDoctorDetailService';
import type { MessagePort } from '@/framework/message/messagePort';

export const APPOINTMENT_REGISTER_STATE = 'appointment_register';
/**
 * AppointmentRegisterPasswordController declares the same string again as the focus of its entry
 * listener. Both values have to stay equal, or the password screen would open without its refresh
 * on entry.
 */
export const REGISTER_PASSWORD_STATE = 'appointmentRegisterPassword';
/**
 * Passed as the first argument of sendRegCheckCodeActionC for text message and voice requests
 * alike.
 */
const SIGN_UP_BUSINESS_TYPE = '0';
/**
 * The wait between a successful send and the offer of a voice code. The offer appears only if the
 * code field is still empty when the wait ends.
 */
const VOICE_OFFER_DELAY_MS = 1000;

export const APPOINTMENT_REGISTER_TEXTS = {
  title: '确认预约信息',
  toLogin: '已注册用户请点此登录',
  booking: '预约信息',
  doctor: '医生姓名',
  clinic: '门诊类型',
  date: '就诊日期',
  fee: '挂号费用',
  patient: '就诊人信息',
  name: '就诊人',
  namePlaceholder: '请输入就诊人姓名',
  idNo: '身份证号',
  idNoPlaceholder: '请输入就诊人身份证号码',
  phone: '联系电话',
  phonePlaceholder: '请输入联系电话',
  code: '验证码',
  codePlaceholder: '请输入验证码',
  submit: '预约',
  idNoBlank: '身份证号不能为空！',
  idNoFormat: '身份证号格式错误！',
  tip: '提示',
  recent: '您的账号已经注册过，是否去找回密码？',
  remindTitle: '注册提醒',
  longAgo: '此手机号已被注册，若此账号已由您本人注册，请找回账户后登录；非本人注册，请重新注册。',
  recover: '找回信息',
  again: '重新注册',
  scanFailed: '扫描二维码失败！',
  feeTitle: '挂号费明细',
  voiceOffer: '验证码已发送，如长时间未收到短信，请点此获取',
  voiceLink: '语音验证码',
} as const;

/** The sign-up form (`appointmentRegister`). */
export interface AppointmentRegisterForm {
  HOSPITAL_NAME: string;
  DOCTOR_NAME: string;
  DEPT_NAME: string;
  CLINIC_LABEL: string;
  CLINIC_DATE: string;
  /**
   * Copied from the schedule as it comes, while the five fields above pass through textOf. Code
   * that tests it must expect a number, a string or undefined.
   */
  IS_SHOW_FEE_DETAIL: unknown;
  userName: string;
  idCardNum: string;
  phoneNum: string;
  validateCode: string;
  guideNum: string;
  remark: string;
  /**
   * Written by the button handed to the code timers, together with validateCodeText. Both start
   * over whenever the form is rebuilt.
   */
  validateBtnDisabled: boolean;
  validateCodeText: string;
  contractSelected: boolean;
}

export interface AppointmentRegisterScope extends Scope {
  appointmentRegister: AppointmentRegisterForm;
  /**
   * Filled at the moment a code is requested, not while typing, so phoneNum can lag behind the
   * form. The whole object goes along with the registration check.
   */
  userInfo: { phoneNum: string; isAgree: boolean };
  CLINIC_DURATION: string;
  EXPENSE_DETAIL: unknown[] | null;
  appointAmount: string;
  isShowAptFee: unknown;
  /**
   * Holds 1 until the hospital's parameter arrives, then whatever showFeeOf makes of that
   * parameter and the amount.
   */
  showFee: 0 | 1;
  /**
   * True while the voice code is offered. It is raised after a send and lowered by an entered
   * code, by a rebuild or by isVoiceVerificationCodeFalse.
   */
  isVoiceVerificationCode: boolean;
  goToLogin(): void;
  getValidateCode: OneSend<[]>;
  voiceVerificationCode(): void;
  goToInputPassword(event?: Event): void;
  scan(): void;
  selectAgrreContract(): void;
  readContract(): void;
  showRegistCostMsg(): void;
  openModal(url: string): void;
  isVoiceVerificationCodeFalse(): void;
  back(): void;
  /** The content scrolls to the bottom after a refused name or phone (the template listens). */
  scrollToBottom: number;
}

/**
 * Each service is narrowed to the members used here, so using a further one means widening its
 * Pick as well. Several members are written and not just read: registerInfo, voiceCode, frontPage,
 * NORMAL_PROCESS and IS_PHONE_NUMBER carry state over to other code.
 */
export interface AppointmentRegisterControllerDeps {
  scope: AppointmentRegisterScope;
  register: AppointmentRegisterService;
  addPatient: Pick<AddCustomPatientService, 'voiceCode' | 'validatePhoneNum' | 'idNoCheck' | 'sendRegCheckCodeActionC' | 'hospitalId'>;
  regist: Pick<RegistService, 'mobilePhoneNumberIsInvalid' | 'NORMAL_PROCESS' | 'IS_PHONE_NUMBER'>;
  login: Pick<LoginService, 'frontPage' | 'vxLogin' | 'userInfo' | 'toFindPwdFrontPage'>;
  detail: Pick<AppointmentDoctorDetailService, 'doctorInfo' | 'selSchedule' | 'CLINIC_SOURCE' | 'CLINIC_DETAIL'>;
  hospital: Pick<HospitalService, 'getParamValueByName'>;
  messages: MessagePort & { confirm(o: ConfirmOptions): void; message(o: MessageOptions): unknown };
  listeners: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  view: { openModalFromUrl(options: ModalOptions): Promise<void> };
  scanner: { scan(onSuccess: (text: unknown) => void, onError: (error: unknown) => void): void };
  deviceMsg: { getMessage(onSuccess: (code: unknown) => void, onError: (error: unknown) => void): void };
  timers: { delay(options: { action: () => void; time: number }): unknown };
  history: { goBack(): void };
  /** The root scope's element-rule check: true when it took the tap. */
  ruleTookTap(event: Event): boolean;
}

/**
 * Accepts exactly the four spellings listed, and anything else counts as off. So '1' and 'true'
 * are on, while 2, 'TRUE', null and a missing field are off.
 */
const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true || value === 'true';

/** The form of a new visit: the doctor and schedule handed over, empty fields, and the fee shown by the hospital's rule. */
function rebuildForm(deps: AppointmentRegisterControllerDeps, button: CodeButtonView): void {
  const { scope, register, addPatient } = deps;
  const doctor = deps.detail.doctorInfo ?? {};
  const schedule = deps.detail.selSchedule ?? {};
  // The form object is replaced as a whole. Code that outlives a rebuild therefore has to read
  // scope.appointmentRegister afresh instead of keeping a reference to the old object.
  scope.appointmentRegister = {
    HOSPITAL_NAME: textOf(doctor.HOSPITAL_NAME),
    DOCTOR_NAME: textOf(doctor.DOCTOR_NAME),
    DEPT_NAME: textOf(doctor.DEPT_NAME),
    CLINIC_LABEL: textOf(schedule.CLINIC_LABEL),
    CLINIC_DATE: textOf(schedule.CLINIC_DATE),
    IS_SHOW_FEE_DETAIL: schedule.IS_SHOW_FEE_DETAIL,
    userName: '', idCardNum: '', phoneNum: '', validateCode: '', guideNum: '', remark: '',
    validateBtnDisabled: false,
    validateCodeText: CODE_BUTTON_TEXT,
    contractSelected: true,
  };
  // isAgree starts equal to contractSelected above; selectAgrreContract keeps the two in step
  // afterwards.
  scope.userInfo = { phoneNum: '', isAgree: true };
  const summary = registerSummary(deps.detail.CLINIC_SOURCE, deps.detail.CLINIC_DETAIL, schedule.SUM_FEE);
  scope.CLINIC_DURATION = summary.CLINIC_DURATION;
  scope.EXPENSE_DETAIL = summary.EXPENSE_DETAIL;
  scope.appointAmount = summary.appointAmount;
  // This and showFee are the values shown until the hospital's parameter arrives. A failed reply,
  // or one without a data record, leaves them in place, so the fee stays visible.
  scope.isShowAptFee = 1;
  scope.showFee = 1;
  scope.isVoiceVerificationCode = false;
  // The button's setters write into scope.appointmentRegister, so the new form must be in place
  // before the timers get hold of the button.
  register.codeTimers.attach(button);
  deps.hospital.getParamValueByName(addPatient.hospitalId(), 'IS_SHOW_APT_FEE', (reply) => {
    const data = isReplySuccess(reply) && isRecord(reply) && isRecord(reply.data) ? reply.data : null;
    if (!data) return;
    scope.isShowAptFee = data.IS_SHOW_APT_FEE;
    // The amount is read when the reply arrives, so it is the one set from the summary above.
    // Setting appointAmount after this request could decide the fee's display on an old amount.
    scope.showFee = showFeeOf(data.IS_SHOW_APT_FEE, scope.appointAmount);
  });
}

/** The login, the scanner, the contract, the fee detail and going back. */
function setUpFormLinks(deps: AppointmentRegisterControllerDeps): void {
  const { scope, messages } = deps;
  const T = APPOINTMENT_REGISTER_TEXTS;
  scope.goToLogin = () => {
    // Set before vxLogin runs, so that the login already finds its origin when it starts.
    deps.login.frontPage = '4';
    deps.login.vxLogin();
  };

  scope.scan = () => {
    deps.scanner.scan((text) => {
      // The scanner may deliver a record with a text field or the bare value. Both { text: 'G12' }
      // and 'G12' end up as the guide number 'G12'.
      scope.appointmentRegister.guideNum = textOf(isRecord(text) ? text.text : text);
    }, () => messages.broadcast({ content: T.scanFailed }));
  };

  scope.selectAgrreContract = () => {
    scope.appointmentRegister.contractSelected = !scope.appointmentRegister.contractSelected;
    // Copied after the flip, so both flags carry the new value. Swapping these two lines would
    // leave isAgree one tap behind.
    scope.userInfo.isAgree = scope.appointmentRegister.contractSelected;
  };
  scope.readContract = () => void deps.state.go('q_agreement');
  scope.showRegistCostMsg = () => {
    // The breakdown is worked out on each tap from the schedule selected at that moment.
    messages.message({ title: T.feeTitle, content: feeBreakdown(deps.detail.selSchedule) });
  };
  // The modal shares this screen's scope, so its template can use the same fields and functions. A
  // failed opening is swallowed and leaves the screen as it was.
  scope.openModal = (url) => void deps.view.openModalFromUrl({ url, scope }).catch(() => undefined);
  scope.isVoiceVerificationCodeFalse = () => (scope.isVoiceVerificationCode = false);
  scope.back = () => deps.history.goBack();
}

/** The next step: the name, phone and ID number checked, then the password screen. */
function setUpNextStep(deps: AppointmentRegisterControllerDeps): void {
  const { scope, register, addPatient, messages } = deps;
  const T = APPOINTMENT_REGISTER_TEXTS;
  // The checks run in the order name, phone, ID number, and stop at the first refusal. Nothing is
  // handed over and no navigation starts until all three have passed.
  scope.goToInputPassword = (event) => {
    // A call without an event skips the element rule and goes straight to the checks.
    if (event && deps.ruleTookTap(event)) return;
    const form = scope.appointmentRegister;
    if (!register.validateName(form.userName) || !register.validatePhoneNum(form.phoneNum)) {
      // A counter instead of a flag: two refusals in a row give two different values, so the
      // template notices the second one as well.
      scope.scrollToBottom++;
      return;
    }
    // Trimming first makes an entry of blanks equal to '', so a refused '   ' is reported as
    // missing and not as badly formed.
    const idNo = form.idCardNum.trim();
    if (!addPatient.idNoCheck(idNo)) {
      messages.broadcast({ content: idNo === '' ? T.idNoBlank : T.idNoFormat });
      return;
    }
    // Stored before the navigation, because the password screen takes registerInfo over when it is
    // entered. Phone and ID number are trimmed; the name, the code, the guide number and the
    // remark go on as typed. A new object is assigned each time.
    register.registerInfo = {
      phoneNum: form.phoneNum.trim(), idCardNum: idNo, userName: form.userName, validateCode: form.validateCode, guideNum: form.guideNum, remark: form.remark,
    };
    void deps.state.go(REGISTER_PASSWORD_STATE);
  };
}

export function setUpAppointmentRegister(deps: AppointmentRegisterControllerDeps): void {
  const { scope, register, addPatient, messages } = deps;
  const T = APPOINTMENT_REGISTER_TEXTS;

  // Both setters look up the form when they are called. After a rebuild the same button object
  // therefore writes to the new form, and attach and detach can go on using one identity.
  const button: CodeButtonView = {
    setText: (text) => (scope.appointmentRegister.validateCodeText = text),
    setDisabled: (disabled) => (scope.appointmentRegister.validateBtnDisabled = disabled),
  };

  const rebuild = (): void => rebuildForm(deps, button);
  // Has to run before the watch below is set up, since the watch expression reads a field of the
  // form.
  rebuild();
  scope.scrollToBottom = 0;
  // The first entry shows the form built just now; later entries forward build it anew.
  let fresh = true;

  // A code that is typed or filled in from the device withdraws the voice offer. An empty field
  // changes nothing here, so clearing the code does not bring the offer back.
  scope.$watch(() => scope.appointmentRegister.validateCode, (code) => {
    if (code !== '') scope.isVoiceVerificationCode = false;
  });

  // Shared by the text message and the voice request; which one is under way is read from
  // addPatient.voiceCode. The release function is passed on to the send, so callers must not call
  // it themselves.
  const sendCode = (release: () => void): void => {
    const form = scope.appointmentRegister;
    addPatient.sendRegCheckCodeActionC(SIGN_UP_BUSINESS_TYPE, addPatient.hospitalId(), form.phoneNum.trim(), form.userName, () => {
      // The voice request sets this mark and it is removed on first use. A voice send starts the
      // voice lock and leaves the text message countdown alone; a send without the mark starts the
      // button's countdown.
      if (addPatient.voiceCode.isCountdown === 1) {
        delete addPatient.voiceCode.isCountdown;
        register.codeTimers.startVoiceLock();
      } else {
        // Attached again right before the start, so that the countdown shows on this screen's
        // button.
        register.codeTimers.attach(button);
        register.codeTimers.startSms();
      }
      deps.timers.delay({
        action: () => {
          // The field is read after the delay, not at the send. A code that arrived within the
          // second keeps the offer hidden.
          if (scope.appointmentRegister.validateCode === '') scope.isVoiceVerificationCode = true;
        },
        time: VOICE_OFFER_DELAY_MS,
      });
    }, release);
    // Asked as soon as the send is issued, without waiting for its success. A failure is ignored,
    // since the patient can still type the code.
    deps.deviceMsg.getMessage((code) => {
      // A numeric code is turned into text, for example 4821 into '4821', because the form and the
      // comparisons with '' expect a string. Other types are dropped.
      if (typeof code === 'string' || typeof code === 'number') scope.appointmentRegister.validateCode = String(code);
    }, () => undefined);
  };

  // Decides what follows the registration check. A failed reply shows its message, if it has one;
  // an unregistered number gets its code; a registered one gets a dialog. Each path calls release
  // or passes it to sendCode.
  const onRegistrationCheck = (reply: unknown, release: () => void): void => {
    if (!isReplySuccess(reply)) {
      const message = isRecord(reply) ? textOf(reply.message) : '';
      if (message !== '') messages.broadcast({ content: message });
      return release();
    }
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    // A missing isRegist counts as not registered, so the code is sent.
    if (!isOn(data.isRegist)) return sendCode(release);
    const phone = scope.appointmentRegister.phoneNum.trim();
    // The off values are spelled out because isOn also returns false for a missing field. With
    // neither an on nor an off value no dialog opens, and the request is just released.
    if (data.isGreaterThanNinety === 0 || data.isGreaterThanNinety === '0' || data.isGreaterThanNinety === false || data.isGreaterThanNinety === 'false') {
      messages.confirm({
        title: T.tip,
        content: T.recent,
        onSelect: (ok) => {
          if (ok !== true) return;
          // The number and the origin are stored before the navigation, for the recovery screen to
          // start from.
          deps.login.userInfo.user = phone;
          deps.login.toFindPwdFrontPage = '3';
          void deps.state.go('find_password');
        },
      });
    } else if (isOn(data.isGreaterThanNinety)) {
      // Stored before the dialog opens, so it is set whichever answer is given.
      deps.regist.IS_PHONE_NUMBER = phone;
      messages.confirm({
        title: T.remindTitle,
        content: T.longAgo,
        okText: T.again,
        cancelText: T.recover,
        // OK means registering again and cancel means recovering the account. The strict
        // comparisons make any other value leave the screen unchanged.
        onSelect: (again) => {
          if (again === true) {
            // The original release is called at the end of this method without waiting for the
            // answer, so this later send gets an empty one.
            sendCode(() => undefined);
          } else if (again === false) {
            void deps.state.go('verify_name');
          }
        },
      });
    }
    release();
  };

  scope.getValidateCode = oneSend((release) => {
    // Drops the marks of an earlier voice request. Otherwise a leftover isCountdown would make
    // this send start the voice lock instead of the button's countdown.
    addPatient.voiceCode = {};
    const phone = scope.appointmentRegister.phoneNum.trim();
    scope.userInfo.phoneNum = phone;
    if (!addPatient.validatePhoneNum(phone)) return release();
    // A one-time pass around the registration check. It is cleared before the send, so the next
    // request asks for the registration again.
    if (deps.regist.NORMAL_PROCESS === 1) {
      deps.regist.NORMAL_PROCESS = undefined;
      return sendCode(release);
    }
    // Records that a reply came and that release now belongs to onRegistrationCheck. Without it
    // the last callback could release while a code send is still running; with it, that callback
    // releases only when no reply was handled.
    let handed = false;
    deps.regist.mobilePhoneNumberIsInvalid(phone, scope.userInfo, (reply) => {
      handed = true;
      onRegistrationCheck(reply, release);
    }, () => {
      if (!handed) release();
    });
  });

  // Unlike getValidateCode, this goes to the send without asking whether the number is registered.
  const voice = oneSend((release) => {
    addPatient.voiceCode = { voiceCode: 1, isCountdown: 1 };
    const phone = scope.appointmentRegister.phoneNum.trim();
    scope.userInfo.phoneNum = phone;
    if (!addPatient.validatePhoneNum(phone)) return release();
    sendCode(release);
  });
  scope.voiceVerificationCode = () => {
    // Tested before the guarded function is entered, so a tap during the lock shows the notice and
    // sends nothing.
    if (register.codeTimers.voiceLocked()) {
      messages.broadcast({ content: VOICE_LOCK_TEXT, duration: 1000 });
      return;
    }
    voice();
  };

  setUpNextStep(deps);

  setUpFormLinks(deps);

  deps.listeners.regist({
    focus: APPOINTMENT_REGISTER_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.ENTER,
    direction: 'forward',
    action: () => {
      if (fresh) fresh = false;
      else rebuild();
    },
  });
  deps.listeners.regist({
    focus: APPOINTMENT_REGISTER_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    // Stops the timers from writing to this button once the screen is left. A way back in has to
    // attach it again.
    action: () => register.codeTimers.detach(button),
  });
  deps.listeners.regist({
    focus: APPOINTMENT_REGISTER_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'back',
    // Going back does not rebuild the form, so the entered values stay and only the button needs
    // attaching. A forward rebuild attaches it inside rebuildForm.
    action: () => register.codeTimers.attach(button),
  });
}

/**
 * The keys become the members of deps and the values are the registered names. rootScope is the
 * exception: the action below takes it out and turns it into ruleTookTap.
 */
const APPOINTMENT_REGISTER_DEPS = {
  scope: '$scope',
  register: 'AppointmentRegisterService',
  addPatient: 'AddCustomPatientService',
  regist: 'RegistService',
  login: 'LoginService',
  detail: 'AppointmentDoctorDetailService',
  hospital: 'HospitalService',
  messages: 'TovuMessageService',
  listeners: 'TovuListenerRegister',
  state: '$state',
  view: 'TovuViewService',
  scanner: 'TovuScanService',
  deviceMsg: 'TovuDeviceMsgService',
  timers: 'TovuUtilsService',
  history: 'ViewHistory',
  rootScope: '$rootScope',
} as const;

// Only an exact true from the root scope's check stops a tap. If the check is absent, the result
// is undefined and the tap goes on.
new TovuModule()
  .group('tovu.zoluyuan.appointment.controller.register')
  .require([
    'tovu.zoluyuan.appointment.register.service',
    'tovu.zoluyuan.center.add_custom_patient.service',
    'tovu.zoluyuan.login.regist.service',
    'tovu.framework.service.scanning',
    'tovu.framework.device.message',
    HOSPITAL_SERVICE_GROUP,
  ])
  .name('AppointmentRegisterController')
  .type('controller')
  .uses(APPOINTMENT_REGISTER_DEPS)
  .action(({ rootScope, ...deps }: DepsWith<typeof APPOINTMENT_REGISTER_DEPS, { scope: AppointmentRegisterScope }>) =>
    setUpAppointmentRegister({ ...deps, ruleTookTap: (event) => (rootScope as { KAH?: (e: Event) => unknown }).KAH?.(event) === true }),
  )
  .build();
