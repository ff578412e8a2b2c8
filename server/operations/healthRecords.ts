/**
 * The personal health records of the stand-in: per user, weights, blood pressures, blood sugars and
 * exercises, seeded from the fixture with dates counted back from today, added to by the entry
 * screen (each value checked against the entry's ranges), and answered newest first as histories
 * and as the summary of each kind's newest record with the user's birth date.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { NOT_LOGGED_IN } from './patients';

/**
 * Every value is text, numbers included, so calculations convert with `Number` first.
 */
type Row = Record<string, string>;
type Kind = 'weight' | 'pressure' | 'sugar' | 'sport';
interface Records { weight: Row[]; pressure: Row[]; sugar: Row[]; sport: Row[] }

interface SeedRow { daysAgo: number; [field: string]: string | number }
type Fixture = Record<string, Record<Kind, SeedRow[]>>;
interface UserFixture { record: { USER_ID: string; ID_NO?: string } }

const KINDS: readonly Kind[] = ['weight', 'pressure', 'sugar', 'sport'];
/**
 * Each kind stores its day under its own field name; sorting, day filtering and adding all look
 * the name up here.
 */
const DATE_FIELD: Readonly<Record<Kind, string>> = { weight: 'WEIGHT_DATE', pressure: 'PRESSURE_DATE', sugar: 'BLOOD_SUGAR_DATE', sport: 'EXERCISE_DATE' };

