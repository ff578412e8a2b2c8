/*
 * Feeds literal server replies and ready-made entries to the record readers, the initial grouping
 * and the search display, with no mocks and no state shared between cases. The reader cases
 * compare whole results, so a field added to a record with a defined value fails them until it is
 * listed. The search cases build their users through readUserList, which leaves the display empty
 * for formatSearchResult to fill.
 */
import { describe, expect, it } from 'vitest';
import { dealContactData, formatSearchResult, readContactData, readFriendList, readUserList, type ContactEntry } from './contactRecords';

const entry = (userId: string, petNameFPY: string): ContactEntry => ({ userId, userPetname: userId, userPhoto: '', sex: '1', petNameFPY });
/**
 * The overrides are spread last, so they win over the defaults; the default phone is the number
 * the exact-match case searches for.
 */
const user = (fields: Record<string, unknown>) => readUserList([{ userId: 'u', userPetname: '张三', userPhone: '13800000001', ...fields }])[0];

describe('the contact list by initial', () => {
  it('reads A, B (two, in server order), Z, then # (two, in server order)', () => {
    // The "#" character sorts before "A", so this order holds only because those entries are kept
    // apart and appended after the sorted letters.
    const groups = dealContactData([entry('b1', 'B'), entry('a1', 'A'), entry('h1', '#'), entry('b2', 'B'), entry('z1', 'Z'), entry('h2', '#')]);
    expect(groups.map((g) => [g.group, g.users.map((u) => u.userId)])).toEqual([
      ['A', ['a1']], ['B', ['b1', 'b2']], ['Z', ['z1']], ['#', ['h1', 'h2']],
    ]);
  });

  it('gives no groups for no friends', () => {
    expect(dealContactData([])).toEqual([]);
  });

  // The numeric id 1 is read as the text "1", an empty initial becomes "#", and the count "x" is
  // not a number and so becomes 0.
  it.each([
    ['a reply without data', undefined, undefined],
    ['a list with rows that are no records', { userAttenList: [null, 3, { userId: 1, petNameFPY: '' }], newFriendNum: '2' }, { userAttenList: [{ userId: '1', userPetname: '', userPhoto: '', sex: '', petNameFPY: '#' }], newFriendNum: 2 }],
    ['no list', { newFriendNum: 'x' }, { userAttenList: [], newFriendNum: 0 }],
  ])('reads %s', (_name, data, expected) => {
    expect(readContactData(data)).toEqual(expected);
  });

  it('reads the friend requests with their state as a number', () => {
    expect(readFriendList({ friendList: [{ userId: 'u4', rlUser: 'rl_u4', userPetname: '王芳', friendDesc: '我是王芳', userStatusFlag: '1' }] })).toEqual([
      { userId: 'u4', rlUser: 'rl_u4', userPetname: '王芳', userPhoto: '', sex: '', friendDesc: '我是王芳', userStatusFlag: 1 },
    ]);
    expect(readFriendList(null)).toEqual([]);
  });
});

describe('the search results', () => {
  it('shows the nickname unmarked when the one user found has the searched number', () => {
    // The nickname contains the number, so without the exact-phone branch it would be split into
    // "张" and a highlighted piece.
    const [found] = formatSearchResult([user({ userPetname: '张13800000001' })], '13800000001');
    expect(found.showText).toBe('张13800000001');
    expect(found.showLines).toEqual([{ pieces: [{ text: '张13800000001' }] }]);
  });

  it('highlights the number in the nicknames of two users only where it occurs', () => {
    // Splitting "李四138" at "138" leaves an empty last part, which is dropped, hence two pieces and
    // not three.
    const [a, b] = formatSearchResult([user({ userId: 'a', userPetname: '张三' }), user({ userId: 'b', userPetname: '李四138' })], '138');
    expect(a.showLines).toEqual([{ pieces: [{ text: '张三' }] }]);
    expect(b.showLines).toEqual([{ pieces: [{ text: '李四' }, { text: '138', hit: true }] }]);
    expect(b.showText).toBe('李四<span class="query-friends__hit">138</span>');
  });

  it('shows a remark and, smaller, the nickname without a highlight', () => {
    const [found] = formatSearchResult([user({ userPetname: '张三', remark: '老张' }), user({ userId: 'x', userPetname: '张四' })], '张');
    expect(found.showLines).toEqual([{ pieces: [{ text: '老张' }] }, { pieces: [{ text: '昵称: 张三' }], nick: true }]);
  });

  it('matches a text with pattern characters literally and escapes every text it puts into markup', () => {
    // As a regular expression "(*)" would be a syntax error. The pieces keep the raw text; only
    // the markup is escaped.
    const [found] = formatSearchResult([user({ userPetname: '<b>(*)</b>(*)' }), user({ userId: 'y', userPetname: 'n' })], '(*)');
    expect(found.showLines[0].pieces).toEqual([{ text: '<b>' }, { text: '(*)', hit: true }, { text: '</b>' }, { text: '(*)', hit: true }]);
    expect(found.showText).toBe('&lt;b&gt;<span class="query-friends__hit">(*)</span>&lt;/b&gt;<span class="query-friends__hit">(*)</span>');
  });
});
