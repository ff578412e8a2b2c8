import { expect, test, type Page } from '@playwright/test';
import { HOME_URL, screen as stateScreen, settledShot, storedValue } from './support/app';
import { FIXTURE_PASSWORD as PASSWORD, FIXTURE_PHONE as PHONE, openLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests, type SeenRequest } from './support/standIn';

function screen(page: Page) {
  return stateScreen(page, 'login');
}

/** The login screen: no screen opens it, an address that points at its URL does. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await openLoginForm(page);
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('登录');
}

function logins(requests: SeenRequest[]): SeenRequest[] {
  return requests.filter((r) => r.params.op === 'login');
}

async function loginByPassword(page: Page): Promise<void> {
  await screen(page).locator('[id="login.userInput"]').fill(PHONE);
  await screen(page).locator('[id="login.password"]').fill(PASSWORD);
  await screen(page).locator('[id="login.submit"]').click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a password login from the form lands on the home tab and remembers the login', async ({ page, request }) => {
  await openLogin(page);
  await settledShot(page, 'login-password');

  // The login name may be a user name: the form asks only for both fields.
  await screen(page).locator('[id="login.userInput"]').fill('1380000');
  await screen(page).locator('[id="login.submit"]').click();
  await expect(page.getByText('密码不能为空！')).toBeVisible();

  // The show-password toggle shows what was typed.
  await screen(page).locator('[id="login.password"]').fill(PASSWORD);
  await screen(page).locator('.van-field__right-icon').click();
  await expect(screen(page).locator('[id="login.password"]')).toHaveAttribute('type', 'text');

  await loginByPassword(page);
  await expect(page).toHaveURL(HOME_URL);
  const sent = logins(await seenRequests(request));
  expect(sent).toHaveLength(1);
  expect(sent[0].params).toMatchObject({ USER_CODE: PHONE, LOGIN_FLAG: '0', isAutoPwdLogin: 'false' });
  expect(sent[0].params.PASSWORD).not.toContain(PASSWORD);
  expect(await storedValue(page, 'user')).toBe(PHONE);
  expect(await storedValue(page, 'type')).toBe('0');
  // The password itself never rests in local storage.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(PASSWORD);
});

test('an SMS-code login counts the code button down and logs in', async ({ page, request }) => {
  await page.clock.install();
  await openLogin(page);
  // The countdown runs from a deadline: the clock stands still but for the time the test lets pass.
  await page.clock.pauseAt(Date.now() + 5000);
  await screen(page).getByRole('tab', { name: '验证码登录' }).click();
  const phone = screen(page).locator('[id="login.phoneNumInput"]');
  const button = screen(page).locator('[id="login.validateMsgBtn"]');
  await phone.fill(PHONE);
  await button.click();

  await expect(button).toBeDisabled();
  await expect(phone).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(button).toHaveText('剩余 120秒');
  await page.clock.runFor(60_000);
  await expect(button).toHaveText('剩余 60秒');
  await settledShot(page, 'login-sms-countdown');
  const requests = await seenRequests(request);
  expect(requests.find((r) => r.params.op === 'phoneNumExistForLogin')?.params.PHONE_NUMBER).toBe(PHONE);
  expect(requests.find((r) => r.params.op === 'sendRegCheckCodeActionC')?.params).toMatchObject({ modId: '10001', messageType: '2' });

  // The deadline passes at the 122nd second; the button follows within a frame.
  await page.clock.runFor(61_050);
  await expect(button).toHaveText('获取验证码');
  await expect(button).toBeEnabled();
  await expect(phone).toBeEnabled();

  await screen(page).locator('[id="login.checkCode"]').fill('123456');
  await screen(page).locator('[id="login.submit"]').click();
  await expect(page).toHaveURL(HOME_URL);
  expect(logins(await seenRequests(request))[0].params).toMatchObject({ USER_CODE: PHONE, LOGIN_FLAG: '1' });
  expect(await storedValue(page, 'type')).toBe('1');
});

test('the next start logs in silently with the stored credentials', async ({ page, request }) => {
  await openLogin(page);
  await loginByPassword(page);
  await expect(page).toHaveURL(HOME_URL);
  await resetStandIn(request);

  await page.reload();
  await expect.poll(async () => logins(await seenRequests(request)).map((r) => r.params.isAutoPwdLogin)).toEqual(['true']);
  const silent = logins(await seenRequests(request))[0];
  expect(silent.params).toMatchObject({ USER_CODE: PHONE, LOGIN_FLAG: '0' });

  // The bar shows on the tab states with its four items, the home item selected.
  const bar = page.locator('#tabbar');
  await expect(bar).toBeVisible();
  // (The labels alone: the message item also carries the unread count once the messages are in.)
  await expect(bar.locator('.van-tabbar-item__text')).toHaveText(['首页', '医院', '消息', '个人中心']);
  await expect(bar.locator('[data-tab="home"]')).toHaveClass(/van-tabbar-item--active/);
  await settledShot(page, 'login-tab-bar');

  // The home tab may have chosen the account's last hospital, depending on whether the silent login
  // finished before the tab was entered: then its notice comes first. The hospital item opens the
  // selector exactly when no hospital is selected.
  await page.waitForLoadState('networkidle');
  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考' });
  // A forgotten hospital is stored as an empty text, a chosen one as its record.
  const chosenHospital = async (): Promise<boolean> => typeof (await storedValue(page, 'hospitalInfo')) === 'object';
  if (await notice.isVisible()) {
    await notice.getByRole('button', { name: '确定' }).click();
    await expect.poll(chosenHospital).toBe(true);
  }
  await expect(notice).toBeHidden();
  const selected = await chosenHospital();
  await bar.locator('[data-tab="hospital"]').click();
  await expect(page).toHaveURL(selected ? /#\/hospital-%3EMAIN_TAB$|#\/hospital->MAIN_TAB$/ : /#\/hospital_selector$/);
});

test('the remembered login offers its password without showing it', async ({ page, request }) => {
  await openLogin(page);
  await loginByPassword(page);
  await expect(page).toHaveURL(HOME_URL);

  await openLoginForm(page);
  const user = screen(page).locator('[id="login.userInput"]');
  const password = screen(page).locator('[id="login.password"]');
  await user.fill('');
  await user.fill(PHONE);
  await expect(password).toHaveValue('');
  await expect(password).toHaveAttribute('placeholder', '已记住密码');
  await settledShot(page, 'login-remembered');

  // Left empty, the field stands for the stored password.
  await resetStandIn(request);
  await screen(page).locator('[id="login.submit"]').click();
  await expect(page).toHaveURL(HOME_URL);
  expect(logins(await seenRequests(request)).map((r) => r.params.USER_CODE)).toEqual([PHONE]);
});
