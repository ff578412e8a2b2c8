import { expect, type Page } from '@playwright/test';

/** The stand-in's password of every fixture account. */
export const FIXTURE_PASSWORD = 'abc12345';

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
