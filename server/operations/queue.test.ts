// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './queue';

const state = new StandInState();
// Each request moves a counter in the shared state, so it is reset to keep one case's requests
// from advancing another's queues.
beforeEach(() => state.reset());

function call(op: string, params: Record<string, string>): { success: unknown; data: unknown } {
  const handler = findOp('QueuingActionC', op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; data: unknown };
}
const mine = { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', hospitalID: '1001', loc: 'c' };
type Entry = { CURRENT_CALL_NUMBER: number | string; REMAINING_NUMBER: number | string };
/**
 * Every call is a request of its own and moves the queue on, so a result that is compared later
 * has to be kept in a variable.
 */
const own = (): Entry[] => (call('getQueuingOfUserActionC', mine).data as { USER_LIST: Entry[] }).USER_LIST;

describe('the stand-in queues', () => {
  it('move the user\'s queue on at each refresh', () => {
    const first = own()[0];
    const second = own()[0];
    // The called number rises by one per request while the patient's own number stays put, so the
    // remaining count drops by one.
    expect(Number(second.CURRENT_CALL_NUMBER)).toBe(Number(first.CURRENT_CALL_NUMBER) + 1);
    expect(Number(second.REMAINING_NUMBER)).toBe(Number(first.REMAINING_NUMBER) - 1);
    // The second entry's clinic has not started, so its number stays empty however often the queue
    // has moved.
    expect(own()[1].CURRENT_CALL_NUMBER).toBe('');
  });

  it('refuse another account\'s patient and a request without a hospital', () => {
    expect(call('getQueuingOfUserActionC', { ...mine, USER_ID: 'u1002' }).success).toBe(false);
    // The department list asks for no login, so the absent hospital alone causes this refusal.
    expect(call('getQueuingDeptActionC', { loc: 'c' }).success).toBe(false);
  });

  it('list every department with its doctors', () => {
    const depts = call('getQueuingDeptActionC', mine).data as { DEPT_NAME: string; QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: unknown[] }[];
    expect(depts.map((d) => d.DEPT_NAME)).toEqual(['心血管内科', '呼吸内科', '儿科', '骨科']);
    expect(depts[0].QUEUE_CURRENT_CALL_NUMBER_EXT_LIST).toHaveLength(2);
  });
});
