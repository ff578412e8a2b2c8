/**
 * The hospital choice of the add form: the hospitals of the form's city, the branches of a
 * hospital group folded into one row that opens their own list. A chosen hospital goes back to
 * the add form with its add-card settings; a hospital that finds cards by the patient's identity
 * alone, without a number, is asked at once and the screen stays. A launch that names one
 * hospital shows only that hospital, and the city cannot be changed.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { SINGLE_HOSPITAL_ROLE_CODE } from '@/shell/bootstrap/RootScopeGlobals';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/center/services/CenterUtilService';
import { foldBranches, generalHospitalIdOf, isOnlineHospital } from '@/modules/business/hospital/views/foldBranches';
import { PATIENT_CARD_SERVICE_GROUP, type PatientCardService } from '../../services/PatientCardService';
import '../../services/PatientCardService';
import { PATIENT_CARD_CITY_STATE, PATIENT_CARD_HOSPITAL_STATE } from './cardTexts';
import { SHORT_TOAST_MS, type CardMessages, type CardNavigator } from './PatientCardController';

/** A row of "queryHospitalName", as far as this screen reads it. */
export interface CardHospitalRow {
  HOSPITAL_ID?: unknown;
  HOSPITAL_NAME?: string;
  LOGO_PHOTO?: unknown;
  IS_ONLINE?: unknown;
  HOSPITAL_OPEN?: unknown;
  GENERAL_HOSPITALS_ID?: unknown;
  GENERAL_HOSPITAL_NAME?: unknown;
  GENERAL_LOGO_PHOTO?: unknown;
  PROVINCE_NAME?: unknown;
  CITY_NAME?: unknown;
  [field: string]: unknown;
}

/** The demonstration hospital, never offered for a card. */
const DEMO_HOSPITAL_ID = '1001';
/** Names longer than this get the narrow name box. */
const LONG_NAME_CHARS = 17;

export interface PatientCardHospitalScope extends Scope {
  title: string;
  /** False in a launch for one hospital: no arrow, no city choice. */
  canChoose: boolean;
  hospitalList: CardHospitalRow[];
  branchLists: Record<string, CardHospitalRow[]>;
  /** The group whose branches are shown, or null for the main list. */
  shownGroupId: string | null;
  loaded: boolean;
  /** Counts the asks to scroll the list to the top. */
  scrollTopRequests: number;
  shownRows(): CardHospitalRow[];
  isLong(row: CardHospitalRow): boolean;
  isOnline(row: CardHospitalRow): boolean;
  isUnderMaintenance(row: CardHospitalRow): boolean;
  opensBranches(row: CardHospitalRow): boolean;
  selectCityClick(): void;
  hospitalSelected: OneSend<[CardHospitalRow]>;
  back(): void;
}

export const PATIENT_CARD_HOSPITAL_DEPS = {
  scope: '$scope',
  cards: 'PatientCardService',
  caches: 'CacheServiceBus',
  util: 'CenterUtilService',
  rootScope: '$rootScope',
  history: 'ViewHistory',
  state: '$state',
  register: 'TovuListenerRegister',
  messages: 'TovuMessageService',
} as const;

export type PatientCardHospitalControllerDeps = DepsPick<typeof PATIENT_CARD_HOSPITAL_DEPS, {
  caches: 'getMemoryCache' | 'getStorageCache';
  util: 'isDataBlank';
  register: 'regist';
}> & {
  scope: PatientCardHospitalScope;
  rootScope: { ROLE_CODE?: string };
  history: { goBack(): void };
  state: CardNavigator;
  cards: Pick<PatientCardService, 'scopeAdd' | 'hospIdChange' | 'hospNameChange' | 'showInfo' | 'oldHospitalInfoCopy'
    | 'loadHospitalList' | 'getShowInfo' | 'addCard' | 'setHospital' | 'setCardType' | 'validateArea'>;
  messages: Pick<CardMessages, 'broadcast'>;
};

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

function rowsOf(reply: unknown): CardHospitalRow[] {
  if (!isReplySuccess(reply) || !isRecord(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.rows)) return [];
  return reply.data.rows.filter(isRecord).map((r) => ({ ...r, HOSPITAL_NAME: textOf(r.HOSPITAL_NAME) }));
}

/** "true" and "false" as the server writes the identity-only settings. */
function isIdentityOnlyWithoutNumber(data: Record<string, unknown>): boolean {
  return data.CARD_TYPE === 'true' && data.SHOW_INPUT_BOX === 'false';
}

