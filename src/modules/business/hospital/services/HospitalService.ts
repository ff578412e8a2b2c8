/**
 * The hospital tab's service: it builds the tiles from the selected hospital's module rights,
 * refreshes the tab on every entry, routes a tile tap, and offers the hospital-parameter query
 * of the booking screens.
 */
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { FilterChainInvoker } from '@/framework/core/FilterChainInvoker';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import type { BroadcastOptions, LoadingOptions, MessageOptions } from '@/framework/message/MessageOptions';
import type { AppointmentDeptGroupService } from '@/modules/business/appointment/services/AppointmentDeptGroupService';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import type { ClinicPaymentReviseService } from '@/modules/business/clinic_payment/services/ClinicPaymentReviseService';
import '@/modules/business/clinic_payment/services/ClinicPaymentReviseService';
// The floor map's hand-over fields, set before the map opens.
import '@/modules/business/hospital_navigation/services/HospitalNavigationService';
import type { InpatientPaymentService } from '@/modules/business/inpatient_payment/services/InpatientPaymentService';
import '@/modules/business/inpatient_payment/services/InpatientPaymentService';
import type { PatientCardRechargeService } from '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { APPOINT_REGIST_CODE, HOSPITAL_DATA, type HospitalTile } from './HOSPITAL_DATA';
import type { HospitalAdv, ModuleRight } from './HospitalSelectorService';
import { hospitalTabQueueState } from './queueRouting';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalService: HospitalService;
  }
}

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

export const HOSPITAL_TAB_STATE = 'hospital->MAIN_TAB';
const REPORT_LIST_STATE = 'report_multiple';
export const HOSPITAL_SERVICE_GROUP = 'tovu.zoluyuan.hospital.service';
export const HOSPITAL_PARAM_URL = ACTION_URLS.HospitalinforActionC;
export const SORT_PARAMS_URL = ACTION_URLS.SortQueryActionC;
export const INPATIENT_CHAIN = 'USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER';
/** The nurse-accompany page of the home web screen. */
const NURSE_DIAGNOSIS_PAGE = 3 as const;
/** The tiles from this index on form the list under the row of four. */
export const ROW_OF_FOUR = 4;

export const HOSPITAL_TAB_TEXTS = {
  warmTip: ['commonText.warmTipMsg', '温馨提示'],
  iKnow: ['hospital->MAIN_TAB.iKnow', '我知道了'],
} as const;

/** What the entry update writes into the hospital screen. */
export interface HospitalTabView {
  advs: HospitalAdv[];
  sudokuData: HospitalTile[];
  sudokuList: HospitalTile[];
  /** Has the slide show take the new slides. */
  updateSlidebox(): void;
}

export interface HospitalServiceDeps {
  caches(): Pick<TovuCacheService, 'getMemoryCache' | 'getStorageCache'>;
  http(): { connect(options: HttpRequestOptions): void };
  messages(): {
    message(options: MessageOptions): unknown;
    broadcast(options: BroadcastOptions): void;
    loading(options?: LoadingOptions): void;
    hideLoading(): void;
  };
  texts(): { get(key: string, defaultText: string): string };
  logger(): { warn(message: unknown): void };
  state(): { go(name: string): unknown; readonly current: { readonly name: string } };
  inpatientPayment(): Pick<InpatientPaymentService, 'loadPermission'>;
  cardRecharge(): Pick<PatientCardRechargeService, 'getModule' | 'fromView' | 'isFirstEnter'>;
  clinicPayment(): Pick<ClinicPaymentReviseService, 'isMedicalInsurance'>;
  deptGroup(): Pick<AppointmentDeptGroupService, 'IS_REFERRAL'>;
  /** A service of another area that may not be registered in this build. */
  lookup: PeerLookup;
}

const APP_DEPS: HospitalServiceDeps = {
  caches: () => getAppInjector().get('CacheServiceBus'),
  http: () => getAppInjector().get('HttpServiceBus'),
  messages: () => getAppInjector().get('TovuMessageService'),
  texts: () => getAppInjector().get('TovuI18nService'),
  logger: () => getAppInjector().get('TovuLogger'),
  state: () => getAppInjector().get('$state'),
  inpatientPayment: () => getAppInjector().get('InpatientPaymentService'),
  cardRecharge: () => getAppInjector().get('PatientCardRechargeService'),
  clinicPayment: () => getAppInjector().get('ClinicPaymentReviseService'),
  deptGroup: () => getAppInjector().get('AppointmentDeptGroupService'),
  lookup: lookupPeer,
};

