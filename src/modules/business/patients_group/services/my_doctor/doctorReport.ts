/**
 * The report to a doctor ("向医生报到"): the relation is checked on the server first (a card
 * loaded before the relation was made may still offer the button); then the account's custom
 * patients decide the way on: none asks to add one, one opens the verification dialog, several
 * open `select_patients`.
 */
import type { Scope } from '@/framework/core/Scope';
import type { MessagePort } from '@/framework/message/messagePort';
import type { ConfirmOptions, DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { CustomPatientRecord } from '@/modules/business/center/services/CustomPatientRecord';
import { isValidName, NAME_RULE_TOAST } from '../nameRule';
import { FRIEND_STATUS, type DoctorRecord } from './doctorRecords';
import type { ReportingPatient, SelectPatientsService } from './SelectPatientsService';
import { REFUSAL_TOAST_MS, toastRefusal } from '../thirdReply';
// The verification dialog's body is the one the friend requests use.
import { VERIFY_DIALOG_TEMPLATE, type VerifyDialogScope } from '../../views/verifyDialog';

export const REPORT_TEXTS = {
  tip: '温馨提示',
  noPatient: '您目前还没有就诊者信息，是否立即添加',
  goAdd: '前往添加',
  later: '以后再说',
  send: '发送',
  sent: '您的报道申请已成功发送,请等待医生审核。',
  iAm: '我是',
} as const;

/** The state where an account adds its first patient (the real-name screen). */
export const ADD_PATIENT_STATE = 'account_authentication';

export interface ReportMessages extends MessagePort {
  confirm(options: ConfirmOptions): void;
  message(options: MessageOptions): unknown;
  dialog(options: DialogOptions): { close(): void };
}

export interface DoctorReportDeps {
  /** The calling screen's scope: the dialog's scope is a child of it. */
  scope: Scope;
  service: Pick<SelectPatientsService, 'getBindUserInfo' | 'addDoctorRequest' | 'userId' | 'customsPatientsList' | 'curDoctorInfo'>;
  customPatients: { queryCustomPatient(userId: unknown, onReply: (reply: unknown) => void, settled?: () => void): void };
  messages: ReportMessages;
  state: { go(name: string): unknown };
}

/** The account's patients of a `queryCustomPatient` reply (a copy of each). */
export function patientsOfReply(reply: unknown): CustomPatientRecord[] {
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord).map((p) => ({ ...p })) : [];
}

/** The message after a request went out; its OK runs `then`. */
export function tellRequestSent(messages: Pick<ReportMessages, 'message'>, then: () => void): void {
  messages.message({ title: REPORT_TEXTS.tip, content: REPORT_TEXTS.sent, onOk: then });
}

/** The verification dialog for one patient; a request that went out runs `afterSent` after its message. */
export function openVerifyDialog(deps: DoctorReportDeps, doctor: DoctorRecord, patient: CustomPatientRecord, afterSent: () => void): void {
  const dialogScope = deps.scope.$new<VerifyDialogScope>();
  dialogScope.verifyInfo = { text: REPORT_TEXTS.iAm + scalarText(patient.OFTEN_NAME) };
  const handle = deps.messages.dialog({
    title: REPORT_TEXTS.tip,
    template: VERIFY_DIALOG_TEMPLATE,
    scope: dialogScope,
    tapBgToClose: true,
    buttons: [{ text: REPORT_TEXTS.send, click: () => send() }],
  });
  function send(): void {
    const text = dialogScope.verifyInfo?.text ?? '';
    if (text !== '' && !isValidName(text)) {
      deps.messages.broadcast({ content: NAME_RULE_TOAST, duration: REFUSAL_TOAST_MS });
      return;
    }
    const sending: ReportingPatient = { ...patient, friendDesc: text };
    handle.close();
    deps.service.addDoctorRequest(doctor, sending, () => tellRequestSent(deps.messages, afterSent));
  }
}

/**
 * "向医生报到" on the doctor card; `reload` reloads the card after a request for the only patient.
 * `settled` runs once the requests of the report are over (the relation's, and the patients' when
 * it was asked), however they ended.
 */
export function reportToDoctor(deps: DoctorReportDeps, doctor: DoctorRecord, reload: () => void, settled: () => void = () => undefined): void {
  let askedPatients = false;
  deps.service.getBindUserInfo(doctor, (friendStatus) => {
    if (friendStatus !== FRIEND_STATUS.notReported) return;
    askedPatients = true;
    deps.customPatients.queryCustomPatient(deps.service.userId(), (reply) => {
      if (!isReplySuccess(reply)) {
        toastRefusal(deps.messages, reply);
        return;
      }
      const list = patientsOfReply(reply);
      if (list.length === 0) {
        deps.messages.confirm({
          title: REPORT_TEXTS.tip,
          content: REPORT_TEXTS.noPatient,
          okText: REPORT_TEXTS.goAdd,
          cancelText: REPORT_TEXTS.later,
          onSelect: (ok) => {
            if (ok) void deps.state.go(ADD_PATIENT_STATE);
          },
        });
      } else if (list.length === 1) {
        openVerifyDialog(deps, doctor, list[0], reload);
      } else {
        deps.service.customsPatientsList = list;
        deps.service.curDoctorInfo = doctor;
        void deps.state.go('select_patients');
      }
    }, settled);
  }, () => {
    if (!askedPatients) settled();
  });
}
