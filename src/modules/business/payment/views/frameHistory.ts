/** The browser history around a pay page that navigates inside its frame. */

/**
 * A pay page that navigates inside its frame adds entries to the browser's history: going back
 * one entry would move the frame, not the app. Leaving steps over the entries the frame added.
 */
export interface FrameHistory {
  length(): number;
  back(steps: number): void;
}

export function frameAwareBack(browser: FrameHistory, history: { goBack(count?: number): void }): (count?: number) => void {
  const start = browser.length();
  return (count = 1) => {
    const added = Math.max(0, browser.length() - start);
    if (added > 0) browser.back(count + added);
    else history.goBack(count);
  };
}

/** The browser's history, as the router moves through it. */
export function browserHistory(router: { go(delta: number): void }): FrameHistory {
  return { length: () => (typeof history === 'undefined' ? 0 : history.length), back: (steps) => router.go(-steps) };
}

