/** The history screen's reading of a history reply: the newest measurement, the gauge and the chart. */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { ChartInput, ChartLine } from './chartOptions';
import { EXERCISE_TYPES, INTENSITIES, MEAL_SLOTS, type HealthKindName } from './healthRecordForm';
import {
  BMI_LEVELS, bmiLevel, bmiTagPos, levelCode, placeTagPos, PRESSURE_LEVELS, pressureLevel, SUGAR_LEVELS, sugarLevel, type Level,
} from './healthLevels';
import { buildSeries, dayLabel, EMPTY_SUGAR_SCALE, pressureScale, sugarScale, threeStepScale, type Series } from './healthSeries';

/**
 * Field values stay unknown because the reply isn't validated; `scalarText` or `present` turns
 * them into text before they are shown.
 */
type Row = Record<string, unknown>;

export interface Reading {
  label: string;
  value: string;
}

export interface Newest {
  /** The large values, each in the level's colour. */
  mains: { label: string; value: string; unit: string }[];
  details: Reading[];
  /** The colour level 1 to 8 (0: none). */
  colour: number;
}

/**
 * `current` holds a level's `value`, not its index in `boxes`. The BMI and sugar values jump from
 * 4 to 7, so looking a box up by position would miss the last one.
 */
export interface Gauge {
  boxes: readonly Level[];
  /** The level value of the current box (null: none). */
  current: number | null;
  /** The marker's left margin in percent inside its box. */
  tagPos: number;
}

export interface HistoryView {
  newest: Newest | null;
  gauge: Gauge | null;
  /** Weight: the daily and weekly series; sugar: the seven slot lists; others: one series. */
  day: Series;
  week: Series;
  /**
   * Filled for pressure only, whose systolic values are in `day`.
   */
  diastolic: Series;
  /**
   * Index 0 holds slot 1, so readers subtract 1 from the slot number.
   */
  slots: Series[];
}

/**
 * The values are names of CSS custom properties, not colours, and `chartOf` copies them unchanged
 * into the chart lines.
 */
export const MAIN_LINE = { colour: '--app-tile-green', halo: '--app-label-green' } as const;
export const SYSTOLIC_LINE = { colour: '--app-tile-orange', halo: '--app-warning-soft' } as const;
/**
 * The same object as `MAIN_LINE`, so recolouring that one also recolours the diastolic line.
 */
export const DIASTOLIC_LINE = MAIN_LINE;

/**
 * Anything but an array becomes an empty list and entries that aren't records are dropped, so the
 * views can read fields without checking each row.
 */
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const field = (rows: readonly Row[], name: string): unknown[] => rows.map((r) => r[name]);
const dates = (rows: readonly Row[], name: string): string[] => rows.map((r) => dayLabel(scalarText(r[name])));
/**
 * The reply writes a missing value as the text "NULL"; here it becomes "", the one form of
 * "missing" the views test for.
 */
const present = (value: unknown): string => {
  const text = scalarText(value);
  return text === 'NULL' ? '' : text;
};
/**
 * One object shared by all empty views. The views replace a whole series and don't push into it;
 * changing its arrays in place would leak into other views.
 */
const EMPTY_SERIES: Series = { dates: [], values: [] };

function emptyView(): HistoryView {
  return { newest: null, gauge: null, day: EMPTY_SERIES, week: EMPTY_SERIES, diastolic: EMPTY_SERIES, slots: [] };
}

/**
 * Expects a pair, the daily rows and then the weekly rows, with the newest day first. Without
 * daily rows the weekly series is still returned, but there is no newest block or gauge.
 */
