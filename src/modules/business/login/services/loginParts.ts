/**
 * The login's own parts, fetched when the first login happens (a silent login from stored
 * credentials, a login by hand, a partner or link login) or when a logged-in user's step needs
 * them: the credentials written, the login request, the after-login steps, the partner-bank
 * login and the message login. The hub (`LoginService`) holds their shared state and makes
 * them once. The services only these parts use register with them.
 */
import '@/framework/device/TovuNimbusKeyLoginService';
import '@/framework/device/TovuUmengChannelService';
import '@/modules/business/center/services/Md5UtilService';
import '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/patients_group/services/IMLoginService';
import { AfterLoginSteps } from './AfterLoginSteps';
import type { LoginServiceDeps } from './loginCollaborators';
import { LoginCredentials } from './loginCredentials';
import { LoginRequest, type AcceptedLoginHook } from './LoginRequest';
import type { LoginState } from './loginState';
import type { CurrentUserRecord, MessageLoginLink } from './loginTypes';
import { MessageLogin, type MessageLinkState } from './MessageLogin';
import { PartnerLogin } from './PartnerLogin';

/** What the parts use of the hub. */
export interface LoginHub extends LoginState, MessageLinkState {
  /** Goes where the login was to end. */
  afterLogin(): void;
  redirectToLoginPage(): void;
  /** The silent login from the stored credentials; false when none could start. */
  startSilentLogin(onAccepted: AcceptedLoginHook): boolean;
  selectHospitalFromMessage(hospitalId: string, link: MessageLoginLink): boolean;
  selectHospital(hospitalId: string): boolean;
}

export interface LoginParts {
  credentials: LoginCredentials;
  request: LoginRequest;
  steps: AfterLoginSteps;
  partner: PartnerLogin;
  messages: MessageLogin;
}

export type MakeLoginParts = (deps: LoginServiceDeps, hub: LoginHub) => LoginParts;

export const makeLoginParts: MakeLoginParts = (deps, hub) => {
  const credentials = new LoginCredentials(deps);
  const steps = new AfterLoginSteps(deps, hub, credentials);
  const request = new LoginRequest(deps, hub, {
    accepted: (record, info, flag) => steps.start(record, info, flag),
    silentRefused: () => hub.redirectToLoginPage(),
  });
  const partner = new PartnerLogin(deps, {
    save: (record: CurrentUserRecord) => credentials.save(record, undefined, '0'),
    selectPatient: () => steps.getSelectCustomInfo(),
    afterLogin: () => hub.afterLogin(),
    uninstallBackHandler: () => steps.uninstallBackHandler(),
  });
  const messages = new MessageLogin(deps, hub, {
    startSilentLogin: (onAccepted) => hub.startSilentLogin(onAccepted),
    selectPatient: () => steps.getSelectCustomInfo(),
    selectHospitalFromMessage: (hospitalId, link) => hub.selectHospitalFromMessage(hospitalId, link),
    selectHospital: (hospitalId) => hub.selectHospital(hospitalId),
  });
  return { credentials, request, steps, partner, messages };
};
