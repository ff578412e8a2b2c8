import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_URL, screen, settledShot } from './support/app';
import { tapServices } from './support/appServices';
import { CHAT_SERVICES, IM_SERVICES, logIn, openPersonalChat, startImLogin, storedMessages, webConnectState } from './support/im';
import { FIXTURE_PHONE } from './support/loginForm';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function person(browser: Browser, phone: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
  await tapServices(page, [...IM_SERVICES, ...CHAT_SERVICES]);
  await page.goto('index.html');
  await logIn(page, phone, true);
  await startImLogin(page);
  await expect.poll(() => webConnectState(page)).toBe('webLoginSuccess');
  return page;
}

async function send(chat: ReturnType<typeof screen>, text: string): Promise<void> {
  await chat.getByRole('textbox', { name: '输入消息' }).pressSequentially(text);
  await chat.getByRole('button', { name: '发送' }).click();
}

test('two friends chat one to one; a message to a patient who is no friend fails with the friend tip', async ({ browser }) => {
  const [alice, bob] = [await person(browser, FIXTURE_PHONE), await person(browser, '13800000003')];
  await openPersonalChat(alice, { rlUser: 'rl_u1003', userId: 'u1003', userPetname: '管理员', userRole: 1 });
  await openPersonalChat(bob, { rlUser: 'rl_u1001', userId: 'u1001', userPetname: '张三', userRole: 1 });
  const mine = screen(alice, 'personal_chat');
  const theirs = screen(bob, 'personal_chat');
  await expect(mine.locator('.van-nav-bar__title')).toHaveText('管理员');

  await send(mine, '你好[微笑]');
  await expect(mine.locator('[data-chat-bubble="own"]').last().getByRole('status')).toHaveCount(0);
  await expect(theirs.locator('[data-chat-bubble="peer"]').last().locator('img[alt="[微笑]"]')).toBeVisible();
  await send(theirs, '你好呀');
  await expect(mine.locator('[data-chat-bubble="peer"]').last()).toContainText('你好呀');
  await settledShot(alice, 'personal-chat-375');
  await alice.setViewportSize({ width: 320, height: 568 });
  await settledShot(alice, 'personal-chat-320');
  await expectAccessible(alice);

  // Away (the message tab comes with its own area) and into the kept screen again with another peer.
  await alice.goBack();
  await expect(alice).toHaveURL(HOME_URL);
  await openPersonalChat(alice, { rlUser: 'rl_u1004', userId: 'u1004', userPetname: '王芳', userRole: 1 });
  await expect(mine.locator('.van-nav-bar__title')).toHaveText('王芳');
  await expect(mine.locator('[data-chat-bubble]')).toHaveCount(0);
  await send(mine, '在吗');
  await expect(mine.getByRole('button', { name: '发送失败，点按重发' })).toBeVisible();
  await expect(mine.locator('[data-chat-tip]').last()).toHaveText('你还不是他（她）朋友，请先发送朋友验证请求，对方验证通过后，才能聊天。');
  await expect.poll(async () => (await storedMessages(alice, 'rl_u1004')).map((m) => [m.text, (m as { state?: number }).state])).toContainEqual(['在吗', 2]);
  await alice.context().close();
  await bob.context().close();
});
