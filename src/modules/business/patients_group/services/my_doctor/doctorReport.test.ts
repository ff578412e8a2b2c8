/*
 * Runs the report to a doctor against fakes and checks which way it goes: stop, verification
 * dialog, patient choice, offer to add a patient, or refusal toast. `world` builds the
 * dependencies, starts the report and returns handles on what was recorded. The fake relation and
 * patient queries answer synchronously, so the outcome can be checked as soon as `world` returns.
 * Only the success of the add request is held back, for a test to trigger itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { DialogOptions } from '@/framework/message/MessageOptions';
import { readDoctor } from './doctorRecords';
import { reportToDoctor, type DoctorReportDeps } from './doctorReport';
import type { VerifyDialogScope } from '../../views/verifyDialog';
import type { ReportingPatient } from './SelectPatientsService';

const doctor = readDoctor({ rlUser: 'dr1', hospitalId: '2101', deptCode: '0101', doctorCode: 'D1', doctorName: '陈明远' });
const patient = (id: string, name: string) => ({ USER_VS_ID: id, OFTEN_NAME: name });

/**
 * `relation` is the friend status the server gives, `reply` the raw answer to the patient query.
 * Each call builds fresh spies and arrays, so no state passes between tests.
 */
function world(relation: string, reply: unknown) {
  const sent: ReportingPatient[] = [];
  const dialogs: DialogOptions[] = [];
  const closed = vi.fn();
  // Holds the success callbacks of the add requests uncalled, which keeps "request sent" apart
  // from "request succeeded".
  const afterSent: (() => void)[] = [];
  const deps: DoctorReportDeps = {
    scope: Scope.createRoot().$new(),
    service: {
      customsPatientsList: [],
      curDoctorInfo: readDoctor({}),
      userId: () => 'u1001',
      getBindUserInfo: (_d, done) => done(relation),
      addDoctorRequest: (_d, p, done) => {
        sent.push(p);
        afterSent.push(done);
      },
    },
    customPatients: { queryCustomPatient: (_id, onReply) => onReply(reply) },
    messages: {
      broadcast: vi.fn(),
      confirm: vi.fn(),
      message: vi.fn((o: { onOk?: () => void }) => o.onOk?.()),
      // Shows nothing: it keeps the options, through which a test reaches the dialog's scope and
      // button, and returns a handle whose `close` is a spy.
      dialog: (o) => {
        dialogs.push(o);
        return { close: closed };
      },
    },
    state: { go: vi.fn() },
  };
  const reload = vi.fn();
  reportToDoctor(deps, doctor, reload);
  // A function rather than a value, because `dialogs[0]` exists only on the one-patient way;
  // reading it here at once would throw in the other cases.
  const dialogText = (): VerifyDialogScope => dialogs[0].scope as VerifyDialogScope;
  const send = (): void => dialogs[0].buttons?.[0].click?.();
  return { deps, sent, dialogs, closed, afterSent, reload, dialogText, send };
}

describe('the report to a doctor', () => {
  it('does nothing when the server already has a relation, though the card offered the report', () => {
    // The reply holds a usable patient, so only the relation "4", which is not "0", can be what
    // stops the report.
    const w = world('4', { success: true, data: [patient('a', '林晓梅')] });
    expect(w.dialogs).toEqual([]);
    expect(w.deps.state.go).not.toHaveBeenCalled();
  });

  it('with one patient opens the verification dialog prefilled for that patient; a sent request reloads the card after its message', () => {
    const w = world('0', { success: true, data: [patient('a', '林晓梅')] });
    expect(w.dialogs[0]).toMatchObject({ title: '温馨提示', template: 'modules/business/patients_group/views/modify_remarks', tapBgToClose: true });
    expect(w.dialogText().verifyInfo?.text).toBe('我是林晓梅');
    w.send();
    expect(w.closed).toHaveBeenCalled();
    expect(w.sent).toEqual([{ USER_VS_ID: 'a', OFTEN_NAME: '林晓梅', friendDesc: '我是林晓梅' }]);
    // Plays the server's success. The fake `message` runs its `onOk` at once, so the message and
    // the reload both follow from this one call.
    w.afterSent[0]();
    expect(w.deps.messages.message).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您的报道申请已成功发送,请等待医生审核。' }));
    expect(w.reload).toHaveBeenCalledOnce();
  });

  it('a text with other characters keeps the dialog open and sends nothing; an empty text is sent empty', () => {
    const w = world('0', { success: true, data: [patient('a', '林晓梅')] });
    // Replaces the whole `verifyInfo` object. `send` reads it from the scope at click time, so the
    // new text counts, and its angle brackets fail the name rule.
    w.dialogText().verifyInfo = { text: '我是<b>' };
    w.send();
    expect(w.deps.messages.broadcast).toHaveBeenCalledWith({ content: '请勿输入中文、英文、数字和空格之外的内容！', duration: 2000 });
    expect(w.closed).not.toHaveBeenCalled();
    expect(w.sent).toEqual([]);
    // An empty text skips the name rule. The same dialog can send again because the refused
    // attempt returned before closing it.
    w.dialogText().verifyInfo = { text: '' };
    w.send();
    expect(w.sent[0].friendDesc).toBe('');
  });

  it('with two patients hands them and the doctor to the patient choice', () => {
    const w = world('0', { success: true, data: [patient('a', '林晓梅'), patient('b', '林小禾')] });
    expect(w.deps.service.customsPatientsList.map((p) => p.OFTEN_NAME)).toEqual(['林晓梅', '林小禾']);
    // `toBe` checks identity: the service gets the very doctor object passed in, while the
    // patients are copies.
    expect(w.deps.service.curDoctorInfo).toBe(doctor);
    expect(w.deps.state.go).toHaveBeenCalledWith('select_patients');
    expect(w.dialogs).toEqual([]);
  });

  it('without patients offers to add one; a refused list shows its message or the network text', () => {
    const none = world('0', { success: true, data: [] });
    const asked = vi.mocked(none.deps.messages.confirm).mock.calls[0][0];
    expect(asked).toMatchObject({ title: '温馨提示', content: '您目前还没有就诊者信息，是否立即添加', okText: '前往添加', cancelText: '以后再说' });
    asked.onSelect?.(true);
    expect(none.deps.state.go).toHaveBeenCalledWith('account_authentication');
    // The empty `message` makes the toast fall back to the network text.
    const refused = world('0', { success: false, message: '' });
    expect(refused.deps.messages.broadcast).toHaveBeenCalledWith({ content: '网络异常，请稍后重试！', duration: 2000 });
  });
});
