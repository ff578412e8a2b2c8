import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, HOME_STATE, HOME_URL, screen, screenFrame, settledShot, stateUrl, tapTab } from './support/app';
import { closeDemoHospitalNotice, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * The main road as a newcomer walks it, with nothing done from inside the page: choose the
 * hospital on the home tab, log in with the app's own form, open 预约挂号, pick a department, a
 * doctor and a slot of the week grid, read the terms, confirm a paid appointment, pay it on the
 * stand-in's web pay page from the pay order, land on the booking result showing it booked, and
 * find the record paid in the booking records list.
 */
const HOSPITAL = '澄禾体验医院';
/** The doctor 王建国 (the schedule writes a space after the family name). */
const DOCTOR = /王\s?建国/;

const home = (page: Page) => screen(page, HOME_STATE);
const doctor = (page: Page) => screen(page, 'doctor_info');
const confirm = (page: Page) => screen(page, 'appoint_confirm');
const payOrder = (page: Page) => screen(page, 'payOrder');
const webPay = (page: Page) => screen(page, 'webPay');
const result = (page: Page) => screen(page, 'appointment_result');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a newcomer books a paid appointment from the home tab, pays it on the web pay page and sees it booked', async ({ page, request }) => {
  // The hospital, chosen on the home tab.
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  const strip = home(page).locator('[data-test="home-hospital"]');
  await expect(strip).toContainText('请选择医院');
  await home(page).locator('[data-test="home-switch-hospital"]').click();
  await expect(page).toHaveURL(stateUrl('hospital_selector'));
  await screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: HOSPITAL }).click();
  await closeDemoHospitalNotice(page);
  await expect(page).toHaveURL(HOME_URL);
  await expect(strip).toContainText(HOSPITAL);
  await settledShot(page, 'main-road-1-home');

  // Logged in from the personal centre with the app's own form.
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  // The hospital chosen before stays; its notice was shown once already.
  await expect(page).toHaveURL(HOME_URL);
  await expect(strip).toContainText(HOSPITAL);

  // 预约挂号: a department, then the doctor.
  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  const depts = screen(page, 'appointment');
  await expect(depts.locator('[data-dept="D201"]')).toBeVisible();
  await settledShot(page, 'main-road-2-departments');
  await depts.locator('[data-dept="D201"]').click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  const row = screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: DOCTOR });
  await expect(row).toBeVisible();
  await settledShot(page, 'main-road-3-doctors');
  await row.click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));

  // A slot on the week grid; this doctor's terms come first.
  const open = doctor(page).locator('.doctor-info__cell--open[data-type="0"]').first();
  await expect(open).toBeVisible();
  await settledShot(page, 'main-road-4-week-grid');
  await open.click();
  const slot = page.locator('.tovu-list-picker__row').first();
  await expect(slot).toBeVisible();
  await settledShot(page, 'main-road-5-slots');
  await slot.click();
  const terms = page.locator('.van-dialog').filter({ hasText: '预约挂号条款' });
  await expect(terms).toContainText('请于就诊当日提前 30 分钟到院取号');
  await settledShot(page, 'main-road-6-terms');
  await terms.getByRole('button', { name: '确定' }).click();

  // The confirmation of a paid appointment.
  await expect(page).toHaveURL(stateUrl('appoint_confirm'));
  await expect(confirm(page).getByText(/王\s?建国 主任医师/)).toBeVisible();
  await expect(confirm(page).locator('.confirm__amount')).toHaveText(/^¥\d+\.\d\d$/);
  const amount = ((await confirm(page).locator('.confirm__amount').textContent()) ?? '').replace('¥', '');
  const when = /\d{4}-\d\d-\d\d \d\d:\d\d-\d\d:\d\d/.exec((await confirm(page).textContent()) ?? '')?.[0] ?? '';
  expect(when).not.toBe('');
  await settledShot(page, 'main-road-7-confirm');
  await confirm(page).getByRole('button', { name: '确认预约' }).click();

  // The pay order, paid on the stand-in's web pay page.
  await expect(page).toHaveURL(stateUrl('payOrder'));
  await expect(payOrder(page).getByText('订单编号')).toBeVisible();
  await expect(payOrder(page).locator('.pay-order__type--checked')).toContainText('网页支付');
  const pay = payOrder(page).getByRole('button', { name: `确认支付 ¥ ${amount}` });
  await expect(pay).toBeVisible();
  await settledShot(page, 'main-road-8-pay-order');
  await expectAccessible(page, { screen: 'payOrder', include: '[data-state="payOrder"]' });
  await pay.click();

  await expect(webPay(page).locator('.van-nav-bar__title')).toHaveText('支付状态');
  const frame = await screenFrame(page, 'webPay');
  await frame.getByRole('button', { name: `确认支付 ¥${amount}` }).click();
  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 15_000 }); // the pay page's form post
  await settledShot(page, 'main-road-9-web-pay');
  await webPay(page).getByText('完成').click();

  // The booking result shows the appointment booked, nothing left to pay.
  await expect(page).toHaveURL(stateUrl('appointment_result'));
  await expect(result(page).locator('.appointment-result__banner')).toContainText('预约成功');
  await expect(result(page)).toContainText('心血管内科');
  await expect(result(page)).toContainText(when);
  await expect(result(page).getByRole('button', { name: '支付' })).toHaveCount(0);
  await settledShot(page, 'main-road-10-result');
  await expectAccessible(page, { screen: 'appointment_result', include: '[data-state="appointment_result"]' });

  // "完成" leads to the booking records list: the record there shows it paid and booked.
  await result(page).getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(stateUrl('appointment_regist_list'));
  const record = screen(page, 'appointment_regist_list').locator('.records__row').filter({ hasText: DOCTOR }).filter({ hasText: when.slice(0, 10) });
  await expect(record).toHaveCount(1);
  await expect(record.locator('.records__status')).toContainText('预约成功');
  await expect(record.locator('.records__countdown')).toHaveCount(0);
  await expect(record.getByRole('button', { name: '继续支付' })).toHaveCount(0);
  await settledShot(page, 'main-road-11-records');

  // The way back does not step through the paid order's screens.
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('appointment_result'));
  await page.goBack();
  await expect(page).not.toHaveURL(stateUrl('appointment_result'));
  await expect(page).not.toHaveURL(stateUrl('payOrder'));
  await expect(page).not.toHaveURL(stateUrl('webPay'));
  await expect(page.getByText('订单不存在')).toHaveCount(0);

  const ops = (await seenRequests(request)).map((r) => `${r.params.op}:${r.params.TRANS_CODE ?? ''}`);
  expect(ops).toContain('getAppointPayOrderNo:');
  expect(ops.filter((op) => op === 'payHandle:05')).toHaveLength(1);
});
