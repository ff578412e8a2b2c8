import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot, stateUrl } from './support/app';
import { tapServices } from './support/appServices';
import { IM_SERVICES, logIn, MESSAGE_TAB, openMessageTab, sendText, webConnectState } from './support/im';
import { FIXTURE_PHONE } from './support/loginForm';
import { resetStandIn } from './support/standIn';

const TAB = MESSAGE_TAB;
const SERVICES = IM_SERVICES;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A logged-in account (the test builds switch the patient groups on), in a browser context of its own. */
async function account(browser: Browser, phone: string, demoHospital: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await tapServices(page, SERVICES);
  await page.goto('index.html');
  await logIn(page, phone, demoHospital);
  return page;
}

async function openContacts(page: Page): Promise<void> {
  await screen(page, TAB).getByRole('tab', { name: '联系人' }).click();
  await expect(screen(page, TAB).getByText('新的朋友')).toBeVisible();
}

const WANG = { name: '王芳', idNo: '11010119950101002X' };

const contactNames = (page: Page) => screen(page, TAB).locator('.message-tab__row--contact .message-tab__name');

test('two accounts become friends: one finds the other and asks, the other accepts under new friends, both list the other', async ({ browser }) => {
  const wang = await account(browser, '13800000004', false);
  const zhang = await account(browser, FIXTURE_PHONE, true);

  // 王芳 searches for 张三 by his number from the add menu.
  await openMessageTab(wang, WANG);
  await expectAccessible(wang, { screen: 'message tab' });
  await openContacts(wang);
  await expect(contactNames(wang)).toHaveCount(0);
  await screen(wang, TAB).getByRole('button', { name: '添加' }).click();
  await screen(wang, TAB).getByRole('menuitem', { name: '添加好友' }).click();
  await expect(screen(wang, 'add_friends').getByRole('button', { name: '输入手机号/昵称' })).toBeVisible();
  // Her groups are listed under the search field, their members a tap away.
  const ownGroup = screen(wang, 'add_friends').getByRole('listitem').filter({ hasText: '糖尿病患者交流群' });
  await expect(ownGroup).toBeVisible();
  await expectAccessible(wang, { screen: 'add friends' });
  await screen(wang, 'add_friends').getByRole('button', { name: '输入手机号/昵称' }).click();
  const field = screen(wang, 'query_friends').getByRole('searchbox');
  await expect(field).toBeFocused();
  await field.fill('13800000001');
  const found = screen(wang, 'query_friends').getByRole('listitem');
  await expect(found).toHaveText(/张三\s*同群病友/);
  await expectAccessible(wang, { screen: 'query friends' });

  // She asks from his home page, reached through their common group's members.
  await wang.goBack();
  await ownGroup.click();
  await expect(wang).toHaveURL(stateUrl('group_members'));
  await screen(wang, 'group_members').getByRole('button', { name: /张三/ }).click();
  await expect(wang).toHaveURL(stateUrl('personal_home'));
  await screen(wang, 'personal_home').getByRole('button', { name: '加好友' }).click();
  const text = wang.getByRole('textbox', { name: '请填写验证信息:' });
  await expect(text).toHaveValue('我是王芳');
  await text.fill('我是王芳!');
  await wang.getByRole('button', { name: '发送' }).click();
  await expect(wang.getByText('请勿输入中文、英文、数字和空格之外的内容！')).toBeVisible();
  await text.fill('我是王芳 糖友群');
  await wang.getByRole('button', { name: '发送' }).click();
  await expect(text).toBeHidden();

  // 张三 sees the request under new friends and accepts it.
  await openMessageTab(zhang);
  await openContacts(zhang);
  await expect(contactNames(zhang)).toHaveText(['管理员']);
  await expect(screen(zhang, TAB).getByLabel('有新的好友请求')).toBeVisible();
  await screen(zhang, TAB).getByText('新的朋友').click();
  const request = screen(zhang, 'new_friends').getByRole('listitem').filter({ hasText: '王芳' });
  await expect(request).toContainText('我是王芳 糖友群');
  await expectAccessible(zhang, { screen: 'new friends' });
  await request.getByRole('button', { name: '接受' }).click();
  // An accepted request opens the new friend's home page; back on the list the row says so.
  await expect(zhang).toHaveURL(stateUrl('personal_home'));
  await expect(screen(zhang, 'personal_home')).toContainText('王芳');
  await expect(screen(zhang, 'personal_home').getByRole('button', { name: '发消息' })).toBeVisible();
  await zhang.goBack();
  await expect(request).toContainText('已添加');
  await zhang.goBack();
  await expect(zhang).toHaveURL(stateUrl(TAB));
  await expect(contactNames(zhang)).toHaveText(['管理员', '王芳']);
  await expect(screen(zhang, TAB).locator('.message-tab__letter')).toHaveText(['G', 'W']);
  await expect(screen(zhang, TAB).getByText('2位联系人')).toBeVisible();
  await settledShot(zhang, 'message-tab-contacts-375');
  // The index bar is measured when the contacts load: the smaller phone loads them anew.
  await zhang.setViewportSize({ width: 320, height: 568 });
  await screen(zhang, TAB).getByRole('tab', { name: '联系人' }).click();
  await expect(screen(zhang, TAB).locator('.message-tab__index span').last()).toBeInViewport();
  await settledShot(zhang, 'message-tab-contacts-320');

  // 王芳's contacts show 张三 once she comes back to the tab.
  for (let back = 0; back < 3; back += 1) await wang.goBack();
  await expect(wang).toHaveURL(stateUrl(TAB));
  await expect(contactNames(wang)).toHaveText(['张三']);
  await wang.context().close();
  await zhang.context().close();
});

