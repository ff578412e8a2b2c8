import { expect, test, type Page, type Request } from '@playwright/test';
import { HOME_STATE, screen } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/*
 * The booking road's screens are fetched ahead: while a screen shows, the chunk of the screen it
 * most likely leads to comes in idle time, so its tap fetches nothing. The start-up fetches none
 * of them.
 */

/** The script chunks the page requests from now on. */
function chunkLog(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) seen.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return seen;
}

const chunkOf = (name: string) => new RegExp(`^${name}-[\\w-]+\\.js$`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the departments, the doctor list and the doctor screen come before their taps, and the tap fetches none again', async ({ page }) => {
  const chunks = chunkLog(page);
  await page.goto('index.html');
  await expect(screen(page, HOME_STATE).locator('[data-test="home-hospital"]')).toContainText(/\S/);
  await page.waitForLoadState('networkidle');
  expect(chunks.filter((c) => chunkOf('appointment').test(c) || chunkOf('doctor_list').test(c))).toEqual([]);

  await logInFromCentre(page);
  // Back on the home tab after the login: the departments' screen is fetched ahead.
  await expect.poll(() => chunks.some((c) => chunkOf('appointment').test(c))).toBe(true);

  await screen(page, HOME_STATE).locator('[data-test="home-appointment"]').click();
  await expect(screen(page, 'appointment').locator('[data-dept="D201"]')).toBeVisible();
  await expect.poll(() => chunks.some((c) => chunkOf('doctor_list').test(c))).toBe(true);

  await screen(page, 'appointment').locator('[data-dept="D201"]').click();
  await expect(screen(page, 'appointment_doctor').locator('.doctor-list__row').first()).toBeVisible();
  await expect.poll(() => chunks.some((c) => chunkOf('doctor_info').test(c))).toBe(true);
  const before = chunks.length;

  await screen(page, 'appointment_doctor').locator('.doctor-list__row').first().click();
  await expect(screen(page, 'doctor_info').locator('.doctor-info__cell').first()).toBeVisible();
  // The doctor screen's own chunk was not fetched by the tap (its confirmation may come meanwhile).
  expect(chunks.slice(before).filter((c) => chunkOf('doctor_info').test(c))).toEqual([]);
  await expect.poll(() => chunks.some((c) => chunkOf('appoint_confirm').test(c))).toBe(true);
});
