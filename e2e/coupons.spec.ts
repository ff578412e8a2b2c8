/*
 * Follows the coupon, card-balance and free-registration screens after a login, at one fixed
 * window size. Only the coupon list is reached by tapping through the centre and the exchange from
 * that list; the balance and the fund are opened by setting the hash inside the running page. Each
 * screen is checked for its content first, then captured and scanned for accessibility, so the
 * captures show loaded data.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, screen, settledShot, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/* The wallet's coupons: the list from the centre, an exchange, a card's balance, and the free-registration fund. */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the coupons of the centre, a number exchanged once, and the current card\'s balance', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).getByText('优惠券').click();

  const list = screen(page, 'couponsRecord');
  // The order matters to the next two checks: a usable coupon comes first and the third has
  // expired.
  await expect(list.locator('.coupon')).toHaveCount(3);
  await expect(list.locator('.coupon').first()).toContainText('前往使用');
  await expect(list.locator('.coupon').nth(2)).toContainText('已过期');
  await settledShot(page, 'coupons-record');
  await expectAccessible(page, { screen: 'couponsRecord', include: '[data-state="couponsRecord"]' });

  await list.getByRole('button', { name: '添加' }).click();
  const exchange = screen(page, 'coupons');
  await expect(exchange.locator('.exchange__row')).toHaveCount(1);
  // The number is entered with a space on either side, and the exchange must still succeed.
  await exchange.getByPlaceholder('请输入抵用券号码').fill(' ZL2026 ');
  await exchange.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(exchange.locator('.exchange__row')).toHaveCount(2);
  // The exchanged coupon goes to the top: the rows grow from 1 to 2 and the first one shows the
  // new amount.
  await expect(exchange.locator('.exchange__row').first()).toContainText('￥10.0');
  await exchange.getByRole('button', { name: '活动规则' }).click();
  await expect(exchange).toContainText('每个抵用券号码限兑换一次');
  await settledShot(page, 'coupons-exchange');
  await expectAccessible(page, { screen: 'coupons', include: '[data-state="coupons"]' });

  // Changing the hash from within the page switches screens without a reload, so the login held by
  // the running app is kept.
  await page.evaluate(() => {
    location.hash = '#/card_balance';
  });
  const balance = screen(page, 'card_balance');
  // This screen uses the narrow `¥`, while the exchange and the fund use the full-width `￥`. They
  // are different characters, and text matching does not treat them as equal.
  await expect(balance.getByRole('region', { name: '查询结果' })).toContainText('¥50.00');
  await settledShot(page, 'card-balance');
  await expectAccessible(page, { screen: 'card_balance', include: '[data-state="card_balance"]' });
});

test('the free-registration fund shows the waived total and its records', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  await page.evaluate(() => {
    location.hash = '#/register_free';
  });
  const fund = screen(page, 'register_free');
  // `toHaveText` compares the whole text, label included, so anything added around the amount
  // fails the check.
  await expect(fund.locator('.register-free__amount')).toHaveText('金额：￥37.50');
  await expect(fund.locator('.register-free__row')).toHaveCount(2);
  await fund.getByRole('button', { name: '免挂号费说明' }).click();
  await expect(fund).toContainText('挂号费由活动基金支付');
  await settledShot(page, 'register-free');
  await expectAccessible(page, { screen: 'register_free', include: '[data-state="register_free"]' });
});
