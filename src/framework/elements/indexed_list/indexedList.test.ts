// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupCountMapping, letterAt, letterHeightFor, search, sortGroups, type IndexedGroup } from './indexedList';
import { pinyinOf } from './pinyinOf';

/**
 * Builds new objects on each call, because search writes isDeleted into the items and groups it is
 * given and sortGroups reorders them in place; a shared list would carry marks from one test to
 * the next. The groups start in the order J, B, X so that sorting has work to do.
 */
function groups(): IndexedGroup[] {
  return [
    { group: 'J', items: [{ text: '鸡北', pinyin: 'JIBEI' }] },
    { group: 'B', items: [{ text: '北京', pinyin: 'BEIJING' }, { text: '白家', pinyin: 'BAIJIA' }] },
    { group: 'X', items: [{ text: '胸外科(一)', pinyin: 'XIONGWAIKE' }, { text: '心内科*', pinyin: 'XINNEIKE' }] },
  ];
}

/**
 * Reads the items' own marks and not the groups', so a hidden group contributes nothing only
 * because each of its items is marked as well.
 */
const shown = (list: IndexedGroup[]): string[] => list.flatMap((g) => g.items.filter((i) => !i.isDeleted).map((i) => i.text));

describe('indexed list search', () => {
  // In BEIJING the B is at 0 and a J follows at 3, and BAIJIA matches the same way. In JIBEI the B
  // is at 2 and no J comes after it, so the order of the letters decides, not their mere presence.
  it('"bj" keeps BEIJING and BAIJIA and hides JIBEI with its group', () => {
    const list = groups();
    expect(search(list, 'bj', pinyinOf)).toBe(true);
    expect(shown(list)).toEqual(['北京', '白家']);
    expect(list[0].isDeleted).toBe(true);
  });

  // The pinyin stays JIBEI, which does not match "bj", so this item can be kept only through its
  // text.
  it('keeps an item whose text holds the search text', () => {
    const list = groups();
    list[0].items[0].text = '鸡北bj';
    search(list, 'bj', pinyinOf);
    expect(shown(list)).toContain('鸡北bj');
  });

  // Read as a pattern, "(" would throw and ".*" would match every item. Taken as plain text, ".*"
  // is in no item, so the expected list is empty.
  it.each([['(', ['胸外科(一)']], ['*', ['心内科*']], ['.*', []]])('takes %s literally', (text, found) => {
    const list = groups();
    expect(() => search(list, text, pinyinOf)).not.toThrow();
    expect(shown(list)).toEqual(found);
  });

  it('shows everything again for an empty text and reports when nothing is left', () => {
    const list = groups();
    expect(search(list, 'zzz', pinyinOf)).toBe(false);
    expect(search(list, '', pinyinOf)).toBe(true);
    expect(shown(list)).toHaveLength(5);
  });

  // BEIJINGXIEHE holds B, J, X and H at 0, 3, 7 and 10. The second item becomes JIBEI and drops
  // out, as no J follows its B.
  it('derives the pinyin from the text when the data brings none', () => {
    expect(pinyinOf({ text: '北京协和' })).toBe('BEIJINGXIEHE');
    const list: IndexedGroup[] = [{ group: 'B', items: [{ text: '北京协和' }, { text: '鸡北' }] }];
    search(list, 'bjxh', pinyinOf);
    expect(shown(list)).toEqual(['北京协和']);
  });
});

describe('indexed list letters and groups', () => {
  // 105 is the default origin, so the tap has index 0 at both heights, about 20.7 px and 26.8 px.
  // Steps of 25 and 26 letters give Z and the first index past the end, and one letter up gives
  // -1.
  it.each([640, 800])('a tap 105 px from the top gives A whatever the letter height (window %i)', (height) => {
    const h = letterHeightFor(height);
    expect(letterAt(105, h)).toBe('A');
    expect(letterAt(105 + 25 * h, h)).toBe('Z');
    expect(letterAt(105 + 26 * h, h)).toBeUndefined();
    expect(letterAt(105 - h, h)).toBeUndefined();
  });

  // B holds two items and J one, so the counts above the groups run 0, 2, 3.
  it('sorts groups by letter and items by the comparator, and counts the items above each group', () => {
    const list = sortGroups(groups(), ({ previous, next }) => String(previous.pinyin).localeCompare(String(next.pinyin)));
    expect(list.map((g) => g.group)).toEqual(['B', 'J', 'X']);
    expect(list[0].items.map((i) => i.pinyin)).toEqual(['BAIJIA', 'BEIJING']);
    expect(groupCountMapping(list)).toEqual({ B: { upItemsCount: 0, groupCount: 0 }, J: { upItemsCount: 2, groupCount: 1 }, X: { upItemsCount: 3, groupCount: 2 } });
  });
});
