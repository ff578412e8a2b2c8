/**
 * The MD5 digest used for request signatures (partner-bank login, payment screens): the
 * toolbox's digest, RFC 1321 over the text's UTF-8 bytes as 32 lower-case hex digits.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { TovuSecurityUtils } from '@/framework/utils/SecurityUtils';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    Md5UtilService: Md5UtilService;
  }
}

/** What the digest needs of `TovuUtilsService`. */
export interface Md5Source {
  readonly SecurityUtils: TovuSecurityUtils;
}

export class Md5UtilService {
  constructor(private readonly utils: Md5Source) {}

  md5(text: string): string {
    return this.utils.SecurityUtils.md5(text);
  }
}

new TovuModule()
  .group('tovu.zoluyuan.center.md5_util.service')
  .name('Md5UtilService')
  .type('service')
  .uses({ utils: 'TovuUtilsService' })
  .action(({ utils }) => new Md5UtilService(utils))
  .build();
