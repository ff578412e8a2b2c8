/**
 * Taps on links in server markup are the app's to handle, wherever the markup is shown: nothing a
 * server writes replaces the app's own page. One click handler on the document, after the screens'
 * own handlers (which may take a tap first), keeps a tap on a link to a web address from loading it
 * over the app. An https address of an origin the build trusts opens
 * in the app's page-frame screen; any other https address opens outside the app (the shell's
 * browser, or a new browser window without a handle back to the app); a plain http address opens
 * nowhere and the person is told why. Links that are no web address (a "#" mark, "tel:",
 * "mailto:", the app's own marker links) are left to the code that drew them.
 */
import { FRAMED_PAGE_TEXTS } from '@/modules/business/hospital/services/framedPage';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';
import { appServerLinkOpeners } from './serverLinkOpeners';

/** A scheme at the start of an address ("tel:", "https:"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEME = /^https?:/i;

export interface TappedLink {
  /** The address as written. */
  href: string;
  /** The link's words. */
  text: string;
}

/** Whether a link's `href`, as written, leads to a web address when resolved against the page. */
export function isWebAddress(href: string, pageAddress: string): boolean {
  const written = href.trim();
  if (written === '' || written.startsWith('#')) return false;
  if (SCHEME.test(written) && !WEB_SCHEME.test(written)) return false;
  try {
    const { protocol } = new URL(written, pageAddress);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The link to a web address a click landed on, its default (loading it over the app) prevented;
 * undefined for any other click, and for one a screen's own handler already took.
 */
export function takeLinkTap(event: MouseEvent, pageAddress: string): TappedLink | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  const start = event.target;
  const link = start instanceof Element ? start.closest('a[href]') : null;
  const href = link?.getAttribute('href') ?? '';
  if (!link || !isWebAddress(href, pageAddress)) return undefined;
  event.preventDefault();
  return { href, text: (link.textContent ?? '').trim() };
}

export type ServerLinkTarget =
  | { kind: 'frame'; address: string }
  | { kind: 'outside'; address: string }
  | { kind: 'refused'; reason: string };

/** Where a link's `href` (as written) leads, resolved against the page; null for a link that is no web address. */
export function serverLinkTarget(href: string | null, pageAddress: string, trustedOrigins: readonly string[]): ServerLinkTarget | null {
  const written = (href ?? '').trim();
  if (!isWebAddress(written, pageAddress)) return null;
  const url = new URL(written, pageAddress);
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

/** Opens a tapped link where the app decides. */
export function openServerLink(link: TappedLink, openers: ServerLinkOpeners, settings: ServerLinkSettings): void {
  const target = serverLinkTarget(link.href, settings.pageAddress(), settings.trustedOrigins);
  if (!target) return;
  if (target.kind === 'frame') openers.frame(target.address, link.text);
  else if (target.kind === 'outside') openers.outside(target.address);
  else openers.refuse(target.reason);
}

/** The document's one click handler for links: runs after the handlers of the screens, which may take a tap first. */
export function onServerLinkClick(event: MouseEvent, openers: ServerLinkOpeners, settings: ServerLinkSettings): void {
  const link = takeLinkTap(event, settings.pageAddress());
  if (link) openServerLink(link, openers, settings);
}

let installed = false;

/**
 * Installs the document's one handler of taps on links, with the app's openers and trusted
 * origins. It comes with the sanitiser (see `main.ts`): no markup with links is shown before it.
 */
export function installServerLinks(doc: Document): void {
  if (installed) return;
  installed = true;
  const openers = appServerLinkOpeners();
  const settings: ServerLinkSettings = { trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS, pageAddress: () => window.location.href };
  doc.addEventListener('click', (event) => onServerLinkClick(event, openers, settings));
}
