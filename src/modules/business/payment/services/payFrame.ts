/**
 * Which pay pages the pay screens show in their frames: https pages of the app server's own
 * origin or of an origin the build trusts for framed pages (`TRUSTED_PAGE_ORIGINS`, where a
 * deployment lists its banks' pay origins; the page's policy allows the same frames). A build
 * served from the app server's own origin over plain http (the local stand-in) may frame that
 * origin too.
 */
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';

/** The sandbox of every pay frame: scripts and forms run, but the page gets no access to the app. */
export const PAY_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

export interface PayFrameSettings {
  /** The "default" server's base address. */
  serverBase: string;
  /** Origins the build trusts for framed pages (bank pay pages among them). */
  trustedOrigins: readonly string[];
  /** The origin the app's page runs under. */
  pageOrigin: string;
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function allowedPayOrigins(settings: PayFrameSettings): string[] {
  const server = originOf(settings.serverBase);
  return [...(server ? [server] : []), ...settings.trustedOrigins];
}

/** The address to frame (relative ones taken from the server base), or null when it may not be shown. */
export function payFrameAddress(address: string, settings: PayFrameSettings): string | null {
  if (address.trim() === '') return null;
  let absolute: string;
  try {
    absolute = new URL(address, settings.serverBase).href;
  } catch {
    return null;
  }
  const allowed = allowedPayOrigins(settings);
  const trusted = trustedPageAddress(absolute, allowed);
  if (trusted) return trusted;
  const origin = originOf(absolute);
  return origin !== null && origin === settings.pageOrigin && allowed.includes(origin) ? absolute : null;
}

/** Whether the address is a page of the app server itself. */
export function isServerPage(address: string, serverBase: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(serverBase);
}
