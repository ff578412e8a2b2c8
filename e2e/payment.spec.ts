import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_URL, screen, screenFrame, settledShot } from './support/app';
import { setServiceFields, tapServices } from './support/appServices';
import { logInFromCentre } from './support/loginForm';
import { installShellPayment, nativeCalls, pressBackKey } from './support/phoneShell';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * Paying a booking from its result screen through the stand-in's web pay page. The booking
 * awaiting payment is the stand-in's seeded one, named to the result screen the way the booking
 * screens hand a record over, so the pay screens are tested on their own. The full main road
 * (hospital, login, department, doctor, slot, confirmation, pay, result) is e2e/main-road.spec.ts.
 */
const RECORD = { HOSPITAL_ID: '1001', REG_ID: 'R1001' };

const result = (page: Page) => screen(page, 'appointment_result');
const payOrder = (page: Page) => screen(page, 'payOrder');
const webPay = (page: Page) => screen(page, 'webPay');

/** Opens the booking result of the seeded booking awaiting payment. */
async function openAwaitingBooking(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/appointment_result';
  });
  await expect(result(page)).toBeVisible();
  // Without a record the server finds none; the toast goes with a tap.
  await page.getByText('未找到该预约记录').click();
  await setServiceFields(page, 'AppointmentRegistDetilService', { RECORD });
  // The screen is built afresh on every entry: back home and forward again shows the record.
  await page.goBack();
  await expect(page).toHaveURL(HOME_URL);
  await page.goForward();
  await expect(result(page).locator('.appointment-result__banner')).toContainText('待支付');
}

/** From the result's "支付" to the stand-in's pay page in the web-pay screen. */
async function toPayPage(page: Page) {
  await result(page).getByRole('button', { name: '支付' }).click();
  await expect(payOrder(page).getByText('订单编号')).toBeVisible();
  await expect(payOrder(page).locator('.pay-order__type--checked')).toContainText('网页支付');
  const pay = payOrder(page).getByRole('button', { name: '确认支付 ¥ 12.50' });
  await expect(pay).toBeVisible();
  return pay;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a booking awaiting payment is paid on the server\'s web pay page and its result then shows it booked', async ({ page, request }) => {
  await tapServices(page, ['AppointmentRegistDetilService']);
  await logInFromCentre(page);
  await openAwaitingBooking(page);
  await expect(result(page)).toContainText('心血管内科');
  await expect(result(page).locator('.appointment-result__time')).toHaveText(/^1[45]:\d\d$/);
  await expect(result(page).getByRole('button', { name: '条形码' })).toBeVisible();
  await expect(result(page)).not.toContainText('重发短信');
  await settledShot(page, 'payment-result-awaiting');
  await expectAccessible(page, { screen: 'appointment_result', include: '[data-state="appointment_result"]' });

  const pay = await toPayPage(page);
  await expect(payOrder(page)).toContainText('距离订单失效时间：');
  await settledShot(page, 'payment-pay-order');
  await expectAccessible(page, { screen: 'payOrder', include: '[data-state="payOrder"]' });
  await pay.click();

  await expect(webPay(page).locator('.van-nav-bar__title')).toHaveText('支付状态');
  const frame = await screenFrame(page, 'webPay');
  await frame.getByRole('button', { name: '确认支付 ¥12.50' }).click();
  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 15_000 }); // the pay page's form post
  await settledShot(page, 'payment-web-pay');
  await webPay(page).getByText('完成').click();

  // Back on the pay order, the server is asked once; the paid booking goes to its result.
  await expect(result(page).locator('.appointment-result__banner')).toContainText('预约成功');
  await expect(result(page).getByRole('button', { name: '支付' })).toHaveCount(0);
  await settledShot(page, 'payment-result-paid');
  const checks = (await seenRequests(request)).filter((r) => r.params.op === 'payHandle' && r.params.TRANS_CODE === '05');
  expect(checks).toHaveLength(1);
});

test('a pay page claiming success is not believed: the order-state query denies it and the order stays payable', async ({ page, request }) => {
  await tapServices(page, ['AppointmentRegistDetilService']);
  await logInFromCentre(page);
  await openAwaitingBooking(page);
  const pay = await toPayPage(page);
  await pay.click();
  await expect(page.frameLocator('[data-state="webPay"] iframe').getByRole('button', { name: '确认支付 ¥12.50' })).toBeVisible();
  const payPage = page.frames().find((f) => f.url().includes('submitForm.jsp'));
  expect(payPage).toBeDefined();
  await payPage?.evaluate(() => parent.postMessage({ result: '00', payOrderResult: 'paySuccess' }, '*'));

  // The device back key runs the same check as the screen's controls.
  await pressBackKey(page);
  await expect(page.getByText('订单尚未支付成功，请完成支付后再试')).toBeVisible();
  await expect(payOrder(page).getByRole('button', { name: '确认支付 ¥ 12.50' })).toBeVisible();
  await settledShot(page, 'payment-denied-claim');
  const checks = (await seenRequests(request)).filter((r) => r.params.op === 'payHandle' && r.params.TRANS_CODE === '05');
  expect(checks).toHaveLength(1);
});

test('in the phone shell a pay channel\'s success is a claim the order-state query checks', async ({ page, request }) => {
  await tapServices(page, ['AppointmentRegistDetilService']);
  await logInFromCentre(page);
  await installShellPayment(page, 'success');
  await openAwaitingBooking(page);
  const pay = await toPayPage(page);
  await payOrder(page).getByRole('radio', { name: /微信支付/ }).click();
  await pay.click();

  await expect(page.getByText('订单尚未支付成功，请完成支付后再试')).toBeVisible();
  const [call] = (await nativeCalls(page)).filter((c) => c.service === 'payment');
  expect(call.action).toBe('wxpay');
  expect(call.args.slice(1, 7)).toEqual(['挂号费', '心血管内科 王建国 普通门诊', '12.50', '2', '1001', 'u1001']);
  const ops = (await seenRequests(request)).map((r) => `${r.params.op}:${r.params.TRANS_CODE ?? ''}`);
  expect(ops).toContain('updatePayStatusByAppRegTypeActionC:');
  expect(ops.filter((op) => op === 'payHandle:05')).toHaveLength(1);
  await expect(payOrder(page).getByRole('button', { name: '确认支付 ¥ 12.50' })).toBeEnabled();
});
