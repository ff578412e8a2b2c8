/**
 * The chat's 26 emoji in their three forms: the Chinese sign in square brackets that travels in
 * message text ("[微笑]"), the small picture shown in bubbles, and the private-use character of
 * older clients (code "ue056" is U+E056).
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    EmojiService: EmojiService;
  }
}

export const emojiUrl = 'resource/images/patients_group/emoji/';

export interface EmojiRow {
  emojiUrl: string;
  emojiCode: string;
  chineseSign: string;
}

const TABLE: readonly [string, string][] = [
  ['ue056', '[微笑]'], ['ue40b', '[吓]'], ['ue416', '[咒骂]'], ['ue412', '[流泪]'], ['ue105', '[坏笑]'],
  ['ue415', '[装海豹]'], ['ue414', '[糗大了]'], ['ue020', '[疑问]'], ['ue407', '[擦汗]'], ['ue057', '[发呆]'],
  ['ue409', '[可怜]'], ['ue418', '[亲亲]'], ['ue404', '[得意]'], ['ue411', '[哭瞎]'], ['ue106', '[色]'],
  ['ue410', '[晕]'], ['ue402', '[阴险]'], ['ue00e', '[鼓掌]'], ['ue408', '[睡]'], ['ue403', '[叹气]'],
  ['ue107', '[憨笑]'], ['ue413', '[大哭]'], ['ue406', '[揪心]'], ['ue108', '[流汗]'], ['ue420', '[再见]'],
  ['ue405', '[调皮]'],
];

const pictureOf = (code: string): string => `${emojiUrl}${code}.png`;

/** The private-use character of a code ("ue056" → U+E056). */
const characterOf = (code: string): string => String.fromCharCode(parseInt(code.slice(1), 16));

const escapeAttr = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export class EmojiService {
  readonly emojiUrl = emojiUrl;
  /** The panel's table, in display order. */
  readonly emojiData: readonly EmojiRow[] = TABLE.map(([emojiCode, chineseSign]) => ({ emojiUrl: pictureOf(emojiCode), emojiCode, chineseSign }));
  readonly emojiCodeComp: Readonly<Record<string, string>> = Object.fromEntries(TABLE.map(([code]) => [code, characterOf(code)]));
  readonly emojiCodeCompChineseSign: Readonly<Record<string, string>> = Object.fromEntries(TABLE);

  /** Every sign of the table becomes its picture tag; other bracketed words stay text. */
  formatChineseSignToEmojiImage(text: string): string {
    let out = text;
    for (const [code, sign] of TABLE) out = out.split(sign).join(`<img class="emoji_msg" src="${pictureOf(code)}">`);
    return out;
  }

  /** Every emoji picture tag back into its sign, left to right; any other tag stays as it is. */
  formatEmojiImageToChineseSignTo(text: string): string {
    let out = '';
    let at = 0;
    for (;;) {
      const start = text.indexOf('<img', at);
      if (start < 0) break;
      const end = text.indexOf('>', start);
      if (end < 0) break;
      const tag = text.slice(start, end + 1);
      const name = tag.slice(tag.lastIndexOf('/') + 1, tag.indexOf('.png') >= 0 ? tag.lastIndexOf('.png') : undefined);
      const sign = tag.includes('.png') ? this.emojiCodeCompChineseSign[name] : undefined;
      out += text.slice(at, start) + (sign ?? tag);
      at = end + 1;
    }
    return out + text.slice(at);
  }

  /** Private-use emoji characters as pictures of 20 by 20 pixels. */
  formatReceiveText(text: string): string {
    return this.replaceCharacters(text, (code) => `<img src="${pictureOf(code)}" width="20" height="20">`);
  }

  /** Private-use emoji characters as "[表情]". */
  formatReceiveTextForNotification(text: string): string {
    return this.replaceCharacters(text, () => '[表情]');
  }

  /** Emoji picture tags as the private-use characters. */
  formatSendText(text: string): string {
    let out = text;
    for (const [code] of TABLE) out = out.replace(new RegExp(`<img[^>]*${code}\\.png[^>]*>`, 'g'), characterOf(code));
    return out;
  }

  formatImageUrl(picture: { id: string | number; localPath: string }): string {
    return this.pictureTag(picture.id, picture.localPath);
  }

  formatSendImage(picture: { id: string | number; localPath: string }): string {
    return this.pictureTag(picture.id, picture.localPath);
  }

  formatReceiveImage(picture: { id: string | number; url: string }): string {
    return this.pictureTag(picture.id, picture.url);
  }

  private pictureTag(id: string | number, source: string): string {
    return `<img class="picClass" id="pic_${escapeAttr(String(id))}" src="${escapeAttr(source)}">`;
  }

  private replaceCharacters(text: string, by: (code: string) => string): string {
    let out = text;
    for (const [code] of TABLE) out = out.split(characterOf(code)).join(by(code));
    return out;
  }
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.emoji.service')
  .name('EmojiService')
  .type('service')
  .action(() => new EmojiService())
  .build();
