/**
 * The one login hub of the app. This file holds the state through which the login filter asks
 * for a login and through which the after-login sequence finds the filter to resume.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { StoppableFinishOptions } from '@/shell/filters/FilterDef';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    LoginService: LoginService;
  }
}

/** The login filter as the after-login sequence resumes it. */
export interface ResumableLoginFilter {
  doFinashIfNeed(options?: StoppableFinishOptions): void;
}

/** Who started the start-up silent login: 1 the bootstrap, 2 the tab bar or the login filter. */
export type AutoLoginStarter = 1 | 2;

export class LoginService {
  /** Set once, by whoever starts the first silent login; never reset. */
  autoLoginFlag?: AutoLoginStarter;
  /** The login filter waiting for the login under way, resumed after it. */
  UserFilterDef: ResumableLoginFilter | null = null;
  /** A login requested by the login filter is under way. */
  isFromFiler = false;
  /** The login filter started a silent login; it is then resumed without a step before it. */
  isDefaultLogin?: boolean;
}

new TovuModule()
  .group('tovu.zoluyuan.login.service')
  .name('LoginService')
  .type('service')
  .action(() => new LoginService())
  .build();
