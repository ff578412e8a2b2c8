/**
 * The health record entry's rules: the kinds, the pickers' items, the input clamps of the numeric
 * fields and the save checks, each a small pure function.
 */

/** Kinds of record: 1 weight, 2 blood pressure, 3 blood sugar, 4 exercise. */
export type HealthKind = 1 | 2 | 3 | 4;
export type HealthKindName = 'weight' | 'pressure' | 'sugar' | 'sport';

export const KIND_NAMES: Readonly<Record<HealthKind, HealthKindName>> = { 1: 'weight', 2: 'pressure', 3: 'sugar', 4: 'sport' };
export const KIND_CODES: Readonly<Record<HealthKindName, HealthKind>> = { weight: 1, pressure: 2, sugar: 3, sport: 4 };

export function kindOf(value: unknown): HealthKind | null {
  const code = Number(value);
  return code === 1 || code === 2 || code === 3 || code === 4 ? code : null;
}

export const MEAL_SLOTS = ['空腹', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前'] as const;
export const INTENSITIES = ['非常轻松', '很轻松', '尚轻松', '稍累', '累', '很累', '精疲力竭'] as const;
export const EXERCISE_TYPES = ['散步', '快走', '慢跑', '跑步', '游泳', '登山', '打球', '其他'] as const;

/** Today (or `now`) as "YYYY/MM/DD". */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`;
}

export type NumericField = 'high' | 'weight' | 'systolicPressure' | 'diastolicPressure' | 'heartRate' | 'sugarValue' | 'whenLong';

interface Clamp {
  bound: number;
  whole: boolean;
  message: string;
}

export const CLAMPS: Readonly<Record<NumericField, Clamp>> = {
  high: { bound: 300, whole: false, message: '身高输入范围为：20.0cm～300.0cm' },
  weight: { bound: 200, whole: false, message: '体重输入范围为：2.0kg～200.0kg' },
  systolicPressure: { bound: 300, whole: true, message: '收缩压输入范围为：30mmHg～300mmHg' },
  diastolicPressure: { bound: 300, whole: true, message: '舒张压输入范围为：30mmHg～300mmHg' },
  heartRate: { bound: 200, whole: true, message: '心率输入范围为：30bpm～200bpm' },
  sugarValue: { bound: 33.8, whole: false, message: '血糖输入范围为：0.6mmol/L～33.8mmol/L' },
  whenLong: { bound: 300, whole: false, message: '' },
};

export interface ClampResult {
  /** The field's text after the change. */
  value: string;
  /** The field's last accepted value after the change. */
  accepted: string;
  /** The range message ("" for none). */
  message: string;
}

/**
 * One change of a numeric field: a text that is no number is left alone; above the bound the field
 * returns to its last accepted value with the range message; within it the text is cut (to one
 * decimal, or to the point for whole numbers) and becomes the last accepted value.
 */
export function clampInput(field: NumericField, typed: string, lastAccepted: string): ClampResult {
  const rule = CLAMPS[field];
  const number = Number(typed);
  if (Number.isNaN(number)) return { value: typed, accepted: lastAccepted, message: '' };
  if (number > rule.bound) return { value: lastAccepted, accepted: lastAccepted, message: rule.message };
  const point = typed.indexOf('.');
  const cut = point < 0 ? typed : typed.slice(0, rule.whole ? point : point + 2);
  return { value: cut, accepted: cut, message: '' };
}

/** Digits with at most one decimal point, not zero. */
export function isPositiveNumber(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) !== 0;
}

/** Digits only, not zero. */
export function isPositiveWhole(text: string): boolean {
  return /^\d+$/.test(text) && Number(text) !== 0;
}

export interface WeightInfo { date: string; high: string; weight: string }
export interface BloodPressureInfo { date: string; systolicPressure: string; diastolicPressure: string; heartRate: string }
export interface BloodSugarInfo { date: string; sugarType: string; sugarValue: string }
export interface MoveInfo { date: string; moveIntensity: string; whenLong: string; moveType: string }

export interface HealthForm {
  weightInfo: WeightInfo;
  bloodPressureInfo: BloodPressureInfo;
  bloodSugarInfo: BloodSugarInfo;
  moveInfo: MoveInfo;
  /** The code chosen in the slot or intensity picker ("" for none). */
  itemValue: string;
}

export function emptyForm(today: string): HealthForm {
  return {
    weightInfo: { date: today, high: '', weight: '' },
    bloodPressureInfo: { date: today, systolicPressure: '', diastolicPressure: '', heartRate: '' },
    bloodSugarInfo: { date: today, sugarType: '', sugarValue: '' },
    moveInfo: { date: today, moveIntensity: '', whenLong: '', moveType: '' },
    itemValue: '',
  };
}

const RANGE_PRESSURE = '血压输入范围为：30～300mmHg';

type Check = [failed: boolean, message: string];

function firstFailure(checks: readonly (() => Check)[]): string {
  for (const check of checks) {
    const [failed, message] = check();
    if (failed) return message;
  }
  return '';
}

/** The first failed check of the kind's form ("" when it may be saved). */
export function saveCheck(kind: HealthKind, form: HealthForm, today: string): string {
  const date = { 1: form.weightInfo.date, 2: form.bloodPressureInfo.date, 3: form.bloodSugarInfo.date, 4: form.moveInfo.date }[kind];
  if (date > today) return '请选择今天或之前的日期';
  if (kind === 1) {
    const { high, weight } = form.weightInfo;
    return firstFailure([
      () => [date === '', '请选择测量日期'],
      () => [high === '', '请输入身高'],
      () => [Number(high) < 20 || Number(high) > 300, '身高输入范围为：20.0cm～300.0cm'],
      () => [!isPositiveNumber(high), '身高输入有误，请重新输入'],
      () => [weight === '', '请输入体重值'],
      () => [!isPositiveNumber(weight), '体重输入有误，请重新输入'],
      () => [Number(weight) < 2 || Number(weight) > 300, '体重输入范围为：2.0kg～300.0kg'],
    ]);
  }
  if (kind === 2) {
    const { systolicPressure: sys, diastolicPressure: dia, heartRate } = form.bloodPressureInfo;
    return firstFailure([
      () => [date === '', '请选择测量日期'],
      () => [sys === '', '请输入收缩压'],
      () => [!isPositiveWhole(sys), '收缩压输入有误，请重新输入'],
      () => [Number(sys) > 300 || Number(sys) < 30, RANGE_PRESSURE],
      () => [dia === '', '请输入舒张压'],
      () => [!isPositiveWhole(dia), '舒张压输入有误，请重新输入'],
      () => [Number(dia) < 30 || Number(dia) > 300, RANGE_PRESSURE],
      () => [heartRate === '', '请输入心率'],
      () => [!isPositiveNumber(heartRate), '心率输入有误，请重新输入'],
    ]);
  }
  if (kind === 3) {
    const { sugarType, sugarValue } = form.bloodSugarInfo;
    return firstFailure([
      () => [date === '', '请选择测量日期'],
      () => [sugarType === '', '请选择类型'],
      () => [sugarValue === '', '请输入血糖值'],
      () => [!isPositiveNumber(sugarValue), '血糖值输入有误，请重新输入'],
      () => [Number(sugarValue) < 0.6 || Number(sugarValue) > 33.8, '血糖输入范围为：0.6～33.8mmol/L'],
    ]);
  }
  const { moveIntensity, whenLong, moveType } = form.moveInfo;
  return firstFailure([
    () => [date === '', '请选择运动日期'],
    () => [moveIntensity === '', '请选择运动强度'],
    () => [whenLong === '', '请输入运动时长'],
    () => [!isPositiveWhole(whenLong), '运动时长输入有误，请重新输入'],
    () => [moveType === '', '请选择运动类型'],
  ]);
}

/** The operation and parameters that save the kind's form for `userId`. */
export function saveRequest(kind: HealthKind, form: HealthForm, userId: string): Record<string, string> {
  if (kind === 1) {
    const w = form.weightInfo;
    return { op: 'recordWeightActionC', USER_ID: userId, HEIGHT: w.high, WEIGHT: w.weight, WEIGHT_DATE: w.date };
  }
  if (kind === 2) {
    const p = form.bloodPressureInfo;
    return {
      op: 'recordBloodPressureActionC', USER_ID: userId, SYSTOLIC_PRESSURE: p.systolicPressure, DIASTOLIC_PRESSURE: p.diastolicPressure,
      HEART_RATE: p.heartRate, PRESSURE_DATE: p.date,
    };
  }
  if (kind === 3) {
    const s = form.bloodSugarInfo;
    return { op: 'recordBloodSugarActionC', USER_ID: userId, MEASURE_TIME: form.itemValue, BLOOD_SUGAR: s.sugarValue, BLOOD_SUGAR_DATE: s.date };
  }
  const m = form.moveInfo;
  return {
    op: 'recordExerciseActionC', USER_ID: userId, EXERCISE_TYPE: m.moveType, EXERCISE_INTENSITY: form.itemValue, EXERCISE_TIME: m.whenLong,
    EXERCISE_DATE: m.date,
  };
}

/** The chosen type codes after a tap on `code`, in the order of choosing. */
export function toggleType(chosen: readonly number[], code: number): number[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}
