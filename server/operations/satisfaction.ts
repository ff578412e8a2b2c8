/**
 * The stand-in's satisfaction surveys: the questions of each kind (1 hospital, 2 outpatient doctor,
 * 3 inpatient doctor), a patient's registrations and inpatient stays dated relative to today, and
 * the answers given, kept per account. An answered survey is answered for good; a patient or a
 * registration of another account is refused, as is a save with bad stars or a comment over 150
 * characters.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { customPatients, NOT_LOGGED_IN, NOT_YOURS, ownPatient, type PatientRow } from './patients';

/**
 * A rating that exists from the start. Scores are matched to the questions by position, and
 * daysAgo is the age of the rating itself, separate from the age of the row it belongs to.
 */
interface Rated {
  scores: number[];
  comment: string;
  daysAgo: number;
}

/**
 * A registration or stay as the fixture holds it. The handlers turn daysAgo into a date and rated
 * into a score, then drop both from the row they send; the remaining fields pass through
 * unchanged.
 */
interface Seed {
  daysAgo: number;
  rated?: Rated;
  [field: string]: unknown;
}

/**
 * Questions are keyed by survey kind; registrations and stays are keyed by the patient's
 * USER_VS_ID.
 */
interface SurveysFixture {
  questions: Record<string, Record<string, string>[]>;
  registrations: Record<string, Seed[]>;
  stays: Record<string, Seed[]>;
}

/** An answer given through the app. */
interface Answer {
  /**
   * The items are kept as posted, so reading an answer back returns the same fields.
   */
  items: Record<string, unknown>[];
  comment: string;
  time: number;
}

const COMMENT_LIMIT = 150;
const fixture = (): SurveysFixture => loadFixture<SurveysFixture>('surveys');
/**
 * One map holds all three kinds of answer. Keys have the form user!reg!id, user!stay!id or
 * user!hospital!id, and the middle part keeps equal ids of different kinds apart.
 */
const answers = (state: StandInState): Map<string, Answer> => state.area('surveyAnswers', () => new Map<string, Answer>());
const pad = (n: number): string => String(n).padStart(2, '0');
const DAY = 86_400_000;

/**
 * Uses the server's local calendar day. Registrations are written with '/', stays with '-'.
 */
