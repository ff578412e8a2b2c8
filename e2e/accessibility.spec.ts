/*
 * Walks the app in a browser twice, once logged out and once logged in, and audits the screens it
 * stops at. A stop has three parts: a tap or route change, an assertion on content the screen
 * should show, then `check`, which audits the page and takes its picture. The middle part matters
 * because the audit judges whatever is on the page at that moment, so without the wait it could
 * judge the screen before or one still loading. The order of the stops follows the app's own
 * navigation, so each stop starts from where the last one ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_URL, tapBesideSideMenu } from './support/app';
import { FIXTURE_PHONE, openLoginForm, submitLoginForm } from './support/loginForm';
import { resetStandIn } from './support/standIn';

// Screenshots of every screen checked, to compare the look before and after a change of colours.
const SHOTS = process.env.A11Y_SHOTS_DIR ?? 'e2e-artifacts/a11y';

/**
 * `screen` labels the audit and names the picture too, so 'out-home' ends as out-home.png. A name
 * used twice would overwrite the earlier picture; the `out-` and `in-` prefixes keep the two tests
 * apart. The audit comes first, so a screen whose audit throws gets no new picture.
 */
async function check(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, { screen });
  await page.screenshot({ path: `${SHOTS}/${screen}.png` });
}

/**
 * The state is passed beside the tab because the two names differ: tab 'center' shows state
 * 'center->MAIN_TAB'.
 */
async function openTab(page: Page, tab: 'home' | 'hospital' | 'center', state: string): Promise<void> {
  await page.locator(`#tabbar [data-tab="${tab}"]`).click();
  await expect(page.locator(`[data-state="${state}"]`)).toBeVisible();
}

async function logIn(page: Page): Promise<void> {
  await openLoginForm(page);
  await submitLoginForm(page, FIXTURE_PHONE);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('every screen is accessible before a login', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await expect(page.locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  await check(page, 'out-home');

  await page.locator('[data-test="home-menu"]').click();
  await expect(page.locator('[data-test="home-side-menu"]')).toBeVisible();
  await check(page, 'out-home-side-menu');
  // The next tap goes to the tab bar, so the side menu has to be gone first; the assertion below
  // waits until it is.
  await tapBesideSideMenu(page);
  await expect(page.locator('[data-test="home-side-menu"]')).toBeHidden();

  await openTab(page, 'center', 'center->MAIN_TAB');
  await expect(page.locator('[data-state="center->MAIN_TAB"] .center__header')).toContainText('未登录，请登录');
  await check(page, 'out-center');

  await openTab(page, 'home', 'home->MAIN_TAB');
  await page.locator('[data-test="home-switch-hospital"]').click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  // The address can change before the list is filled, so a row is awaited as well; otherwise the
  // audit might see an empty list.
  await expect(page.locator('[data-state="hospital_selector"] .hospital-selector__row').first()).toBeVisible();
  await check(page, 'out-selector');

  // Changing the hash inside the page moves the router without a reload, unlike the `goto` further
  // down, which loads the app anew.
  await page.evaluate(() => {
    location.hash = '#/login';
  });
  await expect(page.locator('[data-state="login"] .van-nav-bar__title')).toHaveText('登录');
  await check(page, 'out-login');

  // Without a hospital the tab bar leads to the selector; a launch link opens the hospital tab.
  await page.goto('index.html?wx_forward=hospital-%3EMAIN_TAB');
  // `%3E` in the link decodes to `>`, so the parameter reads `hospital->MAIN_TAB`, the state
  // awaited here.
  await expect(page.locator('[data-state="hospital->MAIN_TAB"] .hospital-tab__name').first()).toHaveText('请选择医院');
  await check(page, 'out-hospital');
});

test('every screen is accessible after a login, the hospital notice included', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await logIn(page);

  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考，不能作为实际就诊依据' });
  await expect(notice).toBeVisible();
  await check(page, 'in-notice');
  // The notice is audited while it is open and closed before the home tab gets its own check. The
  // hospital name and the badge are then awaited, so that the picture shows the data loaded after
  // the login.
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-test="home-hospital"]')).toContainText('澄禾体验医院');
  await expect(page.locator('[data-test="home-top-badge"]')).toHaveText('3');
  await check(page, 'in-home');

  await page.locator('[data-test="home-menu"]').click();
  await expect(page.locator('[data-test="home-side-menu"]')).toContainText('林晓梅');
  await check(page, 'in-home-side-menu');
  await tapBesideSideMenu(page);
  await expect(page.locator('[data-test="home-side-menu"]')).toBeHidden();

  await openTab(page, 'hospital', 'hospital->MAIN_TAB');
  await expect(page.locator('[data-state="hospital->MAIN_TAB"] .hospital-tab__name').first()).toHaveText('澄禾体验医院');
  await check(page, 'in-hospital');

  await openTab(page, 'center', 'center->MAIN_TAB');
  await expect(page.locator('[data-state="center->MAIN_TAB"] .center__header')).toContainText('林晓梅');
  await check(page, 'in-center');

  await page.locator('[data-state="center->MAIN_TAB"]').getByText('切换就诊者').click();
  await expect(page.locator('[data-state="custom_patient"] .custom-patient__block').first()).toBeVisible();
  await check(page, 'in-patients');
  // The patient list was opened on top of the centre tab, so one step back in the history returns
  // there.
  await page.goBack();
  await expect(page.locator('[data-state="center->MAIN_TAB"]')).toBeVisible();

  await openTab(page, 'home', 'home->MAIN_TAB');
  await page.locator('[data-test="home-switch-hospital"]').click();
  await expect(page.locator('[data-state="hospital_selector"] .hospital-selector__row').first()).toBeVisible();
  await check(page, 'in-selector');

  // A row marked as button answers the keyboard like a native button.
  await page.locator('[data-state="hospital_selector"] .hospital-row').filter({ hasText: '钱塘妇幼保健院' }).focus();
  // Nothing is clicked here. If the row could not take the focus, Enter would go elsewhere, the
  // hospital would not change and the last assertion would fail.
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');
});
