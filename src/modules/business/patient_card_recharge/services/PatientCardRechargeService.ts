/**
 * The patient-card top-up module: which top-up functions the selected hospital offers and the
 * current patient's cards there, plus the hand-over fields of the screens that open it.
 */
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PatientCardRechargeService: PatientCardRechargeService;
  }
}

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

export const PATIENT_CARD_RECHARGE_STATE = 'patient_card_recharge';
export const RECHARGE_URL = 'patientRecharge/action/PatientRechargeActionC.jspx';

/** The hospital's top-up module (`data` of `queryPatientCharge`) without its card list. */
export interface RechargeModuleInfo {
  T_VERSION?: unknown;
  CARD_LIST?: unknown;
  PATIENT_QUERY?: unknown;
  PATIENT_RECHARGE?: unknown;
  PATIENT_RETURN?: unknown;
  HOSPITAL_NAME?: unknown;
  CARD_NO?: unknown;
  [field: string]: unknown;
}

export type StateCallback = (stateName: string) => void;

export interface PatientCardRechargeDeps {
  http(): { connect(options: HttpRequestOptions): void };
  caches(): Pick<TovuCacheService, 'getMemoryCache' | 'getStorageCache'>;
}

const APP_DEPS: PatientCardRechargeDeps = {
  http: () => getAppInjector().get('HttpServiceBus'),
  caches: () => getAppInjector().get('CacheServiceBus'),
};

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function cardRowsOf(cardList: unknown): unknown[] | undefined {
  if (typeof cardList !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(cardList);
    return isRecord(parsed) && Array.isArray(parsed.rows) ? parsed.rows : undefined;
  } catch {
    return undefined;
  }
}

export class PatientCardRechargeService {
  /** The module data of the last load. */
  rechargeInfo?: RechargeModuleInfo;
  /** The current patient's cards at the hospital. */
  rechargeCardInfo?: unknown[];
  /** The server's message when the module query was refused. */
  emptyText?: string;
  /** The state that opened the module. */
  fromView?: string;
  /** Set by the opener right before it opens the top-up screen. */
  isFirstEnter = false;

  constructor(private readonly deps: PatientCardRechargeDeps = APP_DEPS) {}

  /**
   * Loads the module and calls back with the top-up state. Without a selected hospital or a
   * current patient the top-up screen is opened at once (its guard asks for what is missing)
   * and nothing is called back. `onOver` runs once on every way out, the failed request and
   * the one sent nothing included: the opener hides its loading mask there.
   */
  getModule(onState: StateCallback, router: { go(name: string): unknown }, onOver?: () => void): void {
    const caches = this.deps.caches();
    const hospital = caches.getStorageCache().get(S.HOSPITAL_INFO);
    const patient = caches.getMemoryCache().get(M.CURRENT_CUSTOM_PATIENT);
    if (!isRecord(hospital) || isMissing(hospital.id) || !isRecord(patient) || isMissing(patient.USER_VS_ID)) {
      onOver?.();
      void router.go(PATIENT_CARD_RECHARGE_STATE);
      return;
    }
    this.deps.http().connect({
      url: RECHARGE_URL,
      params: { op: 'queryPatientCharge' },
      showLoading: false,
      onSettled: onOver,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          this.emptyText = isRecord(reply) && !isMissing(reply.message) ? String(reply.message) : '';
          onState(PATIENT_CARD_RECHARGE_STATE);
          return;
        }
        this.emptyText = undefined;
        const data: RechargeModuleInfo = isRecord(reply) && isRecord(reply.data) ? { ...reply.data } : {};
        // Hospitals before top-up version 2.1.60 ran an older module that this build does not
        // have: every version gets the current top-up screen, which offers what the reply offers.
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
}

new TovuModule()
  .group('tovu.zoluyuan.patient_card_recharge.service')
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP])
  .name('PatientCardRechargeService')
  .type('service')
  .action(() => new PatientCardRechargeService())
  .build();
