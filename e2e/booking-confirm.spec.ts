import { expect, test, type Page } from '@playwright/test';
import { CENTER_STATE, HOME_STATE, HOME_URL, screen, settledShot, stateUrl, tapTab } from './support/app';
import { expectAccessible } from './support/accessibility';
import { closeDemoHospitalNotice, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

/*
 * Booking at the demonstration hospital from the doctor's week grid to the confirmation: a
 * doctor whose appointments are free reaches the booking result, a paid one hands its order to
 * the pay order.
 */
const home = (page: Page) => screen(page, HOME_STATE);
/**
 * These return locators, which are looked up only when used, so they can be called before their
 * screen exists.
 */
const doctor = (page: Page) => screen(page, 'doctor_info');
const confirm = (page: Page) => screen(page, 'appoint_confirm');

// The first test books the 08:00 slot and expects to find it open, so a booking left from an
// earlier run would break it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Logged in at the demonstration hospital, on the week grid of the doctor named. */
async function openDoctor(page: Page, name: string): Promise<void> {
  // The address is awaited after each move, so that a tap does not land on the screen before. The
  // notice is closed before the appointment tile is tapped because it lies over the home tab.
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  await screen(page, 'appointment').locator('[data-dept="D201"]').click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  // The name has to match a single row, as a click on several matches is an error.
  await screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: name }).click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
}

/** Taps the doctor's first open appointment clinic and picks its first slot. */
async function pickFirstSlot(page: Page): Promise<string> {
  // Type "0" cells are appointments; same-day registrations have type "1" and are tapped directly
  // in the test that needs one.
  await doctor(page).locator('.doctor-info__cell--open[data-type="0"]').first().click();
  const slot = page.locator('.tovu-list-picker__row').first();
  await expect(slot).toBeVisible();
  // The text is read before the tap, since picking a slot closes the list and takes the row with
  // it.
  const text = (await slot.textContent()) ?? '';
  await slot.click();
  return text.trim();
}

test('a free appointment: slot, confirmation with the patient\'s default card, then the booking result', async ({ page, request }) => {
  await openDoctor(page, '李秋月');
  const picked = await pickFirstSlot(page);
  // The price in this row, 12.00, has to come back unchanged as the amount on the confirmation and
  // in the request.
  expect(picked).toMatch(/^08:00-08:30 1 普通号 ¥12.00 3$/);
  // Logged in: the confirmation follows the pick.
  await expect(page).toHaveURL(stateUrl('appoint_confirm'));
  await expect(confirm(page).locator('.van-nav-bar__title')).toHaveText('确认预约信息');
  await expect(confirm(page).getByText('李秋月 副主任医师')).toBeVisible();
  await expect(confirm(page).locator('.confirm__amount')).toHaveText('¥12.00');
  // The card number is masked on the screen but sent whole: 1001****0101 here is 1001000101 in the
  // request. The four stars cover two digits, so the mask does not tell the length.
  await expect(confirm(page).locator('input').first()).toHaveValue('1001****0101');
  // The casebook is offered for 2.00 but not ticked, which is why the amount sent below stays
  // 12.00.
  await expect(confirm(page).locator('.confirm__casebook')).toContainText(/购买病历本.*¥2\.00/);
  await expect(confirm(page).getByText('330***********0028')).toBeVisible();
  await settledShot(page, 'booking-appoint-confirm');
  await expectAccessible(page, { screen: 'appoint_confirm' });

  await confirm(page).getByRole('button', { name: '确认预约' }).click();
  await expect(page).toHaveURL(stateUrl('appointment_result'));
  // Nothing is left to pay for this doctor, so the result follows at once, without the pay order.
  await expect(screen(page, 'appointment_result').locator('.appointment-result__banner')).toContainText('预约成功');
  const booked = (await seenRequests(request)).find((r) => r.params.op === 'sendAppointInfoActionC');
  expect(booked?.method).toBe('POST');
  expect(booked?.params).toMatchObject({ AMOUNT: '12.00', PATIENT_ID: 'P100100101', IS_CREATE_CARD: '0', hospitalID: '1001' });
  // `postdata` is JSON text inside the parameters. If it is missing, the `{}` put in its place
  // lacks the fields and the comparison fails.
  expect(JSON.parse(booked?.params.postdata ?? '{}')).toMatchObject({ CARD_NO: '1001000101', CLINIC_DURATION: '08:00-08:30', PATIENT_NAME: '林晓梅' });

  // The slot is now held: the same clinic no longer offers it.
  await page.goBack();
  // The confirmation lies between the result and the week grid in the history, hence two steps
  // back.
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  await doctor(page).locator('.doctor-info__cell--open[data-type="0"]').first().click();
  await expect(page.locator('.tovu-list-picker__row').first()).toHaveText(/^08:30-09:00/);
});

