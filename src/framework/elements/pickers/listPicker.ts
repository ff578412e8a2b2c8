/**
 * The list picker's model: one choice (radio) or several (check boxes) from a list of items.
 * Checked items carry `_tovu_checked`; the radio choice is held by value.
 */
import { reactive } from 'vue';
import { looseEquals } from '@/framework/utils/looseEquals';
import { ELEMENT_TEXTS, type ElementServices } from '../elementContext';
import type { PickerItem } from './PickerItem';

export type ListPickerType = 'radio' | 'checkbox';
export type ListPickerHideMode = 'BUTTON' | 'AUTO';

/** The radio value is preset this long after `show`. */
export const RADIO_PRESET_MS = 200;

/**
 * A radio choice fills `item` and check boxes fill `items`; `item` can be undefined when no item
 * in the data has the held value.
 */
export interface ListPickerResult {
  item?: PickerItem;
  items?: PickerItem[];
}

/**
 * `type`, `hideMode` and `data` are functions called at the moment of use, so a changed list or
 * mode takes effect without building a new model.
 */
export interface ListPickerOptions {
  type: () => ListPickerType;
  hideMode: () => ListPickerHideMode;
  data: () => PickerItem[];
  selectFinash?: (params: ListPickerResult) => unknown;
  services: Pick<ElementServices, 'toast' | 'text' | 'timers'>;
}

/** The first item whose value equals `value` (loosely: 5 equals "5"). */
export function getItemByValue(items: readonly PickerItem[], value: unknown): PickerItem | undefined {
  return items.find((item) => looseEquals(item.value, value));
}

/** The checked items in list order; each loses its mark. */
export function getSelectedCheckboxItems(items: readonly PickerItem[]): PickerItem[] {
  const checked = items.filter((item) => item._tovu_checked === true);
  for (const item of checked) delete item._tovu_checked;
  return checked;
}

export class ListPicker {
  /**
   * An undefined `radioValue` means nothing is chosen yet. `scrollRequests` only counts up, so
   * each `show` is a visible change to a watcher even when nothing else differs.
   */
  readonly state = reactive({ open: false, radioValue: undefined as unknown, scrollRequests: 0 });

  constructor(private readonly options: ListPickerOptions) {}

  private text(entry: readonly [string, string]): string {
    return this.options.services.text(entry[0], entry[1]);
  }

  show(value?: unknown): void {
    const data = this.options.data();
    if (this.options.type() === 'radio') {
      // Without a value the earlier radio choice stays as it was.
      if (value !== undefined && value !== null) {
        this.options.services.timers.delay(() => {
          this.state.radioValue = value;
        }, RADIO_PRESET_MS);
      }
    } else if (Array.isArray(value)) {
      // Marks are added to those already there. Each value marks the first matching item only, and
      // a value no item has is skipped: [2, 9] on items 1, 2, 3 marks just 2.
      for (const v of value) {
        const item = getItemByValue(data, v);
        if (item) item._tovu_checked = true;
      }
    }
    this.state.scrollRequests += 1;
    this.state.open = true;
  }

  isChosen(item: PickerItem): boolean {
    // The undefined check comes first, so before a choice is made no item is shown as chosen, not
    // even one without a value.
    return this.state.radioValue !== undefined && looseEquals(item.value, this.state.radioValue);
  }

  itemClick(type: ListPickerType, item: PickerItem): void {
    if (type === 'checkbox') {
      // A missing mark counts as unchecked, so the first click gives true and the second gives
      // false. Check boxes return here, which leaves AUTO without effect on them.
      item._tovu_checked = item._tovu_checked !== true;
      return;
    }
    this.state.radioValue = item.value;
    // AUTO reports the choice and closes on the click itself; with BUTTON the value is only held
    // until `finash` is called.
    if (this.options.hideMode() === 'AUTO') {
      this.options.selectFinash?.({ item: getItemByValue(this.options.data(), item.value) });
      this.close();
    }
  }

  finash(type: ListPickerType = this.options.type()): void {
    const data = this.options.data();
    if (type === 'radio') {
      // With no choice the user gets a toast and the picker stays open, as `close` is not reached.
      if (this.state.radioValue === undefined) {
        this.options.services.toast(this.text(ELEMENT_TEXTS.pleaseSelOne));
        return;
      }
      this.options.selectFinash?.({ item: getItemByValue(data, this.state.radioValue) });
    } else {
      // Reading the checked items also removes their marks, so this may run only once per finish.
      // An empty result has removed nothing, and the picker stays open for another try.
      const items = getSelectedCheckboxItems(data);
      if (items.length === 0) {
        this.options.services.toast(this.text(ELEMENT_TEXTS.pleasePickOne));
        return;
      }
      this.options.selectFinash?.({ items });
    }
    this.close();
  }

  /** Forgets the radio choice; check marks stay. */
  cancel(): void {
    this.state.radioValue = undefined;
    this.close();
  }

  close(): void {
    this.state.open = false;
  }
}
