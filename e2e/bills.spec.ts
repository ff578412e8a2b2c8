import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_URL, HOSPITAL_STATE, screen, screenFrame, settledShot, stateUrl, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * Paying a clinic bill and an inpatient prepayment from the hospital tab through the pay order
 * and the stand-in's web pay page; the paid bill leaves the unpaid list, the prepayment shows in
 * the prepayment records and the paid inpatient history.
 */
const payOrder = (page: Page) => screen(page, 'payOrder');
const webPay = (page: Page) => screen(page, 'webPay');

async function openTile(page: Page, name: string): Promise<void> {
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item-name, .hospital-tab__cell-name').getByText(name, { exact: true }).first().click();
}

/** Pays the order on the pay order through the stand-in's web pay page. */
async function payOnWebPage(page: Page, amount: string): Promise<void> {
  await expect(payOrder(page).getByText('订单编号')).toBeVisible();
  await payOrder(page).getByRole('button', { name: `确认支付 ¥ ${amount}` }).click();
  const frame = await screenFrame(page, 'webPay');
  await frame.getByRole('button', { name: `确认支付 ¥${amount}` }).click();
  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 15_000 }); // the pay page's form post
  await webPay(page).getByText('完成').click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a clinic bill is paid through the pay order and leaves the unpaid list', async ({ page, request }) => {
  await logInFromCentre(page);
  await openTile(page, '门诊缴费');
  const bills = screen(page, 'clinic_payment');
  await expect(bills.locator('[data-bill]')).toHaveCount(2);
  await expect(bills).toContainText('就诊卡号');
  await bills.getByRole('button', { name: '费用明细' }).first().click();
  await expect(bills.locator('.bill-table').first()).toContainText('阿司匹林肠溶片');
  await settledShot(page, 'bills-clinic');
  await expectAccessible(page, { screen: 'clinic_payment', include: '[data-state="clinic_payment"]' });

  // Any set of bills: the first one alone, 12.50.
  await bills.getByRole('button', { name: /选择诊间费用 心血管内科/ }).click();
  await expect(bills.locator('.bill-footer')).toContainText('¥ 12.50');
  await bills.getByRole('button', { name: '去支付' }).click();
  await payOnWebPage(page, '12.50');

  // Paid: the pay order returns to the bills, which reload without the paid one.
  await expect(page).toHaveURL(stateUrl('clinic_payment'));
  await expect(bills.locator('[data-bill]')).toHaveCount(1);
  await expect(bills.locator('[data-bill="RM1001"]')).toHaveCount(0);
  const orders = (await seenRequests(request)).filter((r) => r.params.op === 'getOrderNoForFee');
  expect(orders).toHaveLength(1);
  expect(orders[0].params.MARK_DETAIL).toBe('西药费：12.5元');
  await settledShot(page, 'bills-clinic-after-pay');

  // The paid bill is in 历史费用, paid.
  await bills.getByRole('button', { name: '缴费记录' }).click();
  await expect(page).toHaveURL(stateUrl('clinic_payment_paid'));
  const paid = screen(page, 'clinic_payment_paid').locator('.paid-list__row').filter({ hasText: '西药费' }).filter({ hasText: '12.50' });
  await expect(paid).toHaveCount(1);
  await expect(paid).toContainText('澄禾体验医院');
});

test('a prepayment is paid through the pay order and shows in the records and the paid history', async ({ page, request }) => {
  await logInFromCentre(page);
  await openTile(page, '住院缴费');
  const fees = screen(page, 'inpatient_payment');
  await expect(fees).toContainText('心血管内科');
  await expect(fees).toContainText('¥1500.00');
  await settledShot(page, 'bills-inpatient-fees');
  await expectAccessible(page, { screen: 'inpatient_payment', include: '[data-state="inpatient_payment"]' });

  await fees.locator('.bill-list .bill-row').first().click();
  const detail = screen(page, 'inpatient_payment_detail');
  await expect(detail).toContainText('硝酸甘油片');
  await expect(detail).toContainText('另外');
  await settledShot(page, 'bills-inpatient-day');
  await page.goBack();

  await fees.getByRole('button', { name: '住院费预缴' }).click();
  const info = screen(page, 'perpaid_pay_info');
  await expect(info).toContainText('ZY100101');
  const amount = info.getByPlaceholder('请输入预交金额');
  await amount.fill('12.50');
  await expect(info).toContainText('壹拾贰元伍角');
  await settledShot(page, 'bills-prepay-info');
  await expectAccessible(page, { screen: 'perpaid_pay_info', include: '[data-state="perpaid_pay_info"]' });
  await info.getByRole('button', { name: /确\s+定/ }).click();
  await payOnWebPage(page, '12.50');

  // Paid: the records open; the new prepayment is listed first.
  const records = screen(page, 'inPerpaid_record');
  await expect(records.locator('[data-record]').first()).toContainText('12.50');
  await expect(records.locator('[data-record]').first()).toContainText('预缴成功');
  await settledShot(page, 'bills-prepay-records');
  await expectAccessible(page, { screen: 'inPerpaid_record', include: '[data-state="inPerpaid_record"]' });
  const charges = (await seenRequests(request)).filter((r) => r.params.op === 'preffCharge');
  expect(charges.map((r) => [r.params.AMOUNT, r.params.MARK_DETAIL])).toEqual([['12.5', '12.5元']]);

  // Back from the records after a prepayment through the inpatient entrance: the home tab.
  await records.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);

  // The paid history opens on its prepayment tab and lists the new prepayment too.
  await openTile(page, '住院缴费');
  await fees.getByText('历史费用').click();
  const paid = screen(page, 'inpatient_payment_paid');
  await expect(paid.locator('[data-record]').first()).toContainText('12.50');
  await paid.getByRole('tab', { name: '住院历史' }).click();
  await expect(paid.locator('[data-stay]')).toContainText('呼吸内科');
  await settledShot(page, 'bills-inpatient-paid');
  await expectAccessible(page, { screen: 'inpatient_payment_paid', include: '[data-state="inpatient_payment_paid"]' });
});