test('a message that arrives shows as a session with its badge and on the tab bar\'s message tab', async ({ browser }) => {
  // 管理员 is 张三's friend: the IM service passes one-to-one messages between friends only.
  const zhang = await account(browser, FIXTURE_PHONE, true);
  const admin = await account(browser, '13800000003', true);
  for (const page of [zhang, admin]) {
    await openMessageTab(page);
    await expect.poll(() => webConnectState(page)).toBe('webLoginSuccess');
  }
  // The bar's badge counts the message centre's unread messages too.
  const badge = zhang.locator('#tabbar [data-tab="message"] .van-badge');
  const before = Number(await badge.textContent());
  const sent = await sendText(admin, {
    sessionId: 'rl_u1001', sender: 'rl_u1003', receiver: 'rl_u1001', text: '你好[微笑]<b>张</b>', msgType: 1, direction: 0, state: 0, createTime: Date.now(),
    userData: JSON.stringify({ sender: { userId: 'u1003', userPetname: '管理员' }, receiver: { userId: 'u1001', userPetname: '张三' }, userName: '管理员', scMsgType: -1 }),
  });
  expect(sent).toMatchObject({ state: 1 });
  await expect(badge).toHaveText(String(before + 1));
  const row = screen(zhang, TAB).locator('[data-session="rl_u1003"]');
  await expect(row.locator('.message-tab__name')).toHaveText('管理员');
  await expect(row.locator('.message-tab__badge')).toHaveText('1');
  // The peer's text is text: its markup shows as written, the emoji sign as the app's picture.
  await expect(row.locator('.message-tab__text')).toHaveText('你好<b>张</b>');
  await expect(row.locator('img.message-tab__emoji[alt="[微笑]"]')).toBeVisible();
  await expectAccessible(zhang, { screen: 'message tab with a session' });
  await settledShot(zhang, 'message-tab-sessions-375');
  await zhang.setViewportSize({ width: 320, height: 568 });
  await settledShot(zhang, 'message-tab-sessions-320');
  await admin.context().close();
  await zhang.context().close();
});
