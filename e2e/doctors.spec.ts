import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, shotsAtBothSizes, stateUrl } from './support/app';
import { tapServices } from './support/appServices';
import { IM_SERVICES, logIn, MESSAGE_TAB, openContactsEntry, openMessageTab, openSessionRow, storedMessages, webConnectState } from './support/im';
import { FIXTURE_PHONE, logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * The doctors of the patient groups, opened from the message tab's "我的医生": a doctor found by
 * city, hospital and department, a message left for an accepted doctor (the one-to-one chat with
 * the doctor opens), a report to another doctor for the second of two patients; and the follow-up
 * form card the doctor sent before the user's IM login: the doctor's session row, the card, the
 * form filled and sent, the own card that tells the doctor, and the sent form read back from the
 * doctor's card.
 */

/** 陈明远's address in the doctors' application: the session id of his chat. */
const DOCTOR = 'demo-doctor-app#dr2101001';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a doctor found by hospital and department gets a message; another gets a report for the second patient', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  // The message tab logs in to IM: the IM account names the doctors' application the doctor's address lies in.
  await openMessageTab(page);
  await openContactsEntry(page, '我的医生', 'my_doctor_list');
  const list = screen(page, 'my_doctor_list');
  await expect(list.getByRole('button', { name: /陈明远/ })).toBeVisible();
  await list.getByRole('searchbox').fill('chen');
  await expect(list.getByRole('button', { name: /陈明远/ })).toHaveCount(0);
  await list.getByRole('searchbox').fill('');
  await shotsAtBothSizes(page, 'doctors-my-list');
  await expectAccessible(page, { screen: 'my_doctor_list', include: '[data-state="my_doctor_list"]' });

  await list.getByRole('button', { name: '添加医生' }).click();
  const hospitals = screen(page, 'select_hospital_list');
  await expect(hospitals.getByRole('region', { name: '已开通医院' })).toBeVisible();
  await expect(hospitals).toContainText('杭州市');
  await expect(hospitals.getByRole('region', { name: '未开通医院' })).toContainText('澄禾体验医院');
  await shotsAtBothSizes(page, 'doctors-hospitals');
  await expectAccessible(page, { screen: 'select_hospital_list', include: '[data-state="select_hospital_list"]' });
  await hospitals.getByRole('button', { name: '杭岚医院（总院）' }).click();

  const depts = screen(page, 'hospital_dept_list');
  await expect(depts.getByRole('tab', { name: '内科' })).toHaveAttribute('aria-selected', 'true');
  await depts.getByRole('tab', { name: '外科' }).click();
  await expect(depts.getByRole('button', { name: '骨科' })).toBeVisible();
  await depts.getByRole('tab', { name: '内科' }).click();
  await shotsAtBothSizes(page, 'doctors-departments');
  await expectAccessible(page, { screen: 'hospital_dept_list', include: '[data-state="hospital_dept_list"]' });
  await depts.getByRole('button', { name: '心血管内科' }).click();

  const doctors = screen(page, 'dept_doctor_list');
  await expect(doctors.getByRole('button', { name: /李秋月/ })).toBeVisible();
  await shotsAtBothSizes(page, 'doctors-department-doctors');
  await expectAccessible(page, { screen: 'dept_doctor_list', include: '[data-state="dept_doctor_list"]' });
  await doctors.getByRole('button', { name: /陈明远/ }).click();

  const card = screen(page, 'my_doctor_details');
  await expect(card.getByRole('button', { name: '给医生留言' })).toBeVisible();
  await expect(card).toContainText('冠心病、高血压的诊治与长期随访。');
  await expect(card.getByRole('button', { name: '糖尿病患者交流群' })).toBeVisible();
  await shotsAtBothSizes(page, 'doctors-card-accepted');
  await expectAccessible(page, { screen: 'my_doctor_details', include: '[data-state="my_doctor_details"]' });
  await card.getByRole('button', { name: '给医生留言' }).click();
  await expect(page).toHaveURL(stateUrl('personal_chat'));
  await expect(screen(page, 'personal_chat').locator('.van-nav-bar__title')).toHaveText('陈明远');
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('my_doctor_details'));

  await card.getByRole('button', { name: '查看大图' }).click();
  await expect(card.getByRole('button', { name: '关闭大图' })).toBeVisible();
  await card.getByRole('button', { name: '关闭大图' }).click();
  await page.goBack();
  await doctors.getByRole('button', { name: /李秋月/ }).click();
  await expect(card).toContainText('暂无医生特长');
  await card.getByRole('button', { name: '向医生报到' }).click();

  const choice = screen(page, 'select_patients');
  await expect(choice.getByRole('radio', { name: '林晓梅' })).toHaveAttribute('aria-checked', 'true');
  await choice.getByRole('radio', { name: '林小禾' }).click();
  await expect(choice.locator('[data-test="greeting"]')).toHaveText('医生您好，我是林小禾');
  await shotsAtBothSizes(page, 'doctors-choose-patient');
  await expectAccessible(page, { screen: 'select_patients', include: '[data-state="select_patients"]' });
  await choice.getByRole('button', { name: '确定' }).click();
  const sent = page.locator('.van-dialog').filter({ hasText: '您的报道申请已成功发送,请等待医生审核。' });
  await sent.getByRole('button').click();
  await expect(card.getByRole('button', { name: '等待医生验证' })).toBeVisible();
  await card.getByRole('button', { name: '等待医生验证' }).click();
  await expect(page.getByText('医生已收到您的报到请求,请勿重复申请')).toBeVisible();
  await shotsAtBothSizes(page, 'doctors-card-waiting');
});

