/**
 * The partner bank's login: its native login view hands back a one-time random code, the app
 * server turns the code into the bank's user, and a signed second request logs that user into
 * the app's own account. The web version receives the code in its launch link instead. Also
 * the insurance page opened for the logged-in user.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { LoginServiceDeps } from './loginCollaborators';
import { HOME_STATE } from './loginState';
import { asRecord, hasUserId, replyMessage, textOf, type CurrentUserRecord, type PartnerBankUser } from './loginTypes';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;

export const PARTNER_LOGIN_URL = ACTION_URLS.VXUserAction;
export const INSURANCE_STATE = 'insuranceWeb';

export const PARTNER_LOGIN_TEXTS = {
  bankRefused: '用户名或密码错误！',
  webUserMissing: '信息有误，请重新登录！',
} as const;

/** The signature's time value: whole seconds since 1970 divided by 1000, so it changes every 1000 seconds. */
export function signatureTime(nowMs: number): string {
  return String(Math.floor(Math.floor(nowMs / 1000) / 1000));
}

/** The user record's fields the insurance page reads from its address. */
const INSURANCE_USER_FIELDS = ['USER_ID', 'NAME', 'ID_NO', 'PHONE_NUMBER'] as const;

/** What the partner login leads to in the rest of the login hub. */
export interface PartnerLoginLinks {
  /** Writes the current user and the credentials (none for a partner user). */
  save(record: CurrentUserRecord): void;
  /** The after-login patient step. */
  selectPatient(): void;
  /** Goes where the login was to end. */
  afterLogin(): void;
  uninstallBackHandler(): void;
}

export class PartnerLogin {
  constructor(private readonly deps: LoginServiceDeps, private readonly links: PartnerLoginLinks) {}

  /** Opens the partner platform's native login view; without its plug-in nothing happens. */
  vxLogin(): void {
    this.deps.nkLogin.login(
      (result) => {
        const answer = asRecord(result);
        if (answer?.result !== 'SUCCESS') {
          this.deps.message.broadcast({ content: PARTNER_LOGIN_TEXTS.bankRefused });
          this.vxLogin();
          return;
        }
        this.queryUserInfoByRandomCode(true, textOf(answer.errMsg), (bankUser) => this.loginBankUser(bankUser, false));
      },
      () => this.go(HOME_STATE),
    );
  }

  /** The same login for a random code from the web version's launch link. */
  vxWebUnionLoginCallBack(randomCode: string): void {
    this.queryUserInfoByRandomCode(true, randomCode, (bankUser) => this.loginBankUser(bankUser, true));
  }

  /** The bank user the random code stands for; a refused code goes home. */
  queryUserInfoByRandomCode(showLoading: boolean, randomCode: string, done: (bankUser: PartnerBankUser) => void): void {
    this.deps.http.connect({
      url: PARTNER_LOGIN_URL,
      type: 'GET',
      showLoading,
      params: { op: 'queryUserInfoToVXBank', RandomCode: randomCode },
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          done(asRecord(asRecord(reply)?.data) ?? {});
          return;
        }
        this.toastMessageOf(reply);
        this.go(HOME_STATE);
      },
    });
  }

  /** The signed app login of a bank user; a refusal reopens the native view. */
  queryUserInfoByPhoneNumAndUserName(
    showLoading: boolean, phone: unknown, userName: unknown, idNo: unknown, token: unknown, done: (data: unknown) => void,
  ): void {
    const tokenText = token === null || token === undefined ? 'null' : textOf(token);
    const time = signatureTime(this.deps.now());
    const key = this.deps.md5.md5(`token=${tokenText}&timestamp=${time}&key=${this.deps.settings.userLoginSignKey}`);
    this.deps.http.connect({
      url: PARTNER_LOGIN_URL,
      type: 'GET',
      showLoading,
      params: { op: 'userLogin', token: tokenText, key, phoneNum: phone, userName, idNo },
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          done(asRecord(reply)?.data);
          return;
        }
        this.toastMessageOf(reply);
        this.vxLogin();
      },
    });
  }

  /** Opens the insurance page for the current user; nothing without an address. */
  goRiskWithUserInfo(url?: string | null): void {
    if (!url) return;
    const address = this.insuranceAddress(url);
    if (address === null) return;
    const browser = this.deps.platform() === 'ios' ? this.deps.inAppBrowser() : null;
    if (browser) {
      this.deps.caches.getMemoryCache().set(MEMORY.CURRENT_VIEW_ROUTER, HOME_STATE);
      browser.open(address, '_blank', 'location=yes');
      return;
    }
    if (/micromessenger/i.test(this.deps.page.userAgent())) {
      this.deps.page.replace(address);
      return;
    }
    const home = this.deps.peers.home();
    if (home) home.insuranceWeb = { url: address };
    this.go(INSURANCE_STATE);
  }

  private loginBankUser(bankUser: PartnerBankUser, fromWeb: boolean): void {
    const token = this.deps.caches.getMemoryCache().get(MEMORY.TOKEN_4_FULL_CHECK);
    this.queryUserInfoByPhoneNumAndUserName(true, bankUser.CellphoneNo, bankUser.UserName, bankUser.IdNo, token, (data) => {
      const user = asRecord(asRecord(data)?.loginUser);
      if (user && hasUserId(user)) {
        this.acceptPartnerUser(user);
        return;
      }
      if (fromWeb) this.deps.message.broadcast({ content: PARTNER_LOGIN_TEXTS.webUserMissing });
      else this.vxLogin();
    });
  }

  /** Logged in without stored credentials: no silent login follows at the next start. */
  private acceptPartnerUser(user: CurrentUserRecord): void {
    this.deps.caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, user);
    this.links.save(user);
    if (!user.ID_NO) this.deps.accountAuth.isAuthSuccess = '0';
    this.links.selectPatient();
    this.links.afterLogin();
    this.links.uninstallBackHandler();
  }

  /**
   * The page's address with the user's data in its query. Only a web page (http or https)
   * is opened: any other scheme would run in the app's own page.
   */
  private insuranceAddress(url: string): string | null {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
    const user = asRecord(this.deps.caches.getMemoryCache().get(MEMORY.CURRENT_USER_RECORD));
    for (const field of INSURANCE_USER_FIELDS) {
      const value = textOf(user?.[field]);
      if (value !== '') address.searchParams.set(field, value);
    }
    return address.toString();
  }

  private go(stateName: string): void {
    this.deps.router()?.go(stateName);
  }

  private toastMessageOf(reply: unknown): void {
    const message = replyMessage(reply);
    if (message) this.deps.message.broadcast({ content: message });
  }
}
