/**
 * Owner of the selected hospital and of the nationwide hospital list. Every change of the
 * selected hospital goes through `selectHospital`. The service itself is on the start-up road
 * with the selector flags, through which other screens tell the selector screen where it was
 * opened from, and the login link flows' hooks; the list and the change of hospital
 * (`HospitalSelection.ts`) are fetched by the first call that needs them: at start-up the list
 * refresh, which waits until the first screen has been painted and the later modules are in.
 */
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { afterLaterModules } from '@/framework/core/laterModules';
import { lazyPart, type LazyPart } from '@/framework/core/lazyPart';
import type { BroadcastOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { UpdateUserService } from '@/modules/business/center/services/UpdateUserService';
import type { HospitalSelection } from './HospitalSelection';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalSelectorService: HospitalSelectorService;
  }
}


/** One row of the nationwide list, as the server sends it. */
export interface HospitalRecord {
  HOSPITAL_ID: string;
  HOSPITAL_NAME?: string;
  /** The address shown when the hospital is chosen from a list. */
  MAILING_ADDRESS?: string;
  /** The address used when the hospital is chosen by id. */
  ADDRESS?: string;
  PROVINCE_CODE?: string;
  PROVINCE_NAME?: string;
  CITY_CODE?: string;
  CITY_NAME?: string;
  HOSPITAL_LEVEL?: string;
  C_MAINPAGEFLAG?: unknown;
  /** "1": ordinary users may see the hospital. */
  STATUS?: unknown;
  /** The general hospital of which this one is a branch; 0 for a stand-alone hospital. */
  GENERAL_HOSPITALS_ID?: unknown;
  GENERAL_HOSPITAL_NAME?: string;
  GENERAL_LOGO_PHOTO?: string;
  LOGO_PHOTO?: string;
  /** 1 for an online hospital. */
  IS_ONLINE?: unknown;
  /** 0 while the hospital is under maintenance. */
  HOSPITAL_OPEN?: unknown;
  [field: string]: unknown;
}

/** The grade and start-page flag a caller may hand to a selection, as a list row or as a stored record has them. */
export interface SelectedHospitalRow {
  level?: unknown;
  mainPageFlag?: unknown;
  HOSPITAL_LEVEL?: unknown;
  C_MAINPAGEFLAG?: unknown;
  [field: string]: unknown;
}

export interface HospitalAdv {
  id?: unknown;
  url: unknown;
}

/** The selected hospital (`HOSPITAL_INFO`); a record whose `id` is the empty text selects none. */
export interface HospitalInfoRecord {
  id: string;
  name: string;
  address: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  level?: unknown;
  /** 1 the hospital tab, 3 the personal centre, anything else the home tab is the start page. */
  mainPageFlag?: unknown;
  showRush?: unknown;
  /** "1" while appointment or registration is offered. */
  is_home_appoint_enable?: '0' | '1';
  is_dept_grade?: unknown;
  is_appoint_to_regist_card_pwd?: unknown;
  is_regist_card_pwd?: unknown;
  advs?: HospitalAdv[];
}

/** One module right of a hospital. */
export interface ModuleRight {
  MODULE_CODE?: unknown;
  MODULE_ORDER?: unknown;
  IS_VISIBLE?: unknown;
  IS_ENABLE?: unknown;
  DISABLEINFO?: unknown;
  [field: string]: unknown;
}

/** The whole country, as an area code. */
export const WHOLE_COUNTRY = '0000000';
/** The demonstration hospital; choosing it shows a notice first. */
export const EXPERIENCE_HOSPITAL_ID = '1001';

export const SELECTOR_TEXTS = {
  noticeTitle: ['hospital_selector.message', '温馨提示'],
  experienceNotice: ['hospital_selector.experienceHospitalDataIsReference', '体验医院仅供用户参考，不能作为实际就诊依据'],
  noAddress: ['hospital_selector.thisHospitalNoAddress', '该医院暂无地址信息'],
  /** The bus's network text, for a reply that cannot be used and carries no message of its own. */
  failure: ['commonText.httpErrTips', '加载失败，似乎网络出问题了！'],
} as const;

export type HospitalListCallback = (rows: HospitalRecord[]) => void;
/** Told when the list could not be had (the person has been told why). */
export type HospitalListFailure = () => void;
/** Receives the disable text of the appointment rights when both appointment and registration are off. */
export type SelectFinishCallback = (disableText?: string) => void;

export interface HospitalSelectorDeps {
  http(): { connect(options: HttpRequestOptions): void };
  caches(): Pick<TovuCacheService, 'getMemoryCache' | 'getStorageCache'>;
  messages(): { message(options: MessageOptions): unknown; broadcast(options: BroadcastOptions): void; hideLoading(): void };
  texts(): { get(key: string, defaultText: string): string };
  actionHolder(): { refreshData(): void };
  patients(): Pick<UpdateUserService, 'selectedCustomPatient'>;
}

/**
 * The app's services, looked up when first used: the route guards hold this service from the
 * start, long before it sends anything.
 */
