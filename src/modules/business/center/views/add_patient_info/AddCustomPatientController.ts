/**
 * The add-patient modal: name, ID number (optional for a child, who then gives a birth date and
 * a sex), mobile number with an SMS or voice code, and the add. It runs on a child of the
 * opener's scope; a refused add keeps what was typed.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { WheelResult } from '@/framework/elements/pickers/wheelPicker';
import type { ModalOptions } from '@/framework/view/TovuViewService';
import { ADD_PATIENT_TEXTS, type AddCustomPatientService } from '../../services/AddCustomPatientService';
import '../../services/AddCustomPatientService';
import { emptyAddPatientForm, joinPickedDate, sexViewOf, type AddPatientForm } from '../../services/addPatientForm';
import { CODE_BUTTON_TEXT, VOICE_LOCK_TEXT, type CodeButtonView } from '../../services/codeTimers';
import { runningAuthentication, type AuthenticationHandOver } from '@/modules/business/center/services/AuthenticationService';
import type { MessagePort } from '@/framework/message/messagePort';
import { AUTHENTICATION_TEMPLATE } from '../authentication/authenticationTemplate';

export { AUTHENTICATION_TEMPLATE } from '../authentication/authenticationTemplate';
const FOOTER_DELAY_MS = 1000;
/**
 * How long the sex sheet stays up after it is confirmed.
 */
const SEX_SHEET_CLOSE_MS = 500;
const ADD_BUSINESS_TYPE = '1';

export const ADD_PATIENT_VIEW_TEXTS = {
  title: '新增就诊者',
  name: '姓名',
  namePlaceholder: '请输入您的名字',
  idNo: '身份证号',
  idNoPlaceholder: '请输入身份证号',
  birthday: '出生日期',
  birthdayPlaceholder: '请选择出生日期',
  sex: '性别',
  sexPlaceholder: '请选择性别',
  phone: '手机号码',
  phonePlaceholder: '请输入手机号',
  code: '验证码',
  codePlaceholder: '请输入验证码',
  child: '儿童:',
  childHint: '儿童身份证信息可以在户口本中查看获得',
  submit: '提  交',
  footer: '验证码已发送，如长时间未收到短信，请点此获取',
  voiceLink: '语音验证码',
  male: '男',
  female: '女',
  sexOk: '确  定',
  authTitle: '消息',
} as const;

/**
 * The state and actions the modal's template works with. setUpAddCustomPatient fills all of it
 * except birthdayPicker, which is optional and therefore called with a null check.
 */
export interface AddCustomPatientScope extends Scope {
  userInfo: AddPatientForm;
  showSexBox: boolean;
  showChildSexBox: boolean;
  isVoiceVerificationCode: boolean;
  sexSheetShown: boolean;
  /** The sex marked in the sheet, taken by "确定". */
  sexChoice: '' | 1 | 2;
  /** The earliest year of the birth-date picker (this year − 18). */
  birthYearFrom: number;
  hideModal(): void;
  onIdNoInput(value: string): void;
  autoBirthday(): string;
  openBirthday(): void;
  onBirthday(picked: WheelResult): boolean;
  birthdayPicker?: { show(value?: Record<number, number>): void };
  isSelectChild(): void;
  openSexSheet(): void;
  markSex(sex: 1 | 2): void;
  confirmSex(): void;
  hideVoiceFooter(): void;
  getValiteCode: OneSend<[]>;
  voiceVerificationCodePop(): void;
  submit: OneSend<[]>;
}

/**
 * Narrow ports instead of whole services, so a test can pass small fakes. authentication is a
 * function because the running service is looked up only when the server demands authentication,
 * and there may be none. now serves only the first year of the birthday picker.
 */
