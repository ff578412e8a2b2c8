import { expect, type Locator, type Page } from '@playwright/test';
import { screen } from './app';

/** One entry of a kept screen: how the journey opens it, and what the screen shows then. */
export interface KeptScreenEntry {
  enter(): Promise<void>;
  shows(screen: Locator): Promise<void>;
}

export interface KeptScreenJourney {
  first: KeptScreenEntry;
  /** Goes back past the screen (the browser's back by default). */
  back?: () => Promise<void>;
  /** What the screen is handed changes: the hand-over, the hospital or the patient. */
  change(): Promise<void>;
  second: KeptScreenEntry;
}

const FIRST_ENTRY = 'data-e2e-first-entry';

/**
 * A kept screen entered, gone back past and entered again with what it is handed changed. The
 * second entry is a screen created anew (not the first entry's element brought back from the view
 * cache) and shows what its own hand-over says, nothing of the first.
 */
export async function enterAgainAfterBack(page: Page, state: string, journey: KeptScreenJourney): Promise<void> {
  const kept = screen(page, state);
  await journey.first.enter();
  await expect(kept).toBeVisible();
  await journey.first.shows(kept);
  await kept.evaluate((el, mark) => el.setAttribute(mark, ''), FIRST_ENTRY);

  await (journey.back ?? (() => page.goBack()))();
  await expect(kept).toHaveCount(0);
  await journey.change();

  await journey.second.enter();
  await expect(kept).toBeVisible();
  await expect(kept).not.toHaveAttribute(FIRST_ENTRY);
  await journey.second.shows(kept);
}
