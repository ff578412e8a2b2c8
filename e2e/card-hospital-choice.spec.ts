import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, HOME_STATE, screen, settledShot, stateUrl, tapTab } from './support/app';
import { tapServices } from './support/appServices';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

/*
 * The add screen's hospital choice: the city's hospitals with a group's branches folded, the
 * area choice behind the title, and the chosen hospital handed back to the add screen. And the
 * booking confirmation's card choice: a card added and chosen there shows on the confirmation.
 * And the check-in at the hospital from the browser's position, which no screen starts.
 */
const add = (page: Page) => screen(page, 'patient_card_add');
const hospitals = (page: Page) => screen(page, 'patient_card_hospital');
const areas = (page: Page) => screen(page, 'patient_card_city');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Logged in, on the add screen opened from the card list. */
async function openAddScreen(page: Page): Promise<void> {
  await logInFromCentre(page);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).getByText('我的就诊卡').click();
  await screen(page, 'patient_card').getByText('添加新就诊卡').click();
  await expect(page).toHaveURL(stateUrl('patient_card_add'));
  // Waits until the form has filled in the account's selected hospital; the first test later
  // expects this same name to return after backing out of the choice.
  await expect(add(page).locator('[data-field="hospital"]')).toContainText('澄禾体验医院');
}

/**
 * Starts and ends on the hospital screen. The final check on the city label keeps the caller from
 * acting while the previous city is still shown.
 */
async function chooseCity(page: Page, city: string): Promise<void> {
  await hospitals(page).locator('[data-action="selectCity"]').click();
  await expect(page).toHaveURL(stateUrl('patient_card_city'));
  await areas(page).locator('.card-city__city').filter({ hasText: city }).click();
  await expect(page).toHaveURL(stateUrl('patient_card_hospital'));
  await expect(hospitals(page).locator('.card-hospital__city')).toHaveText(city);
}