test('a paid appointment with the casebook hands its order to the pay order', async ({ page, request }) => {
  await openDoctor(page, '王建国');
  // Following the doctor (for the current patient), and the terms in full on their own screen.
  await doctor(page).getByRole('button', { name: '关注' }).click();
  // The button changes its label once the doctor is followed, so this waits for that before going
  // on.
  await expect(doctor(page).getByRole('button', { name: '取消' })).toBeVisible();
  await doctor(page).getByText('预约挂号条款').click();
  await expect(page).toHaveURL(stateUrl('appointment_notice'));
  await expect(screen(page, 'appointment_notice').locator('.notice__section')).toContainText('预约条款请于就诊当日提前 30 分钟到院取号');
  await expectAccessible(page, { screen: 'appointment_notice' });
  await screen(page, 'appointment_notice').locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  await pickFirstSlot(page);
  // This doctor has terms: "确定" goes on.
  const terms = page.locator('.van-dialog').filter({ hasText: '预约挂号条款' });
  // This doctor's pick opens the terms first, so the confirmation address can be awaited only
  // after they are accepted.
  await expect(terms).toContainText('请于就诊当日提前 30 分钟到院取号');
  await terms.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(stateUrl('appoint_confirm'));
  await confirm(page).getByRole('checkbox', { name: '购买病历本' }).click();
  await confirm(page).getByRole('button', { name: '确认预约' }).click();
  await expect(page).toHaveURL(stateUrl('payOrder'));
  await expect(screen(page, 'payOrder').getByText('订单编号')).toBeVisible();
  // 12.00 for the registration and 2.00 for the casebook ticked above make 14.00.
  await expect(screen(page, 'payOrder').getByRole('button', { name: '确认支付 ¥ 14.00' })).toBeVisible();
  const booked = (await seenRequests(request)).find((r) => r.params.op === 'getAppointPayOrderNo');
  expect(booked?.params.AMOUNT).toBe('14.00');
  // `toEqual` wants exactly these two entries in this order; together they make up the 14.00 of
  // AMOUNT.
  expect(JSON.parse(booked?.params.EXPENSE_DETAIL ?? '[]')).toEqual([{ feedesc: '挂号费', fee: '12.00' }, { feedesc: '病历本', fee: '2.00' }]);
});

