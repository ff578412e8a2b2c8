/**
 * The advert detail of a slide of the hospital tab: its rich text, and "详情" for the advert's
 * web page when the advert has a secure link (never for the experience hospital, never for the
 * product's own web home). A return from the web page keeps what is shown.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { getInAppBrowser, getShellPlatform, type ShellInAppBrowser } from '@/framework/device/shellObjects';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { EXPERIENCE_HOSPITAL_ID } from '../services/HospitalSelectorService';
import '../services/HospitalDetailService';
import { selectedHospitalOf } from '../services/HospitalService';
import { framedPage, isHttpsAddress } from '../services/framedPage';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

export const HOSPITAL_DETAIL_STATE = 'hospital_detail';
export const HOSPITAL_WEB_STATE = 'hospital_web';


export const HOSPITAL_DETAIL_TEXTS = { title: '医院介绍', details: '详情' } as const;

export interface HospitalDetailScope extends Scope {
  /** The advert's detail (HTML text, sanitised by the template). */
  detail: string;
  /** The advert's web page, when "详情" shows. */
  link: string;
  goBrowser(): void;
  back(): void;
}

const HOSPITAL_DETAIL_DEPS = {
  scope: '$scope',
  state: '$state',
  caches: 'CacheServiceBus',
  detail: 'HospitalDetailService',
  hospital: 'HospitalService',
  register: 'TovuListenerRegister',
  messages: 'TovuMessageService',
  history: 'ViewHistory',
} as const;

export type HospitalDetailControllerDeps = DepsPick<typeof HOSPITAL_DETAIL_DEPS, {
  state: 'go';
  detail: 'loadHospitalDetail';
  hospital: 'clickedAdvId' | 'hospitalWebUrl';
  register: 'regist';
  messages: 'broadcast';
  history: 'goBack';
}> & {
  scope: HospitalDetailScope;
  storage: { get(key: string): unknown };
  inAppBrowser(): Pick<ShellInAppBrowser, 'open'> | null;
  onDevice(): boolean;
  productWebUrl: string;
  trustedOrigins: readonly string[];
};

/** The link "详情" opens: a secure address, not the product's web home, not of the experience hospital. */
export function advLink(hospitalId: string, advLocal: string, productWebUrl: string): string {
  if (hospitalId === EXPERIENCE_HOSPITAL_ID || advLocal === '' || advLocal === productWebUrl) return '';
  return isHttpsAddress(advLocal) ? advLocal : '';
}

export function setUpHospitalDetail(deps: HospitalDetailControllerDeps): void {
  const { scope, hospital } = deps;
  scope.detail = '';
  scope.link = '';

  // Each load empties the screen first: a refused advert leaves it empty, without "详情"; a
  // reply to an earlier load changes nothing.
  const loads = entryCounter(scope);
  const load = (): void => {
    const turn = loads.next();
    scope.detail = '';
    scope.link = '';
    const hospitalId = textOf(selectedHospitalOf(deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id);
    const advId = textOf(hospital.clickedAdvId);
    if (advId === '') return;
    deps.detail.loadHospitalDetail('', advId, turn.only((adv) => {
      const local = textOf(adv.ADV_LOCAL);
      scope.detail = textOf(adv.ADV_HOSPITAL_INTRO);
      scope.link = advLink(hospitalId, local, deps.productWebUrl);
      hospital.hospitalWebUrl = local;
    }));
  };

  scope.goBrowser = () => {
    const page = framedPage(scope.link, deps.trustedOrigins);
    if (page.refusal !== undefined) {
      deps.messages.broadcast({ content: page.refusal, duration: REFUSAL_TOAST_MS });
      return;
    }
    const browser = deps.onDevice() ? deps.inAppBrowser() : null;
    if (browser) browser.open(page.address, '_blank', 'location=yes');
    else void deps.state.go(HOSPITAL_WEB_STATE);
  };
  scope.back = () => deps.history.goBack();

  // Forward entries only: coming back from the web page keeps the advert.
  deps.register.regist({ focus: HOSPITAL_DETAIL_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.AFTER_ENTER, action: load });
}

new TovuModule()
  .group('tovu.zoluyuan.hospital.detail.controller')
  .require(['tovu.zoluyuan.hospital.detail.service', 'tovu.zoluyuan.hospital.service'])
  .name('HospitalDetailController')
  .type('controller')
  .uses(HOSPITAL_DETAIL_DEPS)
  .action((deps: DepsWith<typeof HOSPITAL_DETAIL_DEPS, { scope: HospitalDetailScope }>) =>
    setUpHospitalDetail({
      ...deps,
      storage: deps.caches.getStorageCache(),
      inAppBrowser: getInAppBrowser,
      onDevice: () => getShellPlatform() !== null,
      productWebUrl: DeploymentConfig.PRODUCT_WEB_URL,
      trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS,
    }),
  )
  .build();
