/**
 * What the openers of the add-patient modal leave for it: which screen to refresh once a patient
 * has been added, and that screen.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { CUSTOM_PATIENT_SERVICE_GROUP } from './CustomPatientService';
import './CustomPatientService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AddCustomPatientService: AddCustomPatientService;
  }
}

/** The modal that adds a custom patient. */
export const ADD_CUSTOM_PATIENT_TEMPLATE = 'modules/business/center/views/add_patient_info/add_custom_patient';

/** `Mark` of the patient list, refreshed through `updateView` of `CustomPatientService`. */
export const MARK_PATIENT_LIST = 1;

/** `Mark` of an opener that is refreshed through `Restart`. */
export const MARK_RESTART_OPENER = 3;

/** A screen that reloads its patient header after an add. */
export interface PatientHeaderRestart {
  queryCustomPatient(userId?: unknown): void;
}

const ADD_CUSTOM_PATIENT_DEPS = { customPatients: 'CustomPatientService', caches: 'CacheServiceBus' } as const;

export type AddCustomPatientDeps = DepsPick<typeof ADD_CUSTOM_PATIENT_DEPS, { customPatients: 'updateView'; caches: 'getMemoryCache' }>;

export class AddCustomPatientService {
  /** Which screen to refresh after an add: 1 the patient list, 3 `Restart`; never reset. */
  Mark: number | undefined;
  /** The tab that opened the modal with `Mark` 3. */
  Restart: PatientHeaderRestart | undefined;

  constructor(private readonly deps: AddCustomPatientDeps) {}

  /** Refreshes the screen that opened the modal, as `Mark` names it. */
  goSource(): void {
    if (this.Mark === MARK_PATIENT_LIST) {
      this.deps.customPatients.updateView();
      return;
    }
    if (this.Mark !== MARK_RESTART_OPENER) return;
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    const userId = isRecord(user) ? user.USER_ID : undefined;
    if (userId !== undefined && userId !== null && userId !== '') this.Restart?.queryCustomPatient(userId);
  }
}

new TovuModule()
  .group('tovu.zoluyuan.center.add_custom_patient.service')
  .require([CUSTOM_PATIENT_SERVICE_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('AddCustomPatientService')
  .type('service')
  .uses(ADD_CUSTOM_PATIENT_DEPS)
  .action((deps) => new AddCustomPatientService(deps))
  .build();
