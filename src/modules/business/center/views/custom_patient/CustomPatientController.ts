/**
 * The patient list: the account's custom patients, the current one first, a switch of the
 * current patient, and the start of an add within the account's patient limit. A switch that
 * the select-patient guard asked for resumes the held navigation; otherwise the screen goes back.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/filters/SelectCustomPatientDef';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import { PATIENT_CARD_RECHARGE_STATE } from '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import { ADD_CUSTOM_PATIENT_TEMPLATE, MARK_PATIENT_LIST } from '../../services/AddCustomPatientService';
import '../../services/AddCustomPatientService';
import '../../services/CommPatientDetailService';
import { LADY_AVATAR, USER_AVATAR } from '../../services/CenterService';
import { defaultCardEntry, type CustomPatientRecord } from '../../services/CustomPatientRecord';
import '../../services/CustomPatientService';
import { textOf } from '@/framework/utils/text';
import { runningAuthentication, type AuthenticationHandOver } from '@/modules/business/center/services/AuthenticationService';
import { AUTHENTICATION_TEMPLATE } from '../authentication/authenticationTemplate';

export const CUSTOM_PATIENT_STATE = 'custom_patient';
export { AUTHENTICATION_TEMPLATE } from '../authentication/authenticationTemplate';

/** The server demands real-name authentication before the switch. */
const NEEDS_REAL_NAME = '0011401';
/**
 * Compared with the text of the cached hospital's id. When no hospital record is cached the
 * comparison fails, and the demo patients are hidden.
 */
const EXPERIENCE_HOSPITAL_ID = '1001';
const ID_PLACEHOLDER_PREFIX = 'XNSF';

export const CUSTOM_PATIENT_TEXTS = {
  title: '就诊者管理',
  add: '添加',
  hint: '选择当前就诊者后，所有功能都对此就诊者',
  setCurrent: '设为当前就诊者',
  addNew: '添加新的就诊者',
  limitReached: '就诊者数目已达上限',
  popupTitle: '消息',
  popupOk: '我知道了！',
  switchFailed: '切换就诊者失败！',
  authGiveUp: '放弃',
  authGo: '去认证',
} as const;

/** A row of the list: the server's patient with the list's display fields. */
export interface PatientRow extends CustomPatientRecord {
  age?: string;
  SEX_TEXT?: string;
  /**
   * Left unset, not empty, when there is no ID number or only a placeholder, so the view can drop
   * the line; customPhoneShow is likewise unset without a phone.
   */
  customIdNoShow?: string;
  customPhoneShow?: string;
}

export interface CustomPatientScope extends Scope {
  /**
   * The current patient comes first when there is one. The order is changed by assigning a new
   * array, not by moving rows inside the old one.
   */
  allPatients: PatientRow[];
  /**
   * Taken from the number of rows in the reply, before demo patients are filtered out, so it can
   * be true while fewer than three rows are shown.
   */
  hasMorePatients: boolean;
  userInfo: { isNot: boolean };
  /**
   * Counts the rows left after the demo filter; this is the number the patient limit is compared
   * with.
   */
  patientsCount: number;
  isWhiteUser: number;
  /**
   * The limit as the service reports it. It stays undefined until the first reply, and addPatient
   * treats that as no limit.
   */
  patientAllowCount: unknown;
  canAddPatientCount: unknown;
  NotShowWhenSuperType: boolean;
  queryCustomPatient(): void;
  queryPatientAllowCount(): void;
  choosePatient(row: PatientRow): void;
  editPatient(row: PatientRow): void;
  addPatient(): void;
  back(): void;
  avatarOf(row: PatientRow): string;
}

const CUSTOM_PATIENT_DEPS = {
  scope: '$scope',
  patients: 'CustomPatientService',
  caches: 'CacheServiceBus',
  util: 'CenterUtilService',
  detail: 'CommPatientDetailService',
  addPatient: 'AddCustomPatientService',
  selectPatient: 'SelectCustomPatientDef',
  recharge: 'PatientCardRechargeService',
  history: 'ViewHistory',
  state: '$state',
  register: 'TovuListenerRegister',
  messages: 'TovuMessageService',
  view: 'TovuViewService',
} as const;

/**
 * Narrows each service to the members this controller uses, which lets a test pass small fakes.
 * Using a further member of a service means adding its name here first.
 */
