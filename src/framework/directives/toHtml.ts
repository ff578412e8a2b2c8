/**
 * Server text shown as markup (notices, hospital introductions, agreements, popup bodies,
 * server-made messages, element-rule texts). Every piece of server markup passes this one strict
 * allow-list before it reaches the page: text formatting, lists, tables, images from https or the
 * app's own origin, and links with the app's link schemes (or a relative address). Nothing that
 * can take input, restyle the page or load another document stays: no form, input, button, style
 * element or attribute, class, frame, object, embed, SVG or MathML, and no event-handler attribute.
 *
 * Templates show it with `v-html="toHtml(text)"`. The sanitiser library loads after the first
 * screen (see sanitizer.ts): a text with markup shown before it has arrived shows as its plain
 * words and is drawn again as sanitised markup once it is there.
 */
import type { Config, DOMPurify } from 'dompurify';
import { SAFE_LINK_SCHEMES } from '@/framework/app/TovuAppConfig';
import { plainTextMarkup, readySanitizer } from './sanitizer';

/** What an empty text shows, so that an empty line keeps its height. */
export const EMPTY_MARKUP = '&nbsp;';

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 'q',
  's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'tr', 'u', 'ul',
];

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height',
  'href', 'rowspan', 'size', 'src', 'title', 'valign', 'width',
];

/**
 * An address with one of the link schemes (leading blanks are removed before the test), or one
 * without a scheme of its own: starting with a non-letter ("/", "#", "."), or letters followed by
 * something other than a colon ("page.html").
 */
const ALLOWED_URI = new RegExp(`^(?:(?:${SAFE_LINK_SCHEMES.join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, 'i');

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'svg', 'math'],
  FORBID_ATTR: ['style', 'class', 'action', 'formaction', 'srcset', 'background'],
};

/** Whether an image address loads from https or from the app's own origin. */
export function isAllowedImageSource(src: string): boolean {
  try {
    const url = new URL(src.trim(), window.location.href);
    return url.protocol === 'https:' || url.origin === window.location.origin;
  } catch {
    return false;
  }
}

const hooked = new WeakSet<DOMPurify>();

/** Images from elsewhere (plain http beacons, data: or blob: addresses) lose their address. */
function installHooks(purifier: DOMPurify): void {
  if (hooked.has(purifier)) return;
  hooked.add(purifier);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !isAllowedImageSource(data.attrValue))) {
      data.keepAttr = false;
    }
  });
}

/** `text` as markup safe to place in the page; "" for an absent or empty text. */
export function sanitizeMarkup(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  // A text without "<" holds no markup: the library would hand it back unchanged.
  if (!String(text).includes('<')) return String(text);
  const purifier = readySanitizer();
  if (!purifier) return plainTextMarkup(String(text));
  installHooks(purifier);
  // A removed element's content is moved up into its place; a page model that does not walk the
  // moved content leaves it unchecked, so the text passes again until nothing changes.
  let markup = String(text);
  for (let pass = 0; pass < 4; pass += 1) {
    const next = purifier.sanitize(markup, CONFIG);
    if (next === markup) return next;
    markup = next;
  }
  return '';
}

/** The view filter `tovu_to_html`: the text as safe markup, or a non-breaking space for none. */
export function toHtml(text: unknown): string {
  const markup = sanitizeMarkup(text);
  return markup === '' ? EMPTY_MARKUP : markup;
}
