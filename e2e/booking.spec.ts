import { expect, test, type Page } from '@playwright/test';
import { CENTER_STATE, HOME_STATE, HOME_URL, screen, settledShot, stateUrl, tapTab } from './support/app';
import { closeDemoHospitalNotice, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { expectAccessible } from './support/accessibility';
import { resetStandIn, seenRequests } from './support/standIn';

/**
 * These helpers return locators, which look the page up again on each use, so they can be built
 * before their screen exists and stay valid after going away and back.
 */
const home = (page: Page) => screen(page, HOME_STATE);
const depts = (page: Page) => screen(page, 'appointment');
const doctors = (page: Page) => screen(page, 'appointment_doctor');
const doctor = (page: Page) => screen(page, 'doctor_info');


// The request lookups below take the first match for an operation, so a request left over from an
// earlier test would be found in place of the test's own.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a logged-in user picks a hospital, a department and a doctor, sees the week grid and holds a slot', async ({ page, request }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  // Logging in from the centre's invitation uses the app's own form in a browser.
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
  // The account's demonstration hospital is replaced by the one the user wants.
  await home(page).locator('[data-test="home-switch-hospital"]').click();
  await page.locator('[data-state="hospital_selector"] .hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();
  // Waiting for the new name here makes sure the switch has taken effect before booking starts;
  // the doctor query further down expects this hospital's id, 2201.
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');

  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  // The flat list by letter: E before F, and within E by display order.
  const rows = depts(page).locator('.tovu-indexed-list__row');
  await expect(rows.first()).toHaveText('耳鼻喉科');
  await expect(rows.nth(1)).toHaveText('儿科');
  await expect(rows.nth(1).locator('.features_dept_img')).toBeVisible();
  await expect(depts(page).locator('.tovu-indexed-list__bar')).toBeVisible();
  await settledShot(page, 'booking-departments-flat');
  await expectAccessible(page, { screen: 'appointment (letter index)' });

  // The department's release tip comes first; "确定" goes on to its doctors.
  await rows.filter({ hasText: '骨科' }).click();
  const tip = page.locator('.van-dialog').filter({ hasText: '骨科号源于每日 7:30 放出' });
  await expect(tip).toContainText('是否继续？');
  await settledShot(page, 'booking-release-tip');
  await tip.getByText('确定').click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  await expect(doctors(page).locator('.van-nav-bar__title')).toHaveText('骨科');
  const list = doctors(page).locator('.doctor-list__row');
  // An exact count also waits for the list to finish loading before rows are addressed by
  // position. The rows checked by chip cover three states: bookable, full and without a schedule.
  await expect(list).toHaveCount(4);
  await expect(list.nth(0)).toContainText('王建国');
  await expect(list.nth(0).locator('.doctor-list__chip')).toHaveText('可预约');
  await expect(list.nth(2).locator('.doctor-list__chip')).toHaveText('已约满');
  await expect(list.nth(3).locator('.doctor-list__chip')).toHaveText('暂无排班');
  await settledShot(page, 'booking-doctor-list');
  await expectAccessible(page, { screen: 'appointment_doctor' });
  const doctorQuery = (await seenRequests(request)).find((r) => r.params.op === 'getDoctorListActionC');
  // toMatchObject ignores further parameters, so only the department, business type, user and
  // hospital are pinned down. D105 is the code sent for the tapped 骨科.
  expect(doctorQuery?.params).toMatchObject({ DEPT_CODE: 'D105', BUSSINESS_TYPE: '2', USER_VS_ID: 'vs1001a', hospitalID: '2201' });

  // The department's introduction; this one has none.
  await doctors(page).getByText('科室简介').click();
  await expect(page).toHaveURL(stateUrl('dept_info'));
  await expect(screen(page, 'dept_info').locator('.van-nav-bar__title')).toHaveText('骨科');
  await expect(screen(page, 'dept_info')).toContainText('暂无科室简介');
  await expectAccessible(page, { screen: 'dept_info' });
  await screen(page, 'dept_info').locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  // The list is kept on the way back.
  await expect(list).toHaveCount(4);

  // The day panel: the strip of three weeks; the list follows only "确定".
  await doctors(page).locator('[data-action="getDoctorbyDate"]').click();
  const panel = page.locator('.date-panel');
  // Three weeks of seven days give 21 cells.
  await expect(panel.locator('.date-panel__day')).toHaveCount(21);
  // The panel has slid down under the header.
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(44);
  await settledShot(page, 'booking-day-panel');
  await expectAccessible(page, { screen: 'appointment_doctor (day panel)', include: '.date-panel' });
  // Confirms without tapping a day, so the panel closes on the day it already had selected.
  await panel.locator('[data-action="selectDate"]').click();
  await expect(panel).toBeHidden();

  await list.nth(0).click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  const grid = doctor(page).locator('.week-pager__track');
  // The grid screen puts a space inside the name, while the list row showed 王建国 without one; text
  // matching keeps that space, so the two expectations differ.
  await expect(doctor(page).locator('.doctor-info__name')).toContainText('王 建国');
  await expect(grid.locator('table')).not.toHaveCount(0);
  // The label is a range of month and day without padding or year, such as 5月12日-5月18日.
  await expect(doctor(page).locator('.week-pager__label')).toHaveText(/^\d+月\d+日-\d+月\d+日$/);
  const open = grid.locator('.doctor-info__cell--open');
  await expect(open.first()).toBeVisible();
  await settledShot(page, 'booking-week-grid');
  await expectAccessible(page, { screen: 'doctor_info' });

  // An open appointment clinic: its slots in the picker; the pick is held for the confirmation.
  const appointment = grid.locator('.doctor-info__cell--open').filter({ hasText: '上午' });
  // count() reads the page at once and does not retry, so it relies on the wait for a visible open
  // cell above. With two or more open morning cells the second is taken, otherwise the first.
  const target = await appointment.count() > 1 ? appointment.nth(1) : appointment.first();
  await target.click();
  // With exact set, the whole text of the row has to match, so a slot that differs in time, kind,
  // price or number is not taken for this one.
  const slot = page.getByText('08:30-09:00 2 普通号 ¥12.00 1', { exact: true });
  await expect(slot).toBeVisible();
  await settledShot(page, 'booking-slot-picker');
  // A tap picks the slot and closes the picker.
  await slot.click();
  await expect(slot).toBeHidden();
  const slotQuery = (await seenRequests(request)).find((r) => r.params.op === 'getClinicDetailActionC');
  // The department code is the one the doctor list was asked for, and 上午 is the half-day the
  // tapped cell was filtered by.
  expect(slotQuery?.params).toMatchObject({ DEPT_CODE: 'D105', DOCTOR_CODE: 'D105-1', HB_TIME: '上午' });
  // The date goes out with slashes and two-digit month and day; a hyphenated or unpadded date
  // fails here.
  expect(slotQuery?.params.CLINIC_DATE).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
});