const pad = (n: number): string => String(n).padStart(2, '0');
/** A date as "YYYY-MM-DD", `daysAgo` days before today. */
export function dayText(daysAgo: number, now: Date = new Date()): string {
  // The Date constructor carries day numbers below 1 into the previous month, so two days before 1
  // March is 27 February in a common year. Counting calendar days also avoids slips when the
  // clocks change. A negative `daysAgo` gives a future day.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Builds the starting records of all fixture users, passed to `state.area` by `recordsOf`.
 */
function seed(): Map<string, Records> {
  const users = new Map<string, Records>();
  for (const [user, kinds] of Object.entries(loadFixture<Fixture>('health-records'))) {
    const records: Records = { weight: [], pressure: [], sugar: [], sport: [] };
    for (const kind of KINDS) {
      for (const { daysAgo, ...fields } of kinds[kind]) {
        const row: Row = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
        // Seeded rows get their BMI or level from the same function as entered ones, so both kinds
        // of row follow the same grading rules.
        records[kind].push(withLevel(kind, { ...row, [DATE_FIELD[kind]]: dayText(daysAgo) }));
      }
    }
    users.set(user, records);
  }
  return users;
}

/**
 * Returns the stored object itself, which `add` pushes into. A user without seeded records gets
 * empty lists, put in the map so that later entries are kept.
 */
function recordsOf(state: StandInState, user: string): Records {
  const all = state.area('healthRecords', seed);
  const found = all.get(user) ?? { weight: [], pressure: [], sugar: [], sport: [] };
  all.set(user, found);
  return found;
}

/** BMI to one decimal. */
export function bmiOf(heightCm: number, weightKg: number): number {
  // Height is turned into metres first: 60 kg at 175 cm is 60 / 3.0625 = 19.59, rounded to 19.6.
  return Math.round((weightKg / (heightCm / 100) ** 2) * 10) / 10;
}

/** A level code "L-P": the level and the place (1 low, 2 middle, 3 high) of `value` within [from, to). */
const code = (level: number, value: number, from: number, to: number): string => {
  // The share is not clamped: a value below `from` gives place 1 and one at or above `to` gives
  // place 3. The callers below rely on this for open-ended levels.
  const share = to > from ? (value - from) / (to - from) : 0.5;
  return `${level}-${share < 1 / 3 ? 1 : share < 2 / 3 ? 2 : 3}`;
};

/** The pressure level of the reference table (the higher of the two grades counts). */
export function pressureType(systolic: number, diastolic: number): string {
  // Must come before the grades, which would otherwise take 150/85 as level 3. Level 6 means a
  // raised systolic value with a diastolic one below 90.
  if (systolic >= 140 && diastolic < 90) return code(6, systolic, 140, 200);
  if (systolic < 90 || diastolic < 60) return code(0, systolic, 60, 90);
  // Ordered from the highest grade down, so the first row that either value reaches is the higher
  // of the two. The place still comes from the systolic value: 130/95 matches 140/90 by its
  // diastolic value and gives "3-1".
  const grades: [number, number, number][] = [[180, 110, 5], [160, 100, 4], [140, 90, 3], [120, 80, 2]];
  for (const [s, d, level] of grades) if (systolic >= s || diastolic >= d) return code(level, systolic, s, s + 20);
  return code(1, systolic, 90, 120);
}

/** The sugar level: 0 very low, 1 low, 2 normal, 3 raised, 4 high (fasting and before meals by the fasting bounds). */
export function sugarType(slot: number, value: number): string {
  const fasting = slot === 0 || slot === 2 || slot === 4;
  const [normal, raised] = fasting ? [6.1, 7.0] : [7.8, 11.1];
  // The checks run upwards, so each one may assume the value is at least the previous bound. A
  // value on a bound belongs to the upper level: 3.9 is level 2.
  if (value < 2.8) return code(0, value, 0, 2.8);
  if (value < 3.9) return code(1, value, 2.8, 3.9);
  if (value < normal) return code(2, value, 3.9, normal);
  if (value < raised) return code(3, value, normal, raised);
  return code(4, value, raised, 33.8);
}

/**
 * Adds the derived field for the row's kind to a copy. The measured fields must already be present
 * as numeric text; exercises have no derived field.
 */
function withLevel(kind: Kind, row: Row): Row {
  if (kind === 'weight') return { ...row, BMI: String(bmiOf(Number(row.HEIGHT), Number(row.WEIGHT))) };
  if (kind === 'pressure') return { ...row, PRESSURE_TYPE: pressureType(Number(row.SYSTOLIC_PRESSURE), Number(row.DIASTOLIC_PRESSURE)) };
  if (kind === 'sugar') return { ...row, BLOOD_SUGAR_TYPE: sugarType(Number(row.MEASURE_TIME), Number(row.BLOOD_SUGAR)) };
  return row;
}

/**
 * Sorts a copy, leaving the stored lists in the order they were filled. Text comparison is enough
 * because the dates are zero-padded with the year first.
 */
const newestFirst = (rows: readonly Row[], kind: Kind): Row[] => [...rows].sort((a, b) => b[DATE_FIELD[kind]].localeCompare(a[DATE_FIELD[kind]]));

/** One value of a form, checked: a number within [min, max] (whole where asked), else the refusal. */
function numberIn(text: string | undefined, min: number, max: number, whole: boolean, name: string): number | string {
  const value = Number(text);
  // Blank text is tested separately because `Number('')` is 0 and would otherwise pass as a
  // number. A string result is the refusal message, which `add` recognises by its type.
  if (text === undefined || text.trim() === '' || Number.isNaN(value) || (whole && !Number.isInteger(value))) return `${name}输入有误，请重新输入`;
  // Both bounds are allowed values.
  if (value < min || value > max) return `${name}超出范围`;
  return value;
}

/** "YYYY/MM/DD" of today or before, as "YYYY-MM-DD"; else the refusal. */
function dateOf(text: string | undefined): string | { refusal: string } {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text ?? '');
  if (!match) return { refusal: '请选择测量日期' };
  const day = `${match[1]}-${match[2]}-${match[3]}`;
  const parsed = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The Date constructor rolls impossible days over instead of failing: 2024/02/30 becomes 1
  // March, so the month no longer matches and the date is refused.
  if (parsed.getMonth() !== Number(match[2]) - 1 || parsed.getDate() !== Number(match[3])) return { refusal: '日期有误' };
  if (day > dayText(0)) return { refusal: '请选择今天或之前的日期' };
  return day;
}

type Handler = (records: Records, params: Record<string, string>, ctx: OpContext) => StandInReply;

/** An operation of the logged-in user's records. */
function own(handler: Handler): (ctx: OpContext) => StandInReply {
  return (ctx) => {
    const user = ctx.params.USER_ID ?? '';
    // Checked before `recordsOf`, so a request without a user creates no records.
    if (user === '') return fail(NOT_LOGGED_IN);
    return handler(recordsOf(ctx.state, user), ctx.params, ctx);
  };
}

