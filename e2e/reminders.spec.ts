import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, HOME_URL, pullToRefresh, screen, shotsAtBothSizes, stateUrl } from './support/app';
import { openGroupMessages } from './support/groupMessages';
import { logInFromCentre } from './support/loginForm';
import { installFakePhoneShell, tapStatusBarNotification } from './support/phoneShell';
import { resetStandIn } from './support/standIn';

/*
 * Reminders and the merged patients-group messages: a medication reminder opened by a tapped
 * status-bar notification, a report reminder opened from the message centre, and the merged list
 * with a patients-group message leading to its notice.
 */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const PLAN = {
  hospitalName: '澄禾体验医院', visitDate: '2024-05-06', visitDeptName: '心血管内科', doctorName: '王建国', doctorTitle: '主任医师', adviceTime: '早餐后',
  medicineList: [
    { medicineName: '阿司匹林肠溶片', usageAndDosage: '每日一次，每次100mg', medicationPurpose: '抗血小板', remark: 'null', attentionItem: 'null' },
    { medicineName: '美托洛尔缓释片', usageAndDosage: '每日一次，每次47.5mg', medicationPurpose: '控制心率', remark: '勿嚼碎', attentionItem: '请勿突然停药' },
  ],
};

test('a tapped medication notification opens the medication reminder with its plan', async ({ page }) => {
  await installFakePhoneShell(page);
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  // The shell hands the plan over as JSON text.
  await tapStatusBarNotification(page, { router: 'medication_push', param: JSON.stringify(PLAN) });
  await expect(page).toHaveURL(stateUrl('medication_push'));
  const reminder = screen(page, 'medication_push');
  await expect(reminder.locator('[data-test="medicine"]')).toHaveCount(2);
  await expect(reminder).toContainText('主治医生:王建国 主任医师');
  await expect(reminder).toContainText('备注:勿嚼碎');
  await expect(reminder.locator('[data-test="warm-tip"]')).toHaveText('请勿突然停药');
  await expect(reminder).toContainText('为了您的健康，请按时按量服药。');
  await shotsAtBothSizes(page, 'medication-push');
  await expectAccessible(page, { screen: 'medication_push', include: '[data-state="medication_push"]' });
});

test('a report message of the message centre opens its reminder, and the report row its details', async ({ page }) => {
  await logInFromCentre(page);
  await screen(page, HOME_STATE).locator('[data-test="home-menu"]').click();
  await page.locator('[data-test="home-menu-messages"]').click();
  await expect(page).toHaveURL(stateUrl('messagecenter'));
  await screen(page, 'messagecenter').locator('[data-message="msg1001-3"]').getByRole('button').first().click();
  await expect(page).toHaveURL(stateUrl('report_reminder'));
  const reminder = screen(page, 'report_reminder');
  await expect(reminder).toContainText('检查检验单提醒');
  await expect(reminder).toContainText('林晓梅');
  // A hospital name over 15 characters is cut; the admission at 13:05 is in the afternoon.
  await expect(reminder).toContainText('就诊医院：澄禾体验医院心血管内科门诊部东...');
  await expect(reminder).toContainText('入院时间：2024/05/06 下午');
  await expect(reminder).toContainText('如有疑问请咨询开单医生。');
  await expect(reminder).toContainText('发送时间: ');
  await expect(reminder.locator('[data-test="reminder-report"]')).toContainText('2024/05/06 15:30');
  await shotsAtBothSizes(page, 'report-reminder');
  await expectAccessible(page, { screen: 'report_reminder', include: '[data-state="report_reminder"]' });

  await reminder.locator('[data-test="reminder-report"]').click();
  await expect(page).toHaveURL(stateUrl('lab_detail'));
  await expect(screen(page, 'lab_detail')).toContainText('血常规');
});

test('the merged list shows the patients-group messages beside the hospital\'s; a ban message opens its notice, a markup message its page', async ({ page }) => {
  await logInFromCentre(page);
  await openGroupMessages(page);
  const list = screen(page, 'patients_group_message');
  await expect(list).toContainText('消息中心');
  // The list is built from the device's store; a pull fetches both servers' new messages.
  await expect(list.locator('[data-message="msg1001-1"]')).toBeVisible();
  await pullToRefresh(list.locator('.van-pull-refresh'));
  await expect(list.locator('[data-message="pg1001-1"]')).toContainText('欢迎加入病友群');
  // The hospital's welcome message is listed here, with the logo, though the message centre leaves it out.
  await expect(list.locator('[data-message="msg1001-12"] img')).toHaveCount(1);
  await expect(list.locator('[data-message="pg1001-3"]')).toContainText('进入该群 >');
  await shotsAtBothSizes(page, 'patients-group-message');
  await expectAccessible(page, { screen: 'patients_group_message', include: '[data-state="patients_group_message"]' });

  await list.locator('[data-message="pg1001-2"]').getByRole('button').first().click();
  await expect(page).toHaveURL(stateUrl('disable_send_message'));
  await expect(screen(page, 'disable_send_message')).toContainText('您在心血管病友群的不当言论已受到3次病友举报');
  await shotsAtBothSizes(page, 'disable-send-message');
  await expectAccessible(page, { screen: 'disable_send_message', include: '[data-state="disable_send_message"]' });

  // A markup message opens its markup, through the sanitiser, once it has arrived.
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('patients_group_message'));
  const guide = list.locator('[data-message="msg1001-9"]');
  await guide.scrollIntoViewIfNeeded();
  await guide.getByRole('button').first().click();
  await expect(page).toHaveURL(stateUrl('show_html'));
  await expect(screen(page, 'show_html').locator('h3')).toHaveText('就医指南');
  await expectAccessible(page, { screen: 'show_html', include: '[data-state="show_html"]' });
});
