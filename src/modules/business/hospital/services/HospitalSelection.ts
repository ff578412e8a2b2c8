/**
 * The nationwide hospital list and the change of hospital behind `HospitalSelectorService`: not
 * on the start-up road, fetched by the first call that needs it (the start-up's list refresh). A
 * selection fetches the hospital's configuration and spreads it over the stored selection
 * (`HOSPITAL_INFO`), the module rights (`HOME_DATA`), the element rules (`CURR_HOSPITAL_KAH`) and
 * the chosen city, refreshes the current patient for the hospital and tells the server which
 * hospital the user now uses. The flags of the login link flows live on the service.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/center/services/UpdateUserService';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import {
  EXPERIENCE_HOSPITAL_ID, SELECTOR_TEXTS, WHOLE_COUNTRY,
  type HospitalAdv, type HospitalInfoRecord, type HospitalListCallback, type HospitalListFailure, type HospitalRecord,
  type HospitalSelectorDeps, type HospitalSelectorService, type ModuleRight, type SelectFinishCallback, type SelectedHospitalRow,
} from './HospitalSelectorService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

/** The service's fields this part reads and clears: the kept copy and the login link flows' hooks. */
export type SelectionOwner = Pick<HospitalSelectorService, 'oldHospitalInfoCopy' | 'loginFrom' | 'toSwitchCustomer' | 'toSelectCustomer'>;

/** The user type that sees every hospital. */
const SUPER_USER = '1';
const NOT_LOGGED_IN_USER_TYPE = '0';
const HOSPITAL_LIST_CACHE_SECONDS = 1800;
const HOSPITAL_PARAM_NAMES = 'IS_DEPT_GRADE,isAppointToRegistCardPwd,isRegistCardPwd';
const APPOINT_MODULES = ['APPOINT', 'REGIST'];
/** The slide a hospital without adverts shows. */
const DEFAULT_ADV_URL = 'resource/images/banner/banner.jpg';

