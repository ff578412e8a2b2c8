/**
 * The message login: a messaging-app or text-message link names a user and a hospital. A link
 * is no proof of a login: the link's user is taken only once the server has accepted a login
 * of that same account (the current login, or the silent login from the stored credentials);
 * without either, the link does nothing. Then the hospital is switched to and the patient picked.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { LoginServiceDeps } from './loginCollaborators';
import { HOME_STATE, type LoginState } from './loginState';
import { asRecord, hasUserId, textOf, type CurrentUserRecord, type MessageLoginLink } from './loginTypes';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export const MESSAGE_LOGIN_RETRY_MS = 1000;

/** The hub's state of the message links. */
export interface MessageLinkState {
  /** 1 when `selectHospital` found the hospital already selected. */
  isHospitalEqualsCache: number;
  /** Messaging-app link mode: 0 none, 2 after a failed patient switch. */
  isWeiXinReqFlag: number;
  /** Text-message link mode: 0 none, 3 link handled. */
  isShortMesReqFlag: number;
  wxParamObj: Record<string, unknown>;
  smParamObj: Record<string, unknown>;
}

/** What the message login leads to in the rest of the login hub. */
export interface MessageLoginLinks {
  /** The silent login from the stored credentials; false when none could start. */
  startSilentLogin(onAccepted: (record: CurrentUserRecord) => void): boolean;
  /** The after-login patient step. */
  selectPatient(): void;
  /** Starts selecting the link's hospital (`MessageHospital`); false without the hospital list. */
  selectHospitalFromMessage(hospitalId: string, link: MessageLoginLink): boolean;
  /** Starts selecting a listed hospital; false when it is already selected or not listed. */
  selectHospital(hospitalId: string): boolean;
}

export class MessageLogin {
  constructor(
    private readonly deps: LoginServiceDeps,
    private readonly state: Pick<LoginState, 'frontPage'> & MessageLinkState,
    private readonly links: MessageLoginLinks,
  ) {}

  /**
   * A message link for a user and a hospital: once the server has confirmed that account, the
   * hospital is switched to and the patient picked. `route` is the link's target as it came.
   */
  messageAutoLogin(link: MessageLoginLink, route: string, hospitalId: string): void {
    void route;
    const linked = link.userData;
    if (!hasUserId(linked)) return;
    const proceed = (confirmed: CurrentUserRecord): void => {
      if (textOf(confirmed.USER_ID) === textOf(linked.USER_ID)) this.takeMessageLogin({ userData: confirmed }, hospitalId);
    };
    const current = this.loggedInUser();
    if (current) {
      proceed(current);
      return;
    }
    this.links.startSilentLogin(proceed);
  }

  /** The patient step of the message login, after its hospital is settled. */
  handleSelectHos(userData: CurrentUserRecord): void {
    if (this.state.isWeiXinReqFlag === 1 || this.state.isShortMesReqFlag === 1) {
      this.handleSelectPatient();
      return;
    }
    const launch = asRecord(this.deps.caches.getMemoryCache().get(MEMORY.URL_INFO_HOSPITAL));
    const filterEnable = launch?.hospitalFilterEnable;
    const filterOff = typeof filterEnable === 'string' && filterEnable.trim() !== '' && Number(filterEnable) === 0;
    const selector = this.deps.peers.hospitalSelector();
    if (this.state.frontPage === '4' || filterOff) {
      // The user keeps the hospital on the server that the app now shows.
      const userId = textOf(userData.USER_ID);
      const userHospital = textOf(userData.HOSPITAL_ID);
      const launchHospital = textOf(launch?.hospitalID);
      const shown = launchHospital !== '' ? launchHospital : textOf(asRecord(this.storage().get(STORAGE.HOSPITAL_INFO))?.id);
      if (shown !== '' && userHospital !== shown) selector?.saveHidInUserInfo(userId, shown);
      this.links.selectPatient();
      return;
    }
    if (selector) selector.toSelectCustomer = () => this.links.selectPatient();
    if (this.links.selectHospital(textOf(userData.HOSPITAL_ID))) {
      if (selector) selector.loginFrom = true;
      return;
    }
    if (selector) selector.toSelectCustomer = undefined;
    this.links.selectPatient();
  }

  /** In a link mode: the link's patient becomes the selected one, then the patient step. */
  handleSelectPatient(): void {
    const fromMessagingApp = this.state.isWeiXinReqFlag === 1;
    const source = fromMessagingApp ? this.state.wxParamObj : this.state.smParamObj;
    const patients = this.deps.peers.customPatients();
    if (!patients) {
      this.links.selectPatient();
      return;
    }
    patients.updateSelectFlag({ USER_ID: source.USER_ID, USER_VS_ID: source.USER_VS_ID }, (reply) => {
      if (!isReplySuccess(reply)) {
        if (fromMessagingApp) this.state.isWeiXinReqFlag = 2;
        else this.state.isShortMesReqFlag = 3;
      }
      this.links.selectPatient();
    });
  }

  /** The confirmed user of the link: the hospital first, then the patient. */
  private takeMessageLogin(link: MessageLoginLink, hospitalId: string): void {
    if (!link.userData.ID_NO) this.deps.accountAuth.isAuthSuccess = '0';
    if (textOf(asRecord(this.storage().get(STORAGE.HOSPITAL_INFO))?.id) === hospitalId) {
      this.handleSelectHos(link.userData);
      return;
    }
    if (this.links.selectHospitalFromMessage(hospitalId, link)) return;
    this.deps.timers.delay({
      time: MESSAGE_LOGIN_RETRY_MS,
      action: () => {
        if (!this.links.selectHospitalFromMessage(hospitalId, link)) this.go(HOME_STATE);
      },
    });
  }

  /** The current user while a login is in force. */
  private loggedInUser(): CurrentUserRecord | undefined {
    const memory = this.deps.caches.getMemoryCache();
    if (memory.get(MEMORY.IS_LOGIN) !== true) return undefined;
    const record = asRecord(memory.get(MEMORY.CURRENT_USER_RECORD));
    return record && hasUserId(record) ? record : undefined;
  }

  private go(stateName: string): void {
    this.deps.router()?.go(stateName);
  }

  private storage() {
    return this.deps.caches.getStorageCache();
  }

}
