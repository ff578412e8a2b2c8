/**
 * The hospital selector screen: the hospitals of the build's city, with the branches of a
 * general hospital folded into one row that opens their own list. A pick makes the hospital
 * the selected one; once that has succeeded the screen goes back to where it was opened from.
 * The list is rebuilt on every visit.
 */
import { watch } from 'vue';
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import '@/modules/business/center/services/CenterUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { CommonConfig } from '@/shell/config/CommonConfig';
import type { CityInfo } from '@/shell/config/buildSettings';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { HospitalRecord } from '../services/HospitalSelectorService';
import '../services/HospitalSelectorService';
import { foldBranches, generalHospitalIdOf, isOnlineHospital } from './foldBranches';
import { DEFAULT_HOSPITAL_LOGO } from './hospitalMarks';
import { textOf } from '@/framework/utils/text';
import { HOSPITAL_SELECTOR_STATE } from '../hospitalStates';
import { entryCounter } from '@/framework/view/entryCounter';

declare module '@/framework/core/TovuEnv' {
  interface TovuRootScope {
    /** The name of the city whose hospitals the selector lists. */
    localCityName?: string;
  }
}


export const HOSPITAL_SELECTOR_TEXTS = {
  title: { key: 'hospital_selector.title', text: '请选择医院' },
  noHospital: { key: 'currentPositionNoHospital', text: '您当前所在位置暂无澄禾上线医院' },
  loading: { key: 'hospital_selector.loadingHospitalInfo', text: '正在加载医院信息...' },
  loadFailed: { key: 'hospital_selector.loadFailed', text: '医院列表加载失败' },
  retry: { key: 'hospital_selector.retry', text: '重新加载' },
} as const;

/** Leaving for these states keeps the hospital filter's hand-over. */
const KEEPS_FILTER_HAND_OVER = ['appointment', 'multiple_city_list'];
/** Leaving for this state keeps every hand-over (the city choice comes back to the selector). */
const CITY_LIST_STATE = 'multiple_city_list';
const PREPAYMENT_STATE = 'perpaid';

/** What the screen uses of `HospitalSelectorService`. */
export interface HospitalSelectorPort {
  isFromFiler?: boolean;
  toHospital?: boolean;
  isFromPerpaid?: boolean;
  getHospitalListData(
    provinceCode: string, cityCode: string, refresh: boolean, callback: (rows: HospitalRecord[]) => void, onFailure: () => void,
  ): void;
  selectHospital(
    id: string,
    name: string,
    address: string,
    provinceCode: string,
    provinceName: string,
    cityCode: string,
    cityName: string,
    loadingText: string,
    finish: (disableText?: string) => void,
    row?: HospitalRecord,
  ): void;
}

export interface HospitalSelectorControllerDeps {
  selector: HospitalSelectorPort;
  storage: { set(key: string, value: unknown): void };
  rootScope: { localCityName?: string };
  register: { regist(registration: ListenerRegistration): void };
  history: { backView(): unknown; goBack(): void };
  state: { go(name: string): unknown };
  texts: { get(key: string, defaultText: string): string };
  isBlank(value: unknown): boolean;
  /** The home tab's service, once its area registers it. */
  homeFlags(): { isFromAppoint?: boolean } | undefined;
  city: CityInfo;
  /**
   * Whether the app shows a request under way or a popup (the loading indicator, the
   * demonstration hospital's notice): a selection is over once neither is shown.
   */
  messagesBusy(): boolean;
}

export interface HospitalSelectorScope extends Scope {
  title: string;
  emptyText: string;
  /** The city's hospitals, branches folded. */
  hospitalList: HospitalRecord[];
  /** Per general hospital id, its branches. */
  branchLists: Record<string, HospitalRecord[]>;
  /** The general hospital whose branches are shown, or null for the main list. */
  shownGroupId: string | null;
  showEmpty: boolean;
  /** The list could not be had: the screen offers to ask again. */
  loadFailed: boolean;
  loadFailedText: string;
  retryText: string;
  retry(): void;
  /** Counts the requests to scroll the content to the top. */
  scrollTopRequests: number;
  shownRows(): HospitalRecord[];
  logoOf(row: HospitalRecord): string;
  isOnline(row: HospitalRecord): boolean;
  isUnderMaintenance(row: HospitalRecord): boolean;
  /** Whether tapping the row opens a branch list (a general hospital's row of the main list). */
  opensBranches(row: HospitalRecord): boolean;
  tapRow(row: HospitalRecord): void;
  back(): void;
}

