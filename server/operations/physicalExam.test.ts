// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './physicalExam';

/**
 * One state serves the whole suite because deletions are stored in it; the reset before each case
 * keeps a report deleted in one from shortening the list in another.
 */
const state = new StandInState();
beforeEach(() => state.reset());

type Reply = { success: unknown; message: string; data: { total: number; rows: Record<string, string>[] } | null };
/**
 * Looks up the handler that importing './physicalExam' registered and runs it directly, with no
 * HTTP involved. An unregistered operation throws, so it can't be mistaken for a refusal, which
 * comes back as a reply with success false.
 */
function call(op: string, params: Record<string, string>): Reply {
  const handler = findOp('PhysicalExamActionC', op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}
/**
 * 51 characters, one over the limit, and also the number of a seeded report: it can be listed but
 * not searched for.
 */
const LONG = 'TJ2022-0815-CENTRE-A-000000000000000000000000000001';

describe('the stand-in physical-examination reports', () => {
  it('lists the caller\'s reports newest first, dated from today, and finds one by number', () => {
    const all = call('queryPhysicalExamInfo', { USER_ID: 'u1001', EXAM_ID: '' });
    expect(all.data?.rows.map((r) => r.EXAM_REPORT_ID)).toEqual(['TJ20240001', 'TJ20230117', LONG]);
    // The newest seeded report is three days old, so the expected date is rebuilt here from
    // local-time parts, the same way dateOf builds it.
    const d = new Date(Date.now() - 3 * 86_400_000);
    expect(all.data?.rows[0].EXAM_DATE).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    expect(all.data?.rows[0].HOSPITAL_NAME).toBe('澄禾体验医院');
    // The spaces around the number are trimmed before it is compared, so exactly one report
    // matches.
    expect(call('queryPhysicalExamInfo', { USER_ID: 'u1001', EXAM_ID: ' TJ20230117 ' }).data?.total).toBe(1);
    const none = call('queryPhysicalExamInfo', { USER_ID: 'u1001', EXAM_ID: 'TJ20240999' });
    expect(none).toMatchObject({ success: true, message: '未查询到相关体检单', data: { total: 0 } });
  });

  it('refuses a number over 50 characters and a caller without a login', () => {
    expect(LONG).toHaveLength(51);
    expect(call('queryPhysicalExamInfo', { USER_ID: 'u1001', EXAM_ID: LONG }).success).toBe(false);
    // Dropping the first character leaves 50, which is still accepted. No report has that number,
    // but an empty result is a success too.
    expect(call('queryPhysicalExamInfo', { USER_ID: 'u1001', EXAM_ID: LONG.slice(1) }).success).toBe(true);
    expect(call('queryPhysicalExamInfo', { EXAM_ID: '' }).success).toBe(false);
  });

  it('pages a patient\'s cloud list and refuses another account\'s patient', () => {
    const page = call('queryPhysicalExamInCloud', { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', page: '1', row: '5' });
    expect(page.data?.rows.map((r) => r.C_ID)).toEqual(['C-TJ20240001', 'C-TJ20230117']);
    // The patient vs1001a belongs to u1001, so the same request made as u1002 is refused.
    expect(call('queryPhysicalExamInCloud', { USER_ID: 'u1002', USER_VS_ID: 'vs1001a', page: '1', row: '5' }).success).toBe(false);
    // Number('x') is NaN, which fails the integer check on the page.
    expect(call('queryPhysicalExamInCloud', { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', page: 'x', row: '5' }).success).toBe(false);
  });

  it('deletes only the caller\'s own report', () => {
    expect(call('deletePhysicalExamRecord', { USER_ID: 'u1002', HOSPITAL_ID: '1001', PHYSICAL_NO: 'TJ20240001' }).success).toBe(false);
    expect(call('deletePhysicalExamRecord', { USER_ID: 'u1001', HOSPITAL_ID: '1001', PHYSICAL_NO: 'TJ20240001' }).success).toBe(true);
    expect(call('queryPhysicalExamInfo', { USER_ID: 'u1001', EXAM_ID: '' }).data?.total).toBe(2);
    // The first deletion took the report out of the caller's list, so a second one finds nothing
    // to delete.
    expect(call('deletePhysicalExamRecord', { USER_ID: 'u1001', HOSPITAL_ID: '1001', PHYSICAL_NO: 'TJ20240001' }).success).toBe(false);
  });
});
