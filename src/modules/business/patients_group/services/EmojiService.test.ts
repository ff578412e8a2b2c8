/*
 * Checks the emoji conversions by round trips between sign, picture tag and private-use character,
 * with the edge cases that must pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { EmojiService } from './EmojiService';

/**
 * One instance serves all the tests, as the conversions change nothing on it.
 */
const emoji = new EmojiService();
const SMILE = '<img class="emoji_msg" src="resource/images/patients_group/emoji/ue056.png">';

describe('signs and pictures', () => {
  it('"[微笑]" becomes the picture of ue056 and back to "[微笑]" unchanged', () => {
    const picture = emoji.formatChineseSignToEmojiImage('你好[微笑]！[微笑]');
    expect(picture).toBe(`你好${SMILE}！${SMILE}`);
    expect(emoji.formatEmojiImageToChineseSignTo(picture)).toBe('你好[微笑]！[微笑]');
  });

  it.each([
    ['a bracketed word that is no sign stays text', '[开心]', '[开心]'],
    ['a photograph tag stays unchanged', '<img class="picClass" id="pic_1" src="file:///a/b.jpg">x', '<img class="picClass" id="pic_1" src="file:///a/b.jpg">x'],
    ['a typed "<img" without ">" stays unchanged', 'a <img b', 'a <img b'],
    ['a picture of another code stays', '<img src="x/ue999.png">', '<img src="x/ue999.png">'],
  ])('%s', (_name, text, expected) => {
    // Runs both directions, so these texts must come out as they went in: 'ue999', for instance,
    // is not in the code table, and its tag is copied as it stands.
    expect(emoji.formatEmojiImageToChineseSignTo(emoji.formatChineseSignToEmojiImage(text))).toBe(expected);
  });

  it('the panel table has 26 emoji in order with the code-to-sign map', () => {
    expect(emoji.emojiData).toHaveLength(26);
    expect(emoji.emojiData[25]).toEqual({ emojiUrl: 'resource/images/patients_group/emoji/ue405.png', emojiCode: 'ue405', chineseSign: '[调皮]' });
    expect(emoji.emojiCodeCompChineseSign.ue00e).toBe('[鼓掌]');
  });

  it('private-use characters of older clients', () => {
    const text = `a${String.fromCharCode(0xe056)}b`;
    expect(emoji.formatReceiveTextForNotification(text)).toBe('a[表情]b');
    // U+E056 turns into a 20 by 20 picture tag and back into the same character.
    expect(emoji.formatSendText(emoji.formatReceiveText(text))).toBe(text);
  });
});
