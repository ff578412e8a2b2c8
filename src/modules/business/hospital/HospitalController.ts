/**
 * The hospital tab: the selected hospital's header, its advert slides, the way to the
 * hospital, the referral row and the hospital's features as tiles (a row of four, the rest in a
 * list). The tiles and adverts are refreshed on every entry; a copy of the header and of the
 * row of four sticks to the top once the adverts have scrolled away.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/monitor/OperationMonitor';
import type { HospitalTile } from './services/HOSPITAL_DATA';
import {
  HOSPITAL_SERVICE_GROUP,
  HOSPITAL_TAB_STATE,
  isTileEnabled,
  ROW_OF_FOUR,
  selectedHospitalOf,
  type HospitalTabView,
} from './services/HospitalService';
import type { HospitalAdv } from './services/HospitalSelectorService';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
// The referral check of every entry; registered with the tab, which looks it up by name.
import './services/HospitalIsRefferService';
// The route of "去这里"; registered with the tab, which looks it up by name.
import '@/modules/business/hospital_navigation/services/OutNavigationService';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import { HOSPITAL_SELECTOR_STATE } from './hospitalStates';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

export const HOSPITAL_TAB_VIEW_TEXTS = {
  pleaseSelectHospital: ['hospital->MAIN_TAB.pleaseSelectHospital', '请选择医院'],
  clickSelectHospital: ['hospital->MAIN_TAB.clickSelectHospital', '点击这里选择一家您要使用的医院'],
  switchHospital: ['select_hospital', '切换医院'],
  goHere: ['goHere', '去这里'],
  referralChannel: ['referralChannel', '分级诊疗通道'],
  singleSource: ['singleSource', '独享号源'],
  referralInfo: ['referralInfo', '患者医院转诊，一切只为您的健康'],
} as const;

export const HOSPITAL_DETAIL_STATE = 'hospital_detail';
export const TIERED_MEDICAL_STATE = 'tiered_medical';
export const SLIDEBOX_STOP_EVENT = 'tovu.slideboxImageStop';
export const SLIDEBOX_BEGIN_EVENT = 'tovu.slideboxImageBegin';
/** Milliseconds between the slides. */
export const SLIDE_SPEED_MS = 5000;
/** The slide show resumes this long after a scroll has settled. */
const SLIDE_RESUME_MS = 2000;
/** The content scrolls back to the top this long after the screen is created. */
const SCROLL_TOP_DELAY_MS = 200;
/** The advert strip keeps the picture's proportions up to this window width, then stays 166 px high. */
const ADV_FULL_WIDTH = 414;
const ADV_MAX_HEIGHT = 166;

export interface HospitalTabScope extends Scope, HospitalTabView {
  advHeight: number;
  hospitalName: string;
  hospitalLevel: string;
  hospitalAddress: string;
  texts: Record<keyof typeof HOSPITAL_TAB_VIEW_TEXTS, string>;
  /** A hospital is selected: the "去这里" row shows. */
  hasHospital: boolean;
  /** The referral row shows. */
  canReferral: boolean;
  showStickyHeader: boolean;
  /** The carousel: `playing` while the screen is shown, `paused` while the page is dragged down; `resets` counts the updates. */
  slidebox: { playing: boolean; paused: boolean; resets: number };
  /** Counts the requests to scroll the content to the top. */
  scrollTopRequests: number;
  /** The four cells of the first row; an empty cell is null. */
  rowOfFour(): (HospitalTile | null)[];
  isEnabled(tile: HospitalTile): boolean;
  selectHospital(): void;
  openAdv(adv: HospitalAdv | readonly HospitalAdv[] | undefined): void;
  goHere(): void;
  goReferral(): void;
  /** A tap on a tile: the hospital's element rule first, then the tile's action. */
  tapTile(event: Event | undefined, tile: HospitalTile | null, showMessage: boolean): void;
  onScroll(top: number): void;
  onScrollEnd(): void;
  onDragDown(): void;
}

const HOSPITAL_CONTROLLER_DEPS = {
  scope: '$scope', hospital: 'HospitalService', invoker: 'FilterChainInvoker', caches: 'CacheServiceBus',
  register: 'TovuListenerRegister', state: '$state', texts: 'TovuI18nService', timers: 'TovuUtilsService',
  monitor: 'OperationMonitor', rootScope: '$rootScope', deptGroup: 'AppointmentDeptGroupService',
} as const;

