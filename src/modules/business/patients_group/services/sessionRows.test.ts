/*
 * Checks the path from a chat session to its row: badge, text pieces, user data and group
 * attributes, along with the unread total. The emoji table is the app's own, while the date
 * formatter is a stub that echoes its argument, so a row's time text shows what value was handed
 * over.
 */
import { describe, expect, it } from 'vitest';
import { EmojiService } from './EmojiService';
import type { IMSession } from './imRecords';
import { badgeText, emojiParts, readGroupAttributes, sessionRow, unreadTotal } from './sessionRows';

const tools = { emoji: new EmojiService().emojiData, formatSessionDate: (t: unknown) => `at ${String(t)}` };

describe('the session rows', () => {
  it.each([[0, ''], [1, '1'], [99, '99'], [100, '...'], [150, '...'], [-3, '']])('shows %d unread as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('adds the full counts, as whole numbers, into the unread total', () => {
    // 100 + 2 + 0 = 102: the badge's limit of 99 does not apply here, 2.7 is cut to 2, and a
    // missing count adds 0.
    const list: IMSession[] = [{ sessionId: 'a', unreadCount: 100 }, { sessionId: 'b', unreadCount: 2.7 }, { sessionId: 'c' }];
    expect(unreadTotal(list)).toBe(102);
  });

  it('keeps the peer\'s text as text and takes only the app\'s emoji signs as pictures', () => {
    // `[不是表情]` matches no sign in the table, so its characters gather with 好 into one text piece.
    expect(emojiParts('<img src=x onerror=1>[微笑][不是表情]好', tools.emoji)).toEqual([
      { text: '<img src=x onerror=1>' },
      { emoji: 'resource/images/patients_group/emoji/ue056.png', sign: '[微笑]' },
      { text: '[不是表情]好' },
    ]);
  });

  it('reads the role and sex of the user data, formats a time in digits, drops a "null" label', () => {
    const row = sessionRow({
      sessionId: 'rl_d9', dateTime: 1700000000000, groupLabel: 'null', unreadCount: 3,
      customData: JSON.stringify({ userRole: 2, sex: 2, scUserVsId: 'vs1', visitName: '李四' }),
    }, [], tools);
    expect(row).toMatchObject({ isGroup: false, userRole: '2', sex: '2', scUserVsId: 'vs1', timeText: 'at 1700000000000', groupLabel: '', badge: '3' });
  });

  // The session id picks the attribute row, whose label replaces the session's empty one.
  // Unparsable user data becomes an empty record, hence the empty role.
  it('lays the attributes of its group over a group session; broken user data reads as none', () => {
    const attributes = readGroupAttributes({ GroupList: [{ groupId: 'g1', isNotice: 1, userSpeakStatus: 0, groupLabel: '三甲' }, 'x'] });
    const row = sessionRow({ sessionId: 'g1', groupLabel: '', customData: '{broken' }, attributes, tools);
    expect(row).toMatchObject({ isGroup: true, isNotice: '1', userSpeakStatus: '0', groupLabel: '三甲', userRole: '', badge: '' });
    expect(readGroupAttributes('no list')).toEqual([]);
  });
});
