/*
 * Checks the order in which the back key acts: it first closes what lies open over the screen, and
 * only a press with nothing open leaves the screen. So after each press the tests look at two
 * things, the open element and the address. The login uses an account without patients, since that
 * lack is what makes the guarded tile open its confirmation.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, HOME_URL, HOSPITAL_STATE, HOSPITAL_URL, screen, SCREENS } from './support/app';
import { openLoginForm, PHONE_WITHOUT_PATIENTS, submitLoginForm } from './support/loginForm';
import { pressBackKey } from './support/phoneShell';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Logs in from the form as the account without patients and chooses a hospital. */
async function loggedInWithoutPatients(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await openLoginForm(page);
  await submitLoginForm(page, PHONE_WITHOUT_PATIENTS);
  await expect(page).toHaveURL(HOME_URL);
  // A hospital has to be chosen first: without one the tab bar leads to the selector instead of
  // the hospital tab.
  await screen(page, HOME_STATE).locator('[data-test="home-switch-hospital"]').click();
  await screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();
  await expect(screen(page, HOME_STATE).locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');
}

test('the back key closes the open confirmation first, then leaves the tab for the home tab', async ({ page }) => {
  await loggedInWithoutPatients(page);
  await page.locator('#tabbar').getByText('医院', { exact: true }).click();
  await expect(page).toHaveURL(HOSPITAL_URL);
  await expect(page.locator('.van-toast--loading')).toBeHidden();

  // A guarded tile (inpatient fees need a login and a patient): the patient filter asks first.
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item').filter({ hasText: '住院缴费' }).click();
  const dialog = page.locator('.van-dialog').filter({ hasText: '该项业务需要您先添加就诊者信息' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '前往添加' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/back-chain-confirm.png` });

  await pressBackKey(page);
  await expect(dialog).toBeHidden();
  // The address must be unchanged: a key press that closed the dialog and also went back would
  // pass the check above but fail here.
  await expect(page).toHaveURL(HOSPITAL_URL);

  // Nothing open any more: the hospital tab is a partner of the home tab.
  await pressBackKey(page);
  await expect(page).toHaveURL(HOME_URL);
});

test('the back key closes the right-hand menu before anything else', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await openLoginForm(page);
  // A desktop browser has no menu key, so the test fires the document event itself.
  await page.evaluate(() => document.dispatchEvent(new Event('menubutton')));
  const menu = page.locator('.van-popup--right');
  await expect(menu).toBeVisible();
  await pressBackKey(page);
  await expect(menu).toBeHidden();
  await expect(page).toHaveURL(/#\/login$/);
});
