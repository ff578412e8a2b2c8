// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp } from '../ops';
import type { StandInRequest } from '../request';
import { StandInState } from '../state';
import { OPERATION_RECORDS_AREA, type ReceivedOperationRecord } from './monitor';

/**
 * The handler reads the context's `params`, not the request's, so one request with empty fields
 * does for every call.
 */
const req: StandInRequest = { method: 'POST', path: '/CloudManagement/operation/action/OperationRecordsActionC.jspx', rawQuery: '', rawBody: '', params: {} };
const tap = { PAGE_CODE: 'home->MAIN_TAB', ELEMENT_CODE: 'homeTab', OPERATE_TIME: '2024-05-06 09:08:07', UUID: 'u1' };

/**
 * Leaving out `monitorRecords` keeps the key out of the parameters altogether, which the handler
 * sees as undefined; that is a different case from sending broken text.
 */
async function send(state: StandInState, monitorRecords?: string) {
  const handler = findOp('OperationRecordsActionC', 'monitorRecords');
  if (!handler) throw new Error('monitorRecords is not answered');
  const params: Record<string, string> = { op: 'monitorRecords' };
  if (monitorRecords !== undefined) params.monitorRecords = monitorRecords;
  return handler({ req, params, state });
}

describe('stand-in monitorRecords', () => {
  it('keeps the received records of the run in order', async () => {
    const state = new StandInState();
    expect((await send(state, JSON.stringify([tap]))).success).toBe(true);
    await send(state, JSON.stringify([{ ...tap, ELEMENT_CODE: 'addPatient' }]));
    // Asks for the area the handler filled, so the two separate requests must have been appended
    // to one list.
    const kept = state.area<ReceivedOperationRecord[]>(OPERATION_RECORDS_AREA, () => []);
    expect(kept.map((r) => r.ELEMENT_CODE)).toEqual(['homeTab', 'addPatient']);
  });

  it.each([
    ['no list', undefined],
    ['no JSON', '[{'],
    ['a record instead of a list', JSON.stringify(tap)],
    ['a record without its element code', JSON.stringify([{ PAGE_CODE: 'p', OPERATE_TIME: 't' }])],
  ])('refuses %s and keeps nothing', async (_name, text) => {
    const state = new StandInState();
    expect((await send(state, text)).success).toBe(false);
    // The handler refuses before it asks for the area, so a refused request leaves not even an
    // empty list behind.
    expect(state.data.has(OPERATION_RECORDS_AREA)).toBe(false);
  });
});
