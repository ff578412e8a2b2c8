/**
 * Links in server markup that name an operation of the screen showing them: an `a` element with
 * `data-op` set to the operation's name (`<a data-op="showFeeDetail">挂号费明细</a>`). The
 * sanitiser keeps the marker only on an `a` element and only with a plain name, drops the link's
 * address (a marker is no link to anywhere), and makes it a button a keyboard reaches. A marker
 * does nothing by itself: the screen that shows the markup looks up the name among its own
 * operations when it is tapped, and a name it does not know does nothing.
 */
import type { DOMPurify } from 'dompurify';

export const OPERATION_ATTR = 'data-op';
const OPERATION_NAME = /^[A-Za-z][A-Za-z0-9]{0,39}$/;
/** What the sanitiser itself gives a marker; kept again when the text passes once more. */
const MARKER_ATTRS: Readonly<Record<string, string>> = { role: 'button', tabindex: '0' };

function markerName(node: Element): string | null {
  if (node.nodeName !== 'A') return null;
  const name = (node.getAttribute(OPERATION_ATTR) ?? '').trim();
  return OPERATION_NAME.test(name) ? name : null;
}

/** Adds the marker rules to the sanitiser. */
export function installOperationLinkHooks(purify: DOMPurify): void {
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === OPERATION_ATTR) {
      if (markerName(node) !== null) data.forceKeepAttr = true;
      else data.keepAttr = false;
    } else if (Object.hasOwn(MARKER_ATTRS, data.attrName) && MARKER_ATTRS[data.attrName] === data.attrValue && markerName(node) !== null) {
      data.forceKeepAttr = true;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || markerName(node) === null) return;
    node.removeAttribute('href');
    for (const [name, value] of Object.entries(MARKER_ATTRS)) node.setAttribute(name, value);
  });
}

/** The operation named by the marker a tap inside `container` landed on, or null for any other tap. */
export function operationTapped(event: Event, container: Element): string | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const link = target.closest(`a[${OPERATION_ATTR}]`);
  if (!link || !container.contains(link)) return null;
  return markerName(link);
}
