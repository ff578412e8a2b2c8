import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, screen, settledShot, stateUrl } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/*
 * The message centre from the home tab's side menu: the account's messages eight to a screenful,
 * a tapped message opening the screen it names, the unread count following on the home tab and
 * the tab bar, and a target not built yet saying so.
 */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const centre = (page: import('@playwright/test').Page) => screen(page, 'messagecenter');

async function openCentre(page: import('@playwright/test').Page): Promise<void> {
  await screen(page, HOME_STATE).locator('[data-test="home-menu"]').click();
  await page.locator('[data-test="home-menu-messages"]').click();
  await expect(page).toHaveURL(stateUrl('messagecenter'));
}

test('a tapped booking message opens its record, and the unread count follows', async ({ page }) => {
  await logInFromCentre(page);
  await expect(screen(page, HOME_STATE).locator('[data-test="home-top-badge"]')).toHaveText('3');
  await openCentre(page);
  const rows = centre(page).locator('[data-message]');
  // Eight to a page; the ninth comes as the list nears its end.
  await expect(rows).toHaveCount(9);
  await expect(rows.first()).toContainText('预约成功提醒');
  await expect(rows.first()).toContainText('预约挂号详情 >');
  // The payment message's markup goes through the sanitiser: its bold amount stays bold.
  await expect(centre(page).locator('[data-message="msg1001-2"] b')).toHaveText('15.50');
  await settledShot(page, 'message-center');
  await expectAccessible(page, { screen: 'messagecenter', include: '[data-state="messagecenter"]' });

  await rows.first().getByRole('button').first().click();
  await expect(page).toHaveURL(stateUrl('appointment_regist_detil'));
  await expect(screen(page, 'appointment_regist_detil')).toContainText('王建国');

  await page.goBack();
  await expect(page).toHaveURL(stateUrl('messagecenter'));
  await expect(centre(page).locator('[data-message="msg1001-1"] .message-center__dot')).toHaveCount(0);
  await page.goBack();
  await expect(screen(page, HOME_STATE).locator('[data-test="home-top-badge"]')).toHaveText('2');
  await expect(page.locator('#tabbar [data-tab="message"] .van-badge')).toHaveText('2');
});

test('a cash-back message opens the wallet and back returns to the list; swiping marks read and deletes', async ({ page }) => {
  await logInFromCentre(page);
  await openCentre(page);
  const rebate = centre(page).locator('[data-message]').filter({ hasText: '返现到账提醒' });
  await expect(centre(page).locator('[data-message]')).toHaveCount(9);
  await rebate.scrollIntoViewIfNeeded();
  await rebate.getByRole('button').first().click();
  await expect(page).toHaveURL(stateUrl('apply_cash'));
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('messagecenter'));

  const system = centre(page).locator('[data-message="msg1001-8"]');
  // The swipe's buttons stand beside the row; they are sent their tap as the revealed buttons get it.
  await system.getByRole('button', { name: '置为已读' }).dispatchEvent('click');
  await expect(system.locator('.message-center__dot')).toHaveCount(0);
  await system.getByRole('button', { name: '删除' }).dispatchEvent('click');
  await expect(system).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('localMessageData') ?? '{}') as { value: { READ_MESSAGE_DATA: { MESSAGE_ID: string }[] } });
  expect(stored.value.READ_MESSAGE_DATA.map((m) => m.MESSAGE_ID)).not.toContain('msg1001-8');
});

test('a payment message opens the paid bill it names by its order number', async ({ page }) => {
  await logInFromCentre(page);
  await openCentre(page);
  await centre(page).locator('[data-message="msg1001-2"]').getByRole('button').first().click();
  await expect(page).toHaveURL(stateUrl('paid_record'));
  await expect(screen(page, 'paid_record')).toContainText('15.50');
  await expect(screen(page, 'paid_record')).toContainText('阿莫西林胶囊');
});
