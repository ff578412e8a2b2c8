/**
 * The patient-card top-up module: which top-up functions the selected hospital offers and the
 * current patient's cards there, the balance query and the card check before a top-up, plus the
 * hand-over fields of the screens that open it.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import '@/modules/business/frequent_info/services/PatientCardService';
import { PATIENT_CARD_SERVICE_GROUP } from '@/modules/business/frequent_info/services/PatientCardService';
import { CARD_RECHARGE_CONFIRM_GROUP } from './CardRechargeConfirmService';
import { cardRowsOf, type RechargeCardEntry } from './rechargeCards';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS, toast } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PatientCardRechargeService: PatientCardRechargeService;
  }
}

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

export const PATIENT_CARD_RECHARGE_STATE = 'patient_card_recharge';
export const CARD_RECHARGE_CONFIRM_STATE = 'card_recharge_confirm';
export const PATIENT_CARD_SELECT_STATE = 'patient_card_select';
export const RECHARGE_URL = ACTION_URLS.PatientRechargeActionC;

/** The hospital's top-up module (`data` of `queryPatientCharge`) without its card list. */
export interface RechargeModuleInfo {
  T_VERSION?: unknown;
  PATIENT_QUERY?: unknown;
  PATIENT_RECHARGE?: unknown;
  PATIENT_RETURN?: unknown;
  HOSPITAL_NAME?: unknown;
  CARD_NO?: unknown;
  REST_AMOUNT?: unknown;
  BUTTON?: unknown;
  SELECT_DATE?: unknown;
  PATIENT_NAME?: unknown;
  [field: string]: unknown;
}

/** The card a balance query or a card check is about. */
export interface RechargeCardParams {
  CARD_SHOW: string;
  CARD_TYPE?: string;
  PATIENT_ID?: string;
  INPUT_NAME?: string;
  QUERY_TYPE?: number;
  INPUT_FLAG?: string;
}

export type StateCallback = (stateName: string) => void;

const RECHARGE_DEPS = {
  http: 'HttpServiceBus',
  caches: 'CacheServiceBus',
  messages: 'TovuMessageService',
  cards: 'PatientCardService',
  confirm: 'CardRechargeConfirmService',
} as const;

export type PatientCardRechargeDeps = DepsPick<typeof RECHARGE_DEPS, {
  http: 'connect';
  caches: 'getMemoryCache' | 'getStorageCache';
  messages: 'broadcast';
  cards: 'selectUserInfo' | 'filteringVirtualCard';
  confirm: 'rechargeInfo' | 'lastCardParams';
}>;

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function messageOf(reply: unknown): string {
  return isRecord(reply) ? scalarText(reply.message) : '';
}

/**
 * Whether a hospital's top-up version (major.minor.patch) is 2.1.60 or later. A part that is not
 * a number counts as later; a missing version is older.
 */
export function isNewRechargeVersion(version: unknown): boolean {
  const text = scalarText(version).trim();
  if (text === '') return false;
  const [major, minor, patch] = text.split('.').map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  if (major < 2) return false;
  if (major !== 2) return true;
  if (minor < 1) return false;
  if (minor !== 1) return true;
  return !(patch < 60);
}

/** A virtual card: type "0" and a number beginning with "Q". */
export function isVirtualRechargeCard(card: { CARD_TYPE?: unknown; CARD_NO?: unknown }): boolean {
  return scalarText(card.CARD_TYPE) === '0' && scalarText(card.CARD_NO).startsWith('Q');
}

export class PatientCardRechargeService {
  /** The module data of the last load. */
  rechargeInfo?: RechargeModuleInfo;
  /** The current patient's cards at the hospital. */
  rechargeCardInfo?: RechargeCardEntry[];
  /** The card number last shown or used. */
  currentCardNo?: string;
  /** The server's message when the module query was refused. */
  emptyText?: string;
  /** The hospital runs a top-up version before 2.1.60, which this app does not serve. */
  oldModule = false;
  /** The state that opened the module. */
  fromView?: string;
  /** Set by the opener right before it opens the top-up screen. */
  isFirstEnter = false;
  /** The records screen opens in refund mode once. */
  flag = false;
  selectCard = false;
  /** The appointment card may not be changed (`CARDNO_TO_APPOINT` 0). */
  isReadonly?: boolean;

  constructor(private readonly deps: PatientCardRechargeDeps) {}