export interface AddCustomPatientControllerDeps {
  scope: AddCustomPatientScope;
  addPatient: AddCustomPatientService;
  messages: MessagePort & { confirm(options: ConfirmOptions): void };
  view: { removeModal(options: { scope: Scope }): void; openModalFromUrl(options: ModalOptions): Promise<void> };
  register: {
    once(registration: { when: 'HARDWARE_BACK'; action(params: { stopAction(): void }): void }): void;
    uninstallOnce(when: 'HARDWARE_BACK'): void;
  };
  timers: { delay(options: { action: () => void; time: number }): unknown };
  deviceMsg: { getMessage(onSuccess: (code: unknown) => void, onError: (error: unknown) => void): void };
  authentication: () => AuthenticationHandOver | undefined;
  now?: () => number;
}

/** The birthday picker, the child switch and the sex sheet. */
function setUpBirthdayAndSex({ scope, timers }: AddCustomPatientControllerDeps): void {
  // The picker opens only while the ID field is blank; with an ID number typed, the birthday is
  // meant to come from that number.
  scope.openBirthday = () => {
    if (scope.userInfo.idNoView.trim() === '') scope.birthdayPicker?.show();
  };

  // The three wheels are year, month and day: 2020, 1 and 2 are stored as "2020-01-02".
  scope.onBirthday = (picked) => {
    scope.userInfo.CLINIC_DATE = joinPickedDate(textOf(picked[0]?.value), textOf(picked[1]?.value), textOf(picked[2]?.value));
    return true;
  };

  scope.isSelectChild = () => {
    scope.userInfo.showAge = !scope.userInfo.showAge;
    scope.userInfo.isChild = scope.userInfo.isChild === 1 ? 0 : 1;
    scope.showChildSexBox = !scope.showChildSexBox;
  };

  // The sheet works on a copy of the form's sex, so marking an entry changes nothing in the form
  // until confirmSex.
  scope.openSexSheet = () => {
    scope.sexChoice = scope.userInfo.sex;
    scope.sexSheetShown = true;
  };
  scope.markSex = (sex) => (scope.sexChoice = sex);
  // Sex and its shown text are written together so they cannot disagree: 1 gives 男, 2 gives 女.
  // With nothing marked the form stays as it was, and the sheet still closes.
  scope.confirmSex = () => {
    if (scope.sexChoice !== '') {
      scope.userInfo.sex = scope.sexChoice;
      scope.userInfo.sexView = scope.sexChoice === 1 ? '男' : '女';
    }
    timers.delay({ action: () => (scope.sexSheetShown = false), time: SEX_SHEET_CLOSE_MS });
  };
}

/**
 * Fills the scope and wires the modal. The order at the start matters: userInfo and codeSentHere
 * must exist before the button is attached, because attaching can resume a running countdown that
 * writes to both the form's text and its disabled flags.
 */
