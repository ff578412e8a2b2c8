// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { RecordingBus } from '../../../../../test/fakes/recordingBus';
import { LOCAL_MESSAGE_DATA_KEY, MessageCenterStore, type LocalMessageData, type MessageCenterRecord } from './MessageCenterStore';

/**
 * Numbers the messages built by `msg`; it is reset before each test so that ids and dates do not
 * depend on the tests run earlier.
 */
let seq = 0;
/**
 * Builds an unread type 1 message of account u1 and patient vs1, with `fields` spread last so that
 * they win. The third message gets id m3 and the time 10:00:03. The seconds wrap after 59, so
 * tests that depend on date order set `CREATE_DATE` themselves.
 */
function msg(fields: Partial<MessageCenterRecord> = {}): MessageCenterRecord {
  seq += 1;
  return {
    MESSAGE_ID: `m${seq}`, MESSAGE_TYPE: 1, MESSAGE_TITLE: '预约成功', CREATE_DATE: `2024-05-01 10:00:${String(seq % 60).padStart(2, '0')}`,
    READ_FLAG: 0, USER_ID: 'u1', USER_VS_ID: 'vs1', ...fields,
  };
}

describe('MessageCenterStore', () => {
  let bus: RecordingBus;
  let caches: TovuCacheService;
  let counters: { unreadMessageCount?: number };
  let service: MessageCenterStore;
  // Reads the cache anew on each call, so an assertion sees what the store last wrote.
  const stored = (): LocalMessageData => caches.getStorageCache().get(LOCAL_MESSAGE_DATA_KEY) as LocalMessageData;
  // Puts the account and the current patient into the memory cache, where the store looks them up.
  // Passing `{}` gives a logged-in account without a current patient.
  const login = (patient: Record<string, unknown> = { USER_VS_ID: 'vs1' }): void => {
    caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1' });
    caches.getMemoryCache().set('currentCustomPatient', patient);
  };

  beforeEach(() => {
    seq = 0;
    bus = new RecordingBus();
    caches = freshCaches();
    counters = {};
    // The clock stands at 8 May 2024, 09:00 (months count from 0), which fixes the age of the
    // welcome messages tested further down.
    service = new MessageCenterStore({ http: bus, caches, counters, now: () => new Date(2024, 4, 8, 9, 0, 0) });
  });

  describe('queryMessages', () => {
    it('sends nothing without a logged-in user', () => {
      service.queryMessages(false);
      expect(bus.sent).toHaveLength(0);
    });

    it('sends the stored dates of the patient and the account, the mask only when asked', () => {
      login();
      // The date of vs2 is a decoy: only the entry under the current patient's id may go out.
      caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, {
        LAST_DATE: { vs1: '2024-05-01 08:00:00', vs2: 'x' },
        COMM_LAST_DATE: { u1: '2024-04-30 08:00:00' },
      });
      service.queryMessages(false);
      service.queryMessages();
      service.queryMessages(true);
      expect(bus.sent[0]).toMatchObject({
        url: 'messageCenter/action/MessageCenterActionC.jspx',
        params: { op: 'queryMessagesList', USER_ID: 'u1', USER_VS_ID: 'vs1', LAST_DATE: '2024-05-01 08:00:00', USER_LAST_DATE: '2024-04-30 08:00:00' },
      });
      // Leaving `showLoading` out counts as false, so a background refresh shows no mask.
      expect(bus.sent.map((o) => o.showLoading)).toEqual([false, false, true]);
    });

    // A missing date or patient goes out as an empty string and not as undefined. The stored date
    // of vs1 must not be borrowed for the absent patient.
    it('sends an empty patient date without a current patient', () => {
      login({});
      caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, { LAST_DATE: { vs1: 'd' } });
      service.queryMessages(false);
      expect(bus.sent[0].params).toMatchObject({ LAST_DATE: '', USER_LAST_DATE: '', USER_VS_ID: '' });
    });

    it('merges new rows, sets the unread count and hands over the unread messages of the account and patient', () => {
      login();
      const seen: MessageCenterRecord[][] = [];
      service.queryMessages(false, (list) => seen.push(list));
      // Each row tests one rule: a is plain unread, b belongs to another patient, c is an account
      // message with its type given as text, d is already read, and e has a type that is never
      // listed.
      bus.answer({
        success: true,
        data: {
          rows: [
            msg({ MESSAGE_ID: 'a' }),
            msg({ MESSAGE_ID: 'b', USER_VS_ID: 'vs2' }),
            msg({ MESSAGE_ID: 'c', MESSAGE_TYPE: '7', USER_VS_ID: -1 }),
            msg({ MESSAGE_ID: 'd', READ_FLAG: 1 }),
            msg({ MESSAGE_ID: 'e', MESSAGE_TYPE: 20 }),
          ],
        },
      });
      // Only a and c count. b and e are stored as unread all the same, which is why four rows
      // appear in the unread list below.
      expect(counters.unreadMessageCount).toBe(2);
      expect(seen[0].map((m) => m.MESSAGE_ID).sort()).toEqual(['a', 'c']);
      expect(stored().UNREAD_MESSAGE_DATA?.map((m) => m.MESSAGE_SOURCE)).toEqual([1, 1, 1, 1]);
      expect(stored().READ_MESSAGE_DATA?.map((m) => m.MESSAGE_ID)).toEqual(['d']);
    });

    // Without new rows the callback gets the local listing, which includes read messages such as
    // w. The unread count is still recomputed, and is 0 here because w is read.
    it('lists the local record after a reply without rows, also a refusal', () => {
      login();
      service.mergeMessages([msg({ MESSAGE_ID: 'w', MESSAGE_TYPE: 1, READ_FLAG: 1 })], 'vs1', 'u1', 1);
      const seen: MessageCenterRecord[][] = [];
      service.queryMessages(false, (list) => seen.push(list));
      bus.answer({ success: false, message: '服务异常' });
      expect(seen[0].map((m) => m.MESSAGE_ID)).toEqual(['w']);
      expect(counters.unreadMessageCount).toBe(0);
    });

    it('changes nothing on a transport failure', () => {
      login();
      counters.unreadMessageCount = 5;
      // The callback throws so that a call made by mistake would not pass unnoticed.
      service.queryMessages(false, () => {
        throw new Error('no callback');
      });
      bus.sent[0].onError?.('NETWORK_ERROR');
      expect(counters.unreadMessageCount).toBe(5);
    });
  });

  describe('mergeMessages', () => {
    // The second merge offers x as unread twice although the read list already holds it. Looking
    // only in the unread list would bring a message back as unread after the user had read it.
    it('never adds a message already held in any list, so a message read here stays read', () => {
      service.mergeMessages([msg({ MESSAGE_ID: 'x', READ_FLAG: 1 })], 'vs1', 'u1', 1);
      service.mergeMessages([msg({ MESSAGE_ID: 'x', READ_FLAG: 0 }), msg({ MESSAGE_ID: 'x', READ_FLAG: 0 })], 'vs1', 'u1', 1);
      expect(stored().UNREAD_MESSAGE_DATA).toEqual([]);
      expect(stored().READ_MESSAGE_DATA).toHaveLength(1);
    });

    // A message is identified by its source together with its id, because two servers may give out
    // the same id.
    it('keeps the same id from another source apart', () => {
      service.mergeMessages([msg({ MESSAGE_ID: 'x' })], 'vs1', 'u1', 1);
      // (Type 2: a patients-group message of type 1 is a welcome message.)
      service.mergeMessages([msg({ MESSAGE_ID: 'x', MESSAGE_TYPE: 2 })], 'vs1', 'u1', 2);
      expect(stored().UNREAD_MESSAGE_DATA).toHaveLength(2);
    });

    // For type 14 of source 1 the type decides before the flag: the row is read, yet it goes to
    // the welcome list. A flag other than 0 or 1 fits no list, so the second row is dropped.
    it('puts source-1 type 14 into the welcome list and drops other read flags', () => {
      service.mergeMessages([msg({ MESSAGE_TYPE: 14, READ_FLAG: 1 }), msg({ READ_FLAG: 2 })], 'vs1', 'u1', 1);
      expect(stored().WELCOME_MESSAGE_DATA).toHaveLength(1);
      expect(stored().UNREAD_MESSAGE_DATA).toEqual([]);
      expect(stored().READ_MESSAGE_DATA).toEqual([]);
    });

    // Each case merges one row more than its group may hold: 40 for account messages, 50 for
    // patient messages. Type 50 is never listed on screen, but here it is still returned and
    // counted, so `mergeMessages` hands back its rows before hidden types are filtered out.
    it.each([
      ['account group at 41', { MESSAGE_TYPE: 7, USER_VS_ID: -1 }, 41, 40],
      ['patient group at 51', { MESSAGE_TYPE: 1 }, 51, 50],
      ['type 50 with the patients', { MESSAGE_TYPE: 50 }, 51, 50],
    ])('caps the %s, dropping the oldest', (_name, fields, n, kept) => {
      // The minute grows with the index, so k0 is the oldest row and must go, while the last one
      // built heads the list, which runs newest first.
      const rows = Array.from({ length: n }, (_, i) => msg({ ...fields, MESSAGE_ID: `k${i}`, CREATE_DATE: `2024-05-01 10:${String(i).padStart(2, '0')}:00` }));
      const list = service.mergeMessages(rows, 'vs1', 'u1', 1);
      expect(list).toHaveLength(kept);
      expect(list[0].MESSAGE_ID).toBe(`k${n - 1}`);
      expect(list.some((m) => m.MESSAGE_ID === 'k0')).toBe(false);
    });

    // Types 7 and 29 move the account's date and type 3 the patient's, each to its own newest row:
    // 3 May for u1 and 4 May for vs1. The entries of vs9 and u9 must survive, since the record is
    // shared by every account and patient on the device.
    it('moves the patient and account dates on to the newest row of each kind, whatever the reply order', () => {
      caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, { LAST_DATE: { vs9: 'old' }, COMM_LAST_DATE: { u9: 'old' } });
      service.mergeMessages(
        [
          msg({ MESSAGE_TYPE: 7, CREATE_DATE: '2024-05-01 00:00:00' }),
          msg({ MESSAGE_TYPE: 3, CREATE_DATE: '2024-05-02 00:00:00' }),
          msg({ MESSAGE_TYPE: 29, CREATE_DATE: '2024-05-03 00:00:00' }),
          msg({ MESSAGE_TYPE: 3, CREATE_DATE: '2024-05-04 00:00:00' }),
        ],
        'vs1', 'u1', 1,
      );
      expect(stored().LAST_DATE).toEqual({ vs9: 'old', vs1: '2024-05-04 00:00:00' });
      expect(stored().COMM_LAST_DATE).toEqual({ u9: 'old', u1: '2024-05-03 00:00:00' });
    });

    // With one shared date, the 9 May row of source 2 would also be sent to the source 1 server,
    // whose newest row here is from 1 May.
    it('keeps the patients-group server\'s account date apart and sends each server its own', () => {
      login();
      service.mergeMessages([msg({ MESSAGE_TYPE: 7, CREATE_DATE: '2024-05-01 00:00:00' })], 'vs1', 'u1', 1);
      service.mergeMessages([msg({ MESSAGE_TYPE: 2, CREATE_DATE: '2024-05-09 00:00:00' })], 'vs1', 'u1', 2);
      expect(stored().COMM_LAST_DATE).toEqual({ u1: '2024-05-01 00:00:00' });
      expect(service.fetchDates('u1', 'vs1', 2).userLastDate).toBe('2024-05-09 00:00:00');
      service.queryMessages(false);
      expect(bus.sent[0].params).toMatchObject({ USER_LAST_DATE: '2024-05-01 00:00:00' });
    });
  });

  describe('read state and deleting', () => {
    // Writes the lists straight into storage, past `mergeMessages`, so the rows must carry their
    // own `MESSAGE_SOURCE`.
    const seed = (lists: Partial<Record<'UNREAD_MESSAGE_DATA' | 'READ_MESSAGE_DATA' | 'WELCOME_MESSAGE_DATA', MessageCenterRecord[]>>): void =>
      caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, lists);
    // Gives n messages one minute apart, oldest first. The index becomes the minute, so n may be
    // at most 60.
    const dated = (n: number, flag: number): MessageCenterRecord[] =>
      Array.from({ length: n }, (_, i) => msg({ MESSAGE_ID: `r${i}`, MESSAGE_SOURCE: 1, READ_FLAG: flag, CREATE_DATE: `2024-04-01 10:${String(i).padStart(2, '0')}:00` }));

    it('moves a message read, and back unread, setting its flag', () => {
      seed({ UNREAD_MESSAGE_DATA: [msg({ MESSAGE_ID: 'a', MESSAGE_SOURCE: 1 })] });
      service.updateStatus(1, 'a', 1);
      expect(stored().UNREAD_MESSAGE_DATA).toEqual([]);
      expect(stored().READ_MESSAGE_DATA?.map((m) => [m.MESSAGE_ID, m.READ_FLAG])).toEqual([['a', 1]]);
      // The source is given as text here and as a number above; both must find the message.
      service.updateStatus('1', 'a', 0);
      expect(stored().UNREAD_MESSAGE_DATA?.map((m) => [m.MESSAGE_ID, m.READ_FLAG])).toEqual([['a', 0]]);
    });

    // The list is cut before the message is added: r59 down to r11 are 49 rows, and x makes 50. x
    // is older than all of them, so adding it first and cutting afterwards would lose the message
    // just read.
    it('marking read into a read list of 60 keeps its 49 newest plus the message', () => {
      const read = dated(60, 1);
      seed({ UNREAD_MESSAGE_DATA: [msg({ MESSAGE_ID: 'x', MESSAGE_SOURCE: 1, CREATE_DATE: '2024-03-01 00:00:00' })], READ_MESSAGE_DATA: [...read].reverse() });
      service.updateStatus(1, 'x', 1);
      const ids = stored().READ_MESSAGE_DATA?.map((m) => m.MESSAGE_ID) ?? [];
      expect(ids).toHaveLength(50);
      expect(ids[0]).toBe('r59');
      expect(ids).toContain('x');
      expect(ids).not.toContain('r10');
    });

    it('changes nothing for a message not in the list it should leave, or of another source', () => {
      seed({ UNREAD_MESSAGE_DATA: [msg({ MESSAGE_ID: 'a', MESSAGE_SOURCE: 1 })] });
      // Taken as text, because a kept reference would also show any change made in place and the
      // comparison would pass regardless.
      const before = JSON.stringify(stored());
      service.updateStatus(1, 'a', 0);
      service.updateStatus(2, 'a', 1);
      service.updateWelcomeMessageStatus(1, 'a', 1);
      expect(JSON.stringify(stored())).toBe(before);
    });

    // The third argument of `deleteMessage` names the list: 1 is read, 2 is welcome. Deleting r
    // from the read list removes both duplicates there and leaves the unread message with the same
    // id alone.
    it('sets a welcome message read and deletes from the list its code names', () => {
      seed({
        WELCOME_MESSAGE_DATA: [msg({ MESSAGE_ID: 'w', MESSAGE_SOURCE: 1, MESSAGE_TYPE: 14 })],
        READ_MESSAGE_DATA: [msg({ MESSAGE_ID: 'r', MESSAGE_SOURCE: 1, READ_FLAG: 1 }), msg({ MESSAGE_ID: 'r', MESSAGE_SOURCE: 1, READ_FLAG: 1 })],
        UNREAD_MESSAGE_DATA: [msg({ MESSAGE_ID: 'r', MESSAGE_SOURCE: 1 })],
      });
      service.updateWelcomeMessageStatus(1, 'w', 1);
      expect(stored().WELCOME_MESSAGE_DATA?.[0].READ_FLAG).toBe(1);
      service.deleteMessage(1, 'r', 1);
      expect(stored().READ_MESSAGE_DATA).toEqual([]);
      expect(stored().UNREAD_MESSAGE_DATA).toHaveLength(1);
      service.deleteMessage(1, 'w', 2);
      expect(stored().WELCOME_MESSAGE_DATA).toEqual([]);
    });
  });

  describe('server counts and markup', () => {
    it('hands over the markup of a markup message; a refusal shows its message', () => {
      const shown: string[] = [];
      // Built again with a `messages` port, which the store from `beforeEach` does not have, so
      // that the refusal's text can be caught.
      service = new MessageCenterStore({ http: bus, caches, counters, messages: { broadcast: (o) => shown.push(o.content) } });
      const got: string[] = [];
      service.getHtml('h1', (html) => got.push(html));
      expect(bus.sent[0].params).toMatchObject({ op: 'queryHtmlMessageById', MESSAGE_ID: 'h1' });
      bus.answer({ success: true, data: '<p>通知</p>' });
      service.getHtml('h2', (html) => got.push(html));
      bus.answer({ success: false, message: '消息不存在' });
      expect(got).toEqual(['<p>通知</p>']);
      expect(shown).toEqual(['消息不存在']);
    });

    it('adds the server\'s count to the local one, and 0 after a transport failure', () => {
      login();
      service.mergeMessages([msg({ MESSAGE_ID: 'a' })], 'vs1', 'u1', 1);
      service.loadUnreadMessageNum();
      // The local count is set at once, before the server has answered.
      expect(counters.unreadMessageCount).toBe(1);
      expect(bus.sent[0].params).toMatchObject({ op: 'queryMessageNum' });
      bus.answer({ success: true, data: { messageCenterNum: '3', messageWindowNum: 2 } });
      // The server's count arrives as text and is added as a number: 1 + 3 = 4. The window count
      // of 2 stays out of this sum.
      expect(counters.unreadMessageCount).toBe(4);
      const done: number[] = [];
      service.loadAppUnreadMessage('', '', (n) => done.push(n));
      bus.sent.at(-1)?.onError?.('NETWORK_ERROR');
      service.loadAppUnreadMessage('', '', (n) => done.push(n));
      bus.answer({ success: false });
      // The single 0 comes from the transport failure. The refused reply after it does not call
      // back at all.
      expect(done).toEqual([0]);
    });
  });

  describe('listing and counting', () => {
    // The account's type 7 message shows with or without a patient, while p and ok43 need vs1. The
    // message of u2 never appears for u1. The unread count follows the same filter, so it is 3
    // although far more unread rows are stored.
    it('shows only the account messages without a patient, and never hidden types', () => {
      service.mergeMessages(
        [
          msg({ MESSAGE_ID: 'p' }),
          msg({ MESSAGE_ID: 'acc', MESSAGE_TYPE: 7, USER_VS_ID: '' }),
          msg({ MESSAGE_ID: 'other', MESSAGE_TYPE: 7, USER_ID: 'u2', USER_VS_ID: -1 }),
          ...[10, 13, 20, 29, 30, 42, 50].map((t) => msg({ MESSAGE_ID: `h${t}`, MESSAGE_TYPE: t })),
          msg({ MESSAGE_ID: 'ok43', MESSAGE_TYPE: 43 }),
        ],
        'vs1', 'u1', 1,
      );
      expect(service.queryLocalMessage('', 'u1').map((m) => m.MESSAGE_ID)).toEqual(['acc']);
      expect(service.queryLocalMessage('vs1', 'u1').map((m) => m.MESSAGE_ID).sort()).toEqual(['acc', 'ok43', 'p']);
      expect(service.loadLocalUnreadMessageNum('u1', 'vs1')).toBe(3);
    });

    // At the fixed clock, new is a little over five days old and gets `hideDelete`; old is seven
    // days and nine hours old and does not. Both are still listed.
    it('marks welcome messages under seven days old and counts unread source-2 welcomes', () => {
      const lists = {
        WELCOME_MESSAGE_DATA: [
          msg({ MESSAGE_ID: 'new', MESSAGE_SOURCE: 2, MESSAGE_TYPE: 1, CREATE_DATE: '2024-05-02 23:59:59' }),
          msg({ MESSAGE_ID: 'old', MESSAGE_SOURCE: 2, MESSAGE_TYPE: 1, READ_FLAG: 1, CREATE_DATE: '2024-05-01 00:00:00' }),
        ],
      };
      caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, lists);
      const listed = service.queryLocalMessage('vs1', 'u1');
      expect(listed.map((m) => [m.MESSAGE_ID, m.hideDelete === true])).toEqual([['new', true], ['old', false]]);
      // The mark is set on the listed rows only. Were it stored, it would outlast the seven days.
      expect(stored().WELCOME_MESSAGE_DATA?.[0].hideDelete).toBeUndefined();
      // Only new counts, since old is already read.
      expect(service.loadLocalUnreadMessageNum('u1', 'vs1')).toBe(1);
    });

    // A list that is absent reads as empty. The first read stores a bare record without creating
    // the lists in it.
    it('stores an empty record on the first read', () => {
      expect(service.getLocalMessage('UNREAD_MESSAGE_DATA')).toEqual([]);
      expect(stored()).toEqual({});
    });
  });
});
