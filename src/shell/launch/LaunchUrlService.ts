/**
 * The launch link: which screen to start on, for which hospital and from which channel, a
 * one-time web login, an insurance page, the open id of the messaging app's public account and
 * the switch to another app server. The start-up calls these steps in its order.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { FLOOR_MAP_HAND_OVER } from '@/modules/business/hospital_navigation/services/floorMapHandOver';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import {
  BUILD_LAUNCH_SETTINGS,
  handOverInsurancePage,
  type FloorMapHandOver,
  type InsuranceLoginHost,
  type LaunchBus,
  type LaunchLocation,
  type LaunchSettings,
} from './launchCollaborators';
import {
  decodeLaunchText,
  filled,
  lastQueryOf,
  pageQueryOf,
  parseLaunchQuery,
  withoutPageQueryEntry,
} from './launchQuery';
import { routeQueryText } from './launchSteps';
import { overrideServerEntry } from './serverOverride';
import { trustedPageAddress } from './trustedPageAddress';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    LaunchUrlService: LaunchUrlService;
  }
}

export const LAUNCH_URL_GROUP = 'tovu.zoluyuan.bootstrap.launch';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

/** The insurance screen the launch link asked for, and the product code it carries. */
export interface RiskData {
  page: string;
  riskCode: string;
}

/** The window-wide record the insurance screen reads. */
export type InsuranceParam =
  | { source: 'WEIXIN'; way: 'submenu'; insurancePage: 'myInsurance' }
  | { source: 'WEIXIN'; way: 'article'; insurancePage: 'insuranceInfoConfirm'; riskCode: string };

export type InsuranceWindow = object & { insuranceParam?: InsuranceParam };

const LAUNCH_URL_DEPS = {
  caches: 'CacheServiceBus', http: 'HttpServiceBus', utils: 'TovuUtilsService', location: '$location',
  login: 'LoginService',
} as const;

export type LaunchUrlDeps = DepsPick<typeof LAUNCH_URL_DEPS, { caches: 'getMemoryCache' | 'getStorageCache'; utils: 'parseUrlParams' }> & {
  http: LaunchBus;
  location: LaunchLocation;
  login: InsuranceLoginHost;
  /** The floor map's hand-over fields (the record its service reads). */
  floorMap: () => FloorMapHandOver | undefined;
  win: InsuranceWindow;
  settings: LaunchSettings;
  /** Replaces the web view's address without a navigation or a new history entry. */
  replaceAddress(address: string): void;
};

const INSURANCE_TARGETS = ['insuranceWeb', 'insuranceInfoConfirm'];
const NO_CODE = ['', 'null', 'NULL', 'undefined'];
/** What the floor map's back leads to. */
const FLOOR_MAP_RETURN = 'appointment_regist_detil';

/** Restores the separators an insurance address carries in marked form. */
export function restoreMarkedSeparators(address: string): string {
  return address.replaceAll('@@', '#').replaceAll('$@$', '?').replaceAll('!@!', '=').replaceAll('*@*', '&');
}

function hasHospitalId(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const id: unknown = Reflect.get(record, 'id');
  return id !== undefined && id !== null && id !== '';
}

export class LaunchUrlService {
  riskData: RiskData = { page: '', riskCode: '' };
  /** The message of the last open-id lookup reply. */
  openIdNullTip?: string;

  constructor(private readonly deps: LaunchUrlDeps) {}

  /** Records the launch link's page query and sets the start path to the screen it names. */
  forwardToUrl(): void {
    const address = this.deps.location.absUrl();
    const params = parseLaunchQuery(pageQueryOf(address));
    const memory = this.deps.caches.getMemoryCache();
    memory.set(M.URL_INFO_HOSPITAL, params);
    const randomCode = params.randomCode;
    if (randomCode !== undefined && !NO_CODE.includes(randomCode)) this.deps.login.vxWebUnionLoginCallBack?.(randomCode);
    if (!address.includes('wx_forward') || params.wx_forward === undefined) return;

    let target = this.targetOf(params);
    const userSource = filled(params, 'userSource');
    const publicServiceType = filled(params, 'PublicServiceType');
    const openid = filled(params, 'openid');
    if (userSource !== undefined) memory.set(M.CURRENT_USER_SOURCE, userSource);
    if (publicServiceType !== undefined) memory.set(M.CURRENT_USER_PUBLIC_SERVER_TYPE, publicServiceType);
    if (openid !== undefined) memory.set(M.CURRENT_USER_OPEN_ID, openid);

    if (INSURANCE_TARGETS.includes(target)) {
      this.riskData.page = target;
      const riskCode = filled(params, 'riskCode');
      if (riskCode !== undefined) this.riskData.riskCode = riskCode;
      target = 'insuranceWeb';
    }

    if (target === 'login') {
      this.handOverRiskPage(params);
      return;
    }
    // The router's query stays with the new path: the server switch reads its `address` at ready.
    const path = target === 'home' ? '/home->MAIN_TAB' : `/${target}`;
    this.deps.location.path(path + routeQueryText(this.deps.location.search()));
  }

  /** Starts the open-id lookup when the link carries the messaging app's code and a hospital. */
  getWxCode(): void {
    const address = this.deps.location.absUrl();
    if (!address.includes('code')) return;
    const page = this.deps.utils.parseUrlParams(pageQueryOf(address));
    const last = this.deps.utils.parseUrlParams(lastQueryOf(address));
    if (page.code !== undefined && last.hospitalID !== undefined) {
      this.getWxOpenId({ hospitalId: last.hospitalID, code: page.code });
      // The messaging platform takes a code once: a reload, a back or a shared link must not send it again.
      const cleaned = withoutPageQueryEntry(address, 'code');
      if (cleaned !== address) this.deps.replaceAddress(cleaned);
    }
  }

