/*
 * Drives the records list through a fake scope and a list service that answers from an array of
 * pages, then checks paging, countdown, the way into the detail and the registration fee. Every
 * list test goes through the BEFORE_ENTER listener that the setup registers, because nothing is
 * loaded until it runs. The last group checks the pure row rules directly, without a scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { RecordsPage } from '../services/AppointmentRegistListService';
import { countdownReplacesStatus, payCountdownText, statusTone } from '../services/recordRows';
import { setUpAppointmentRegistList, type AppointmentRegistListScope } from './AppointmentRegistListController';

// Fake timers also hold Date.now still, so the deadlines worked out on arrival and the interval
// that reads them advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The first array item answers page 1, and a page beyond the array answers with no rows.
 */
function world(pages: RecordsPage[]) {
  const scope = Scope.createRoot().$new<AppointmentRegistListScope>();
  const registrations: ListenerRegistration[] = [];
  const asked: number[] = [];
  const list = {
    getAppointList: vi.fn((page: number, done: (r: RecordsPage) => void, settled?: () => void) => {
      asked.push(page);
      // The reply and its settling both run before getAppointList returns, so a test can read the
      // rows right after entering.
      done(pages[page - 1] ?? { resultData: [] });
      settled?.();
    }),
    onGoToPay: vi.fn(), reappoint: vi.fn(), againAppoint: vi.fn(),
  };
  const detail = { RECORD: {}, ROUTE_STATE: '', goToPayRegist: vi.fn() };
  const state = { go: vi.fn() };
  const payOrder: { payData: unknown } = { payData: undefined };
  setUpAppointmentRegistList({
    scope, list, detail, deptGroup: { SELECT_DEPTGROUPDATA: {} }, doctorDetail: { doctorInfo: undefined }, payOrder: payOrder as never,
    messages: { message: vi.fn() }, state, listeners: { regist: (r) => void registrations.push(r) },
    timers: { interval: ({ action, time }) => setInterval(action, time), cancelInterval: (h) => clearInterval(h as number) },
  });
  const enter = () => registrations.find((r) => r.when === 'BEFORE_ENTER')?.action({} as never);
  return { scope, asked, enter, detail, state, list, payOrder };
}

