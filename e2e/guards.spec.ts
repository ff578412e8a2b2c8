/*
 * Checks the guard in front of the appointment entry from both sides, starting from the home tab.
 * Without a hospital the entry leads to the selector with a message, and the pick leads back home;
 * with one chosen beforehand the same click goes straight to the departments. Both tests read the
 * outcome from the address, the visible screen and the message toast.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, screen, SCREENS } from './support/app';
import { resetStandIn } from './support/standIn';

function home(page: Page) {
  return screen(page, HOME_STATE);
}

/**
 * The browser may keep the ">" of a state name percent-encoded in the hash. Decoding turns
 * "#/home-%3EMAIN_TAB" into "#/home->MAIN_TAB", so callers can compare with the plain state name.
 */
async function currentState(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash));
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a guarded entry without a hospital asks for one, opens the selector and comes back after the pick', async ({ page }) => {
  await page.goto('index.html');
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('请选择医院');

  await home(page).locator('[data-test="home-appointment"]').click();
  // The hospital filter, run from inside the held change of screen, lands on the selector.
  await expect(page.locator('.tovu-message-toast')).toHaveText('请选择前往的医院');
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  await expect(screen(page, 'hospital_selector')).toBeVisible();
  await expect(screen(page, 'hospital_selector').locator('.van-nav-bar__title')).toHaveText('请选择医院');
  await page.screenshot({ path: `${SCREENS}/guards-hospital-asked.png` });

  await screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();
  // The selector returns to the screen the user stood on.
  await expect.poll(() => currentState(page)).toBe('#/home->MAIN_TAB');
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');
  await expect(screen(page, 'hospital_selector')).toBeHidden();
});

test('with a hospital chosen the same entry passes the guard and opens the department screen', async ({ page }) => {
  await page.goto('index.html');
  await home(page).locator('[data-test="home-switch-hospital"]').click();
  await screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');
  // The toast has to be absent before the entry is clicked, otherwise the same check at the end
  // could not tell an old message from one raised by the guard.
  await expect(page.locator('.tovu-message-toast')).toBeHidden();

  await home(page).locator('[data-test="home-appointment"]').click();
  await expect.poll(() => currentState(page)).toBe('#/appointment');
  await expect(page.locator('[data-state="appointment"] .van-nav-bar__title')).toHaveText('选择科室');
  await expect(page.locator('.tovu-message-toast')).toBeHidden();
});
