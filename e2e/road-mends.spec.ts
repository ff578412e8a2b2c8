import { expect, test, type Page } from '@playwright/test';
import { chooseHospital, HOME_URL, HOSPITAL_URL, screen, SCREENS } from './support/app';
import { pressBackKey } from './support/phoneShell';
import { FIXTURE_PASSWORD, FIXTURE_PHONE, openLoginForm, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/**
 * What a new user hits on the built road in a plain browser: a guarded entry opens the app's own
 * login and the login resumes the entry, card top-up never freezes the screen, a double tap on
 * 登录 logs in once, the back key closes the home tab's left menu, and the SMS countdown runs
 * on while the login screen is away.
 */

/** Opens the login screen by its address from the home tab. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await openLoginForm(page);
  await expect(screen(page, 'login').locator('[id="login.submit"]')).toBeVisible();
}

const logins = async (page: Page): Promise<number> =>
  (await seenRequests(page.request)).filter((r) => r.params.op === 'login').length;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a guest taps 报告单查询, logs in on the own form by user name and goes on along the entry\'s road', async ({ page }) => {
  await chooseHospital(page, null, '钱塘妇幼保健院');
  await screen(page, 'home->MAIN_TAB').getByText('报告单查询', { exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await submitLoginForm(page, 'wang.fang');
  // The held entry goes on: this account has no patient yet, so the patient step asks first.
  await expect(page.locator('.van-dialog').filter({ hasText: '该项业务需要您先添加就诊者信息' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/road-guarded-entry-resumed.png` });
  // The typed password does not stay in the kept-alive login screen.
  await expect(screen(page, 'login').locator('[id="login.password"]')).toHaveValue('');
});

test('就诊卡费用 without a login leaves the screen usable within a second', async ({ page }) => {
  await chooseHospital(page, '杭岚医疗集团', '杭岚医院（东院区）');
  await page.locator('#tabbar [data-tab="hospital"]').click();
  await expect(page).toHaveURL(HOSPITAL_URL);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await screen(page, 'hospital->MAIN_TAB').locator('.hospital-tab__item').filter({ hasText: '就诊卡费用' }).click();
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 1000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 1000 });
  // Taps reach the screen again.
  await screen(page, 'login').getByRole('tab', { name: '验证码登录' }).click({ timeout: 1000 });
  await expect(screen(page, 'login').locator('[id="login.phoneNumInput"]')).toBeVisible();
});

test('a double tap on 登录 sends one login', async ({ page }) => {
  await openLogin(page);
  const login = screen(page, 'login');
  await login.locator('[id="login.userInput"]').fill(FIXTURE_PHONE);
  await login.locator('[id="login.password"]').fill(FIXTURE_PASSWORD);
  await login.locator('[id="login.submit"]').dblclick();
  await expect(page).toHaveURL(HOME_URL);
  expect(await logins(page)).toBe(1);
});

test('the back key closes the home tab\'s left menu, and the next press goes on', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await screen(page, 'home->MAIN_TAB').locator('[data-test="home-menu"]').click();
  const menu = page.locator('[data-test="home-side-menu"]');
  await expect(menu).toBeVisible();
  await pressBackKey(page);
  await expect(menu).toBeHidden();
  // Opened again, the next press closes it again: no press is eaten with the menu left open.
  await screen(page, 'home->MAIN_TAB').locator('[data-test="home-menu"]').click();
  await expect(menu).toBeVisible();
  await pressBackKey(page);
  await expect(menu).toBeHidden();
  await expect(page).toHaveURL(HOME_URL);
});

test('leaving the login screen mid-countdown and coming back shows the seconds left', async ({ page }) => {
  await page.clock.install();
  await openLogin(page);
  // The countdown runs from a deadline: the clock stands still but for the time the test lets pass.
  await page.clock.pauseAt(Date.now() + 5000);
  const login = screen(page, 'login');
  await login.getByRole('tab', { name: '验证码登录' }).click();
  await login.locator('[id="login.phoneNumInput"]').fill('13800000001');
  const button = login.locator('[id="login.validateMsgBtn"]');
  await button.click();
  // The code reply sets the deadline: let the clock run only once it has come.
  await expect(button).toHaveText('剩余 121秒');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('剩余 120秒');

  await page.evaluate(() => {
    location.hash = '#/home->MAIN_TAB';
  });
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(HOME_URL);
  await page.clock.runFor(29_000);
  await page.evaluate(() => {
    location.hash = '#/login';
  });
  await page.clock.runFor(100);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(button).toHaveText(/剩余 (90|89)秒/);
  await expect(button).toBeDisabled();
  await page.screenshot({ path: `${SCREENS}/road-countdown-back.png` });
  const codes = (await seenRequests(page.request)).filter((r) => r.params.op === 'sendRegCheckCodeActionC');
  expect(codes).toHaveLength(1);
});
