/**
 * The operations behind `HttpServiceBus`: the parameter merge, the server address, the request
 * check code, the reply-cache rule, and the reply filter that handles the server's system-wide
 * notices (hospital closed, account locked, upgrades, rush-booking status, login no longer
 * valid) before a caller sees the reply.
 */
import '@/framework/core/TovuEnv';
import '@/framework/message/TovuMessageService';
import '@/framework/utils/TovuUtilsModule';
import '@/framework/view/TovuViewService';
import '../cache/CacheServiceBus';
import type { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '../cache/CACHE_CONSTANTS';
import { AppConfig } from '../config/AppConfig';
import type { DefaultParams } from '../config/defaultParams';
import type { ServerUrlRegistry } from '../config/buildSettings';
import { DeploymentConfig } from '../config/DeploymentConfig';
import { fullCheckCode, postCheckText, type Md5 } from './checkCode';
import type { HttpRequestOptions, RushDetail, RushMessageData, RushStatusData, ServerReply } from './HttpRequestOptions';
import { isFalseMark, isReplySuccess } from '@/framework/transport/replySuccess';
import { HTTP_ERROR_TEXT } from '@/framework/transport/TovuMessagerService';
import { recordOf } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HttpServiceBusService: HttpServiceBusService;
  }
}

declare module '@/framework/core/TovuEnv' {
  interface TovuRootScope {
    /** The maintenance page the `upgrade` screen shows in a frame. */
    upgrade_page_src?: string;
    /** The notice of the open rush-status dialog of status 1. */
    searchCount?: string;
  }
}

export const HTTP_SERVICE_GROUP = 'tovu.zoluyuan.service_bus.http.service';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

/** Builds whose closed-hospital notice only sets the memory flag and shows nothing. */
const SILENT_CLOSE_BRANCHES: readonly string[] = ['22', '50', '51', '52'];
/** Screens that stay where they are when the selected hospital turns out closed. */
const HOSPITAL_CLOSED_EXEMPT: readonly string[] = [
  'multiple_query',
  'multiple_query.multiple_hospitalInfo',
  'multiple_query.multiple_deptInfo',
  'multiple_query.multiple_doctorInfo',
  'multiple_query.disease_info_query',
  'triageSelectDept',
  'patient_card_hospital',
  'patient_card_add',
  'appointment_regist_detil',
  'login',
];
const SATISFACTION_STATES: readonly string[] = ['satisfaction_menu.satisfaction_doctor', 'satisfaction_menu.satisfaction_hospital'];
const CLOSED_HOSPITAL_TOAST_MS = 1500;
const NOT_LOGGED_IN_NAME = '未登录';
const RELOGIN_BUTTON = '我知道了，重新登录';
const FAILURE_LOG = 'HttpServiceBus：请求不成功，resultCode=';
const NETWORK_TEXT_MS = 2000;

interface RushDialog {
  title?: string;
  body: (message: string) => string;
  okText: string;
  target: (detail: RushDetail | undefined) => string;
}

const RUSH_TITLE = '抢号';
const RUSH_CANCEL = '知道了';
const RUSH_DIALOGS: Readonly<Record<number, RushDialog>> = {
  1: {
    body: (message) => message,
    okText: '立即预约挂号',
    target: (detail) => (scalarText(detail?.BUSSINESS_TYPE) === '1' ? 'regist_confirm' : 'appoint_confirm'),
  },
  2: { title: RUSH_TITLE, body: () => '您添加的一单抢号已过期', okText: '重新抢号', target: () => 'add_clinic_management_new' },
  3: { title: RUSH_TITLE, body: () => '恭喜您抢号成功，请按时就医！', okText: '查看详情', target: () => 'rush_clinic_success' },
  4: { title: RUSH_TITLE, body: (message) => `您有一单抢号失败了，原因：${message}`, okText: '查看详情', target: () => 'rush_clinic_detail' },
  5: { title: RUSH_TITLE, body: () => '您添加的一单抢号已过期', okText: '查看详情', target: () => 'rush_clinic_detail' },
};

/** The router as the filter uses it: the state the user stands on, and navigation by name. */
export interface BusRouter {
  readonly current: { readonly name: string };
  go(stateName: string): unknown;
}