function isHospitalRow(value: unknown): value is HospitalRecord {
  return isRecord(value) && value.HOSPITAL_ID !== undefined && value.HOSPITAL_ID !== null;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The empty selection in the form a failed selection stores. */
export function emptyHospitalInfo(): HospitalInfoRecord {
  return { id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '', level: '', mainPageFlag: '' };
}

/** The visible hospitals of the area: ordinary users see only released ones; codes "0000000" mean the whole country. */
export function hospitalFilter(list: readonly HospitalRecord[], provinceCode: string, cityCode: string, userType: string): HospitalRecord[] {
  const visible = userType === SUPER_USER ? [...list] : list.filter((h) => textOf(h.STATUS) === '1');
  if (provinceCode === WHOLE_COUNTRY && cityCode === WHOLE_COUNTRY) return visible;
  if (provinceCode !== cityCode) return visible.filter((h) => textOf(h.CITY_CODE) === cityCode);
  return visible.filter((h) => textOf(h.PROVINCE_CODE) === provinceCode);
}

export class HospitalSelection {
  /** Counts the selections begun: only the reply of the latest one takes effect. */
  private selectionCount = 0;

  constructor(private readonly owner: SelectionOwner, private readonly deps: HospitalSelectorDeps) {}

  /**
   * Hands the hospitals of the area to `callback`. Without `refresh` a list in memory answers at
   * once; otherwise the whole country is asked for (no loading mask when refreshing), and the
   * callback runs only when no list was in memory before, so a refresh only updates the list.
   */
  getHospitalListData(
    provinceCode: string, cityCode: string, refresh: boolean, callback?: HospitalListCallback, onFailure?: HospitalListFailure,
  ): void {
    const memory = this.deps.caches().getMemoryCache();
    const inMemory = memory.get(M.HOSPITAL_LIST);
    const listBefore = Array.isArray(inMemory) ? inMemory.filter(isHospitalRow) : null;
    if (!refresh && listBefore) {
      callback?.(hospitalFilter(listBefore, provinceCode, cityCode, this.userType()));
      return;
    }
    this.deps.http().connect({
      url: ACTION_URLS.AreaHospitalActionImplC,
      params: { op: 'queryHospitalName', PROVINCE_CODE: WHOLE_COUNTRY, CITY_CODE: WHOLE_COUNTRY, USER_TYPE: SUPER_USER },
      cache: { by: 'TIME', value: HOSPITAL_LIST_CACHE_SECONDS },
      showLoading: !refresh,
      onSuccess: (reply) => {
        const rows = rowsOf(reply);
        // A refused reply or one without rows leaves the list as it was, and says so.
        if (rows === null) {
          this.tellFailure(reply);
          onFailure?.();
          return;
        }
        memory.set(M.HOSPITAL_LIST, rows);
        this.refreshSelectedHospital(rows);
        if (!listBefore) callback?.(hospitalFilter(rows, provinceCode, cityCode, this.userType()));
      },
      onError: (error) => {
        this.tellFailure(error);
        onFailure?.();
      },
    });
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
    const go = (): void =>
      this.selectHospitalAction(id, name, address, provinceCode, provinceName, cityCode, cityName, loadingText, onFinish, hospital);
    if (textOf(id) !== EXPERIENCE_HOSPITAL_ID) {
      go();
      return;
    }
    const texts = this.deps.texts();
    this.deps.messages().message({
      title: texts.get(...SELECTOR_TEXTS.noticeTitle),
      content: texts.get(...SELECTOR_TEXTS.experienceNotice),
      onOk: go,
    });
  }

  /** The selection itself, without the demonstration hospital's notice. */
  selectHospitalAction(
    id: string, name?: string, address?: string, provinceCode?: string, provinceName?: string, cityCode?: string,
    cityName?: string, _loadingText?: string, onFinish?: SelectFinishCallback, hospital?: SelectedHospitalRow,
  ): void {
    // Storage reads are fresh copies, so the kept record is a deep copy.
    const copy: unknown = this.deps.caches().getStorageCache().get(S.HOSPITAL_INFO) ?? undefined;
    this.owner.oldHospitalInfoCopy = copy;
    // A later selection supersedes this one: its reply, when it comes, changes nothing.
    const count = ++this.selectionCount;
    const current = (): boolean => count === this.selectionCount;
    const { level, mainPageFlag } = this.gradeAndStartPage(id, hospital);
    const selection: HospitalInfoRecord = {
      id: textOf(id),
      name: textOf(name),
      address: isMissing(address) ? this.deps.texts().get(...SELECTOR_TEXTS.noAddress) : textOf(address),
      provinceCode: textOf(provinceCode),
      provinceName: textOf(provinceName),
      cityCode: textOf(cityCode),
      cityName: textOf(cityName),
      level,
      mainPageFlag,
    };
    this.deps.http().connect({
      url: ACTION_URLS.HospitalinforActionC,
      params: { op: 'queryHosConfig', hospitalID: id, hospitalId: id, USER_ROLE: '0', paramName: HOSPITAL_PARAM_NAMES },
      showLoading: true,
      onSuccess: (reply) => {
        if (current()) this.onConfigReply(reply, selection, copy, onFinish);
      },
      onError: (error) => {
        if (!current()) return;
        this.tellFailure(error);
        this.onConfigFailure(copy);
      },
    });
  }

  /** Selects the listed hospital with that id; without the list or such a row nothing happens. */
  selectHospitalById(id: string, onFinish?: SelectFinishCallback): void {
    const list = this.deps.caches().getMemoryCache().get(M.HOSPITAL_LIST);
    const row = Array.isArray(list) ? list.filter(isHospitalRow).find((h) => textOf(h.HOSPITAL_ID) === textOf(id)) : undefined;
    if (!row) return;
    this.selectHospital(
      row.HOSPITAL_ID, row.HOSPITAL_NAME, row.ADDRESS, row.PROVINCE_CODE, row.PROVINCE_NAME, row.CITY_CODE, row.CITY_NAME,
      '', onFinish, row,
    );
  }

  /** Records on the server that the user now uses the hospital; a refusal is only toasted. */
  saveHidInUserInfo(userId: unknown, hospitalId: unknown): void {
    this.deps.http().connect({
      url: ACTION_URLS.LoginAction,
      params: { op: 'updateUserHospital', hospitalId, userId },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) this.toastMessage(reply);
      },
    });
  }

  /**
   * Stores the rights sorted by `MODULE_ORDER` as `HOME_DATA` and decides whether booking is
   * offered: it is not when appointment and registration are both hidden or disabled, and then
   * the disable text of the later of the two is returned.
   */
  setConfigs(rights: readonly ModuleRight[]): string | undefined {
    const sorted = [...rights].sort((a, b) => Number(a.MODULE_ORDER) - Number(b.MODULE_ORDER));
    const storage = this.deps.caches().getStorageCache();
    storage.set(S.HOME_DATA, { rights: sorted });
    const off = sorted.filter(
      (r) => APPOINT_MODULES.includes(textOf(r.MODULE_CODE)) && (textOf(r.IS_ENABLE) === '0' || textOf(r.IS_VISIBLE) === '0'),
    );
    if (off.length >= 2) {
      storage.apply(S.HOSPITAL_INFO, 'is_home_appoint_enable', '0');
      const disableInfo = off[off.length - 1].DISABLEINFO;
      return typeof disableInfo === 'string' ? disableInfo : undefined;
    }
    storage.apply(S.HOSPITAL_INFO, 'is_home_appoint_enable', '1');
    return undefined;
  }

  /**
   * Stores the hospital's element rules and has the action holder read them again. A reply
   * without rules leaves the rules in force as they are (an empty list removes them all).
   */
  setElement(config: unknown): void {
    if (config === undefined || config === null) return;
    this.deps.caches().getStorageCache().set(S.CURR_HOSPITAL_KAH, config);
    this.deps.actionHolder().refreshData();
  }

  /** Copies the three hospital parameters into the stored selection. */
  setHosParam(params: unknown): void {
    const storage = this.deps.caches().getStorageCache();
    const value = (name: string): unknown => (isRecord(params) ? params[name] : undefined);
    storage.apply(S.HOSPITAL_INFO, 'is_dept_grade', value('IS_DEPT_GRADE'));
    storage.apply(S.HOSPITAL_INFO, 'is_appoint_to_regist_card_pwd', value('isAppointToRegistCardPwd'));
    storage.apply(S.HOSPITAL_INFO, 'is_regist_card_pwd', value('isRegistCardPwd'));
  }

  /** Sets the hospital's advert slides in the stored selection; without adverts the default slide. */
  setAdv(rows: unknown): void {
    const advs: HospitalAdv[] = Array.isArray(rows)
      ? rows.filter(isRecord).map((r) => ({ id: r.ADV_ID, url: r.ADV_URL }))
      : [];
    this.deps.caches().getStorageCache().apply(S.HOSPITAL_INFO, 'advs', advs.length > 0 ? advs : [{ url: DEFAULT_ADV_URL }]);
  }

  private onConfigReply(reply: unknown, selection: HospitalInfoRecord, copy: unknown, onFinish?: SelectFinishCallback): void {
    this.deps.messages().hideLoading();
    let switched = false;
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
    if (isReplySuccess(reply) && data !== null) {
      this.storeSelection(selection, data.ShowRush);
      if (this.owner.toSwitchCustomer) {
        const hook = this.owner.toSwitchCustomer;
        this.owner.toSwitchCustomer = undefined;
        switched = true;
        hook();
      }
      const rights = parseRights(data.ModuleTOAPP);
      const userId = this.loggedInUserId();
      if (userId !== undefined) this.saveHidInUserInfo(userId, selection.id);
      const disableText = this.setConfigs(rights);
      this.setElement(data.AppPageConfig);
      this.setHosParam(data.HosParam);
      this.setAdv(data.ADV);
      if (userId !== undefined && !this.owner.loginFrom) {
        this.deps.patients().selectedCustomPatient(userId, selection.id, () => onFinish?.(disableText));
      } else {
        onFinish?.(disableText);
      }
    } else {
      // Refused, or no configuration to spread: the person hears why and the selection stays as it was.
      this.tellFailure(reply);
      if (isRecord(copy)) this.restoreSelection(copy);
    }
    if (this.owner.toSelectCustomer && !switched) this.runSelectCustomer();
    this.owner.loginFrom = undefined;
  }

  /**
   * A successful selection replaces the chosen city and the stored selection; a change of
   * hospital also drops the chosen department. A refused one changes neither.
   */
  private storeSelection(selection: HospitalInfoRecord, showRush: unknown): void {
    const storage = this.deps.caches().getStorageCache();
    const before = storage.get(S.HOSPITAL_INFO);
    const idBefore = isRecord(before) ? textOf(before.id) : '';
    if (idBefore !== '' && idBefore !== selection.id) storage.remove(S.DEPT_INFO);
    storage.set(S.LAST_PROVINCE_CITY_INFO, {
      CITY_CODE: selection.cityCode,
      CITY_NAME: selection.cityName,
      PROVINCE_CODE: selection.provinceCode,
      PROVINCE_NAME: selection.provinceName,
    });
    storage.set(S.HOSPITAL_INFO, { ...selection, showRush });
  }

  /** The network failed or the bus turned the reply into an error: the previous selection comes back. */
  private onConfigFailure(copy: unknown): void {
    this.restoreSelection(copy);
    if (this.owner.toSelectCustomer) this.runSelectCustomer();
  }

  /** Puts back `HOSPITAL_INFO` as it was before the selection. */
  private restoreSelection(copy: unknown): void {
    this.deps.caches().getStorageCache().set(S.HOSPITAL_INFO, isRecord(copy) ? copy : emptyHospitalInfo());
  }

  /**
   * Tells the person why a reply could not be used: the reply's own message, or the network text.
   * A network failure was already told by the transport; a special reply by the bus's filter.
   */
  private tellFailure(outcome: unknown): void {
    if (outcome === 'NETWORK_ERROR') return;
    if (isRecord(outcome) && !isReplySuccess(outcome) && isRecord(outcome.data) && typeof outcome.data.type === 'string') return;
    const message = isRecord(outcome) ? outcome.message : undefined;
    const texts = this.deps.texts();
    this.deps.messages().broadcast({ content: isMissing(message) ? texts.get(...SELECTOR_TEXTS.failure) : textOf(message) });
  }

  private runSelectCustomer(): void {
    const hook = this.owner.toSelectCustomer;
    this.owner.toSelectCustomer = undefined;
    hook?.();
  }

  /** The grade and start-page flag: the caller's row first, then the listed row of the hospital. */
  private gradeAndStartPage(id: string, hospital?: SelectedHospitalRow): { level: unknown; mainPageFlag: unknown } {
    let level = hospital ? (isMissing(hospital.level) ? hospital.HOSPITAL_LEVEL : hospital.level) : undefined;
    let mainPageFlag = hospital ? (isMissing(hospital.mainPageFlag) ? hospital.C_MAINPAGEFLAG : hospital.mainPageFlag) : undefined;
    if (isMissing(level) || isMissing(mainPageFlag)) {
      const list = this.deps.caches().getMemoryCache().get(M.HOSPITAL_LIST);
      const row = Array.isArray(list) ? list.filter(isHospitalRow).find((h) => textOf(h.HOSPITAL_ID) === textOf(id)) : undefined;
      if (isMissing(level)) level = row?.HOSPITAL_LEVEL;
      if (isMissing(mainPageFlag)) mainPageFlag = row?.C_MAINPAGEFLAG;
    }
    return { level: level ?? '', mainPageFlag: mainPageFlag ?? '' };
  }

  /** The `USER_ID` of the logged-in user, or undefined when nobody is logged in. */
  private loggedInUserId(): unknown {
    const record = this.deps.caches().getMemoryCache().get(M.CURRENT_USER_RECORD);
    return isRecord(record) && !isMissing(record.USER_ID) ? record.USER_ID : undefined;
  }

  private toastMessage(reply: unknown): void {
    const message = isRecord(reply) ? reply.message : undefined;
    if (!isMissing(message)) this.deps.messages().broadcast({ content: textOf(message) });
  }

  /** The logged-in user's type, "0" when nobody is logged in. */
  private userType(): string {
    const record = this.deps.caches().getMemoryCache().get(M.CURRENT_USER_RECORD);
    const type = isRecord(record) ? record.USER_TYPE : undefined;
    return type === undefined || type === null ? NOT_LOGGED_IN_USER_TYPE : String(type);
  }

  /** Copies the grade and the start-page flag of the selected hospital's row into the stored selection. */
  private refreshSelectedHospital(rows: readonly HospitalRecord[]): void {
    const storage = this.deps.caches().getStorageCache();
    const selected = storage.get(S.HOSPITAL_INFO);
    if (!isRecord(selected)) return;
    const row = rows.find((h) => textOf(h.HOSPITAL_ID) === textOf(selected.id));
    if (!row) return;
    storage.set(S.HOSPITAL_INFO, { ...selected, level: row.HOSPITAL_LEVEL, mainPageFlag: row.C_MAINPAGEFLAG });
  }
}

/** The rows of a successful list reply, or null. */
function rowsOf(reply: unknown): HospitalRecord[] | null {
  if (!isReplySuccess(reply) || !isRecord(reply) || !isRecord(reply.data)) return null;
  const rows = reply.data.rows;
  return Array.isArray(rows) ? rows.filter(isHospitalRow) : null;
}

/** The module rights of a configuration: `data` of the JSON text; none when it does not parse. */
function parseRights(moduleText: unknown): ModuleRight[] {
  if (typeof moduleText !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(moduleText);
    const rows = isRecord(parsed) ? parsed.data : undefined;
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  } catch {
    return [];
  }
}