/** Adds a checked row of `kind`, or refuses the first bad value. */
function add(kind: Kind, records: Records, dateText: string | undefined, values: Record<string, number | string>, extra: Row = {}): StandInReply {
  const date = dateOf(dateText);
  if (typeof date !== 'string') return fail(date.refusal);
  // Any string among `values` is taken as a refusal, so genuine text has to come in through
  // `extra`. Nothing is stored until the date and all values have passed.
  for (const value of Object.values(values)) if (typeof value === 'string') return fail(value);
  const row: Row = { ...Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)])), ...extra, [DATE_FIELD[kind]]: date };
  records[kind].push(withLevel(kind, row));
  return ok(null, '保存成功');
}

/** The type codes "0,3" (each 0 to 7, at least one), or null. */
function typeCodes(text: string | undefined): string | null {
  const codes = (text ?? '').split(',');
  // Empty text splits into one empty piece, which the pattern refuses. Repeated codes such as
  // "1,1" are refused too; the given order is kept, so "1,0" stays "1,0".
  return codes.length > 0 && codes.every((c) => /^[0-7]$/.test(c)) && new Set(codes).size === codes.length ? codes.join(',') : null;
}

/** Monday of the week of a "YYYY-MM-DD" day. */
function weekOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  // `getDay` counts from Sunday as 0; adding 6 modulo 7 makes it days since Monday. Wednesday (3)
  // goes back 2 days and Sunday (0) goes back 6.
  const monday = new Date(y, m - 1, d - ((date.getDay() + 6) % 7));
  return `${pad(monday.getMonth() + 1)}.${pad(monday.getDate())}`;
}

function weeklyWeights(daily: readonly Row[]): Row[] {
  const weeks = new Map<string, number[]>();
  // A Map keeps insertion order, so daily rows given newest first produce weeks newest first.
  for (const row of daily) weeks.set(weekOf(row.WEIGHT_DATE), [...(weeks.get(weekOf(row.WEIGHT_DATE)) ?? []), Number(row.WEIGHT)]);
  // The mean of the week's weights, as text with two decimals: 60 and 61 give "60.50".
  return [...weeks].map(([week, values]) => ({ WEIGHT_DATE_WEEK: week, WEIGHT_WEEK: (values.reduce((a, b) => a + b, 0) / values.length).toFixed(2) }));
}

/** The newest row of each day. */
function perDay(rows: readonly Row[], kind: Kind): Row[] {
  const seen = new Set<string>();
  // `seen.add` returns the set, which is truthy, so the same expression marks the day and keeps
  // the row.
  return newestFirst(rows, kind).filter((row) => !seen.has(row[DATE_FIELD[kind]]) && Boolean(seen.add(row[DATE_FIELD[kind]])));
}

/** The user's birth date ("YYYY-MM-DD") from the identity number, "" when unknown. */
function birthDate(user: string): string {
  const id = loadFixture<UserFixture[]>('users').find((u) => u.record.USER_ID === user)?.record.ID_NO ?? '';
  // Characters 7 to 14 of the 18-character number hold the birth date, so "19900307" there becomes
  // "1990-03-07". Any other form of number answers "".
  return /^\d{17}[\dXx]$/.test(id) ? `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}` : '';
}

