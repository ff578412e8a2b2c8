import { expect, type Page } from '@playwright/test';
import { CENTER_STATE, HOME_URL, screen, tapTab } from './app';

/** The stand-in's password of every fixture account. */
export const FIXTURE_PASSWORD = 'abc12345';
/** The fixture account with patients (林晓梅 its current one), and one without any. */
export const FIXTURE_PHONE = '13800000001';
export const PHONE_WITHOUT_PATIENTS = '13800000002';

/** Opens the login form the way a link to its address does (no screen leads there in a browser). */
export async function openLoginForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/login';
  });
  await expect(page).toHaveURL(/#\/login$/);
}

/** Fills the app's own login form, shown now, and sends it. */
export async function submitLoginForm(page: Page, phone: string, password = FIXTURE_PASSWORD): Promise<void> {
  const login = page.locator('[data-state="login"]');
  await expect(login).toBeVisible();
  await login.locator('[id="login.userInput"]').fill(phone);
  await login.locator('[id="login.password"]').fill(password);
  await login.locator('[id="login.submit"]').click();
}

/** Closes the demonstration hospital's one-time notice, which a login at that hospital brings. */
export async function closeDemoHospitalNotice(page: Page): Promise<void> {
  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考' });
  await notice.getByText('确定').click();
  await expect(notice).toBeHidden();
}

/** From a fresh start: the centre's login invitation, the fixture account's login, back on the home tab. */
export async function logInFromCentre(page: Page, phone = FIXTURE_PHONE): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).locator('.center__login').click();
  await submitLoginForm(page, phone);
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
}
