// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { freshCaches } from '../../../../test/fakes/filterWorld';
import { RecordingBus } from '../../../../test/fakes/recordingBus';
import { setUpMessageCenter, type MessageCenterScope } from './MessageCenterController';
import type { HandOver } from './services/messageRouteTable';
import { LOCAL_MESSAGE_DATA_KEY, MessageCenterStore, type MessageCenterRecord } from './services/MessageCenterStore';

function msg(i: number, fields: Partial<MessageCenterRecord> = {}): MessageCenterRecord {
  return {
    MESSAGE_ID: `m${i}`, MESSAGE_SOURCE: 1, MESSAGE_TYPE: 1, MESSAGE_TITLE: `消息${i}`, READ_FLAG: 0, USER_ID: 'u1', USER_VS_ID: 'vs1',
    CREATE_DATE: `2024-05-01 10:${String(59 - i).padStart(2, '0')}:00`, ...fields,
  };
}

function world(unread: MessageCenterRecord[], options: { built?: (s: string) => boolean; handOver?: (h: HandOver) => boolean } = {}) {
  const caches = freshCaches();
  caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1' });
  caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, { UNREAD_MESSAGE_DATA: unread });
  const bus = new RecordingBus();
  const counters: { unreadMessageCount?: number } = { unreadMessageCount: unread.length };
  const toasts: string[] = [];
  const store = new MessageCenterStore({ http: bus, caches, counters, messages: { broadcast: (o) => toasts.push(o.content) } });
  let storeGate: Promise<MessageCenterStore> = Promise.resolve(store);
  const scope = Scope.createRoot().$new<MessageCenterScope>();
  const registrations: ListenerRegistration[] = [];
  let direction = 'forward';
  const went: string[] = [];
  const handOvers: HandOver[] = [];
  setUpMessageCenter({
    scope,
    service: { loadStore: () => storeGate, queryMessages: (show, cb) => store.queryMessages(show, cb) },
    caches, counters, messages: { broadcast: (o) => toasts.push(o.content) },
    state: { go: (name: string) => went.push(name) },
    history: { goBack: vi.fn(), direction: () => direction },
    listeners: { regist: (r) => void registrations.push(r) },
    handOver: options.handOver ?? ((h) => (handOvers.push(h), true)),
    isBuilt: (s) => Promise.resolve(options.built?.(s) ?? true),
  });
  const enter = async (how: 'forward' | 'back' = 'forward') => {
    direction = how;
    for (const r of registrations) if (r.when === 'BEFORE_ENTER') r.action({ from: null });
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  };
  const stored = () => caches.getStorageCache().get(LOCAL_MESSAGE_DATA_KEY) as Record<string, MessageCenterRecord[]>;
  return { scope, enter, counters, went, toasts, handOvers, bus, stored, holdStore: (p: Promise<MessageCenterStore>) => (storeGate = p), store };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the message centre list', () => {
  it('shows 17 messages 8, then 16, then 17, and then stops the infinite scroll', async () => {
    const w = world(Array.from({ length: 17 }, (_, i) => msg(i)));
    await w.enter();
    await flush();
    expect(w.scope.messages).toHaveLength(8);
    expect(w.scope.moreDataCanBeLoadedFlag).toBe(true);
    w.scope.loadNextPage();
    expect(w.scope.messages).toHaveLength(16);
    w.scope.loadNextPage();
    expect(w.scope.messages).toHaveLength(17);
    expect(w.scope.moreDataCanBeLoadedFlag).toBe(false);
    expect(w.scope.messages[0]).toMatchObject({ MESSAGE_ID: 'm0', CREATE_DATE: '2024/05/01', PUSH_DATE: '2024-05-01 10:59' });
  });

  it('is built anew on every forward entry; a store that comes for an earlier entry changes nothing', async () => {
    const w = world([msg(1)]);
    let release: (s: MessageCenterStore) => void = () => undefined;
    w.holdStore(new Promise((r) => (release = r)));
    await w.enter();
    w.holdStore(Promise.resolve(w.store));
    w.stored().UNREAD_MESSAGE_DATA.push(msg(2));
    w.store.applyLocalMessage('UNREAD_MESSAGE_DATA', [msg(1), msg(2)]);
    await w.enter();
    await flush();
    expect(w.scope.messages.map((m) => m.MESSAGE_ID)).toEqual(['m1', 'm2']);
    w.store.applyLocalMessage('UNREAD_MESSAGE_DATA', []);
    release(w.store);
    await flush();
    expect(w.scope.messages.map((m) => m.MESSAGE_ID)).toEqual(['m1', 'm2']);
    expect(w.scope.showEmpty).toBe(false);
  });

  it('going back to it keeps its rows and scrolls to the top', async () => {
    const w = world([msg(1)]);
    await w.enter();
    await flush();
    w.scope.messageClick(0);
    const scrolls = w.scope.scrollToTop;
    w.store.applyLocalMessage('UNREAD_MESSAGE_DATA', [msg(1), msg(2)]);
    await w.enter('back');
    await flush();
    expect(w.scope.messages.map((m) => m.MESSAGE_ID)).toEqual(['m1']);
    expect(w.scope.scrollToTop).toBe(scrolls + 1);
  });

  it('shows the empty state without messages', async () => {
    const w = world([]);
    await w.enter();
    await flush();
    expect(w.scope.showEmpty).toBe(true);
    expect(w.scope.emptyText).toBe('暂无消息');
  });

  it('refreshes from the server and shows what the store hands over; a reply for an earlier entry is dropped', async () => {
    const w = world([msg(1)]);
    await w.enter();
    await flush();
    w.scope.doRefresh();
    await Promise.resolve();
    expect(w.scope.refreshing).toBe(false);
    w.bus.answer({ success: true, data: { rows: [msg(3), msg(5, { READ_FLAG: 1 })] } });
    // After new rows: the unread messages only.
    expect(w.scope.messages.map((m) => m.MESSAGE_ID)).toEqual(['m1', 'm3']);
    w.scope.doRefresh();
    await w.enter();
    await flush();
    const shown = w.scope.messages.map((m) => m.MESSAGE_ID);
    expect(shown).toEqual(['m1', 'm3', 'm5']);
    w.bus.sent[1].onSuccess?.({ success: true, data: { rows: [msg(4)] } });
    expect(w.scope.messages.map((m) => m.MESSAGE_ID)).toEqual(shown);
  });
});

