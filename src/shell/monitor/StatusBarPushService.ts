/**
 * A tap on one of the app's notifications in the phone's status bar: the native side hands over
 * the target state and its data record; the record goes where the target screen reads it, and
 * the screen opens. The target is only ever a state of the route tables, opened by name;
 * nothing of the notification is run, and a target the app does not hold is ignored.
 *
 * The services that receive the data belong to the booking and message areas; they are looked
 * up when a notification arrives, and a notification whose receiver this build lacks is ignored.
 */
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import type { GoOptions } from '@/framework/app/TovuState';
import '@/framework/utils/TovuUtilsModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { isRecord } from '@/framework/utils/records';
import type { AppointmentDeptGroupService } from '@/modules/business/appointment/services/AppointmentDeptGroupService';
import type { AppointmentDoctorDetailService } from '@/modules/business/appointment/services/AppointmentDoctorDetailService';
import type { AppointmentRegistDetilService } from '@/modules/business/appointment/services/AppointmentRegistDetilService';
import type { HospitalSelectorService } from '@/modules/business/hospital/services/HospitalSelectorService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    StatusBarPushService: StatusBarPushService;
  }
}

export const STATUS_BAR_PUSH_GROUP = 'tovu.zoluyuan.status_bar_push.service';

/** What the native side hands over for a tapped notification. */
export interface StatusBarMessage {
  /** The state name of the screen to open. */
  router: string;
  /** The record that screen shows; its form depends on `router`. */
  param?: unknown;
}

/** `menuTabFlag` of the message service: the list the message tab shows, 0 its conversations. */
export interface MessageTabHolder {
  menuTabFlag: number;
}

export interface MedicationPushHolder {
  medicationData: unknown;
  isFromOuterPush: boolean;
}


export type RegistDetailHolder = Pick<AppointmentRegistDetilService, 'RECORD'>;
export type DoctorDetailHolder = Pick<AppointmentDoctorDetailService, 'doctorInfo'>;
export type DeptGroupHolder = Pick<AppointmentDeptGroupService, 'SELECT_DEPTGROUPDATA'>;
export type HospitalSwitcher = Pick<HospitalSelectorService, 'selectHospitalById'>;

/** The receivers of the hand-over; each undefined when this build has none. */
export interface StatusBarPushTargets {
  messageService(): MessageTabHolder | undefined;
  medicationPushService(): MedicationPushHolder | undefined;
  registDetailService(): RegistDetailHolder | undefined;
  doctorDetailService(): DoctorDetailHolder | undefined;
  deptGroupService(): DeptGroupHolder | undefined;
  hospitalSelector(): HospitalSwitcher | undefined;
}

const STATUS_BAR_PUSH_DEPS = { state: '$state', caches: 'CacheServiceBus', logger: 'TovuLogger' } as const;

export type StatusBarPushDeps = DepsPick<typeof STATUS_BAR_PUSH_DEPS, { caches: 'getStorageCache' }> & {
  state: { has(name: string): boolean; go(name: string, params?: Record<string, string>, options?: GoOptions): unknown };
  targets: StatusBarPushTargets;
  logger: { warn(message: unknown): void };
};

const MESSAGE_TAB = 'message->MAIN_TAB';
const IGNORED = '[StatusBarPushService]: notification ignored: ';

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Hands the notification's record to the target screen; false when that is impossible. */
type HandOver = (param: Record<string, unknown>) => boolean;

/** Targets that also take their record as JSON text (read by the screen; text that is no JSON record reads as empty). */
const TEXT_PARAM_TARGETS = new Set(['medication_push']);

export class StatusBarPushService {
  /** Targets whose screen needs a record; any other known state opens with nothing handed over. */
  private readonly handOvers: Readonly<Record<string, HandOver>> = {
    appointment_regist_detil: (param) => this.put(this.deps.targets.registDetailService(), (s) => (s.RECORD = param)),
    doctor_info: (param) => {
      const doctor = this.deps.targets.doctorDetailService();
      const dept = this.deps.targets.deptGroupService();
      if (!doctor || !dept) return false;
      doctor.doctorInfo = param;
      if (isRecord(dept.SELECT_DEPTGROUPDATA)) dept.SELECT_DEPTGROUPDATA.IS_ONLINE = param.IS_ONLINE;
      else dept.SELECT_DEPTGROUPDATA = { IS_ONLINE: param.IS_ONLINE };
      this.switchHospital(param);
      return true;
    },
    appointment_doctor: (param) => {
      const ok = this.put(this.deps.targets.deptGroupService(), (s) => (s.SELECT_DEPTGROUPDATA = param));
      if (ok) this.switchHospital(param);
      return ok;
    },
    medication_push: (param) =>
      this.put(this.deps.targets.medicationPushService(), (s) => {
        s.medicationData = param;
        s.isFromOuterPush = true;
      }),
    // The clinic-reminder screens and their service are not part of this app.
    rush_clinic_detail: () => false,
  };

