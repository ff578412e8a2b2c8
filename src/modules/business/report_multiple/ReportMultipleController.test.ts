// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { freshCaches } from '../../../../test/fakes/filterWorld';
import { RecordingBus } from '../../../../test/fakes/recordingBus';
import { setUpReportMultiple, type ReportMultipleScope } from './ReportMultipleController';
import { ReportMultipleService } from './services/ReportMultipleService';
import { setUpExamDetail, type ExamDetailScope } from './views/ExamDetailMultipleController';

/**
 * The month index counts from 0, so this is 8 May 2024, 09:30: rows dated 2024-05-08 count as
 * today's, and the default day of rows(), 2024-05-01, as earlier.
 */
const TODAY = new Date(2024, 4, 8, 9, 30, 0);

/**
 * Even indexes are LAB rows and odd ones EXAM rows, so the first row of a list opens the lab
 * detail. The day is part of the id, which keeps pages built for different days apart.
 */
function rows(n: number, day = '2024-05-01'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ EXAM_ID: `E${day}-${i}`, REPORT_FLAG: i % 2 ? 'EXAM' : 'LAB', EXAM_CLASS: `报告${i}`, REPORT_DATE: `${day} 08:00:00` }));
}
/**
 * The total is the number of rows in this one page, so rows(10) reaches the row limit and offers
 * load-more while rows(9) does not. NUMBER_INFO and REPORT_INFO travel as JSON text inside the
 * reply, and data is spread last so that a case can replace any field.
 */
function reply(list: Record<string, unknown>[], data: Record<string, unknown> = {}) {
  return {
    success: true,
    data: {
      QUERY_TYPE: 1, QUERY_TYPE_INHOSPITAL: 1, IS_AGREE_XIAOCHENG_SHOW: 1, IS_AGREE_ZL_QUERY: 0, JOB_SYN_COUNT: 3,
      NUMBER_INFO: JSON.stringify([{ NUMBER_NO: '2101000102', NUMBER_NAME: '就诊卡', IS_SELECTED: 1 }]),
      REPORT_INFO: JSON.stringify({ total: list.length, rows: list }), ...data,
    },
  };
}

/**
 * Runs the controller with the real service over a recording bus: a case reads the parameters from
 * bus.sent and decides itself when, and with what, a request is answered.
 */
