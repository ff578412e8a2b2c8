// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { freshCaches } from '../../../../test/fakes/filterWorld';
import { enterTwice } from '../../../../test/fakes/keptScreen';
import { RecordingBus } from '../../../../test/fakes/recordingBus';
import { MEDICAL_GUIDE_STATE, setUpMedical, type MedicalScope } from './MedicalController';
import { MedicalService } from './services/MedicalService';
import { deptButtonText, examRecordOf, failureTextOf, resultBelow, type ExamDept } from './services/medicalData';
import { setUpMedicalDetail, type MedicalDetailScope } from './views/MedicalDetailController';

/**
 * C_ID differs from EXAM_REPORT_ID by its 'C-' so that a mix-up shows: the cloud list matches
 * recordId against C_ID, while a delete sends the report id as PHYSICAL_NO.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ EXAM_REPORT_ID: id, C_ID: `C-${id}`, HOSPITAL_ID: '1001', EXAM_DATE: '2024-05-01', ...extra });
/**
 * total follows the rows given. extra is merged beside data, at the level where message and
 * alertType are read.
 */
const listReply = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({ success: true, data: { total: rows.length, rows }, ...extra });

/**
 * One world has one bus, service and history, while each create call makes a new scope, as a
 * repeated entry does. stateName picks the list, and behind names the view that backView reports,
 * with '' for none.
 */
