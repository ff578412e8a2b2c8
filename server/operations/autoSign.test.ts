// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './patients';
import './payment';
import './autoSign';

/**
 * Exercises the hospital check-in through the registered handlers: the position parameters, the
 * reported check-ins and the recorded failures. The state is shared by the cases and reset before
 * each one.
 */
const state = new StandInState();
type Reply = { success: unknown; message: string; data: unknown };

/**
 * Throws when nothing is registered under the names, so a missing import fails differently from a
 * refused request.
 */
function call(action: string, op: string, params: Record<string, string>): Reply {
  const handler = findOp(action, op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}

const me = { USER_ID: 'u1001' };
/**
 * Records a valid failure unless a case says otherwise: the given fields are spread last and so
 * replace the defaults.
 */
const fail = (fields: Record<string, string>) =>
  call('AppointActionC', 'recordAppointSignFailActionC', { ...me, USER_VS_ID: 'vs1001a', HOSPITAL_ID: '1001', FAIL_TYPE: '3', FAIL_DETAIL: '不在签到范围内', ...fields });

describe('the stand-in check-in', () => {
  beforeEach(() => state.reset());

  it('names the check-in hospitals\' position and radius among the hospital parameters', () => {
    const asked = (hospitalId: string) => call('HospitalinforActionC', 'queryHospitalParam', { hospitalId, paramName: 'IS_SIGN,IS_TOHOSPITAL,SIGN_RANGE' }).data;
    // SIGN_RANGE joins longitude and latitude with a comma, then the radius in metres after a
    // hyphen.
    expect(asked('1001')).toEqual({ IS_SIGN: '1', IS_TOHOSPITAL: '1', SIGN_RANGE: '120.1304,30.2789-500' });
    expect(asked('3001')).toMatchObject({ IS_SIGN: '0' });
  });

  it.each([
    ['a check-in of a logged-in user at a check-in hospital', { ...me, HOSPITAL_ID: '1001' }, true],
    ['a check-in without a login', { HOSPITAL_ID: '1001' }, false],
    ['a check-in at a hospital without check-in', { ...me, HOSPITAL_ID: '3001' }, false],
  ])('answers %s', (_name, params, success) => {
    expect(call('AppointActionC', 'appointSignActionC', params).success).toBe(success);
  });

  it.each([
    ['a failure of the caller\'s patient', {}, true],
    ['a failure of another account\'s patient', { USER_ID: 'u1003' }, false],
    ['a reason that does not fit its type', { FAIL_TYPE: '2', FAIL_DETAIL: '不在签到范围内' }, false],
  ])('answers %s', (_name, fields, success) => {
    // u1003 fails the ownership check on vs1001a, while FAIL_TYPE 2 fails because its list of
    // details lacks the text that belongs to type 3.
    expect(fail(fields).success).toBe(success);
  });
});