test('a doctor\'s follow-up form card in the chat opens the form, which is filled, sent and read back from the card', async ({ browser, request }) => {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
  await tapServices(page, IM_SERVICES);
  await page.goto('index.html');
  await logIn(page, FIXTURE_PHONE, true);
  // 陈明远's card has waited for 张三's IM login; the message tab lists it as the doctor's session.
  await openMessageTab(page);
  await expect.poll(() => webConnectState(page)).toBe('webLoginSuccess');
  const row = screen(page, MESSAGE_TAB).locator(`[data-session="${DOCTOR}"]`);
  await expect(row.locator('.message-tab__name')).toHaveText('陈明远');
  await expect(row.locator('.message-tab__badge')).toHaveText('1');
  // The row shows as the batch arrives; the chat reads its messages from the store, which takes them a moment later.
  await expect.poll(async () => (await storedMessages(page, DOCTOR)).map((m) => m.text)).toEqual(['[回访单]']);
  await openSessionRow(page, DOCTOR, 'personal_chat');
  const chat = screen(page, 'personal_chat');
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('陈明远');
  const received = chat.locator('[data-chat-bubble="peer"] .form-card');
  await expect(received).toContainText('患者回访单');
  await expect(received).toContainText('及时完成反馈可以帮助医生准确地了解您的康复状态哦');
  await shotsAtBothSizes(page, 'follow-up-card');
  await received.getByRole('button', { name: '查看详情' }).click();

  await expect(page).toHaveURL(stateUrl('questionnaire_survey'));
  const form = screen(page, 'questionnaire_survey');
  await expect(form).toContainText('林晓梅');
  await expect(form).toContainText('性别:女');
  await expect(form.locator('[data-topic]')).toHaveCount(7);
  await expect(form.locator('[data-topic="3"]')).toContainText('您每天测量血压吗？');
  const asked = (await seenRequests(request)).filter((r) => r.path.endsWith('backVisitFormForApp/get/BackVisitForm'));
  expect(asked.at(-1)?.params).toMatchObject({ hospitalId: '2101', deptCode: '0101', doctorCode: 'D001', scUserId: 'u1001', scUserVsId: 'vs1001a', scRecordId: 'sr1001' });

  await form.getByRole('radiogroup', { name: '出院后您的胸闷症状是否缓解？' }).getByRole('radio', { name: '稍有缓解' }).click();
  await form.getByRole('button', { name: '提交' }).click();
  const incomplete = page.locator('.van-dialog').filter({ hasText: '为了帮助医生全面了解您的就医情况，请完成全部问题后提交。' });
  await incomplete.getByRole('button', { name: '我知道了！' }).click();
  await form.getByRole('radiogroup', { name: '您每天测量血压吗？' }).getByRole('radio', { name: '偶尔' }).click();
  await form.getByRole('group', { name: '近一周出现过哪些不适？' }).getByRole('checkbox', { name: '头晕' }).click();
  await form.getByRole('group', { name: '近一周出现过哪些不适？' }).getByRole('checkbox', { name: '乏力' }).click();
  await form.getByRole('textbox', { name: '近一周出现过哪些不适？' }).fill('早上起床时明显');
  await form.getByRole('radiogroup', { name: '您对本次就医是否满意？' }).getByRole('radio', { name: '满意', exact: true }).click();
  await shotsAtBothSizes(page, 'follow-up-filled');
  await expectAccessible(page, { screen: 'questionnaire_survey', include: '[data-state="questionnaire_survey"]' });
  await form.getByRole('button', { name: '提交' }).click();

  // Back in the chat, the own card tells the doctor the form was sent, under the form's patient.
  await expect(page).toHaveURL(stateUrl('personal_chat'));
  const own = chat.locator('[data-chat-bubble="own"]').filter({ has: page.locator('.form-card') });
  await expect(own).toHaveCount(1);
  await expect(own.locator('.form-card')).toContainText('林晓梅\u00a0已向您提交回访单');
  await expect(own.getByRole('button', { name: '发送失败，点按重发' })).toHaveCount(0);
  await expect(own.getByRole('status', { name: '发送中' })).toHaveCount(0);
  // What went to the doctor is the text the card stands for.
  expect((await storedMessages(page, DOCTOR)).map((m) => [m.direction, m.text])).toEqual([[1, '[回访单]'], [0, '[您提交了一份回访单]']]);
  const saved = (await seenRequests(request)).filter((r) => r.path.endsWith('backVisitFormForApp/save/saveBackVisitFormInfo'));
  expect(saved).toHaveLength(1);
  const answer = JSON.parse(saved[0].params.postData) as { templateList: { topicList: { scTopicId: string; objectAnswer: string; subjectAnswer: string }[] }[] };
  expect(answer.templateList.flatMap((t) => t.topicList).map((t) => [t.scTopicId, t.objectAnswer, t.subjectAnswer])).toEqual([
    ['11', '2', ''], ['12', '', ''], ['21', '2', ''], ['22', '1,3', '早上起床时明显'], ['23', '', ''], ['31', '1', ''], ['32', '', ''],
  ]);
  await shotsAtBothSizes(page, 'follow-up-sent');

  // The doctor's card opens the sent form read-only.
  await received.getByRole('button', { name: '查看详情' }).click();
  await expect(page).toHaveURL(stateUrl('questionnaire_survey'));
  await expect(form.locator('[data-topic]')).toHaveCount(7);
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
  const symptoms = form.getByRole('group', { name: '近一周出现过哪些不适？' });
  await expect(symptoms.getByRole('checkbox', { name: '头晕' })).toHaveAttribute('aria-checked', 'true');
  await expect(symptoms.getByRole('checkbox', { name: '心慌' })).toHaveAttribute('aria-checked', 'false');
  await expect(form.getByRole('textbox', { name: '近一周出现过哪些不适？' })).toHaveValue('早上起床时明显');
  await expect(form.getByRole('textbox', { name: '您对医生还有什么想说的？' })).toHaveCount(0);
  await shotsAtBothSizes(page, 'follow-up-read-back');
  await expectAccessible(page, { screen: 'questionnaire_survey', include: '[data-state="questionnaire_survey"]' });
  // A read-only form leaves by its back control without asking; the own card opens the same sent form.
  await form.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('personal_chat'));
  await own.getByRole('button', { name: '查看详情' }).click();
  await expect(page).toHaveURL(stateUrl('questionnaire_survey'));
  await expect(form.getByRole('textbox', { name: '近一周出现过哪些不适？' })).toHaveValue('早上起床时明显');
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
  await page.context().close();
});
