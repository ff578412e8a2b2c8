/**
 * The account's custom patients on the server: the list, the switch of the current patient and
 * the number of patients an account may keep. The patient list screen registers itself as
 * `scope`, so that the add flow and the real-name modal can have it list again.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import './CenterUtilService';
import type { CustomPatientRecord } from './CustomPatientRecord';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CustomPatientService: CustomPatientService;
  }
}

export const CUSTOM_PATIENT_SERVICE_GROUP = 'tovu.zoluyuan.center.custom_patient.service';

const CUSTOM_PATIENT_URL = ACTION_URLS.CustomPatientAction;
const PARAM_SYSTEM_URL = ACTION_URLS.ParamsystemActionC;
const PATIENT_ALLOW_COUNT = 'PATIENT_ALLOW_COUNT';

/** The limit when the server names none, refuses, or cannot be reached. */
export const DEFAULT_PATIENT_ALLOW_COUNT = 8;

/** The patient list screen as the service refreshes it. */
export interface CustomPatientListView {
  queryCustomPatient(): void;
}

const CUSTOM_PATIENT_DEPS = { http: 'HttpServiceBus', util: 'CenterUtilService', caches: 'CacheServiceBus' } as const;

export type CustomPatientServiceDeps = DepsPick<typeof CUSTOM_PATIENT_DEPS, { http: 'connect'; util: 'isDataBlank'; caches: 'getMemoryCache' }>;

export class CustomPatientService {
  /** The patient list screen, from its creation on. */
  scope: CustomPatientListView | undefined;

  constructor(private readonly deps: CustomPatientServiceDeps) {}

  /** Lists the account's patients; every reply reaches `onReply`, refusals too; `settled` once the request is over. */
  queryCustomPatient(userId: unknown, onReply: (reply: unknown) => void, settled?: () => void): void {
    this.deps.http.connect({
      url: CUSTOM_PATIENT_URL,
      params: { op: 'queryCustomPatient', USER_ID: userId, FLAG: 'cloud' },
      onSuccess: onReply,
      onSettled: settled,
    });
  }

  /** Makes the patient the account's current patient on the server; every reply reaches `onReply`. */
  updateSelectFlag(patient: CustomPatientRecord, onReply: (reply: unknown) => void): void {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    this.deps.http.connect({
      url: CUSTOM_PATIENT_URL,
      params: {
        op: 'updateSelectFlag',
        userId: patient.USER_ID,
        userVsId: patient.USER_VS_ID,
        USER_TYPE: isRecord(user) ? user.USER_TYPE : undefined,
      },
      onSuccess: onReply,
    });
  }

  /** The number of patients an account may keep: the server's value, else 8. */
  queryParamsystem(onLimit: (limit: unknown) => void): void {
    const fallback = (): void => onLimit(DEFAULT_PATIENT_ALLOW_COUNT);
    this.deps.http.connect({
      url: PARAM_SYSTEM_URL,
      params: { op: 'querySysParams', PARA_CODE: PATIENT_ALLOW_COUNT },
      showLoading: false,
      onSuccess: (reply) => {
        if (!isRecord(reply) || !isReplySuccess(reply) || !isRecord(reply.data)) return fallback();
        const limit = reply.data[PATIENT_ALLOW_COUNT];
        if (this.deps.util.isDataBlank(limit)) fallback();
        else onLimit(limit);
      },
      onError: fallback,
    });
  }

  /** Has the patient list screen list again. */
  updateView(): void {
    this.scope?.queryCustomPatient();
  }
}

new TovuModule()
  .group(CUSTOM_PATIENT_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.zoluyuan.center.util.service'])
  .name('CustomPatientService')
  .type('service')
  .uses(CUSTOM_PATIENT_DEPS)
  .action((deps) => new CustomPatientService(deps))
  .build();
