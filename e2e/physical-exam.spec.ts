import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOSPITAL_STATE, screen, settledShot, stateUrl, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * The physical-examination reports from the hospital tab's tile: the list with its first report
 * open, a report's departments and items, its medical statement, a search by number and the back
 * that first restores the whole list.
 */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const list = (page: Page) => screen(page, 'medical');

async function openExams(page: Page): Promise<void> {
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item-name, .hospital-tab__cell-name').getByText('体检报告', { exact: true }).first().click();
  await expect(page).toHaveURL(stateUrl('medical'));
}

test('an examination report opens from the list with its departments, and the statement reads', async ({ page }) => {
  await logInFromCentre(page);
  await openExams(page);
  await expect(list(page).locator('[data-exam]')).toHaveCount(3);
  const first = list(page).locator('[data-exam="TJ20240001"]');
  await expect(first).toContainText('澄禾体验医院体检报告书');
  await expect(first).toContainText('体检综述');
  await expect(first).toContainText('林晓梅');
  await settledShot(page, 'physical-exam-list');
  await expectAccessible(page, { screen: 'medical', include: '[data-state="medical"]' });

  await first.getByRole('button', { name: '体检单详情>>' }).click();
  await expect(page).toHaveURL(stateUrl('medical_detail'));
  const detail = screen(page, 'medical_detail');
  await expect(detail).toContainText('王建华');
  await expect(detail.getByRole('button', { name: '挂号' })).toBeVisible();
  await detail.getByRole('button', { name: /检验科/ }).click();
  await expect(detail).toContainText('正常参考值2.8-5.2mmol/L');
  await expect(detail.locator('.medical-detail__result--high')).toHaveText('6.2 mmol/L');
  await settledShot(page, 'physical-exam-detail');
  await expectAccessible(page, { screen: 'medical_detail', include: '[data-state="medical_detail"]' });
  await detail.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('medical'));
  await expect(list(page).locator('[data-exam]')).toHaveCount(3);

  await list(page).locator('[data-exam="TJ20240001"]').getByRole('button', { name: '医学申明' }).click();
  const statement = screen(page, 'medical_statement');
  await expect(statement).toContainText('本报告仅对本次体检负责');
  await settledShot(page, 'physical-exam-statement');
  await expectAccessible(page, { screen: 'medical_statement', include: '[data-state="medical_statement"]' });
});

test('a number is searched, a 51-character one is refused, and the back first brings the whole list again', async ({ page, request }) => {
  await logInFromCentre(page);
  await openExams(page);
  await expect(list(page).locator('[data-exam]')).toHaveCount(3);
  const field = list(page).getByRole('searchbox', { name: '体检单编号' });
  await field.fill('TJ2022-0815-CENTRE-A-000000000000000000000000000001');
  await list(page).getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('体检单号不能超过50字')).toBeVisible();
  await expect(field).toHaveValue('');
  await field.fill('TJ20230117');
  await list(page).getByRole('button', { name: '搜索' }).click();
  await expect(list(page).locator('[data-exam]')).toHaveCount(1);
  const numbers = (await seenRequests(request)).filter((r) => r.params.op === 'queryPhysicalExamInfo').map((r) => r.params.EXAM_ID);
  expect(numbers).toEqual(['', 'TJ20230117']);

  await list(page).locator('.van-nav-bar__left').click();
  await expect(list(page).locator('[data-exam]')).toHaveCount(3);
  await expect(page).toHaveURL(stateUrl('medical'));
  await list(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl(HOSPITAL_STATE));
});
