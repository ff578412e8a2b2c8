/*
 * Checks the chat input's pure functions by plain values, with no screen or scope set up. The
 * emoji table of EmojiService supplies both the rows to page and the set of signs the deletions
 * compare with, so several expectations depend on its contents. Carets count string units: "[微笑]"
 * is 4 long and MENTION_END is 1. Cases share no changing state; only the double-mention case
 * feeds one result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { EmojiService } from '../services/EmojiService';
import { backspacePiece, buildEmojiPages, clearLastWord, insertAt, insertMention, MENTION_END, panelSize, textPieces, type EmojiCell } from './chatInput';

const emoji = new EmojiService().emojiData;
const signs = new Set(emoji.map((e) => e.chineseSign));
/**
 * One letter per cell, so a row can be compared as a string. A filler is a single cell however
 * wide it is, hence "_D" for a row without emoji.
 */
const kinds = (row: EmojiCell[]): string => row.map((c) => (c.kind === 'emoji' ? 'e' : c.kind === 'delete' ? 'D' : '_')).join('');

describe('the emoji pages', () => {
  it('26 emoji make a page of rows 7, 7 and 6 with the delete key, and a page of one row of 6 and the delete key', () => {
    const pages = buildEmojiPages(emoji, 10);
    expect(pages.map((p) => p.map(kinds))).toEqual([['eeeeeee', 'eeeeeee', 'eeeeeeD'], ['eeeeeeD']]);
    // The first cell of the second page is the 21st table entry, so reordering the table breaks
    // this line.
    expect(pages[1][0][0]).toMatchObject({ chineseSign: '[憨笑]' });
  });

  // With padding 10 a cell is 25 + 2 × 10 = 45 wide. After 23 emoji the last row holds 3, so 6 - 3
  // = 3 cells are filled: 135.
  it.each([
    [20, [['eeeeeee', 'eeeeeee', 'eeeeeeD'], ['_D']], 6 * 45],
    [23, [['eeeeeee', 'eeeeeee', 'eeeeeeD'], ['eee_D']], 3 * 45],
    [7, [['eeeeeee', '_D']], 6 * 45],
    [0, [['_D']], 6 * 45],
  ])('with %i emoji the delete key ends every page (filler width as the row needs)', (count, expected, width) => {
    const pages = buildEmojiPages(emoji.slice(0, count), 10);
    expect(pages.map((p) => p.map(kinds))).toEqual(expected);
    const last = pages[pages.length - 1];
    expect(last[last.length - 1].find((c) => c.kind === 'empty')).toMatchObject({ emptyBlock: width });
  });

  // Half the height less 56, held within limits: 667 gives 277.5 and is cut to 240, 568 gives 228
  // and stays, 400 gives 144 and is raised to 200.
  it.each([
    [375, 667, 240],
    [320, 568, 228],
    [320, 400, 200],
    [375, 1000, 240],
  ])('the panel of a %i × %i window', (w, h, height) => {
    expect(panelSize(w, h).emojiDivHeight).toBe(height);
    expect(panelSize(w, h).emojiPadding).toBeCloseTo((w - 203) / 14);
  });
});

describe('editing', () => {
  it.each([
    ['a sign right before the caret goes whole', { text: 'a[微笑]', caret: 5 }, { text: 'a', caret: 1 }],
    ['a letter before a sign at the end stays when the caret is after the sign', { text: 'x[微笑]', caret: 5 }, { text: 'x', caret: 1 }],
    ['a "]" without "[" goes alone', { text: 'ab]', caret: 3 }, { text: 'ab', caret: 2 }],
    ['a bracketed word that is no sign loses only its "]"', { text: '[开心]', caret: 4 }, { text: '[开心', caret: 3 }],
    ['at the start nothing changes', { text: 'x[微笑]', caret: 0 }, { text: 'x[微笑]', caret: 0 }],
    ['a caret past the end is limited to the text', { text: 'ab', caret: 9 }, { text: 'a', caret: 1 }],
  ])('delete key: %s', (_name, input, expected) => {
    expect(clearLastWord(input, signs)).toEqual(expected);
  });

  it('an emoji goes in at the insertion point and the point moves behind it', () => {
    expect(insertAt({ text: 'ab', caret: 1 }, '[微笑]')).toEqual({ text: 'a[微笑]b', caret: 5 });
    expect(insertAt({ text: 'ab', caret: 40 }, '[晕]')).toEqual({ text: 'ab[晕]', caret: 5 });
  });

  // Null means the function leaves the deletion to the input itself, which differs from an empty
  // text as a result.
  it.each([
    ['Backspace right after "[微笑]" removes its four characters', 'hi[微笑]', 6, 'hi'],
    ['after a "]" with no "[" it deletes as usual', 'hi]', 3, null],
    ['after a bracketed word that is no sign it deletes as usual', 'x[开心]', 5, null],
  ])('%s', (_name, text, caret, expected) => {
    const result = backspacePiece({ text, caret }, signs);
    expect(result?.text ?? null).toBe(expected);
  });

  it('a mention goes whole with its last list entry; two of the same name go one by one', () => {
    const both = `@王芳${MENTION_END} hi @王芳${MENTION_END}`;
    const mentions = [{ groupPetname: '王芳', rlUser: 'rl_a' }, { groupPetname: '王芳', rlUser: 'rl_b' }];
    // The text is 12 long and its last "@" is at 8. The name matches both entries; the later one,
    // rl_b, goes.
    const first = backspacePiece({ text: both, caret: both.length }, signs, mentions);
    expect(first).toEqual({ text: `@王芳${MENTION_END} hi `, caret: 8, mentions: [{ groupPetname: '王芳', rlUser: 'rl_a' }] });
    const second = backspacePiece({ text: `@王芳${MENTION_END}`, caret: 4 }, signs, first?.mentions);
    expect(second).toEqual({ text: '', caret: 0, mentions: [] });
  });

  it('an end mark without a matching mention, or in the one-to-one chat, deletes as usual', () => {
    expect(backspacePiece({ text: `@李四${MENTION_END}`, caret: 4 }, signs, [{ groupPetname: '王芳', rlUser: 'rl_a' }])).toBeNull();
    // Without a mention list the end mark is not even looked at.
    expect(backspacePiece({ text: `@王芳${MENTION_END}`, caret: 4 }, signs)).toBeNull();
  });

  it('a chosen member goes right after the "@" that ends the input', () => {
    expect(insertMention('你好@', '王芳')).toEqual({ text: `你好@王芳${MENTION_END}`, caret: 6 });
  });
});

describe('the text of a bubble', () => {
  it('only the signs of the table become pictures; markup stays text', () => {
    // Returns undefined for an unknown sign, so "[开心]" stays text and joins the "</b>" before it
    // in one piece.
    const picture = (sign: string): string | undefined => (signs.has(sign) ? `e/${sign}` : undefined);
    expect(textPieces('<b>[微笑]</b>[开心]', picture)).toEqual([
      { kind: 'text', text: '<b>' },
      { kind: 'emoji', sign: '[微笑]', src: 'e/[微笑]' },
      { kind: 'text', text: '</b>[开心]' },
    ]);
    expect(textPieces(`@王芳${MENTION_END}你好`, picture)).toEqual([{ kind: 'text', text: '@王芳你好' }]);
  });
});
