/*
 * Follows one paid clinic bill from the paid list to its record, on to the refund form and back to
 * the list, where its status has turned from 支付成功 to 退费中. The steps build on each other: the sum
 * on the form must be back at the full 15.50 before the request goes through. The three helpers
 * find their screen anew at every use, so they stay valid across the navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/* Applying for the refund of a paid clinic bill: the paid list, the bill's detail, the refundable parts. */
const list = (page: Page) => screen(page, 'clinic_payment_paid');
const record = (page: Page) => screen(page, 'paid_record');
const apply = (page: Page) => screen(page, 'clinic_payment_apply_for_refund');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a paid bill of 15.50 is applied for refund and then shows its refund running', async ({ page }) => {
  await logInFromCentre(page);
  // Only the hash changes, so the app's own routing opens the list without the page being loaded
  // again after the login.
  await page.evaluate(() => {
    location.hash = '#/clinic_payment_paid';
  });

  const row = list(page).locator('.paid-list__row').first();
  await expect(row).toContainText('诊间付费 西药');
  await expect(row).toContainText('￥ 15.50');
  await expect(row.locator('.paid-list__status')).toHaveText('支付成功');
  await settledShot(page, 'paid-list');
  await expectAccessible(page, { screen: 'clinic_payment_paid', include: '[data-state="clinic_payment_paid"]' });

  await row.getByRole('button', { name: '查看详情' }).click();
  await expect(record(page).locator('.paid-record__group')).toHaveCount(2);
  await expect(record(page).locator('.paid-record__group').first()).toContainText('西药房1号窗口');
  await settledShot(page, 'paid-record');
  await expectAccessible(page, { screen: 'paid_record', include: '[data-state="paid_record"]' });

  await record(page).getByRole('button', { name: '申请退费' }).click();
  await expect(apply(page).locator('.apply-refund__sum')).toContainText('￥15.50');
  // The parts start out ticked, adding up to 15.50. nth counts from zero, so this unticks the
  // second one: the sum falls to 10.00, which makes that part 5.50.
  await apply(page).getByRole('checkbox').nth(1).click();
  await expect(apply(page).locator('.apply-refund__sum')).toContainText('￥10.00');
  // A partial choice does not go through, although 10.00 is still selected: the form answers with
  // a notice and stays open. Ticking the part again restores 15.50 for the second attempt.
  await apply(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择退款项进行退款！')).toBeVisible();
  await apply(page).getByRole('checkbox').nth(1).click();
  await expect(apply(page).locator('.apply-refund__sum')).toContainText('￥15.50');
  await settledShot(page, 'paid-apply-refund');
  await expectAccessible(page, { screen: 'clinic_payment_apply_for_refund', include: '[data-state="clinic_payment_apply_for_refund"]' });
  await apply(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-dialog')).toContainText('原路退回');
  // The form has a 确定 button as well, so the tap is narrowed to the dialog.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();

  await expect(page.getByText('已发起申请退费')).toBeVisible();
  await expect(list(page).locator('.paid-list__row').first().locator('.paid-list__status')).toHaveText('退费中');
});
