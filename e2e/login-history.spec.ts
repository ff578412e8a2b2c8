import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, HOME_URL, screen, stateUrl } from './support/app';
import { closeDemoHospitalNotice, FIXTURE_PHONE, openLoginForm, submitLoginForm } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/*
 * A login in the middle of a road leaves the history once it is done: back from the screen the
 * login led to returns to where the person was before it, never to the login form again.
 */
const home = (page: Page) => screen(page, HOME_STATE);
const doctor = (page: Page) => screen(page, 'doctor_info');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Logged out, at the demonstration hospital: a doctor's slot, the quick sign-up, its login, the confirmation. */
async function bookThroughLogin(page: Page): Promise<void> {
  await page.goto('index.html');
  await home(page).locator('[data-test="home-appointment"]').click();
  await page.locator('[data-state="hospital_selector"] .hospital-selector__row').filter({ hasText: '澄禾体验医院' }).click();
  await closeDemoHospitalNotice(page);
  await expect(page).toHaveURL(HOME_URL);
  await home(page).locator('[data-test="home-appointment"]').click();
  await screen(page, 'appointment').locator('[data-dept="D201"]').click();
  await screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: '李秋月' }).click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  await doctor(page).locator('.doctor-info__cell--open[data-type="0"]').first().click();
  await page.locator('.tovu-list-picker__row').first().click();
  await expect(page).toHaveURL(stateUrl('appointment_register'));
  await screen(page, 'appointment_register').locator('[data-action="toLogin"]').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(stateUrl('appoint_confirm'));
  await expect(screen(page, 'appoint_confirm').locator('.van-nav-bar__title')).toHaveText('确认预约信息');
}

test('back from the confirmation a login led to goes to the doctor, not to the login form', async ({ page }) => {
  await bookThroughLogin(page);
  await screen(page, 'appoint_confirm').locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  await expect(page.locator('[data-state="login"]')).toBeHidden();
});

test('the browser\'s back from that confirmation does not show the login form either', async ({ page }) => {
  await bookThroughLogin(page);
  await page.goBack();
  await expect(page).not.toHaveURL(stateUrl('appoint_confirm'));
  await expect(page).not.toHaveURL(stateUrl('login'));
  await expect(page.locator('[data-state="login"]')).toBeHidden();
});

test('a screen opened by its address at once after a login is not taken away by a late move to the home tab', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await openLoginForm(page);
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  // At once, before the account's hospital is in: the guard asks for a hospital, or the screen opens.
  await page.evaluate(() => {
    location.hash = '#/clinic_payment';
  });
  await expect(page).toHaveURL(/#\/(clinic_payment|hospital_selector)$/);
  // Whatever comes late (the account's hospital, its notice) leaves the person where they went.
  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考' });
  await notice.waitFor({ state: 'visible', timeout: 3000 }).then(() => closeDemoHospitalNotice(page), () => undefined);
  await expect(page).toHaveURL(/#\/(clinic_payment|hospital_selector)$/);
  await expect(page.locator('[data-state="clinic_payment"], [data-state="hospital_selector"]').first()).toBeVisible();
  await expect(page).not.toHaveURL(HOME_URL);
});
