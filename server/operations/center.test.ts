// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './center';

/**
 * Each call gets a fresh state, so nothing carries over between calls and no reset is needed. An
 * operation that is not registered throws instead of looking like a refusal.
 */
function answer(action: string, op: string, params: Record<string, string>): { success: unknown; data: unknown } {
  const handler = findOp(action, op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state: new StandInState(), req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; data: unknown };
}

describe('the stand-in centre operations', () => {
  it('answers the asked system parameters only', () => {
    const reply = answer('ParamsystemActionC', 'querySysParams', { PARA_CODE: 'RISK_SWITCH,HEARTH_ARCHIVE_APP,UNKNOWN' });
    expect(reply).toMatchObject({ success: true, data: { RISK_SWITCH: 'true', HEARTH_ARCHIVE_APP: '1' } });
    // `toMatchObject` ignores extra keys, so the count is what proves that UNKNOWN was left out.
    expect(Object.keys(reply.data as object)).toHaveLength(2);
    expect(answer('ParamsystemActionC', 'querySysParams', {}).success).toBe(false);
  });

  it('gives the insurance page to a logged-in user only', () => {
    const params = { INSURANCE_URL: 'https://insurance.example.com/app/index.html', WHERE_I_COME_FROM: 'WEB' };
    // `from` is set before `ticket`, which fixes their order in the address; the ticket is T plus
    // the user id, so u1001 gives Tu1001.
    expect(answer('CustomPatientAction', 'queryInsuranceParameters', { ...params, USER_INFO: '{"USER_ID":"u1001"}' })).toEqual(
      expect.objectContaining({ success: true, data: 'https://insurance.example.com/app/index.html?from=WEB&ticket=Tu1001' }),
    );
    // '{}' parses but holds no `USER_ID`, while 'x' is not JSON and is refused in the catch
    // branch.
    expect(answer('CustomPatientAction', 'queryInsuranceParameters', { ...params, USER_INFO: '{}' }).success).toBe(false);
    expect(answer('CustomPatientAction', 'queryInsuranceParameters', { ...params, USER_INFO: 'x' }).success).toBe(false);
  });
});