describe('reading and deleting', () => {
  it('marks a row read in the store and lowers the badge; a welcome message changes its own list', async () => {
    const w = world([msg(1), msg(2)]);
    await w.enter();
    await flush();
    w.scope.changeStatus(0);
    expect(w.counters.unreadMessageCount).toBe(1);
    expect(w.stored().READ_MESSAGE_DATA.map((m) => m.MESSAGE_ID)).toEqual(['m1']);
    w.scope.changeStatus(0);
    expect(w.counters.unreadMessageCount).toBe(2);
    expect(w.stored().UNREAD_MESSAGE_DATA.map((m) => m.MESSAGE_ID)).toEqual(['m1', 'm2']);
  });

  it('deletes an unread row from the store and the screen and lowers the badge', async () => {
    const w = world([msg(1), msg(2)]);
    await w.enter();
    await flush();
    w.scope.delete(1);
    expect(w.scope.messages.map((m) => m.MESSAGE_ID)).toEqual(['m1']);
    expect(w.stored().UNREAD_MESSAGE_DATA.map((m) => m.MESSAGE_ID)).toEqual(['m1']);
    expect(w.counters.unreadMessageCount).toBe(1);
    w.scope.delete(0);
    expect(w.scope.showEmpty).toBe(true);
  });
});