export function setUpPatientCardHospital(deps: PatientCardHospitalControllerDeps): void {
  const { scope, cards } = deps;
  const memory = deps.caches.getMemoryCache();
  scope.canChoose = deps.rootScope.ROLE_CODE !== SINGLE_HOSPITAL_ROLE_CODE;
  scope.title = '';
  scope.hospitalList = [];
  scope.branchLists = {};
  scope.shownGroupId = null;
  scope.loaded = false;
  scope.scrollTopRequests = 0;

  const launchHospitalId = (): unknown => {
    const launch = memory.get(M.URL_INFO_HOSPITAL);
    return isRecord(launch) ? launch.hospitalID : undefined;
  };

  const load = (): void => {
    scope.title = textOf(cards.scopeAdd?.area.CITY_NAME);
    scope.shownGroupId = null;
    cards.loadHospitalList((reply) => {
      const rows = rowsOf(reply);
      if (scope.canChoose) {
        const folded = foldBranches(rows, (value) => deps.util.isDataBlank(value));
        scope.hospitalList = folded.main.filter((r) => !looseEquals(r.HOSPITAL_ID, DEMO_HOSPITAL_ID));
        scope.branchLists = folded.branches;
      } else {
        const only = launchHospitalId();
        scope.hospitalList = rows.filter((r) => textOf(only) !== '' && looseEquals(r.HOSPITAL_ID, only));
        scope.branchLists = {};
      }
      scope.loaded = true;
    });
  };

  scope.shownRows = () => (scope.shownGroupId === null ? scope.hospitalList : scope.branchLists[scope.shownGroupId] ?? []);
  scope.isLong = (row) => textOf(row.HOSPITAL_NAME).length > LONG_NAME_CHARS;
  scope.isOnline = (row) => isOnlineHospital(row);
  scope.isUnderMaintenance = (row) => looseEquals(row.HOSPITAL_OPEN, 0);
  scope.opensBranches = (row) => scope.canChoose && scope.shownGroupId === null && generalHospitalIdOf(row) !== null;

  scope.selectCityClick = () => {
    if (scope.canChoose) void deps.state.go(PATIENT_CARD_CITY_STATE);
  };

  const toast = (content: string): void => deps.messages.broadcast({ content, duration: SHORT_TOAST_MS });

  /** Asks for the patient's card by identity alone at that hospital; the screen stays. */
  const addByIdentity = (row: CardHospitalRow, release: () => void): void => {
    if (!cards.validateArea({ PROVINCE_NAME: row.PROVINCE_NAME, CITY_NAME: row.CITY_NAME })) return release();
    const patient = memory.get(M.CURRENT_CUSTOM_PATIENT);
    const userVsId = isRecord(patient) ? patient.USER_VS_ID : undefined;
    cards.addCard({ userVsId, hospitalId: row.HOSPITAL_ID, cardNo: '', cardType: 0 }, (reply) => {
      toast(isRecord(reply) ? textOf(reply.message) : '');
    }, release);
  };

  scope.hospitalSelected = oneSend((release, row: CardHospitalRow) => {
    const groupId = generalHospitalIdOf(row);
    if (scope.opensBranches(row) && groupId !== null) {
      scope.shownGroupId = groupId;
      scope.scrollTopRequests += 1;
      release();
      return;
    }
    const selected = deps.caches.getStorageCache().get(S.HOSPITAL_INFO);
    cards.oldHospitalInfoCopy = isRecord(selected) ? { ...selected } : undefined;
    cards.setCardType('', '');
    // A refusal or a failed request ends here: the transport has said why.
    let next: (() => void) | undefined;
    cards.getShowInfo(row.HOSPITAL_ID, (reply) => {
      if (!isReplySuccess(reply) || !isRecord(reply)) return;
      const data = isRecord(reply.data) ? reply.data : {};
      if (isIdentityOnlyWithoutNumber(data)) {
        next = () => addByIdentity(row, release);
        return;
      }
      cards.hospIdChange = row.HOSPITAL_ID;
      cards.hospNameChange = row.HOSPITAL_NAME;
      cards.showInfo = data;
      cards.setHospital(row.HOSPITAL_ID, row.HOSPITAL_NAME);
      deps.history.goBack();
    }, () => {
      if (next) next();
      else release();
    });
  });

  scope.back = () => {
    if (scope.shownGroupId !== null) {
      scope.shownGroupId = null;
      scope.scrollTopRequests += 1;
      return;
    }
    deps.history.goBack();
  };

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({ focus: PATIENT_CARD_HOSPITAL_STATE, when: VIEW.BEFORE_ENTER, direction: 'both', action: load });
  registHardwareBack(deps.register, PATIENT_CARD_HOSPITAL_STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.patient_card_hospital.controller')
  .require([PATIENT_CARD_SERVICE_GROUP, 'tovu.zoluyuan.center.util.service', 'tovu.zoluyuan.service_bus.cache'])
  .name('PatientCardHospitalController')
  .type('controller')
  .uses(PATIENT_CARD_HOSPITAL_DEPS)
  .action((deps: DepsWith<typeof PATIENT_CARD_HOSPITAL_DEPS, { scope: PatientCardHospitalScope }>) => setUpPatientCardHospital(deps))
  .build();