export interface BusMessenger {
  broadcast(options: { content: string; duration?: number }): void;
  hideLoading(): void;
  message(options: MessageOptions): unknown;
  confirm(options: ConfirmOptions): void;
  isPopupShown(): boolean;
}

/** The view service's modals: those still on a screen's stack are the shown ones of its scope. */
export interface BusModalStacks {
  readonly state: { readonly modals: readonly { readonly scope: Scope; readonly shown: boolean }[] };
}

interface CacheAccess {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface BusCaches {
  getMemoryCache(): CacheAccess;
  getStorageCache(): CacheAccess;
}

export interface BusUtils {
  readonly SecurityUtils: { md5: Md5 };
  getUrl(url: string): string;
}

export interface BusWindow {
  readonly location: { reload(): void };
}

export interface BusLog {
  warn(message: unknown): void;
}

/**
 * The login service as the filter knows it. It is an empty record until the tab bar's screen
 * puts the login service here, so every member may be missing.
 */
export interface LoginServiceHandle {
  setPatientName?: (name: string) => void;
  /** Starts the partner-bank login. */
  vxLogin?: () => void;
  /** The login was opened by a locked-account reply; leaving it then leads home. */
  isFromRequest?: boolean;
  /** The tab bar's screen scope, whose open modals hold back the login. */
  tabsControllerScope?: unknown;
  /** Logs out of the IM service. */
  logoutRLService?: () => void;
}

/** What one build fixes for the bus. */
export interface BusSettings {
  readonly registry: ServerUrlRegistry;
  readonly separator: string;
  readonly defaultParams: DefaultParams;
  readonly branchVersion: string;
}

export interface HttpServiceBusServiceDeps {
  /** The router; resolved when first needed, as the app makes it after the services. */
  router: () => BusRouter | undefined;
  message: BusMessenger;
  view: BusModalStacks;
  caches: BusCaches;
  utils: BusUtils;
  window: BusWindow;
  rootScope: () => TovuRootScope | undefined;
  logger: BusLog;
  settings?: BusSettings;
}

/** Request and reply as the check code sees them. */
export interface CheckedRequest {
  urlParamsString?: string;
  data?: Record<string, unknown>;
}

const EMPTY_HOSPITAL = { id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '' };

/** A rush status 1 to 5 given as a number or a text; anything else gives undefined. */
function rushStatusOf(status: unknown): number | undefined {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : undefined;
}

function isScope(value: unknown): value is Scope {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, '$on') === 'function';
}

export class HttpServiceBusService {
  /** Set by the tab bar's screen when it starts. */
  LoginService: LoginServiceHandle = {};
  /** A server prefix: the name in front of the URL's colon ("third:groupmanage/groupinfo"). */
  readonly URL_PREFIX_PATTERN = /^(\w+):/;

  private readonly settings: BusSettings;

  constructor(private readonly deps: HttpServiceBusServiceDeps) {
    this.settings = deps.settings ?? {
      registry: DeploymentConfig.SERVER_URL_REGISTRY,
      separator: DeploymentConfig.CHECK_CODE_SEPARATOR,
      defaultParams: AppConfig.SERVICE_BUS.http.default_params,
      branchVersion: AppConfig.BRANCH_VERSION,
    };
  }

  /** The default parameters with the caller's laid over them, less the wiped ones. */
  prepareParams(options: Pick<HttpRequestOptions, 'params' | 'paramsWiper'>): Record<string, unknown> {
    const merged: Record<string, unknown> = { ...this.settings.defaultParams, ...options.params };
    for (const name of options.paramsWiper ?? []) {
      if (merged[name] !== null && merged[name] !== undefined) delete merged[name];
    }
    return merged;
  }

  /**
   * The absolute address: "prefix:path" becomes that server's base followed by the path, a plain
   * path follows the "default" base. A prefix no server is registered under gives null.
   */
  parseUrl(url: string): string | null {
    const match = this.URL_PREFIX_PATTERN.exec(url);
    if (!match) return this.settings.registry.default + url;
    const prefix = match[1];
    const base = Object.hasOwn(this.settings.registry, prefix) ? this.settings.registry[prefix] : undefined;
    return base === undefined ? null : url.replace(`${prefix}:`, base);
  }

