/** The levels of the health records: BMI bands, pressure and sugar level codes, marker places. */

export interface Level {
  /** The level value (the gauge box). */
  value: number;
  text: string;
  /** The style level 1 to 8 of the box and the value's colour. */
  colour: number;
}

const BMI_BANDS: readonly { upTo: number; level: Level; from: number; span: number | null }[] = [
  { upTo: 18.5, level: { value: 1, text: '偏瘦', colour: 1 }, from: 0, span: 18.5 },
  { upTo: 23.9, level: { value: 2, text: '正常', colour: 2 }, from: 18.5, span: 23.9 - 18.5 },
  { upTo: 26.9, level: { value: 3, text: '偏胖', colour: 3 }, from: 23.9, span: 3 },
  { upTo: 29.9, level: { value: 4, text: '肥胖', colour: 4 }, from: 26.9, span: 3 },
  { upTo: Infinity, level: { value: 7, text: '重度肥胖', colour: 7 }, from: 29.9, span: null },
];

/** The weight gauge's boxes, in order. */
export const BMI_LEVELS: readonly Level[] = BMI_BANDS.map((b) => b.level);

function bandOf(bmi: number): (typeof BMI_BANDS)[number] {
  // Below 18.5 is thin; 18.5 itself up to 23.9 normal; above each bound the next band.
  if (bmi < 18.5) return BMI_BANDS[0];
  return BMI_BANDS.slice(1).find((b) => bmi <= b.upTo) ?? BMI_BANDS[4];
}

export function bmiLevel(bmi: number): Level {
  return bandOf(bmi).level;
}

/** The marker's place inside the BMI's box, in percent. */
export function bmiTagPos(bmi: number): number {
  const band = bandOf(bmi);
  const fraction = (bmi - band.from) / (band.span ?? bmi);
  return Math.round(Number(fraction.toFixed(2)) * 100);
}

/** Level index L and place P of a level code "L-P" (null where unreadable). */
export function levelCode(code: unknown): { level: number | null; place: number | null } {
  const [l, p] = String(code ?? '').split('-');
  const read = (text: string | undefined): number | null => (text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : null);
  return { level: read(l), place: read(p) };
}

/** The marker place of P: 1 low, 2 middle, 3 high; null leaves the marker where it was. */
export function placeTagPos(place: number | null): number | null {
  return place === 1 ? 16.7 : place === 2 ? 50 : place === 3 ? 83.3 : null;
}

export const PRESSURE_LEVELS: readonly Level[] = ['偏低', '正常', '偏高', '轻度高压', '中度高压', '重度高压', '单纯收缩期高压'].map(
  (text, i) => ({ value: i + 1, text, colour: i + 1 }),
);

export const SUGAR_LEVELS: readonly Level[] = [
  { value: 1, text: '低血糖', colour: 8 },
  { value: 2, text: '偏低', colour: 1 },
  { value: 3, text: '正常', colour: 2 },
  { value: 4, text: '偏高', colour: 3 },
  { value: 7, text: '过高', colour: 7 },
];

/** The history's pressure level of L (value L + 1). */
export function pressureLevel(level: number | null): Level | null {
  return level === null ? null : (PRESSURE_LEVELS[level] ?? null);
}

/** The history's sugar level of L: L 4 is read as 6, the value is L + 1. */
export function sugarLevel(level: number | null): Level | null {
  if (level === null) return null;
  const value = (level === 4 ? 6 : level) + 1;
  return SUGAR_LEVELS.find((l) => l.value === value) ?? null;
}

/** The home's texts (they name a few levels differently from the history). */
export const HOME_PRESSURE_TEXTS = ['偏低', '正常', '偏高', '轻度高压', '中度高压', '重度高压', '单纯收缩期高血压'] as const;
export const HOME_SUGAR_LEVELS: readonly Level[] = SUGAR_LEVELS.map((l, i) => ({ ...l, value: i }));
export const HOME_MEAL_SLOTS = ['早餐前(空腹)', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前'] as const;

export function homePressureLevel(level: number | null): Level | null {
  if (level === null || level > 6) return null;
  return { value: level, text: HOME_PRESSURE_TEXTS[level], colour: level + 1 };
}

export function homeSugarLevel(level: number | null): Level | null {
  return level === null ? null : (HOME_SUGAR_LEVELS[level] ?? null);
}

export function homeIntensityLevel(intensity: number | null, texts: readonly string[]): Level | null {
  if (intensity === null || intensity < 0 || intensity > 6) return null;
  return { value: intensity, text: texts[intensity], colour: intensity + 1 };
}
