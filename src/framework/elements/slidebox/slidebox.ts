/**
 * The image carousel's and the paged menu's models. The carousel steps every `speed` ms while it
 * plays and is not paused: 1, 2, …, the last, then the first again. The paged menu splits its
 * items into pages and steps through them in a ring.
 */
import { reactive } from 'vue';
import type { ElementTimers } from '../elementContext';

/** The carousel resumes this long after "tovu.slideboxImageBegin". */
export const RESUME_DELAY_MS = 2000;
export const SLIDEBOX_STOP_EVENT = 'tovu.slideboxImageStop';
export const SLIDEBOX_BEGIN_EVENT = 'tovu.slideboxImageBegin';

export interface CarouselOptions {
  count: () => number;
  speed: () => number;
  /** Brings image `index` into view. */
  scrollTo: (index: number, animated: boolean) => void;
  timers: ElementTimers;
}

export class ImageCarousel {
  readonly state = reactive({ playing: true, paused: false });
  /** The next image to show. */
  private next = 1;
  private stepTimer: unknown = null;
  private resumeTimer: unknown = null;

  constructor(private readonly options: CarouselOptions) {}

  /** Starts stepping, when the images are there at set-up; the timer runs for the element's life. */
  start(): void {
    if (this.options.count() === 0 || this.stepTimer !== null) return;
    this.stepTimer = this.options.timers.every(() => this.step(), this.options.speed());
  }

  private step(): void {
    if (!this.state.playing || this.state.paused) return;
    // The list may have shrunk since the last step.
    if (this.next >= this.options.count()) this.next = 0;
    this.options.scrollTo(this.next, true);
    this.next = this.next >= this.options.count() - 1 ? 0 : this.next + 1;
  }

  play(): void {
    this.state.playing = true;
  }

  stop(): void {
    this.state.playing = false;
  }

  pause(): void {
    this.options.timers.cancel(this.resumeTimer);
    this.state.paused = true;
  }

  resumeLater(): void {
    this.options.timers.cancel(this.resumeTimer);
    this.resumeTimer = this.options.timers.delay(() => {
      this.state.paused = false;
    }, RESUME_DELAY_MS);
  }

  /** Back to the first image. */
  update(): void {
    this.options.scrollTo(0, false);
  }

  dispose(): void {
    this.options.timers.cancelEvery(this.stepTimer);
    this.options.timers.cancel(this.resumeTimer);
    this.stepTimer = null;
  }
}

/** Pages of `perPage` items; the last page is always there, so an empty list gives one empty page. */
export function convert<T>(list: readonly T[], perPage: number): T[][] {
  const pages: T[][] = [];
  let page: T[] = [];
  list.forEach((item, index) => {
    if (index !== 0 && perPage > 0 && index % perPage === 0) {
      pages.push(page);
      page = [];
    }
    page.push(item);
  });
  pages.push(page);
  return pages;
}

/** A menu button's width in percent of its page. */
export function buttonWidth(perPage: number): number {
  return Math.round(100 / perPage) - 1;
}

/** The page before `page` in a ring of `count` pages. */
export function previousPage(page: number, count: number): number {
  return page <= 0 ? count - 1 : page - 1;
}

export function nextPage(page: number, count: number): number {
  return page >= count - 1 ? 0 : page + 1;
}
