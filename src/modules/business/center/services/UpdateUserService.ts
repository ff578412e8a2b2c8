/**
 * Reloads the account's current patient and that patient's default card for a hospital: after a
 * change of hospital the patient the user acts for, and its card, are the server's choice there.
 * Also the phone-number checks of the quick sign-up.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CENTER_UTIL_MESSAGES, type CenterToastSink, type CenterUtilService } from './CenterUtilService';
import './CenterUtilService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isRecord } from '@/framework/utils/records';
import { buildPatientCards, isDefaultCard, parseCards, type CustomPatientRecord } from './CustomPatientRecord';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    UpdateUserService: UpdateUserService;
  }
}

export const UPDATE_USER_GROUP = 'tovu.zoluyuan.center.updateuser.service';

const CUSTOM_PATIENT_URL = ACTION_URLS.CustomPatientAction;

/** The fields of the server's selected patient written over the held record as they come. */
const COPIED_FIELDS = [
  'OFTEN_NAME', 'SEX', 'USER_VS_ID', 'USER_ID', 'IS_DEFAULT', 'ID_NO', 'DATE_OF_BIRTH', 'PHONE',
  'FLAG', 'IS_CHILD', 'LAST_SELECT', 'IS_SELECTED', 'STATUS', 'ROLE_CODE',
] as const;

export interface PatientBus {
  connect(options: HttpRequestOptions): void;
}

interface MemoryStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface PatientCaches {
  getMemoryCache(): MemoryStore;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export class UpdateUserService {
  constructor(
    private readonly http: PatientBus,
    private readonly caches: PatientCaches,
    private readonly centerUtil: Pick<CenterUtilService, 'validateMobil'>,
    private readonly toast: CenterToastSink,
  ) {}

  /** Whether the number may receive a code; an empty or malformed one is refused with a toast. */
  getValiteCode(phone: string | null | undefined): boolean {
    const number = (phone ?? '').trim();
    if (number === '') {
      this.PHONEisNulls();
      return false;
    }
    return this.centerUtil.validateMobil(number);
  }

  /** The toast for a missing phone number. */
  PHONEisNulls(): void {
    this.toast.broadcast({ content: CENTER_UTIL_MESSAGES.mobileBlank });
  }

  /**
   * Loads the account's selected patient at the hospital into `CURRENT_CUSTOM_PATIENT` and its
   * default card into `CURRENT_CARD_INFO`, then hands the reply to `callback`. A network failure
   * changes nothing and calls nothing.
   */
  selectedCustomPatient(userId: unknown, hospitalId: unknown, callback?: (reply: unknown) => void): void {
    this.http.connect({
      url: CUSTOM_PATIENT_URL,
      params: { op: 'selectedCustomPatient', userId, hospitalId },
      showLoading: false,
      onSuccess: (reply) => {
        this.storeSelectedPatient(reply);
        callback?.(reply);
      },
    });
  }

  private storeSelectedPatient(reply: unknown): void {
    const memory = this.caches.getMemoryCache();
    const rows = isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
    const row: unknown = rows[0];
    if (!isRecord(row)) {
      // A refusal or an empty list: the account has no current patient here, and so no card:
      // the previous hospital's card must not stay current.
      memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT, {});
      memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CARD_INFO, {});
      return;
    }
    // The held record is written in place, so screens holding it see the new patient at once.
    let patient = memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    if (!isRecord(patient)) {
      patient = {};
      memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT, patient);
    }
    const held = patient as CustomPatientRecord;
    for (const field of COPIED_FIELDS) held[field] = row[field];
    held.IMAGE_PATH = isEmptyValue(row.IMAGE_PATH) ? '' : row.IMAGE_PATH;
    held.CARD_NO = row.CARD_NO === undefined ? '' : row.CARD_NO;

    const cards = buildPatientCards(row.DETIAL_LIST, row.USER_VS_ID);
    held.DETIAL_LIST = cards.length > 0 ? row.DETIAL_LIST : '';
    held.PATIENT_CARD = cards;
    // The current card is read from the whole list, not from the one-card-per-patient-id list:
    // the default card may be one that list folds away.
    const current = parseCards(row.DETIAL_LIST).filter(isDefaultCard).at(-1);
    memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CARD_INFO, current ? { ...current, USER_VS_ID: row.USER_VS_ID } : {});
  }
}

new TovuModule()
  .group(UPDATE_USER_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.zoluyuan.center.util.service', 'tovu.framework.service.message'])
  .name('UpdateUserService')
  .type('service')
  .uses({ http: 'HttpServiceBus', caches: 'CacheServiceBus', centerUtil: 'CenterUtilService', messages: 'TovuMessageService' })
  .action(({ http, caches, centerUtil, messages }) => new UpdateUserService(http, caches, centerUtil, messages))
  .build();
