/**
 * Where a page a message names opens: an https address of an origin the build trusts in the
 * app's frame, any other https address outside the app, anything else nowhere with the reason.
 * An address written without a scheme gets none added, unless "https://" before it names a
 * trusted origin; it is never read against the app's own address.
 */
import { FRAMED_PAGE_TEXTS } from '@/modules/business/hospital/services/framedPage';
import { serverLinkTarget, type ServerLinkTarget } from '@/shell/links/serverLinks';
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';
import { textOf } from '@/framework/utils/text';

export type MessagePageTarget = ServerLinkTarget;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function messagePageTarget(address: unknown, trustedOrigins: readonly string[]): MessagePageTarget {
  const text = textOf(address).trim();
  if (text === '') return { kind: 'refused', reason: FRAMED_PAGE_TEXTS.noAddress };
  if (!SCHEME.test(text)) {
    const trusted = trustedPageAddress(`https://${text.replace(/^\/\//, '')}`, trustedOrigins);
    return trusted ? { kind: 'frame', address: trusted } : { kind: 'refused', reason: FRAMED_PAGE_TEXTS.notTrusted };
  }
  // The address has a scheme, so it is read on its own (the page address is never used).
  return serverLinkTarget(text, 'https://invalid.invalid/', trustedOrigins) ?? { kind: 'refused', reason: FRAMED_PAGE_TEXTS.notSecure };
}