function world() {
  const bus = new RecordingBus();
  const caches = freshCaches();
  caches.getStorageCache().set('hospitalInfo', { id: '1001' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1', OFTEN_NAME: '林晓梅', SEX: 2, DATE_OF_BIRTH: '1985-03-12' });
  const toasts: string[] = [];
  const messages = { broadcast: (o: { content: string }) => void toasts.push(o.content) };
  const service = new ReportMultipleService({ http: bus, caches, messages });
  const scope = Scope.createRoot().$new<ReportMultipleScope>();
  const registrations: ListenerRegistration[] = [];
  const went: string[] = [];
  const history = { direction: () => 'forward', forwardView: (): { stateName: string } | null => null };
  setUpReportMultiple({
    scope, service, caches, messages, util: { ageBydateOfBirth: () => '39岁' }, state: { go: (n: string) => went.push(n) }, history,
    listeners: { regist: (r) => void registrations.push(r) }, setCardPatient: vi.fn(), now: () => TODAY,
  });
  // A state name plays coming back from that view, none plays a forward entry. The history
  // functions are replaced before the listener runs, since the controller asks them during the
  // entry to choose between restoring and starting afresh.
  const enter = (from?: string) => {
    history.direction = () => (from ? 'back' : 'forward');
    history.forwardView = () => (from ? { stateName: from } : null);
    registrations.find((r) => r.when === 'BEFORE_ENTER')?.action({ from: null });
  };
  const pages = () => bus.sent.map((o) => o.params?.page);
  return { bus, service, scope, enter, went, toasts, pages };
}

describe('the report list', () => {
  it('sends the patient, the tab, the selected hospital and page 1; sorts today\'s and earlier reports; shows the patient band', () => {
    const w = world();
    w.enter();
    expect(w.bus.sent[0].params).toMatchObject({ op: 'queryReportData', HOSPITAL_ID: '1001', hospitalID: '1001', USER_VS_ID: 'vs1', REPORT_SOURCE: 0, page: 1, rowLimit: 10, IS_TAP_TAB: 'HOS' });
    w.bus.answer(reply([...rows(2, '2024-05-08'), ...rows(1, '2024-05-02')], { LAST_SEND_TIME: '2017-03-01 08:15:00' }));
    expect(w.scope.todayReport).toHaveLength(2);
    expect(w.scope.historyReport).toHaveLength(1);
    // The inpatient query type is 1, neither blank nor 0, so the other tab is offered, and seen
    // from the outpatient tab that is 住院.
    expect(w.scope.showPage).toMatchObject({ queryTypeText: '就诊卡号', selectedNumber: '2101000102', lastRefreshTime: '08:15:00', isShowRight: true, reportSourceRight: '住院' });
    expect(w.scope.patientInfo).toMatchObject({ sexText: '女', age: '39 岁' });
  });

  it.each([
    [10, true],
    [9, false],
  ])('a page total of %i offers load-more: %s', (total, more) => {
    const w = world();
    w.enter();
    w.bus.answer(reply(rows(total)));
    expect(w.scope.showPage.isShowLoadMore).toBe(more);
  });

  it('0 on page 1 shows the empty picture, 0 on a later page only hides load-more', () => {
    const w = world();
    w.enter();
    w.bus.answer(reply([]));
    expect(w.scope.showPage.isShowNoReport && w.scope.showPage.loadComplete).toBe(true);
    w.enter();
    w.bus.answer(reply(rows(10)));
    // The second entry holds 10 rows, so this asks page 2; its empty reply must leave those rows
    // and the hidden empty picture alone.
    w.scope.loadMore();
    w.bus.answer(reply([]));
    expect(w.scope.showPage).toMatchObject({ isShowNoReport: false, isShowLoadMore: false });
    expect(w.scope.historyReport).toHaveLength(10);
  });

  it('advances the page only on a successful reply', () => {
    const w = world();
    w.enter();
    w.bus.answer(reply(rows(10)));
    w.scope.loadMore();
    // A bare string cause carries no message, so this failure raises no toast; the later reply
    // with a message raises the one expected. Both must also free the loading flag, or the next
    // loadMore would be ignored.
    w.bus.sent.at(-1)?.onError?.('NETWORK_ERROR');
    w.scope.loadMore();
    w.bus.answer({ success: false, message: '查询失败' });
    w.scope.loadMore();
    w.bus.answer(reply(rows(10, '2024-04-01')));
    w.scope.loadMore();
    // Page 2 is asked three times because two attempts fail; the success of the third lets the
    // last call move on to page 3.
    expect(w.pages()).toEqual([1, 2, 2, 2, 3]);
    expect(w.toasts).toEqual(['查询失败']);
  });

  it('switching to an unloaded tab after three pages asks page 1, and its next load-more page 2', () => {
    const w = world();
    w.enter();
    w.bus.answer(reply(rows(10)));
    w.scope.loadMore();
    w.bus.answer(reply(rows(10, '2024-04-01')));
    w.scope.loadMore();
    w.bus.answer(reply(rows(10, '2024-03-01')));
    // The outpatient tab stands at page 3 here. The inpatient tab takes over a copy of that page
    // state, including the number sent as KEY_NO, but its load resets the page to 1, so the next
    // load-more asks 2 and not 4.
    w.scope.switchTab();
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ page: 1, REPORT_SOURCE: 1, KEY_NO: '2101000102' });
    w.bus.answer(reply(rows(10)));
    w.scope.loadMore();
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ page: 2, REPORT_SOURCE: 1 });
    expect(w.scope.showPage.reportSourceShow).toBe('住院检查检验单');
  });

  it('a detail and back shows the same tab, number and rows without a request; a new entry starts afresh', () => {
    const w = world();
    w.enter();
    w.bus.answer(reply(rows(10)));
    w.scope.switchTab();
    w.bus.answer(reply(rows(3)));
    // Opening saves the inpatient tab and notes its source in the service; the return from
    // lab_detail below restores from that.
    w.scope.openReport(w.scope.historyReport[0]);
    expect(w.went).toEqual(['lab_detail']);
    expect(w.service.reportItem).toMatchObject({ REPORT_FLAG: 'LAB' });
    const sent = w.bus.sent.length;
    w.enter('lab_detail');
    expect(w.bus.sent).toHaveLength(sent);
    expect(w.scope.showPage.reportSource).toBe(1);
    expect(w.scope.historyReport).toHaveLength(3);
    w.scope.back();
    expect(w.went.at(-1)).toBe('home->MAIN_TAB');
    w.enter();
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ page: 1, REPORT_SOURCE: 0 });
  });

  it('a reply to an earlier entry changes nothing', () => {
    const w = world();
    w.enter();
    const first = w.bus.sent[0];
    w.enter();
    // Answers the first request through its own callback after the second entry has sent another;
    // the load counter has moved on, so these four rows must be dropped.
    first.onSuccess?.(reply(rows(4)));
    expect(w.scope.historyReport).toEqual([]);
    w.bus.answer(reply(rows(2)));
    expect(w.scope.historyReport).toHaveLength(2);
  });

  it('the automatic query needs a card for card types: the switch goes back off and nothing is sent', () => {
    const w = world();
    w.enter();
    // Query type 1 needs a card, and a reply without query numbers leaves hasNumberInfo false,
    // which stops the switch before a load.
    w.bus.answer(reply(rows(1), { NUMBER_INFO: '' }));
    const sent = w.bus.sent.length;
    w.scope.toggleAutoQuery(true);
    expect(w.scope.showPage.autoQueryValue).toBe(false);
    expect(w.toasts).toEqual(['此业务需要您添加就诊卡，请添加就诊卡']);
    expect(w.bus.sent).toHaveLength(sent);
  });

  it('switches the automatic query on with its flag, and the reply sets the texts', () => {
    const w = world();
    w.enter();
    w.bus.answer(reply(rows(1)));
    w.scope.toggleAutoQuery(true);
    // The flag goes out as the text "1" with a page 1 load, while the reply below carries it as a
    // number, which the loose comparison accepts. The 3 in the expected text is the reply's
    // JOB_SYN_COUNT.
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ IS_AGREE_ZL_QUERY: '1', page: 1 });
    w.bus.answer(reply(rows(1), { IS_AGREE_ZL_QUERY: 1 }));
    expect(w.scope.showPage).toMatchObject({ autoQueryValue: true, autoQueryText: '正在自动查询，查询到后将短信通知您', queryTimes: '已查询3次，查询频率10分钟/次' });
  });

  it('deletes a swiped report on success only; a failure says so and the row stays', () => {
    const w = world();
    w.enter();
    w.bus.answer(reply(rows(2)));
    // The rows are taken from the scope because deleteReport removes by object identity; a copy
    // with the same EXAM_ID would not match.
    const [a, b] = w.scope.historyReport;
    w.scope.deleteReport(a);
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ op: 'delReportItem', REPORT_ID: a.EXAM_ID, REPORT_TYPE: 'LAB' });
    w.bus.answer({ success: false });
    expect(w.scope.historyReport).toHaveLength(2);
    // This text comes from the service: the controller's own failure callback does nothing.
    expect(w.toasts).toEqual(['网络异常，请稍后重试!']);
    w.scope.deleteReport(b);
    w.bus.answer({ success: true });
    expect(w.scope.historyReport).toEqual([a]);
  });

  it('without a selected hospital says so and sends nothing', () => {
    const w = world();
    w.service.hospitalId = () => '';
    w.enter();
    expect(w.bus.sent).toEqual([]);
    expect(w.toasts).toEqual(['医院信息异常，请稍后重试!']);
  });
});

