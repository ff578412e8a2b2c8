/** The calendar picker's model: one day chosen in the shared month grid, finished through the screen's callback. */
import { reactive } from 'vue';
import { ELEMENT_TEXTS, type ElementServices } from '../elementContext';
import { dayKey, type TovuCalendarBuilder, type YearAndMonth } from './TovuCalendarBuilder';

export const MARK_DAY_STYLE = 'calendar-mark-day';

export interface CalendarDate extends YearAndMonth {
  day: number;
}

export interface CalendarPickerOptions {
  builder: TovuCalendarBuilder;
  /** A true result closes the picker. */
  onSelectFinish?: (params: CalendarDate) => unknown;
  services: Pick<ElementServices, 'toast' | 'text'>;
}

export class CalendarPicker {
  readonly state = reactive({ open: false, chosen: null as CalendarDate | null });

  constructor(private readonly options: CalendarPickerOptions) {}

  private choose(date: CalendarDate): void {
    this.state.chosen = { ...date };
    this.options.builder.setMark({ [dayKey(date.year, date.month, date.day)]: MARK_DAY_STYLE });
  }

  show(value?: CalendarDate): void {
    const builder = this.options.builder;
    if (value) {
      this.choose(value);
      builder.setYearAndMonth(value);
    } else {
      this.state.chosen = null;
      builder.setMark({});
      builder.today();
    }
    this.state.open = true;
  }

  dayClick(day: number): void {
    this.choose({ ...this.options.builder.getYearAndMonth(), day });
  }

  finash(): void {
    const chosen = this.state.chosen;
    if (!chosen) {
      this.options.services.toast(this.options.services.text(...ELEMENT_TEXTS.selectDateTips));
      return;
    }
    if (this.options.onSelectFinish?.({ ...chosen }) === true) this.state.open = false;
  }

  /** Closes; the chosen day stays until the next `show`. */
  cancel(): void {
    this.state.open = false;
  }
}

/** The picker box: the window's width less 10 px each side on a phone, 400 px on a pad; centred. */
export function calendarBoxPosition(innerWidth: number, isPad: boolean): { width: number; left: number } {
  const width = isPad ? 400 : innerWidth - 20;
  return { width, left: innerWidth / 2 - width / 2 };
}
