/** The hospital introduction: the introduction text and the address, zip code and telephone, on two tabs. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import '../services/HospitalDetailService';
import type { HospitalIntroduce } from '../services/HospitalDetailService';
import { selectedHospitalOf } from '../services/HospitalService';

export const HOSPITAL_INTRODUCE_STATE = 'hospital_introduce';

export const HOSPITAL_INTRODUCE_TEXTS = {
  title: '医院详情',
  introduction: '医院介绍',
  hotline: '热线地址',
  address: '地址:',
  zipCode: '邮编:',
  telephone: '电话:',
} as const;

export interface AddressBlock {
  address: string;
  zipCode: string;
  telephone: string;
}

export interface HospitalIntroduceScope extends Scope {
  /** 1 the introduction, 2 the hotline and address. */
  tab: 1 | 2;
  introduction: string;
  /** Unset when the introduction could not be loaded. */
  addressBlock: AddressBlock | undefined;
  /** Counts the requests to scroll the content to its top. */
  scrollToTop: number;
  clickTab(n: 1 | 2): void;
  goHome(): void;
}

const HOSPITAL_INTRODUCE_DEPS = {
  scope: '$scope',
  state: '$state',
  caches: 'CacheServiceBus',
  detail: 'HospitalDetailService',
  register: 'TovuListenerRegister',
} as const;

export type HospitalIntroduceControllerDeps = DepsPick<typeof HOSPITAL_INTRODUCE_DEPS, {
  state: 'go';
  detail: 'loadHospitalIntroduce';
  register: 'regist';
}> & { scope: HospitalIntroduceScope; storage: { get(key: string): unknown } };

/**
 * Setting up only fills in start values and registers two listeners. The request is made by
 * `load`, when the listener fires before the screen is entered.
 */
export function setUpHospitalIntroduce(deps: HospitalIntroduceControllerDeps): void {
  const { scope } = deps;
  scope.tab = 1;
  scope.introduction = '';
  scope.addressBlock = undefined;
  scope.scrollToTop = 0;

  const loads = entryCounter(scope);

  // Runs on each entry. A reply goes through the `turn` taken here, so one that belongs to an
  // earlier entry cannot overwrite the newer one.
  const load = (): void => {
    const turn = loads.next();
    scope.tab = 1;
    // Read on every entry, so a hospital picked since the last visit is used. The same record
    // gives the id for the request and, later, the address.
    const hospital = selectedHospitalOf(deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
    const failed = (): void => {
      scope.introduction = '';
      scope.addressBlock = undefined;
    };
    // Clears before asking; otherwise the previous hospital's texts would stay visible while the
    // new request runs.
    failed();
    deps.detail.loadHospitalIntroduce(
      textOf(hospital?.id),
      turn.only((data: HospitalIntroduce | undefined) => {
        // A success without data ends like a failure: empty introduction and no address block.
        if (!data) return failed();
        scope.introduction = textOf(data.ADV_HOSPITAL_INTRO);
        // Mixes two sources: the address comes from the stored hospital, the zip code and
        // telephone from the reply.
        scope.addressBlock = { address: textOf(hospital?.address), zipCode: textOf(data.ZIP_CODE), telephone: textOf(data.HOSPITAL_NUMBER) };
      }),
      turn.only(failed),
    );
  };

  // The counter rises even when the open tab is tapped again: two taps on tab 1 take it from 0 to
  // 2, so each tap is a change that can be watched.
  scope.clickTab = (n) => {
    scope.tab = n;
    scope.scrollToTop += 1;
  };
  scope.goHome = () => void deps.state.go(HOME_STATE);

  deps.register.regist({ focus: HOSPITAL_INTRODUCE_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, action: load });
  // The hardware key does the same as `goHome`: it leads to the home state, not to the previous
  // screen.
  registHardwareBack(deps.register, HOSPITAL_INTRODUCE_STATE, () => scope.goHome());
}

// `storage` is not an injected name; the action derives it from `caches` and adds it to the
// injected services.
new TovuModule()
  .group('tovu.zoluyuan.hospital.introduce.controller')
  .require(['tovu.zoluyuan.hospital.detail.service'])
  .name('HospitalIntroduceController')
  .type('controller')
  .uses(HOSPITAL_INTRODUCE_DEPS)
  .action((deps: DepsWith<typeof HOSPITAL_INTRODUCE_DEPS, { scope: HospitalIntroduceScope }>) =>
    setUpHospitalIntroduce({ ...deps, storage: deps.caches.getStorageCache() }),
  )
  .build();
