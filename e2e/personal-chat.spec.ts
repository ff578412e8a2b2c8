import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot, stateUrl } from './support/app';
import { connectedPerson, IM_SERVICES, MESSAGE_TAB, openContactHome, openPersonalChat, openSessionRow, storedMessages } from './support/im';
import { FIXTURE_PHONE } from './support/loginForm';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A friend's chat as a person opens it: the contacts tab, the friend's row, "发消息" on the friend's home. */
async function chatWithContact(page: Page, name: string): Promise<void> {
  await openContactHome(page, name);
  await screen(page, 'personal_home').getByRole('button', { name: '发消息' }).click();
  await expect(page).toHaveURL(stateUrl('personal_chat'));
}

async function send(chat: ReturnType<typeof screen>, text: string): Promise<void> {
  await chat.getByRole('textbox', { name: '输入消息' }).pressSequentially(text);
  await chat.getByRole('button', { name: '发送' }).click();
}

const WANG = { userId: 'u1004', name: '王芳' };

test('two friends chat one to one, from the contact\'s home and the session row; a message to a patient who is no friend fails with the friend tip', async ({ browser }) => {
  const services = [...IM_SERVICES, 'PersonalChatService'];
  const [alice, bob] = [await connectedPerson(browser, FIXTURE_PHONE, services), await connectedPerson(browser, '13800000003', services)];
  await chatWithContact(alice, '管理员');
  const mine = screen(alice, 'personal_chat');
  const theirs = screen(bob, 'personal_chat');
  await expect(mine.locator('.van-nav-bar__title')).toHaveText('管理员');

  await send(mine, '你好[微笑]');
  await expect(mine.locator('[data-chat-bubble="own"]').last().getByRole('status')).toHaveCount(0);
  // He opens the chat from the session row the message brought.
  await openSessionRow(bob, 'rl_u1001', 'personal_chat');
  await expect(theirs.locator('.van-nav-bar__title')).toHaveText('张三');
  await expect(theirs.locator('[data-chat-bubble="peer"]').last().locator('img[alt="[微笑]"]')).toBeVisible();
  await send(theirs, '你好呀');
  await expect(mine.locator('[data-chat-bubble="peer"]').last()).toContainText('你好呀');
  await settledShot(alice, 'personal-chat-375');
  await alice.setViewportSize({ width: 320, height: 568 });
  await settledShot(alice, 'personal-chat-320');
  await expectAccessible(alice);

  // Back on the message tab and into the kept screen again with another peer: a patient who is no
  // friend (her personal home offers no "发消息"; the journey hands the peer over as a caller does).
  await alice.goBack();
  await expect(alice).toHaveURL(stateUrl('personal_home'));
  await alice.goBack();
  await expect(alice).toHaveURL(stateUrl(MESSAGE_TAB));
  await openPersonalChat(alice, { rlUser: 'rl_u1004', userId: WANG.userId, userPetname: WANG.name, userRole: 1 });
  await expect(mine.locator('.van-nav-bar__title')).toHaveText('王芳');
  await expect(mine.locator('[data-chat-bubble]')).toHaveCount(0);
  await send(mine, '你好');
  await expect(mine.getByRole('button', { name: '发送失败，点按重发' })).toBeVisible();
  await expect(mine.locator('[data-chat-tip]').last()).toHaveText('你还不是他（她）朋友，请先发送朋友验证请求，对方验证通过后，才能聊天。');
  await expect.poll(async () => (await storedMessages(alice, 'rl_u1004')).map((m) => [m.text, (m as { state?: number }).state])).toContainEqual(['你好', 2]);
  await alice.context().close();
  await bob.context().close();
});
