/**
 * The account's real-name screen service: the flags its openers set before they open
 * `account_authentication`.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AccountAuthenticationService: AccountAuthenticationService;
  }
}

export class AccountAuthenticationService {
  /** Set by the user-information guard when it opens the screen; the screen does not resume it. */
  isFromFiler = false;
  /** "1" while the screen is a step of a larger flow: leaving or completing it goes home instead of back. */
  ifFromRegist = '0';
  /** "1" the account passed real-name authentication, "0" not (the screen shows its form). */
  isAuthSuccess?: string;
}

new TovuModule()
  .group('tovu.zoluyuan.login.account_authentication.service')
  .name('AccountAuthenticationService')
  .type('service')
  .action(() => new AccountAuthenticationService())
  .build();