const APP_DEPS: HospitalSelectorDeps = {
  http: () => getAppInjector().get('HttpServiceBus'),
  caches: () => getAppInjector().get('CacheServiceBus'),
  messages: () => getAppInjector().get('TovuMessageService'),
  texts: () => getAppInjector().get('TovuI18nService'),
  actionHolder: () => getAppInjector().get('TovuActionHolderDelegate'),
  patients: () => getAppInjector().get('UpdateUserService'),
};

export type HospitalSelectionModule = typeof import('./HospitalSelection');

export class HospitalSelectorService {
  /** The screen to come back to; the selector itself does not read it. */
  returnView?: string;
  /** True while the hospital filter holds a navigation. */
  isFromFiler?: boolean;
  /** Set by the tab bar when the hospital tab was asked for without a selected hospital. */
  toHospital?: boolean;
  /** The inpatient prepayment screen opened the selector; its back returns there. */
  isFromPerpaid = false;
  /** Read by the card top-up screen. */
  isFromPatientRecharge = false;
  /** The patient-group search opened the selector; a department pick then opens the recommended groups. */
  isFindGroupByHospital = false;
  /** `HOSPITAL_INFO` as it was before the latest selection; a failed selection puts it back. */
  oldHospitalInfoCopy?: unknown;
  /** Set by the login link flows: the next selection leaves the current patient to them. */
  loginFrom?: boolean;
  /** One-shot hook of the login link flows, called right after a successful selection. */
  toSwitchCustomer?: () => void;
  /** One-shot hook of the login link flows, called after a selection when no switch hook ran. */
  toSelectCustomer?: () => void;
  /** The list and the change of hospital, fetched when first needed. */
  private readonly selection: LazyPart<HospitalSelection>;

  constructor(
    private readonly deps: HospitalSelectorDeps = APP_DEPS,
    fetchSelection: () => Promise<HospitalSelectionModule> = () => import('./HospitalSelection'),
  ) {
    this.selection = lazyPart(() => fetchSelection().then((part) => new part.HospitalSelection(this, deps)));
  }

  /** Remembers the screen to come back to. */
  setReturnView(stateName: string): void {
    this.returnView = stateName;
  }

  /**
   * Hands the hospitals of the area to `callback`. Without `refresh` a list in memory answers at
   * once; otherwise the whole country is asked for (no loading mask when refreshing), and the
   * callback runs only when no list was in memory before, so a refresh only updates the list.
   * Asked before the first screen has been painted (the start-up's refresh), it waits until then.
   */
  getHospitalListData(
    provinceCode: string, cityCode: string, refresh: boolean, callback?: HospitalListCallback, onFailure?: HospitalListFailure,
  ): void {
    afterLaterModules(() =>
      this.withSelection((part) => part.getHospitalListData(provinceCode, cityCode, refresh, callback, onFailure), () => onFailure?.()),
    );
  }

  /**
   * Makes the hospital the selected one; the demonstration hospital first shows its notice. The
   * loading text is accepted and not shown. `onFinish` runs once the selection succeeded and the
   * current patient was refreshed, never after a failed one.
   */
  selectHospital(
    id: string, name?: string, address?: string, provinceCode?: string, provinceName?: string, cityCode?: string,
    cityName?: string, loadingText?: string, onFinish?: SelectFinishCallback, hospital?: SelectedHospitalRow,
  ): void {
    this.withSelection(
      (part) => part.selectHospital(id, name, address, provinceCode, provinceName, cityCode, cityName, loadingText, onFinish, hospital),
      () => this.afterFailedSelection(),
    );
  }

  /** Selects the listed hospital with that id; without the list or such a row nothing happens. */
  selectHospitalById(id: string, onFinish?: SelectFinishCallback): void {
    this.withSelection((part) => part.selectHospitalById(id, onFinish), () => this.afterFailedSelection());
  }

  /** Records on the server that the user now uses the hospital; a refusal is only toasted. */
  saveHidInUserInfo(userId: unknown, hospitalId: unknown): void {
    this.withSelection((part) => part.saveHidInUserInfo(userId, hospitalId));
  }

  /** Fetches the list and the change of hospital now (the selector screen does as it opens). */
  loadSelection(): Promise<HospitalSelection> {
    return this.selection.load();
  }

  /**
   * Runs `use` with the list and the change of hospital: at once when they are here, else once
   * fetched. A failed fetch tells the person (the network text) and runs `onFailure`; the next
   * call fetches again.
   */
  private withSelection(use: (part: HospitalSelection) => void, onFailure?: () => void): void {
    const loaded = this.selection.loaded;
    if (loaded) {
      use(loaded);
      return;
    }
    this.selection.load().then(use, (error: unknown) => {
      console.error('[HospitalSelectorService]: the hospital selection could not be loaded', error);
      const texts = this.deps.texts();
      this.deps.messages().broadcast({ content: texts.get(...SELECTOR_TEXTS.failure) });
      onFailure?.();
    });
  }

  /** A selection that could not start changed nothing stored; the login link flows go on as after a failed one. */
  private afterFailedSelection(): void {
    const hook = this.toSelectCustomer;
    this.toSelectCustomer = undefined;
    hook?.();
  }
}

new TovuModule()
  .group('tovu.zoluyuan.hospital.hospital_selector.service')
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP])
  .name('HospitalSelectorService')
  .type('service')
  .action(() => new HospitalSelectorService())
  .build();
