/*
 * Walks a logged-in user through the IM profile screens: changing the own nickname and region,
 * giving a friend a remark name, and reporting a group member who is no friend. The first test is
 * one long path whose steps build on each other, since the IM login stores the profile used later
 * and each step back leads to where the next part begins. Screens are checked for accessibility
 * and photographed on the way; shotsAt leaves the page at 375 by 667, so the steps after it run at
 * that size.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot, stateUrl, storedValue } from './support/app';
import { logIn, MESSAGE_TAB, openContactHome, openMessageTab } from './support/im';
import { FIXTURE_PHONE } from './support/loginForm';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Both phone sizes, the smaller one last: the screen is looked at in each. */
async function shotsAt(page: Page, name: string): Promise<void> {
  // A toast left from the step before would be in the picture.
  await expect(page.locator('.tovu-message-toast')).toBeHidden();
  await page.setViewportSize({ width: 320, height: 568 });
  await settledShot(page, `${name}-320`);
  await page.setViewportSize({ width: 375, height: 667 });
  await settledShot(page, `${name}-375`);
}

/** The own IM profile from the message tab's own picture ("我的资料"). */
async function openOwnProfile(page: Page): Promise<void> {
  // The button is looked for on the message tab, so callers have to be there already.
  await screen(page, MESSAGE_TAB).getByRole('button', { name: '我的资料' }).click();
  await expect(page).toHaveURL(stateUrl('personal_setting'));
}

test('the own IM nickname is changed and kept; a friend gets a remark name on the personal home', async ({ page }) => {
  await page.goto('index.html');
  await logIn(page, FIXTURE_PHONE, true);
  // The message tab's IM login stores the own IM profile the remark request names the user by.
  await openMessageTab(page);
  // Polled, because the profile is stored some time after the tab has opened.
  await expect.poll(() => storedValue(page, 'userActInfo')).toMatchObject({ scUserId: 'u1001' });
  await openOwnProfile(page);
  const setting = screen(page, 'personal_setting');
  await expect(setting.getByRole('button', { name: /我的昵称/ })).toContainText('张三');
  await expect(setting).toContainText('13800000001');
  await expectAccessible(page);
  await shotsAt(page, 'im-profile-setting');

  await setting.getByRole('button', { name: /我的昵称/ }).click();
  const naming = screen(page, 'modify_personal_name');
  const field = naming.getByPlaceholder('请输入个人昵称,最多可输入10个字符');
  await expect(field).toHaveValue('张三');
  await field.click();
  // Two Chinese characters, a space and two Latin letters make 5 characters, within the 10 the
  // placeholder allows; the space has to survive saving.
  await field.fill('张三 Li');
  await expectAccessible(page);
  await shotsAt(page, 'im-profile-nickname');
  await naming.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.tovu-message-toast')).toHaveText('个人昵称修改成功！');
  await expect(page).toHaveURL(stateUrl('personal_setting'));
  await expect(screen(page, 'personal_setting').getByRole('button', { name: /我的昵称/ })).toContainText('张三 Li');

  // Kept on the server: a later visit shows it again.
  await page.goBack();
  await expect(page).toHaveURL(stateUrl(MESSAGE_TAB));
  await openOwnProfile(page);
  await expect(screen(page, 'personal_setting').getByRole('button', { name: /我的昵称/ })).toContainText('张三 Li');

  // A region from the area picker is submitted with the nickname.
  const revisited = screen(page, 'personal_setting');
  await revisited.getByRole('button', { name: /我的地址/ }).click();
  const picker = page.locator('.tovu-picker-frame').filter({ hasText: '请选择地区' });
  // The picker is confirmed just as it opens. Its three selected columns are then joined with
  // hyphens into one string, the same form the stored profile holds in userRegion.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['北京市', '北京市', '东城区']);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(revisited.getByRole('button', { name: /我的地址/ })).toContainText('北京市-北京市-东城区');
  await revisited.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.tovu-message-toast')).toHaveText('修改个人信息成功！');
  await expect(revisited.getByRole('button', { name: '提交' })).toBeHidden();
  // Both fields are compared, because submitting the region must carry the new nickname along and
  // not put the old one back.
  await expect.poll(() => storedValue(page, 'userActInfo')).toMatchObject({ userPetname: '张三 Li', userRegion: '北京市-北京市-东城区' });

  // A friend's home, from the contacts.
  await page.goBack();
  await openContactHome(page, '管理员');
  const home = screen(page, 'personal_home');
  await expect(home.locator('.personal-home__name')).toContainText('管理员');
  await expect(home.getByRole('button', { name: '发消息' })).toBeVisible();
  await expect(home.getByRole('button', { name: '删除' })).toBeVisible();
  await expectAccessible(page);
  await shotsAt(page, 'im-profile-home');

  await home.getByRole('button', { name: /备注名称/ }).click();
  const remark = screen(page, 'set_remark');
  const remarkField = remark.getByPlaceholder('添加备注名');
  // No remark is set yet, so the field opens with the friend's nickname.
  await expect(remarkField).toHaveValue('管理员');
  await remarkField.fill('老管');
  await expectAccessible(page);
  await shotsAt(page, 'im-profile-remark');
  await remark.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(stateUrl('personal_home'));
  const again = screen(page, 'personal_home');
  // The remark takes over the heading while the nickname moves to a line of its own: the remark is
  // this user's label for the friend and does not rename them.
  await expect(again.locator('.personal-home__name')).toContainText('老管');
  await expect(again).toContainText('昵称 : 管理员');
  await expect(again.getByRole('button', { name: /备注名称/ })).toContainText('老管');
});

