import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, HOME_URL, screen, settledShot } from './support/app';
import { closeDemoHospitalNotice, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

const centre = (page: Page) => screen(page, CENTER_STATE);

/** Logs in from the centre's invitation and comes back to the centre. */
async function loginAtCentre(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await page.locator('#tabbar [data-tab="center"]').click();
  await centre(page).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
  await page.locator('#tabbar [data-tab="center"]').click();
  await expect(centre(page).locator('.center__name')).toHaveText('林晓梅');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the card list adds a card by its number and deletes it again', async ({ page, request }) => {
  await loginAtCentre(page);
  await centre(page).getByText('我的就诊卡').click();
  await expect(page).toHaveURL(/#\/patient_card$/);
  const list = screen(page, 'patient_card');
  await expect(list.locator('.van-nav-bar__title')).toHaveText('就诊卡管理');
  await expect(list.locator('.card-block')).toHaveCount(3);
  await expect(list.locator('.card-block').first()).toContainText('NO.2101000101');
  await settledShot(page, 'patient-card-list');
  await expectAccessible(page, { screen: 'patient_card' });

  await list.getByText('添加新就诊卡').click();
  await expect(page).toHaveURL(/#\/patient_card_add$/);
  const add = screen(page, 'patient_card_add');
  await expect(add.locator('.van-nav-bar__title')).toHaveText('查询就诊卡');
  await expect(add).toContainText('330********0028');
  await expect(add).toContainText('139****1001');
  await expect(add.locator('[data-field="cardType"] input')).toHaveValue('就诊卡');
  await add.locator('[data-field="cardNo"] input').fill('55667788');
  await settledShot(page, 'patient-card-add');
  await expectAccessible(page, { screen: 'patient_card_add' });
  await add.locator('[data-action="queryCard"]').click();

  await expect(page).toHaveURL(/#\/patient_card$/);
  await expect(page.getByText('添加就诊卡成功')).toBeVisible();
  await expect(list.locator('.card-block')).toHaveCount(4);
  const added = list.locator('[data-card="55667788"]');
  await expect(added).toContainText('澄禾体验医院');
  const sent = (await seenRequests(request)).filter((r) => r.params.op === 'addCard');
  expect(sent.map((r) => [r.params.userVsId, r.params.cardNo, r.params.cardType])).toEqual([['vs1001a', '55667788', '1']]);

  await added.locator('[data-action="deleteCard"]').click();
  const ask = page.locator('.van-dialog').filter({ hasText: '是否确认删除就诊卡' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除就诊卡成功')).toBeVisible();
  await expect(list.locator('.card-block')).toHaveCount(3);
});
