/*
 * Drives two people's pages through one group conversation and checks on one page what the other
 * has sent. Alice joins by the group search while Bob opens the same group as a chat; after that a
 * message with an emoji and a mention, a reply, a revoke and a picture pass between them. The
 * steps build on one another: the revoke acts on the first message, and the picture is looked for
 * in a conversation the revoke has emptied of Alice's bubbles.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot, stateUrl } from './support/app';
import { connectedPerson, openGroupChat, openGroupSearch } from './support/im';
import { FIXTURE_PHONE } from './support/loginForm';
import { resetStandIn } from './support/standIn';

// The reset comes ahead of the test and not after it, so a run that broke off halfway cannot skip
// it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const GROUP = '高血压康复群';
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Joins a group from the message tab's add menu: the group search, the group's row, "申请加入"; the chat opens. */
async function joinGroup(page: Page, groupName: string): Promise<void> {
  await openGroupSearch(page);
  // The name is matched as a substring, and a click on a locator with several matches fails, so
  // the name given must fit one row only.
  await screen(page, 'search_group_list').locator('.group-rows__row').filter({ hasText: groupName }).click();
  await expect(page).toHaveURL(stateUrl('group_details'));
  await screen(page, 'group_details').getByRole('button', { name: '申请加入' }).click();
  await expect(page).toHaveURL(stateUrl('conversation'));
  await expect(screen(page, 'conversation').locator('.van-nav-bar__title')).toHaveText(groupName);
}

test('one joins a group and both chat in it: emoji and a mention go out, the reply comes back, a revoke leaves a tip on both pages', async ({ browser }) => {
  // The two awaits run one after the other, so Alice is connected before Bob begins.
  const [alice, bob] = [await connectedPerson(browser, FIXTURE_PHONE), await connectedPerson(browser, '13800000003')];
  await joinGroup(alice, GROUP);
  await openGroupChat(bob, GROUP);
  const mine = screen(alice, 'conversation');
  const theirs = screen(bob, 'conversation');
  // A newcomer's first entry greets.
  await expect(mine.locator('[data-chat-tip]').last()).toHaveText('您已是本群成员，跟大家打个招呼吧');

  const input = mine.getByRole('textbox', { name: '输入消息' });
  await input.pressSequentially('大家好');
  await mine.getByRole('button', { name: '表情' }).click();
  await mine.getByRole('button', { name: '[微笑]' }).click();
  await settledShot(alice, 'group-chat-emoji-375');
  // Picking the emoji happens outside the text field; End puts the caret behind the emoji's text,
  // so that the "@" lands last.
  await input.press('End');
  await input.pressSequentially('@');
  const chooser = alice.getByRole('dialog', { name: '选择提醒的人' });
  await expect(chooser.getByRole('button', { name: '张三' })).toHaveCount(0);
  await chooser.getByRole('button', { name: '管理员' }).click();
  await expect(chooser).toBeHidden();
  // The field holds the emoji as plain text and closes the mention with the control character
  // U+0014; both belong to the exact value.
  await expect(input).toHaveValue('大家好[微笑]@管理员\u0014');
  await mine.getByRole('button', { name: '发送' }).click();

  // A locator is looked up anew at each use, so this means Alice's newest own bubble at that
  // moment. It stays on this message as long as she sends nothing more, which the revoke below
  // relies on.
  const sent = mine.locator('[data-chat-bubble="own"]').last();
  await expect(sent).toContainText('大家好');
  await expect(sent.locator('img[alt="[微笑]"]')).toBeVisible();
  await expect(sent.getByRole('status', { name: '发送中' })).toHaveCount(0);
  const got = theirs.locator('[data-chat-bubble="peer"]').last();
  await expect(got).toContainText('@管理员');
  await expect(got.locator('img[alt="[微笑]"]')).toBeVisible();
  await expect(got).toContainText('张三');

  await theirs.getByRole('textbox', { name: '输入消息' }).fill('收到');
  await theirs.getByRole('textbox', { name: '输入消息' }).dispatchEvent('input');
  await theirs.getByRole('button', { name: '发送' }).click();
  await expect(mine.locator('[data-chat-bubble="peer"]').last()).toContainText('收到');

  await alice.setViewportSize({ width: 375, height: 667 });
  await settledShot(alice, 'group-chat-375');
  await alice.setViewportSize({ width: 320, height: 568 });
  await settledShot(alice, 'group-chat-320');
  await expectAccessible(alice);

  await sent.locator('.chat-bubble').dispatchEvent('contextmenu');
  await mine.getByRole('menuitem', { name: '撤回' }).click();
  await expect(mine.locator('[data-chat-tip]').last()).toHaveText('您撤回了一条消息');
  await expect(theirs.locator('[data-chat-tip]').last()).toHaveText('张三撤回了一条消息');
  // Alice had sent one message, so revoking it leaves Bob without a peer bubble. The picture
  // locator further down can therefore match only what she sends next.
  await expect(theirs.locator('[data-chat-bubble="peer"]')).toHaveCount(0);

  // A picture chosen in the browser reaches the other member as a picture that loads.
  await mine.getByRole('button', { name: '更多' }).click();
  await mine.getByLabel('选择图片').setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
  const picture = theirs.locator('[data-chat-bubble="peer"] img.chat-list__pic');
  await expect(picture).toBeVisible();
  // The expression gives false while the picture is loading, 0 when it is broken and its width
  // once it is decoded, so only a loaded picture one pixel wide ends the poll with 1.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  await alice.context().close();
  await bob.context().close();
});