function world(stateName = 'medical', behind = '') {
  const bus = new RecordingBus();
  const caches = freshCaches();
  caches.getStorageCache().set('hospitalInfo', { id: '1001' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1' });
  const toasts: { content: string; duration?: number }[] = [];
  const messages = { broadcast: (o: { content: string; duration?: number }) => void toasts.push(o) };
  const service = new MedicalService({ http: bus, caches, messages });
  const registrations: ListenerRegistration[] = [];
  const history = { back: 0, goBack() { this.back += 1; }, backView: () => (behind ? { stateName: behind } : null) };
  const went: string[] = [];
  const create = () => {
    const scope = Scope.createRoot().$new<MedicalScope>();
    setUpMedical({ scope, service, messages, state: { go: (n: string) => went.push(n), current: { name: stateName } }, history, listeners: { regist: (r) => void registrations.push(r) } });
    // The set-up alone requests nothing; loading starts in the BEFORE_ENTER action. at(-1) picks
    // the newest registration, so a second create runs its own entry and not the first one's.
    registrations.filter((r) => r.when === 'BEFORE_ENTER').at(-1)?.action({ from: null });
    return { scope };
  };
  const hardwareBack = () => registrations.filter((r) => r.when === 'HARDWARE_BACK').at(-1)?.action({ stopAction: () => undefined });
  return { bus, service, toasts, history, went, create, hardwareBack, ops: () => bus.sent.map((o) => o.params?.op) };
}

describe('the physical-examination list', () => {
  it('asks for every report on entry, fills the rows with the first one open, and keeps them for the detail', () => {
    const w = world();
    const { scope } = w.create();
    expect(w.bus.sent[0].params).toMatchObject({ op: 'queryPhysicalExamInfo', EXAM_ID: '' });
    expect(w.bus.sent[0].params).not.toHaveProperty('hospitalID');
    expect(w.bus.sent[0].paramsWiper).toEqual(['hospitalID']);
    w.bus.answer(listReply([row('A'), row('B')]));
    expect(scope.medicalData.map((r) => r.EXAM_REPORT_ID)).toEqual(['A', 'B']);
    // Index 0 is the opened first row. hasMore stays false because this list arrives in one reply;
    // paging belongs to cloud mode.
    expect(scope.isDisplay).toBe(0);
    expect(scope.hasMore).toBe(false);
    scope.openDetail(scope.medicalData[1]);
    expect(w.service.medicalDetailData?.EXAM_REPORT_ID).toBe('B');
    expect(w.went).toEqual(['medical_detail']);
  });

  // The ALERT row carries a total of 2 and a report, yet the list must count as empty, since the
  // alert wins over the data. In a refusal '0|' lets the text after it through, while '1|' gives
  // the general network text.
  it.each([
    ['a total of 0 shows the reply\'s message', listReply([], { message: '未查询到相关体检单' }), '未查询到相关体检单'],
    ['an ALERT shows its message', { success: true, alertType: 'ALERT', message: '体检中心维护中', data: { total: 2, rows: [row('A')] } }, '体检中心维护中'],
    ['a refusal "0|text" shows the text alone', { success: false, message: '0|该医院未开通体检查询' }, '该医院未开通体检查询'],
    ['a refused ALERT shows its message', { success: false, alertType: 'ALERT', message: '请稍后' }, '请稍后'],
    ['any other refusal shows the network text', { success: false, message: '1|出错' }, '网络异常，请稍后重试！'],
  ])('%s', (_name, reply, text) => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer(reply);
    expect(scope.isEmpty).toBe(true);
    expect(scope.emptyText).toBe(text);
  });

  it('refuses a 51-character number without a request and sends one of 50; blanks ask for all', () => {
    const w = world();
    const { scope } = w.create();
    scope.searchText = 'T'.repeat(51);
    scope.search();
    // The one request is that of the entry, so the refused search sent nothing.
    expect(w.bus.sent).toHaveLength(1);
    expect(w.toasts).toEqual([{ content: '体检单号不能超过50字', duration: 3000 }]);
    expect(scope.searchText).toBe('');
    scope.searchText = 'T'.repeat(50);
    scope.search();
    expect(w.bus.sent[1].params?.EXAM_ID).toBe('T'.repeat(50));
    // Blanks are trimmed to '', which asks for every report just as the entry does.
    scope.searchText = '   ';
    scope.search();
    expect(w.bus.sent[2].params?.EXAM_ID).toBe('');
  });

  it('after a search the back first restores the full list; the second back leaves', () => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer(listReply([row('A'), row('B')]));
    scope.searchText = 'B';
    scope.search();
    // This answer has to come before the back: a search counts as done when its reply arrives, and
    // only then does back restore the full list instead of leaving.
    w.bus.answer(listReply([row('B')]));
    expect(scope.medicalData).toHaveLength(1);
    w.hardwareBack();
    expect(w.history.back).toBe(0);
    expect(scope.searchText).toBe('');
    expect(w.bus.sent.at(-1)?.params?.EXAM_ID).toBe('');
    w.bus.answer(listReply([row('A'), row('B')]));
    expect(scope.medicalData).toHaveLength(2);
    w.hardwareBack();
    expect(w.history.back).toBe(1);
  });

  it('a drag of 26 px to the left reveals the delete button and collapses the row; a shorter one hides it', () => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer(listReply([row('A'), row('B')]));
    // 26 is the smallest distance that counts. Row 0 was open since the entry, so the swipe also
    // closes it.
    scope.swipeEnded(0, 26);
    expect([scope.medical_hidden_index, scope.isDisplay]).toEqual([0, -1]);
    // A tap on the row whose delete button shows is ignored.
    scope.toggleRow(0);
    expect(scope.isDisplay).toBe(-1);
    // A second long swipe on the same row hides the button again. On row 1 a drag of 25 px, one
    // short of the limit, does the same.
    scope.swipeEnded(0, 40);
    expect(scope.medical_hidden_index).toBe(-1);
    scope.swipeEnded(1, 30);
    scope.swipeEnded(1, 25);
    expect(scope.medical_hidden_index).toBe(-1);
  });

  it('deletes once while the request runs and removes the row on success', () => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer(listReply([row('A'), row('B')]));
    scope.swipeEnded(1, 30);
    scope.deleteRecord(scope.medicalData[1]);
    // This call comes while the first delete is unanswered, so the one-send guard must drop it.
    scope.deleteRecord(scope.medicalData[1]);
    expect(w.ops().filter((o) => o === 'deletePhysicalExamRecord')).toHaveLength(1);
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ USER_VS_ID: 'vs1', HOSPITAL_ID: '1001', PHYSICAL_NO: 'B' });
    w.bus.answer({ success: false, message: '删除失败' });
    // Settling, not success, frees the guard, so a failed delete can be tried again.
    w.bus.sent.at(-1)?.onSettled?.();
    expect(scope.medicalData).toHaveLength(2);
    expect(w.toasts.at(-1)?.content).toBe('删除失败');
    scope.deleteRecord(scope.medicalData[1]);
    w.bus.answer({ success: true });
    expect(scope.medicalData.map((r) => r.EXAM_REPORT_ID)).toEqual(['A']);
    expect(scope.medical_hidden_index).toBe(-1);
  });

  it('starts afresh on a second entry; the first entry\'s late reply changes nothing', () => {
    const w = world();
    const [first, second] = enterTwice(() => w.create(), () => undefined);
    // Kept at hand because its reply is to arrive after the second entry's list. The late row must
    // reach neither scope.
    const firstRequest = w.bus.sent[0];
    w.bus.answer(listReply([row('NEW')]));
    firstRequest.onSuccess?.(listReply([row('OLD')]));
    expect(second.scope.medicalData.map((r) => r.EXAM_REPORT_ID)).toEqual(['NEW']);
    expect(first.scope.medicalData).toEqual([]);
  });

  it('my_medical loads the cloud list only when entered from the medical guide, five a page, bringing the handed row into view', () => {
    // No view lies behind this screen, so the entry is not from the guide and must send nothing.
    const quiet = world('my_medical');
    quiet.create();
    expect(quiet.bus.sent).toHaveLength(0);

    const w = world('my_medical', MEDICAL_GUIDE_STATE);
    // Equals the C_ID of row G, which comes with the second page, so the row is found only after
    // loadMore.
    w.service.recordId = 'C-G';
    const { scope } = w.create();
    expect(scope.ifShowSearch).toBe(false);
    expect(w.bus.sent[0].params).toMatchObject({ op: 'queryPhysicalExamInCloud', page: 1, row: 5, USER_VS_ID: 'vs1' });
    expect(w.bus.sent[0].showLoading).toBe(true);
    w.bus.answer(listReply(['A', 'B', 'C', 'D', 'E'].map((id) => row(id))));
    // Five rows fill a page, so more are expected. The two rows of the second reply fall short and
    // end the paging.
    expect(scope.hasMore).toBe(true);
    // The page number moved to 2 when the first reply was handled. showLoading is true for the
    // first page and false for one fetched by loadMore.
    scope.loadMore();
    expect(w.bus.sent[1]).toMatchObject({ showLoading: false, params: { page: 2 } });
    w.bus.answer(listReply([row('F'), row('G')]));
    expect(scope.medicalData).toHaveLength(7);
    // G is the second row of its page, after 5 earlier rows: 5 + 1 = 6, and 6 * 77 = 462 is the
    // scroll position.
    expect(scope.isDisplay).toBe(6);
    expect(scope.scrollRequest.top).toBe(6 * 77);
    expect(scope.hasMore).toBe(false);
    w.hardwareBack();
    expect(w.history.back).toBe(1);
  });
});

