/**
 * The login hub's shared state: what its parts read and write, and what the login filter, the
 * tab bar and the login screen set on the hub. `LoginService` holds it; each part is handed the
 * hub as this face.
 */
import type { StoppableFinishOptions } from '@/shell/filters/FilterDef';
import type { FrontPage, LoginContinuation } from './loginTypes';

export const HOME_STATE = 'home->MAIN_TAB';

/** The login filter as the after-login sequence resumes it. */
export interface ResumableLoginFilter {
  doFinashIfNeed(options?: StoppableFinishOptions): void;
}

/** Who started the start-up silent login: 1 the bootstrap, 2 the tab bar or the login filter. */
export type AutoLoginStarter = 1 | 2;

export interface LoginState {
  /** Set once, by whoever starts the first silent login; never reset. */
  autoLoginFlag?: AutoLoginStarter;
  /** `user`: the login name the find-password screen starts with. */
  userInfo: { user: string };
  /** The login filter waiting for the login under way, resumed after it. */
  UserFilterDef: ResumableLoginFilter | null;
  /** A login requested by the login filter is under way. */
  isFromFiler: boolean;
  /** The login filter started a silent login; it is then resumed without a step before it. */
  isDefaultLogin?: boolean;
  /** The login was opened by a locked-user reply; leaving it goes home. */
  isFromRequest: boolean;
  /** Where the login ends (see `afterLogin`). */
  frontPage: FrontPage;
  /** The continuation of the last login by hand; run once by the closing step. */
  toLoginAfter?: LoginContinuation | null;
  /** True while the last login request was a silent one. */
  isAutoLogin?: boolean;
  /** `HAS_VIS_RECORD` of the last login reply. */
  hasNetRecord: unknown;
}