  constructor(private readonly deps: StatusBarPushDeps) {}

  /** A tapped notification (a `StatusBarMessage` from the native side); nothing without one. */
  clickStatusBarMessage(message?: unknown): void {
    if (message === undefined || message === null) return;
    const router = isRecord(message) ? message.router : undefined;
    if (typeof router !== 'string' || !this.deps.state.has(router)) {
      this.deps.logger.warn(`${IGNORED}no state named ${JSON.stringify(router ?? null)}`);
      return;
    }
    if (router === MESSAGE_TAB) {
      const messages = this.deps.targets.messageService();
      if (!messages) return this.ignore(router, 'no message service');
      messages.menuTabFlag = 0;
      void this.deps.state.go(router, undefined, { reload: true });
      return;
    }
    const handOver = Object.hasOwn(this.handOvers, router) ? this.handOvers[router] : undefined;
    if (handOver) {
      const param = (message as Record<string, unknown>).param;
      if (typeof param === 'string' && TEXT_PARAM_TARGETS.has(router)) {
        if (!this.handOverText(router, param)) return this.ignore(router, 'the screen is missing from this build');
      } else if (!isRecord(param)) return this.ignore(router, 'no record to show');
      else if (!handOver(param)) return this.ignore(router, 'the screen is missing from this build');
    }
    void this.deps.state.go(router);
  }

  /** The medication plan as the notification's JSON text, which the reminder reads itself. */
  private handOverText(router: string, text: string): boolean {
    return router === 'medication_push' && this.put(this.deps.targets.medicationPushService(), (s) => {
      s.medicationData = text;
      s.isFromOuterPush = true;
    });
  }

  private put<T>(service: T | undefined, write: (service: T) => void): boolean {
    if (service === undefined) return false;
    write(service);
    return true;
  }

  /** Starts, without waiting, the switch to the record's hospital when it is not the selected one. */
  private switchHospital(param: Record<string, unknown>): void {
    const wanted = idText(param.HOSPITAL_ID);
    if (wanted === '') return;
    const stored: unknown = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    const current = isRecord(stored) ? idText(stored.id) : '';
    if (wanted === current) return;
    const selector = this.deps.targets.hospitalSelector();
    if (selector) selector.selectHospitalById(wanted);
    else this.deps.logger.warn(`${IGNORED}hospital ${wanted} cannot be selected in this build`);
  }

  private ignore(router: string, why: string): void {
    this.deps.logger.warn(`${IGNORED}${router}: ${why}`);
  }
}

/** The receivers as the running app holds them, looked up by name at the moment of use. */
export function appPushTargets(lookup: PeerLookup = lookupPeer): StatusBarPushTargets {
  return {
    messageService: () => lookup('MessageService'),
    medicationPushService: () => lookup('MedicationPushService'),
    registDetailService: () => lookup('AppointmentRegistDetilService'),
    doctorDetailService: () => lookup('AppointmentDoctorDetailService'),
    deptGroupService: () => lookup('AppointmentDeptGroupService'),
    hospitalSelector: () => {
      // A stand-in selector of a build without the hospital switch may lack it.
      const selector = lookup('HospitalSelectorService');
      return typeof selector?.selectHospitalById === 'function' ? selector : undefined;
    },
  };
}

new TovuModule()
  .group(STATUS_BAR_PUSH_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.utils', 'tovu.zoluyuan.hospital.hospital_selector.service'])
  .name('StatusBarPushService')
  .type('service')
  .uses(STATUS_BAR_PUSH_DEPS)
  .action((deps) => new StatusBarPushService({ ...deps, targets: appPushTargets() }))
  .build();