// Each test gets a fresh browser context, so no hospital choice is stored when the home entry is
// tapped.
test('without a hospital the guard asks for one; a two-level list opens on its first group and leads to a child\'s doctors', async ({ page }) => {
  await page.goto('index.html');
  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(stateUrl('hospital_selector'));
  await page.locator('[data-state="hospital_selector"] .hospital-selector__row').filter({ hasText: '澄禾体验医院' }).click();
  await closeDemoHospitalNotice(page);
  // The selector goes back to the home tab; the entry now passes the guard.
  await expect(page).toHaveURL(HOME_URL);
  // The entry has to be tapped again, because choosing a hospital ends on the home tab and does
  // not resume the interrupted booking.
  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  const groups = depts(page).locator('.dept-columns__group');
  // Given an array, toHaveText checks the number of elements, their order and each full text, so
  // an extra or misplaced group fails.
  await expect(groups).toHaveText(['内科系统', '外科系统', '妇儿中心']);
  // A regular expression is used because a plain string would have to equal the element's whole
  // class attribute.
  await expect(groups.first()).toHaveClass(/dept-columns__group--on/);
  await expect(depts(page).locator('.dept-columns__dept')).toHaveText(['消化内科', '呼吸内科', '心血管内科']);
  await groups.nth(2).click();
  // The second column is replaced, not extended: the three departments of the first group are
  // gone.
  await expect(depts(page).locator('.dept-columns__dept')).toHaveText(['儿科', '妇科']);
  await settledShot(page, 'booking-departments-grouped');
  await expectAccessible(page, { screen: 'appointment (two levels)' });
  await depts(page).locator('[data-dept="D207"]').click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  await expect(doctors(page).locator('.van-nav-bar__title')).toHaveText('妇科');

  // Back twice: the department screen, then the home tab that opened it.
  await doctors(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  await depts(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);
});
