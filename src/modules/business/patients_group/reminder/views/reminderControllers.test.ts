/*
 * Runs the reminder, medication and posting-ban set-up functions on fresh scopes, without the
 * module container or a rendered view. Data is placed in the service or holder object first, the
 * set-up function copies it onto the scope, and the tests then call the scope's own functions and
 * check what was navigated to or written back. Listeners are only collected, so a test triggers an
 * entry or a hardware back by calling the registered action itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { ReportRecord } from '@/modules/business/report_multiple/services/reportData';
import { enterTwice } from '../../../../../../test/fakes/keptScreen';
import { ReminderService } from '../services/ReminderService';
import { setUpDisableSendMessage } from './DisableSendMessageController';
import { setUpMedicalOrdersReminder } from './MedicalOrdersReminderController';
import { setUpMedicalRecordReminder } from './MedicalRecordReminderController';
import { setUpMedicationPush, type MedicationPushScope } from './MedicationPushController';
import { setUpReportReminder } from './ReportReminderController';
import type { MedicalOrdersReminderScope, MedicalRecordReminderScope, ReportReminderScope } from './reminderScreens';

/**
 * Uses the real `ReminderService` as the holder of the records, and a plain object for `reports`
 * so that the item written by a tap can be read back. The field names match the set-up functions'
 * parameters, which lets the tests spread the whole world into the call.
 */
function reminderWorld() {
  const reminders = new ReminderService();
  const reports: { reportItem: ReportRecord | undefined } = { reportItem: undefined };
  const went: string[] = [];
  const history = { goBack: vi.fn() };
  const state = { go: (name: string) => went.push(name) };
  return { reminders, reports, went, history, state };
}

describe('the reminder screens', () => {
  // The first record has a laboratory part and the second an examination part, so the expected
  // `exam_detail` can come only from the record of the second entry.
  it('show the reminder handed over for each entry of the kept report screen, and open its report', () => {
    const w = reminderWorld();
    w.reminders.reportData = { PATIENT_NAME: '林晓梅', HOSPITAL_NAME: '澄禾体验医院心血管内科门诊部东院区', REPORT_NAME: '血常规', C_REPORT_LAB_TEST_MASTER_EXT: { LAB_ID: 'L1' } };
    // Each entry gets a new scope over the same services, so whatever differs between the two
    // comes from the record held at that moment.
    const enter = () => {
      const scope = Scope.createRoot().$new<ReportReminderScope>();
      setUpReportReminder({ scope, ...w });
      return { scope };
    };
    const [first, second] = enterTwice(enter, () => {
      w.reminders.reportData = { PATIENT_NAME: '王芳', REPORT_NAME: '胸片', C_REPORT_EXAM_MASTER_EXT: { EXAM_ID: 'E1' } };
    });
    // The name has 17 characters; the header keeps the first 15 and adds three dots.
    expect(first.scope.header.hospitalName).toBe('澄禾体验医院心血管内科门诊部东...');
    expect([second.scope.header.patientName, second.scope.reportName]).toEqual(['王芳', '胸片']);
    second.scope.openReport();
    // What is handed over is the nested examination record, not the reminder around it.
    // `openReport` writes it before it navigates, so the details screen finds it on arrival.
    expect(w.reports.reportItem).toEqual({ EXAM_ID: 'E1' });
    expect(w.went).toEqual(['exam_detail']);
  });

  // No record is assigned, so the set-up works on the service's initial `reportData`. `openReport`
  // finds no report in it and returns before touching `reportItem` or the state.
  it('do nothing on a tap at a report reminder without a report record', () => {
    const w = reminderWorld();
    const scope = Scope.createRoot().$new<ReportReminderScope>();
    setUpReportReminder({ scope, ...w });
    scope.openReport();
    expect([w.went, w.reports.reportItem]).toEqual([[], undefined]);
  });

  it('fold and unfold the long texts, each tap scrolling to the top', () => {
    const w = reminderWorld();
    // 71 characters is the shortest text that passes the limit of 70, so it tests the boundary
    // itself.
    w.reminders.doctorOrdersData = { ILLNESS_SUIT: '咳'.repeat(71) };
    // Neither history passes 70 alone, but together they make 80, so the pair folds.
    w.reminders.medicalRecordData = { NOW_MEDICAL_HISTORY: '现'.repeat(50), AGO_MEDICAL_HISTORY: '往'.repeat(30) };
    const orders = Scope.createRoot().$new<MedicalOrdersReminderScope>();
    setUpMedicalOrdersReminder({ scope: orders, ...w });
    expect([orders.illness.folds, orders.unfolded]).toEqual([true, false]);
    orders.toggle();
    orders.toggle();
    // Two taps bring the text back to folded, while `scrollToTop` counts up to 2. It is a counter
    // and not a flag, so each tap changes its value, whichever way the text goes.
    expect([orders.unfolded, orders.scrollToTop]).toEqual([false, 2]);
    const record = Scope.createRoot().$new<MedicalRecordReminderScope>();
    setUpMedicalRecordReminder({ scope: record, ...w });
    // The present history uses 50 of the 70 characters, which leaves 20 for the past one before
    // the dots.
    expect(record.histories.past.folded).toBe(`${'往'.repeat(20)}...`);
  });
});

