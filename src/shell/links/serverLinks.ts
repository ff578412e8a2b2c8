/**
 * Taps on links in server markup are the app's to handle, wherever the markup is shown: nothing a
 * server writes replaces the app's own page. An https address of an origin the build trusts opens
 * in the app's page-frame screen; any other https address opens outside the app (the shell's
 * browser, or a new browser window without a handle back to the app); a plain http address opens
 * nowhere and the person is told why. Links that are no web address (a "#" mark, "tel:",
 * "mailto:", the app's own marker links) are left to the code that drew them.
 */
import { FRAMED_PAGE_TEXTS } from '@/modules/business/hospital/services/framedPage';
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';

export type ServerLinkTarget =
  | { kind: 'frame'; address: string }
  | { kind: 'outside'; address: string }
  | { kind: 'refused'; reason: string };

/** A scheme at the start of an address ("tel:", "https:"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEME = /^https?:/i;

/** Where a link's `href` (as written) leads, resolved against the page; null for a link that is no web address. */
export function serverLinkTarget(href: string | null, pageAddress: string, trustedOrigins: readonly string[]): ServerLinkTarget | null {
  const written = (href ?? '').trim();
  if (written === '' || written.startsWith('#')) return null;
  if (SCHEME.test(written) && !WEB_SCHEME.test(written)) return null;
  let url: URL;
  try {
    url = new URL(written, pageAddress);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const trusted = trustedPageAddress(url.href, trustedOrigins);
  if (trusted) return { kind: 'frame', address: trusted };
  if (url.protocol === 'https:') return { kind: 'outside', address: url.href };
  return { kind: 'refused', reason: FRAMED_PAGE_TEXTS.notSecure };
}

export interface ServerLinkOpeners {
  /** Shows the page in the app's page-frame screen under the link's words. */
  frame(address: string, title: string): void;
  outside(address: string): void;
  refuse(reason: string): void;
}

export interface ServerLinkSettings {
  readonly trustedOrigins: readonly string[];
  pageAddress(): string;
}

/** The document's one click handler for links: runs after the handlers of the screens, which may take a tap first. */
export function onServerLinkClick(event: MouseEvent, openers: ServerLinkOpeners, settings: ServerLinkSettings): void {
  if (event.defaultPrevented || event.button !== 0) return;
  const start = event.target;
  const link = start instanceof Element ? start.closest('a[href]') : null;
  if (!link) return;
  const target = serverLinkTarget(link.getAttribute('href'), settings.pageAddress(), settings.trustedOrigins);
  if (!target) return;
  event.preventDefault();
  if (target.kind === 'frame') openers.frame(target.address, (link.textContent ?? '').trim());
  else if (target.kind === 'outside') openers.outside(target.address);
  else openers.refuse(target.reason);
}
