/*
 * Drives three surveys: a doctor's, the hospital's and an inpatient stay's. In each the test gives
 * some of the stars, sends the form and checks that the screen turns to its sent state. The
 * request log tells what the screen cannot: the scores posted for a doctor, and that a refused or
 * cancelled send posted nothing. Cards are found by their data-reg or data-stay ids, so one
 * locator follows a card from the open form to the sent rating.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, screen, settledShot, stateUrl, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * The satisfaction surveys from the home tab's "门诊满意度评价": a registration's doctor rated with
 * two stars given and the rest sent as five, the sent rating read back, and the hospital survey.
 */
test.beforeEach(async ({ request }) => {
  // A sent rating changes what its card offers, and the tests count the saves, so both need a
  // fresh start.
  await resetStandIn(request);
});

const clinic = (page: Page) => screen(page, 'satisfaction_clinic');

/**
 * Needs a login first, and returns once the address is the clinic survey's.
 */
async function openClinicSurvey(page: Page): Promise<void> {
  await tapTab(page, 'home');
  await screen(page, HOME_STATE).getByText('门诊满意度评价', { exact: true }).first().click();
  await expect(page).toHaveURL(stateUrl('satisfaction_clinic'));
}

test('a doctor is rated, and the sent rating reads back', async ({ page, request }) => {
  await logInFromCentre(page);
  await openClinicSurvey(page);
  // Five a page; the second page comes as the list's end shows.
  await expect(clinic(page).locator('[data-reg]')).toHaveCount(6);
  const card = clinic(page).locator('[data-reg="SR1001"]');
  // Without the exact match, 评价 would also fit longer labels that contain it, such as 提交评价.
  await card.getByRole('button', { name: '评价', exact: true }).click();
  await expect(card.getByRole('group', { name: '医生服务态度' })).toBeVisible();
  // Stars go to the first and the third of four items; the second and the fourth stay untouched
  // for the check of the defaults below.
  await card.getByRole('group', { name: '医生服务态度' }).getByRole('button', { name: '4星' }).click();
  await card.getByRole('group', { name: '病情解释清楚' }).getByRole('button', { name: '2星' }).click();
  // One character over the limit of 150, so the send is refused and the form stays open for the
  // shorter text, which replaces this one.
  await card.getByRole('textbox', { name: '评价内容' }).fill('评'.repeat(151));
  await card.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('最多可输入150字！')).toBeVisible();
  await card.getByRole('textbox', { name: '评价内容' }).fill('王医生讲解很细致');
  await settledShot(page, 'satisfaction-clinic-rating');
  await expectAccessible(page, { screen: 'satisfaction_clinic', include: '[data-state="satisfaction_clinic"]' });
  await card.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('您已成功完成对医生的评价！')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();

  const save = (await seenRequests(request)).filter((r) => r.params.op === 'saveDoctorSatisfiedData');
  // One save after two taps on 提交评价: the text that was too long never left the page.
  expect(save).toHaveLength(1);
  // The form's content is posted as JSON text in a single parameter. The cast informs the type
  // checker and checks nothing at run time.
  const posted = JSON.parse(save[0].params.postdata) as { ITEM_SCORES: { SCORE_VALUE: number }[]; SUGGEST_VALUE: string };
  // In item order: 4 given, 5 filled in, 2 given, 5 filled in.
  expect(posted.ITEM_SCORES.map((i) => i.SCORE_VALUE)).toEqual([4, 5, 2, 5]);
  expect(posted.SUGGEST_VALUE).toBe('王医生讲解很细致');

  await card.getByRole('button', { name: '查看已评价' }).click();
  await expect(card).toContainText('王医生讲解很细致');
  await expect(card.getByRole('group', { name: '医生服务态度' }).getByRole('button', { name: '4星' })).toHaveAttribute('aria-pressed', 'true');
  // Four stars pressed and five not pressed together pin the rating at exactly 4.
  await expect(card.getByRole('group', { name: '医生服务态度' }).getByRole('button', { name: '5星' })).toHaveAttribute('aria-pressed', 'false');
  await settledShot(page, 'satisfaction-clinic-rated');

  await clinic(page).getByRole('button', { name: '医院评价' }).click();
  const hospital = screen(page, 'satisfaction_hospital');
  await expect(hospital).toContainText('就医环境整洁舒适');
  // One item is rated, and the send goes through without the question about unrated items that the
  // inpatient survey asks.
  await hospital.getByRole('group', { name: '服务态度' }).getByRole('button', { name: '3星' }).click();
  await settledShot(page, 'satisfaction-hospital');
  await expectAccessible(page, { screen: 'satisfaction_hospital', include: '[data-state="satisfaction_hospital"]' });
  await hospital.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('您已成功完成对医院的评价！')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(hospital).toContainText('评价内容:');
  // The submit button is gone once the survey is sent, so it cannot be sent twice from here.
  await expect(hospital.getByRole('button', { name: '提交评价' })).toHaveCount(0);
});

test('an inpatient stay is rated after the confirm, and a stay rated before reads back', async ({ page, request }) => {
  await logInFromCentre(page);
  await tapTab(page, 'home');
  await screen(page, HOME_STATE).getByText('住院满意度评价', { exact: true }).first().click();
  await expect(page).toHaveURL(stateUrl('satisfaction_hospital_list'));
  const list = screen(page, 'satisfaction_hospital_list');
  await expect(list.locator('[data-stay]')).toHaveCount(2);
  await expect(list.getByRole('searchbox', { name: '住院编号' })).toBeVisible();

  // This stay already has a rating at the start, so it is read back without sending anything.
  const rated = list.locator('[data-stay="IR1002"]');
  await rated.getByRole('button', { name: '查看评价' }).click();
  await expect(rated).toContainText('护士很细心。');

  const stay = list.locator('[data-stay="IR1001"]');
  await stay.getByRole('button', { name: '去评价' }).click();
  // One item is rated on purpose: the unrated rest brings up the question before sending.
  await stay.getByRole('group', { name: '护理服务及时周到' }).getByRole('button', { name: '5星' }).click();
  await stay.getByRole('button', { name: '提交评论' }).click();
  await expect(page.getByText('您有未评价项，未评价项将默认为5颗星，确定要提交？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling posts nothing and keeps the form open, so the same button can be tapped again.
  expect((await seenRequests(request)).filter((r) => r.params.op === 'saveInHospitalSuggest')).toHaveLength(0);
  await stay.getByRole('button', { name: '提交评论' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(stay.getByRole('button', { name: '提交评论' })).toHaveCount(0);
  await settledShot(page, 'satisfaction-stays');
  await expectAccessible(page, { screen: 'satisfaction_hospital_list', include: '[data-state="satisfaction_hospital_list"]' });

  // A number that matches no stay; the search answers with a message.
  await list.getByRole('searchbox', { name: '住院编号' }).fill('ZY0000');
  await list.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('未查询到该住院号的记录')).toBeVisible();
});