  /** The check code of a request whose parameter text is in `urlParamsString`. */
  generateFullCheckCode4GET(request: Pick<CheckedRequest, 'urlParamsString'>): string {
    const token = this.deps.caches.getMemoryCache().get(M.TOKEN_4_FULL_CHECK);
    return fullCheckCode(request.urlParamsString ?? '', this.settings.separator, token, this.deps.utils.SecurityUtils.md5);
  }

  /** The check code of a POST request; records and lists of `data` become JSON text, and `urlParamsString` the plain text. */
  generateFullCheckCode4POST(request: CheckedRequest): string {
    request.urlParamsString = postCheckText(request.data);
    return this.generateFullCheckCode4GET(request);
  }

  /** A failed reply never enters the reply cache. */
  doDefaultBeforeCacheAction(reply: unknown): boolean {
    return isReplySuccess(reply);
  }

  /** Hands a reply to `onPass` or `onFail`, or handles a special reply itself and calls neither. */
  filter(reply: unknown, onPass: () => void, onFail: (reply: ServerReply) => void): void {
    if (isReplySuccess(reply)) {
      onPass();
      return;
    }
    const r = reply as ServerReply;
    this.deps.logger.warn(FAILURE_LOG + scalarText(r.resultCode));
    const data = recordOf(r.data);
    const type = data?.type;

    if (Object.hasOwn(r, 'next') && isFalseMark(r.next)) {
      this.deps.message.broadcast({ content: scalarText(r.message) });
    } else if (type === 'CLOSEHOS') {
      this.onHospitalClosed(r, scalarText(data?.message), onPass, onFail);
    } else if (type === 'LOCKEDUSER') {
      this.onLockedUser(scalarText(data?.message));
    } else if (type === 'VERSIONUP') {
      const root = this.deps.rootScope();
      if (root) root.upgrade_page_src = this.deps.utils.getUrl(scalarText(data?.message));
      this.go('upgrade');
    } else if (type === 'SC_VERSIONUP' && r.resultCode === '0000503' && this.currentState() !== 'home->MAIN_TAB') {
      this.deps.caches.getStorageCache().set(S.PATIENTS_GROUP_UPGRADE_URL, scalarText(data?.message));
      this.go('patient_group_upgrade');
    } else if (type === 'RUSHSTATUS') {
      this.showRushStatus(recordOf(data?.rushData) as RushStatusData | undefined);
    } else if (r.resultCode === '0000502') {
      this.onLoginInvalid(scalarText(r.message));
    } else {
      onPass();
    }
  }

  /**
   * A reply that cannot be read is told as the transport tells a failed request. The loading mask
   * comes down too: a caller that put one up waits for a reply its callbacks will never see.
   */
  unreadable(): void {
    this.deps.message.hideLoading();
    this.deps.message.broadcast({ content: HTTP_ERROR_TEXT, duration: NETWORK_TEXT_MS });
  }

  /** Leaves the current screen for the hospital selector, unless the screen can do without a hospital. */
  handleHospitalClosed(): void {
    if (!HOSPITAL_CLOSED_EXEMPT.includes(this.currentState())) this.go('hospital_selector');
  }

  /** The dialog of one rush-booking status; its OK hands the booking over and opens the booking screen. */
  showRushStatus(rushData: RushStatusData | undefined): void {
    const status = rushStatusOf(rushData?.status);
    if (!rushData || status === undefined) return;
    const dialog = RUSH_DIALOGS[status];
    const handover: RushMessageData = { status: rushData.status, pageData: rushData.detail };
    const message = scalarText(rushData.message);
    const root = status === 1 ? this.deps.rootScope() : undefined;
    if (root) root.searchCount = message;
    this.deps.message.confirm({
      title: dialog.title,
      content: dialog.body(message),
      cancelText: RUSH_CANCEL,
      okText: dialog.okText,
      onSelect: (ok) => {
        if (root) root.searchCount = undefined;
        if (ok !== true) return;
        this.deps.caches.getMemoryCache().set(M.RUSH_MESSAGE_DATA, handover);
        this.go(dialog.target(rushData.detail));
      },
    });
  }