describe('a physical-examination report', () => {
  // The default hospital is the one that detailWorld reports as selected; another id makes a
  // switch necessary before booking.
  const dept = (type: string, hospital = '1001'): Record<string, unknown> => ({ EXAM_DEPT_NAME: `科${type}`, SKIP_TYPE: type, SKIP_DEPT_CODE: 'D1', SKIP_DEPT_NAME: '心内科', HOSPITAL_ID: hospital, ITEMS: [] });

  // The first department decides the label, so swapping '2' and '1' swaps the text. '0' and an
  // empty list give no label.
  it.each([
    [['2', '1'], '挂号'],
    [['1', '2'], '预约'],
    [['0'], ''],
    [[], ''],
  ])('departments of types %j are labelled "%s"', (types, text) => {
    expect(deptButtonText(examRecordOf({ DEPTS: types.map((t) => dept(t)) }).DEPTS)).toBe(text);
  });

  // A result of 12 characters stays beside the name, one of 13 goes below it.
  it.each([
    ['一二三四五六七八九十一二', false],
    ['一二三四五六七八九十一二三', true],
  ])('a result "%s" goes under the name: %s', (result, below) => {
    expect(resultBelow({ EXAM_ITEM_NAME: 'x', EXAM_RESULT: result, ITEM_UNIT: 'mmol/L', REFERENCE_VALUE: '', RESULT_FLAG: '' })).toBe(below);
  });

  it('reads the server\'s empty text as no summary', () => {
    // An empty string in place of a list becomes [], and a missing CONCLUSION_DESCRIPTION becomes
    // ''.
    expect(examRecordOf({ CONCLUSIONS: '', SUGGESTS: [{ CONCLUSION_TITLE: 'a' }] })).toMatchObject({ CONCLUSIONS: [], SUGGESTS: [{ CONCLUSION_TITLE: 'a', CONCLUSION_DESCRIPTION: '' }] });
    expect(failureTextOf(null)).toBe('网络异常，请稍后重试！');
  });

  function detailWorld(depts: Record<string, unknown>[]) {
    const deptGroup: { SELECT_DEPTGROUPDATA: Record<string, unknown>; ROUTER_STATE: unknown } = { SELECT_DEPTGROUPDATA: {}, ROUTER_STATE: {} };
    // The selector records done without running it, so a test decides when the hospital switch
    // ends.
    const switched: { id: string; done?: () => void }[] = [];
    const went: string[] = [];
    const scope = Scope.createRoot().$new<MedicalDetailScope>();
    setUpMedicalDetail({
      scope, service: { medicalDetailData: examRecordOf({ DEPTS: depts }), hospitalId: () => '1001' }, deptGroup,
      selector: { selectHospitalById: (id, done) => void switched.push({ id, done }) }, state: { go: (n: string) => went.push(n) },
      history: { goBack: () => undefined }, listeners: { regist: () => undefined },
    });
    return { scope, deptGroup, switched, went };
  }

  it('books a department of the selected hospital at once, by its own type', () => {
    const w = detailWorld([dept('2'), dept('1')]);
    expect(w.scope.openIndex).toBe(0);
    // The second department has type '1' and must give 'appoint', although the label of the whole
    // group follows the first one, of type '2'.
    w.scope.goRegistOrAppoint(w.scope.record?.DEPTS[1] as ExamDept);
    expect(w.deptGroup).toEqual({ SELECT_DEPTGROUPDATA: { DEPT_CODE: 'D1', DEPT_NAME: '心内科' }, ROUTER_STATE: 'appoint' });
    expect(w.went).toEqual(['appointment_doctor']);
  });

  it('switches to another hospital first, and opens the doctor list only when the switch is done', () => {
    const w = detailWorld([dept('2', '2101')]);
    w.scope.goRegistOrAppoint(w.scope.record?.DEPTS[0] as ExamDept);
    expect(w.switched.map((s) => s.id)).toEqual(['2101']);
    expect(w.went).toEqual([]);
    // Navigation waits for done; going earlier would open the doctor list while the former
    // hospital is still selected.
    w.switched[0].done?.();
    expect(w.deptGroup.ROUTER_STATE).toBe('regist');
    expect(w.went).toEqual(['appointment_doctor']);
  });
});
