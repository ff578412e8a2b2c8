/**
 * The stand-in's lab and exam reports, per custom patient and tab (outpatient 0, inpatient 1), dated
 * relative to today, ten to a page. The query numbers are the patient's cards at the hospital; the
 * automatic query is remembered per patient and counts a run on each list request while it is on.
 * A deleted report stays gone for the run. A patient or a report of another account is refused.
 * Exam pictures come as Base64 text or as addresses of pictures the stand-in serves.
 */
import { fail, ok } from '../envelope';
import { definePage, defineOps, type OpContext } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { cardsAt, customPatients, NOT_LOGGED_IN, NOT_YOURS, ownPatient, type PatientRow } from './patients';

interface ReportSeed {
  EXAM_ID: string;
  REPORT_SOURCE: number;
  daysAgo: number;
  REPORT_FLAG: string;
  PICTURE_STATUS: number;
  PICTURE_SOURCE?: number;
  /** The name of the fixture's result rows of a lab report. */
  items?: string;
  [field: string]: unknown;
}

interface ReportsFixture {
  items: Record<string, Record<string, unknown>[]>;
  /** Base64 pictures. */
  pictures: string[];
  patients: Record<string, ReportSeed[]>;
}

interface ReportsStore {
  deleted: Set<string>;
  /** USER_VS_ID → the automatic query's state. */
  autoQuery: Map<string, { on: boolean; runs: number }>;
}

export const PICTURE_PATH = 'report/picture';
const ROW_LIMIT = 10;
const pad = (n: number): string => String(n).padStart(2, '0');
const fixture = (): ReportsFixture => loadFixture<ReportsFixture>('reports');
const store = (state: StandInState): ReportsStore => state.area('reports', () => ({ deleted: new Set<string>(), autoQuery: new Map() }));

