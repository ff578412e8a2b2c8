/**
 * Server text shown as markup (notices, hospital introductions, agreements, popup bodies,
 * server-made messages, element-rule texts). Every piece of server markup passes this one strict
 * allow-list before it reaches the page: text formatting, lists, tables, images from https or the
 * app's own origin, and links with the app's link schemes (or a relative address). Nothing that
 * can take input, restyle the page or load another document stays: no form, input, button, style
 * element or attribute, class, frame, object, embed, SVG or MathML, and no event-handler attribute.
 * A link may instead name an operation of the screen showing it (`operationLinks.ts`); only that
 * screen decides what the name does.
 *
 * Templates show it with `v-html="toHtml(text)"`. The sanitiser library and the allow-list
 * (`purifyMarkup.ts`) load after the first screen (see sanitizer.ts): a text with markup shown
 * before they have arrived shows as its plain words and is drawn again as sanitised markup once
 * they are there.
 */
import { plainTextMarkup, readySanitizer } from './sanitizer';

/** What an empty text shows, so that an empty line keeps its height. */
export const EMPTY_MARKUP = '&nbsp;';

/** `text` as markup safe to place in the page; "" for an absent or empty text. */
export function sanitizeMarkup(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  // A text without "<" holds no markup: the library would hand it back unchanged.
  if (!String(text).includes('<')) return String(text);
  const purify = readySanitizer();
  return purify ? purify(String(text)) : plainTextMarkup(String(text));
}

/** The view filter `tovu_to_html`: the text as safe markup, or a non-breaking space for none. */
export function toHtml(text: unknown): string {
  const markup = sanitizeMarkup(text);
  return markup === '' ? EMPTY_MARKUP : markup;
}