  /**
   * Loads the module and calls back with the top-up state. Without a selected hospital or a
   * current patient the top-up screen is opened at once (its guard asks for what is missing)
   * and nothing is called back. `onOver` runs once on every way out, the failed request and
   * the one sent nothing included: the opener hides its loading mask there.
   */
  getModule(onState: StateCallback, router: { go(name: string): unknown }, onOver?: () => void): void {
    const caches = this.deps.caches;
    const hospital = caches.getStorageCache().get(S.HOSPITAL_INFO);
    const patient = caches.getMemoryCache().get(M.CURRENT_CUSTOM_PATIENT);
    if (!isRecord(hospital) || isMissing(hospital.id) || !isRecord(patient) || isMissing(patient.USER_VS_ID)) {
      onOver?.();
      void router.go(PATIENT_CARD_RECHARGE_STATE);
      return;
    }
    this.deps.http.connect({
      url: RECHARGE_URL,
      params: { op: 'queryPatientCharge' },
      showLoading: false,
      onSettled: onOver,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          this.emptyText = messageOf(reply);
          onState(PATIENT_CARD_RECHARGE_STATE);
          return;
        }
        this.emptyText = undefined;
        const data: RechargeModuleInfo = isRecord(reply) && isRecord(reply.data) ? { ...reply.data } : {};
        // Hospitals before 2.1.60 ran an older top-up module that this app does not have: they
        // get the same screen, which then offers no balance and no top-up.
        this.oldModule = !isNewRechargeVersion(data.T_VERSION);
        if ('CARD_LIST' in data) {
          const rows = cardRowsOf(data.CARD_LIST);
          if (rows) this.rechargeCardInfo = rows;
          delete data.CARD_LIST;
        }
        this.rechargeInfo = data;
        onState(PATIENT_CARD_RECHARGE_STATE);
      },
    });
  }

  /** The card's balance; the callback gets the reply data only when the server answered it. */
  queryBalance(card: RechargeCardParams, onData: (data: Record<string, unknown>) => void, onOver?: () => void): void {
    const silent = card.QUERY_TYPE === 1;
    this.deps.http.connect({
      url: RECHARGE_URL,
      params: {
        op: 'queryPatientRestAmount',
        CARD_NO: card.CARD_SHOW,
        INPUT_NAME: card.INPUT_NAME ?? '',
        CARD_TYPE: card.CARD_TYPE ?? '',
        PATIENT_ID: card.PATIENT_ID ?? '',
        QUERY_TYPE: card.QUERY_TYPE ?? 0,
      },
      showLoading: !silent,
      onSettled: onOver,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          if (!silent) toast(this.deps.messages, messageOf(reply), REFUSAL_TOAST_MS);
          return;
        }
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        const rows = cardRowsOf(data.CARD_LIST);
        if (rows) this.rechargeCardInfo = rows;
        onData(data);
      },
    });
  }

  /** The hospital's check of the card before a top-up; a checked (or checking) card names the confirmation. */
  goRecharge(card: RechargeCardParams, onState: StateCallback, onOver?: () => void): void {
    this.deps.http.connect({
      url: RECHARGE_URL,
      params: {
        op: 'queryPatientRechargeMasterActionC',
        CARD_NO: card.CARD_SHOW,
        CARD_TYPE: card.CARD_TYPE ?? '',
        PATIENT_ID: card.PATIENT_ID ?? '',
        INPUT_FLAG: card.INPUT_FLAG ?? '1',
        QUERY_TYPE: '0',
      },
      onSettled: onOver,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) return toast(this.deps.messages, messageOf(reply), REFUSAL_TOAST_MS);
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        const verified = Number(data.total) > 0;
        if (!verified && !looseEquals(data.STRAIGHT, '0')) return toast(this.deps.messages, scalarText(data.ERROR_MSG), REFUSAL_TOAST_MS);
        if (!verified) this.deps.confirm.lastCardParams = { ...card };
        const rows = isRecord(data.CARD_LIST) && Array.isArray(data.CARD_LIST.rows) ? data.CARD_LIST.rows.filter(isRecord) : cardRowsOf(data.CARD_LIST);
        if (rows) this.rechargeCardInfo = rows;
        this.deps.confirm.rechargeInfo = data;
        onState(CARD_RECHARGE_CONFIRM_STATE);
      },
    });
  }

  /** The card choice or the top-up screen, by the appointment card data. */
  isPermission(hasCardData: boolean, record: { queryCardInAppoint?: unknown } | undefined, onState: StateCallback): void {
    const toCardChoice = (): void => {
      this.deps.cards.selectUserInfo = undefined;
      onState(PATIENT_CARD_SELECT_STATE);
    };
    const parsed = hasCardData ? parseJson(record?.queryCardInAppoint) : undefined;
    if (!isRecord(parsed)) return toCardChoice();
    this.isReadonly = looseEquals(parsed.CARDNO_TO_APPOINT, 0);
    if (!Array.isArray(parsed.rows)) return toCardChoice();
    this.rechargeCardInfo = parsed.rows.filter(isRecord);
    if (!this.isReadonly) return onState(PATIENT_CARD_RECHARGE_STATE);
    const current = this.deps.caches.getMemoryCache().get(M.CURRENT_CARD_INFO);
    const card = isRecord(current) ? current : {};
    if (isMissing(card.CARD_TYPE)) return toCardChoice();
    if (isVirtualRechargeCard(card)) {
      this.deps.cards.filteringVirtualCard = { isFilteringVirtual: true, routingAddress: PATIENT_CARD_RECHARGE_STATE };
      return toCardChoice();
    }
    onState(PATIENT_CARD_RECHARGE_STATE);
  }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

new TovuModule()
  .group('tovu.zoluyuan.patient_card_recharge.service')
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message', PATIENT_CARD_SERVICE_GROUP, CARD_RECHARGE_CONFIRM_GROUP])
  .name('PatientCardRechargeService')
  .type('service')
  .uses(RECHARGE_DEPS)
  .action((deps) => new PatientCardRechargeService(deps))
  .build();
