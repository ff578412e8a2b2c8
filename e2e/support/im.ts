import { expect, type Browser, type Page } from '@playwright/test';
import { HOME_URL, screen, stateUrl } from './app';
import { tapServices } from './appServices';
import { closeDemoHospitalNotice, openLoginForm, submitLoginForm } from './loginForm';

/** The app's IM services, reached as `tapServices` records them (for what the journeys check in the engine). */
export const IM_SERVICES = ['LoginService', 'IMChattingService', 'IMLoginService'] as const;

interface ImPage {
  __services: {
    LoginService?: { getIMLoginInfo(): void; loginRL(account: Record<string, unknown>): void };
    IMChattingService?: {
      getSessionList(): { sessionId: string; text?: string; unreadCount?: number }[];
      getPageMessage(id: string, offset: number, count: number, done: (list: { msgId?: string; text?: string; direction?: number }[]) => void): void;
      sendTxtMessage(message: Record<string, unknown>, ok: (m: { msgId?: string; state?: number }) => void, fail: (m: { state?: number }) => void): void;
    };
    IMLoginService?: { webConnectState: unknown };
  };
}

/** Logs in with the app's own form and waits for the home tab (an account of the demonstration hospital closes its notice). */
export async function logIn(page: Page, phone: string, demoHospital: boolean): Promise<void> {
  await expect(page).toHaveURL(HOME_URL);
  await openLoginForm(page);
  await submitLoginForm(page, phone);
  await expect(page).toHaveURL(HOME_URL);
  if (demoHospital) await closeDemoHospitalNotice(page);
}

/** The IM log-in of the message tab with an IM account at hand (`loginRL`): inside the shell the native plug-in logs in. */
export async function loginRL(page: Page, account: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as ImPage).__services.LoginService));
  await page.evaluate((a) => (window as unknown as ImPage).__services.LoginService?.loginRL(a), account);
  await page.waitForFunction(() => Boolean((window as unknown as ImPage).__services.IMChattingService));
}

/** Starts the IM login the message tab starts: the IM account from the third server, then the IM log-in. */
export async function startImLogin(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as ImPage).__services.LoginService));
  await page.evaluate(() => (window as unknown as ImPage).__services.LoginService?.getIMLoginInfo());
  await page.waitForFunction(() => Boolean((window as unknown as ImPage).__services.IMChattingService));
}

/** The engine's session list. */
export async function sessions(page: Page): Promise<{ sessionId: string; text?: string; unreadCount?: number }[]> {
  return page.evaluate(() => (window as unknown as ImPage).__services.IMChattingService?.getSessionList() ?? []);
}

/** The newest stored messages of a conversation, read from the chat store. */
export async function storedMessages(page: Page, sessionId: string): Promise<{ msgId?: string; text?: string; direction?: number }[]> {
  return page.evaluate((id) => new Promise((resolve) => {
    (window as unknown as ImPage).__services.IMChattingService?.getPageMessage(id, 0, 10, resolve);
  }), sessionId);
}

/** Sends a text through the engine as a chat screen does; resolves with the send's outcome. */
export async function sendText(page: Page, message: Record<string, unknown>): Promise<{ msgId?: string; state?: number }> {
  return page.evaluate((m) => new Promise((resolve) => {
    (window as unknown as ImPage).__services.IMChattingService?.sendTxtMessage(m, resolve, resolve);
  }), message);
}

/** The web IM session's state. */
export async function webConnectState(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as ImPage).__services.IMLoginService?.webConnectState);
}

export const MESSAGE_TAB = 'message->MAIN_TAB';

/**
 * A person in a browser of their own (375 × 667), logged in on the demonstration hospital, on the
 * message tab and connected to the IM service; the app's `services` are recorded as `tapServices` does.
 */
export async function connectedPerson(browser: Browser, phone: string, services: readonly string[] = IM_SERVICES): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
  await tapServices(page, services);
  await page.goto('index.html');
  await logIn(page, phone, true);
  await openMessageTab(page);
  await expect.poll(() => webConnectState(page)).toBe('webLoginSuccess');
  return page;
}