export type HospitalTabDeps = DepsPick<typeof HOSPITAL_CONTROLLER_DEPS, {
  hospital: 'ctrlScope' | 'filterChainInvoker' | 'clickedAdvId' | 'loadAdvData' | 'loadSudokuData' | 'updateUI' | 'openModule';
  invoker: 'invokeChain';
  timers: 'delay' | 'cancelDelay';
  rootScope: 'KAH';
  deptGroup: 'REFERRAL_REG_ID' | 'HOSPITAL_ID_HISTORY';
}> & {
  storage: { get(key: string): unknown };
  memory: { get(key: string): unknown };
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  texts: { get(key: string, defaultText: string): string };
  monitor: { record(elementCode: string): unknown };
  /** A service of a later area that may not be registered in this build. */
  lookup: PeerLookup;
  windowWidth(): number;
};

function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The advert strip's height for a window width: the picture's proportions, at most 166 px. */
export function advHeightFor(windowWidth: number): number {
  return windowWidth < ADV_FULL_WIDTH ? (windowWidth * 498) / 1242 : ADV_MAX_HEIGHT;
}

/** The hospital switch, the banner, the way there and the referral channel. */
function setUpLinks(scope: HospitalTabScope, deps: HospitalTabDeps): void {
  const { hospital } = deps;
  scope.selectHospital = () => {
    void deps.state.go(HOSPITAL_SELECTOR_STATE);
  };

  scope.openAdv = (adv) => {
    deps.monitor.record('viewHospitalDetail');
    if (!selectedHospitalOf(deps.storage.get(S.HOSPITAL_INFO))) return;
    const slide = Array.isArray(adv) ? (adv as readonly HospitalAdv[])[0] : (adv as HospitalAdv | undefined);
    hospital.clickedAdvId = slide?.id;
    void deps.state.go(HOSPITAL_DETAIL_STATE);
  };

  scope.goHere = () => {
    deps.lookup('OutNavigationService')?.openNavigationOut();
  };

  scope.goReferral = () => {
    void deps.state.go(TIERED_MEDICAL_STATE);
  };
}