describe('tapping a message', () => {
  const linked = (fields: Partial<MessageCenterRecord>) => msg(1, { URL_FLAG: '1', ...fields });

  it('without a link lowers the badge by one and opens nothing', async () => {
    const w = world([msg(1)]);
    await w.enter();
    await flush();
    w.scope.messageClick(0);
    await flush();
    expect(w.counters.unreadMessageCount).toBe(0);
    expect(w.went).toEqual([]);
    expect(w.scope.messages[0].READ_FLAG).toBe(1);
  });

  it.each([
    ['an evaluation reminder opens the survey whatever its keyword', { MESSAGE_TITLE: '待评价提醒', URL_NEW: 'paid_record' }, 'satisfaction_clinic'],
    ['an empty URL_NEW routes by the parameter\'s URL', { URL_NEW: '', MESSAGE_PARAMETER: '{"URL":"clound_his_message","URL_DATA":"{\\"balance\\":\\"3.00\\"}"}' }, 'clound_his_message'],
    ['a booking opens its record', { URL_NEW: 'appoint_regist_detail' }, 'appointment_regist_detil'],
  ])('%s', async (_name, fields, state) => {
    const w = world([linked(fields)]);
    await w.enter();
    await flush();
    w.scope.messageClick(0);
    await vi.waitFor(() => expect(w.went).toEqual([state]));
  });

  it('hands the message\'s record over before it opens', async () => {
    const w = world([linked({ URL_NEW: '', MESSAGE_PARAMETER: '{"URL":"clound_his_message","URL_DATA":"{\\"balance\\":\\"3.00\\"}"}' })]);
    await w.enter();
    await flush();
    w.scope.messageClick(0);
    await vi.waitFor(() => expect(w.handOvers).toHaveLength(1));
    expect(w.handOvers).toEqual([{ service: 'CloundHisMessageService', fields: { MESSAGE: { balance: '3.00' } } }]);
  });

  it('a target not built says so and stays, the message read', async () => {
    const w = world([linked({ URL_NEW: 'rebate' })], { built: (s) => s !== 'apply_cash' });
    await w.enter();
    await flush();
    w.scope.messageClick(0);
    await flush();
    expect(w.went).toEqual([]);
    expect(w.toasts).toEqual(['该功能暂未开放，敬请期待']);
    expect(w.counters.unreadMessageCount).toBe(0);
  });

  it('a markup message opens its page only after the markup has arrived, and not when it is refused', async () => {
    const handOvers: HandOver[] = [];
    const w = world([linked({ URL_NEW: 'html', MESSAGE_ID: 'h1' }), linked({ URL_NEW: 'html', MESSAGE_ID: 'h2' })], { handOver: (h) => (handOvers.push(h), true) });
    await w.enter();
    await flush();
    w.scope.messageClick(0);
    await flush();
    expect(w.went).toEqual([]);
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ op: 'queryHtmlMessageById', MESSAGE_ID: 'h1' });
    w.bus.answer({ success: true, data: '<p>内容</p>' });
    await vi.waitFor(() => expect(w.went).toEqual(['show_html']));
    expect(handOvers[0].fields).toMatchObject({ messageHtml: '<p>内容</p>' });
    w.scope.messageClick(1);
    await flush();
    w.bus.answer({ success: false, message: '消息已失效' });
    expect(w.went).toEqual(['show_html']);
    expect(w.toasts).toEqual(['消息已失效']);
  });

  it('an unknown keyword only marks the message read', async () => {
    const w = world([linked({ URL_NEW: 'somewhere' })]);
    await w.enter();
    await flush();
    w.scope.messageClick(0);
    await flush();
    expect(w.went).toEqual([]);
    expect(w.toasts).toEqual([]);
    expect(w.stored().READ_MESSAGE_DATA).toHaveLength(1);
  });
});

beforeEach(() => {
  vi.restoreAllMocks();
});