defineOps('HealthManagementActionC', {
  recordWeightActionC: own((r, p) =>
    add('weight', r, p.WEIGHT_DATE, { HEIGHT: numberIn(p.HEIGHT, 20, 300, false, '身高'), WEIGHT: numberIn(p.WEIGHT, 2, 300, false, '体重') })),
  recordBloodPressureActionC: own((r, p) =>
    add('pressure', r, p.PRESSURE_DATE, {
      SYSTOLIC_PRESSURE: numberIn(p.SYSTOLIC_PRESSURE, 30, 300, true, '收缩压'),
      DIASTOLIC_PRESSURE: numberIn(p.DIASTOLIC_PRESSURE, 30, 300, true, '舒张压'),
      HEART_RATE: numberIn(p.HEART_RATE, 1, 300, false, '心率'),
    })),
  recordBloodSugarActionC: own((r, p) =>
    add('sugar', r, p.BLOOD_SUGAR_DATE, { MEASURE_TIME: numberIn(p.MEASURE_TIME, 0, 6, true, '类型'), BLOOD_SUGAR: numberIn(p.BLOOD_SUGAR, 0.6, 33.8, false, '血糖值') })),
  recordExerciseActionC: own((r, p) => {
    const types = typeCodes(p.EXERCISE_TYPE);
    // Checked apart from the other values because the codes are text and go in as `extra`. A bad
    // type is therefore refused before the date is looked at.
    if (types === null) return fail('请选择运动类型');
    return add('sport', r, p.EXERCISE_DATE, {
      EXERCISE_INTENSITY: numberIn(p.EXERCISE_INTENSITY, 0, 6, true, '运动强度'), EXERCISE_TIME: numberIn(p.EXERCISE_TIME, 1, 300, true, '运动时长'),
    }, { EXERCISE_TYPE: types });
  }),
  getsWeightActionC: own((r) => {
    // The weekly means are taken from these daily rows, so a day with several weighings counts
    // once.
    const daily = perDay(r.weight, 'weight');
    return ok([daily, weeklyWeights(daily)]);
  }),
  getsBloodPressureActionC: own((r) => ok(newestFirst(r.pressure, 'pressure'))),
  getsBloodSugarActionC: own((r) => {
    const rows = newestFirst(r.sugar, 'sugar');
    // A slot without values keeps its empty list, so slot n is always at index n + 1 of the
    // answer.
    const slots = [0, 1, 2, 3, 4, 5, 6].map((slot) =>
      perDay(rows.filter((row) => row.MEASURE_TIME === String(slot)), 'sugar').map(({ BLOOD_SUGAR_DATE, BLOOD_SUGAR }) => ({ BLOOD_SUGAR_DATE, BLOOD_SUGAR })));
    // The empty object holds the first position when there is no sugar record at all.
    return ok([rows[0] ?? {}, ...slots]);
  }),
  getsExerciseActionC: own((r) => ok(newestFirst(r.sport, 'sport'))),
  getAllFirstActionC: own((r, p) => {
    const entries: Row[] = [];
    // Taking the first of an empty list gives undefined, and the kind is then left out of the
    // summary. The other kinds below work the same way.
    const [pressure] = newestFirst(r.pressure, 'pressure');
    if (pressure) {
      entries.push({ healthName: '血压管理', healthDate: pressure.PRESSURE_DATE, healthKey1: pressure.SYSTOLIC_PRESSURE, healthKey2: pressure.DIASTOLIC_PRESSURE, healthKey3: '', healthStatus: pressure.PRESSURE_TYPE });
    }
    const [sugar] = newestFirst(r.sugar, 'sugar');
    if (sugar) {
      entries.push({ healthName: '血糖管理', healthDate: sugar.BLOOD_SUGAR_DATE, healthKey1: sugar.BLOOD_SUGAR, healthKey2: sugar.MEASURE_TIME, healthKey3: '', healthStatus: sugar.BLOOD_SUGAR_TYPE });
    }
    const [weight] = newestFirst(r.weight, 'weight');
    if (weight) entries.push({ healthName: '体重管理', healthDate: weight.WEIGHT_DATE, healthKey1: weight.HEIGHT, healthKey2: weight.WEIGHT, healthKey3: weight.BMI, healthStatus: '' });
    const [sport] = newestFirst(r.sport, 'sport');
    if (sport) {
      entries.push({ healthName: '运动管理', healthDate: sport.EXERCISE_DATE, healthKey1: sport.EXERCISE_INTENSITY, healthKey2: sport.EXERCISE_TIME, healthKey3: sport.EXERCISE_TYPE, healthStatus: '' });
    }
    // Added whatever the records hold, so the summary is never empty and its last entry is the
    // birth date, with an empty date when that is unknown.
    entries.push({ healthName: '', healthDate: birthDate(p.USER_ID), healthKey1: '', healthKey2: '', healthKey3: '', healthStatus: '' });
    return ok(entries);
  }),
});