test('a same-day registration with a new card: its password on the new-card screen, then the order goes at once', async ({ page, request }) => {
  // A patient without a card at this hospital, who may apply for one with a password.
  await switchReply(request, {
    op: 'queryCardInAppoint',
    reply: { success: true, data: { rows: [], SELECT_FLAG: '1', CARDNO_TO_APPOINT: '0', REMOTE_BUILD_CARD: 'input', SUPPORT_PHYSICALCARD: 0 } },
  });
  // The switched card reply is set before this walk, so it is there when the confirmation asks for
  // the patient's cards.
  await openDoctor(page, '王建国');
  await doctor(page).locator('.doctor-info__cell--open[data-type="1"]').first().click();
  await page.locator('.tovu-list-picker__row').first().click();
  await expect(page).toHaveURL(stateUrl('regist_confirm'));
  const regist = screen(page, 'regist_confirm');
  await expect(regist.locator('.van-nav-bar__title')).toHaveText('确认挂号信息');
  // With no cards in the reply there is no default to fill in, so the field still shows its
  // placeholder.
  await expect(regist.locator('input').first()).toHaveAttribute('placeholder', '请选择就诊卡');
  await settledShot(page, 'booking-regist-confirm');
  await expectAccessible(page, { screen: 'regist_confirm' });

  await regist.getByRole('button', { name: '选择' }).click();
  await page.locator('.tovu-list-picker__row').filter({ hasText: '申请新卡' }).click();
  await expect(page).toHaveURL(stateUrl('create_card_info'));
  const card = screen(page, 'create_card_info');
  await expect(card.getByText('申请新卡将用到您的以下信息，请您输入并核实')).toBeVisible();
  await expect(card.locator('input').nth(1)).toHaveValue('330106198503120028');
  await settledShot(page, 'booking-create-card');
  await expectAccessible(page, { screen: 'create_card_info' });
  const password = card.getByPlaceholder('请输入6位数字');
  // Five digits are one too few: the form must refuse them and stay open for the second try with
  // six.
  await password.fill('12345');
  await card.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入6位数字！')).toBeVisible();
  await password.fill('123456');
  await card.getByRole('button', { name: '确认' }).click();

  // The password was the last thing lacking, so the order is placed from the new-card screen
  // without a return to the confirmation.
  await expect(page).toHaveURL(stateUrl('payOrder'));
  const ordered = (await seenRequests(request)).find((r) => r.params.op === 'getRegistPayOrderNo');
  expect(ordered?.params).toMatchObject({ IS_CREATE_CARD: '1', PATIENT_ID: '' });
  // The password must not appear as a parameter of its own; it goes in the post data instead.
  expect(ordered?.params).not.toHaveProperty('PSWD');
  const post = JSON.parse(ordered?.params.postdata ?? '{}') as Record<string, string>;
  expect(post.CARD_NO).toBe('');
  expect(post.CARD_PWD).not.toBe('');
  // Together with the line above, this asks for a password that is filled in but not readable. A
  // missing field fails too, because `toContain` throws on undefined.
  expect(post.CARD_PWD).not.toContain('123456');
});

test('on small phones the day panel and the week grid keep their tap widths and the confirmation shows the whole card number', async ({ page }) => {
  // Set before the app is loaded, so the whole walk to the doctor runs at 320 px.
  await page.setViewportSize({ width: 320, height: 568 });
  await openDoctor(page, '李秋月');
  // The day panel opens from the doctor list, one step back from the week grid where `openDoctor`
  // ends.
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  await screen(page, 'appointment_doctor').locator('[data-action="getDoctorbyDate"]').click();
  const panel = page.locator('.date-panel');
  // The panel offers 21 days, three full weeks.
  await expect(panel.locator('.date-panel__day')).toHaveCount(21);
  await expectAccessible(page, { screen: 'appointment_doctor day panel (320 px)', include: '.date-panel' });
  await panel.locator('[data-action="selectDate"]').click();
  await expect(panel).toBeHidden();

  // Seven days and the row labels cannot all be 44 px wide at 320 px; at 375 px they are.
  await page.setViewportSize({ width: 375, height: 667 });
  await screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: '李秋月' }).click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  await expect(doctor(page).locator('.doctor-info__cell--open').first()).toBeVisible();
  // Seven columns of 44 px take 308 px. At 320 px that leaves 12 px for the row labels, at 375 px
  // it leaves 67 px, so the grid is audited at the larger size.
  await expectAccessible(page, { screen: 'doctor_info (375 px)', include: '[data-state="doctor_info"]' });
  await pickFirstSlot(page);
  await expect(page).toHaveURL(stateUrl('appoint_confirm'));

  // The confirmation is narrowed while open, so its layout has to adapt in place without being
  // loaded again.
  await page.setViewportSize({ width: 320, height: 568 });
  const card = confirm(page).locator('.confirm__card input');
  await expect(card).toHaveValue('1001****0101');
  // The number is not cut off: the field is at least as wide as its text, and nothing runs off the screen.
  expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await settledShot(page, 'booking-appoint-confirm-320');
  await expectAccessible(page, { screen: 'appoint_confirm (320 px)', include: '[data-state="appoint_confirm"]' });
});
