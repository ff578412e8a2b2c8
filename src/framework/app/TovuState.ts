/**
 * The router as screens see it: states by name, the current state and its parameters, and
 * `go`, which refuses a name no route table holds instead of throwing.
 */
import { nextTick } from 'vue';
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router';
import type { RouteStateEntry } from './RouteStateEntry';
import { viewCacheState } from './NavState';
import { hostNameOf } from './StateHostNames';

/** A state definition: the route table's entry with its name. */
export interface TovuStateDef extends RouteStateEntry {
  name: string;
}

/** The "from" state of the first change of screen. */
export const EMPTY_STATE: TovuStateDef = Object.freeze({ name: '', url: '', views: {} });

export interface GoOptions {
  /** Rebuild the target screen instead of showing its cached view. */
  reload?: boolean;
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

export interface ErrorLog {
  error(message: unknown): void;
}

export function stateOfRoute(route: RouteLocationNormalizedLoaded): TovuStateDef {
  const def = route.meta.tovuState;
  return def ?? EMPTY_STATE;
}

export function paramsOfRoute(route: RouteLocationNormalizedLoaded): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(route.query)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
  }
  for (const [k, v] of Object.entries(route.params)) out[k] = Array.isArray(v) ? v.join('/') : v;
  return out;
}

export class TovuState {
  /**
   * The next navigation by name takes the current screen's place in the browser's history (a
   * screen that leaves the history once its task is done); the view history sets it and clears
   * it at the next change of screen.
   */
  replacesNext = false;
  /** While the router undoes a refused browser move: settles once the browser is back. */
  private reverting: Promise<void> | null = null;

  constructor(
    readonly router: Router,
    private readonly logger: ErrorLog,
    /** Where a refused navigation is recorded besides the log (the app's error capture). */
    private readonly recordRefusal: (error: Error) => void = () => undefined,
  ) {}

  get current(): TovuStateDef {
    return stateOfRoute(this.router.currentRoute.value);
  }

  get params(): Record<string, string> {
    return paramsOfRoute(this.router.currentRoute.value);
  }

  has(name: string): boolean {
    return this.router.hasRoute(name);
  }

  get(name: string): TovuStateDef | null {
    if (!this.has(name)) return null;
    return this.router.getRoutes().find((r) => r.name === name)?.meta.tovuState ?? null;
  }

  /** The URL fragment path of a state, or null for an unknown name. */
  href(name: string, params?: Record<string, string>): string | null {
    return this.has(name) ? this.router.resolve({ name, query: params }).href : null;
  }

  /**
   * Navigates to the state; resolves true once it is shown, false when the navigation was
   * refused (unknown name, failed screen) or cancelled by a hook or a guard.
   */
  async go(name: string, params?: Record<string, string>, options: GoOptions = {}): Promise<boolean> {
    const replace = options.replace || this.replacesNext;
    this.replacesNext = false;
    // A browser move the guard refused is being undone: this navigation comes after it, not before.
    if (this.reverting) await this.reverting;
    if (!this.has(name)) {
      const message = `[TovuState]: no state named "${name}"; the navigation is refused`;
      this.logger.error(message);
      this.recordRefusal(new Error(message));
      return false;
    }
    if (options.reload) this.evict(name);
    const to = { name, query: params };
    try {
      const failure = replace ? await this.router.replace(to) : await this.router.push(to);
      return failure === undefined;
    } catch (error: unknown) {
      this.logger.error(`[TovuState]: navigation to "${name}" failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      if (options.reload) await this.endEviction();
    }
  }

  /**
   * A change of screen the browser made (back, forward, an address) was refused: the router now
   * moves the browser back to where it was, which it does a moment later. Navigations asked for
   * meanwhile (a guard's screen) wait for that move, so it does not undo them; at the latest they
   * go after half a second, or at once after `endRevert` (the change went through after all).
   */
  awaitRevert(win: Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'>): void {
    this.reverting ??= new Promise<void>((resolve) => {
      const done = (): void => {
        win.removeEventListener('popstate', done);
        win.clearTimeout(timer);
        this.reverting = null;
        resolve();
      };
      const timer = win.setTimeout(done, 500);
      win.addEventListener('popstate', done);
      this.endRevert = done;
    });
  }

  endRevert: () => void = () => undefined;

  /** Rebuilds the current screen. */
  reload(): Promise<boolean> {
    const { name } = this.current;
    return name ? this.go(name, this.params, { reload: true, replace: true }) : Promise.resolve(false);
  }

  private evict(name: string): void {
    const host = hostNameOf(this.rootStateOf(name));
    viewCacheState.flushing = [...viewCacheState.flushing, host];
    viewCacheState.reloadKeys[host] = (viewCacheState.reloadKeys[host] ?? 0) + 1;
  }

  private async endEviction(): Promise<void> {
    await nextTick();
    viewCacheState.flushing = [];
  }

  /** The state whose screen fills the nav view: a nested state's top ancestor. */
  private rootStateOf(name: string): string {
    const dot = name.indexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }
}

declare module '../core/TovuModule' {
  interface TovuServiceMap {
    /** The router, as screens use it. */
    $state: TovuState;
  }
}