/** The selected hospital's record, or undefined when none is selected (missing, the empty text, or an empty `id`). */
export function selectedHospitalOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) && textOf(value.id) !== '' ? value : undefined;
}

/** Whether a tile can be used: only a tile built with `IS_ENABLE` 0 cannot. */
export function isTileEnabled(tile: Pick<HospitalTile, 'enable'>): boolean {
  return textOf(tile.enable) !== '0';
}

function isAdvList(value: unknown): value is HospitalAdv[] {
  return Array.isArray(value) && value.length > 0 && value.every(isRecord);
}

function isTileList(value: unknown): value is HospitalTile[] {
  return Array.isArray(value) && value.every((t) => isRecord(t) && typeof t.href === 'string');
}

export class HospitalService {
  /** The hospital screen, set when it is created; the entry update writes into it. */
  ctrlScope?: HospitalTabView;
  /** The chain invoker the screen hands over when created. */
  filterChainInvoker?: Pick<FilterChainInvoker, 'invokeChain'>;
  /** The id of the advert slide tapped last. */
  clickedAdvId?: unknown;
  /** The web address of that advert. */
  hospitalWebUrl?: string;

  constructor(private readonly deps: HospitalServiceDeps = APP_DEPS) {}

  /** The selected hospital's adverts, or the default list. */
  loadAdvData(): HospitalAdv[] {
    const hospital = this.storedHospital();
    const advs = isRecord(hospital) ? hospital.advs : undefined;
    return isAdvList(advs) ? advs : HOSPITAL_DATA.defaultSlideboxData();
  }

  /** The tiles last built, or every tile that shows without rights. */
  loadSudokuData(): HospitalTile[] {
    const stored = this.homeData()?.sudokuData;
    if (isTileList(stored)) return stored;
    return Object.values(HOSPITAL_DATA.homeSudokuMetaData.data).filter((tile) => tile.default !== false);
  }

  /** Builds the tile list from the stored rights, in their order. */
  updateSudokuData(): HospitalTile[] {
    const rights = this.storedRights() ?? [];
    const hospital = this.storedHospital();
    const table = HOSPITAL_DATA.homeSudokuMetaData.data;
    const texts = this.deps.texts();
    const tiles: HospitalTile[] = [];
    let bookingAdded = false;
    for (const right of rights) {
      if (textOf(right.IS_VISIBLE) === '0') continue;
      let code = textOf(right.MODULE_CODE);
      if (code === 'APPOINT' || code === 'REGIST') {
        if (bookingAdded) continue;
        bookingAdded = true;
        code = APPOINT_REGIST_CODE;
      }
      const tile = Object.hasOwn(table, code) ? table[code] : undefined;
      if (!tile) {
        this.deps.logger().warn(`没有找到 CODE=${code} 的主页按钮！`);
        continue;
      }
      tile.name = texts.get(tile.name_key, tile.name_org);
      tile.shortcuts_image_url = texts.get(tile.shortcuts_image_url_key, tile.shortcuts_image_url_org);
      if (code === APPOINT_REGIST_CODE) {
        tile.red = true;
        tile.enable = isRecord(hospital) ? hospital.is_home_appoint_enable : undefined;
      } else {
        tile.enable = right.IS_ENABLE;
      }
      if (textOf(tile.enable) === '0') tile.disableInfo = right.DISABLEINFO;
      tiles.push(tile);
    }
    return tiles;
  }

  /** The entry update: adverts and tiles of the selected hospital; without a hospital or rights nothing changes. */
  updateUI(): void {
    const view = this.ctrlScope;
    if (!view || !selectedHospitalOf(this.storedHospital()) || !this.storedRights()) return;
    view.advs = this.loadAdvData();
    view.updateSlidebox();
    const tiles = this.updateSudokuData();
    this.deps.caches().getStorageCache().apply(S.HOME_DATA, 'sudokuData', tiles);
    view.sudokuData = tiles;
    view.sudokuList = tiles.slice(ROW_OF_FOUR);
  }