describe('the records list', () => {
  it('shows only the empty figure for a first page without rows', () => {
    const w = world([{ resultData: [] }]);
    w.enter();
    expect(w.scope.isEmpty).toBe(true);
    expect(w.scope.moreData).toBe(false);
  });

  it('pages on until an empty page, and starts again from page 1 on every entry', () => {
    const w = world([{ resultData: [{ REG_ID: 'a' }] }, { resultData: [] }]);
    w.enter();
    expect(w.scope.moreData).toBe(true);
    w.scope.loadMore();
    expect(w.scope.moreData).toBe(false);
    expect(w.scope.rows.map((r) => r.REG_ID)).toEqual(['a']);
    w.enter();
    expect(w.asked).toEqual([1, 2, 1]);
    expect(w.scope.rows).toHaveLength(1);
  });

  it('lets a page reply to an earlier entry change nothing: rows of one entry, each once', () => {
    const w = world([]);
    const owed: { page: number; done: (r: RecordsPage) => void; settled?: () => void }[] = [];
    // Replies are held back here, so two entries have each asked for page 1 before either is
    // answered.
    w.list.getAppointList.mockImplementation((page, done, settled) => void owed.push({ page, done, settled }));
    const page = { resultData: [{ REG_ID: 'r1' }, { REG_ID: 'r2' }] };
    w.enter();
    // The person opens a record and comes back before the first entry's page has come.
    w.enter();
    // The replies come in the order asked, the outdated one first. Without the turn check both
    // would be appended, giving four rows instead of two.
    for (const { done, settled } of owed) {
      done(page);
      settled?.();
    }
    expect(w.scope.rows.map((r) => r.REG_ID)).toEqual(['r1', 'r2']);
    expect(w.scope.loading).toBe(false);
  });

  // The deadline lies 75 s after arrival. One second later 74 s remain, shown as 1:14; after 74 s
  // one second remains, shown as 0:01; at 75 s the text is empty and the row stops counting.
  it('counts a row with 75 s left down from 1:14 or 1:15 once a second and stops at the deadline', () => {
    const w = world([{ resultData: [{ REG_ID: 'a', TYPE: '0', APPOINT_TYPE: '7', REMAIN_SECORDS: '75' }, { REG_ID: 'b', APPOINT_TYPE: '7', REMAIN_SECORDS: 0 }] }]);
    w.enter();
    const [row, other] = w.scope.rows;
    expect(row.countdownText).toMatch(/^支付剩余时间1:1[45]$/);
    expect(w.scope.showsCountdown(row)).toBe(true);
    // A row that arrives with 0 seconds left is past its deadline from the first tick.
    expect(other.counting).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(row.countdownText).toBe('支付剩余时间1:14');
    vi.advanceTimersByTime(73_000);
    expect(row.countdownText).toBe('支付剩余时间0:01');
    vi.advanceTimersByTime(1000);
    expect(row.counting).toBe(false);
    // The tick that finds no running row cancels its own interval, so no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the record detail with the row and the list as its back', () => {
    const w = world([{ resultData: [{ REG_ID: 'a' }] }]);
    w.enter();
    w.scope.openDetail(w.scope.rows[0]);
    expect(w.detail.RECORD).toMatchObject({ REG_ID: 'a' });
    expect(w.detail.ROUTE_STATE).toBe('appointment_regist_list');
    expect(w.state.go).toHaveBeenCalledWith('appointment_regist_detil');
  });

  it('pays a registration fee with the row\'s hospital and fee text; the fee reply brings only the order', () => {
    const w = world([{ resultData: [{ REG_ID: 'r1', HOSPITAL_ID: 'h1', MARK_DESC: '普通门诊', APPOINT_TYPE: '2', AMOUNT: '12.5' }] }]);
    // The reply carries neither hospital nor fee text, so those values in the hand-off can only
    // have come from the row.
    w.detail.goToPayRegist.mockImplementation((_q: unknown, ok: (data: Record<string, unknown>) => void) =>
      ok({ OUT_TRADE_NO: 'T9', REMAIN_SECONDS: 600, isShow: 1, IS_OPEN_BALANCE: 0, USER_PAY_AMOUNT: '12.5' }));
    w.enter();
    w.scope.payRow(w.scope.rows[0]);
    // The row's REG_ID travels as C_REG_ID.
    expect(w.detail.goToPayRegist.mock.calls[0][0]).toEqual({ HOSPITAL_ID: 'h1', C_REG_ID: 'r1' });
    // The row's own MARK_DESC moves to MARK_DETAIL, and the hand-off's MARK_DESC becomes the fixed
    // fee name.
    expect(w.payOrder.payData).toMatchObject({ hospitalID: 'h1', MARK_DETAIL: '普通门诊', MARK_DESC: '挂号费', TRADE_NO: 'T9', flag: 4, ROUTER: 'appointment_regist_list' });
    expect(w.state.go).toHaveBeenCalledWith('payOrder');
  });
});

describe('row rules', () => {
  // Codes are given as numbers and as strings on purpose. With TYPE '1' the rule looks at
  // REGIST_TYPE, so an APPOINT_TYPE of '7' does not count there.
  it.each([
    [{ TYPE: '0', APPOINT_TYPE: '7' }, true],
    [{ TYPE: 2, APPOINT_TYPE: 7 }, false],
    [{ TYPE: '1', REGIST_TYPE: '8' }, true],
    [{ TYPE: '1', APPOINT_TYPE: '7' }, false],
  ])('the countdown replaces the status of %j: %s', (row, replaces) => {
    expect(countdownReplacesStatus(row)).toBe(replaces);
  });

  // A code without a tone of its own, such as '3', gives the empty string.
  it.each([
    [{ APPOINT_TYPE: 2 }, 'danger'],
    [{ APPOINT_TYPE: '4' }, 'danger'],
    [{ REGIST_TYPE: '2' }, 'danger'],
    [{ APPOINT_TYPE: '3' }, ''],
    [{ APPOINT_TYPE: '1' }, 'success'],
  ])('status tone of %j is %j', (row, tone) => {
    expect(statusTone(row)).toBe(tone);
  });

  it('writes minutes unbounded and seconds with two digits', () => {
    // 3,725,000 ms are 3725 s, that is 62 minutes and 5 seconds, with no carry into hours. A
    // deadline equal to the present moment counts as passed and gives no text.
    expect(payCountdownText(3_725_000, 0)).toBe('支付剩余时间62:05');
    expect(payCountdownText(1000, 1000)).toBe('');
  });
});
