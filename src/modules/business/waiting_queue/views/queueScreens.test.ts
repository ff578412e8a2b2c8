/*
 * Runs both queue screens' set-up functions against fakes and reads the results off the scope.
 * Listeners are collected in an array, so a test enters or leaves a screen by firing their actions
 * itself. Clinic replies wait in a queue until answer or a direct shift releases them, which lets
 * a test place a reply before or after a new entry; department replies arrive at once. Vitest's
 * fake timers drive the countdown, so they have to be installed before a screen is entered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { QueueDept, QueueRecord } from '../services/queueData';
import { setUpQueueClinic, type QueueClinicScope } from './WaitingQueueClinicController';
import { setUpQueueDept, type QueueDeptScope } from './WaitingQueueDeptController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Looks up setInterval at each call, so the fake version put in place by beforeEach is the one
 * used.
 */
const timers = { interval: ({ action, time }: { action: () => void; time: number }) => setInterval(action, time), cancelInterval: (h: unknown) => clearInterval(h as number) };

/**
 * Sets up the queue screen with held replies. jumpView is returned for whatever key the memory
 * cache is asked for.
 */
function clinic(lists: QueueRecord[][], jumpView: unknown = undefined) {
  const scope = Scope.createRoot().$new<QueueClinicScope>();
  const registrations: ListenerRegistration[] = [];
  let fetches = 0;
  const pending: ((list: QueueRecord[]) => void)[] = [];
  setUpQueueClinic({
    scope,
    service: { getQueueClinicData: (cb) => { fetches += 1; pending.push(cb); } },
    caches: { getMemoryCache: () => ({ get: () => jumpView }) },
    rootScope: {}, state: { go: vi.fn() }, history: { goBack: vi.fn() }, timers,
    listeners: { regist: (r) => void registrations.push(r) },
  });
  // Answers the oldest waiting request, but picks the list by the number of fetches so far; past
  // the end the last list repeats. With two fetches and one list the index is min(1, 0) = 0.
  const answer = () => pending.shift()?.(lists[Math.min(fetches - 1, lists.length - 1)] ?? []);
  const fire = (when: string) => registrations.filter((r) => r.when === when).forEach((r) => r.action({ from: null, to: '', stopAction: () => undefined } as never));
  return { scope, fetches: () => fetches, answer, enter: () => fire('BEFORE_ENTER'), leave: () => fire('BEFORE_LEAVE'), pending };
}

const entry: QueueRecord = { DEPT_NAME: '内科', DOCTOR_NAME: '王', CURRENT_CALL_NUMBER: 12, PATIENT_NUMBER: 15, REMAINING_NUMBER: 3 };

