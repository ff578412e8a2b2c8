/*
 * Drives the card and patient screens through a real browser and checks what each action leaves
 * behind: the page itself and, in the first three tests, the parameters of the requests that were
 * recorded. Each test begins with a reset and a login at the centre, then moves from screen to
 * screen, waiting on the URL hash after most moves. Locators such as `list`, `add` and `detail`
 * are resolved anew at each use, so one constant still works after its screen was left and
 * reopened. Cards, patients and recorded requests build up within a test, so later steps depend on
 * the earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, screen, settledShot } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { setServiceFields, tapServices } from './support/appServices';
import { resetStandIn, seenRequests } from './support/standIn';

const centre = (page: Page) => screen(page, CENTER_STATE);

/** Logs in from the centre's invitation and comes back to the centre. */
async function loginAtCentre(page: Page): Promise<void> {
  await logInFromCentre(page);
  // The login does not end on the centre, so the tab bar has to bring the page back there.
  await page.locator('#tabbar [data-tab="center"]').click();
  // This retries until the patient's name is shown, so callers go on only once the centre knows
  // the logged-in account.
  await expect(centre(page).locator('.center__name')).toHaveText('林晓梅');
}

test.beforeEach(async ({ request }) => {
  // The tests add and delete cards and patients, while their counts are absolute (3 cards at the
  // start of the first test), so each one needs the same starting data.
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
  // Both values are shown masked, with only the first three and last four digits left.
  await expect(add).toContainText('330********0028');
  await expect(add).toContainText('139****1001');
  // The card type is already filled in, so the test types only the number; the request checked
  // further down carries this type as `1`.
  await expect(add.locator('[data-field="cardType"] input')).toHaveValue('就诊卡');
  await add.locator('[data-field="cardNo"] input').fill('55667788');
  await settledShot(page, 'patient-card-add');
  await expectAccessible(page, { screen: 'patient_card_add' });
  await add.locator('[data-action="queryCard"]').click();

  await expect(page).toHaveURL(/#\/patient_card$/);
  await expect(page.getByText('添加就诊卡成功')).toBeVisible();
  await expect(list.locator('.card-block')).toHaveCount(4);
  // Found by card number, not by position, so the test does not depend on where the list puts a
  // new card.
  const added = list.locator('[data-card="55667788"]');
  await expect(added).toContainText('澄禾体验医院');
  // `seenRequests` is read once and does not retry, so it comes after the page has shown the
  // result. Comparing the whole filtered array also fails the test if `addCard` was sent twice.
  const sent = (await seenRequests(request)).filter((r) => r.params.op === 'addCard');
  expect(sent.map((r) => [r.params.userVsId, r.params.cardNo, r.params.cardType])).toEqual([['vs1001a', '55667788', '1']]);

  await added.locator('[data-action="deleteCard"]').click();
  // The text filter picks this one dialog, so the button pressed cannot belong to another
  // `.van-dialog` on the page.
  const ask = page.locator('.van-dialog').filter({ hasText: '是否确认删除就诊卡' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除就诊卡成功')).toBeVisible();
  await expect(list.locator('.card-block')).toHaveCount(3);
});

test('a card added on the card choice becomes the default card', async ({ page, request }) => {
  await loginAtCentre(page);
  await centre(page).locator('.center__who').click();
  await expect(page).toHaveURL(/#\/comm_patient_detail$/);
  const detail = screen(page, 'comm_patient_detail');
  await expect(detail.locator('[data-field="name"] input')).toHaveValue('林晓梅');
  await detail.locator('[data-field="card"]').click();

  await expect(page).toHaveURL(/#\/patient_card_select$/);
  const choice = screen(page, 'patient_card_select');
  await expect(choice.locator('.van-nav-bar__title')).toHaveText('我的就诊卡');
  // The choice starts with one card, where the management list starts with three from the same
  // data, so the two counts must not be aligned.
  await expect(choice.locator('.card-block')).toHaveCount(1);
  await expectAccessible(page, { screen: 'patient_card_select' });
  await choice.getByText('添加新就诊卡').click();
  const add = screen(page, 'patient_card_add');
  await add.locator('[data-field="cardNo"] input').fill('55667788');
  await add.locator('[data-action="queryCard"]').click();

  await expect(page).toHaveURL(/#\/patient_card_select$/);
  await expect(choice.locator('.card-block')).toHaveCount(2);
  // Adding a card does not make it the default: the list has grown from 1 to 2, yet `1001000101`
  // is still first. Only the confirmed choice below changes that.
  await expect(choice.locator('.card-block').first()).toHaveAttribute('data-card', '1001000101');
  await settledShot(page, 'patient-card-select');
  await choice.locator('[data-card="55667788"] .card-block__head').click();
  const ask = page.locator('.van-dialog').filter({ hasText: '您要选择的就诊卡卡号为：55667788' });
  await ask.getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(/#\/comm_patient_detail$/);
  const changes = (await seenRequests(request)).filter((r) => r.params.op === 'updateCardByUserVsId');
  // Exactly one change of card is expected, for patient `vs1001a`; adding the card earlier must
  // not have sent one itself.
  expect(changes.map((r) => [r.params.userVsId, r.params.cardNo, r.params.hospitalId])).toEqual([['vs1001a', '55667788', '1001']]);
  await detail.locator('[data-field="card"]').click();
  // The choice is opened again to see the new order: `55667788` has moved from behind `1001000101`
  // to the front, and just one card is marked as current.
  await expect(choice.locator('.card-block').first()).toHaveAttribute('data-card', '55667788');
  await expect(choice.locator('.card-block--current')).toHaveCount(1);
});

test('a patient is edited from the list and the current patient deleted', async ({ page, request }) => {
  await loginAtCentre(page);
  await centre(page).getByText('切换就诊者').click();
  await expect(page).toHaveURL(/#\/custom_patient$/);
  const list = screen(page, 'custom_patient');
  await list.locator('[data-patient="vs1001b"] .custom-patient__card').click();

  await expect(page).toHaveURL(/#\/comm_patient_detail$/);
  const detail = screen(page, 'comm_patient_detail');
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('我的资料');
  await expect(detail.locator('[data-field="sex"]')).toContainText('男');
  await detail.locator('[data-field="name"] input').fill('林小禾子');
  // The code field follows the phone number: `13900009999` brings it up, and going back to
  // `13900001001` below removes it, which lets the save go through without a code.
  await detail.locator('[data-field="phone"] input').fill('13900009999');
  await expect(detail.locator('[data-field="code"]')).toBeVisible();
  await settledShot(page, 'patient-detail');
  await expectAccessible(page, { screen: 'comm_patient_detail' });
  await detail.locator('[data-field="phone"] input').fill('13900001001');
  await expect(detail.locator('[data-field="code"]')).toHaveCount(0);
  await detail.locator('[data-action="save"]').click();

  await expect(page.getByText('修改常用就诊者信息成功！')).toBeVisible();
  await expect(page).toHaveURL(/#\/custom_patient$/);
  await expect(list.locator('[data-patient="vs1001b"]')).toContainText('林小禾子');
  const saved = (await seenRequests(request)).filter((r) => r.params.op === 'updateCustomPatient');
  // `postdata` is a JSON string inside the parameters, so it is parsed first. `toMatchObject`
  // ignores further fields; `ID_NO` was not edited here but must still be sent, and `SEX` is the
  // number 1 for the 男 shown on the form.
  expect(JSON.parse(saved[0].params.postdata)).toMatchObject({ USER_VS_ID: 'vs1001b', OFTEN_NAME: '林小禾子', SEX: 1, ID_NO: '330106201807060030' });

  await list.locator('[data-patient="vs1001a"] .custom-patient__card').click();
  await expect(page).toHaveURL(/#\/comm_patient_detail$/);
  await expect(detail.locator('[data-field="name"] input')).toHaveValue('林晓梅');
  await detail.locator('[data-action="deletePatient"]').click();
  await page.locator('.van-dialog').filter({ hasText: '该就诊者的数据将全部丢失' }).getByRole('button', { name: '确定' }).click();
  // Deleting takes two dialogs in turn, the warning and then the success notice; the list is
  // expected only after the second is acknowledged.
  await page.locator('.van-dialog').filter({ hasText: '删除就诊者成功' }).getByRole('button', { name: '我知道了' }).click();
  await expect(page).toHaveURL(/#\/custom_patient$/);
  await expect(list.locator('.custom-patient__block')).toHaveCount(1);
  // Ties both halves together: with `vs1001a` gone, the remaining patient is the current one and
  // carries the name saved earlier.
  await expect(list.locator('.custom-patient__card--current')).toContainText('林小禾子');
});

test('the frequent-information menu leads to the card list, where a card awaiting the check is renumbered', async ({ page }) => {
  // Named before the test opens any page; `setServiceFields` later writes to this same service.
  await tapServices(page, ['PatientCardService']);
  await loginAtCentre(page);
  await page.goto('index.html#/frequent_info');
  const menu = screen(page, 'frequent_info');
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('常用信息');
  // With an array, `toHaveText` checks the number of cells, their order and their full text, so an
  // added or moved entry fails here.
  await expect(menu.locator('.van-cell')).toHaveText(['就诊卡管理', '我的二维码', '修改登录密码', '角色切换', '注销当前账号']);
  await expectAccessible(page, { screen: 'frequent_info' });
  await menu.getByText('就诊卡管理').click();

  await expect(page).toHaveURL(/#\/patient_card$/);
  const list = screen(page, 'patient_card');
  await list.getByText('添加新就诊卡').click();
  const add = screen(page, 'patient_card_add');
  await add.locator('[data-field="cardNo"] input').fill('90001234');
  await add.locator('[data-action="queryCard"]').click();
  await expect(page).toHaveURL(/#\/patient_card$/);
  const pending = list.locator('[data-card="90001234"]');
  await expect(pending).toContainText('验证中：正在进行就诊卡信息审核');
  // Unlike `55667788` in the first test, this number stays under review after being added, and
  // such a card offers no delete control.
  await expect(pending.locator('[data-action="deleteCard"]')).toHaveCount(0);

  // The edit screen is opened by its address instead of from the list, so the card it works on is
  // put into the service beforehand.
  await setServiceFields(page, 'PatientCardService', {
    editCard: { CARD_NO: '90001234', CARD_STATUS: '2', CARD_TYPE: '1', HOSPITAL_ID: '1001', HOSPITAL_NAME: '澄禾体验医院', PROVINCE_NAME: '浙江省', CITY_NAME: '杭州市' },
  });
  // Only the hash differs from the current address, so the page is not reloaded and the `editCard`
  // just set is still in memory.
  await page.goto('index.html#/patient_card_edit');
  const edit = screen(page, 'patient_card_edit');
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('编辑就诊卡');
  // The region is `PROVINCE_NAME` and `CITY_NAME` joined without a separator: 浙江省 and 杭州市 give
  // 浙江省杭州市.
  await expect(edit).toContainText('浙江省杭州市');
  await edit.locator('[data-field="cardNo"] input').fill('90005678');
  await settledShot(page, 'patient-card-edit');
  await expectAccessible(page, { screen: 'patient_card_edit' });
  await edit.locator('[data-action="save"]').click();
  await expect(page.getByText('卡号已修改，等待医院审核')).toBeVisible();
  await expect(page).toHaveURL(/#\/patient_card$/);
  await expect(list.locator('[data-card="90005678"]')).toBeVisible();
});