export type CustomPatientControllerDeps = DepsPick<typeof CUSTOM_PATIENT_DEPS, {
  patients: 'scope' | 'queryCustomPatient' | 'updateSelectFlag' | 'queryParamsystem';
  caches: 'getMemoryCache' | 'getStorageCache';
  util: 'ageBydateOfBirth';
  detail: 'holdPatient' | 'editPatient';
  addPatient: 'Mark';
  selectPatient: 'isFromFiler' | 'doFinashIfNeed';
  recharge: 'isFirstEnter' | 'getModule';
  history: 'backView' | 'goBack' | 'makeBackViewCurrent';
  state: 'go';
  register: 'regist';
  messages: 'broadcast' | 'confirm' | 'message' | 'loading' | 'hideLoading';
  view: 'openModalFromUrl';
}> & {
  scope: CustomPatientScope;
  /** The real-name modal's service, when its area is part of this build. */
  authentication(): AuthenticationHandOver | undefined;
};

const M = CACHE_CONSTANTS.MEMORY_CACHE;

/** The first three and last four characters with `stars` between. */
function masked(value: string, stars: string): string {
  // The number of stars is fixed by the caller and doesn't follow the length: with eight stars the
  // 18-character 330106199001010011 becomes 330********0011.
  return value.slice(0, 3) + stars + value.slice(-4);
}

/** A number, or NaN for what is none ("", null, a word). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text must not reach Number, which would turn it into 0; as a limit that would forbid
  // every add instead of meaning unknown. '8' gives 8.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Choosing the patient to act for: the switch, the real-name offer, and where a switch leads. */
function setUpPatientSwitch(deps: CustomPatientControllerDeps, applyDefaultCard: (row: PatientRow) => void): void {
  const { scope, caches, messages } = deps;
  const memory = caches.getMemoryCache();
  /** Where a successful switch leads. */
  const leaveAfterSwitch = (): void => {
    // The guard is asked first, because a navigation it holds takes precedence over whatever
    // screen lies behind the list. The flag is read when the switch has succeeded, not when the
    // row was chosen.
    const filter = deps.selectPatient;
    if (filter.isFromFiler) {
      filter.doFinashIfNeed({
        onBefore: () => {
          // The guarded screen takes this list's place in the history.
          deps.history.makeBackViewCurrent();
          filter.isFromFiler = false;
        },
      });
      // Without this return the code below would also go back, after the guard has already moved
      // on to its screen.
      return;
    }
    const back = deps.history.backView();
    if (back?.stateName === PATIENT_CARD_RECHARGE_STATE) {
      messages.loading();
      // Going back waits for the module to load, with the loading sign shown meanwhile.
      // isFirstEnter is set before goBack so that the top-up screen already finds it true when it
      // is entered.
      deps.recharge.getModule(() => {
        messages.hideLoading();
        deps.recharge.isFirstEnter = true;
        deps.history.goBack();
      }, deps.state);
    } else if (back) {
      deps.history.goBack();
    } else {
      // With no screen behind, the user stays here and the list is fetched again.
      scope.queryCustomPatient();
    }
  };

  // Leaves the row and the caches alone, since the server has refused the switch. The switch isn't
  // sent again from here after the check.
  const offerRealName = (row: PatientRow, message: string): void => {
    messages.confirm({
      title: CUSTOM_PATIENT_TEXTS.popupTitle,
      content: message,
      cancelText: CUSTOM_PATIENT_TEXTS.authGiveUp,
      okText: CUSTOM_PATIENT_TEXTS.authGo,
      onSelect: (accepted) => {
        if (accepted !== true) return;
        // Looked up on acceptance rather than at set-up, as the service may be absent. The details
        // are handed over before the modal opens; without the service the modal is still
        // requested.
        const auth = deps.authentication();
        if (auth) {
          auth.HOSPITAL_SM = { OFTEN_NAME: row.OFTEN_NAME, ID_NO: row.ID_NO, PHONE: row.PHONE, USER_VS_ID: row.USER_VS_ID, FLAG: row.FLAG };
          auth.lastClass = 'CustomPatient';
        }
        deps.view.openModalFromUrl({ url: AUTHENTICATION_TEMPLATE, scope }).catch(() => undefined);
      },
    });
  };

  // The row is held first, then the server is asked, and the list and caches change only in the
  // success branch. The other endings are the real-name offer and a popup with the server's
  // message, or a default text when it has none.
  scope.choosePatient = (row) => {
    deps.detail.holdPatient(row);
    deps.patients.updateSelectFlag(row, (reply) => {
      if (isReplySuccess(reply)) {
        if (row.IMAGE_PATH === undefined || row.IMAGE_PATH === null) row.IMAGE_PATH = '';
        // Rows move only now: a refused switch leaves the list as it was.
        for (const other of scope.allPatients) if (other !== row) other.IS_SELECTED = 0;
        row.IS_SELECTED = 1;
        // Choosing b from [a, b, c] gives [b, a, c]. Rows are told apart by object identity, so
        // the row passed in should be one from this list.
        scope.allPatients = [row, ...scope.allPatients.filter((r) => r !== row)];
        // Card and patient are both cached before leaving, because the next screen may read them
        // as soon as it opens and they must belong together.
        applyDefaultCard(row);
        memory.set(M.CURRENT_CUSTOM_PATIENT, row);
        leaveAfterSwitch();
        return;
      }
      // A reply that is not a record, such as a missing one, counts as having no message and ends
      // in the default text below.
      const message = isRecord(reply) ? textOf(reply.message) : '';
      if (isRecord(reply) && looseEquals(reply.resultCode, NEEDS_REAL_NAME)) {
        offerRealName(row, message);
        return;
      }
      messages.message({
        title: CUSTOM_PATIENT_TEXTS.popupTitle,
        content: message !== '' ? message : CUSTOM_PATIENT_TEXTS.switchFailed,
        okText: CUSTOM_PATIENT_TEXTS.popupOk,
      });
    });
  };
}