function weightView(data: unknown): HistoryView {
  const [dailyRows, weeklyRows] = Array.isArray(data) ? [rowsOf(data[0]), rowsOf(data[1])] : [[], []];
  const view = emptyView();
  view.day = buildSeries(field(dailyRows, 'WEIGHT'), dates(dailyRows, 'WEIGHT_DATE'));
  // The weekly dates arrive as finished labels such as "03.06", so they bypass `dayLabel`. The 2
  // rounds to two decimals: 60.456 becomes 60.46.
  view.week = buildSeries(field(weeklyRows, 'WEIGHT_WEEK'), weeklyRows.map((r) => scalarText(r.WEIGHT_DATE_WEEK)), 2);
  const newest = dailyRows[0];
  if (!newest) return view;
  const bmi = Number(present(newest.BMI));
  // The empty text has to be ruled out first: `Number('')` is 0, which would put a missing BMI in
  // the lowest band.
  const level = present(newest.BMI) === '' || Number.isNaN(bmi) ? null : bmiLevel(bmi);
  view.newest = {
    mains: [{ label: '', value: present(newest.WEIGHT), unit: 'kg' }],
    details: [
      { label: 'BMI', value: present(newest.BMI) },
      { label: '身高', value: present(newest.HEIGHT) === '' ? '' : `${present(newest.HEIGHT)}cm` },
      { label: '测量日期', value: scalarText(newest.WEIGHT_DATE) },
    ],
    colour: level?.colour ?? 0,
  };
  // A BMI of 21.1 selects box 2 with the marker at (21.1 - 18.5) / 5.4, about 0.48, so 48 percent.
  view.gauge = { boxes: BMI_LEVELS, current: level?.value ?? null, tagPos: level ? bmiTagPos(bmi) : 0 };
  return view;
}

/**
 * For codes of the form "L-P", where the marker has three fixed places instead of a computed one.
 * An unknown place puts it at 0.
 */
function levelGauge(boxes: readonly Level[], level: Level | null, place: number | null): Gauge {
  return { boxes, current: level?.value ?? null, tagPos: placeTagPos(place) ?? 0 };
}

function pressureView(data: unknown): HistoryView {
  const rows = rowsOf(data);
  const view = emptyView();
  view.day = buildSeries(field(rows, 'SYSTOLIC_PRESSURE'), dates(rows, 'PRESSURE_DATE'));
  view.diastolic = buildSeries(field(rows, 'DIASTOLIC_PRESSURE'), dates(rows, 'PRESSURE_DATE'));
  const newest = rows[0];
  if (!newest) return view;
  // "2-1" gives level 2 and place 1: the box with value 3 ("偏高") and the marker at 16.7 percent.
  const { level, place } = levelCode(newest.PRESSURE_TYPE);
  const shown = pressureLevel(level);
  view.newest = {
    mains: [
      { label: '收缩压', value: present(newest.SYSTOLIC_PRESSURE), unit: 'mmHg' },
      { label: '舒张压', value: present(newest.DIASTOLIC_PRESSURE), unit: 'mmHg' },
    ],
    details: [
      { label: '心率', value: present(newest.HEART_RATE) === '' ? '' : `${present(newest.HEART_RATE)}bpm` },
      { label: '测量日期', value: scalarText(newest.PRESSURE_DATE) },
    ],
    colour: shown?.colour ?? 0,
  };
  view.gauge = levelGauge(PRESSURE_LEVELS, shown, place);
  return view;
}

function sugarView(data: unknown): HistoryView {
  const list = Array.isArray(data) ? data : [];
  const view = emptyView();
  // Index 0 of the reply is the newest measurement, so the slot lists start at 1. A missing list
  // gives an empty series, which keeps the later slots at their index.
  view.slots = [1, 2, 3, 4, 5, 6, 7].map((k) => {
    const rows = rowsOf(list[k]);
    return buildSeries(field(rows, 'BLOOD_SUGAR'), dates(rows, 'BLOOD_SUGAR_DATE'));
  });
  const newest = isRecord(list[0]) ? list[0] : null;
  // Leaves only after the slots are filled, so the chart still works when there is no newest
  // measurement, as with `{}`.
  if (!newest || present(newest.BLOOD_SUGAR) === '') return view;
  const { level, place } = levelCode(newest.BLOOD_SUGAR_TYPE);
  const shown = sugarLevel(level);
  view.newest = {
    mains: [{ label: '', value: present(newest.BLOOD_SUGAR), unit: 'mmol/L' }],
    details: [
      { label: '类型', value: MEAL_SLOTS[Number(newest.MEASURE_TIME)] ?? '' },
      { label: '测量日期', value: scalarText(newest.BLOOD_SUGAR_DATE) },
    ],
    colour: shown?.colour ?? 0,
  };
  view.gauge = levelGauge(SUGAR_LEVELS, shown, place);
  return view;
}