export function setUpHospitalTab(scope: HospitalTabScope, deps: HospitalTabDeps): void {
  const { hospital, texts, timers } = deps;
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  let ignoreScroll = false;
  let resumeTimer: TovuTimerHandle | null = null;

  const cancelResume = (): void => {
    timers.cancelDelay(resumeTimer);
    resumeTimer = null;
  };

  const t = (entry: readonly [string, string]): string => texts.get(entry[0], entry[1]);
  scope.texts = {
    pleaseSelectHospital: t(HOSPITAL_TAB_VIEW_TEXTS.pleaseSelectHospital),
    clickSelectHospital: t(HOSPITAL_TAB_VIEW_TEXTS.clickSelectHospital),
    switchHospital: t(HOSPITAL_TAB_VIEW_TEXTS.switchHospital),
    goHere: t(HOSPITAL_TAB_VIEW_TEXTS.goHere),
    referralChannel: t(HOSPITAL_TAB_VIEW_TEXTS.referralChannel),
    singleSource: t(HOSPITAL_TAB_VIEW_TEXTS.singleSource),
    referralInfo: t(HOSPITAL_TAB_VIEW_TEXTS.referralInfo),
  };

  /** The header and the "去这里" row from the stored selection. */
  const fillHeader = (): void => {
    const selected = selectedHospitalOf(deps.storage.get(S.HOSPITAL_INFO));
    const orDefault = (value: unknown, fallback: string): string => (textOf(value) === '' ? fallback : textOf(value));
    scope.hospitalName = orDefault(selected?.name, scope.texts.pleaseSelectHospital);
    scope.hospitalLevel = orDefault(selected?.level, scope.texts.clickSelectHospital);
    scope.hospitalAddress = orDefault(selected?.address, scope.texts.clickSelectHospital);
    scope.hasHospital = selected !== undefined;
  };

  scope.advHeight = advHeightFor(deps.windowWidth());
  hospital.ctrlScope = scope;
  hospital.filterChainInvoker = deps.invoker;
  fillHeader();
  scope.canReferral = false;
  scope.showStickyHeader = false;
  scope.slidebox = { playing: true, paused: false, resets: 0 };
  scope.scrollTopRequests = 0;
  scope.advs = hospital.loadAdvData();
  scope.sudokuData = hospital.loadSudokuData();
  scope.sudokuList = scope.sudokuData.slice(ROW_OF_FOUR);

  scope.updateSlidebox = () => {
    scope.slidebox.resets += 1;
  };

  scope.rowOfFour = () => Array.from({ length: ROW_OF_FOUR }, (_, i) => scope.sudokuData[i] ?? null);
  scope.isEnabled = (tile) => isTileEnabled(tile);

  setUpLinks(scope, deps);

  scope.tapTile = (event, tile, showMessage) => {
    if (!tile) return;
    if (event && deps.rootScope.KAH?.(event) === true) return;
    hospital.openModule(tile, showMessage);
  };

  scope.onScroll = (top) => {
    // Only the scroll back to the top is ignored; content already at the top sends none.
    const ignored = ignoreScroll && top === 0;
    ignoreScroll = false;
    if (ignored) return;
    scope.showStickyHeader = top > scope.advHeight;
  };
  scope.onScrollEnd = () => {
    scope.$broadcast(SLIDEBOX_BEGIN_EVENT);
  };
  scope.onDragDown = () => {
    scope.$broadcast(SLIDEBOX_STOP_EVENT);
  };

  // The carousel pauses while the page is dragged down and resumes once the scroll has settled.
  scope.$on(SLIDEBOX_STOP_EVENT, () => {
    cancelResume();
    scope.slidebox.paused = true;
  });
  scope.$on(SLIDEBOX_BEGIN_EVENT, () => {
    cancelResume();
    resumeTimer = timers.delay({
      action: () => {
        resumeTimer = null;
        scope.slidebox.paused = false;
      },
      time: SLIDE_RESUME_MS,
    });
  });
  scope.$on('$destroy', cancelResume);

  timers.delay({
    action: () => {
      ignoreScroll = true;
      scope.scrollTopRequests += 1;
    },
    time: SCROLL_TOP_DELAY_MS,
  });

  const checkReferral = (): void => {
    const selected = selectedHospitalOf(deps.storage.get(S.HOSPITAL_INFO));
    const patient = deps.memory.get(M.CURRENT_CUSTOM_PATIENT);
    const userVsId = isRecord(patient) ? textOf(patient.USER_VS_ID) : '';
    // Another hospital or patient than at the last check: no referral until it is confirmed.
    scope.canReferral = false;
    if (!selected || userVsId === '') return;
    const hospitalId = textOf(selected.id);
    deps.lookup('HospitalIsRefferService')?.isHasRefferHospital(hospitalId, userVsId, (data: unknown) => {
      const answer = isRecord(data) ? data : {};
      scope.canReferral = isYes(answer.CAN_REFERRAL);
      deps.deptGroup.REFERRAL_REG_ID = answer.REG_ID;
      deps.deptGroup.HOSPITAL_ID_HISTORY = hospitalId;
    });
  };

  deps.register.regist({
    focus: HOSPITAL_TAB_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      scope.showStickyHeader = false;
      // The tab stays in the view cache: a hospital chosen meanwhile shows in the header.
      fillHeader();
      scope.slidebox.playing = true;
      scope.slidebox.paused = false;
      hospital.updateUI();
      checkReferral();
    },
  });
  deps.register.regist({
    focus: HOSPITAL_TAB_STATE,
    when: VIEW.BEFORE_LEAVE,
    direction: 'both',
    action: () => {
      cancelResume();
      scope.slidebox.playing = false;
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.hospital.controller')
  .require([
    HOSPITAL_SERVICE_GROUP,
    'tovu.zoluyuan.service_bus.cache',
    'tovu.framework.base.support.listener',
    'tovu.framework.base.support.filter',
    'tovu.framework.service.utils',
  ])
  .name('HospitalController')
  .type('controller')
  .uses(HOSPITAL_CONTROLLER_DEPS)
  .action(({ scope, caches, ...deps }: DepsWith<typeof HOSPITAL_CONTROLLER_DEPS, { scope: HospitalTabScope }>) => {
    setUpHospitalTab(scope, {
      ...deps,
      storage: caches.getStorageCache(),
      memory: caches.getMemoryCache(),
      lookup: lookupPeer,
      windowWidth: () => window.innerWidth,
    });
  })
  .build();
