/**
 * What a refused booking's result code opens: the patient's details to complete, the real-name
 * check, the blacklist, limit and age-limit dialogs, or the refusal's message.
 */
import type { DialogOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { recordOf } from '@/framework/utils/records';
import { scalarText as text } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import type { Loose } from './confirmForm';
import type { SubmitDeps } from './confirmSubmit';
import { AUTHENTICATION_TEMPLATE } from '@/modules/business/center/views/authentication/authenticationTemplate';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
export const BLACKLIST_TEMPLATE = 'modules/business/regist/views/delay_views/blacklist_detail';
export const AGE_LIMIT_TEMPLATE = 'modules/business/regist/views/delay_views/age_limit';
export const LIMIT_TEMPLATE = 'modules/business/appoint/views/delay_views/limit_appoint_message';
export { AUTHENTICATION_TEMPLATE } from '@/modules/business/center/views/authentication/authenticationTemplate';
export const WARM_TITLE = '温馨提示';
/**
 * Milliseconds a refusal's toast stays up.
 */
const REFUSAL_MS = 5000;

type RefusalDeps = Pick<SubmitDeps, 'scope' | 'variant' | 'message' | 'memory' | 'state' | 'patientDetail' | 'authentication' | 'openModal' | 'call' | 'hotline' | 'later'>;

/** The handler of a refused booking (`paid`: the appointment's paid request was sent). */
export function refusalHandler(deps: RefusalDeps, dialog: (options: Omit<DialogOptions, 'scope'>) => PopupHandle<unknown>): (reply: ServerReply, paid: boolean) => void {
  const { scope } = deps;
  const state = deps.variant.state;
  const toast = (content: string, duration: number): void => deps.message.broadcast({ content, duration });
  // A shallow copy, so setting a field on it leaves the cached patient alone; without a cached
  // record it is empty.
  const currentPatient = (): Loose => ({ ...(recordOf(deps.memory.get(M.CURRENT_CUSTOM_PATIENT)) ?? {}) });
  // The patient is handed over before navigating, so the detail screen finds it on entry.
  const editPatientOfRecord = (): void => {
    const patient = currentPatient();
    deps.patientDetail.holdPatient(patient);
    void deps.state.go('comm_patient_detail');
  };

  return (reply: ServerReply, paid: boolean): void => {
    // Codes are compared as text because their leading zeros matter.
    const code = text(reply.resultCode);
    const message = text(reply.message);
    const data = recordOf(reply.data) ?? {};
    switch (code) {
      case '0020638':
        toast(message, REFUSAL_MS);
        deps.patientDetail.editPatient(currentPatient());
        return;
      // The appointment only shows the message and stays; the registration also opens the
      // patient's details.
      case '0020608':
        toast(message, REFUSAL_MS);
        if (state === 'regist_confirm') editPatientOfRecord();
        return;
      case '0020609':
        toast(message, REFUSAL_MS);
        // Unlike `editPatientOfRecord`, this opens the detail screen without handing a patient
        // over.
        if (state === 'regist_confirm') void deps.state.go('comm_patient_detail');
        return;
      case '0020526':
        // Flag "0" only informs; with another flag, or none, the user is asked whether to go on to
        // the real-name check.
        if (text(data.flag) === '0') {
          toast(message, REFUSAL_MS);
          return;
        }
        deps.message.confirm({
          content: message,
          onSelect: (ok) => {
            if (ok !== true) return;
            // Looked up after the user agrees. If it gives nothing, the modal still opens, just
            // without the patient filled in.
            const auth = deps.authentication();
            const p = currentPatient();
            if (auth) {
              auth.lastClass = 'appointConfirm';
              // The reply's flag travels with the patient's fields, as the check has no other
              // access here to this reply.
              auth.HOSPITAL_SM = { OFTEN_NAME: p.OFTEN_NAME, ID_NO: p.ID_NO, PHONE: p.PHONE, USER_VS_ID: p.USER_VS_ID, FLAG: data.flag };
            }
            deps.openModal(AUTHENTICATION_TEMPLATE);
          },
        });
        return;
      case '0020612': {
        scope.dialogMessage = message;
        // Reset at each opening, since an earlier blacklist dialog may have left it true.
        scope.feedbackLive = false;
        const handle = dialog({
          title: '账号操作异常',
          template: BLACKLIST_TEMPLATE,
          tapBgToClose: true,
          buttons: [
            { text: '返回', click: () => handle.close() },
            { text: '拨打电话', click: () => deps.call(deps.hotline) },
          ],
        });
        // The delay starts once the dialog call has returned; the flag turns true after 1000 ms
        // whether or not the dialog is still open.
        deps.later(() => {
          scope.feedbackLive = true;
        }, 1000);
        return;
      }
      case '0020533': {
        scope.dialogMessage = message;
        const handle = dialog({ title: WARM_TITLE, template: LIMIT_TEMPLATE, buttons: [{ text: '确定', click: () => handle.close() }] });
        return;
      }
      case '0020539': {
        // Closes the open popup before leaving, so it does not stay over the patient screen.
        const complete = (): void => {
          deps.message.closePopup();
          editPatientOfRecord();
        };
        // After a paid request the appointment lets the user put completion off. In the other
        // cases a dialog offers only the way to the details, though on the appointment a tap on
        // the background closes it.
        if (state === 'appoint_confirm' && paid) {
          deps.message.confirm({ title: WARM_TITLE, content: message, cancelText: '以后再说', okText: '立即前往', onSelect: (ok) => ok === true && complete() });
          return;
        }
        scope.dialogMessage = message;
        dialog({ title: WARM_TITLE, template: LIMIT_TEMPLATE, tapBgToClose: state === 'appoint_confirm', buttons: [{ text: '前往完善', click: complete }] });
        return;
      }
      // Both screens share the template and differ only in wording; the button just closes the
      // dialog.
      case '0020620': {
        scope.dialogMessage = message;
        const appointment = state === 'appoint_confirm';
        const handle = dialog({
          title: appointment ? WARM_TITLE : '提示',
          template: AGE_LIMIT_TEMPLATE,
          buttons: [{ text: appointment ? '确定' : '确认', click: () => handle.close() }],
        });
        return;
      }
      // An unknown or missing code ends here, so a refusal still shows the message it came with.
      default:
        toast(message, REFUSAL_MS);
    }
  };
}
