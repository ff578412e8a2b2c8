/**
 * The personal-centre tab's service: the account's selected patient with its default card, the
 * centre's switches from the server's system parameters, the insurance address, and the avatar
 * rule that the home tab shares.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { parseCards, type CustomPatientRecord } from './CustomPatientRecord';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CenterService: CenterService;
  }
}

export const CENTER_SERVICE_GROUP = 'tovu.zoluyuan.center.service';

export const CUSTOM_PATIENT_URL = ACTION_URLS.CustomPatientAction;
export const SYS_PARAMS_URL = ACTION_URLS.ParamsystemActionC;

export const LADY_AVATAR = 'resource/images/base/my-head-lady.svg';
export const USER_AVATAR = 'resource/images/base/my-head-user.svg';
/** The header's picture while no patient is shown. */
export const NO_PATIENT_AVATAR = 'resource/images/center/headM.png';

/** The system parameters the centre reads, in the order its switches take them. */
export const CENTER_SWITCH_CODES = [
  'RISK_SWITCH',
  'RISK_URL',
  'RISK_URL_WEIXIN',
  'IS_HOSPITAL_CLINIC_REBATE',
  'IS_PATIENT_CARD_REBATE',
  'IS_HOSPITAL_PREFEE_REBATE',
  'HEARTH_ARCHIVE_DOR_VANE',
  'HEARTH_ARCHIVE_APP',
] as const;

/** The eight switch values, in the order of `CENTER_SWITCH_CODES`. */
export type CenterSwitchValues = [string, string, string, string, string, string, string, string];

/** What a refused switch query stands for: every switch off. */
export const SWITCHES_OFF: CenterSwitchValues = ['0', '', '', 'false', 'false', 'false', '0', '0'];

/** Where the insurance page is asked for. */
export type InsuranceOrigin = 'APP' | 'WEIXIN' | 'WEB';

export interface CenterBus {
  connect(options: HttpRequestOptions): void;
}

export interface KeyValueStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export type SelectCustomInfoDone = (found: boolean, imagePath: string, patient: CustomPatientRecord) => void;

/** The selected hospital's id when the request is sent; "" without a hospital. */
export function selectedHospitalId(storage: Pick<KeyValueStore, 'get'>): string {
  const hospital = storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
  return isRecord(hospital) ? textOf(hospital.id) : '';
}

/** Whether the page runs inside the messaging app's browser. */
export function isInMessagingApp(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}

export class CenterService {
  /** "1" while the insurance entry is switched on. */
  withMyInsurance = '0';
  /** The insurance address handed to the server. */
  MyInsuranceUrl: string | undefined;

  constructor(
    private readonly http: CenterBus,
    private readonly caches: { getMemoryCache(): KeyValueStore },
  ) {}

  /** The patient's own picture, else the picture for the patient's sex. */
  dealWithImage(patient: CustomPatientRecord): string {
    if (typeof patient.IMAGE_PATH === 'string' && patient.IMAGE_PATH !== '') return patient.IMAGE_PATH;
    return textOf(patient.SEX) === '2' ? LADY_AVATAR : USER_AVATAR;
  }

  dealWithSelectPatients(patient: CustomPatientRecord, memory: KeyValueStore): void {
    memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT, patient);
  }

  /** The patient's first default card becomes the current card; an empty record without one. */
  dealWithSelectCardInfo(patient: CustomPatientRecord, memory: KeyValueStore): void {
    const card = parseCards(patient.DETIAL_LIST).find((c) => textOf(c.IS_DEFAULT) === '1');
    memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CARD_INFO, card ?? {});
  }

  /**
   * The account's selected patient at the selected hospital. A refusal or a network failure
   * calls nothing; an empty list leaves the current patient and card as they were.
   */
  getSelectCustomInfo(user: Record<string, unknown>, storage: Pick<KeyValueStore, 'get'>, done: SelectCustomInfoDone): void {
    this.http.connect({
      url: CUSTOM_PATIENT_URL,
      showLoading: false,
      params: { op: 'selectedCustomPatient', userId: user.USER_ID, hospitalId: () => selectedHospitalId(storage) },
      onSuccess: (reply) => {
        if (!isRecord(reply) || !isReplySuccess(reply)) return;
        const rows = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
        const patient = rows[0] as CustomPatientRecord | undefined;
        if (!patient) {
          done(false, NO_PATIENT_AVATAR, { OFTEN_NAME: '' });
          return;
        }
        const memory = this.caches.getMemoryCache();
        this.dealWithSelectPatients(patient, memory);
        this.dealWithSelectCardInfo(patient, memory);
        done(true, this.dealWithImage(patient), patient);
      },
    });
  }

  /** The centre's switches; a refusal hands on every switch off, a network failure nothing. */
  getNetParams(done: (...values: CenterSwitchValues) => void): void {
    this.http.connect({
      url: SYS_PARAMS_URL,
      params: { op: 'querySysParams', PARA_CODE: CENTER_SWITCH_CODES.join(',') },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          done(...SWITCHES_OFF);
          return;
        }
        const data = isRecord(reply.data) ? reply.data : {};
        const [a, b, c, d, e, f, g, h] = CENTER_SWITCH_CODES.map((code) => textOf(data[code]));
        done(a, b, c, d, e, f, g, h);
      },
    });
  }

  /** The address of the insurance page for this user; only a successful reply is handed on. */
  queryInsuranceParameters(origin: InsuranceOrigin, insuranceUrl: string | undefined, user: unknown, done: (address: string) => void): void {
    this.http.connect({
      url: CUSTOM_PATIENT_URL,
      showLoading: false,
      params: {
        op: 'queryInsuranceParameters',
        INSURANCE_URL: insuranceUrl,
        USER_INFO: JSON.stringify(user ?? {}),
        WHERE_I_COME_FROM: origin,
      },
      onSuccess: (reply) => {
        if (isRecord(reply) && isReplySuccess(reply) && typeof reply.data === 'string' && reply.data !== '') done(reply.data);
      },
    });
  }
}

new TovuModule()
  .group(CENTER_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('CenterService')
  .type('service')
  .uses({ http: 'HttpServiceBus', caches: 'CacheServiceBus' })
  .action(({ http, caches }) => new CenterService(http, caches))
  .build();
