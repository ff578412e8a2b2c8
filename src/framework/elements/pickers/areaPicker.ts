/**
 * The area picker's model: a cascading wheel of provinces, cities and counties from the area
 * table, each column optionally narrowed to allowed codes.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { ELEMENT_TEXTS, type ElementServices } from '../elementContext';
import type { CityPickerData } from './CITY_DATA_4_CITY_PICKER';
import type { PickerItem } from './PickerItem';
import { WheelPicker, type WheelChange, type WheelColumnData, type WheelResult } from './wheelPicker';

export type AreaPickerMode = 'PCA' | 'PC' | 'P';

/**
 * Allowed codes for each column. A list that is absent or empty leaves its column whole; it does
 * not empty it.
 */
export interface AreaAllow {
  province?: readonly unknown[];
  city?: readonly unknown[];
  area?: readonly unknown[];
}

/**
 * The mode and the allowed codes are functions, so a change on the screen takes effect at the next
 * show or column change without a new picker.
 */
export interface AreaPickerOptions {
  table: CityPickerData;
  mode: () => string;
  allow: () => AreaAllow | undefined;
  onSelectFinash?: (params: WheelResult) => unknown;
  services: Pick<ElementServices, 'text'>;
}

const DEFAULT_PROVINCE = '110000';
const DEFAULT_CITY = '110100';

/** Each item once for every allowed code equal to its value, in the table's order. */
export function filter(items: readonly PickerItem[], allowed: readonly unknown[]): PickerItem[] {
  // An allowed code listed twice gives its row twice. The comparison is loose because the caller's
  // codes are of unknown type.
  return items.flatMap((item) => allowed.filter((code) => looseEquals(code, item.value)).map(() => item));
}

/**
 * A missing table entry becomes an empty column. The unfiltered case returns a copy, so the wheel
 * is not handed the table's own array, though the items in it are shared.
 */
function narrowed(items: readonly PickerItem[] | undefined, allowed: readonly unknown[] | undefined): PickerItem[] {
  const list = items ?? [];
  return allowed && allowed.length > 0 ? filter(list, allowed) : [...list];
}

/** The letters of the mode that it holds, in the order P, C, A. */
function levels(mode: string): ('P' | 'C' | 'A')[] {
  const valid: AreaPickerMode[] = ['PCA', 'PC', 'P'];
  // The whole mode must match, so "CA" or an empty mode falls back to all three columns.
  const m = valid.includes(mode as AreaPickerMode) ? mode : 'PCA';
  return (['P', 'C', 'A'] as const).filter((letter) => m.includes(letter));
}

/**
 * Prepares the columns for the wheel: show builds them for the opening codes, and later changes
 * reach onChange, which replaces the column to the right. The wheel holds the chosen rows; this
 * class keeps only the column data.
 */
export class AreaPicker {
  private data: WheelColumnData[] = [];
  readonly wheel: WheelPicker;

  constructor(private readonly options: AreaPickerOptions) {
    this.wheel = new WheelPicker({
      columnCount: () => levels(options.mode()).length,
      // Reads the field on each call, since show assigns a new array; passing the array itself
      // would leave the wheel with the first, empty one.
      data: () => this.data,
      cascade: () => true,
      onChange: (change) => this.onChange(change),
      onSelectFinash: (result) => options.onSelectFinash?.(result),
    });
  }

  /** The column headers for the mode. */
  group(): { text: string }[] {
    const t = (entry: readonly [string, string]): string => this.options.services.text(entry[0], entry[1]);
    const names = { P: t(ELEMENT_TEXTS.province), C: t(ELEMENT_TEXTS.city), A: t(ELEMENT_TEXTS.area) };
    return levels(this.options.mode()).map((letter) => ({ text: names[letter] }));
  }

  private cities(province: unknown): PickerItem[] {
    return narrowed(this.options.table.citys[String(province)], this.options.allow()?.city);
  }

  private areas(city: unknown): PickerItem[] {
    return narrowed(this.options.table.areas[String(city)], this.options.allow()?.area);
  }

  /**
   * Builds each column from the row that will be shown in the one before it. A province missing
   * from the narrowed rows is replaced by the first row: with only 320000 allowed and no values
   * given, 110000 is not found, so the cities of 320000 are loaded and then the areas of its first
   * city.
   */
  show(values: Readonly<Record<number, unknown>> = {}): void {
    const mode = levels(this.options.mode());
    const province = values[0] ?? DEFAULT_PROVINCE;
    const city = values[1] ?? DEFAULT_CITY;
    const provinces = narrowed(this.options.table.provinces, this.options.allow()?.province);
    this.data = [{ groupIndex: 0, items: provinces }];
    // With no province rows there is no parent to read cities from, so the later columns are left
    // out.
    if (mode.includes('C') && provinces.length > 0) {
      const found = provinces.find((item) => looseEquals(item.value, province));
      const cities = this.cities((found ?? provinces[0]).value);
      this.data.push({ groupIndex: 1, items: cities });
      if (mode.includes('A') && cities.length > 0) {
        // The wanted city counts only when its province was found; otherwise the first city
        // decides the areas.
        const shownCity = (found && cities.find((item) => looseEquals(item.value, city))) || cities[0];
        this.data.push({ groupIndex: 2, items: this.areas(shownCity.value) });
      }
    }
    // Comes last because the wheel takes its rows from the data set above. It receives a copy of
    // the caller's values, without the defaults.
    this.wheel.show({ ...values });
  }

  /**
   * Replaces just the next column. The count guards against filling a column the mode lacks: in
   * mode PC a city change does nothing.
   */
  private onChange(change: WheelChange): void {
    const columns = levels(this.options.mode()).length;
    if (change.groupIndex === 0 && columns > 1) this.wheel.updateData([{ groupIndex: 1, items: this.cities(change.item.value) }]);
    else if (change.groupIndex === 1 && columns > 2) this.wheel.updateData([{ groupIndex: 2, items: this.areas(change.item.value) }]);
  }
}