export function setUpCustomPatient(deps: CustomPatientControllerDeps): void {
  const { scope, caches, messages } = deps;
  const memory = caches.getMemoryCache();
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;

  scope.allPatients = [];
  scope.hasMorePatients = false;
  scope.userInfo = { isNot: false };
  scope.patientsCount = 0;
  scope.isWhiteUser = 0;
  scope.patientAllowCount = undefined;
  scope.canAddPatientCount = undefined;
  scope.NotShowWhenSuperType = true;

  // Read from the cache on each call, so a change of account takes effect without a new set-up.
  // With no user cached the fields are simply undefined.
  const currentUser = (): Record<string, unknown> => {
    const user = memory.get(M.CURRENT_USER_RECORD);
    return isRecord(user) ? user : {};
  };
  const isSuperUser = (): boolean => looseEquals(currentUser().USER_TYPE, 1);

  /** The row's default card becomes the current card; the row shows its number. */
  const applyDefaultCard = (row: PatientRow): void => {
    const card = defaultCardEntry(row);
    if (card) {
      row.CARD_NO = card.CARD_NO;
      row.CARD_SHOW = card.CARD_SHOW;
    }
    // Written even without a default card: the empty record displaces the previous patient's card,
    // which would otherwise stay current.
    memory.set(M.CURRENT_CARD_INFO, card ?? {});
  };

  // Adds the display fields to the server's row itself, so the cached current patient carries them
  // too.
  const decorate = (row: PatientRow): void => {
    row.age = deps.util.ageBydateOfBirth(textOf(row.DATE_OF_BIRTH));
    row.SEX_TEXT = looseEquals(row.SEX, 1) ? '男' : '女';
    const idNo = textOf(row.ID_NO);
    if (idNo !== '' && !idNo.startsWith(ID_PLACEHOLDER_PREFIX)) row.customIdNoShow = masked(idNo, '********');
    const phone = textOf(row.PHONE);
    if (phone !== '') row.customPhoneShow = masked(phone, '****');
  };

  const showRows = (rows: PatientRow[]): void => {
    const hospital = caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    const hospitalId = isRecord(hospital) ? textOf(hospital.id) : '';
    // Demo patients belong to the demo hospital only.
    const shown = hospitalId === EXPERIENCE_HOSPITAL_ID ? rows : rows.filter((r) => !looseEquals(r.PATIENT_TYPE, 0));
    scope.patientsCount = shown.length;
    // The white mark is read from the first shown row, before the current one is moved up. A
    // missing or non-numeric mark, or an empty list, counts as 0.
    const white = numberOf(shown[0]?.IS_WHITE_USER);
    scope.isWhiteUser = Number.isNaN(white) ? 0 : white;
    for (const row of shown) {
      decorate(row);
      if (!looseEquals(row.IS_SELECTED, 1)) continue;
      const held = memory.get(M.CURRENT_CUSTOM_PATIENT);
      // Code that still holds the earlier record sees the fresh real-name state, because it is
      // written to that object before the cache is pointed at the new row.
      if (isRecord(held)) held.FLAG = row.FLAG;
      memory.set(M.CURRENT_CUSTOM_PATIENT, row);
      applyDefaultCard(row);
    }
    const first = shown.findIndex((r) => looseEquals(r.IS_SELECTED, 1));
    // Index 0 needs no move and -1 means no row is current, so both keep the order. Index 2 of [a,
    // b, c] gives [c, a, b].
    scope.allPatients = first <= 0 ? shown : [shown[first], ...shown.slice(0, first), ...shown.slice(first + 1)];
    // Checked again here because hiding demo patients can empty a list that had rows in the reply.
    scope.userInfo.isNot = scope.allPatients.length === 0;
  };

  scope.queryCustomPatient = () => {
    deps.patients.queryCustomPatient(currentUser().USER_ID, (reply) => {
      // A refusal is treated like an empty list, so the add box appears. The cached current
      // patient and card are left alone in that case.
      const data = isRecord(reply) && isReplySuccess(reply) ? reply.data : undefined;
      const rows = Array.isArray(data) ? data.filter(isRecord).map((r) => r as PatientRow) : [];
      scope.hasMorePatients = rows.length > 2;
      if (rows.length === 0) {
        scope.allPatients = [];
        scope.userInfo.isNot = true;
        scope.patientsCount = 0;
      } else {
        showRows(rows);
      }
      // Must come after the count is set, since the limit reply subtracts patientsCount and reads
      // isWhiteUser.
      scope.queryPatientAllowCount();
    });
  };

  scope.queryPatientAllowCount = () => {
    deps.patients.queryParamsystem((limit) => {
      scope.patientAllowCount = limit;
      const free = numberOf(limit) - scope.patientsCount;
      // A limit of 8 with 3 patients leaves 5; with 10 patients the result is held at 0, not -2.
      // An unreadable limit keeps the earlier value.
      if (!Number.isNaN(free)) scope.canAddPatientCount = Math.max(0, free);
      scope.NotShowWhenSuperType = !(isSuperUser() || scope.isWhiteUser > 0);
    });
  };

  scope.editPatient = (row) => deps.detail.editPatient(row);

  scope.addPatient = () => {
    const limit = numberOf(scope.patientAllowCount);
    // Only a known limit can refuse. With 8 patients and a limit of 8, 8 < 8 is false and the add
    // is stopped, unless the user is a super user or white-listed.
    const allowed = isSuperUser()
      || scope.isWhiteUser > 0
      || scope.patientAllowCount === undefined
      || Number.isNaN(limit)
      || scope.patientsCount < limit;
    if (!allowed) {
      messages.broadcast({ content: CUSTOM_PATIENT_TEXTS.limitReached });
      return;
    }
    // Set before the modal opens, so the add flow can tell that it was started from this list.
    deps.addPatient.Mark = MARK_PATIENT_LIST;
    // A modal whose screen is not part of this build fails quietly; the list stays.
    deps.view.openModalFromUrl({ url: ADD_CUSTOM_PATIENT_TEMPLATE, scope }).catch(() => undefined);
  };

  // Has to follow the definition of applyDefaultCard, which it shares with showRows so that
  // listing and switching set the current card in the same way.
  setUpPatientSwitch(deps, applyDefaultCard);

  scope.back = () => {
    if (deps.history.backView()) deps.history.goBack();
    else void deps.state.go(HOME_STATE);
  };

  // Only SEX 2 gets the lady's picture; a missing or other value falls back to the general one.
  scope.avatarOf = (row) => (looseEquals(row.SEX, 2) ? LADY_AVATAR : USER_AVATAR);

  // Lets the service list again through this scope, as its updateView does for the add flow. A
  // later set-up takes over the place.
  deps.patients.scope = scope;
  // Registered for both directions, so the list is fetched anew whether the user arrives going
  // forward or coming back.
  deps.register.regist({ focus: CUSTOM_PATIENT_STATE, when: VIEW.BEFORE_ENTER, direction: 'both', action: () => scope.queryCustomPatient() });
  deps.register.regist({
    focus: CUSTOM_PATIENT_STATE,
    when: VIEW.BEFORE_LEAVE,
    action: () => {
      // Leaving the list by any way ends the guard's hold on it.
      deps.selectPatient.isFromFiler = false;
    },
  });
}

// Runs on import and registers the controller under its name. The authentication service isn't
// among the required modules; it is passed as a lookup, so the list works without it.
new TovuModule()
  .group('tovu.zoluyuan.center.controller.custom_patient')
  .require([
    'tovu.zoluyuan.center.custom_patient.service',
    'tovu.zoluyuan.center.add_custom_patient.service',
    'tovu.zoluyuan.center.comm_patient_detail.service',
    'tovu.zoluyuan.center.util.service',
    'tovu.zoluyuan.patient_card_recharge.service',
  ])
  .name('CustomPatientController')
  .type('controller')
  .uses(CUSTOM_PATIENT_DEPS)
  .action((deps: DepsWith<typeof CUSTOM_PATIENT_DEPS, { scope: CustomPatientScope }>) =>
    setUpCustomPatient({ ...deps, authentication: runningAuthentication }),
  )
  .build();
