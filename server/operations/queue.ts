/**
 * The stand-in's waiting queues, per hospital: every request moves the called numbers of that
 * hospital on by one, so a refresh shows the queue moving. The user's own entries belong to the
 * current patient; a patient of another account is refused.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { NOT_LOGGED_IN, NOT_YOURS, ownPatient } from './patients';

interface QueueSeed {
  DEPT_NAME: string;
  DOCTOR_NAME: string;
  /** The number called first today; absent while the clinic has not started. */
  firstCalled?: number;
  /**
   * The patient's own number in the queue, from which the remaining count is worked out.
   */
  PATIENT_NUMBER: number;
  DOCTOR_STATUS: string;
  CALL_TIME: string;
}

/**
 * Both counts are optional, and an absent one is sent as an empty string. The other fields go out
 * as seeded.
 */
interface DoctorSeed {
  firstCalled?: number;
  waiting?: number;
  [field: string]: unknown;
}

interface QueuesFixture {
  userQueue: QueueSeed[];
  depts: { DEPT_NAME: string; FULL_UPPER_SPELL: string; doctors: DoctorSeed[] }[];
}

const pad = (n: number): string => String(n).padStart(2, '0');
const fixture = (): QueuesFixture => loadFixture<QueuesFixture>('queues');

/** How many times the hospital's queues have moved; each request moves them once. */
function step(state: StandInState, hospitalId: string): number {
  // Both operations share this counter, so asking for a hospital's departments also moves the
  // user's own entries there. Other hospitals keep their own count.
  const steps = state.area('queueSteps', () => new Map<string, number>());
  const next = (steps.get(hospitalId) ?? 0) + 1;
  steps.set(hospitalId, next);
  return next;
}

/**
 * Formats in local time with the seconds fixed at 00.
 */
function calledAt(minutesAgo: number, now: number): string {
  const d = new Date(now - minutesAgo * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

defineOps('QueuingActionC', {
  getQueuingOfUserActionC: (ctx) => {
    const { params } = ctx;
    const user = params.operateCurrent_UserId || params.USER_ID;
    if (!user) return fail(NOT_LOGGED_IN);
    if (!params.hospitalID) return fail('请先选择医院');
    const patientId = params.USER_VS_ID;
    // With no patient chosen the answer is an empty list, not a refusal, and the queue doesn't
    // move.
    if (!patientId) return ok({ USER_LIST: [] });
    const patient = ownPatient(ctx.state, { ...params, USER_ID: user }, patientId);
    if (!patient) return fail(NOT_YOURS);
    // Moved only after the checks above, so a refused request leaves the numbers as they were.
    const moved = step(ctx.state, params.hospitalID);
    const now = Date.now();
    const list = fixture().userQueue.map((q) => {
      // Compared with undefined because a first number of 0 would still be a started clinic.
      if (q.firstCalled === undefined) {
        return { DEPT_NAME: q.DEPT_NAME, DOCTOR_NAME: q.DOCTOR_NAME, CURRENT_CALL_NUMBER: '', PATIENT_NUMBER: q.PATIENT_NUMBER, REMAINING_NUMBER: '', CALL_TIME: q.CALL_TIME, DOCTOR_STATUS: q.DOCTOR_STATUS };
      }
      // The first request already returns 1 from step, hence the - 1: with firstCalled 12 the
      // first request shows 12 and the second 13.
      const current = q.firstCalled + moved - 1;
      // With 13 being called and the patient holding 20, six people (14 to 19) are still ahead.
      // The called list holds up to five earlier numbers, newest first and six minutes apart: 12
      // called 6 minutes ago down to 8 called 30 minutes ago. At number 3 it holds only 2 and 1.
      return {
        DEPT_NAME: q.DEPT_NAME, DOCTOR_NAME: q.DOCTOR_NAME, CURRENT_CALL_NUMBER: current, PATIENT_NAME: '候诊患者', PATIENT_NUMBER: q.PATIENT_NUMBER,
        REMAINING_NUMBER: q.PATIENT_NUMBER - current - 1, CALL_TIME: q.CALL_TIME, DOCTOR_STATUS: q.DOCTOR_STATUS,
        T_QUEUE_CALLED_NUMBER_LIST: Array.from({ length: Math.min(5, current - 1) }, (_, i) => ({ CAllED_NUMBER: current - 1 - i, CALLED_TIME: calledAt((i + 1) * 6, now) })),
      };
    });
    return ok({ USER_LIST: list });
  },
  getQueuingDeptActionC: (ctx) => {
    if (!ctx.params.hospitalID) return fail('请先选择医院');
    const moved = step(ctx.state, ctx.params.hospitalID);
    // firstCalled and waiting are taken out of each doctor, so only the figures worked out from
    // them are sent. A waiting count of 2 goes 2, 1, 0 over successive requests and then stays at
    // 0. DOCTOR_TOTAL counts just statuses 0 and 1, though the list carries every doctor.
    return ok(fixture().depts.map((d) => ({
      DEPT_NAME: d.DEPT_NAME,
      FULL_UPPER_SPELL: d.FULL_UPPER_SPELL,
      DOCTOR_TOTAL: d.doctors.filter((doc) => doc.DOCTOR_STATUS === 0 || doc.DOCTOR_STATUS === 1).length,
      QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: d.doctors.map(({ firstCalled, waiting, ...doc }) => ({
        ...doc,
        DEPT_NAME: d.DEPT_NAME,
        HOSPITAL_ID: ctx.params.hospitalID,
        CURRENT_CALL_NUMBER: firstCalled === undefined ? '' : firstCalled + moved - 1,
        QUEUING_TOTAL: waiting === undefined ? '' : Math.max(0, waiting - moved + 1),
      })),
    })));
  },
});