/** The texts of comma-joined exercise type codes, joined by ",". */
export function typeTexts(codes: unknown): string {
  const names: readonly string[] = EXERCISE_TYPES;
  // A code beyond the list yields "" and is filtered out, so it leaves no doubled comma.
  return scalarText(codes).split(',').map((c) => names[Number(c)] ?? '').filter((t) => t !== '').join(',');
}

/**
 * Exercise has no levels: the gauge stays null and the colour is 0.
 */
function sportView(data: unknown): HistoryView {
  const rows = rowsOf(data);
  const view = emptyView();
  view.day = buildSeries(field(rows, 'EXERCISE_TIME'), dates(rows, 'EXERCISE_DATE'));
  const newest = rows[0];
  if (!newest) return view;
  view.newest = {
    mains: [{ label: '', value: present(newest.EXERCISE_TIME), unit: 'min' }],
    details: [
      { label: '运动类型', value: typeTexts(newest.EXERCISE_TYPE) },
      { label: '运动强度', value: INTENSITIES[Number(newest.EXERCISE_INTENSITY)] ?? '' },
      { label: '测量日期', value: scalarText(newest.EXERCISE_DATE) },
    ],
    colour: 0,
  };
  return view;
}

/**
 * Sport is the fall-through. A kind added to `HealthKindName` would compile here and be read as
 * sport until it gets its own branch.
 */
export function historyView(kind: HealthKindName, data: unknown): HistoryView {
  if (kind === 'weight') return weightView(data);
  if (kind === 'pressure') return pressureView(data);
  if (kind === 'sugar') return sugarView(data);
  return sportView(data);
}

const line = (values: Series['values'], unit: string, colours: { colour: string; halo: string }): ChartLine => ({ values, unit, ...colours });

/** The chart of what is shown: the weight's day or week, the sugar's slot (1 to 7), or the kind's one chart. */
export function chartOf(kind: HealthKindName, view: HistoryView, choice: { dataShow: 'day' | 'week'; sugarTime: number }, today: string): ChartInput {
  if (kind === 'weight') {
    const series = choice.dataShow === 'week' ? view.week : view.day;
    // The 100 is the top of the axis when there are too few values to derive a scale, as with a
    // single weight.
    return { dates: series.dates, lines: [line(series.values, 'kg', MAIN_LINE)], scale: threeStepScale(series.values, 100) };
  }
  if (kind === 'pressure') {
    return {
      dates: view.day.dates,
      lines: [line(view.day.values, 'mmHg', SYSTOLIC_LINE), line(view.diastolic.values, 'mmHg', DIASTOLIC_LINE)],
      scale: pressureScale(view.day.values, view.diastolic.values),
    };
  }
  if (kind === 'sugar') {
    const series = view.slots[choice.sugarTime - 1] ?? EMPTY_SERIES;
    const scale = sugarScale(series.values);
    // A null scale means the slot has nothing to plot, so one 0 is drawn under today's date.
    // `today` comes with slashes and is rewritten with dashes, the form of the reply's dates:
    // "2026/12/28" ends as "12.28".
    if (scale === null) return { dates: [dayLabel(today.replaceAll('/', '-'))], lines: [line([0], 'mmol/L', MAIN_LINE)], scale: EMPTY_SUGAR_SCALE };
    return { dates: series.dates, lines: [line(series.values, 'mmol/L', MAIN_LINE)], scale };
  }
  return { dates: view.day.dates, lines: [line(view.day.values, 'min', MAIN_LINE)], scale: threeStepScale(view.day.values, 200) };
}

/** How many screens the device back key goes back (0: it stays). */
export function hardwareBackSteps(firstIn: boolean, saves: number): number {
  // Without `firstIn`, a save adds one screen to the way back (1 becomes 2). With it, the key goes
  // back 2 screens before the first save and stays put afterwards.
  if (!firstIn) return saves >= 1 ? 2 : 1;
  return saves === 0 ? 2 : 0;
}

/**
 * Typed by `HealthKindName`, so a new kind doesn't compile until it has an entry here.
 */
export const HISTORY_OPS: Readonly<Record<HealthKindName, string>> = {
  weight: 'getsWeightActionC', pressure: 'getsBloodPressureActionC', sugar: 'getsBloodSugarActionC', sport: 'getsExerciseActionC',
};
