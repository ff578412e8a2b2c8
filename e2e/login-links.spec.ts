import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, HOME_URL, screen, settledShot, storedValue } from './support/app';
import { resetStandIn, seenRequests, type SeenRequest } from './support/standIn';

function home(page: Page) {
  return screen(page, HOME_STATE);
}

/**
 * Keeps the order of the log, so at(-1) is the last such request, and gives an empty list when
 * there was none.
 */
function withOp(requests: SeenRequest[], op: string): SeenRequest[] {
  return requests.filter((r) => r.params.op === op);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the partner web login of a randomCode launch link logs the bank user in, and the next start logs in no one', async ({ page, request }) => {
  await page.goto('index.html?randomCode=RC1001');
  // The patient lookup serves as the sign that the login is through; reading the log sooner could
  // find no userLogin, leaving signed undefined below.
  await expect.poll(async () => withOp(await seenRequests(request), 'selectedCustomPatient').length).toBeGreaterThan(0);
  await expect(page).toHaveURL(HOME_URL);

  const requests = await seenRequests(request);
  expect(withOp(requests, 'queryUserInfoToVXBank').map((r) => r.params.RandomCode)).toEqual(['RC1001']);
  const [signed] = withOp(requests, 'userLogin');
  expect(signed.params).toMatchObject({ phoneNum: '13800000001', userName: '张三', idNo: '110101199003071233' });
  expect(signed.params.key).toMatch(/^[0-9a-f]{32}$/);
  expect(signed.params).not.toHaveProperty('timestamp');
  // The bank's login stores no credentials of the app's own.
  expect(withOp(requests, 'login')).toEqual([]);
  // The app's own form stores the phone number under this key; null here means the link left no
  // user name behind.
  expect(await storedValue(page, 'user')).toBeNull();

  // Logged in: the side menu shows the account's selected patient. When the login is through before the home tab is entered, the tab selects the account's last
  // hospital, the demonstration hospital, after its notice; otherwise it waits for a choice.
  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考，不能作为实际就诊依据' });
  const menu = page.locator('[data-test="home-side-menu"]');
  // The notice can appear after isVisible has answered and then cover the menu button. The
  // one-second limits make such an attempt fail quickly, so the next pass can close the notice.
  await expect(async () => {
    if (await notice.isVisible()) await notice.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 1000 });
    await home(page).locator('[data-test="home-menu"]').click({ timeout: 1000 });
    await expect(menu).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(menu).toContainText('林晓梅');
  await expect(menu.locator('[data-test="home-menu-badge"]')).toHaveText('当前就诊者');
  await settledShot(page, 'login-link-logged-in');

  // A new start without the link: no silent login, nobody logged in.
  await resetStandIn(request);
  // Installed before the page loads so that the app's timers run on this clock; runFor(2000) then
  // fires those due within two seconds, and a delayed login would be in the log.
  await page.clock.install();
  await page.goto('index.html');
  await expect(page.locator('#tabbar')).toBeVisible();
  await expect.poll(async () => withOp(await seenRequests(request), 'queryHospitalName').length).toBeGreaterThan(0);
  await page.clock.runFor(2000);
  await home(page).locator('[data-test="home-menu"]').click();
  await expect(page.locator('[data-test="home-side-menu"] [data-test="home-menu-badge"]')).toHaveText('未登录，请登录');
  expect(withOp(await seenRequests(request), 'login')).toEqual([]);
});

test('a used or unknown randomCode logs nobody in and stays on the home tab', async ({ page, request }) => {
  await page.goto('index.html?randomCode=RC9999');
  await expect(page.getByText('登录信息已失效，请重新登录')).toBeVisible();
  await expect(page).toHaveURL(HOME_URL);
  // Read after the message has appeared, so the empty list isn't just a log read too early.
  expect(withOp(await seenRequests(request), 'userLogin')).toEqual([]);
});

test('a hospital chosen while logged in through the link is shown on the home tab and saved for the account', async ({ page, request }) => {
  // An account without a last hospital and without patients.
  await page.goto('index.html?randomCode=RC1002');
  await expect.poll(async () => withOp(await seenRequests(request), 'selectedCustomPatient').length).toBe(1);
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('请选择医院');

  await home(page).locator('[data-test="home-switch-hospital"]').click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  await screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();

  await expect(page).toHaveURL(HOME_URL);
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');
  const requests = await seenRequests(request);
  expect(withOp(requests, 'queryHosConfig').at(-1)?.params).toMatchObject({ hospitalID: '2201', hospitalId: '2201', USER_ROLE: '0' });
  // Comparing the whole list also proves the hospital was saved exactly once.
  expect(withOp(requests, 'updateUserHospital').map((r) => r.params)).toEqual([expect.objectContaining({ userId: 'u1002', hospitalId: '2201' })]);
  // The current patient is looked up again for the new hospital.
  expect(withOp(requests, 'selectedCustomPatient').at(-1)?.params).toMatchObject({ userId: 'u1002', hospitalId: '2201' });
  expect(await storedValue(page, 'hospitalInfo')).toMatchObject({ id: '2201', name: '钱塘妇幼保健院' });
  await settledShot(page, 'login-link-hospital-selected');
});