export function setUpHospitalSelector(scope: HospitalSelectorScope, deps: HospitalSelectorControllerDeps): void {
  const { selector, texts } = deps;
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;

  scope.title = texts.get(HOSPITAL_SELECTOR_TEXTS.title.key, HOSPITAL_SELECTOR_TEXTS.title.text);
  scope.emptyText = texts.get(HOSPITAL_SELECTOR_TEXTS.noHospital.key, HOSPITAL_SELECTOR_TEXTS.noHospital.text);
  scope.hospitalList = [];
  scope.branchLists = {};
  scope.shownGroupId = null;
  scope.showEmpty = false;
  scope.loadFailed = false;
  scope.loadFailedText = texts.get(HOSPITAL_SELECTOR_TEXTS.loadFailed.key, HOSPITAL_SELECTOR_TEXTS.loadFailed.text);
  scope.retryText = texts.get(HOSPITAL_SELECTOR_TEXTS.retry.key, HOSPITAL_SELECTOR_TEXTS.retry.text);
  scope.scrollTopRequests = 0;

  /** Goes back one screen; a selector opened as the first screen leads to the home tab instead. */
  const goBack = (): void => {
    if (deps.history.backView()) deps.history.goBack();
    else void deps.state.go(HOME_STATE);
  };

  const loads = entryCounter(scope);
  /** Ends with the screen: a switch finished after the person left takes no one back. */
  const onScreen = entryCounter(scope).next();

  const load = (): void => {
    const turn = loads.next();
    const { city } = deps;
    deps.storage.set(CACHE_CONSTANTS.STORAGE_CACHE.LAST_PROVINCE_CITY_INFO, {
      PROVINCE_CODE: city.provinceCode,
      PROVINCE_NAME: city.provinceName,
      CITY_CODE: city.cityCode,
      CITY_NAME: city.cityName,
    });
    deps.rootScope.localCityName = city.cityName;
    scope.hospitalList = [];
    scope.branchLists = {};
    scope.shownGroupId = null;
    scope.showEmpty = false;
    scope.loadFailed = false;
    selector.getHospitalListData(
      city.provinceCode,
      city.cityCode,
      false,
      turn.only((rows: HospitalRecord[]) => {
        const folded = foldBranches(rows, deps.isBlank);
        scope.hospitalList = folded.main;
        scope.branchLists = folded.branches;
        scope.showEmpty = folded.main.length === 0;
      }),
      turn.only(() => {
        scope.loadFailed = true;
      }),
    );
  };

  scope.retry = load;

  // A row sends once while its selection runs: until it finished, or until what it showed is gone.
  // Another row is another choice, and the later choice wins.
  const selectOnce = (): OneSend<[HospitalRecord]> => oneSend((release, row: HospitalRecord) => {
    let shown = false;
    const stop = watch(deps.messagesBusy, (busy) => {
      if (busy) shown = true;
      else if (shown) done();
    }, { flush: 'sync' });
    const done = (): void => {
      stop();
      release();
    };
    selector.selectHospital(
      textOf(row.HOSPITAL_ID),
      textOf(row.HOSPITAL_NAME),
      textOf(row.MAILING_ADDRESS),
      textOf(row.PROVINCE_CODE),
      textOf(row.PROVINCE_NAME),
      textOf(row.CITY_CODE),
      textOf(row.CITY_NAME),
      texts.get(HOSPITAL_SELECTOR_TEXTS.loading.key, HOSPITAL_SELECTOR_TEXTS.loading.text),
      () => {
        done();
        if (onScreen.isCurrent()) goBack();
      },
      row,
    );
    if (!deps.messagesBusy() && !shown) done();
  });
  const rowSends = new Map<string, OneSend<[HospitalRecord]>>();
  const select = (row: HospitalRecord): void => {
    const id = textOf(row.HOSPITAL_ID);
    let send = rowSends.get(id);
    if (!send) {
      send = selectOnce();
      rowSends.set(id, send);
    }
    send(row);
  };

  scope.shownRows = () => (scope.shownGroupId === null ? scope.hospitalList : (scope.branchLists[scope.shownGroupId] ?? []));

  scope.logoOf = (row) => {
    const logo = row.LOGO_PHOTO;
    return typeof logo === 'string' && !deps.isBlank(logo) ? logo : DEFAULT_HOSPITAL_LOGO;
  };
  scope.isOnline = (row) => isOnlineHospital(row);
  scope.isUnderMaintenance = (row) => row.HOSPITAL_OPEN !== undefined && row.HOSPITAL_OPEN !== null && String(row.HOSPITAL_OPEN) === '0';

  scope.opensBranches = (row) => scope.shownGroupId === null && generalHospitalIdOf(row) !== null;

  scope.tapRow = (row) => {
    const groupId = generalHospitalIdOf(row);
    if (scope.shownGroupId === null && groupId !== null) {
      scope.scrollTopRequests += 1;
      scope.shownGroupId = groupId;
      return;
    }
    select(row);
  };

  scope.back = () => {
    if (scope.shownGroupId !== null) {
      scope.shownGroupId = null;
      return;
    }
    if (selector.isFromPerpaid) {
      selector.isFromPerpaid = false;
      void deps.state.go(PREPAYMENT_STATE);
      return;
    }
    goBack();
  };

  deps.register.regist({ focus: HOSPITAL_SELECTOR_STATE, when: VIEW.ENTER, direction: 'both', action: load });
  registHardwareBack(deps.register, HOSPITAL_SELECTOR_STATE, () => scope.back());
  deps.register.regist({
    focus: HOSPITAL_SELECTOR_STATE,
    when: VIEW.BEFORE_LEAVE,
    action: ({ to }) => {
      if (!KEEPS_FILTER_HAND_OVER.includes(to)) selector.isFromFiler = false;
      if (to !== CITY_LIST_STATE) {
        selector.toHospital = false;
        const home = deps.homeFlags();
        if (home) home.isFromAppoint = false;
      }
    },
  });
}

