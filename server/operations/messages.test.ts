// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './messages';

/**
 * The message handlers store nothing in it themselves, so one instance serves all the tests here.
 */
const state = new StandInState();

/**
 * Throws when the operation has no handler, so a missing registration cannot pass for a refusal in
 * the `success` checks.
 */
function call(op: string, params: Record<string, string>): { success: unknown; message: string; data: unknown } {
  const handler = findOp('MessageCenterActionC', op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; message: string; data: unknown };
}

type Row = { MESSAGE_ID: string; CREATE_DATE: string; MESSAGE_PARAMETER?: string };
/**
 * Null data or data without rows reads as an empty list, so an empty result here does not prove
 * that the fetch succeeded.
 */
const rows = (params: Record<string, string>): Row[] => (call('queryMessagesList', params).data as { rows: Row[] } | null)?.rows ?? [];
const ids = (params: Record<string, string>): string[] => rows(params).map((m) => m.MESSAGE_ID);
/**
 * Uses local date parts, as `dayText` in the handlers does; a UTC date would name another day near
 * midnight in most zones.
 */
const today = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the stand-in message centre', () => {
  it('gives the patient\'s and the account\'s messages newer than the sent dates, newest first, dated from today', () => {
    const all = rows({ USER_ID: 'u1001', USER_VS_ID: 'vs1001a', LAST_DATE: '', USER_LAST_DATE: '' });
    expect(all.map((m) => m.MESSAGE_ID).slice(0, 3)).toEqual(['msg1001-1', 'msg1001-2', 'msg1001-3']);
    expect(all[0].CREATE_DATE.startsWith(today())).toBe(true);
    // With both dates empty, only the patient comparison in the filter can drop a message.
    expect(all.map((m) => m.MESSAGE_ID)).not.toContain('msg1001-11');
    const newest = all[0].CREATE_DATE;
    // The date comparison is strict, so a message dated exactly like the newest one held is not
    // sent again.
    expect(ids({ USER_ID: 'u1001', USER_VS_ID: 'vs1001a', LAST_DATE: newest, USER_LAST_DATE: newest })).toEqual([]);
    // Without a patient, only the account-level types pass the filter.
    expect(ids({ USER_ID: 'u1001', USER_VS_ID: '', LAST_DATE: '', USER_LAST_DATE: '' })).toEqual(['msg1001-8', 'msg1001-9', 'msg1001-12']);
  });

  it('sends the hand-over record as JSON text inside the message parameter', () => {
    const booking = rows({ USER_ID: 'u1001', USER_VS_ID: 'vs1001a' }).find((m) => m.MESSAGE_ID === 'msg1001-1');
    // `URL_DATA` is itself JSON text inside the JSON parameter, hence the second parse below.
    const parameter = JSON.parse(booking?.MESSAGE_PARAMETER ?? '{}') as { URL_DATA: string };
    expect(JSON.parse(parameter.URL_DATA)).toEqual({ HOSPITAL_ID: '1001', REG_ID: 'R1001' });
  });

  it('refuses without a user, for another account\'s patient, and another account\'s markup', () => {
    expect(call('queryMessagesList', {}).success).toBe(false);
    expect(call('queryMessagesList', { USER_ID: 'u1002', USER_VS_ID: 'vs1001a' }).success).toBe(false);
    expect(call('queryHtmlMessageById', { USER_ID: 'u1001', MESSAGE_ID: 'msg1001-9' }).data).toContain('就医指南');
    // The lookup searches only the caller's own messages, so the id found for `u1001` above is
    // unknown for `u1002`.
    expect(call('queryHtmlMessageById', { USER_ID: 'u1002', MESSAGE_ID: 'msg1001-9' }).success).toBe(false);
  });
});
