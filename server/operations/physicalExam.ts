/**
 * The stand-in's physical-examination reports: every account's reports, dated relative to today,
 * found all together or by number, the cloud list of one of the caller's patients five to a page,
 * and deleting a report. A report number over 50 characters is refused; a patient or a report of
 * another account is refused.
 */
import { fail, ok } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { hospitalName, NOT_LOGGED_IN, NOT_YOURS, ownPatient } from './patients';

/**
 * A seeded report stores its age in days instead of a date, so the list stays recent whenever it
 * is read. The index signature lets further fixture fields pass through to the reply unchanged.
 */
interface ExamSeed {
  EXAM_REPORT_ID: string;
  daysAgo: number;
  HOSPITAL_ID: string;
  USER_VS_ID: string;
  [field: string]: unknown;
}

const MAX_NUMBER = 50;
const CLOUD_ROWS = 5;
export const NOT_FOUND = '未查询到相关体检单';
const fixture = (): { reports: Record<string, ExamSeed[]> } => loadFixture('physical-exams');
/**
 * Deletions are kept as "user!number" keys in the state and the fixture is left alone; reportsOf
 * filters by these keys.
 */
const deleted = (state: StandInState): Set<string> => state.area('physicalExamsDeleted', () => new Set<string>());
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Goes back whole 24-hour days and formats in local time: daysAgo 3 at noon on 10 May gives 7 May.
 * getMonth counts from 0, hence the + 1.
 */
function dateOf(daysAgo: number, now: number): string {
  const d = new Date(now - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Uses || so that an empty operateCurrent_UserId falls through to USER_ID. An empty result means
 * no login, and each operation refuses it.
 */
const caller = (params: Record<string, string>): string => params.operateCurrent_UserId || params.USER_ID || '';

/** The caller's reports not deleted, newest first, as the server sends them. */
function reportsOf(ctx: OpContext, user: string): Record<string, unknown>[] {
  const gone = deleted(ctx.state);
  const now = Date.now();
  // hasOwn keeps a user id such as "constructor" from reaching an inherited property; an unknown
  // user gets an empty list. The filter returns a new array, so the sort doesn't reorder the
  // fixture's own.
  return (Object.hasOwn(fixture().reports, user) ? fixture().reports[user] : [])
    .filter((s) => !gone.has(`${user}!${s.EXAM_REPORT_ID}`))
    .sort((a, b) => a.daysAgo - b.daysAgo)
    .map((s) => {
      // The seed is spread first so that the computed fields win over seed fields of the same
      // name.
      const row: Record<string, unknown> = { ...s, C_ID: `C-${s.EXAM_REPORT_ID}`, EXAM_DATE: dateOf(s.daysAgo, now), HOSPITAL_NAME: hospitalName(s.HOSPITAL_ID) };
      delete row.daysAgo;
      return row;
    });
}

defineOps('PhysicalExamActionC', {
  queryPhysicalExamInfo: (ctx) => {
    const user = caller(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const number = (ctx.params.EXAM_ID ?? '').trim();
    // Array.from counts code points, so a character stored as a surrogate pair counts once, not
    // twice as with length.
    if (Array.from(number).length > MAX_NUMBER) return fail('体检单号不能超过50字');
    let rows = reportsOf(ctx, user);
    if (ctx.params.hospitalID) rows = rows.filter((r) => r.HOSPITAL_ID === ctx.params.hospitalID);
    if (number !== '') rows = rows.filter((r) => r.EXAM_REPORT_ID === number);
    return ok({ total: rows.length, rows }, rows.length === 0 ? NOT_FOUND : '');
  },
  queryPhysicalExamInCloud: (ctx) => {
    const user = caller(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    // The resolved user is written into USER_ID because the id may have come from
    // operateCurrent_UserId.
    const patient = ownPatient(ctx.state, { ...ctx.params, USER_ID: user }, ctx.params.USER_VS_ID);
    if (!patient) return fail(NOT_YOURS);
    const page = Number(ctx.params.page);
    // A missing, zero or non-numeric row falls back to 5, while -1 or 2.5 gets through to the
    // check below and is refused. The page has no fallback, so a missing one is refused.
    const size = Number(ctx.params.row) || CLOUD_ROWS;
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail('分页参数有误');
    const rows = reportsOf(ctx, user).filter((r) => r.USER_VS_ID === patient.USER_VS_ID);
    // The total counts the patient's reports before paging. Page 2 of size 5 takes indexes 5 to 9,
    // and a page past the end is empty.
    return ok({ total: rows.length, rows: rows.slice((page - 1) * size, page * size) });
  },
  deletePhysicalExamRecord: (ctx) => {
    const user = caller(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const number = ctx.params.PHYSICAL_NO ?? '';
    const found = reportsOf(ctx, user).find((r) => r.EXAM_REPORT_ID === number && r.HOSPITAL_ID === ctx.params.HOSPITAL_ID);
    if (!found || number === '') return fail('未找到该体检单');
    // The key must have the same form as the one reportsOf tests, or the report would stay listed.
    deleted(ctx.state).add(`${user}!${number}`);
    return ok(null, '删除成功');
  },
});
