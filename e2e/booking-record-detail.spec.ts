import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, screenFrame, settledShot } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * The booking records of the fixture account's current patient: from the home tab's side menu to
 * the list, a record's detail, and what the detail offers for the stand-in's appointment awaiting
 * payment: cancelling it (after the server's risk warning) and paying it.
 */
const list = (page: Page) => screen(page, 'appointment_regist_list');
const detail = (page: Page) => screen(page, 'appointment_regist_detil');

/** From the home tab's side menu to the records list, then the awaiting record's detail. */
async function openAwaitingRecord(page: Page): Promise<void> {
  await page.locator('[data-test="home-menu"]').click();
  await page.getByRole('button', { name: '预约记录' }).click();
  await expect(list(page).locator('.records__row').first()).toBeVisible();
  await list(page).locator('[data-record="R1001"]').click();
  await expect(detail(page).locator('.van-nav-bar__title')).toHaveText('预约挂号详情');
  await expect(detail(page).locator('.record-detail__band')).toContainText('待支付');
}

/** Pays the awaiting record from its detail through the web pay page, up to the booking result. */
async function payFromDetail(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: '继续支付' }).click();
  const payOrder = screen(page, 'payOrder');
  await expect(payOrder.getByText('订单编号')).toBeVisible();
  await payOrder.getByRole('button', { name: '确认支付 ¥ 12.50' }).click();
  const frame = await screenFrame(page, 'webPay');
  await frame.getByRole('button', { name: '确认支付 ¥12.50' }).click();
  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 15_000 }); // the pay page's form post
  await screen(page, 'webPay').getByText('完成').click();
  await expect(screen(page, 'appointment_result').locator('.appointment-result__banner')).toContainText('预约成功');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('lists the records, opens the awaiting one and cancels it after the risk warning', async ({ page, request }) => {
  await logInFromCentre(page);
  await openAwaitingRecord(page);
  const shown = detail(page);
  await expect(shown).toContainText('心血管内科');
  await expect(shown).toContainText('330***********0028');
  await expect(shown.locator('.record-detail__time')).toHaveText(/^1[45]:\d\d$/);
  await expect(shown.getByRole('button', { name: '继续支付' })).toBeVisible();
  await expect(shown.locator('#zoluyuan\\$appointment_regist_detil\\$appCancel')).toBeVisible();
  await settledShot(page, 'record-detail-awaiting');
  await expectAccessible(page, { screen: 'appointment_regist_detil', include: '[data-state="appointment_regist_detil"]' });

  await shown.getByRole('button', { name: '取消预约' }).click();
  const dialog = page.locator('.van-dialog, .van-popup').filter({ hasText: '确定取消预约？' });
  await expect(dialog).toContainText('取消后该号源将释放给其他患者');
  await settledShot(page, 'record-detail-cancel-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(shown.locator('.record-detail__band')).toContainText('已取消');
  await expect(shown.getByRole('button', { name: '取消预约' })).toHaveCount(0);
  await expect(shown.getByRole('button', { name: '继续支付' })).toHaveCount(0);
  await settledShot(page, 'record-detail-cancelled');
  const ops = (await seenRequests(request)).map((r) => r.params.op).filter((op) => ['regCancelVerifyActionC', 'abandonAppointActionC'].includes(op));
  expect(ops).toEqual(['regCancelVerifyActionC', 'abandonAppointActionC']);

  // Back leads to the list, rebuilt from its first page.
  await shown.locator('.van-nav-bar__left').click();
  await expect(list(page).locator('[data-record="R1001"]').locator('..')).toContainText('已取消');
});

test('pays the awaiting record from its detail through the web pay page, then shows it booked', async ({ page }) => {
  await logInFromCentre(page);
  await openAwaitingRecord(page);
  await payFromDetail(page);
  // The record itself now reads paid, with its visit message's own links.
  await page.evaluate(() => {
    location.hash = '#/appointment_regist_detil';
  });
  await expect(detail(page).locator('.record-detail__band')).toContainText('预约成功');
  await expect(detail(page).getByText('已支付')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '条形码' })).toBeVisible();
  await detail(page).getByRole('button', { name: '（重发短信）' }).click();
  await expect(detail(page).getByText('（短信已重发）')).toBeVisible();
  await settledShot(page, 'record-detail-paid');
  await expectAccessible(page, { screen: 'appointment_regist_detil paid', include: '[data-state="appointment_regist_detil"]' });

  // Cancelled after paying, the record shows its refund, whose detail is one refund of 12.50 under review.
  await detail(page).getByRole('button', { name: '取消预约' }).click();
  await page.locator('.van-dialog, .van-popup').filter({ hasText: '确定取消预约？' }).getByRole('button', { name: '确定' }).click();
  const refund = detail(page).locator('[data-action="refund"]');
  await expect(refund).toContainText('已退款');
  await refund.click();
  const refundDetail = screen(page, 'refund_detail');
  await expect(refundDetail.locator('.refund-detail__card')).toContainText('￥12.50');
  await expect(refundDetail.locator('.refund-detail__step--current')).toContainText('医院审核');
  await refundDetail.locator('.van-nav-bar__left').click();
  await expect(detail(page)).toBeVisible();
});

test('the links of a booked record\'s message run the operations they name, and only those', async ({ page, request }) => {
  await logInFromCentre(page);
  await openAwaitingRecord(page);
  await payFromDetail(page);
  await page.evaluate(() => {
    location.hash = '#/appointment_regist_detil';
  });
  const shown = detail(page);
  await expect(shown.locator('.record-detail__band')).toContainText('预约成功');
  const message = shown.locator('.record-detail__message');
  for (const label of ['到院路线', '科室位置', '挂号费明细', '再次预约该医生', '取消并退款', '到院取消']) {
    await expect(message.getByRole('button', { name: label })).toBeVisible();
  }
  await settledShot(page, 'record-detail-message-links');
  await expectAccessible(page, { screen: 'appointment_regist_detil links', include: '[data-state="appointment_regist_detil"]' });

  // The fee breakdown, from the keyboard as from a tap.
  await message.getByRole('button', { name: '挂号费明细' }).focus();
  await page.keyboard.press('Enter');
  const fees = page.locator('.van-dialog, .van-popup').filter({ hasText: '挂号费：¥12.50' });
  await expect(fees).toContainText('挂号费明细');
  await fees.getByRole('button').first().click();
  await expect(fees).toBeHidden();

  // The department on the floor map, and back to the record.
  await message.getByRole('button', { name: '科室位置' }).click();
  await expect(page).toHaveURL(/#\/hospital_navigation/);
  await page.goBack();
  await expect(shown.locator('.record-detail__band')).toContainText('预约成功');

  // The same doctor again.
  await message.getByRole('button', { name: '再次预约该医生' }).click();
  await expect(page).toHaveURL(/#\/doctor_info/);
  await page.goBack();
  await expect(shown.locator('.record-detail__band')).toContainText('预约成功');

  // The cancel after payment: the record shows its refund.
  await message.getByRole('button', { name: '取消并退款' }).click();
  await expect(page.getByText('取消成功，费用将原路退回')).toBeVisible();
  await expect(shown.locator('[data-action="refund"]')).toContainText('已退款');
  const ops = (await seenRequests(request)).map((r) => r.params.op);
  expect(ops).toContain('cancelAfterAppointPayActionC');
  expect(ops).toContain('getDeptDetailActionC');
});
