/**
 * The real-name modal's shared input, set by its openers before they open the modal: the person,
 * the kind of request and the screen to refresh. It is reset whenever the modal closes, so a
 * later opener never uploads for the previous person. The modal's server roads are
 * `AuthenticationUploads`, in the modal's own chunk.
 */
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AuthenticationService: AuthenticationService;
  }
}

/** The person of the modal, as the openers hand it over. */
export interface AuthenticationPerson {
  OFTEN_NAME?: unknown;
  ID_NO?: unknown;
  PHONE?: unknown;
  USER_VS_ID?: unknown;
  FLAG?: unknown;
  [field: string]: unknown;
}

export class AuthenticationService {
  /** The person to authenticate; none: the current custom patient. */
  HOSPITAL_SM: AuthenticationPerson | null = null;
  /** 0 real-name authentication, 1 a request to change the patient's name and ID number. */
  AUTH_TYPE = 0;
  /** 0 a custom patient, 1 the account holder. */
  AUTH_SOURCE = 0;
  /** Which opening screen to refresh when the modal closes. */
  lastClass: string | null = null;

  /** Forgets the opener's input; the modal calls it whenever it closes. */
  resetInputs(): void {
    this.HOSPITAL_SM = null;
    this.AUTH_TYPE = 0;
    this.AUTH_SOURCE = 0;
    this.lastClass = null;
  }
}

/** What an opener of the modal sets on the shared input. */
export type AuthenticationHandOver = Partial<Pick<AuthenticationService, 'HOSPITAL_SM' | 'lastClass' | 'AUTH_TYPE' | 'AUTH_SOURCE'>>;

/** The shared input of the running app, once it has been made. */
export function runningAuthentication(): AuthenticationService | undefined {
  return getAppInjector().lookup('AuthenticationService');
}

new TovuModule()
  .group('tovu.zoluyuan.center.authentication.service')
  .name('AuthenticationService')
  .type('service')
  .action(() => new AuthenticationService())
  .build();
