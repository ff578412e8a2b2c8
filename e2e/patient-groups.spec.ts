/*
 * Walks one logged-in person through the life of a group membership: own groups, search by name
 * and by department, joining, members, the own card, leaving and joining again. It is a single
 * long test because the later steps need the state left by the earlier ones; the count of 高血压康复群
 * runs 50, 51 and 50 again as the person joins and leaves. Locators such as the one for the
 * group's details are made once and reused, since Playwright looks the element up at each use.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, screen, settledShot, shotsAtBothSizes, stateUrl, tapTab } from './support/app';
import { expectAccessible } from './support/accessibility';
import { logIn, MESSAGE_TAB, openGroupSearch, openMyGroups } from './support/im';
import { FIXTURE_PHONE } from './support/loginForm';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  // The walk ends with the person joined to the group, so without a reset a repeated run could
  // start as a member and miss the join button.
  await resetStandIn(request);
});

/** After a join the group's chat opens with the group's name; back from it is the group's information. */
async function chatAfterJoin(page: Page, groupName: string): Promise<void> {
  // The address is awaited first: going back before the chat has opened would leave from the wrong
  // screen.
  await expect(page).toHaveURL(stateUrl('conversation'));
  await expect(screen(page, 'conversation').locator('.van-nav-bar__title')).toHaveText(groupName);
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('group_details'));
}