  private onHospitalClosed(reply: ServerReply, notice: string, onPass: () => void, onFail: (reply: ServerReply) => void): void {
    this.deps.caches.getStorageCache().set(S.HOSPITAL_INFO, { ...EMPTY_HOSPITAL });
    if (SILENT_CLOSE_BRANCHES.includes(this.settings.branchVersion)) {
      this.deps.caches.getMemoryCache().set(M.IS_CLOSE_HOSPITAL, true);
    } else {
      const state = this.currentState();
      if (SATISFACTION_STATES.includes(state)) {
        onPass();
        return;
      }
      if (state !== 'appointment_regist_detil') {
        this.deps.message.broadcast({ content: notice, duration: CLOSED_HOSPITAL_TOAST_MS });
        this.handleHospitalClosed();
      }
    }
    onFail(reply);
  }

  /**
   * The account is locked: the user is logged out. The login starts only once the tab bar has
   * handed over the login service and no modal is open on its screen; before that the user's
   * data is cleared and the notice shown.
   */
  private onLockedUser(notice: string): void {
    const memory = this.deps.caches.getMemoryCache();
    const storage = this.deps.caches.getStorageCache();
    memory.set(M.CURRENT_USER_RECORD, {});
    memory.set(M.CURRENT_CUSTOM_PATIENT, {});
    memory.set(M.IS_LOGIN, false);
    // The storage cache keeps the current patient under the memory cache's stored name.
    storage.set(M.CURRENT_CUSTOM_PATIENT, {});
    storage.set(S.USER, '');
    storage.set(S.PWD, '');

    const login = this.LoginService;
    if (typeof login.setPatientName === 'function') login.setPatientName(NOT_LOGGED_IN_NAME);
    const tabScope = login.tabsControllerScope;
    if (isScope(tabScope) && this.deps.view.state.modals.some((m) => m.scope === tabScope && m.shown)) return;
    this.deps.message.broadcast({ content: notice });
    if (typeof login.vxLogin === 'function') {
      login.vxLogin();
      login.isFromRequest = true;
    }
  }

  /** The login is no longer valid: one dialog, whose button reloads the app. */
  private onLoginInvalid(message: string): void {
    if (this.deps.message.isPopupShown()) return;
    this.deps.message.message({
      content: message,
      okText: RELOGIN_BUTTON,
      onOk: () => {
        this.deps.window.location.reload();
        const root = this.deps.rootScope();
        const shellLoad = root ? Reflect.get(root, 'IS_SHELL_LOAD') : undefined;
        const groupSwitch = this.deps.caches.getStorageCache().get(S.PATIENTS_GROUP_SWITCH);
        if (shellLoad && groupSwitch && typeof this.LoginService.logoutRLService === 'function') {
          this.LoginService.logoutRLService();
        }
      },
    });
  }

  private currentState(): string {
    return this.deps.router()?.current.name ?? '';
  }

  private go(stateName: string): void {
    this.deps.router()?.go(stateName);
  }
}

/** The app's router, once the app object has made it. */
function appRouter(): BusRouter | undefined {
  const router = getAppInjector().lookup('$state');
  if (typeof router !== 'object' || router === null) return undefined;
  return typeof Reflect.get(router, 'go') === 'function' && 'current' in router ? (router as BusRouter) : undefined;
}

new TovuModule()
  .group(HTTP_SERVICE_GROUP)
  .require([
    'tovu.framework.service.message',
    'tovu.framework.service.view',
    CACHE_SERVICE_BUS_GROUP,
    'tovu.framework.base.env',
    'tovu.framework.service.utils',
  ])
  .name('HttpServiceBusService')
  .type('service')
  .uses({
    message: 'TovuMessageService', view: 'TovuViewService', caches: 'CacheServiceBus', env: 'TovuEnv', utils: 'TovuUtilsService',
    logger: 'TovuLogger', rootScope: '$rootScope',
  })
  .action(({ env, rootScope, ...deps }) => new HttpServiceBusService({
    ...deps,
    router: appRouter,
    window,
    rootScope: () => env.ROOT_SCOPE ?? rootScope,
  }))
  .build();