// Goes to 宁波市 and backs out first, then returns for 杭州市, so both the abandoned and the completed
// choice are exercised on one form.
test('a card is added at a branch chosen through the city and the hospital group', async ({ page, request }) => {
  await openAddScreen(page);
  await add(page).locator('[data-action="changeHospital"]').click();

  await expect(page).toHaveURL(stateUrl('patient_card_hospital'));
  await expect(hospitals(page).locator('.card-hospital__city')).toHaveText('杭州市');
  // The demonstration hospital is not offered; the group stands for its three branches.
  await expect(hospitals(page).locator('.hospital-row__name')).toHaveText(['杭岚医疗集团', '钱塘妇幼保健院', '湖滨中医院']);
  await expect(hospitals(page).locator('[data-hospital-id="2101"] .hospital-row__online')).toBeVisible();
  await settledShot(page, 'patient-card-hospital');
  await expectAccessible(page, { screen: 'patient_card_hospital' });

  await hospitals(page).locator('[data-action="selectCity"]').click();
  await expect(page).toHaveURL(stateUrl('patient_card_city'));
  await expect(areas(page).locator('.card-city__province')).toHaveText(['浙江省', '江苏省']);
  // The area screen opens on the province of the current city: 杭州市 belongs to 浙江省, so that
  // province is focused and its cities are listed.
  await expect(areas(page).locator('.card-city__province.is-focused')).toHaveText('浙江省');
  await expect(areas(page).locator('.card-city__city')).toHaveText(['杭州市', '宁波市']);
  await settledShot(page, 'patient-card-city');
  await expectAccessible(page, { screen: 'patient_card_city' });
  await areas(page).locator('.card-city__province').filter({ hasText: '江苏省' }).click();
  // Tapping a province only swaps the list of cities and stays on this screen; it takes a tap on a
  // city to go back to the hospitals.
  await expect(areas(page).locator('.card-city__city')).toHaveText(['南京市']);
  await areas(page).locator('.card-city__province').filter({ hasText: '浙江省' }).click();
  await areas(page).locator('.card-city__city').filter({ hasText: '宁波市' }).click();

  await expect(page).toHaveURL(stateUrl('patient_card_hospital'));
  await expect(hospitals(page).locator('.card-hospital__city')).toHaveText('宁波市');
  await expect(hospitals(page).locator('.hospital-row__name')).toHaveText(['宁波港城医院']);
  // Back without a choice: the area change emptied the form's hospital, so the selected one returns.
  await hospitals(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('patient_card_add'));
  await expect(add(page).locator('[data-field="hospital"]')).toContainText('澄禾体验医院');
  // The card type comes back together with the selected hospital. Compare the branch choice below,
  // which leaves this field empty.
  await expect(add(page).locator('[data-field="cardType"] input')).toHaveValue('就诊卡');

  await add(page).locator('[data-action="changeHospital"]').click();
  // The city outlives the abandoned choice: the hospital screen reopens on 宁波市, not on the 杭州市 it
  // first showed.
  await expect(hospitals(page).locator('.card-hospital__city')).toHaveText('宁波市');
  await chooseCity(page, '杭州市');
  await hospitals(page).locator('[data-hospital-id="2101"] button').click();
  // The first tap unfolds the group, and the exact list shows that its three branches take the
  // place of all the rows. This wait is needed before the next tap: group and main branch share
  // the id 2101, so the same locator would otherwise hit the group's button again.
  await expect(hospitals(page).locator('.hospital-row__name')).toHaveText(['杭岚医院（总院）', '杭岚医院（东院区）', '杭岚医院（西院区）']);
  await hospitals(page).locator('[data-hospital-id="2101"] button').click();

  await expect(page).toHaveURL(stateUrl('patient_card_add'));
  await expect(add(page).locator('[data-field="hospital"]')).toContainText('杭岚医院（总院）');
  // A newly chosen hospital leaves the card type blank, so it has to be picked before the card is
  // submitted.
  await expect(add(page).locator('[data-field="cardType"] input')).toHaveValue('');
  await add(page).locator('[data-field="cardType"]').click();
  await expect(page).toHaveURL(stateUrl('patient_card_type'));
  await screen(page, 'patient_card_type').getByText('医保卡').click();
  await expect(add(page).locator('[data-field="cardType"] input')).toHaveValue('医保卡');
  await add(page).locator('[data-field="cardNo"] input').fill('66001122');
  await settledShot(page, 'patient-card-add-branch');
  await expectAccessible(page, { screen: 'patient_card_add' });
  // Despite its name, this action is what submits the form: it leads to the success text and to
  // the addCard request checked below.
  await add(page).locator('[data-action="queryCard"]').click();

  await expect(page).toHaveURL(stateUrl('patient_card'));
  await expect(page.getByText('添加就诊卡成功')).toBeVisible();
  await expect(screen(page, 'patient_card').locator('[data-card="66001122"]')).toContainText('杭岚医院（总院）');
  const sent = (await seenRequests(request)).filter((r) => r.params.op === 'addCard');
  // Comparing the whole list also proves that the card was sent once. The branch goes out as 2101,
  // and the chosen 医保卡 as type 2.
  expect(sent.map((r) => [r.params.hospitalId, r.params.cardNo, r.params.cardType])).toEqual([['2101', '66001122', '2']]);
});

