/*
 * Checks what the centre tab shows without a login, with one, and when the launch address carries
 * a user source. `openCentre` is the common way in: it loads the app only if the page is not
 * already on the home tab, then taps the tab bar. The login test relies on this, since it opens
 * the centre twice within one page and the second time must keep the login. Recorded requests back
 * up the screen checks in the first two tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { CENTER_STATE, HOME_URL, screen, settledShot, tapTab } from './support/app';
import { FIXTURE_PASSWORD, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

function centre(page: Page) {
  return screen(page, CENTER_STATE);
}

/** The centre is opened the user's way, from the tab bar. */
async function openCentre(page: Page, launch = 'index.html'): Promise<void> {
  // A new page is blank and does not match, so `launch` is loaded; after a login the page is
  // already at home and `launch` is ignored. Waiting for the home address makes sure the app has
  // started before the tab is tapped.
  if (!HOME_URL.test(page.url())) {
    await page.goto(launch);
    await expect(page).toHaveURL(HOME_URL);
  }
  await tapTab(page, 'center');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('without a login the header invites to log in, and the invitation opens the login', async ({ page, request }) => {
  await openCentre(page);
  const header = centre(page).locator('.center__header');
  await expect(header).toContainText('未登录，请登录');
  await expect(header).not.toContainText('切换就诊者');
  // The entries, with the switches the server turned on.
  await expect(centre(page).getByText('我的付费')).toBeVisible();
  await expect(centre(page).getByText('单笔缴费满100返10元')).toBeVisible();
  await expect(centre(page).getByText('我的保险')).toBeVisible();
  await expect(centre(page).getByText('设置')).toBeVisible();
  // `toContain` is enough because the app sends other requests as well; the list is read once,
  // after the entries are visible.
  expect((await seenRequests(request)).map((r) => r.params.op)).toContain('querySysParams');
  await expect(page.locator('#tabbar')).toBeVisible();
  await settledShot(page, 'center-logged-out');

  await centre(page).locator('.center__login').click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(screen(page, 'login').locator('.van-nav-bar__title')).toHaveText('登录');
});

test('logged in, the header shows the account\'s selected patient', async ({ page, request }) => {
  // The centre's invitation leads to the login form, the login back to the home tab.
  await openCentre(page);
  await centre(page).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  // The account's hospital is the demonstration hospital, which says so once.
  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考' });
  await notice.getByText('确定').click();
  // The dialog has to be gone before `openCentre` taps the tab bar, or it could catch the tap.
  await expect(notice).toBeHidden();

  await openCentre(page);
  const header = centre(page).locator('.center__header');
  await expect(header.locator('.center__name')).toHaveText('林晓梅');
  await expect(header).toContainText('切换就诊者');
  await expect(header.locator('.center__avatar')).toHaveAttribute('src', 'resource/images/base/my-head-lady.svg');
  // The password never shows anywhere on the screen.
  await expect(centre(page)).not.toContainText(FIXTURE_PASSWORD);
  await settledShot(page, 'center-logged-in');

  // The rest of the page, scrolled to its end.
  await centre(page).evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(centre(page).getByText('设置')).toBeInViewport();
  await settledShot(page, 'center-logged-in-entries');

  await header.getByText('切换就诊者').click();
  await expect(page).toHaveURL(/#\/custom_patient$/);
  const ops = (await seenRequests(request)).map((r) => r.params.op);
  expect(ops).toContain('selectedCustomPatient');
});

test('a partner channel\'s user source hides the rush-number, insurance and medicine entries', async ({ page }) => {
  // `%3E` is an encoded `>`, so `wx_forward` reads `home->MAIN_TAB`.
  await openCentre(page, 'index.html?wx_forward=home-%3EMAIN_TAB&userSource=4001');
  // Waits for an entry that remains. Without it the zero counts below would also pass on a page
  // that has not rendered yet.
  await expect(centre(page).getByText('我的消息')).toBeVisible();
  for (const text of ['我的抢号', '我的保险', '电子药品订单']) await expect(centre(page).getByText(text)).toHaveCount(0);
  await settledShot(page, 'center-user-source-4001');
});