describe('the medication reminder', () => {
  // The plan starts as JSON text, which covers the parsing path. `fromPush` sets the mark that
  // decides where back leads.
  function medicationWorld(fromPush: boolean) {
    const medication: { medicationData: unknown; isFromOuterPush: boolean } = { medicationData: '{"hospitalName":"澄禾体验医院","medicineList":[{"medicineName":"阿司匹林","attentionItem":"饭后服用"}]}', isFromOuterPush: fromPush };
    const go = vi.fn();
    const history = { goBack: vi.fn() };
    const registrations: ListenerRegistration[] = [];
    const scope = Scope.createRoot().$new<MedicationPushScope>();
    setUpMedicationPush({ scope, medication, state: { go }, history, register: { regist: (r) => void registrations.push(r) } });
    // Finds the hardware-back listener among those collected and runs it with a minimal event. If
    // none was registered the call does nothing, and the test's later expectations fail.
    const hardwareBack = () => registrations.find((r) => r.when === 'HARDWARE_BACK')?.action({ stopAction: () => undefined, from: null } as never);
    return { scope, medication, go, history, registrations, hardwareBack };
  }

  it('opened by a notification: back clears the mark and opens the message tab anew', () => {
    const w = medicationWorld(true);
    // The tip comes from the `attentionItem` of the plan's only medicine and is there without any
    // entry having been played, which shows the read made during set-up.
    expect(w.scope.plan.warmTip).toBe('饭后服用');
    // Goes through the hardware key, while the next test calls `scope.back` directly, so both ways
    // out are covered.
    w.hardwareBack();
    expect(w.medication.isFromOuterPush).toBe(false);
    expect(w.go).toHaveBeenCalledWith('message->MAIN_TAB', undefined, { reload: true });
    expect(w.history.goBack).not.toHaveBeenCalled();
  });

  it('opened from a message list: back returns to the list; each entry reads the plan held then', () => {
    const w = medicationWorld(false);
    w.scope.back();
    expect(w.history.goBack).toHaveBeenCalledOnce();
    expect(w.go).not.toHaveBeenCalled();
    // Replaced after set-up, and this time by a record instead of JSON text. The scope shows it
    // only once the entry listener has read it again.
    w.medication.medicationData = { hospitalName: '第二医院' };
    w.registrations.find((r) => r.when === 'BEFORE_ENTER')?.action({ from: null } as never);
    expect(w.scope.plan.hospitalName).toBe('第二医院');
  });
});

describe('the posting-ban notice', () => {
  it('puts the ban into its fixed text', () => {
    const scope = Scope.createRoot().$new<{ text: string; back(): void } & Scope>();
    // The count is given as a number to check that it lands in the sentence as plain text.
    setUpDisableSendMessage({ scope, messages: { disableSendMsgParams: { groupName: '心血管病友群', reportCount: 3, startTime: '5月6日', endTime: '5月9日' } }, history: { goBack: vi.fn() } });
    expect(scope.text).toBe('您在心血管病友群的不当言论已受到3次病友举报，系统将禁止您在5月6日至5月9日内发布任何内容，禁言解除后请规范言论，如多次发布违规内容，你将被管理员移出该群。');
  });
});
