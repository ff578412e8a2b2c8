import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, screenFrame, settledShot, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * Topping up a patient card: from the hospital tab's 就诊卡费用 to the card check, the amount, the
 * pay order and the stand-in's web pay page, ending on the top-up records with the new top-up.
 */
const recharge = (page: Page) => screen(page, 'patient_card_recharge');
const confirm = (page: Page) => screen(page, 'card_recharge_confirm');
const payOrder = (page: Page) => screen(page, 'payOrder');
const records = (page: Page) => screen(page, 'patient_card_records');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a card topped up with 12.5 is paid on the web pay page and shows in the records', async ({ page, request }) => {
  await logInFromCentre(page);
  await tapTab(page, 'hospital');
  await screen(page, 'hospital->MAIN_TAB').locator('.hospital-tab__item').filter({ hasText: '就诊卡费用' }).click();

  await expect(recharge(page).locator('.card-recharge__amount')).toHaveText('¥ 50.00');
  await expect(recharge(page)).toContainText('林晓梅');
  await expect(recharge(page)).toContainText('1001000101');
  await settledShot(page, 'recharge-card');
  await expectAccessible(page, { screen: 'patient_card_recharge', include: '[data-state="patient_card_recharge"]' });

  // The records before the top-up: the seeded failed one.
  await recharge(page).getByRole('button', { name: '充值记录' }).click();
  await expect(records(page).locator('.card-records__row')).toHaveCount(1);
  await expectAccessible(page, { screen: 'patient_card_records', include: '[data-state="patient_card_records"]' });
  // The failed top-up's money is on its way back: its refund detail shows the review step.
  await records(page).getByRole('button', { name: /充值失败/ }).click();
  const detail = screen(page, 'card_refund_detail_new');
  await expect(detail.locator('.card-refund__step--current')).toContainText('医院审核');
  await expect(detail).toContainText('¥ 20.00');
  await settledShot(page, 'recharge-refund-detail');
  await expectAccessible(page, { screen: 'card_refund_detail_new', include: '[data-state="card_refund_detail_new"]' });
  await detail.locator('.van-nav-bar__left').click();
  await records(page).locator('.van-nav-bar__left').click();

  await recharge(page).getByRole('button', { name: '就诊卡充值' }).click();
  await expect(confirm(page).getByText('验证成功')).toBeVisible();
  await expect(confirm(page)).toContainText('￥50.00');
  await confirm(page).getByLabel('充值金额').fill('0.009');
  await confirm(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('充值金额不可小于0.01')).toBeVisible();
  await confirm(page).getByLabel('充值金额').fill('12.5');
  await expect(confirm(page).locator('.recharge-confirm__uppercase')).toContainText('壹拾贰元伍角');
  await settledShot(page, 'recharge-confirm');
  await expectAccessible(page, { screen: 'card_recharge_confirm', include: '[data-state="card_recharge_confirm"]' });
  await confirm(page).getByRole('button', { name: '下一步' }).dblclick();

  const pay = payOrder(page).getByRole('button', { name: '确认支付 ¥ 12.50' });
  await expect(pay).toBeVisible();
  await expect(payOrder(page)).toContainText('就诊卡充值');
  const orders = (await seenRequests(request)).filter((r) => r.params.op === 'patientRecharge');
  expect(orders.map((r) => r.params.AMOUNT)).toEqual(['12.50']);
  await pay.click();

  const frame = await screenFrame(page, 'webPay');
  await frame.getByRole('button', { name: '确认支付 ¥12.50' }).click();
  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 15_000 }); // the pay page's form post
  await screen(page, 'webPay').getByText('完成').click();

  const newest = records(page).locator('.card-records__row').first();
  await expect(newest).toContainText('充值成功');
  await expect(newest).toContainText('¥ 12.50');
  await expect(records(page).locator('.card-records__row')).toHaveCount(2);
  await settledShot(page, 'recharge-records');
});
