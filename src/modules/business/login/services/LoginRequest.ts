/**
 * The login request by password or by SMS code: the request's fields with the device and the
 * channel, the reply that starts the after-login sequence, and the device type recorded for it.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { LoginServiceDeps } from './loginCollaborators';
import type { LoginState } from './loginState';
import { asRecord, hasUserId, LOGIN_TEXTS, replyMessage, textOf, type CurrentUserRecord, type LoginFlag, type LoginInfo } from './loginTypes';
import type { SaltedLoginInfo } from './storedCredentials';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;

export const LOGIN_URL = ACTION_URLS.LoginAction;

/** Told of the user record of an accepted login. */
export type AcceptedLoginHook = (record: CurrentUserRecord) => void;

/** What the request leads to: the after-login sequence, and the way back to a login after a refused silent one. */
export interface LoginRequestLinks {
  accepted(record: CurrentUserRecord, info: LoginInfo, flag: LoginFlag | undefined): void;
  silentRefused(): void;
}

export class LoginRequest {
  constructor(
    private readonly deps: LoginServiceDeps,
    private readonly state: LoginState,
    private readonly links: LoginRequestLinks,
  ) {}

  /**
   * Sends the login request; `info` carries the salted secret. `onAccepted` runs with the
   * server's user record once the after-login sequence has started; `onSettled` once the
   * request is over, however it ended.
   */
  requestLogin(
    info: SaltedLoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook, onSettled?: () => void,
  ): void {
    this.state.isAutoLogin = isAuto;
    const memory = this.deps.caches.getMemoryCache();
    const sms = flag === '1' && 'checkCodeAndSalt' in info;
    const params: Record<string, unknown> = {
      loc: 'c',
      op: 'login',
      isAutoPwdLogin: isAuto,
      userSource: memory.get(MEMORY.CURRENT_USER_SOURCE),
      TOKEN: memory.get(MEMORY.TOKEN_4_FULL_CHECK),
      OPEN_ID: memory.get(MEMORY.CURRENT_USER_OPEN_ID),
    };
    if (flag !== undefined) params.LOGIN_FLAG = flag;
    if (sms) {
      params.USER_CODE = info.phone;
      params.SECURITY_CODE = this.deps.rsa.getRsaResult(info.checkCodeAndSalt);
    } else if ('pwdAndSalt' in info) {
      params.USER_CODE = info.user;
      params.PASSWORD = this.deps.rsa.getRsaResult(info.pwdAndSalt);
    }
    Object.assign(params, this.deviceParams());
    if (this.deps.platform() !== 'android' || this.deps.plugins() === null) {
      this.requestLoginHttp(params, info, flag, isAuto, onAccepted, onSettled);
      return;
    }
    try {
      this.deps.channel.getChannel(
        (channel) => this.requestLoginHttp({ ...params, CHANNEL: channel }, info, flag, isAuto, onAccepted, onSettled),
        () => this.requestLoginHttp(params, info, flag, isAuto, onAccepted),
        [],
      );
    } catch {
      this.deps.logger.error(LOGIN_TEXTS.channelFailed);
      this.requestLoginHttp(params, info, flag, isAuto, onAccepted, onSettled);
    }
  }

  /**
   * Sends the built request and handles the reply. A reply that is no JSON, or accepted without
   * a user record, leaves everything as it was and says so.
   */
  requestLoginHttp(
    params: Record<string, unknown>, info: LoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook,
    onSettled?: () => void,
  ): void {
    this.deps.http.connect({
      url: LOGIN_URL,
      type: 'GET',
      showLoading: true,
      params,
      onSettled,
      onError: (error) => {
        // A network failure was toasted by the transport; an unreadable reply was not.
        if (error === 'RESPONSE_SYNTAX_ERROR') this.deps.message.broadcast({ content: LOGIN_TEXTS.refusedWithoutMessage });
      },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          this.deps.message.broadcast({ content: replyMessage(reply) ?? LOGIN_TEXTS.refusedWithoutMessage });
          if (isAuto) this.links.silentRefused();
          return;
        }
        const data = asRecord(asRecord(reply)?.data);
        if (!data || !hasUserId(data)) {
          this.deps.message.broadcast({ content: replyMessage(reply) ?? LOGIN_TEXTS.refusedWithoutMessage });
          return;
        }
        this.links.accepted(data, info, flag);
        onAccepted?.(data);
      },
    });
  }

  /** Records the device type; the answer arrives later and nothing waits for it. */
  recordDeviceType(): void {
    this.deps.deviceInfo.getInfo((answer) => {
      const device = asRecord(answer);
      const platform = textOf(device?.platform).toLowerCase();
      const memory = this.deps.caches.getMemoryCache();
      if (platform === 'android') {
        memory.set(MEMORY.PHONE_TYPE, device?.model);
        memory.set(MEMORY.VERSION_NUM, device?.version);
        memory.set(MEMORY.OPERATING_SYS, '0');
      } else if (platform === 'ios') {
        memory.remove(MEMORY.PHONE_TYPE);
        memory.remove(MEMORY.VERSION_NUM);
        memory.set(MEMORY.OPERATING_SYS, '1');
      }
    });
  }

  /** The device's model, system version and platform, as far as the shell reports them. */
  private deviceParams(): Record<string, string> {
    const device = this.deps.device();
    if (!device) return {};
    const params: Record<string, string> = {};
    if (textOf(device.model) !== '') params.PHONE_TYPE = textOf(device.model);
    if (textOf(device.version) !== '') params.PHONE_VERSION = textOf(device.version);
    const platform = textOf(device.platform).toLowerCase();
    params.PHONE_PLATFORM = platform === 'android' ? '1' : platform === 'ios' ? '2' : '3';
    return params;
  }
}
