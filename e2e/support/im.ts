import { expect, type Page } from '@playwright/test';
import { HOME_URL, screen, stateUrl } from './app';
import { closeDemoHospitalNotice, openLoginForm, submitLoginForm } from './loginForm';

/** The app's IM services, reached as `tapServices` records them (the chat screens that call them come later). */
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

/** The chat services, as `tapServices` records them. */
export const CHAT_SERVICES = ['ConversationService', 'PersonalChatService'] as const;

interface ChatPage {
  __services: {
    ConversationService?: { goConversation(group: Record<string, unknown>, scope: unknown): void };
    PersonalChatService?: { receiverInfo: unknown; goPersonalChat(): void };
  };
  __injected?: Map<string, unknown>;
}

/**
 * Keeps the app injector's map of made services (recognised by the IM engine put into it), so a
 * test can put a stand-in of another area's service there before the app asks for it.
 */
export async function keepInjectedServices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as ChatPage;
    const set = Map.prototype.set;
    Map.prototype.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
      if (key === 'IMChattingService' && !w.__injected) w.__injected = this as Map<string, unknown>;
      return set.call(this, key, value);
    } as typeof Map.prototype.set;
  });
}

/**
 * The group details' member request, answered with `members` (a patient section of one letter):
 * the group area's service stands in until it is merged.
 */
export async function standInGroupMembers(page: Page, members: { groupPetname: string; rlUser: string }[]): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as ChatPage).__injected));
  await page.evaluate((items) => {
    const reply = { doctorList: [], patientList: [{ showText: 'A', items: items.map((m) => ({ ...m, userRole: 1, sex: '1', photo: '' })) }] };
    (window as unknown as ChatPage).__injected?.set('GroupDetailsService', {
      preGroupId: '', groupId: '', queryGroupMember: (_id: string, done: (r: unknown) => void) => done(reply),
    });
  }, members);
}

/** The chat screen of `state` once, so its area is in (what a caller's screen brings), then back to the home tab. */
async function bringChatArea(page: Page, state: string, service: keyof ChatPage['__services']): Promise<void> {
  if (await page.evaluate((name) => Boolean((window as unknown as ChatPage).__services[name]), service)) return;
  await page.evaluate((s) => {
    window.location.hash = `#/${s}`;
  }, state);
  await page.waitForFunction((name) => Boolean((window as unknown as ChatPage).__services[name]), service);
  await page.goBack();
  await expect(page).toHaveURL(HOME_URL);
}

/** What the group list, the group details or the message tab do to open a group's chat: `goConversation`. */
export async function openGroupChat(page: Page, group: Record<string, unknown>): Promise<void> {
  await bringChatArea(page, 'conversation', 'ConversationService');
  await page.evaluate((g) => (window as unknown as ChatPage).__services.ConversationService?.goConversation(g, undefined), group);
  await expect(page).toHaveURL(/#\/conversation$/);
}

/** What a personal home, the doctor details or the message tab do to open a one-to-one chat. */
export async function openPersonalChat(page: Page, peer: Record<string, unknown>): Promise<void> {
  await bringChatArea(page, 'personal_chat', 'PersonalChatService');
  await page.evaluate((p) => {
    const service = (window as unknown as ChatPage).__services.PersonalChatService;
    if (!service) return;
    service.receiverInfo = p;
    service.goPersonalChat();
  }, peer);
  await expect(page).toHaveURL(/#\/personal_chat$/);
}
