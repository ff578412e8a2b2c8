import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, HOME_URL, screen, settledShot } from './support/app';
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
