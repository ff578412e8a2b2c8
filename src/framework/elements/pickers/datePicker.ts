/**
 * The date picker's model: a wheel of years, months and (mode "YMD") days, never cascading. The
 * day column follows the shown year and month; a day beyond a shortened month moves to its last day.
 */
import { ELEMENT_TEXTS, type ElementServices } from '../elementContext';
import type { PickerItem } from './PickerItem';
import { WheelPicker, type WheelChange, type WheelColumnData, type WheelResult } from './wheelPicker';

export type DatePickerMode = 'YMD' | 'YM';

export interface DatePickerOptions {
  mode: () => string;
  yearRange: () => string;
  onSelectFinash?: (params: WheelResult) => unknown;
  services: Pick<ElementServices, 'text'>;
  now?: () => Date;
}

/** Gregorian leap years: divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of `month` (1 to 12) in `year`. */
export function getDayCount(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "first->last": the years from first to last inclusive; without a last year, up to `currentYear`. */
export function yearsOf(range: string, currentYear: number): number[] {
  const [firstText = '', lastText = ''] = range.split('->').map((part) => part.trim());
  const first = Number.parseInt(firstText, 10);
  const last = lastText === '' ? currentYear : Number.parseInt(lastText, 10);
  if (!Number.isFinite(first) || !Number.isFinite(last) || last < first) return [];
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

function numberItems(from: number, to: number): PickerItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ text: String(from + i), value: from + i }));
}

function two(n: unknown): string {
  return String(n).padStart(2, '0');
}

export class DatePicker {
  private data: WheelColumnData[] = [];
  private year = 0;
  private month = 1;
  readonly wheel: WheelPicker;

  constructor(private readonly options: DatePickerOptions) {
    this.wheel = new WheelPicker({
      columnCount: () => (this.withDays() ? 3 : 2),
      data: () => this.data,
      cascade: () => false,
      onChange: (change) => this.onChange(change),
      onSelectFinash: (result) => options.onSelectFinash?.(result),
    });
  }

  private withDays(): boolean {
    return this.options.mode() !== 'YM';
  }

  group(): { text: string }[] {
    const t = (entry: readonly [string, string]): string => this.options.services.text(entry[0], entry[1]);
    const names = [t(ELEMENT_TEXTS.year), t(ELEMENT_TEXTS.month), t(ELEMENT_TEXTS.day)];
    return this.withDays() ? names.map((text) => ({ text })) : names.slice(0, 2).map((text) => ({ text }));
  }

  private days(): PickerItem[] {
    return numberItems(1, getDayCount(this.year, this.month));
  }

  /** The day column for the remembered year and month, keeping its index within the month. */
  private rebuildDays(): void {
    const index = this.wheel.state.indices[2] ?? 0;
    const days = this.days();
    this.wheel.updateData([{ groupIndex: 2, items: days }]);
    this.wheel.setIndex(2, Math.min(index, days.length - 1));
  }

  private onChange(change: WheelChange): void {
    if (change.groupIndex === 0) {
      this.year = Number(change.item.value);
      if (this.month === 2 && this.withDays()) this.rebuildDays();
    } else if (change.groupIndex === 1) {
      this.month = Number(change.item.value);
      if (this.withDays()) this.rebuildDays();
    }
  }

  show(values?: Readonly<Record<number, unknown>>): void {
    const now = this.options.now?.() ?? new Date();
    const shown: Record<number, unknown> = values ?? { 0: now.getFullYear(), 1: now.getMonth() + 1, ...(this.withDays() ? { 2: now.getDate() } : {}) };
    this.year = Number(shown[0] ?? now.getFullYear());
    this.month = Number(shown[1] ?? now.getMonth() + 1);
    const years = yearsOf(this.options.yearRange(), now.getFullYear()).map((year) => ({ text: String(year), value: year }));
    this.data = [{ groupIndex: 0, items: years }, { groupIndex: 1, items: numberItems(1, 12) }];
    if (this.withDays()) this.data.push({ groupIndex: 2, items: this.days() });
    this.wheel.show(shown);
  }

  result(): WheelResult {
    const result = this.wheel.result();
    const parts = [result[0]?.value, result[1]?.value, ...(this.withDays() ? [result[2]?.value] : [])];
    result.normalDateString = parts.map(String).join('/');
    result.fullDateString = [String(parts[0]), ...parts.slice(1).map(two)].join('/');
    return result;
  }

  finash(): void {
    this.wheel.finash(this.result());
  }
}

/** The time picker's columns: hours 0 to 23 and minutes 0 to 59. */
export function timeColumns(): WheelColumnData[] {
  return [
    { groupIndex: 0, items: numberItems(0, 23) },
    { groupIndex: 1, items: numberItems(0, 59) },
  ];
}
