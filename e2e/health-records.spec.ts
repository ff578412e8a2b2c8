/*
 * Records a weight and then a blood pressure in one session and follows each value to its history.
 * Both kinds share the same two states, weight_manage for the history and weight_add for the form,
 * so the address alone does not tell them apart and the fields and values do. Input outside the
 * range is tried on both forms before a valid save. The steps depend on their order, since the
 * second half begins on the home that the first half returns to.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot, stateUrl } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/*
 * The personal health records: from the health management home a weight and a blood pressure are
 * recorded through each history's "添加", and each shows as the newest value on its history, the
 * weight also in the week chart, which the chart library draws once it is fetched.
 */
test.use({ viewport: { width: 375, height: 667 } });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openHome(page: Page): Promise<void> {
  await logInFromCentre(page);
  // Changing only the hash moves to the screen without reloading the document, so what the login
  // has set up in memory stays.
  await page.evaluate(() => {
    location.hash = '#/health_manage';
  });
  await expect(page).toHaveURL(stateUrl('health_manage'));
}

/**
 * Needs a history to be open already, and serves both kinds of record. It returns the form's
 * locator, on which the caller fills the fields that belong to its kind.
 */
async function addFromHistory(page: Page): Promise<ReturnType<typeof screen>> {
  await screen(page, 'weight_manage').locator('[data-action="add"]').click();
  await expect(page).toHaveURL(stateUrl('weight_add'));
  return screen(page, 'weight_add');
}

test('a weight and a blood pressure recorded from the home show on their histories and the week chart', async ({ page }) => {
  await openHome(page);
  const home = screen(page, 'health_manage');
  await expect(home.locator('[data-block="weight"]')).toContainText('66.4');
  await expect(home.locator('[data-block="sugar"]')).toContainText('暂无数据，请添加');
  await settledShot(page, 'health-manage-home');
  await expectAccessible(page, { screen: 'health_manage', include: '[data-state="health_manage"]' });

  await home.locator('[data-block="weight"]').click();
  await expect(page).toHaveURL(stateUrl('weight_manage'));
  let history = screen(page, 'weight_manage');
  await expect(history.locator('[data-test="newest"]')).toHaveText('66.4');

  let entry = await addFromHistory(page);
  await entry.locator('[data-field="high"] input').fill('172');
  await entry.locator('[data-field="weight"] input').fill('65.25');
  // The field keeps one decimal and drops the rest: 65.25 becomes 65.2, not 65.3.
  await expect(entry.locator('[data-field="weight"] input')).toHaveValue('65.2');
  await settledShot(page, 'health-weight-add');
  await expectAccessible(page, { screen: 'weight_add', include: '[data-state="weight_add"]' });
  // 250 is above the limit of 200.0, so the message appears while typing and the field falls back
  // to 65.2. That earlier value is the one saved and expected as the newest.
  await entry.locator('[data-field="weight"] input').fill('250');
  await expect(page.getByText('体重输入范围为：2.0kg～200.0kg')).toBeVisible();
  await expect(entry.locator('[data-field="weight"] input')).toHaveValue('65.2');
  await entry.locator('[data-action="save"]').click();
  await expect(page).toHaveURL(stateUrl('weight_manage'));
  history = screen(page, 'weight_manage');
  await expect(history.locator('[data-test="newest"]')).toHaveText('65.2');
  await history.getByRole('button', { name: '周' }).click();
  await expect(history.getByRole('button', { name: '周' })).toHaveAttribute('aria-pressed', 'true');
  await expect(history.locator('[data-test="chart"] canvas')).toBeVisible();
  // The range message must be gone before the screenshot, or it would cover part of the picture.
  await expect(page.getByText('体重输入范围为：2.0kg～200.0kg')).toBeHidden();
  await settledShot(page, 'health-weight-week');
  await expectAccessible(page, { screen: 'weight_manage', include: '[data-state="weight_manage"]' });

  // Opening the history again after the save returns to its earlier place in the history: one back is the home.
  await history.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('health_manage'));

  await screen(page, 'health_manage').locator('[data-block="pressure"]').click();
  await expect(page).toHaveURL(stateUrl('weight_manage'));
  entry = await addFromHistory(page);
  // 25 is below the lower limit of 30. For blood pressure the message is awaited after the save,
  // and the form stays open with its other values, so correcting the systolic field to 145 is
  // enough.
  await entry.locator('[data-field="systolic"] input').fill('25');
  await entry.locator('[data-field="diastolic"] input').fill('80');
  await entry.locator('[data-field="heartRate"] input').fill('70');
  await entry.locator('[data-action="save"]').click();
  await expect(page.getByText('血压输入范围为：30～300mmHg')).toBeVisible();
  await entry.locator('[data-field="systolic"] input').fill('145');
  await entry.locator('[data-action="save"]').click();
  await expect(page).toHaveURL(stateUrl('weight_manage'));
  history = screen(page, 'weight_manage');
  // A blood pressure shows more than one newest value; the first is the systolic one.
  await expect(history.locator('[data-test="newest"]').first()).toHaveText('145');
  await expect(history).toContainText('70bpm');
  await expect(history.locator('[data-test="chart"] canvas')).toBeVisible();
  await settledShot(page, 'health-pressure-history');
});
