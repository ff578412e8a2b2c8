/**
 * Fetches the screens a person is likely to open next while the current one shows: after each
 * change of screen, in idle time, the templates (each a chunk that brings its controller and
 * services) of the states a table names for the screen now shown are loaded one after the other,
 * and in a later idle moment the services their controllers inject are made
 * (`TovuInjector.prepareController`), so the tap that opens one of them fetches nothing, draws the
 * screen in its own task (`TemplateRegistry.loaded`) and builds only the screen. A template loaded
 * already is skipped; a failed fetch is left to the navigation, which fetches again. Installed with the later modules: the start-up's first screen
 * prefetches nothing, so nothing of this is fetched while the app starts.
 */
import { viewCacheHooks } from './NavState';
import type { RouteViewRecord } from './RouteStateEntry';
import './viewCacheKeeper';

/** State name to the states its screen most likely leads to, likeliest first. */
export type NextScreens = Readonly<Record<string, readonly string[]>>;

export interface ScreenPrefetchDeps {
  next: NextScreens;
  /** The views of a state's screen (none for an unknown state). */
  viewsOf(state: string): readonly RouteViewRecord[];
  loaded(path: string): boolean;
  load(path: string): Promise<unknown>;
  /** Makes the services a controller injects. */
  prepare(controller: string): void;
  whenIdle(run: () => void): void;
}

/** What to call with the state now shown. */
export function createScreenPrefetch(deps: ScreenPrefetchDeps): (state: string) => void {
  const idle = (): Promise<void> => new Promise((resolve) => deps.whenIdle(resolve));
  /** Loads the views' templates; the controllers of those that came, to be prepared. */
  const fetchViews = async (views: readonly RouteViewRecord[]): Promise<string[]> => {
    const controllers: string[] = [];
    for (const view of views) {
      try {
        await deps.load(view.templateUrl);
      } catch {
        // Fetched again when the screen is opened.
        continue;
      }
      if (view.controller) controllers.push(view.controller);
    }
    return controllers;
  };
  return (state) => {
    const targets = deps.next[state];
    if (!targets || targets.length === 0) return;
    void (async () => {
      // One screen per idle moment, its services in the next: the screen shown keeps the main thread between them.
      for (const target of targets) {
        const views = deps.viewsOf(target).filter((v) => !deps.loaded(v.templateUrl));
        if (views.length === 0) continue;
        await idle();
        const controllers = await fetchViews(views);
        if (controllers.length === 0) continue;
        await idle();
        controllers.forEach((c) => deps.prepare(c));
      }
    })();
  };
}

/** Has every change of screen after this call prefetch the next screens of the one shown. */
export function installScreenPrefetch(deps: ScreenPrefetchDeps): void {
  const prefetch = createScreenPrefetch(deps);
  const keeper = viewCacheHooks.changed;
  viewCacheHooks.changed = (history) => {
    keeper?.(history);
    const state = history.currentView()?.stateName;
    if (state) prefetch(state);
  };
}