describe('my queue', () => {
  it('counts 59 … 10, 09 … 01, shows 00 while refetching, then 59 again', () => {
    const w = clinic([[entry]]);
    w.enter();
    w.answer();
    expect(w.scope.REFRESH_TIME).toBe('');
    const seen: string[] = [];
    // Tick 60 refetches, shows 00 and starts a new countdown, so the 61st tick shows 59. That
    // makes two fetches, and one live timer since the old one is cancelled first.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(w.scope.REFRESH_TIME);
    }
    expect(seen.slice(0, 3)).toEqual(['59', '58', '57']);
    expect(seen.slice(49, 60)).toEqual(['10', '09', '08', '07', '06', '05', '04', '03', '02', '01', '00']);
    expect(seen[60]).toBe('59');
    expect(w.fetches()).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaving stops the countdown; coming back starts a fresh 60', () => {
    const w = clinic([[entry]]);
    w.enter();
    w.answer();
    vi.advanceTimersByTime(5000);
    w.leave();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(w.fetches()).toBe(1);
    w.enter();
    vi.advanceTimersByTime(1000);
    expect(w.scope.REFRESH_TIME).toBe('59');
  });

  it('an empty list shows the empty state and starts no further countdown', () => {
    const w = clinic([[]]);
    w.enter();
    w.answer();
    expect(w.scope.showEmpty).toBe(true);
    // The first countdown began with the entry, before the reply was known to be empty, so it
    // still runs out and fetches once more. By then the last list is empty and no new countdown
    // starts, leaving two fetches.
    vi.advanceTimersByTime(60_000);
    w.answer();
    vi.advanceTimersByTime(120_000);
    expect(w.fetches()).toBe(2);
  });

  it('a reply to an earlier entry changes nothing', () => {
    const w = clinic([[entry], [{ ...entry, CURRENT_CALL_NUMBER: 13 }]]);
    w.enter();
    w.leave();
    w.enter();
    // The oldest request belongs to the first entry, so its 99 is dropped; the next answer serves
    // the second entry with the second list.
    w.pending.shift()?.([{ ...entry, CURRENT_CALL_NUMBER: 99 }]);
    expect(w.scope.queueList).toEqual([]);
    w.answer();
    expect(w.scope.queueList[0].CURRENT_CALL_NUMBER).toBe(13);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('shows the department button for QUEUE_JUMP_VIEW %o: %s', (value, shown) => {
    const w = clinic([[entry]], value);
    w.enter();
    expect(w.scope.showDeptButton).toBe(shown);
  });
});

describe('department queues', () => {
  function dept(list: QueueDept[]) {
    const scope = Scope.createRoot().$new<QueueDeptScope>();
    const registrations: ListenerRegistration[] = [];
    // QUEUE_DEPT is filled before the callback runs, because a later search reads it rather than
    // the list handed over.
    const service = { QUEUE_DEPT: [] as QueueDept[], getDeptInfoData: (cb: (l: QueueDept[]) => void) => { service.QUEUE_DEPT = list; cb(list); } };
    const doctorDetail: { doctorInfo: unknown } = { doctorInfo: undefined };
    const go = vi.fn();
    setUpQueueDept({
      scope, service, doctorDetail: doctorDetail as never, state: { go }, history: { goBack: vi.fn() }, listeners: { regist: (r) => void registrations.push(r) },
      // Built from local time parts, which the code reads back with getHours and getMinutes, so
      // the expected text does not depend on the time zone.
      now: () => new Date(2024, 4, 8, 9, 5),
    });
    registrations.find((r) => r.when === 'BEFORE_ENTER')?.action({ from: null });
    return { scope, doctorDetail, go };
  }
  const doctors = [{ DOCTOR_NAME: '王建国', DEPT_NAME: '内科', DOCTOR_STATUS: 1 }, { DOCTOR_NAME: '停诊', DEPT_NAME: '内科', DOCTOR_STATUS: '-1' }];

  it('fetches on entry, shows the refresh time, and opens the first result of a search', () => {
    const w = dept([{ DEPT_NAME: '内科', FULL_UPPER_SPELL: 'NEIKE', QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: doctors }]);
    expect(w.scope.refreshDate).toBe('09点05分');
    expect(w.scope.QueueDepIndex).toBe(-1);
    w.scope.searchDept('NEI');
    expect(w.scope.QueueDepIndex).toBe(0);
  });

  it('a doctor with status -1 cannot be opened; another is handed to the doctor screen', () => {
    const w = dept([{ DEPT_NAME: '内科', QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: doctors }]);
    w.scope.toDoctorSchedule(doctors[1]);
    expect(w.go).not.toHaveBeenCalled();
    w.scope.toDoctorSchedule(doctors[0]);
    expect(w.doctorDetail.doctorInfo).toMatchObject({ DOCTOR_NAME: '王建国', deptData: { DOCTOR_NAME: '王建国' } });
    expect(w.go).toHaveBeenCalledWith('doctor_info');
  });

  it('an empty reply shows the empty state', () => {
    expect(dept([]).scope.showEmpty).toBe(true);
  });
});
