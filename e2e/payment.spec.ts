import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_URL, HOSPITAL_STATE, screen, screenFrame, settledShot, tapTab } from './support/app';
import { setServiceFields, tapServices } from './support/appServices';
import { logInFromCentre } from './support/loginForm';
import { installShellPayment, nativeCalls, pressBackKey } from './support/phoneShell';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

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

/** Pays the order on the stand-in's web pay page, up to its "支付成功" (the pay page's form post). */
async function payOnPayPage(page: Page, amount: string) {
  const frame = await screenFrame(page, 'webPay');
  await frame.getByRole('button', { name: `确认支付 ¥${amount}` }).click();
  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 15_000 });
  return frame;
}

/** The order-state queries the stand-in has seen. */
async function stateQueries(request: APIRequestContext) {
  return (await seenRequests(request)).filter((r) => r.params.op === 'payHandle' && r.params.TRANS_CODE === '05');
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

test('after the pay page and "完成", an unreadable order-state reply says the result is not known yet; asking again finds it paid', async ({ page, request }) => {
  await tapServices(page, ['AppointmentRegistDetilService']);
  await logInFromCentre(page);
  await openAwaitingBooking(page);
  await (await toPayPage(page)).click();
  await payOnPayPage(page, '12.50');

  // A gateway page where the order state should be.
  let broken = true;
  await page.route('**/PayActionC.jspx?**', async (route) => {
    if (broken && new URL(route.request().url()).searchParams.get('TRANS_CODE') === '05') {
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' });
      return;
    }
    await route.continue();
  });
  await webPay(page).getByText('完成').click();

  const notice = payOrder(page).getByRole('alert');
  await expect(notice).toContainText('暂未查到支付结果，请稍后再次查询');
  await expect(page.getByText('订单尚未支付成功，请完成支付后再试')).toHaveCount(0);
  await expect(payOrder(page).getByRole('button', { name: '确认支付 ¥ 12.50' })).toBeDisabled();
  await settledShot(page, 'payment-result-unknown');

  broken = false;
  await notice.getByRole('button', { name: '再次查询' }).click();
  await expect(result(page).locator('.appointment-result__banner')).toContainText('预约成功');
  expect(await stateQueries(request)).toHaveLength(1); // the broken one never reached the stand-in
});

test('back past a paid pay page never offers the order again: the pay order asks its state first', async ({ page, request }) => {
  await tapServices(page, ['AppointmentRegistDetilService']);
  await logInFromCentre(page);
  await openAwaitingBooking(page);
  await (await toPayPage(page)).click();
  const frame = await payOnPayPage(page, '12.50');

  // The browser's back: the first stays on the pay status, whose page now says the order is paid.
  const browserBack = () => page.evaluate(() => history.back());
  await browserBack();
  await expect(frame.getByRole('heading', { name: '订单已支付' })).toBeVisible();
  await expect(webPay(page)).toBeVisible();
  // The second reaches the pay order, which asks before offering anything and finds it paid.
  await browserBack();
  await expect(result(page).locator('.appointment-result__banner')).toContainText('预约成功');
  await expect(result(page).getByRole('button', { name: '支付' })).toHaveCount(0);
  expect(await stateQueries(request)).toHaveLength(1);
});

test('a card balance too low: "充值" tops the card up, and the top-up records lead back to the interrupted payment', async ({ page, request }) => {
  await tapServices(page, ['AppointmentRegistDetilService']);
  await logInFromCentre(page);
  await switchReply(request, {
    op: 'checkPatientRecharge',
    times: 1,
    reply: { success: true, data: { HOSPITAL_NAME: '澄禾体验医院', PATIENT_NAME: '林晓梅', CARD_NO: '1001000101', REST_AMOUNT: '5', SHOW_REST: 1, IS_ABLE_PAY: '2' } },
  });
  await openAwaitingBooking(page);
  const pay = await toPayPage(page);
  await payOrder(page).getByRole('button', { name: '查看更多的支付方式' }).click();
  await payOrder(page).getByRole('radio', { name: /预交金支付/ }).click();
  const balance = payOrder(page).locator('.pay-order__balance');
  await expect(balance).toContainText('¥ 5.00');
  await expect(balance).toContainText('余额不足，请先充值');
  await expect(pay).toBeDisabled();
  await settledShot(page, 'payment-balance-low');
  await balance.getByRole('button', { name: '充值' }).click();

  const confirm = screen(page, 'card_recharge_confirm');
  await expect(confirm.getByText('验证成功')).toBeVisible();
  await expect(confirm).toContainText('1001000101');
  await expect(confirm).toContainText('￥5.00');
  await confirm.getByLabel('充值金额').fill('20');
  await confirm.getByRole('button', { name: '下一步' }).click();

  await expect(payOrder(page)).toContainText('就诊卡充值');
  await expect(payOrder(page).locator('.van-cell').filter({ hasText: '支付金额' })).toContainText('¥ 20.00');
  await payOrder(page).getByRole('button', { name: '确认支付 ¥ 20.00' }).click();
  await payOnPayPage(page, '20.00');
  await webPay(page).getByText('完成').click();

  const records = screen(page, 'patient_card_records');
  await expect(records.locator('.card-records__row').first()).toContainText('¥ 20.00');
  await records.locator('.van-nav-bar__left').click();

  // The booking's payment comes back as it was left.
  await expect(payOrder(page)).toContainText('心血管内科 王建国 普通门诊');
  await expect(payOrder(page).getByRole('button', { name: '确认支付 ¥ 12.50' })).toBeEnabled();
  await expect(payOrder(page)).not.toContainText('就诊卡充值');
});

test('a prepayment of 12 shows on the pay order as the top-up does: ¥ 12.00', async ({ page }) => {
  await logInFromCentre(page);
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item-name, .hospital-tab__cell-name').getByText('住院缴费', { exact: true }).first().click();
  await screen(page, 'inpatient_payment').getByRole('button', { name: '住院费预缴' }).click();
  const info = screen(page, 'perpaid_pay_info');
  await info.getByPlaceholder('请输入预交金额').fill('12');
  await info.getByRole('button', { name: /确\s+定/ }).click();

  await expect(payOrder(page).getByText('订单编号')).toBeVisible();
  await expect(payOrder(page).locator('.van-cell').filter({ hasText: '支付金额' })).toContainText('¥ 12.00');
  await expect(payOrder(page).getByRole('button', { name: '确认支付 ¥ 12.00' })).toBeVisible();
});

test('an order paid in its last seconds is asked about on return, not cancelled, though its time ran out meanwhile', async ({ page, request }) => {
  await page.clock.install();
  await tapServices(page, ['AppointmentRegistDetilService']);
  await logInFromCentre(page);
  await openAwaitingBooking(page);
  await (await toPayPage(page)).click();
  await payOnPayPage(page, '12.50');
  // The time to pay (15 minutes) runs out while the pay page is still open.
  await page.clock.fastForward('16:00');
  await webPay(page).getByText('完成').click();

  await expect(result(page).locator('.appointment-result__banner')).toContainText('预约成功');
  const ops = (await seenRequests(request)).map((r) => r.params.op);
  expect(ops).not.toContain('cancelPayOrder');
  expect(await stateQueries(request)).toHaveLength(1);
});
