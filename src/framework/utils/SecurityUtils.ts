/** Digests made on the page; the server checks them, so both sides hash the text's UTF-8 bytes. */
import { md5Hex } from './md5';

export interface TovuSecurityUtils {
  /** The MD5 digest (RFC 1321) of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  md5(text: string): string;
}

const UTF8 = new TextEncoder();

export const SecurityUtils: TovuSecurityUtils = {
  md5: (text) => md5Hex(UTF8.encode(text)),
};
