/**
 * Server text shown as markup (notices, hospital introductions, agreements, server-made
 * messages). The text passes an allowlist sanitiser before it reaches the page: only plain
 * formatting tags and attributes stay, links keep only the app's link schemes (or a relative
 * address), and scripts, event-handler attributes and "javascript:" or "data:" links are dropped.
 *
 * Templates show it with `v-html="toHtml(text)"`.
 */
import DOMPurify, { type Config } from 'dompurify';
import { SAFE_LINK_SCHEMES } from '@/framework/app/TovuAppConfig';

/** What an empty text shows, so that an empty line keeps its height. */
export const EMPTY_MARKUP = '&nbsp;';

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 'q',
  's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'tr', 'u', 'ul',
];

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height',
  'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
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
};

/** `text` as markup safe to place in the page; "" for an absent or empty text. */
export function sanitizeMarkup(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return DOMPurify.sanitize(String(text), CONFIG);
}

/** The view filter `tovu_to_html`: the text as safe markup, or a non-breaking space for none. */
export function toHtml(text: unknown): string {
  const markup = sanitizeMarkup(text);
  return markup === '' ? EMPTY_MARKUP : markup;
}
