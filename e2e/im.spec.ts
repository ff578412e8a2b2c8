import { expect, test } from '@playwright/test';
import { HOME_URL } from './support/app';
import { tapServices } from './support/appServices';
import { IM_SERVICES, logIn, loginRL, sendText, sessions, startImLogin, storedMessages, webConnectState } from './support/im';
import { FIXTURE_PHONE } from './support/loginForm';
import { installFakePhoneShell, nativeCalls } from './support/phoneShell';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The IM account as the third server hands it out; inside the shell the native plug-in checks it. */
const SHELL_ACCOUNT = { appId: 'demo-im-app', appToken: 'token', rlUser: 'rl_u1001', rlPasswd: 'secret', userPetname: '张三' };

/**
 * The message carries this as a JSON string, not as an object.
 */
const userData = JSON.stringify({ sender: { userId: 'u9', userPetname: '李医生', userPhoto: '' }, receiver: {}, userName: '李医生', scMsgType: -1 });

test('inside the phone shell a message from the shell is counted on the message tab and is still stored after a reload', async ({ page }) => {
  await installFakePhoneShell(page, { answers: [{ service: 'IMManager', action: 'callIMFunction', result: { code: 200 } }] });
  await tapServices(page, IM_SERVICES);
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await loginRL(page, SHELL_ACCOUNT);
  // The shell's message is handed in only after the native login call has been seen.
  await expect.poll(async () => (await nativeCalls(page)).some((c) => JSON.stringify(c.args).includes('"loginIM"'))).toBe(true);

  await page.evaluate((data) => {
    const face = (window as unknown as { jsInterface: Record<string, (m: unknown) => void> }).jsInterface;
    face.receiveTextMessage({ sessionId: 'rl_doctor9', msgId: 'vendor-1', msgType: 1, text: '您好[微笑]', direction: 1, state: 1, sender: 'rl_doctor9', receiver: 'rl_u1001', userData: data });
  }, userData);
  const tab = page.locator('.van-tabbar-item').filter({ hasText: '消息' });
  await expect(tab.locator('.van-badge')).toHaveText('1');
  await expect.poll(() => storedMessages(page, 'rl_doctor9')).toMatchObject([{ msgId: 'vendor-1', text: '您好[微笑]', direction: 1 }]);

  // The reload drops everything held in the page, so the session and its unread count of 1 have to
  // come from storage. The login is lost as well and is repeated.
  await page.reload();
  await expect(page).toHaveURL(HOME_URL);
  await loginRL(page, SHELL_ACCOUNT);
  await expect.poll(() => sessions(page)).toMatchObject([{ sessionId: 'rl_doctor9', text: '您好[微笑]', unreadCount: 1 }]);
  expect(await storedMessages(page, 'rl_doctor9')).toMatchObject([{ msgId: 'vendor-1', text: '您好[微笑]' }]);
});

test('in a plain browser two accounts exchange a message through the stand-in\'s IM service', async ({ browser }) => {
  // browser.newPage gives each account a context of its own, so they share neither login nor
  // storage.
  const [alice, bob] = [await browser.newPage(), await browser.newPage()];
  for (const [page, phone, demoHospital] of [[alice, FIXTURE_PHONE, true], [bob, '13800000003', true]] as const) {
    await tapServices(page, IM_SERVICES);
    await page.goto('index.html');
    await logIn(page, phone, demoHospital);
    await startImLogin(page);
    await expect.poll(() => webConnectState(page)).toBe('webLoginSuccess');
  }
  const sent = await sendText(alice, {
    sessionId: 'rl_u1003', sender: 'rl_u1001', receiver: 'rl_u1003', text: '你好[微笑]', msgType: 1, direction: 0, state: 0, createTime: Date.now(),
    userData: JSON.stringify({ sender: { userId: 'u1001', userPetname: '张三' }, receiver: { userId: 'u1003', userPetname: '管理员' }, userName: '张三', scMsgType: -1 }),
  });
  // Sending turns state 0 into 1 and gives the message its id, which the receiver's stored copy
  // has to carry too.
  expect(sent).toMatchObject({ state: 1 });
  expect(sent.msgId).toMatch(/^im-/);
  // Each side files the session under the other party, and the direction turns from 0 for the
  // sender to 1 here.
  await expect.poll(() => sessions(bob)).toMatchObject([{ sessionId: 'rl_u1001', text: '你好[微笑]', unreadCount: 1 }]);
  await expect.poll(() => storedMessages(bob, 'rl_u1001')).toMatchObject([{ msgId: sent.msgId, text: '你好[微笑]', direction: 1 }]);
  await expect(bob.locator('.van-tabbar-item').filter({ hasText: '消息' }).locator('.van-badge')).toHaveText('1');
  await alice.close();
  await bob.close();
});
