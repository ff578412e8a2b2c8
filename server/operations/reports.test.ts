// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, findPage, type OpContext } from '../ops';
import { StandInState } from '../state';
import './reports';

/**
 * The deleted reports and the automatic query's run counts live in this state. Resetting it before
 * each case keeps the deletion in the third case and the counts in the fourth from leaking into
 * the others.
 */
const state = new StandInState();
beforeEach(() => state.reset());

type Reply = { success: unknown; data: Record<string, unknown> | null };
/**
 * Calls the handler directly, without HTTP. Importing './reports' fills the registry that findOp
 * reads, and an unregistered name throws here instead of failing later on an undefined reply.
 */
function call(op: string, params: Record<string, string>): Reply {
  const handler = findOp('ExamActionC', op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}
const mine = { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', HOSPITAL_ID: '1001' };
/**
 * REPORT_INFO is a JSON string inside the data, so it needs a second parse. A refused reply makes
 * this throw, because the text "undefined" is not JSON.
 */
const pageOf = (reply: Reply): { total: number; rows: { EXAM_ID: string; REPORT_DATE: string; PATIENT_ID: string }[] } =>
  JSON.parse(String(reply.data?.REPORT_INFO)) as never;

describe('the stand-in reports', () => {
  it('pages a patient\'s outpatient reports ten at a time, newest first, dated from today', () => {
    const first = pageOf(call('queryReportData', { ...mine, REPORT_SOURCE: '0', page: '1', rowLimit: '10' }));
    // The total counts the rows of the returned page, not of the whole tab: 10 here and 2 on page
    // two, for twelve outpatient reports.
    expect(first.total).toBe(10);
    const d = new Date();
    expect(first.rows[0].REPORT_DATE.slice(0, 10)).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    expect(pageOf(call('queryReportData', { ...mine, REPORT_SOURCE: '0', page: '2', rowLimit: '10' })).total).toBe(2);
    expect(pageOf(call('queryReportData', { ...mine, REPORT_SOURCE: '1', page: '1', rowLimit: '10' })).total).toBe(2);
  });

  it('refuses another account\'s patient and reports', () => {
    expect(call('queryReportData', { ...mine, USER_ID: 'u1002' }).success).toBe(false);
    expect(call('getLabDetailRecord', { USER_ID: 'u1002', EXAM_ID: 'RPvs1001a-1' }).success).toBe(false);
    expect(call('delReportItem', { USER_ID: 'u1002', REPORT_ID: 'RPvs1001a-1', PATIENT_ID: 'P100100101' }).success).toBe(false);
  });

  it('gives a lab report\'s rows and an exam report\'s pictures, and forgets a deleted report', () => {
    expect((call('getLabDetailRecord', { USER_ID: 'u1001', EXAM_ID: 'RPvs1001a-1' }).data?.rows as unknown[]).length).toBeGreaterThan(2);
    const pictures = call('queryExamPicture', { USER_ID: 'u1001', EXAM_NO: 'RPvs1001a-2' }).data?.rows as { EXAM_PICTURE?: string }[];
    expect(pictures[0].EXAM_PICTURE).toMatch(/^iVBOR/);
    // Picture pages are registered when the module loads, so this one exists without any earlier
    // call.
    expect(findPage('/report/picture/RPvs1001a-5-1.svg')).toBeDefined();
    expect(call('delReportItem', { USER_ID: 'u1001', REPORT_ID: 'RPvs1001a-1', PATIENT_ID: 'P100100101' }).success).toBe(true);
    const ids = pageOf(call('queryReportData', { ...mine, REPORT_SOURCE: '0', page: '1', rowLimit: '10' })).rows.map((r) => r.EXAM_ID);
    expect(ids).not.toContain('RPvs1001a-1');
  });

  it('remembers the automatic query and counts its runs', () => {
    expect(call('queryReportData', { ...mine, IS_AGREE_ZL_QUERY: '1' }).data).toMatchObject({ IS_AGREE_ZL_QUERY: 1, JOB_SYN_COUNT: 1 });
    // An empty flag keeps the stored choice, so the query stays on and the run count goes from 1
    // to 2. A '0' switches it off before counting, so that request adds no run.
    expect(call('queryReportData', { ...mine, IS_AGREE_ZL_QUERY: '' }).data).toMatchObject({ IS_AGREE_ZL_QUERY: 1, JOB_SYN_COUNT: 2 });
    expect(call('queryReportData', { ...mine, IS_AGREE_ZL_QUERY: '0' }).data).toMatchObject({ IS_AGREE_ZL_QUERY: 0 });
  });
});
