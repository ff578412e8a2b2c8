/**
 * The view history: the screens the user went through, the direction of the last change, and
 * the back and forward views. It follows the router; the browser's own history tells a back
 * from a forward move (`history.state.position`). As in the screen framework it stands in for,
 * entering the state of the back view counts as going back.
 *
 * Each change is handed to the view cache's keeper (`viewCacheKeeper.ts`, with the later modules),
 * which keeps the cache to the history.
 */
import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import { nextTransition, viewCacheHooks, viewCacheState } from './NavState';
import { hostNameOf } from './StateHostNames';
import type { TovuState } from './TovuState';

export interface ViewEntry {
  /** Identifies the view; the state name (states carry no path parameters). */
  stateId: string;
  stateName: string;
  /** The full path the view was shown under. */
  url: string;
  /** Its place in the browser history. */
  position: number;
  /** The key count its screen renders under in the view cache. */
  key?: number;
}

export type ViewDirection = 'forward' | 'back' | 'none';

function positionOf(router: Router): number | null {
  const pos: unknown = router.options.history.state.position;
  return typeof pos === 'number' ? pos : null;
}

export class ViewHistory {
  private stack: ViewEntry[] = [];
  private cur = -1;
  private lastPosition = 0;
  private lastDirection: ViewDirection = 'none';
  /** Set by `goBack` when it navigates by state: the index of the view it returns to. */
  private pendingBackTo: number | null = null;
  /** Set by `makeBackViewCurrent`: the next screen takes the dropped one's place. */
  private dropped = false;

  constructor(
    private readonly router: Router,
    private readonly state: TovuState,
  ) {
    router.afterEach((to, _from, failure) => {
      if (failure) {
        this.pendingBackTo = null;
        return;
      }
      if (typeof to.name !== 'string') return;
      this.record(to.name, to.fullPath);
    });
  }

  backView(): ViewEntry | null {
    return this.stack[this.cur - 1] ?? null;
  }

  currentView(): ViewEntry | null {
    return this.stack[this.cur] ?? null;
  }

  forwardView(): ViewEntry | null {
    return this.stack[this.cur + 1] ?? null;
  }

  currentStateName(): string | null {
    return this.currentView()?.stateName ?? null;
  }

  /** How the current view was reached. */
  direction(): ViewDirection {
    return this.lastDirection;
  }

  /** The views from the first to the current one. */
  views(): readonly ViewEntry[] {
    return this.stack.slice(0, this.cur + 1);
  }

  /** Goes back `count` views (1 by default, at most to the first view); nothing without a back view. */
  goBack(count = 1): void {
    if (this.cur <= 0) return;
    const index = Math.max(0, this.cur - Math.max(1, Math.floor(count)));
    const target = this.stack[index];
    const current = this.stack[this.cur];
    if (target.position < current.position) {
      this.router.go(target.position - current.position);
      return;
    }
    this.pendingBackTo = index;
    void this.state.go(target.stateName);
  }

  /** Forgets every view but the current one, which becomes the first. */
  clearHistory(): void {
    const current = this.currentView();
    this.stack = current ? [current] : [];
    this.cur = current ? 0 : -1;
  }

  /** The back view becomes the current view: the screen shown now leaves the history, and the next screen takes its place. */
  makeBackViewCurrent(): void {
    if (this.cur <= 0) return;
    this.stack.splice(this.cur, 1);
    this.cur -= 1;
    this.dropped = true;
    // The browser's history drops it too: the next screen replaces its entry.
    this.state.replacesNext = true;
  }

  /** Gives a view another state name, so that later back moves and `from`/`to` report it under that name. */
  relabel(entry: ViewEntry, stateName: string): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack[i] = { ...entry, stateId: stateName, stateName };
  }

  /** Opens a screen forward, showing the backward transition. */
  openBackward(name: string, params?: Record<string, string>): Promise<boolean> {
    nextTransition.direction = 'back';
    return this.state.go(name, params);
  }

  /** Empties the view cache: every cached screen, the current one included, is rebuilt on its next entry. */
  clearCache(): Promise<void> {
    viewCacheState.flushing = this.router.getRoutes().flatMap((r) => (typeof r.name === 'string' ? [hostNameOf(r.name)] : []));
    // The cache drops the screens on its next render; then the list is lifted again.
    return nextTick().then(() => {
      viewCacheState.flushing = [];
    });
  }

  private record(name: string, url: string): void {
    const position = positionOf(this.router) ?? this.lastPosition + 1;
    const entry: ViewEntry = { stateId: name, stateName: name, url, position };
    const delta = position - this.lastPosition;
    this.lastPosition = position;

    if (this.cur < 0) {
      this.stack = [entry];
      this.cur = 0;
      this.lastDirection = 'none';
    } else if (this.pendingBackTo !== null) {
      this.moveTo(Math.min(this.pendingBackTo, this.stack.length - 1), entry, 'back');
    } else if (delta < 0) {
      this.moveTo(this.findBehind(entry), entry, 'back');
    } else if (delta === 0 && !this.dropped) {
      this.stack[this.cur] = entry;
      this.lastDirection = 'none';
    } else {
      const ahead = this.findAhead(entry);
      if (ahead >= 0) this.moveTo(ahead, entry, 'forward');
      else if (this.backView()?.stateId === entry.stateId) this.moveTo(this.cur - 1, entry, 'back');
      else this.push(entry);
    }
    this.pendingBackTo = null;
    this.dropped = false;
    this.state.replacesNext = false;

    viewCacheHooks.changed?.(this);
  }

  private push(entry: ViewEntry): void {
    this.stack = this.stack.slice(0, this.cur + 1);
    this.stack.push(entry);
    this.cur = this.stack.length - 1;
    this.lastDirection = 'forward';
  }

  private moveTo(index: number, entry: ViewEntry, direction: ViewDirection): void {
    this.cur = index;
    this.stack[index] = entry;
    this.lastDirection = direction;
  }

  /** A view behind the current one at the entry's browser position (a browser back), else the back view. */
  private findBehind(entry: ViewEntry): number {
    for (let i = this.cur - 1; i >= 0; i--) {
      if (this.stack[i].position === entry.position && this.stack[i].stateId === entry.stateId) return i;
    }
    return Math.max(0, this.cur - 1);
  }

  /** A forward view at the entry's browser position (a browser forward), or -1. */
  private findAhead(entry: ViewEntry): number {
    for (let i = this.cur + 1; i < this.stack.length; i++) {
      if (this.stack[i].position === entry.position && this.stack[i].stateId === entry.stateId) return i;
    }
    return -1;
  }
}

declare module '../core/TovuModule' {
  interface TovuServiceMap {
    ViewHistory: ViewHistory;
  }
}