test('from the department search a person finds a group, joins it, looks at its members, sets the own card and leaves it', async ({ page }) => {
  await page.goto('index.html');
  await logIn(page, FIXTURE_PHONE, true);

  // The own groups, from the message tab's "群聊".
  await openMyGroups(page);
  const own = screen(page, 'group_list').locator('.group-rows__row');
  await expect(own).toHaveCount(2);
  await expect(own.nth(1)).toContainText('澄禾体验医院');
  await shotsAtBothSizes(page, 'groups-own');
  await expectAccessible(page, { screen: 'group_list' });

  await page.goBack();
  await expect(page).toHaveURL(stateUrl(MESSAGE_TAB));
  await openGroupSearch(page);
  const search = screen(page, 'search_group_list');
  const rows = search.locator('.group-rows__row');
  await expect(rows).toHaveCount(4);
  // From 50 members the count shows; a label "null" is no label.
  await expect(rows.filter({ hasText: '高血压康复群' })).toContainText('50人');
  // This group is in the list but shows no count, the other side of the rule that a count appears
  // from 50 members on.
  await expect(rows.filter({ hasText: '儿童哮喘家长群' }).locator('.group-rows__count')).toHaveCount(0);
  await expect(rows.filter({ hasText: '儿童哮喘家长群' }).locator('.group-label')).toHaveCount(0);
  await shotsAtBothSizes(page, 'groups-search');
  await expectAccessible(page, { screen: 'search_group_list' });

  // The department search: a hospital, then one of its departments, then that department's groups.
  await search.getByText('选择医院与科室').click();
  await screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  // The pattern is anchored at both ends because a plain text filter matches parts of a name: 内科
  // would also find a department such as 神经内科.
  await screen(page, 'appointment').locator('.tovu-indexed-list__row').filter({ hasText: /^内科$/ }).click();
  await expect(page).toHaveURL(stateUrl('recommend_group'));
  const recommended = screen(page, 'recommend_group').locator('.group-rows__row');
  await expect(recommended).toHaveCount(2);
  await expect(recommended.first()).toContainText('高血压康复群');
  await expect(recommended.first()).toContainText('50人');
  await expect(recommended.nth(1).locator('.group-rows__count')).toHaveCount(0);
  await shotsAtBothSizes(page, 'groups-recommend');
  await expectAccessible(page, { screen: 'recommend_group' });

  await recommended.first().click();
  await expect(page).toHaveURL(stateUrl('group_details'));
  const details = screen(page, 'group_details');
  await expect(details.locator('.van-nav-bar__title')).toHaveText('高血压康复群');
  // A stranger is offered no way to leave. The same screen shows that button once the person has
  // joined, so this check has to come before the join.
  await expect(details.getByText('退出本群')).toHaveCount(0);
  await expect(details.locator('.group-details__count')).toHaveText('50人');
  await shotsAtBothSizes(page, 'groups-details-stranger');
  await expectAccessible(page, { screen: 'group_details' });

  await details.getByRole('button', { name: '申请加入' }).click();
  // The helper returns to the group's details, which the next checks read: the leave button has
  // appeared and the count has gone from 50 to 51.
  await chatAfterJoin(page, '高血压康复群');
  await expect(details.getByRole('button', { name: '退出本群' })).toBeVisible();
  await expect(details.locator('.group-details__count')).toHaveText('51人');
  await expect(details.getByText('我的群名片')).toBeVisible();
  await shotsAtBothSizes(page, 'groups-details-member');
  await expectAccessible(page, { screen: 'group_details (member)' });

  // The members: the doctor, the sections by letter, the own row marked, the search marking its text.
  await details.locator('.group-details__members').click();
  await expect(page).toHaveURL(stateUrl('group_members'));
  const members = screen(page, 'group_members');
  await expect(members.locator('.van-nav-bar__title')).toHaveText('高血压康复群（51人）');
  // The selector takes the list directly after the doctors' heading, so the members in the letter
  // sections are not counted in.
  await expect(members.locator('#group-doctors + .tap-list .tap-row')).toHaveCount(1);
  await expect(members.locator('[data-section="Z"] .tap-row').filter({ hasText: '张三' })).toContainText('我');
  await shotsAtBothSizes(page, 'groups-members');
  await expectAccessible(page, { screen: 'group_members' });
  await members.locator('input[type="search"]').fill('病友1');
  // The search narrows the doctors too: with none matching, their heading goes away as well.
  await expect(members.locator('#group-doctors')).toHaveCount(0);
  await expect(members.locator('.zl-green').first()).toHaveText('病友1');
  await members.locator('input[type="search"]').fill('没有这个人');
  await expect(members.getByText('没有找到相关成员')).toBeVisible();
  await members.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('group_details'));

  // The own card: the name rule first, then a card it takes.
  await details.getByText('我的群名片').click();
  await expect(page).toHaveURL(stateUrl('modify_group_card'));
  const card = screen(page, 'modify_group_card');
  const field = card.locator('input');
  await expect(field).toHaveValue('张三');
  await field.click();
  await settledShot(page, 'groups-card-375');
  await expectAccessible(page, { screen: 'modify_group_card' });
  // The underscore is what breaks the name rule here. The card accepted below mixes Chinese
  // characters, a space, a letter and a digit, so it covers the permitted kinds in one go.
  await field.fill('张三_1');
  await card.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请勿输入中文、英文、数字和空格之外的内容！')).toBeVisible();
  await field.fill('血压 小组A1');
  await card.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('群名片修改成功！')).toBeVisible();
  await expect(page).toHaveURL(stateUrl('group_details'));
  // The new card is read from the group's details, which shows that the screen behind took over
  // the change and not just the form.
  await expect(details.locator('.van-cell').filter({ hasText: '我的群名片' })).toContainText('血压 小组A1');

  // Leaving: asked first; afterwards the join button is back.
  await details.getByRole('button', { name: '退出本群' }).click();
  const ask = page.locator('.van-dialog').filter({ hasText: '确认退出该群组？' });
  await ask.getByRole('button', { name: '确定' }).click();
  // The person stays on the details after leaving. The card's row is gone and the count is back at
  // 50, so the screen must have refreshed in place.
  await expect(details.getByRole('button', { name: '申请加入' })).toBeVisible();
  await expect(details.getByText('我的群名片')).toHaveCount(0);
  await expect(details.locator('.group-details__count')).toHaveText('50人');

  // Joined again, the chat's own back leaves for the message tab: a later booking's department opens its doctors.
  await details.getByRole('button', { name: '申请加入' }).click();
  // The helper is not used this time, because it goes back through the browser's history to the
  // group's details, while the chat's own back button leads to the message tab.
  await expect(page).toHaveURL(stateUrl('conversation'));
  await screen(page, 'conversation').locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl(MESSAGE_TAB));
  await tapTab(page, 'home');
  await screen(page, HOME_STATE).locator('[data-test="home-appointment"]').click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  // The same department row led to the recommended groups earlier. Reached from the home tab it
  // must open the doctors, so the purpose of the earlier group search may not linger in the
  // department screen.
  await screen(page, 'appointment').locator('.tovu-indexed-list__row').filter({ hasText: /^内科$/ }).click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
});
