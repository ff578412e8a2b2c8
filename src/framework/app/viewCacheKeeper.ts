/**
 * Keeps the view cache to the view history (installed with the later modules: every change of
 * screen after the first waits for them).
 *
 * The screens behind the current one stay cached (a back finds them as they were). A screen that
 * left the history (gone back past, made way for by `makeBackViewCurrent`, replaced in place,
 * forgotten with the history) leaves the cache once the change of screen has ended, so it is not
 * cut off in its slide. Every other entry of a screen than the current one creates it anew, also
 * while an earlier entry of the same screen waits behind: each entry renders under a key count of
 * its own (`viewCacheState.reloadKeys`), which a back to it restores. The tab screens are places of
 * their own, not steps of the history: they stay cached. At most 10 screens are kept in all (the
 * nav view's cache drops the least recently shown beyond that).
 */
import { nextTick } from 'vue';
import { isTabUrl, viewCacheHooks, viewCacheState } from './NavState';
import { hostNameOf } from './StateHostNames';
import type { ViewEntry } from './ViewHistory';

/** The host of the screen that fills the nav view for a state: a nested state's top ancestor's. */
function screenHostOf(stateName: string): string {
  return hostNameOf(stateName.split('.')[0]);
}

/** The hosts of the screens of `views`, tab screens left out. */
function stackedHosts(views: readonly ViewEntry[]): string[] {
  return views.filter((v) => !isTabUrl(v.url)).map((v) => screenHostOf(v.stateName));
}

export function createViewCacheKeeper(): Required<typeof viewCacheHooks> {
  /** The views from the first to the current one at the last change, and their screens' hosts. */
  let last: readonly ViewEntry[] = [];
  let kept: string[] = [];
  /** Hosts of screens that left the history, dropped once the change of screen has ended. */
  let gone: string[] = [];
  return {
    changed(history) {
      const entry = history.currentView();
      if (!entry) return;
      const views = history.views();
      const back = history.direction() === 'back';
      const host = screenHostOf(entry.stateName);
      const keys = viewCacheState.reloadKeys;
      // A back takes the place of the view it returns to; any other change follows the current one.
      const earlier = back ? last[views.length - 1] : undefined;
      const before = last[last.length - 1];
      last = views;
      if (earlier?.stateName === entry.stateName && earlier.key !== undefined) keys[host] = entry.key = earlier.key;
      else {
        if (!isTabUrl(entry.url) && (!before || screenHostOf(before.stateName) !== host)) keys[host] = (keys[host] ?? 0) + 1;
        entry.key = keys[host];
      }
      const now = stackedHosts(views);
      gone = [...new Set([...gone, ...kept])].filter((h) => !now.includes(h));
      kept = now;
    },
    ended() {
      if (gone.length === 0) return;
      const dropped = gone;
      gone = [];
      viewCacheState.flushing = [...viewCacheState.flushing, ...dropped];
      // The cache drops them on its next render; then they are lifted from the list again.
      void nextTick(() => {
        viewCacheState.flushing = viewCacheState.flushing.filter((h) => !dropped.includes(h));
      });
    },
  };
}

/** Installs the keeper the view history and the nav view hand their changes to. */
export function installViewCacheKeeper(): void {
  Object.assign(viewCacheHooks, createViewCacheKeeper());
}

installViewCacheKeeper();
