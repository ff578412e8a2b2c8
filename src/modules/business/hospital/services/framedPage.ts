/**
 * Which outside pages the app shows in its page frames (the hospital web page, the home web page,
 * an advert's "详情"): only https addresses of an origin the build trusts
 * (`TRUSTED_PAGE_ORIGINS`), always in a sandboxed frame. Any other address opens nowhere and the
 * person is told why.
 */
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';
import { textOf } from '@/framework/utils/text';

/** Scripts, forms and new windows run inside the frame; the page gets no access to the app. */
export const PAGE_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

export const FRAMED_PAGE_TEXTS = {
  noAddress: '该页面暂无可打开的地址',
  notSecure: '该页面不是安全的https地址，无法打开',
  notTrusted: '该页面不在本应用允许打开的网站之列，无法打开',
} as const;

/** The address to open, or why it may not be opened. */
export type FramedPage = { address: string; refusal?: undefined } | { address?: undefined; refusal: string };

/** Whether the address, parsed, is an https address (text merely holding "https" is not). */
export function isHttpsAddress(address: unknown): boolean {
  try {
    return new URL(textOf(address).trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

export function framedPage(address: unknown, trustedOrigins: readonly string[]): FramedPage {
  const text = textOf(address).trim();
  if (text === '') return { refusal: FRAMED_PAGE_TEXTS.noAddress };
  if (!isHttpsAddress(text)) return { refusal: FRAMED_PAGE_TEXTS.notSecure };
  const trusted = trustedPageAddress(text, trustedOrigins);
  return trusted ? { address: trusted } : { refusal: FRAMED_PAGE_TEXTS.notTrusted };
}
