/**
 * While no hospital is chosen, the hospital tab opens the hospital selector instead of its own
 * screen. The tab's screen is fetched in idle time once the app is up; with it, in idle time too,
 * comes the selector's screen (its chunk, controller and services), so that the first tap on the
 * tab fetches and evaluates nothing. A failed fetch is left to the navigation, which tries again.
 */
import { getAppTemplates } from '@/framework/view/templateRegistry';
import { whenIdle } from '@/framework/view/whenIdle';
import { WITH_HOSPITAL_TAB } from '@/startUpRoad';

export const HOSPITAL_SELECTOR_TEMPLATE = WITH_HOSPITAL_TAB;

/** What the warm-up uses of the page and of the template registry. */
export interface WarmSelectorDeps {
  whenIdle(run: () => void): void;
  load(path: string): Promise<unknown>;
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
  warmSelector({ whenIdle, load: (path) => templates.load(path) });
}