  /**
   * The tile tap. A disabled tile shows its text when `showMessage` (the row of four) and does
   * nothing in the list; an empty cell does nothing.
   */
  openModule(tile: HospitalTile | null | undefined, showMessage?: boolean): void {
    if (!tile) return;
    if (!isTileEnabled(tile)) {
      if (showMessage) this.showDisabled(tile);
      return;
    }
    switch (tile.href) {
      case 'hospital_navigation':
        setPeerField(this.deps.lookup, 'HospitalNavigationService', 'lastClassName', HOSPITAL_TAB_STATE);
        this.go(tile.href);
        return;
      case 'queue':
        this.openQueue();
        return;
      // The reports tile: the report list, told it was opened from the hospital tab.
      case 'index_hosp':
      case REPORT_LIST_STATE:
        setPeerField(this.deps.lookup, 'ReportMultipleService', 'IS_TAP_TAB', 'HOS');
        this.go(REPORT_LIST_STATE);
        return;
      case 'inpatient_payment_record':
        this.openInpatientPayment();
        return;
      case 'patient_card_recharge':
        this.openCardRecharge();
        return;
      case 'clinicPayment':
        this.deps.clinicPayment().isMedicalInsurance((stateName) => this.go(stateName));
        return;
      case 'homeWeb':
        this.openNurseDiagnosis();
        return;
      default:
        this.deps.deptGroup().IS_REFERRAL = 0;
        this.go(tile.href);
    }
  }

  /** Asks the hospital's parameters by name (one name, or several joined by commas) and hands every reply to `callback`. */
  getParamValueByName(hospitalId: unknown, paramNames: string | readonly string[], callback: (reply: unknown) => void): void {
    this.deps.http().connect({
      url: HOSPITAL_PARAM_URL,
      type: 'GET',
      params: { op: 'queryHospitalParam', hospitalId, paramName: typeof paramNames === 'string' ? paramNames : paramNames.join(',') },
      showLoading: false,
      onSuccess: callback,
    });
  }

  private showDisabled(tile: HospitalTile): void {
    const texts = this.deps.texts();
    this.deps.messages().message({
      title: texts.get(...HOSPITAL_TAB_TEXTS.warmTip),
      content: textOf(tile.disableInfo),
      okText: texts.get(...HOSPITAL_TAB_TEXTS.iKnow),
    });
  }

  private openQueue(): void {
    this.deps.http().connect({
      url: SORT_PARAMS_URL,
      params: { op: 'getSortParams' },
      showLoading: true,
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          this.deps.caches().getMemoryCache().set(M.QUEUE_JUMP_VIEW, data.ONLY_USERQUEUE_INFO);
          this.go(hospitalTabQueueState(data));
          return;
        }
        const message = isRecord(reply) ? textOf(reply.message) : '';
        if (isRecord(reply) && reply.alertType === 'ALERT' && message !== '') this.deps.messages().broadcast({ content: message });
      },
    });
  }

  private openInpatientPayment(): void {
    const invoker = this.filterChainInvoker ?? getAppInjector().get('FilterChainInvoker');
    invoker.invokeChain({
      id: INPATIENT_CHAIN,
      token: HOSPITAL_TAB_STATE,
      onFinash: () => this.deps.inpatientPayment().loadPermission((stateName) => this.go(stateName)),
    });
  }

  private openCardRecharge(): void {
    const recharge = this.deps.cardRecharge();
    const state = this.deps.state();
    recharge.fromView = state.current.name;
    const messages = this.deps.messages();
    messages.loading({ mask: true });
    recharge.getModule((stateName) => {
      recharge.isFirstEnter = true;
      this.go(stateName);
    }, state, () => messages.hideLoading());
  }

  private openNurseDiagnosis(): void {
    if (this.deps.caches().getMemoryCache().get(M.IS_LOGIN) === true) {
      setPeerField(this.deps.lookup, 'HomeService', 'withTheDiagnosis', NURSE_DIAGNOSIS_PAGE);
      this.go('homeWeb');
      return;
    }
    this.deps.lookup('LoginService')?.vxLogin();
  }

  private go(stateName: string): void {
    void this.deps.state().go(stateName);
  }

  private storedHospital(): unknown {
    return this.deps.caches().getStorageCache().get(S.HOSPITAL_INFO);
  }

  private homeData(): Record<string, unknown> | undefined {
    const stored: unknown = this.deps.caches().getStorageCache().get(S.HOME_DATA);
    return isRecord(stored) ? stored : undefined;
  }

  /** The stored rights, or undefined when none are stored. */
  private storedRights(): ModuleRight[] | undefined {
    const rights = this.homeData()?.rights;
    return Array.isArray(rights) ? rights.filter(isRecord) : undefined;
  }
}

new TovuModule()
  .group(HOSPITAL_SERVICE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP])
  .name('HospitalService')
  .type('service')
  .action(() => new HospitalService())
  .build();
