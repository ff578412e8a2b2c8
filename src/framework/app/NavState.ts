/**
 * Small app-wide stores the nav view reads: whether the bottom tab bar shows, which
 * transition the next change of screen uses, and which cached screens are to be dropped.
 */
import { reactive } from 'vue';
import type { ViewHistory } from './ViewHistory';

/** The bottom tab bar (element id "tabbar") shows on the four tab states only. */
export const tabBarState = reactive({ visible: false });

/**
 * The transition of the next change of screen: "none" switches without animation; null lets
 * the nav view choose by direction. The nav view takes it (and resets it) when a screen enters.
 */
export const nextTransition = reactive<{ name: string | null; direction: 'back' | null }>({ name: null, direction: null });

/** Takes the transition set for this change of screen, leaving none for the next. */
export function takeNextTransition(): { name: string | null; direction: 'back' | null } {
  const taken = { name: nextTransition.name, direction: nextTransition.direction };
  nextTransition.name = null;
  nextTransition.direction = null;
  return taken;
}

/** How the screen now shown was reached, as the nav view's transition needs it. */
export interface ScreenChange {
  /** What was set for this change (`takeNextTransition`). */
  next: { name: string | null; direction: 'back' | null };
  /** The view history's direction of the change. */
  came: 'forward' | 'back' | 'none';
  /** The first screen of the app. */
  first: boolean;
  /** From one tab state to another. */
  betweenTabs: boolean;
  /** Whether the person asked for reduced motion (asked only for a change that would slide). */
  reducedMotion(): boolean;
}

/**
 * The nav view's transition for a change of screen: "tovu-forward" or "tovu-back" slides, or
 * "none" — the first screen, a switch between tabs, a change set to "none", a reload in place,
 * and every change when the person asked for reduced motion.
 */
export function transitionNameOf(change: ScreenChange): string {
  const direction = change.next.direction ?? change.came;
  if (change.first || change.betweenTabs || change.next.name === 'none' || direction === 'none') return 'none';
  return change.reducedMotion() ? 'none' : `tovu-${direction}`;
}

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the window's person asks for reduced motion, read when called (a window without media queries: no). */
export function reducedMotionOf(win: Pick<Window, 'matchMedia'>): () => boolean {
  let query: MediaQueryList | undefined;
  return () => {
    if (typeof win.matchMedia !== 'function') return false;
    query ??= win.matchMedia(REDUCED_MOTION_QUERY);
    return query.matches;
  };
}

/**
 * Host names the view cache drops: those of states that are never cached, plus, for one
 * change of screen, those being dropped (after `clearCache` every other cached one; the
 * screens that left the history, `viewCacheKeeper.ts`).
 */
export const viewCacheState = reactive<{
  neverCached: string[];
  flushing: string[];
  /** Host name to the key count it renders under: a new count gives the screen a fresh instance. */
  reloadKeys: Record<string, number>;
}>({
  neverCached: [],
  flushing: [],
  reloadKeys: {},
});

/** The view cache's keeper (`viewCacheKeeper.ts`), once the later modules are in. */
export const viewCacheHooks: {
  /** The view history after a change. */
  changed?: (history: ViewHistory) => void;
  /** The nav view's change of screen has ended (its slides over). */
  ended?: () => void;
} = {};

/** True when the URL (decoded, as the fragment shows ">" as "%3E") is that of a tab state. */
export function isTabUrl(url: string): boolean {
  let decoded = url;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    // A malformed escape: test the text as it stands.
  }
  return decoded.includes('MAIN_TAB');
}