  /** Asks the server for the user's open id at the public account of the hospital. */
  getWxOpenId({ hospitalId, code }: { hospitalId: string; code: string }): void {
    this.deps.http.connect({
      url: ACTION_URLS.PayActionC,
      params: { op: 'queryWxOpenIdByCode', hospitalId, wx_code: code },
      onSuccess: (reply) => {
        const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
        if (isReplySuccess(reply)) {
          const data = record.data;
          const openId = typeof data === 'object' && data !== null ? Reflect.get(data, 'openId') : undefined;
          this.deps.caches.getMemoryCache().set(M.WX_OPEN_ID, openId);
        }
        this.openIdNullTip = typeof record.message === 'string' ? record.message : '';
      },
    });
  }

  /** Switches the default server to the trusted address the router's query names, if any. */
  initServerUrl(): void {
    const address = this.deps.location.search().address;
    const { trustedServerAddresses, serverUrlRegistry } = this.deps.settings;
    if (address === undefined || !trustedServerAddresses.includes(address)) return;
    serverUrlRegistry.default = overrideServerEntry(serverUrlRegistry.default, address);
  }

  /** Prepares the window-wide record for the insurance screen the launch link asked for. */
  setInsuranceParam(): void {
    const { page, riskCode } = this.riskData;
    if (page === 'insuranceWeb') {
      this.deps.win.insuranceParam = { source: 'WEIXIN', way: 'submenu', insurancePage: 'myInsurance' };
    } else if (page === 'insuranceInfoConfirm') {
      this.deps.win.insuranceParam = { source: 'WEIXIN', way: 'article', insurancePage: 'insuranceInfoConfirm', riskCode };
    }
  }

  /** The screen the link names, after the hand-over its screen needs. */
  private targetOf(params: Record<string, string>): string {
    const target = params.wx_forward;
    const storage = this.deps.caches.getStorageCache();
    const [firstCity, secondCity] = this.deps.settings.partnerCityPresets;
    if (target === 'hospital_navigation') {
      const floorMap = this.deps.floorMap();
      if (floorMap) {
        floorMap.lastClassName = FLOOR_MAP_RETURN;
        floorMap.fixedPositionInfro = {
          HOSPITAL_ID: filled(params, 'hospitalId') ?? params.hospitalID ?? '',
          DEPT_NAME: decodeLaunchText(params.deptName ?? ''),
        };
      }
      return target;
    }
    if (target === 'clinic_payment_revise') {
      const sendId = filled(params, 'SEND_ID');
      if (sendId !== undefined) this.updateSmsClickFlag(sendId);
      return target;
    }
    if (target === 'hospital_selector' && params.userSource === '12') {
      storage.set(S.LAST_PROVINCE_CITY_INFO, { ...firstCity });
      return target;
    }
    if (target === 'hospital_selector' && params.PublicServiceType === '020073') {
      storage.set(S.LAST_PROVINCE_CITY_INFO, { ...secondCity });
      return hasHospitalId(storage.get(S.HOSPITAL_INFO)) ? 'hospital->MAIN_TAB' : target;
    }
    return target.replaceAll('.', '/');
  }

  /** Tells the server that the text message's link was opened. */
  private updateSmsClickFlag(sendId: string): void {
    this.deps.http.connect({
      url: ACTION_URLS.PaymentActionC,
      params: { op: 'updateSmsClickFlag', SEND_ID: sendId },
    });
  }

  /**
   * A login link with an insurance page: the page is kept for after the real-name screen and the
   * stored account is logged out, so that the user logs in afresh. A page that is no https page
   * of a trusted origin is ignored, and the account stays logged in.
   */
  private handOverRiskPage(params: Record<string, string>): void {
    const riskUrl = filled(params, 'riskUrl');
    if (riskUrl === undefined) return;
    const trusted = trustedPageAddress(restoreMarkedSeparators(riskUrl), this.deps.settings.trustedPageOrigins);
    if (!handOverInsurancePage(this.deps.login, trusted)) return;
    const storage = this.deps.caches.getStorageCache();
    const memory = this.deps.caches.getMemoryCache();
    for (const key of [S.USER, S.PWD, S.SECURITY_CODE]) storage.set(key, '');
    for (const key of [S.RL_LOGIN_INFO, S.USER_ACT_INFO, S.USER_ID]) storage.remove(key);
    for (const key of [M.CURRENT_PWD, M.CURRENT_CARD_INFO, M.CURRENT_USER_RECORD, M.CURRENT_CUSTOM_PATIENT]) memory.remove(key);
    memory.set(M.IS_LOGIN, false);
  }
}

new TovuModule()
  .group(LAUNCH_URL_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.utils', 'tovu.zoluyuan.login.service'])
  .name('LaunchUrlService')
  .type('service')
  .uses(LAUNCH_URL_DEPS)
  .action(
    (deps) =>
      new LaunchUrlService({
        ...deps,
        // The floor map's service reads and writes this record, so it may be filled before the map's chunk arrives.
        floorMap: () => FLOOR_MAP_HAND_OVER as FloorMapHandOver,
        win: window,
        settings: BUILD_LAUNCH_SETTINGS,
        replaceAddress: (address) => window.history.replaceState(window.history.state, '', address),
      }),
  )
  .build();