/**
 * Opens the message tab; an account without its real-name data is first asked for it (the tab's
 * guard), fills it in and taps the tab again.
 */
export async function openMessageTab(page: Page, realName?: { name: string; idNo: string }): Promise<void> {
  await page.locator('#tabbar [data-tab="message"]').click();
  if (realName) {
    await expect(page).toHaveURL(stateUrl('account_authentication'));
    const auth = screen(page, 'account_authentication');
    await auth.locator('[id="account_authentication.name"]').fill(realName.name);
    await auth.locator('[id="account_authentication.idNo"]').fill(realName.idNo);
    await auth.locator('[id="account_authentication.submit"]').click();
    await expect(page).not.toHaveURL(stateUrl('account_authentication'));
    await page.locator('#tabbar [data-tab="message"]').click();
  }
  await expect(page).toHaveURL(stateUrl(MESSAGE_TAB));
  await expect(screen(page, MESSAGE_TAB).locator('.message-tab__row--centre')).toBeVisible();
}

/** The contacts tab of the message tab (its entries first). */
export async function openContactsTab(page: Page): Promise<void> {
  await screen(page, MESSAGE_TAB).getByRole('tab', { name: '联系人' }).click();
  await expect(screen(page, MESSAGE_TAB).getByText('新的朋友')).toBeVisible();
}

/** A contact's personal home: the contacts tab, then the contact's row. */
export async function openContactHome(page: Page, name: string): Promise<void> {
  await openContactsTab(page);
  await screen(page, MESSAGE_TAB).locator('.message-tab__row--contact').filter({ hasText: name }).click();
  await expect(page).toHaveURL(stateUrl('personal_home'));
}

/** An entry of the contacts tab ("群聊", "我的医生"), from the message tab. */
export async function openContactsEntry(page: Page, entry: '群聊' | '我的医生', state: string): Promise<void> {
  await openContactsTab(page);
  await screen(page, MESSAGE_TAB).locator('.message-tab__row--entry').filter({ hasText: entry }).click();
  await expect(page).toHaveURL(stateUrl(state));
}

/** The own groups from the message tab: the contacts tab's "群聊". */
export async function openMyGroups(page: Page): Promise<void> {
  await openMessageTab(page);
  await openContactsEntry(page, '群聊', 'group_list');
}

/** The group search from the message tab's add menu ("添加群"). */
export async function openGroupSearch(page: Page): Promise<void> {
  await screen(page, MESSAGE_TAB).getByRole('button', { name: '添加' }).click();
  await screen(page, MESSAGE_TAB).getByRole('menuitem', { name: '添加群' }).click();
  await expect(page).toHaveURL(stateUrl('search_group_list'));
}

/** A group's chat as a person opens it: the message tab, "群聊", then the group's row. */
export async function openGroupChat(page: Page, groupName: string): Promise<void> {
  await openMyGroups(page);
  await screen(page, 'group_list').locator('.group-rows__row').filter({ hasText: groupName }).click();
  await expect(page).toHaveURL(stateUrl('conversation'));
  await expect(screen(page, 'conversation').locator('.van-nav-bar__title')).toHaveText(groupName);
}

/** A chat from its session row on the message tab. */
export async function openSessionRow(page: Page, sessionId: string, state: 'conversation' | 'personal_chat'): Promise<void> {
  await screen(page, MESSAGE_TAB).locator(`[data-session="${sessionId}"]`).click();
  await expect(page).toHaveURL(stateUrl(state));
}

interface ChatPage {
  __services: { PersonalChatService?: { receiverInfo: unknown; goPersonalChat(): void } };
}

/**
 * What a caller does to open a one-to-one chat with a peer no screen of the journey offers a chat
 * with (a patient who is no friend): the peer handed to `PersonalChatService` (recorded by
 * `tapServices`, its area already in), then the chat.
 */
export async function openPersonalChat(page: Page, peer: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => {
    const service = (window as unknown as ChatPage).__services.PersonalChatService;
    if (!service) throw new Error('PersonalChatService is not made yet');
    service.receiverInfo = p;
    service.goPersonalChat();
  }, peer);
  await expect(page).toHaveURL(stateUrl('personal_chat'));
}