function timeOf(daysAgo: number, hour: number, now: number): string {
  const d = new Date(now - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00:00`;
}

/** A report as the server sends it, dated from today. */
function reportOf(seed: ReportSeed, hospitalId: string, now: number): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...seed };
  delete fields.daysAgo;
  delete fields.items;
  const { daysAgo } = seed;
  const row: Record<string, unknown> = {
    ...fields, HOSPITAL_ID: hospitalId, REPORT_DATE: timeOf(daysAgo, 10, now), REPORT_DATE_TIME: timeOf(daysAgo, 9, now), REQ_DATE_TIME: timeOf(daysAgo, 8, now),
  };
  // A report with its own picture address: the first exam report of the inpatient tab.
  if (seed.REPORT_SOURCE === 1 && seed.PICTURE_STATUS === 1) row.PHOTO_URL = `/${PICTURE_PATH}/${seed.EXAM_ID}-1.svg`;
  return row;
}

function caller(params: Record<string, string>): string {
  return params.operateCurrent_UserId || params.USER_ID || '';
}

/** The caller's patient owning the report of that id, with the report's seed. */
function ownReport(ctx: OpContext, examId: string | undefined): { patient: PatientRow; seed: ReportSeed } | null {
  const user = caller(ctx.params);
  if (!user || !examId || store(ctx.state).deleted.has(examId)) return null;
  for (const patient of customPatients(ctx.state)[user] ?? []) {
    const seed = (fixture().patients[patient.USER_VS_ID] ?? []).find((s) => s.EXAM_ID === examId);
    if (seed) return { patient, seed };
  }
  return null;
}

defineOps('ExamActionC', {
  queryReportData: (ctx) => {
    const { params } = ctx;
    if (!caller(params)) return fail(NOT_LOGGED_IN);
    const patient = ownPatient(ctx.state, { ...params, USER_ID: caller(params) }, params.USER_VS_ID);
    if (!patient) return fail(NOT_YOURS);
    const hospitalId = params.HOSPITAL_ID ?? '';
    const tab = params.REPORT_SOURCE === '1' ? 1 : 0;
    const page = Math.max(1, Number(params.page) || 1);
    const limit = Math.max(1, Number(params.rowLimit) || ROW_LIMIT);
    const cards = cardsAt(patient, hospitalId);
    const keyNo = params.KEY_NO || cards.find((c) => c.IS_DEFAULT === 1)?.CARD_NO || cards[0]?.CARD_NO || '';
    const auto = store(ctx.state).autoQuery.get(patient.USER_VS_ID) ?? { on: false, runs: 0 };
    if (params.IS_AGREE_ZL_QUERY === '1' || params.IS_AGREE_ZL_QUERY === '0') auto.on = params.IS_AGREE_ZL_QUERY === '1';
    if (auto.on) auto.runs += 1;
    store(ctx.state).autoQuery.set(patient.USER_VS_ID, auto);
    const now = Date.now();
    const all = (fixture().patients[patient.USER_VS_ID] ?? [])
      .filter((s) => s.REPORT_SOURCE === tab && !store(ctx.state).deleted.has(s.EXAM_ID))
      .sort((a, b) => a.daysAgo - b.daysAgo)
      .map((s) => reportOf(s, hospitalId, now));
    const rows = keyNo === '' ? [] : all.slice((page - 1) * limit, page * limit);
    return ok({
      QUERY_TYPE: 1,
      QUERY_TYPE_INHOSPITAL: 1,
      NUMBER_INFO: cards.length === 0 ? '' : JSON.stringify(cards.map((c) => ({
        NUMBER_NO: c.CARD_NO, NUMBER_NAME: `就诊卡 ${String(c.CARD_NO)}`, IS_SELECTED: c.CARD_NO === keyNo ? 1 : 0, PATIENT_ID: c.PATIENT_ID,
      }))),
      REPORT_INFO: JSON.stringify({ total: rows.length, rows }),
      IS_AGREE_XIAOCHENG_SHOW: 1,
      IS_AGREE_ZL_QUERY: auto.on ? 1 : 0,
      JOB_SYN_COUNT: auto.runs,
      EXAM_STATUS: 1,
      IS_CHECK_PASS: 0,
      LAST_SEND_TIME: timeOf(0, new Date(now).getHours(), now),
      MESSAGE: cards.length === 0 ? '您还没有就诊卡，添加就诊卡' : '',
      CLICK_MESSAGE: cards.length === 0 ? '添加就诊卡' : '',
    });
  },
  delReportItem: (ctx) => {
    const found = ownReport(ctx, ctx.params.REPORT_ID);
    if (!found || found.seed.PATIENT_ID !== ctx.params.PATIENT_ID) return fail('未找到该报告单');
    store(ctx.state).deleted.add(found.seed.EXAM_ID);
    return ok(null, '删除成功');
  },
  getLabDetailRecord: (ctx) => {
    const found = ownReport(ctx, ctx.params.EXAM_ID);
    if (!found || found.seed.REPORT_FLAG !== 'LAB') return fail('未找到该检验单');
    const rows = fixture().items[found.seed.items ?? ''] ?? [];
    return ok({ rows, total: rows.length });
  },
  queryExamPicture: (ctx) => {
    const found = ownReport(ctx, ctx.params.EXAM_NO);
    if (!found || found.seed.REPORT_FLAG !== 'EXAM') return fail('未找到该检查单');
    if (found.seed.PICTURE_SOURCE === 0) return ok({ rows: fixture().pictures.map((b) => ({ EXAM_PICTURE: b })) });
    const id = found.seed.EXAM_ID;
    return ok({ rows: [{ PHOTO_URL: `/${PICTURE_PATH}/${id}-1.svg` }, { PHOTO_URL: 'null' }, { PHOTO_URL: `/${PICTURE_PATH}/${id}-2.svg` }] });
  },
});

/** An exam picture of the stand-in: a grey film with the report's id written on it. */
export function pictureSvg(name: string): string {
  const label = name.replace(/[^A-Za-z0-9-]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#1e1e1e"/>`
    + `<ellipse cx="240" cy="180" rx="150" ry="120" fill="#6b6b6b"/><ellipse cx="240" cy="180" rx="60" ry="90" fill="#2c2c2c"/>`
    + `<text x="16" y="340" fill="#e0e0e0" font-size="20" font-family="sans-serif">${label}</text></svg>`;
}

for (const seeds of Object.values(fixture().patients)) {
  for (const seed of seeds.filter((s) => s.PICTURE_STATUS === 1)) {
    for (const name of [`${seed.EXAM_ID}-1`, `${seed.EXAM_ID}-2`]) {
      definePage(`${PICTURE_PATH}/${name}.svg`, () => ({ status: 200, html: pictureSvg(name), contentType: 'image/svg+xml' }));
    }
  }
}