export function setUpAddCustomPatient(deps: AddCustomPatientControllerDeps): void {
  const { scope, addPatient, messages } = deps;
  // Kept for the calls that outlive the modal: removing it, and opening the authentication modal
  // afterwards.
  const opener = (scope.$parent ?? scope) as Scope;
  const form = emptyAddPatientForm(CODE_BUTTON_TEXT);
  scope.userInfo = form;
  scope.showSexBox = false;
  scope.showChildSexBox = false;
  scope.isVoiceVerificationCode = false;
  scope.sexSheetShown = false;
  scope.sexChoice = '';
  // Worked out once when the modal opens: in 2024 the picker would start at 2006.
  scope.birthYearFrom = new Date(deps.now?.() ?? Date.now()).getFullYear() - 18;

  // The phone field is held while a code sent from this form counts down; a form opened again
  // during another form's countdown keeps its own phone field free.
  let codeSentHere = false;
  // The countdown lives in the service and knows the screen only through this object. It reads
  // scope.userInfo at each call, so it writes to whatever form the scope holds then.
  const button: CodeButtonView = {
    setText: (text) => (scope.userInfo.validateMsgText = text),
    setDisabled: (disabled) => {
      scope.userInfo.validateBtnDisabled = disabled;
      scope.userInfo.phoneNumDisabled = disabled && codeSentHere;
    },
  };
  addPatient.codeTimers.attach(button);

  // The one way out of the modal, also used by the back key, a finished add and the authentication
  // question. It drops the back listener and detaches the button, so a later tick cannot write to
  // a closed form; the deadline itself runs on in the service.
  scope.hideModal = () => {
    deps.register.uninstallOnce(TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK);
    addPatient.codeTimers.detach(button);
    deps.view.removeModal({ scope: opener });
  };
  deps.register.once({
    when: TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK,
    action: ({ stopAction }) => {
      stopAction();
      scope.hideModal();
    },
  });

  // sexView follows every keystroke and becomes '' again while there is no 17th digit. The boxes
  // switch only once a digit is there: the sex read from the number then replaces the child's own
  // choice.
  scope.onIdNoInput = (value) => {
    const upper = value.toUpperCase();
    scope.userInfo.idNoView = upper;
    scope.userInfo.sexView = sexViewOf(upper);
    if (scope.userInfo.sexView !== '') {
      scope.showSexBox = true;
      scope.showChildSexBox = false;
    }
  };

  // Gives the birthday to show, with the ID number ahead of the picked date. It also writes: an
  // accepted number clears CLINIC_DATE, so deleting that number later leaves no date until one is
  // picked again. A number that fails idNoCheck leaves the picked date in force.
  scope.autoBirthday = () => {
    const fromId = addPatient.convertIdNo(scope.userInfo.idNoView) ?? '';
    if (fromId !== '' && addPatient.idNoCheck(scope.userInfo.idNoView.trim())) {
      scope.userInfo.CLINIC_DATE = '';
      return fromId;
    }
    return scope.userInfo.CLINIC_DATE;
  };

  setUpBirthdayAndSex(deps);

  scope.hideVoiceFooter = () => (scope.isVoiceVerificationCode = false);

  /** Steps 2-5 of a code request; `release` frees the code button's send. */
  const sendCheckCode = (release: () => void): void => {
    // No request goes out for a refused phone number, so nothing would settle and free the button;
    // release has to be called here.
    if (!addPatient.validatePhoneNum(scope.userInfo.PHONE_NUMBER)) return release();
    addPatient.sendRegCheckCodeActionC(ADD_BUSINESS_TYPE, addPatient.hospitalId(), scope.userInfo.PHONE_NUMBER.trim(), scope.userInfo.NAME, () => {
      // isCountdown marks a voice request. It is deleted once used, and the voice lock starts only
      // here, after an accepted call, so a failed request locks nothing.
      if (addPatient.voiceCode.isCountdown === 1) {
        scope.userInfo.phoneNumDisabled = true;
        delete addPatient.voiceCode.isCountdown;
        addPatient.codeTimers.startVoiceLock();
      } else {
        // Set before the countdown starts, so that its first write to the button already holds the
        // phone field.
        codeSentHere = true;
        addPatient.codeTimers.startSms();
      }
      deps.timers.delay({ action: () => (scope.isVoiceVerificationCode = true), time: FOOTER_DELAY_MS });
    }, release);
    // Listening for the incoming message begins right after the request is handed over, without
    // waiting for the reply. A code that arrives fills the input; an error is ignored, as the user
    // can still type the code.
    deps.deviceMsg.getMessage((code) => {
      if (typeof code === 'string' || typeof code === 'number') scope.userInfo.loginNum = String(code);
    }, () => undefined);
  };

  // The empty record clears the marks of an earlier voice request; otherwise the reply to an SMS
  // request could be handled as a voice call.
  scope.getValiteCode = oneSend((release) => {
    addPatient.voiceCode = {};
    sendCheckCode(release);
  });

  const voice = oneSend((release) => {
    addPatient.voiceCode = { voiceCode: 1, isCountdown: 1 };
    sendCheckCode(release);
  });
  // The lock is checked before the guarded send is entered, so a refused press neither occupies it
  // nor sends anything. A press 61.9 s after an accepted call shows the toast, one at 62.1 s goes
  // through.
  scope.voiceVerificationCodePop = () => {
    if (addPatient.codeTimers.voiceLocked()) {
      messages.broadcast({ content: VOICE_LOCK_TEXT, duration: 1000 });
      return;
    }
    voice();
  };

  // Passes the typed patient, with USER_VS_ID and FLAG from the reply, to the authentication
  // service before the form is closed. If none is running the hand-over is skipped, but the user
  // is still asked.
  const afterAuthDemand = (data: Record<string, unknown>): void => {
    const auth = deps.authentication();
    if (auth) {
      auth.HOSPITAL_SM = {
        OFTEN_NAME: scope.userInfo.NAME, ID_NO: scope.userInfo.idNoView.trim(), PHONE: scope.userInfo.PHONE_NUMBER,
        USER_VS_ID: data.USER_VS_ID, FLAG: data.FLAG,
      };
      auth.AUTH_TYPE = 0;
      auth.AUTH_SOURCE = 0;
    }
    messages.confirm({
      title: ADD_PATIENT_VIEW_TEXTS.authTitle,
      content: textOf(data.msg),
      // Either answer closes the modal and calls goSource, since the add itself has succeeded.
      // Only a strict true opens authentication, and a failure to open it is swallowed.
      onSelect: (ok) => {
        scope.hideModal();
        if (ok === true) deps.view.openModalFromUrl({ url: AUTHENTICATION_TEMPLATE, scope: opener }).catch(() => undefined);
        addPatient.goSource();
      },
    });
  };

  // A null record means the form was refused and no request follows, so the send is released at
  // once; otherwise release goes along with the request.
  scope.submit = oneSend((release) => {
    const postdata = addPatient.submit(scope.userInfo);
    if (postdata === null) return release();
    addPatient.addCustomPatient(postdata, addPatient.hospitalId(), (reply) => {
      // The modal stays open with everything typed, and the server's own message is preferred to
      // the general text.
      if (!isReplySuccess(reply)) {
        const message = isRecord(reply) ? textOf(reply.message) : '';
        messages.broadcast({ content: message !== '' ? message : ADD_PATIENT_TEXTS.addFailed });
        return;
      }
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      // Missing, null, false, '' and the text 'false' mean no demand; other values, such as true
      // or 'true', lead to authentication.
      if (data.needAuth !== undefined && data.needAuth !== null && data.needAuth !== false && data.needAuth !== '' && data.needAuth !== 'false') {
        afterAuthDemand(data);
        return;
      }
      messages.broadcast({ content: ADD_PATIENT_TEXTS.added });
      addPatient.goSource();
      scope.hideModal();
    }, release);
  });
}

/**
 * Maps the names used in the set-up to registered services. authentication is not among them and
 * is added by hand in the action below.
 */
const ADD_CUSTOM_PATIENT_CONTROLLER_DEPS = {
  scope: '$scope',
  addPatient: 'AddCustomPatientService',
  messages: 'TovuMessageService',
  view: 'TovuViewService',
  register: 'TovuListenerRegister',
  timers: 'TovuUtilsService',
  deviceMsg: 'TovuDeviceMsgService',
} as const;

// now is not supplied here, so the running app takes the current year from Date.now.
new TovuModule()
  .group('tovu.zoluyuan.center.controller.add_custom_patient')
  .require(['tovu.zoluyuan.center.add_custom_patient.service', 'tovu.framework.device.message', 'tovu.framework.service.utils'])
  .name('AddCustomPatientController')
  .type('controller')
  .uses(ADD_CUSTOM_PATIENT_CONTROLLER_DEPS)
  .action((deps: DepsWith<typeof ADD_CUSTOM_PATIENT_CONTROLLER_DEPS, { scope: AddCustomPatientScope }>) =>
    setUpAddCustomPatient({ ...deps, authentication: runningAuthentication }),
  )
  .build();
