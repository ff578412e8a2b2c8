/**
 * A web page inside the app: an advert's page (with its share sheet when sharing is on), or the
 * signed nurse-accompany page. The page shows only in a sandboxed frame from a trusted https origin.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import '@/modules/business/aboutzolu/services/AboutZoluService';
import '@/modules/business/center/services/Md5UtilService';
import { framedPage, type FramedPage } from '@/modules/business/hospital/services/framedPage';
import { selectedHospitalOf } from '@/modules/business/hospital/services/HospitalService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import '../services/HomeService';
import { isWeixinBrowser, nursePageAddress } from './nursePage';

export const HOME_WEB_STATE = 'homeWeb';
/**
 * The value of withTheDiagnosis that asks for the nurse-accompany page; with 0 or false the advert
 * is shown.
 */
const NURSE_DIAGNOSIS_PAGE = 3;
/**
 * Upper limit in milliseconds handed over with the loading message, for a frame that does not
 * report that it has loaded.
 */
const LOADING_MS = 30_000;

export const HOME_WEB_TEXTS = { share: '分享', nurseNotOpen: '护士陪诊服务暂未开通' } as const;

export interface ShareSheetOps {
  show(): void;
  hide(): void;
}

export interface HomeWebScope extends Scope {
  title: string;
  /**
   * Holds either an address to show or a refusal text; setup tells them apart by whether address
   * is undefined.
   */
  page: FramedPage;
  /** [address, title, description] when the page may be shared. */
  shareData: unknown[] | undefined;
  /**
   * Whether the share sheet is open, which decides what the back key does.
   */
  hasShareMenu: boolean;
  /**
   * Undefined until a sheet is put here; calls go through optional chaining, so openShare does
   * nothing before that.
   */
  share: ShareSheetOps | undefined;
  /** The frame's page has loaded. */
  hideLoadByHomeWeb(): void;
  openShare(): void;
  back(): void;
}

const HOME_WEB_DEPS = {
  scope: '$scope',
  home: 'HomeService',
  caches: 'CacheServiceBus',
  md5: 'Md5UtilService',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
} as const;

export type HomeWebControllerDeps = DepsPick<typeof HOME_WEB_DEPS, {
  /**
   * Both flag and advert are read from the shared home service, and the flag is written back, so
   * setup changes state that outlives this screen.
   */
  home: 'ADV_DATA' | 'withTheDiagnosis' | 'diagnosisUrl' | 'diagnosisUrlWeiXin';
  md5: 'md5';
  messages: 'loading' | 'hideLoading';
  register: 'regist';
  history: 'goBack';
}> & {
  scope: HomeWebScope;
  /**
   * The two caches, the clock, the user agent and the configuration values come in as plain
   * values, so setup itself touches no global and can run outside a browser.
   */
  memory: { get(key: string): unknown };
  storage: { get(key: string): unknown };
  userAgent: string;
  now(): number;
  signKey: string;
  version: string;
  trustedOrigins: readonly string[];
};

/**
 * Chooses the page once, then wires the scope's methods and the back key. The page is chosen from
 * what the home service holds at the time of the call, so the caller must have filled in the
 * advert or the flag before the screen is created.
 */
export function setUpHomeWeb(deps: HomeWebControllerDeps): void {
  const { scope, home } = deps;
  scope.hasShareMenu = false;
  scope.share = undefined;

  // Each forward entry creates the screen anew (the view cache), so it shows the page handed over
  // for it, and its share sheet shares that page.
  const show = (): void => {
    // Cleared first because the nurse branch does not set it: that page offers nothing to share.
    scope.shareData = undefined;

    if (home.withTheDiagnosis === NURSE_DIAGNOSIS_PAGE) {
      // The request is used up here. Left at 3, the flag would send the next advert opened to the
      // nurse page as well.
      home.withTheDiagnosis = 0;
      scope.title = ' ';
      // The messaging app's browser has a base address of its own; the parameters added to it are
      // the same.
      const base = isWeixinBrowser(deps.userAgent) ? home.diagnosisUrlWeiXin : home.diagnosisUrl;
      const user = deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
      // The stored value is of unknown shape, so the service's reader turns it into a hospital or
      // nothing before its id is used.
      const hospital = selectedHospitalOf(deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
      const hospitalId = textOf(hospital?.id);
      // An empty base must be caught before the address is built; otherwise the parameters alone,
      // "mobile=...", would be passed on as an address. Without a hospital the text "null" is
      // sent, and 1700000000999 ms becomes the timestamp 1700000000.
      scope.page = base === ''
        ? { refusal: HOME_WEB_TEXTS.nurseNotOpen }
        : framedPage(nursePageAddress({
          base,
          phone: isRecord(user) ? textOf(user.PHONE_NUMBER) : '',
          hospitalId: hospitalId === '' ? 'null' : hospitalId,
          timestamp: Math.floor(deps.now() / 1000),
          key: deps.signKey,
          version: deps.version,
          // Called as a method of the service, so that it keeps its own "this".
          md5: (text) => deps.md5.md5(text),
        }), deps.trustedOrigins);
    } else {
      const adv = home.ADV_DATA;
      scope.title = textOf(adv.ADV_NAME);
      scope.page = framedPage(adv.ADV_LOCAL, deps.trustedOrigins);
      // The order is fixed: address, title, description. An advert without sharing leaves
      // shareData undefined.
      if (adv.ADV_SHARE) scope.shareData = [textOf(adv.ADV_LOCAL), textOf(adv.ADV_SHARE_TITLE), textOf(adv.ADV_SHARE_DESC)];
    }
    // Nothing to load when the page is refused.
    if (scope.page.address === undefined) deps.messages.hideLoading();
    else deps.messages.loading({ content: '', mask: false, duration: LOADING_MS });
  };
  show();

  // Ends the loading message that was started above when the page had an address.
  scope.hideLoadByHomeWeb = () => deps.messages.hideLoading();
  scope.openShare = () => scope.share?.show();
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: HOME_WEB_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK,
    // stopAction comes before the choice, so it is called whether the press closes the sheet or
    // goes back. An open sheet takes one press and the next press leaves the screen, provided
    // hasShareMenu has been lowered in between.
    action: ({ stopAction }) => {
      stopAction();
      if (scope.hasShareMenu) scope.share?.hide();
      else scope.back();
    },
  });
}

// Registers the controller and supplies what setup cannot get by name: the two caches are fetched
// from the cache bus, and the user agent falls back to an empty text where no navigator exists.
new TovuModule()
  .group('tovu.zoluyuan.home.home_web.controller')
  .require(['tovu.zoluyuan.center.md5_util.service'])
  .name('HomeWebController')
  .type('controller')
  .uses(HOME_WEB_DEPS)
  .action((deps: DepsWith<typeof HOME_WEB_DEPS, { scope: HomeWebScope }>) =>
    setUpHomeWeb({
      ...deps,
      memory: deps.caches.getMemoryCache(),
      storage: deps.caches.getStorageCache(),
      userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
      now: () => Date.now(),
      signKey: DeploymentConfig.NURSE_ACCOMPANY_SIGN_KEY,
      version: DeploymentConfig.VERSION,
      trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS,
    }),
  )
  .build();