/** The home tab's service of the running app, when its area has registered it. */
function runningHomeService(): { isFromAppoint?: boolean } | undefined {
  return getAppInjector().lookup('HomeService');
}

const HOSPITAL_SELECTOR_CONTROLLER_DEPS = {
  scope: '$scope', selector: 'HospitalSelectorService', caches: 'CacheServiceBus', rootScope: '$rootScope',
  register: 'TovuListenerRegister', history: 'ViewHistory', state: '$state', texts: 'TovuI18nService', util: 'CenterUtilService',
  messages: 'TovuMessageService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.hospital.hospital_selector.controller')
  .require([
    'tovu.zoluyuan.hospital.hospital_selector.service',
    'tovu.zoluyuan.center.util.service',
    'tovu.zoluyuan.service_bus.cache',
    'tovu.framework.base.support.listener',
    'tovu.framework.service.utils',
    'tovu.framework.service.message',
  ])
  .name('HospitalSelectorController')
  .type('controller')
  .uses(HOSPITAL_SELECTOR_CONTROLLER_DEPS)
  .action(({ scope, caches, util, messages, ...deps }: DepsWith<typeof HOSPITAL_SELECTOR_CONTROLLER_DEPS, { scope: HospitalSelectorScope }>) => {
    setUpHospitalSelector(scope, {
      ...deps,
      storage: caches.getStorageCache(),
      isBlank: (value) => util.isDataBlank(value),
      homeFlags: runningHomeService,
      city: CommonConfig.cityInfo,
      messagesBusy: () => messages.state.loading.shown || messages.state.popup !== null,
    });
  })
  .build();
