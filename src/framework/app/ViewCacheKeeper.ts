/**
 * Which screens the view cache keeps. The screens behind the current one stay (a back finds them
 * as they were); a screen the person went back past, or that left the history otherwise (made
 * the back view current, replaced in place, forgotten with the history), leaves the cache once the
 * change of screen has ended, so its next forward entry creates it anew. A forward entry always
 * creates its screen anew, also while an earlier entry of the same screen waits behind: each entry
 * renders under a key count of its own, which a back to it restores. The tab screens are places of
 * their own, not steps of the history: they stay cached. At most `maxCache` screens are kept in all
 * (the nav view's cache drops the least recently shown beyond that).
 */
import { nextTick } from 'vue';
import { isTabUrl, viewCacheState } from './NavState';
import { hostNameOf } from './StateHostNames';

/** A view of the history, as far as the cache needs it. */
export interface CachedView {
  stateName: string;
  url: string;
}

/** The host of the screen that fills the nav view for a state: a nested state's top ancestor's. */
export function screenHostOf(stateName: string): string {
  const dot = stateName.indexOf('.');
  return hostNameOf(dot < 0 ? stateName : stateName.slice(0, dot));
}

/** The hosts of the views' screens, tab screens left out. */
function stackedHosts(views: readonly CachedView[]): Set<string> {
  return new Set(views.filter((v) => !isTabUrl(v.url)).map((v) => screenHostOf(v.stateName)));
}

export class ViewCacheKeeper {
  /** The hosts of the views from the first to the current one at the last change. */
  private kept = new Set<string>();

  /**
   * The key count a new forward entry of `view` renders under: a new one (its screen is created
   * anew) unless it is a tab screen or the current screen's own (a change in place).
   */
  enter(view: CachedView, current: CachedView | null): number {
    const host = screenHostOf(view.stateName);
    const keys = viewCacheState.reloadKeys;
    const inPlace = current !== null && screenHostOf(current.stateName) === host;
    if (!inPlace && !isTabUrl(view.url)) keys[host] = (keys[host] ?? 0) + 1;
    return keys[host] ?? 0;
  }

  /** A return to an entry: its screen renders under the entry's own key count again. */
  restore(view: CachedView, key: number): void {
    viewCacheState.reloadKeys[screenHostOf(view.stateName)] = key;
  }

  /**
   * After a change: `views` are those from the first to the current one. The screens of the
   * views no longer among them are dropped once the change of screen has ended (`dropGoneScreens`).
   */
  settle(views: readonly CachedView[]): void {
    const now = stackedHosts(views);
    const gone = [...this.kept].filter((host) => !now.has(host));
    this.kept = now;
    const pending = viewCacheState.gone.filter((host) => !now.has(host));
    viewCacheState.gone = [...new Set([...pending, ...gone])];
  }
}

/**
 * Drops the screens that left the history from the view cache. The nav view calls it when a change
 * of screen has ended (its slide over, so the leaving screen is not cut off in its slide).
 */
export function dropGoneScreens(): Promise<void> {
  const gone = viewCacheState.gone;
  if (gone.length === 0) return Promise.resolve();
  viewCacheState.gone = [];
  viewCacheState.flushing = [...viewCacheState.flushing, ...gone];
  // The cache drops them on its next render; then they are lifted from the list again.
  return nextTick().then(() => {
    viewCacheState.flushing = viewCacheState.flushing.filter((host) => !gone.includes(host));
  });
}
