/**
 * The dropdown's model: a menu of choices under a text input. Radio: a tap chooses and finishes.
 * Check boxes: taps choose and release (by value), the menu stays until "确定".
 */
import { reactive } from 'vue';
import { looseEquals } from '@/framework/utils/looseEquals';
import type { PickerItem } from '../pickers/PickerItem';

export type DropdownMode = 'radio' | 'checkbox';

export interface DropdownResult {
  item?: PickerItem;
  items?: PickerItem[];
}

export interface DropdownOptions {
  mode: () => DropdownMode;
  data: () => PickerItem[];
  onSelectFinish?: (params: DropdownResult) => void;
  /** The input's text changes. */
  setText: (text: string) => void;
}

export class Dropdown {
  readonly state = reactive({ shown: false, disableBlurEvent: false, chosen: [] as unknown[] });

  constructor(private readonly options: DropdownOptions) {}

  isChosen(item: PickerItem): boolean {
    return this.state.chosen.some((value) => looseEquals(value, item.value));
  }

  focus(): void {
    this.state.disableBlurEvent = false;
    this.state.shown = true;
  }

  blur(): void {
    if (!this.state.disableBlurEvent) this.state.shown = false;
  }

  rowTap(item: PickerItem): void {
    if (this.options.mode() === 'radio') {
      this.options.setText(item.text ?? '');
      this.state.shown = false;
      this.options.onSelectFinish?.({ item });
      return;
    }
    this.state.disableBlurEvent = true;
    this.state.chosen = this.isChosen(item) ? this.state.chosen.filter((value) => !looseEquals(value, item.value)) : [...this.state.chosen, item.value];
    this.options.setText(this.chosenItems().map((chosen) => chosen.text ?? '').join(','));
  }

  private chosenItems(): PickerItem[] {
    return this.options.data().filter((item) => this.isChosen(item));
  }

  /** "确定" of the check-box menu: hands over the chosen items and empties the choice; the input keeps its text. */
  ensure(): void {
    this.state.shown = false;
    this.options.onSelectFinish?.({ items: this.chosenItems() });
    this.state.chosen = [];
  }
}
