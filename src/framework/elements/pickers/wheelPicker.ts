/**
 * The wheel picker's model: columns of items, one selected index per column. With cascading, a
 * change in one column resets every later column to its first row, and refilling a column reports
 * its first item as a change, so one change ripples through the later columns.
 */
import { reactive } from 'vue';
import { looseEquals } from '@/framework/utils/looseEquals';
import { EMPTY_ITEM, type PickerItem } from './PickerItem';

export const PLACEHOLDER_VALUE = 'TOVU_PLACEHOLDER_ITEM';
export const PLACEHOLDER_ITEM: PickerItem = Object.freeze({ text: '-', value: PLACEHOLDER_VALUE });

export interface WheelColumnData {
  groupIndex: number;
  items: PickerItem[];
}

export interface WheelChange {
  groupIndex: number;
  item: PickerItem;
}

/** The chosen item of each column, by column index (the date picker adds its date texts). */
export type WheelResult = Record<number, PickerItem> & { normalDateString?: string; fullDateString?: string };

export interface WheelPickerOptions {
  columnCount: () => number;
  data: () => WheelColumnData[];
  cascade: () => boolean;
  onChange?: (params: WheelChange) => void;
  /** A true result closes the picker. */
  onSelectFinash?: (params: WheelResult) => unknown;
}

function isPlaceholder(item: PickerItem | undefined): boolean {
  return item !== undefined && item.value === PLACEHOLDER_VALUE;
}

/** Each non-empty column gets the placeholder row at its end (once), so its last item can reach the band. */
export function convertData(data: readonly WheelColumnData[]): Record<number, PickerItem[]> {
  const result: Record<number, PickerItem[]> = {};
  for (const entry of data) {
    const items = entry.items;
    result[entry.groupIndex] = items.length > 0 && !isPlaceholder(items[items.length - 1]) ? [...items, PLACEHOLDER_ITEM] : [...items];
  }
  return result;
}

export class WheelPicker {
  readonly state = reactive({
    open: false,
    innerData: {} as Record<number, PickerItem[]>,
    indices: [] as number[],
  });

  constructor(private readonly options: WheelPickerOptions) {}

  /** The rows a column shows: its items without the placeholder. */
  rows(column: number): PickerItem[] {
    return (this.state.innerData[column] ?? []).filter((item) => !isPlaceholder(item));
  }

  /** A column came to rest on `row` (the user moved it). */
  select(column: number, row: number): void {
    if (this.options.cascade()) {
      for (let k = column + 1; k < this.options.columnCount(); k += 1) this.state.indices[k] = 0;
    }
    this.state.indices[column] = row;
    const item = this.state.innerData[column]?.[row];
    if (item && !isPlaceholder(item)) this.options.onChange?.({ groupIndex: column, item: { ...item, index: row } });
  }

  updateData(list: readonly WheelColumnData[]): void {
    const converted = convertData(list);
    for (const entry of list) {
      this.state.innerData[entry.groupIndex] = converted[entry.groupIndex] ?? [];
      if (this.options.cascade()) {
        this.state.indices[entry.groupIndex] = 0;
        const first = entry.items[0];
        this.options.onChange?.({ groupIndex: entry.groupIndex, item: first ? { ...first } : { ...EMPTY_ITEM } });
      }
    }
  }

  /** Sets a column's index without reporting a change (a column rebuilt by its picker). */
  setIndex(column: number, index: number): void {
    this.state.indices[column] = index;
  }

  show(values?: Readonly<Record<number, unknown>>): void {
    const count = this.options.columnCount();
    this.state.indices = Array.from({ length: count }, () => 0);
    this.state.innerData = convertData(this.options.data());
    this.state.open = true;
    if (!values) return;
    for (const [key, value] of Object.entries(values)) {
      const column = Number(key);
      if (!Number.isInteger(column) || column < 0 || column >= count) continue;
      const index = (this.state.innerData[column] ?? []).findIndex((item) => !isPlaceholder(item) && looseEquals(item.value, value));
      this.state.indices[column] = Math.max(0, index);
    }
  }

  /** The chosen item of every column; the placeholder, without cascading, stands for the row before it. */
  result(): WheelResult {
    const result: WheelResult = {};
    this.state.indices.forEach((index, column) => {
      const items = this.state.innerData[column] ?? [];
      let item = items[index];
      if (isPlaceholder(item) && !this.options.cascade()) item = items[index - 1];
      result[column] = item && !isPlaceholder(item) ? { ...item } : { ...EMPTY_ITEM };
    });
    return result;
  }

  finash(result: WheelResult = this.result()): void {
    if (this.options.onSelectFinash?.(result) === true) this.close();
  }

  cancel(): void {
    this.close();
  }

  close(): void {
    this.state.open = false;
  }
}
