/**
 * While no hospital is chosen, the hospital tab opens the hospital selector instead of its own
 * screen. The tab's screen is fetched in idle time once the app is up; with it, in idle time too,
 * comes the selector's screen (its chunk, controller and services), so that the first tap on the
 * tab fetches and evaluates nothing. A failed fetch is left to the navigation, which tries again.
 */
import { getAppTemplates } from '@/framework/view/templateRegistry';

export const HOSPITAL_SELECTOR_TEMPLATE = 'modules/business/hospital/views/hospital_selector';

/** What the warm-up uses of the page and of the template registry. */
export interface WarmSelectorDeps {
  whenIdle(run: () => void): void;
  load(path: string): Promise<unknown>;
}

function idleOf(win: Window): (run: () => void) => void {
  return (run) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  };
}

export function warmSelector(deps: WarmSelectorDeps): void {
  deps.whenIdle(() => {
    deps.load(HOSPITAL_SELECTOR_TEMPLATE).catch(() => undefined);
  });
}

/** Warms the selector of the running app (in a browser). */
export function warmAppSelector(): void {
  if (typeof window === 'undefined') return;
  const templates = getAppTemplates();
  warmSelector({ whenIdle: idleOf(window), load: (path) => templates.load(path) });
}
