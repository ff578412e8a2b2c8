import { expect, type Locator, type Page } from '@playwright/test';

/** The browser tests' page of the screen elements (built only for the browser tests). */
export const ELEMENTS_PAGE = 'e2e/pages/elements/index.html';

/** Opens the page with one group of elements: pickers, calendar, list or show. */
export async function openElementsPage(page: Page, viewport = { width: 360, height: 640 }, group = 'pickers'): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto(`${ELEMENTS_PAGE}?el=${group}`);
  await expect(page.locator('.elements-page')).toBeVisible();
}

/** The argument of the element's last callback to the page. */
export async function lastResult(page: Page): Promise<unknown> {
  const text = (await page.locator('#result').textContent()) ?? '';
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

/** Waits until no popup of the control kit is sliding or fading. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') === null);
}

/**
 * Taps the backdrop beside an open overlay panel (`TovuOverlay`, whose backdrop carries the panel's
 * id): the tap goes to the backdrop element, not to a point of the screen.
 */
export async function tapBesideOverlay(page: Page, panel: Locator): Promise<void> {
  const id = await panel.getAttribute('id');
  const backdrop = page.locator(`.${id}_backdrop`);
  await expect(backdrop).toBeVisible();
  await backdrop.dispatchEvent('click');
}
