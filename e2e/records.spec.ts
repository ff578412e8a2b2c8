import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, HOME_URL, screen, settledShot, storedValue } from './support/app';
import { setServiceFields, tapServices } from './support/appServices';
import { closeDemoHospitalNotice, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

const NEW_ID = '110105199508150020';

/** Logs in from the centre and opens the patient list. */
async function openPatientList(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await page.locator('#tabbar [data-tab="center"]').click();
  await screen(page, CENTER_STATE).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
  await page.locator('#tabbar [data-tab="center"]').click();
  await screen(page, CENTER_STATE).getByText('切换就诊者').click();
  await expect(page).toHaveURL(/#\/custom_patient$/);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('adds a patient with an SMS code from the patient list', async ({ page, request }) => {
  await openPatientList(page);
  await screen(page, 'custom_patient').locator('[data-action="addPatient"]').click();
  const modal = page.locator('.add-patient');
  await expect(modal.locator('.van-nav-bar__title')).toHaveText('新增就诊者');
  await modal.getByPlaceholder('请输入您的名字').fill('王小明');
  await modal.getByPlaceholder('请输入身份证号').fill(NEW_ID);
  await expect(modal.locator('input[name="sexView"]')).toHaveValue('女');
  await modal.getByPlaceholder('请输入手机号').fill('13800000077');
  await modal.locator('[data-action="getCode"]').click();
  await expect(modal.locator('[data-action="getCode"]')).toContainText(/剩余1[12]\d秒/);
  await expect(modal.getByPlaceholder('请输入手机号')).toBeDisabled();
  await expect(modal.getByText('语音验证码')).toBeVisible();
  await modal.getByPlaceholder('请输入验证码').fill('123456');
  await settledShot(page, 'add-custom-patient');
  await expectAccessible(page);
  await modal.locator('[data-action="submit"]').click();
  await expect(page.getByText('添加就诊者成功！')).toBeVisible();
  await expect(modal).toBeHidden();
  await expect(screen(page, 'custom_patient').locator('.custom-patient__block')).toHaveCount(3);
  await expect(screen(page, 'custom_patient').getByText('王小明')).toBeVisible();
  const adds = (await seenRequests(request)).filter((r) => r.params.op === 'addCustomPatient');
  expect(JSON.parse(adds[0].params.postdata)).toMatchObject({ ID_NO: NEW_ID, DATE_OF_BIRTH: '1995-08-15', SEX: '', SECURITY_CODE: '123456' });
});

test('signs up while booking: code, password, then the new account is logged in', async ({ page, request }) => {
  await tapServices(page, ['AppointmentDoctorDetailService']);
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await page.evaluate(() => (location.hash = '#/appointment_register'));
  const signUp = screen(page, 'appointment_register');
  await expect(signUp).toBeVisible();
  await setServiceFields(page, 'AppointmentDoctorDetailService', {
    doctorInfo: { DOCTOR_NAME: '陈明', DEPT_NAME: '心内科', DOCTOR_CODE: 'D1', DEPT_CODE: 'X1' },
    selSchedule: { CLINIC_LABEL: '专家门诊', CLINIC_DATE: '2026-12-30', SUM_FEE: '12.50', BUSSINESS_TYPE: '0', REG_FEE: '12.50' },
    CLINIC_SOURCE: { text: '08:00-08:30', value2: {} },
  });
  // Until the doctor screen opens the sign-up: home and forward again builds the form from the hand-over.
  await page.goBack();
  await expect(page).toHaveURL(HOME_URL);
  await page.goForward();
  await expect(signUp.locator('.van-nav-bar__title')).toHaveText('确认预约信息');
  await expect(signUp.getByText('专家门诊（心内科）')).toBeVisible();
  await expect(signUp.getByText('¥12.50')).toBeVisible();
  await signUp.getByPlaceholder('请输入就诊人姓名').fill('赵新');
  await signUp.getByPlaceholder('请输入就诊人身份证号码').fill(NEW_ID);
  await signUp.getByPlaceholder('请输入联系电话').fill('13800000088');
  await signUp.locator('[data-action="getCode"]').click();
  await expect(signUp.locator('[data-action="getCode"]')).toContainText(/剩余1[12]\d秒/);
  await signUp.getByPlaceholder('请输入验证码').fill('123456');
  await settledShot(page, 'appointment-register');
  await expectAccessible(page);
  await signUp.locator('[data-action="submit"]').click();

  const password = screen(page, 'appointmentRegisterPassword');
  await expect(password.getByText('立即注册预约')).toBeVisible();
  await password.locator('input[name="password"]').fill('abc_123');
  await password.locator('input[name="repeat"]').fill('abc_124');
  await password.locator('[data-action="register"]').click();
  await expect(page.getByText('两次输入密码不一致')).toBeVisible();
  await password.locator('input[name="repeat"]').fill('abc_123');
  await settledShot(page, 'appointment-register-password');
  await expectAccessible(page);
  await password.locator('[data-action="register"]').click();

  await expect.poll(async () => (await seenRequests(request)).some((r) => r.params.op === 'login' && r.params.USER_CODE === '13800000088')).toBe(true);
  const signUps = (await seenRequests(request)).filter((r) => r.params.op === 'quickRigsterForAppoint');
  expect(signUps).toHaveLength(1);
  expect(JSON.parse(signUps[0].params.postdata)).toMatchObject({ USER_CODE: '13800000088', NAME: '赵新', ID_NO: NEW_ID, SECURITY_CODE: '123456', USER_SOURCE: 0 });
  await expect.poll(() => storedValue(page, 'user')).toBe('13800000088');
});

test('lists the booking records with the awaiting one counting down', async ({ page }) => {
  await openPatientList(page);
  await page.evaluate(() => (location.hash = '#/appointment_regist_list'));
  const records = screen(page, 'appointment_regist_list');
  await expect(records.locator('.van-nav-bar__title')).toHaveText('预约记录');
  await expect(records.locator('.records__row').first()).toBeVisible();
  await expect(records.locator('.records__countdown').first()).toContainText(/支付剩余时间\d+:\d\d/);
  await expect(records.getByRole('button', { name: '继续支付' }).first()).toBeVisible();
  await settledShot(page, 'appointment-regist-list');
  await expectAccessible(page);
});
