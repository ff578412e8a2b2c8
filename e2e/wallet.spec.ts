import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, screen, settledShot, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/* The cash-back wallet: binding a card from the withdrawal and withdrawing to it lowers the balance. */
const wallet = (page: Page) => screen(page, 'apply_cash');
const withdraw = (page: Page) => screen(page, 'rebateBank');
const form = (page: Page) => screen(page, 'editBankCardMsg');
/**
 * The withdrawal screen later shows its first and last four digits, 6222 and 0009; the wallet's
 * row shows only the last four.
 */
const CARD = '6222021000000000009';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a card bound from the withdrawal takes 12.34 of 86.50, and the wallet lists it under way', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).getByText('我的零钱').click();

  await expect(wallet(page).locator('.apply-cash__amount')).toHaveText('¥86.50');
  // A locator is looked up again at each use: after the withdrawal first() would find the new row,
  // so this name fits only until then.
  const failed = wallet(page).locator('.apply-cash__row').first();
  await expect(failed).toContainText('银行卡提现(卡号后四位：已删)');
  await settledShot(page, 'wallet');
  await expectAccessible(page, { screen: 'apply_cash', include: '[data-state="apply_cash"]' });
  await failed.getByRole('button', { name: '申请失败' }).click();
  await expect(page.getByRole('dialog', { name: '失败原因' })).toContainText('银行卡户名与账户不符');
  await page.getByRole('dialog', { name: '失败原因' }).getByRole('button').click();

  await wallet(page).getByRole('button', { name: '银行卡提现' }).click();
  await expect(withdraw(page)).toContainText('请添加银行卡');
  await withdraw(page).getByRole('button', { name: /请添加银行卡/ }).click();

  await form(page).getByLabel('持卡人：').fill('张三');
  await form(page).getByLabel('卡号：').pressSequentially(CARD);
  // The field must hold the bare digits, with no grouping spaces added during typing.
  await expect(form(page).getByLabel('卡号：')).toHaveValue(CARD);
  // Nothing is typed here: the bank is filled in once the number is entered.
  await expect(form(page).getByLabel('发卡行：')).toHaveValue('中国工商银行');
  await expect(form(page).getByLabel('开户所在省：')).toHaveCount(0);
  await settledShot(page, 'bind-card');
  await expectAccessible(page, { screen: 'editBankCardMsg', include: '[data-state="editBankCardMsg"]' });
  await form(page).getByRole('button', { name: '确认添加' }).click();
  await expect(page.getByText('银行卡绑定成功')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').click();

  await expect(withdraw(page)).toContainText('中国工商银行');
  await expect(withdraw(page)).toContainText('卡号：6222********0009');
  // Just under the one-yuan minimum: the amount is refused with a message and the withdrawal
  // screen stays open.
  await withdraw(page).getByLabel('金额：').fill('0.99');
  await withdraw(page).getByRole('button', { name: '确认提现' }).click();
  await expect(page.getByRole('dialog', { name: '消息' })).toContainText('最少申请一元');
  await page.getByRole('dialog', { name: '消息' }).getByRole('button').click();
  // The third decimal is cut off, not rounded up to 12.35, so 12.34 is the amount sent.
  await withdraw(page).getByLabel('金额：').fill('12.345');
  await expect(withdraw(page).getByLabel('金额：')).toHaveValue('12.34');
  await settledShot(page, 'withdraw');
  await expectAccessible(page, { screen: 'rebateBank', include: '[data-state="rebateBank"]' });
  await withdraw(page).getByRole('button', { name: '确认提现' }).click();

  // 86.50 less 12.34 leaves 74.16.
  await expect(wallet(page).locator('.apply-cash__amount')).toHaveText('¥74.16');
  await expect(wallet(page).locator('.apply-cash__row').first()).toContainText('银行卡提现(卡号后四位：0009)');
  await expect(wallet(page).locator('.apply-cash__row').first()).toContainText('-12.34');
  const sent = (await seenRequests(request)).filter((r) => r.params.op === 'getPersonalAccount');
  // Comparing the whole list also proves that the refused 0.99 sent no such request and that the
  // confirmed amount went out once.
  expect(sent.map((r) => [r.method, r.params.GETMONEY])).toEqual([['POST', '12.34']]);
});

test('a phone top-up of 10 from the wallet lowers the balance to 76.50', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).getByText('我的零钱').click();
  await expect(wallet(page).locator('.apply-cash__amount')).toHaveText('¥86.50');
  await wallet(page).getByRole('button', { name: '话费充值' }).click();

  const topUp = screen(page, 'phone_fee_charging');
  await expect(topUp).toContainText('138-0000-0001（陕西移动）');
  // 100 is more than the 86.50 held; 10 is already chosen, so the top-up below picks no amount.
  await expect(topUp.getByRole('radio', { name: '100元' })).toBeDisabled();
  await expect(topUp.getByRole('radio', { name: '10元' })).toHaveAttribute('aria-checked', 'true');
  await settledShot(page, 'phone-fee');
  await expectAccessible(page, { screen: 'phone_fee_charging', include: '[data-state="phone_fee_charging"]' });
  await topUp.getByRole('button', { name: '立即充值' }).click();
  await expect(wallet(page).locator('.apply-cash__amount')).toHaveText('¥76.50');
  await expect(wallet(page).locator('.apply-cash__row').first()).toContainText('话费充值');
});
