import { expect, test, type Page } from '@playwright/test';
import { closeDemoHospitalNotice, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

const SCREENS = 'e2e-artifacts/screens';
const HOME_URL = /#\/home(->|-%3E)MAIN_TAB$/;

const home = (page: Page) => page.locator('[data-state="home->MAIN_TAB"]');
const depts = (page: Page) => page.locator('[data-state="appointment"]');
const doctors = (page: Page) => page.locator('[data-state="appointment_doctor"]');
const doctor = (page: Page) => page.locator('[data-state="doctor_info"]');

async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}


test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a logged-in user picks a hospital, a department and a doctor, sees the week grid and holds a slot', async ({ page, request }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  // Logging in from the home tab's side menu uses the app's own form in a browser.
  await page.locator('#tabbar [data-tab="center"]').click();
  await page.locator('[data-state="center->MAIN_TAB"] .center__login').click();
  await submitLoginForm(page, '13800000001');
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
  // The account's demonstration hospital is replaced by the one the user wants.
  await home(page).locator('[data-test="home-switch-hospital"]').click();
  await page.locator('[data-state="hospital_selector"] .hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');

  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(/#\/appointment$/);
  // The flat list by letter: E before F, and within E by display order.
  const rows = depts(page).locator('.dept-group__row');
  await expect(rows.first()).toHaveText('耳鼻喉科');
  await expect(rows.nth(1)).toHaveText('儿科');
  await expect(depts(page).locator('.van-index-bar__sidebar')).toBeVisible();
  await settledShot(page, 'booking-departments-flat');

  // The department's release tip comes first; "确定" goes on to its doctors.
  await depts(page).locator('[data-dept="D105"]').click();
  const tip = page.locator('.van-dialog').filter({ hasText: '骨科号源于每日 7:30 放出' });
  await expect(tip).toContainText('是否继续？');
  await settledShot(page, 'booking-release-tip');
  await tip.getByText('确定').click();
  await expect(page).toHaveURL(/#\/appointment_doctor$/);
  await expect(doctors(page).locator('.van-nav-bar__title')).toHaveText('骨科');
  const list = doctors(page).locator('.doctor-list__row');
  await expect(list).toHaveCount(4);
  await expect(list.nth(0)).toContainText('王建国');
  await expect(list.nth(0).locator('.doctor-list__chip')).toHaveText('可预约');
  await expect(list.nth(2).locator('.doctor-list__chip')).toHaveText('已约满');
  await expect(list.nth(3).locator('.doctor-list__chip')).toHaveText('暂无排班');
  await settledShot(page, 'booking-doctor-list');
  const doctorQuery = (await seenRequests(request)).find((r) => r.params.op === 'getDoctorListActionC');
  expect(doctorQuery?.params).toMatchObject({ DEPT_CODE: 'D105', BUSSINESS_TYPE: '2', USER_VS_ID: 'vs1001a', hospitalID: '2201' });

  // The day panel: the strip of three weeks; the list follows only "确定".
  await doctors(page).locator('[data-action="getDoctorbyDate"]').click();
  const panel = page.locator('.date-panel');
  await expect(panel.locator('.date-panel__day')).toHaveCount(21);
  // The panel has slid down under the header.
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(44);
  await settledShot(page, 'booking-day-panel');
  await panel.locator('[data-action="selectDate"]').click();
  await expect(panel).toBeHidden();

  await list.nth(0).click();
  await expect(page).toHaveURL(/#\/doctor_info$/);
  const grid = doctor(page).locator('.doctor-info__track');
  await expect(doctor(page).locator('.doctor-info__name')).toContainText('王 建国');
  await expect(grid.locator('table')).not.toHaveCount(0);
  await expect(doctor(page).locator('.doctor-info__label')).toHaveText(/^\d+月\d+日-\d+月\d+日$/);
  const open = grid.locator('.doctor-info__cell--open');
  await expect(open.first()).toBeVisible();
  await settledShot(page, 'booking-week-grid');

  // An open appointment clinic: its slots in the picker; the pick is held for the confirmation.
  const appointment = grid.locator('.doctor-info__cell--open').filter({ hasText: '上午' });
  const target = await appointment.count() > 1 ? appointment.nth(1) : appointment.first();
  await target.click();
  const slot = page.getByText('08:30-09:00 2 普通号 ¥12.00 1', { exact: true });
  await expect(slot).toBeVisible();
  await settledShot(page, 'booking-slot-picker');
  // A tap picks the slot and closes the picker.
  await slot.click();
  await expect(slot).toBeHidden();
  const slotQuery = (await seenRequests(request)).find((r) => r.params.op === 'getClinicDetailActionC');
  expect(slotQuery?.params).toMatchObject({ DEPT_CODE: 'D105', DOCTOR_CODE: 'D105-1', HB_TIME: '上午' });
  expect(slotQuery?.params.CLINIC_DATE).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
});

test('without a hospital the guard asks for one; a two-level list opens on its first group and leads to a child\'s doctors', async ({ page }) => {
  await page.goto('index.html');
  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  await page.locator('[data-state="hospital_selector"] .hospital-selector__row').filter({ hasText: '澄禾体验医院' }).click();
  await closeDemoHospitalNotice(page);
  // The selector goes back to the home tab; the entry now passes the guard.
  await expect(page).toHaveURL(HOME_URL);
  await home(page).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(/#\/appointment$/);
  const groups = depts(page).locator('.dept-group__group');
  await expect(groups).toHaveText(['内科系统', '外科系统', '妇儿中心']);
  await expect(groups.first()).toHaveClass(/dept-group__group--on/);
  await expect(depts(page).locator('.dept-group__dept')).toHaveText(['消化内科', '呼吸内科', '心血管内科']);
  await groups.nth(2).click();
  await expect(depts(page).locator('.dept-group__dept')).toHaveText(['儿科', '妇科']);
  await settledShot(page, 'booking-departments-grouped');
  await depts(page).locator('[data-dept="D207"]').click();
  await expect(page).toHaveURL(/#\/appointment_doctor$/);
  await expect(doctors(page).locator('.van-nav-bar__title')).toHaveText('妇科');

  // Back twice: the department screen, then the home tab that opened it.
  await doctors(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/appointment$/);
  await depts(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);
});
