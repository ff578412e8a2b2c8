/**
 * The allow-list of server markup and the pass that applies it (see toHtml.ts): a chunk of its
 * own with the sanitiser library, fetched after the first screen.
 */
import DOMPurify, { type Config } from 'dompurify';
import { SAFE_LINK_SCHEMES } from '@/framework/app/TovuAppConfig';
import { withoutStyleAttributes } from './styleAttributes';
import { installOperationLinkHooks } from './operationLinks';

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

let hooked = false;

/** Images from elsewhere (plain http beacons, data: or blob: addresses) lose their address. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !isAllowedImageSource(data.attrValue))) {
      data.keepAttr = false;
    }
  });
  installOperationLinkHooks(DOMPurify);
}

/** `text` (holding markup) as markup safe to place in the page. */
export function purify(text: string): string {
  installHooks();
  // A removed element's content is moved up into its place; a page model that does not walk the
  // moved content leaves it unchecked, so the text passes again until nothing changes.
  let markup = withoutStyleAttributes(text);
  for (let pass = 0; pass < 4; pass += 1) {
    const next = DOMPurify.sanitize(markup, CONFIG);
    if (next === markup) return next;
    markup = next;
  }
  return '';
}
