/**
 * Small app-wide stores the nav view reads: whether the bottom tab bar shows, which
 * transition the next change of screen uses, and which cached screens are to be dropped.
 */
import { reactive } from 'vue';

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

/**
 * Host names the view cache drops: those of states that are never cached, plus, for one
 * change of screen after `clearCache`, every other cached one.
 */
export const viewCacheState = reactive<{
  neverCached: string[];
  flushing: string[];
  /** Host name to its rebuild count: a new count gives the screen a fresh instance. */
  reloadKeys: Record<string, number>;
}>({
  neverCached: [],
  flushing: [],
  reloadKeys: {},
});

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