test('a card added and chosen on the confirmation\'s card choice shows on the confirmation', async ({ page, request }) => {
  await logInFromCentre(page);
  // The first card list of the confirmation has no card and no new-card entry: "选择" opens the card choice.
  await switchReply(request, {
    op: 'queryCardInAppoint',
    times: 1,
    reply: { success: true, data: { rows: [], SELECT_FLAG: '1', CARDNO_TO_APPOINT: '0', REMOTE_BUILD_CARD: '', SUPPORT_PHYSICALCARD: 0 } },
  });
  await screen(page, HOME_STATE).locator('[data-test="home-appointment"]').click();
  await screen(page, 'appointment').locator('[data-dept="D201"]').click();
  await screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: '李秋月' }).click();
  await screen(page, 'doctor_info').locator('.doctor-info__cell--open[data-type="0"]').first().click();
  await page.locator('.tovu-list-picker__row').first().click();
  await expect(page).toHaveURL(stateUrl('appoint_confirm'));
  const confirm = screen(page, 'appoint_confirm');
  // With no rows in the switched reply there is no card to prefill, so the field is empty.
  await expect(confirm.locator('input').first()).toHaveValue('');
  await confirm.getByRole('button', { name: '选择' }).click();

  await expect(page).toHaveURL(stateUrl('patient_card_select'));
  const choice = screen(page, 'patient_card_select');
  await choice.getByText('添加新就诊卡').click();
  // Only the number is typed here; hospital and card type stay as the form opened with them.
  await add(page).locator('[data-field="cardNo"] input').fill('55667788');
  await add(page).locator('[data-action="queryCard"]').click();
  // Opened from the card choice, the add screen returns there, whereas in the test above it
  // returned to the card list.
  await expect(page).toHaveURL(stateUrl('patient_card_select'));
  await choice.locator('[data-card="55667788"] .card-block__head').click();
  // The dialog is found by the card number in its text, so confirming it also checks that the
  // tapped card is the one being asked about.
  await page.locator('.van-dialog').filter({ hasText: '您要选择的就诊卡卡号为：55667788' }).getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(stateUrl('appoint_confirm'));
  // The confirmation shows the first four and last four digits with four asterisks between them:
  // 55667788 becomes 5566****7788.
  await expect(confirm.locator('input').first()).toHaveValue('5566****7788');
  const lists = (await seenRequests(request)).filter((r) => r.params.op === 'queryCardInAppoint');
  // At least two queries are expected: the one that got the empty reply and another after the card
  // was chosen. It is a lower bound, so further reloads do not fail the test.
  expect(lists.length).toBeGreaterThanOrEqual(2);
});

// The service is tapped before logging in, and the check-in is then called on it directly inside
// the page.
test('the check-in at the hospital goes by the browser\'s position: inside the radius, outside it, and without a position', async ({ page, context, request }) => {
  await tapServices(page, ['LoginService']);
  await logInFromCentre(page);
  // Reduces the log to operation, failure type and detail for operations with "Sign" in their
  // name. A successful check-in carries no failure fields, so these read undefined.
  const signs = async () => (await seenRequests(request)).filter((r) => /Sign/.test(r.params.op ?? '')).map((r) => [r.params.op, r.params.FAIL_TYPE, r.params.FAIL_DETAIL]);
  const checkIn = () => page.evaluate(async () => {
    const login = (window as unknown as { __services: { LoginService: { autoSignService(): Promise<{ autoSign(): unknown }> } } }).__services.LoginService;
    // The result of autoSign() is not awaited, so checkIn can return before the request is out;
    // the expectations therefore poll the log.
    (await login.autoSignService()).autoSign();
  });

  // The demonstration hospital: 120.1304, 30.2789 with a radius of 500 m.
  await context.grantPermissions(['geolocation']);
  // 0.0011 degrees of latitude north of the hospital is about 120 m, well inside the 500 m radius.
  await context.setGeolocation({ latitude: 30.2800, longitude: 120.1304 });
  await checkIn();
  // Exact equality on the first round shows one sign-in and no failure record beside it.
  await expect.poll(signs).toEqual([['appointSignActionC', undefined, undefined]]);
  // 0.01 degrees north is about 1.1 km, more than twice the radius.
  await context.setGeolocation({ latitude: 30.2889, longitude: 120.1304 });
  await checkIn();
  // The log keeps growing over the three rounds, so from here on the new entry is looked for among
  // the earlier ones.
  await expect.poll(signs).toContainEqual(['recordAppointSignFailActionC', '3', '不在签到范围内']);
  // Withdrawing the permission leaves the page unable to read a position, which is recorded as
  // failure type 2, distinct from type 3 for being out of range.
  await context.clearPermissions();
  await checkIn();
  await expect.poll(signs).toContainEqual(['recordAppointSignFailActionC', '2', '未打开定位系统']);
});
