/**
 * The protocol of a route-guard filter. A filter tests one condition at once; when the condition
 * fails, `run` holds the chain's run and starts what satisfies it (a selection screen, a login).
 * Whoever may have satisfied it then calls `doFinashIfNeed`, which continues the held run once
 * the condition holds.
 */
import type { ChainFilter, FilterRunParams } from '@/framework/core/FilterChainInvoker';

export type { FilterRunParams };

/** Finishing options of the filters that finish plainly: `onBefore` runs without argument. */
export interface PlainFinishOptions {
  onBefore?: () => void;
}

/** Handed to `onBefore` of a stoppable filter: `stopAction` ends the run without continuing the chain. */
export interface StopControl {
  stopAction(): void;
}

export interface StoppableFinishOptions {
  onBefore?: (control: StopControl) => void;
}

export type FinishOptions = PlainFinishOptions | StoppableFinishOptions;

export interface FilterDef extends ChainFilter {
  /** The pending run; null until the first run. */
  params: FilterRunParams | null;
  /** True while a run waits for the condition. */
  isUnFinash: boolean;
  /** The token of the last run that finished. */
  token: string | null;
  /** Patient and card filters: true while their selection screen serves a guard. */
  isFromFiler?: boolean;
  doFilter(): void;
  doFinashIfNeed(options?: FinishOptions): void;
  getShortname(): string;
}

abstract class BaseFilterDef {
  params: FilterRunParams | null = null;
  isUnFinash = false;
  token: string | null = null;

  abstract test(): boolean;
  abstract doFilter(): void;
  abstract getShortname(): string;

  /** Holds the run and starts satisfying the condition. */
  run(params: FilterRunParams): void {
    this.hold(params);
    this.doFilter();
  }

  protected hold(params: FilterRunParams): void {
    this.params = params;
    this.isUnFinash = true;
  }

  /** The held run when it waits and the condition now holds; otherwise null. */
  protected runToFinish(): FilterRunParams | null {
    return this.isUnFinash && this.params && this.test() ? this.params : null;
  }
}

export abstract class PlainFilterDef extends BaseFilterDef implements FilterDef {
  doFinashIfNeed(options?: PlainFinishOptions): void {
    const run = this.runToFinish();
    if (!run) return;
    options?.onBefore?.();
    this.token = run.token;
    this.isUnFinash = false;
    run.onFinash();
  }
}

export abstract class StoppableFilterDef extends BaseFilterDef implements FilterDef {
  doFinashIfNeed(options?: StoppableFinishOptions): void {
    const run = this.runToFinish();
    if (!run) return;
    let stopped = false;
    options?.onBefore?.({
      stopAction: () => {
        stopped = true;
      },
    });
    this.token = run.token;
    this.isUnFinash = false;
    if (!stopped) run.onFinash();
  }
}
