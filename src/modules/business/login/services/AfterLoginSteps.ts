/**
 * What follows an accepted login: the current user and the credentials are written, the
 * account's selected patient and card are loaded, the device is registered for push messages,
 * the version white list is asked, the video service and, where the patient groups are on, the
 * IM service are logged in to. When the patient is known the message counts are loaded and the
 * held navigation of the login filter, or the caller's continuation, goes on.
 */
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { IMLoginParams } from '@/modules/business/patients_group/services/IMLoginService';
import type { LoginServiceDeps, VideoCallPlugin } from './loginCollaborators';
import type { LoginCredentials } from './loginCredentials';
import type { LoginState } from './loginState';
import { updatePatientInfo } from './patientBirthday';
import { asRecord, replyMessage, textOf, type CurrentUserRecord, type LoginFlag, type LoginInfo } from './loginTypes';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export const HARDWARE_BACK = TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK;

export const AFTER_LOGIN_TEXTS = {
  superUser: '您当前登录的用户为超级用户！',
  patientNetwork: '网络异常,请稍后重试。。。',
  pushRefused: '网络连接断开，请检查网络',
  imRefused: '网络异常，请稍后重试！',
  videoMissing: '*******视频插件初始化失败！*******',
  videoLoggedIn: '*******视频服务登录成功！*******',
  videoLoginFailed: '*******视频服务登录失败！*******',
  videoLoginError: '*******网络科室登录失败！*******',
  videoLogoutError: '*******网络科室登出失败！*******',
} as const;

/** The IM account reply without a nickname yet. */
const IM_ACCOUNT_NOT_READY = '0000503';
const IM_TOAST_MS = 2000;
const PATIENT_URL = ACTION_URLS.CustomPatientAction;
const PUSH_URL = ACTION_URLS.AppPushActionC;
const WHITE_LIST_URL = ACTION_URLS.VersionManagerActionC;
const IM_ACCOUNT_URL = 'third:userManage/user/accountinfo/get/rl';
const IM_PROFILE_URL = 'third:userManage/user/accountinfo/get';

/** A patient record of the patient step, with the cards it gets. */
export type LoginPatientRecord = Record<string, unknown> & { PATIENT_CARD?: Record<string, unknown>[] };

/** The IM account the server keeps for the user (`RL_LOGIN_INFO`). */
export interface ImAccountRecord {
  appId?: unknown;
  appToken?: unknown;
  rlUser?: unknown;
  rlPasswd?: unknown;
  userPetname?: unknown;
  [field: string]: unknown;
}

const ignore = (): void => undefined;

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

function isTrueFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The cards of a patient record: `DETIAL_LIST` as JSON text (or already a list); unreadable text gives none. */
function cardsOf(list: unknown): Record<string, unknown>[] {
  let parsed: unknown = list;
  if (typeof list === 'string') {
    try {
      parsed = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(parsed) ? parsed.flatMap((c) => (asRecord(c) ? [{ ...asRecord(c) }] : [])) : [];
}

export class AfterLoginSteps {
  constructor(
    private readonly deps: LoginServiceDeps,
    private readonly state: LoginState,
    private readonly credentials: Pick<LoginCredentials, 'save'>,
  ) {}

  /** The order after an accepted login; only the patient step's reply leads on. */
  start(record: CurrentUserRecord, info: LoginInfo | undefined, flag: LoginFlag | undefined): void {
    this.credentials.save(record, info, flag);
    this.getSelectCustomInfo();
    this.savaPushUserId(record);
    this.checkUserIsWhite(record.USER_ID);
    this.checkNetRecord(record.PHONE_NUMBER, record.HAS_VIS_RECORD);
    this.state.hasNetRecord = record.HAS_VIS_RECORD;
    if (this.isPatientGroupOn()) this.getIMLoginInfo();
    if (!record.ID_NO) this.deps.accountAuth.isAuthSuccess = '0';
  }

  /** The patient step: the account's selected patient and its cards; ends with the closing step. */
  getSelectCustomInfo(): void {
    const memory = this.deps.caches.getMemoryCache();
    const storage = this.storage();
    this.deps.http.connect({
      url: PATIENT_URL,
      type: 'GET',
      showLoading: false,
      params: {
        op: 'selectedCustomPatient',
        loc: 'c',
        userId: asRecord(memory.get(MEMORY.CURRENT_USER_RECORD))?.USER_ID,
        hospitalId: () => textOf(asRecord(storage.get(STORAGE.HOSPITAL_INFO))?.id),
        USER_VS_ID: storage.get(STORAGE.USER_VS_ID_BEFORE_1001),
      },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          const message = replyMessage(reply);
          if (message) this.deps.message.broadcast({ content: message });
          return;
        }
        this.takeSelectedPatient(asRecord(reply)?.data);
        this.afterLoginOperation();
      },
      onError: (error) => {
        if (typeof error === 'string') this.deps.message.broadcast({ content: AFTER_LOGIN_TEXTS.patientNetwork });
      },
    });
  }

  /** The closing step: super-user notice, message counts, then the held navigation or the continuation. */
  afterLoginOperation(): void {
    const user = asRecord(this.deps.caches.getMemoryCache().get(MEMORY.CURRENT_USER_RECORD));
    if (textOf(user?.USER_TYPE) === '1') this.deps.message.broadcast({ content: AFTER_LOGIN_TEXTS.superUser });
    const home = this.deps.peers.home();
    const syncing = home?.isSyncHospitalData === true;
    if (!(this.state.isAutoLogin === false && syncing)) {
      if (this.isPatientGroupOn()) this.deps.peers.groupMessages()?.loadUnreadMessageNum();
      else this.deps.peers.messageCenter()?.queryMessages();
    }
    const state = this.state;
    if (state.isFromFiler) {
      const filter = state.UserFilterDef;
      if (state.isDefaultLogin) {
        // The filter's silent login is over too: a later login by hand runs its own continuation.
        state.isFromFiler = false;
        filter?.doFinashIfNeed();
        state.isDefaultLogin = false;
      } else {
        filter?.doFinashIfNeed({
          onBefore: () => {
            state.isFromFiler = false;
            this.deps.history()?.makeBackViewCurrent();
          },
        });
      }
      return;
    }
    const next = state.toLoginAfter;
    if (next) {
      state.toLoginAfter = null;
      next();
    }
  }

  /** The user record takes the patient record's `USER_ID`; a patient without one leaves the user as it is. */
  updateUserInfo(patient: Record<string, unknown>, user: unknown): void {
    const record = asRecord(user);
    if (record && isFilled(patient.USER_ID)) record.USER_ID = patient.USER_ID;
  }

  /** Push registration with the ids of this device. */
  savaPushUserId(record: CurrentUserRecord): void {
    const platform = this.deps.platform();
    if (platform === 'android') {
      this.deps.plugins()?.pushparams.getPushParams((answer) => {
        const ids = asRecord(answer);
        this.savaPushUserIdToYun(record, ids?.userid, ids?.channelid, '3');
      }, ignore);
    } else if (platform === 'ios') {
      this.savaPushUserIdToYun(record, this.deps.push.getUserId(), this.deps.push.getChannelId(), '4');
    } else {
      this.savaPushUserIdToYun(record, '0', '0', '0');
    }
  }

  savaPushUserIdToYun(record: CurrentUserRecord, pushUserId: unknown, channelId: unknown, deviceType: string): void {
    this.deps.http.connect({
      url: PUSH_URL,
      type: 'GET',
      showLoading: false,
      params: {
        op: 'registerBaiduPushUserActionC',
        postdata: JSON.stringify({ APP_USER_ID: record.USER_ID, BAIDU_USER_ID: pushUserId, BAIDU_CHANNEL_ID: channelId, Device_Type: deviceType }),
      },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) this.deps.message.broadcast({ content: replyMessage(reply) ?? AFTER_LOGIN_TEXTS.pushRefused });
      },
    });
  }

  /** Asks whether the account is on the version white list; the shell checks for a new version when it is. */
  checkUserIsWhite(userId: unknown): void {
    const memory = this.deps.caches.getMemoryCache();
    this.deps.http.connect({
      url: WHITE_LIST_URL,
      type: 'GET',
      showLoading: false,
      params: {
        op: 'checkUserIsWhite',
        USER_ID: userId,
        userSource: memory.get(MEMORY.CURRENT_USER_SOURCE),
        PHONE_SYSTEM: memory.get(MEMORY.OPERATING_SYS) === '1' ? 'IOS' : 'ANDROID',
      },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply) || asRecord(asRecord(reply)?.data)?.FLAG !== 'true') return;
        const versionCheck = this.deps.plugins()?.versioncheck;
        if (!versionCheck) return;
        const system = memory.get(MEMORY.OPERATING_SYS);
        if (system === '0') versionCheck.checkVersion(ignore, ignore, textOf(userId));
        else if (system === '1') versionCheck.updateJS4WhiteList(ignore, ignore, [userId]);
      },
    });
  }

  /** The video service login, for an account with a video-visit record on a phone. */
  checkNetRecord(phone: unknown, hasRecord: unknown): void {
    this.withVideoService(hasRecord, AFTER_LOGIN_TEXTS.videoLoginError, (video) => {
      const { logger } = this.deps;
      video.yuntongxunCheckInstall(ignore, ignore, ['', '', '']);
      video.yuntongxunConnect(
        () => logger.info(AFTER_LOGIN_TEXTS.videoLoggedIn),
        () => logger.info(AFTER_LOGIN_TEXTS.videoLoginFailed),
        [this.deps.settings.netHospitalUrl.join(','), textOf(phone), ''],
      );
    });
  }

  logoutRongLian(): void {
    this.withVideoService(this.state.hasNetRecord, AFTER_LOGIN_TEXTS.videoLogoutError, (video) => {
      video.yuntongxunExit(ignore, ignore, ['', '', '']);
    });
  }

  /** The IM account; with a nickname, the profile and the IM login follow. */
  getIMLoginInfo(): void {
    this.deps.http.connect({
      url: IM_ACCOUNT_URL,
      type: 'GET',
      showLoading: false,
      onSuccess: (reply) => {
        const data = asRecord(asRecord(reply)?.data);
        if (isReplySuccess(reply)) {
          this.storage().set(STORAGE.RL_LOGIN_INFO, data ?? null);
          if (data && data.userPetname !== null && data.userPetname !== undefined) this.getIMUserInfo(data);
          return;
        }
        if (asRecord(reply)?.resultCode !== IM_ACCOUNT_NOT_READY) this.toastImRefusal(reply);
      },
    });
  }

  getIMUserInfo(account: ImAccountRecord): void {
    this.deps.http.connect({
      url: IM_PROFILE_URL,
      type: 'GET',
      showLoading: false,
      params: {},
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          this.toastImRefusal(reply);
          return;
        }
        this.storage().set(STORAGE.USER_ACT_INFO, asRecord(reply)?.data ?? null);
        this.deps.peers.chatStore()?.closeDB();
        this.loginRL(account);
      },
    });
  }

  /** The IM login; without a nickname nothing happens and `done` is not called. */
  loginRL(account: ImAccountRecord, done?: (loggedIn: boolean) => void): void {
    if (!isFilled(account.userPetname)) return;
    const im = this.deps.peers.im();
    if (typeof im?.doLoginIM !== 'function') return;
    const params: IMLoginParams = {
      app_id: account.appId,
      app_token: account.appToken,
      app_key: account.appId,
      voip_account: account.rlUser,
      voip_password: account.rlPasswd,
      user_name: account.userPetname,
    };
    im.doLoginIM(params, () => done?.(true), () => done?.(false));
  }

  logoutRLService(): void {
    const im = this.deps.peers.im();
    if (!im) return;
    const failed = (): void => {
      im.setConnectionState(2);
    };
    im.doLoginOutIM(failed, failed);
  }

  /** Removes the one-shot hardware-back handler the login view installed. */
  uninstallBackHandler(): void {
    this.deps.listeners.uninstallOnce(HARDWARE_BACK);
  }

  /** The IM side runs only inside the host shell with the patient groups switched on. */
  private isPatientGroupOn(): boolean {
    const root = this.deps.rootScope();
    return root?.IS_SHELL_LOAD === true && isFilled(this.storage().get(STORAGE.PATIENTS_GROUP_SWITCH));
  }

  private takeSelectedPatient(data: unknown): void {
    const memory = this.deps.caches.getMemoryCache();
    // Copies: the reply may be the reply cache's own object.
    const rows = Array.isArray(data) ? data.flatMap((r) => (asRecord(r) ? [{ ...asRecord(r) } as LoginPatientRecord] : [])) : [];
    if (rows.length === 0) {
      memory.set(MEMORY.CURRENT_CUSTOM_PATIENT, {});
      this.storage().set(MEMORY.CURRENT_CUSTOM_PATIENT, {});
      return;
    }
    const selectedCardNo = textOf(rows[0].CARD_NO);
    let remembered: Record<string, unknown> | undefined;
    for (const row of rows) {
      const cards: Record<string, unknown>[] = [];
      for (const card of cardsOf(row.DETIAL_LIST)) {
        card.USER_VS_ID = row.USER_VS_ID;
        if (selectedCardNo !== '' && textOf(card.CARD_NO) === selectedCardNo) remembered = card;
        if (cards.some((c) => c.PATIENT_ID === card.PATIENT_ID && isFilled(c.ID_NO))) continue;
        cards.push(card);
      }
      row.PATIENT_CARD = cards;
    }
    const first = updatePatientInfo(this.deps, rows[0]);
    this.updateUserInfo(first, memory.get(MEMORY.CURRENT_USER_RECORD));
    memory.set(MEMORY.CURRENT_CUSTOM_PATIENT, first);
    if (remembered) memory.set(MEMORY.CURRENT_CARD_INFO, remembered);
    const firstCard = first.PATIENT_CARD?.[0];
    if (firstCard) {
      memory.set(MEMORY.CURRENT_CARD_INFO, firstCard);
      first.CARD_NO = firstCard.CARD_NO;
    }
  }

  private storage() {
    return this.deps.caches.getStorageCache();
  }

  private toastImRefusal(reply: unknown): void {
    this.deps.message.broadcast({ content: replyMessage(reply) ?? AFTER_LOGIN_TEXTS.imRefused, duration: IM_TOAST_MS });
  }

  /**
   * Runs `act` with the video plug-in for an account with a video-visit record on a phone; a
   * missing plug-in and a failing call are only logged.
   */
  private withVideoService(hasRecord: unknown, failureText: string, act: (video: VideoCallPlugin) => void): void {
    if (!isTrueFlag(hasRecord) || !this.isPhone()) return;
    const { logger } = this.deps;
    try {
      const video = this.deps.video();
      if (!video) {
        logger.info(AFTER_LOGIN_TEXTS.videoMissing);
        return;
      }
      act(video);
    } catch {
      logger.info(failureText);
    }
  }

  private isPhone(): boolean {
    const platform = this.deps.platform();
    return platform === 'android' || platform === 'ios';
  }
}