// The home of someone who is no friend offers adding where a friend's home offers a message and
// deletion. It is reached through the group both belong to, as the contacts would not lead there.
test('a user met in a group who is no friend is reported', async ({ page }) => {
  await page.goto('index.html');
  await logIn(page, FIXTURE_PHONE, true);
  // Her home from the members of the group they share, listed on the add-friend screen.
  await openMessageTab(page);
  await screen(page, MESSAGE_TAB).getByRole('button', { name: '添加' }).click();
  await screen(page, MESSAGE_TAB).getByRole('menuitem', { name: '添加好友' }).click();
  await screen(page, 'add_friends').getByRole('listitem').filter({ hasText: '糖尿病患者交流群' }).click();
  await expect(page).toHaveURL(stateUrl('group_members'));
  await screen(page, 'group_members').getByRole('button', { name: /王芳/ }).click();
  await expect(page).toHaveURL(stateUrl('personal_home'));
  const home = screen(page, 'personal_home');
  await expect(home.locator('.personal-home__name')).toContainText('王芳');
  await expect(home.getByRole('button', { name: '加好友' })).toBeVisible();
  await home.getByRole('button', { name: '举报' }).click();

  const report = screen(page, 'patients_report');
  // Submitted first with nothing chosen or typed, to see the refusal; the same screen is then
  // filled in.
  await report.getByRole('button', { name: '提 交' }).click();
  await expect(page.locator('.tovu-message-toast')).toHaveText('举报内容不能为空！');
  await report.getByRole('button', { name: '色情低俗' }).click();
  await report.getByRole('button', { name: '广告骚扰' }).click();
  await report.getByRole('button', { name: '其他' }).click();
  await report.getByPlaceholder('在此输入要举报的内容,最多可输入200字').fill('发广告');
  // The first reason is checked after two more were pressed, so reasons have to add up and not
  // replace one another.
  await expect(report.getByRole('button', { name: '色情低俗' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await shotsAt(page, 'im-profile-report');
  await report.getByRole('button', { name: '提 交' }).click();
  await expect(page.locator('.tovu-message-toast')).toHaveText('举报成功！');
  await expect(page).toHaveURL(stateUrl('personal_home'));
});
