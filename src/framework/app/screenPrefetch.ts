/**
 * Fetches the screens a person is likely to open next while the current one shows: after each
 * change of screen, in idle time, the templates (each a chunk that brings its controller and
 * services) of the states a table names for the screen now shown are loaded one after the other,
 * so the tap that opens one of them fetches nothing and draws the screen in its own task
 * (`TemplateRegistry.loaded`). A template loaded already is skipped; a failed fetch is left to the
 * navigation, which fetches again. Installed with the later modules: the start-up's first screen
 * prefetches nothing, so nothing of this is fetched while the app starts.
 */
import { viewCacheHooks } from './NavState';
import './viewCacheKeeper';

/** State name to the states its screen most likely leads to, likeliest first. */
export type NextScreens = Readonly<Record<string, readonly string[]>>;

export interface ScreenPrefetchDeps {
  next: NextScreens;
  /** The template paths of a state's screen (none for an unknown state). */
  templatesOf(state: string): readonly string[];
  loaded(path: string): boolean;
  load(path: string): Promise<unknown>;
  whenIdle(run: () => void): void;
}

/** What to call with the state now shown. */
export function createScreenPrefetch(deps: ScreenPrefetchDeps): (state: string) => void {
  const prefetchOne = async (paths: readonly string[]): Promise<void> => {
    for (const path of paths) {
      if (deps.loaded(path)) continue;
      try {
        await deps.load(path);
      } catch {
        // Fetched again when the screen is opened.
      }
    }
  };
  return (state) => {
    const targets = deps.next[state];
    if (!targets || targets.length === 0) return;
    deps.whenIdle(() => {
      void (async () => {
        // One chunk per idle moment: the screen shown keeps the main thread between them.
        for (const target of targets) {
          const paths = deps.templatesOf(target).filter((p) => !deps.loaded(p));
          if (paths.length === 0) continue;
          await prefetchOne(paths);
          await new Promise<void>((resolve) => deps.whenIdle(resolve));
        }
      })();
    });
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
