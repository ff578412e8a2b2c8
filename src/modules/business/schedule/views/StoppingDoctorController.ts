/**
 * The stop notice: the hospital's stopped clinics by date, half-day and department, with the
 * substitute doctors. Asked for at every entry but a return to the screen.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/StoppingDoctorService';
import { stopDays, type StopDay } from '../services/stopNotice';

/**
 * Both the entry listener and the hardware back handler are tied to this name, so the two must
 * keep using the same value.
 */
export const CLINIC_STOP_NOTICE_STATE = 'clinic_stop_notice';

export const STOPPING_DOCTOR_TEXTS = {
  title: '停诊通知',
  heading: '医生停诊名单',
  empty: '暂无停诊医生',
} as const;

export interface StoppingDoctorScope extends Scope {
  /** The blocks shown, one per date. */
  days: StopDay[];
  /** True once the reply said nothing is stopped. */
  empty: boolean;
  back(): void;
}

const STOPPING_DOCTOR_DEPS = {
  scope: '$scope',
  stopping: 'StoppingDoctorService',
  caches: 'CacheServiceBus',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
} as const;

/**
 * Setup asks for one method of each service and a plain storage reader instead of the cache bus,
 * so a test can pass simple objects.
 */
export type StoppingDoctorControllerDeps = DepsPick<typeof STOPPING_DOCTOR_DEPS, {
  stopping: 'queryStoppingDoctor';
  register: 'regist';
  history: 'goBack';
}> & {
  scope: StoppingDoctorScope;
  storage: { get(key: string): unknown };
};

/**
 * Blanks the scope and registers the handlers, but sends nothing itself; the first request waits
 * for the entry event.
 */
export function setUpStoppingDoctor(deps: StoppingDoctorControllerDeps): void {
  const { scope } = deps;
  scope.days = [];
  scope.empty = false;

  const load = (): void => {
    // Cleared before the request goes out, so a pending or refused request shows neither old
    // blocks nor the "nothing stopped" text.
    scope.days = [];
    scope.empty = false;
    // Read at each load rather than once at setup, so a hospital chosen in between is used.
    const info = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    deps.stopping.queryStoppingDoctor(isRecord(info) ? info.id : undefined, (result) => {
      // An empty string is the service's answer for no stopped doctors. It sets the flag and is
      // kept away from `stopDays`, which gets only real results.
      scope.empty = result === '';
      scope.days = result === '' ? [] : stopDays(result);
    });
  };

  scope.back = () => deps.history.goBack();

  deps.register.regist({ focus: CLINIC_STOP_NOTICE_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, action: load });
  // Goes through `scope.back`, so the device's button and the screen's own back action leave the
  // same way.
  registHardwareBack(deps.register, CLINIC_STOP_NOTICE_STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.stopping.doctor.controller')
  .require(['tovu.zoluyuan.stopping.doctor.service'])
  .name('StoppingDoctorController')
  .type('controller')
  .uses(STOPPING_DOCTOR_DEPS)
  .action((deps: DepsWith<typeof STOPPING_DOCTOR_DEPS, { scope: StoppingDoctorScope }>) =>
    setUpStoppingDoctor({ ...deps, storage: deps.caches.getStorageCache() }),
  )
  .build();