function dateOf(time: number, sep: string): string {
  const d = new Date(time);
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`;
}

/**
 * operateCurrent_UserId wins over USER_ID. An empty result means that nobody is logged in.
 */
const caller = (params: Record<string, string>): string => params.operateCurrent_UserId || params.USER_ID || '';
/**
 * The own-key test keeps a key such as "constructor" from picking up an inherited property; an
 * unknown key gives an empty list.
 */
const seedsOf = (table: Record<string, Seed[]>, key: string): Seed[] => (Object.hasOwn(table, key) ? table[key] : []);

/**
 * Each question is copied so that fields added later do not end up in the fixture's objects.
 */
function questionsOf(kind: string): Record<string, unknown>[] {
  return Object.hasOwn(fixture().questions, kind) ? fixture().questions[kind].map((q) => ({ ...q })) : [];
}

/** The seeded answer of a row, as an answer. */
function seededAnswer(kind: string, rated: Rated): Answer {
  // A question without a seeded score gets 5: scores [4, 3] over three questions become 4, 3, 5.
  const items = questionsOf(kind).map((q, i) => ({ ...q, SCORE_VALUE: rated.scores[i] ?? 5 }));
  return { items, comment: rated.comment, time: Date.now() - rated.daysAgo * DAY };
}

/**
 * A saved answer takes precedence over the seeded one, and undefined means not yet answered.
 * Lists, read-backs and the check against a second save all rely on this, so they agree on what
 * counts as rated.
 */
function answerOf(state: StandInState, key: string, kind: string, seed: Seed | undefined): Answer | undefined {
  return answers(state).get(key) ?? (seed?.rated ? seededAnswer(kind, seed.rated) : undefined);
}

/** The caller's patient named by the request; null when it is not the caller's. */
function patientOf(ctx: OpContext): PatientRow | null {
  // Null covers both a missing login and a patient of someone else, so handlers test the caller
  // separately to choose the message.
  const user = caller(ctx.params);
  return user ? ownPatient(ctx.state, { ...ctx.params, USER_ID: user }, ctx.params.USER_VS_ID) : null;
}

/** The caller's registration or stay with that key, with its patient. */
function ownSeed(ctx: OpContext, table: 'registrations' | 'stays', field: string, id: string | undefined): { seed: Seed; patient: string } | null {
  const user = caller(ctx.params);
  if (!user || !id) return null;
  // Only the caller's own patients are searched, so a key belonging to another account gives the
  // same null as one that does not exist.
  const mine = (customPatients(ctx.state)[user] ?? []).map((p) => p.USER_VS_ID);
  for (const patient of mine) {
    const seed = seedsOf(fixture()[table], patient).find((s) => s[field] === id);
    if (seed) return { seed, patient };
  }
  return null;
}

/** The answered questions and comment of a posted record, or the reason it is refused. */
function readAnswer(postdata: string | undefined, scoresField: string, commentField: string): { items: Record<string, unknown>[]; comment: string; record: Record<string, unknown> } | string {
  let record: unknown;
  try {
    // A missing postdata becomes an empty text, which fails to parse and so gets the same refusal
    // as malformed JSON.
    record = JSON.parse(postdata ?? '');
  } catch {
    return '提交的数据有误';
  }
  // Valid JSON can still be null, a number or a list, and typeof reports 'object' for null and
  // lists, hence the extra tests.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '提交的数据有误';
  const fields = record as Record<string, unknown>;
  const items = fields[scoresField];
  if (!Array.isArray(items) || items.length === 0) return '请完成评价项';
  // Number() lets "4" pass as well as 4, while 0, 6, 4.5 and a missing value are refused. One bad
  // item refuses the whole record.
  const valid = items.every((i) => typeof i === 'object' && i !== null && [1, 2, 3, 4, 5].includes(Number((i as Record<string, unknown>).SCORE_VALUE)));
  if (!valid) return '评价星级有误';
  const comment = typeof fields[commentField] === 'string' ? (fields[commentField] as string) : '';
  // Array.from counts code points, so an emoji made of a surrogate pair counts once. Exactly 150
  // is accepted, 151 is not.
  if (Array.from(comment).length > COMMENT_LIMIT) return '评价内容不能超过150字';
  return { items: items as Record<string, unknown>[], comment, record: fields };
}

/**
 * Overwrites whatever is stored under the key, so callers must first check that no answer exists.
 */
function saved(ctx: OpContext, key: string, items: Record<string, unknown>[], comment: string): void {
  answers(ctx.state).set(key, { items, comment, time: Date.now() });
}

defineOps('HospitalSurveyActionC', {
  getSurveyItem: ({ params }) => {
    if (!params.itemHospitalId) return fail('缺少医院');
    if (!['1', '2', '3'].includes(params.itemType ?? '')) return fail('评价类型有误');
    const rows = questionsOf(params.itemType);
    // The rows are sent twice, inside the data and at the top level of the reply.
    return { ...ok({ rows }), rows } as StandInReply;
  },
  getHospitalSuggestAndScore: (ctx) => {
    const user = caller(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const answer = answers(ctx.state).get(`${user}!hospital!${ctx.params.HOSPITAL_ID ?? ''}`);
    return ok(answer ? { ITEM_SCORES: answer.items, SUGGEST_VALUE: answer.comment, SUGGEST_TIME: dateOf(answer.time, '/') } : { ITEM_SCORES: [], SUGGEST_VALUE: '', SUGGEST_TIME: '' });
  },
  saveHospitalScore: (ctx) => {
    const user = caller(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    if (!ctx.params.HOSPITAL_ID) return fail('缺少医院');
    const key = `${user}!hospital!${ctx.params.HOSPITAL_ID}`;
    // Checked before the body is read, so a second rating gets this message even when its data is
    // malformed. Hospital ratings have no seeds, so the map alone decides.
    if (answers(ctx.state).has(key)) return fail('您已评价过该医院');
    const read = readAnswer(ctx.params.postdata, 'ITEM_SCORES', 'OTHER');
    if (typeof read === 'string') return fail(read);
    saved(ctx, key, read.items, read.comment);
    return ok(null, '评价成功');
  },
});

defineOps('DoctorSurveyActionC', {
  getRegistData: (ctx) => {
    const patient = patientOf(ctx);
    if (!caller(ctx.params)) return fail(NOT_LOGGED_IN);
    if (!patient) return fail(NOT_YOURS);
    const page = Number(ctx.params.PAGE);
    const limit = Number(ctx.params.LIMIT);
    // A missing PAGE or LIMIT becomes NaN and is refused here, as are 0 and fractions.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) return fail('分页参数有误');
    const user = caller(ctx.params);
    const now = Date.now();
    const rows = seedsOf(fixture().registrations, patient.USER_VS_ID).map((s) => {
      const row: Record<string, unknown> = { ...s, HOSPITAL_ID: ctx.params.HOSPITAL_ID ?? '', REG_DATE: dateOf(now - s.daysAgo * DAY, '/') };
      delete row.daysAgo;
      delete row.rated;
      row.DOCTOR_SUGGEST_SCORE = answerOf(ctx.state, `${user}!reg!${String(s.REG_ID)}`, '2', s) ? 5 : 0;
      return row;
    });
    // Page 2 with limit 5 takes slice(5, 10), which leaves one row out of six; a page past the end
    // is empty. The total counts the rows of all pages.
    return ok({ rows: rows.slice((page - 1) * limit, page * limit), total: rows.length, permitEvaluteHospital: 1 });
  },
  getDoctorSuggestedData: (ctx) => {
    const found = ownSeed(ctx, 'registrations', 'REG_ID', ctx.params.TRADE_ORDER_NO);
    if (!found) return fail('未找到该挂号记录');
    const answer = answerOf(ctx.state, `${caller(ctx.params)}!reg!${String(found.seed.REG_ID)}`, '2', found.seed);
    if (!answer) return fail('该记录尚未评价');
    return ok({ ITEM_SCORES: answer.items, SUGGEST_VALUE: answer.comment, SUGGEST_TIME: dateOf(answer.time, '/') });
  },
  saveDoctorSatisfiedData: (ctx) => {
    const read = readAnswer(ctx.params.postdata, 'ITEM_SCORES', 'SUGGEST_VALUE');
    if (typeof read === 'string') return fail(read);
    if (read.record.USER_ID !== caller(ctx.params)) return fail(NOT_YOURS);
    // String() lets a numeric REG_ID match the text ids, and a missing one becomes '', which
    // ownSeed rejects.
    const found = ownSeed(ctx, 'registrations', 'REG_ID', String(read.record.REG_ID ?? ''));
    if (!found) return fail('未找到该挂号记录');
    const key = `${caller(ctx.params)}!reg!${String(found.seed.REG_ID)}`;
    // Seeded ratings count too, so a registration rated in the fixture can never be rated again.
    if (answerOf(ctx.state, key, '2', found.seed)) return fail('该医生已评价');
    saved(ctx, key, read.items, read.comment);
    return ok(null, '评价成功');
  },
});

defineOps('InHospitalRecordSurveyActionC', {
  queryInHospitalRecord: (ctx) => {
    const patient = patientOf(ctx);
    if (!caller(ctx.params)) return fail(NOT_LOGGED_IN);
    if (!patient) return fail(`${NOT_YOURS}|1`);
    const user = caller(ctx.params);
    const now = Date.now();
    // An empty number lists every stay; otherwise it must match exactly after trimming.
    const number = (ctx.params.INHOSPITAL_NO ?? '').trim();
    const stays = seedsOf(fixture().stays, patient.USER_VS_ID)
      .filter((s) => number === '' || s.INHOSPITAL_NO === number)
      .map((s, i) => {
        const answer = answerOf(ctx.state, `${user}!stay!${String(s.INHOSPITAL_RECORD_ID)}`, '3', s);
        const row: Record<string, unknown> = {
          ...s, HOSPITAL_ID: ctx.params.HOSPITAL_ID ?? '', IN_HOSPITAL_DATE: `${dateOf(now - s.daysAgo * DAY, '-')} 09:30:00`,
          DOCTOR_SUGGEST_SCORE: answer ? '5' : '0', DOCTOR_SUGGEST_TEXT: answer?.comment ?? '',
        };
        // The index is taken after filtering, so a search by number marks its first match.
        if (i === 0) row.inHospitalNoPwd = 1;
        delete row.daysAgo;
        delete row.rated;
        return row;
      });
    if (stays.length === 0) return fail(number === '' ? '暂无住院记录|1' : '未查询到该住院号的记录|1');
    return ok({ recordListData: stays, permitEvaluteHospital: 1 });
  },
  queryHasBeenSuggestedItemRecord: (ctx) => {
    const found = ownSeed(ctx, 'stays', 'INHOSPITAL_RECORD_ID', ctx.params.INHOSPITAL_RECORD_ID);
    if (!found) return fail('未找到该住院记录');
    const answer = answerOf(ctx.state, `${caller(ctx.params)}!stay!${String(found.seed.INHOSPITAL_RECORD_ID)}`, '3', found.seed);
    if (!answer) return fail('该住院记录尚未评价');
    // Only the first item carries the date, added to a copy so that the stored answer stays
    // unchanged.
    return ok(answer.items.map((item, i) => (i === 0 ? { ...item, CREATE_DATE: `${dateOf(answer.time, '-')} 10:00:00` } : item)));
  },
  saveInHospitalSuggest: (ctx) => {
    const read = readAnswer(ctx.params.postdata, 'ITEM_SCORES', 'SUGGEST_TEXT');
    if (typeof read === 'string') return fail(read);
    if (read.record.USER_ID !== caller(ctx.params)) return fail(NOT_YOURS);
    const found = ownSeed(ctx, 'stays', 'INHOSPITAL_RECORD_ID', String(read.record.INHOSPITAL_RECORD_ID ?? ''));
    if (!found) return fail('未找到该住院记录');
    const key = `${caller(ctx.params)}!stay!${String(found.seed.INHOSPITAL_RECORD_ID)}`;
    if (answerOf(ctx.state, key, '3', found.seed)) return fail('该住院记录已评价');
    saved(ctx, key, read.items, read.comment);
    return ok({ INHOSPITAL_RECORD_ID: found.seed.INHOSPITAL_RECORD_ID }, '评价成功');
  },
});
