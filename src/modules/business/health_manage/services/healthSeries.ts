/** The history's series and their y-axis scales. */

export interface Series {
  /** The date labels, oldest first. */
  dates: string[];
  /** The values, oldest first; null for a missing point. */
  values: (number | null)[];
}

/** "2017-03-08" → "03.08". */
export function dayLabel(date: string): string {
  return date.slice(5).replace('-', '.');
}

const isMissing = (value: unknown): boolean => value === 'NULL' || value === null || value === undefined || value === '';

/**
 * A series from newest-first rows: oldest first, the missing values at the start dropped, later
 * ones kept as gaps, and only as many of the newest dates as there are values.
 */
export function buildSeries(newestFirst: readonly unknown[], dates: readonly string[], digits?: number): Series {
  const raw = [...newestFirst].reverse();
  const firstPresent = raw.findIndex((v) => !isMissing(v));
  const kept = firstPresent < 0 ? [] : raw.slice(firstPresent);
  const values = kept.map((v) => {
    if (isMissing(v)) return null;
    const n = Number(v);
    if (Number.isNaN(n)) return null;
    return digits === undefined ? n : Number(n.toFixed(digits));
  });
  const oldestFirstDates = [...dates].reverse();
  return { dates: values.length === 0 ? [] : oldestFirstDates.slice(oldestFirstDates.length - values.length), values };
}

export interface AxisScale {
  min: number;
  max: number;
  interval: number;
}

const present = (values: readonly (number | null)[]): number[] => values.filter((v): v is number => v !== null);
/** The smallest value, leaving out values of 1000 or more. */
const smallest = (values: readonly number[]): number => Math.min(...values.filter((v) => v < 1000));

/** Weight (day and week) and sport: three steps. */
export function threeStepScale(values: readonly (number | null)[], emptyMax: number): AxisScale {
  const points = present(values);
  if (points.length === 0) return { min: 0, max: emptyMax, interval: emptyMax / 5 };
  let max = points.length > 1 ? Math.ceil(Math.max(...points)) : points[0];
  let min = points.length > 1 ? Math.floor(smallest(points)) : 0;
  const step = Math.ceil((max - min) / 3) || 1;
  max = step - ((max - min) % step) + max + step;
  min -= step;
  if (min < 0) {
    min = 0;
    max = 5 * step;
  }
  return { min, max, interval: step };
}

/** Pressure: four steps from the smallest diastolic to the largest systolic. */
export function pressureScale(systolic: readonly (number | null)[], diastolic: readonly (number | null)[]): AxisScale {
  const high = present(systolic);
  const low = present(diastolic);
  if (high.length === 0 && low.length === 0) return { min: 0, max: 200, interval: 40 };
  const max = Math.max(...(high.length > 0 ? high : low));
  let min = smallest(low.length > 0 ? low : high);
  const step = Math.ceil((max - min) / 4) || 1;
  min -= 2;
  return { min, max: min + 5 * step, interval: step };
}

/** Sugar: four steps; null without points (the chart then shows a single 0 of today). */
export function sugarScale(values: readonly (number | null)[]): AxisScale | null {
  const points = present(values);
  if (points.length === 0) return null;
  let max = Math.ceil(Math.max(...points)) + 2;
  let min = Math.floor(smallest(points)) - 2;
  let step = Math.ceil((max - min) / 4);
  if (min < 0) min = 0;
  if (step === 0) step = 1;
  max = step - ((max - min) % step) + max;
  return { min, max, interval: step };
}

export const EMPTY_SUGAR_SCALE: AxisScale = { min: 0, max: 15, interval: 3 };