describe('the exam detail', () => {
  // Opens the detail the way the list does: the report is put into the service first, and the page
  // takes it from there on entry.
  function exam(report: Record<string, unknown> | undefined) {
    const bus = new RecordingBus();
    const caches = freshCaches();
    const toasts: string[] = [];
    const messages = { broadcast: (o: { content: string }) => void toasts.push(o.content) };
    const service = new ReportMultipleService({ http: bus, caches, messages });
    service.reportItem = report;
    const scope = Scope.createRoot().$new<ExamDetailScope>();
    const registrations: ListenerRegistration[] = [];
    const view = { openModalFromUrl: vi.fn(() => Promise.resolve()), removeModal: vi.fn() };
    const history = { backView: () => ({ stateName: 'report_multiple' }), goBack: vi.fn() };
    setUpExamDetail({ scope, service, messages, view, state: { go: vi.fn() }, history, listeners: { regist: (r) => void registrations.push(r) } });
    const enter = () => registrations.find((r) => r.when === 'BEFORE_ENTER')?.action({ from: null });
    // Returns the stopAction spy, so a case can see whether the handler stopped the key press.
    const backKey = () => {
      const stop = vi.fn();
      registrations.find((r) => r.when === 'HARDWARE_BACK')?.action({ stopAction: stop } as never);
      return stop;
    };
    return { bus, service, scope, enter, backKey, view, history, toasts };
  }

  it('shows a report\'s own picture without a request, and the cached list when opened again', () => {
    const w = exam({ EXAM_ID: 'X1', PICTURE_STATUS: 1, PHOTO_URL: '/p/1.svg', REQ_DATE_TIME: '2024-05-01 08:00:00' });
    w.enter();
    expect(w.scope.imgItems).toEqual(['/p/1.svg']);
    expect(w.scope.examReport?.requestDateTime).toBe('2024-05-01');
    // The same EXAM_ID but no PHOTO_URL, so the picture can only come from what was kept after the
    // first entry.
    w.service.reportItem = { EXAM_ID: 'X1', PICTURE_STATUS: 1 };
    w.enter();
    expect(w.scope.imgItems).toEqual(['/p/1.svg']);
    expect(w.bus.sent).toEqual([]);
  });

  it('asks for the pictures once; rows all "null" give the no-picture text', () => {
    const w = exam({ EXAM_ID: 'X2', PICTURE_STATUS: '1', PICTURE_SOURCE: 1 });
    w.enter();
    expect(w.bus.sent[0].params).toMatchObject({ op: 'queryExamPicture', EXAM_NO: 'X2' });
    // Both spellings of the text "null" count as no picture, so two rows still end in the empty
    // text, with the load complete.
    w.bus.answer({ success: true, data: { rows: [{ PHOTO_URL: 'null' }, { PHOTO_URL: 'NULL' }] } });
    expect(w.scope.showPage).toEqual({ showPicture: false, emptyText: '暂无检查单图片信息', loadComplete: true });
  });

  it('without a report says so and goes back to the list without a request', () => {
    const w = exam(undefined);
    w.enter();
    expect(w.toasts).toEqual(['数据异常，请刷新重试！']);
    expect(w.history.goBack).toHaveBeenCalledOnce();
    expect(w.bus.sent).toEqual([]);
  });

  it('the back key closes a zoomed picture and stays; then it goes back, forgetting the report', () => {
    const w = exam({ EXAM_ID: 'X3', PICTURE_STATUS: 1, PHOTO_URL: '/p/3.svg' });
    w.enter();
    w.scope.clickImg('/p/3.svg');
    expect(w.view.openModalFromUrl).toHaveBeenCalledWith(expect.objectContaining({ url: 'modules/business/report_multiple/views/exam_detail_img', animation: 'scale-in' }));
    expect(w.backKey()).toHaveBeenCalled();
    expect(w.view.removeModal).toHaveBeenCalledOnce();
    expect(w.scope.selectedImg).toBe('');
    expect(w.history.goBack).not.toHaveBeenCalled();
    w.backKey();
    expect(w.history.goBack).toHaveBeenCalledOnce();
    expect(w.service.reportItem).toBeUndefined();
  });
});
