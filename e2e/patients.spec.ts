/*
 * Covers switching the current patient from the account's patient list, once accepted and once
 * refused by the server. Both tests open the list through the personal centre. An accepted switch
 * leads back to the centre under the new name; a refused one stays on the list with its order
 * unchanged.
 */
import { expect, test, type Page } from '@playwright/test';
import { CENTER_STATE, CENTER_URL, screen, settledShot } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

const centre = (page: Page) => screen(page, CENTER_STATE);
const patients = (page: Page) => screen(page, 'custom_patient');

/** Logs in from the centre's invitation and opens the patient list from the centre's header. */
async function openPatientList(page: Page): Promise<void> {
  await logInFromCentre(page);
  await page.locator('#tabbar [data-tab="center"]').click();
  await expect(centre(page).locator('.center__name')).toHaveText('林晓梅');
  await centre(page).getByText('切换就诊者').click();
  await expect(page).toHaveURL(/#\/custom_patient$/);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the account\'s patients, the current one first; a switch goes back with the new patient', async ({ page, request }) => {
  await openPatientList(page);
  const list = patients(page);
  await expect(list.locator('.van-nav-bar__title')).toHaveText('就诊者管理');
  const blocks = list.locator('.custom-patient__block');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.nth(0).locator('.custom-patient__card--current')).toContainText('林晓梅');
  // The identity number is shown masked: the first three and the last four characters remain, with
  // eight asterisks between them.
  await expect(blocks.nth(0)).toContainText('330********0028');
  await expect(blocks.nth(1)).toContainText('设为当前就诊者');
  // The two figures belong together: 2 patients added and 6 still possible make a limit of 8.
  await expect(list.locator('.custom-patient__footer')).toHaveText('您已添加2人，还可添加6人');
  await settledShot(page, 'custom-patient-list');

  await blocks.nth(1).getByText('设为当前就诊者').click();
  await expect(page).toHaveURL(CENTER_URL);
  await expect(centre(page).locator('.center__name')).toHaveText('林小禾');
  const switches = (await seenRequests(request)).filter((r) => r.params.op === 'updateSelectFlag');
  // Comparing the whole array also fixes the number of requests: a tap that sent the switch twice,
  // or not at all, would fail here.
  expect(switches.map((r) => r.params.userVsId)).toEqual(['vs1001b']);
});

test('a refused switch shows the server\'s message and leaves the list as it was', async ({ page, request }) => {
  await openPatientList(page);
  // The refusal is set once the list is open, just before the tap that asks for the switch.
  await switchReply(request, { op: 'updateSelectFlag', reply: { success: false, message: '该就诊者暂不可切换' } });
  const blocks = patients(page).locator('.custom-patient__block');
  await blocks.nth(1).getByText('设为当前就诊者').click();
  const popup = page.locator('.van-dialog').filter({ hasText: '该就诊者暂不可切换' });
  await expect(popup).toBeVisible();
  await popup.getByText('我知道了！').click();
  // These checks wait until the popup is dismissed, so they also show that closing it neither
  // reorders the list nor leaves the screen.
  await expect(blocks).toHaveCount(2);
  await expect(blocks.nth(0)).toContainText('林晓梅');
  await expect(page).toHaveURL(/#\/custom_patient$/);
});
