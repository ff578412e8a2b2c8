/** The hospital web page: the last advert's link in a sandboxed frame, when the build trusts its origin. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import '../services/HospitalService';
import { framedPage, type FramedPage } from '../services/framedPage';
import { HOSPITAL_WEB_STATE } from './HospitalDetailController';

/**
 * Holds the screen's fixed wording in one constant, so that the title is not repeated as a
 * literal.
 */
export const HOSPITAL_WEB_TEXTS = { title: '医院详情' } as const;

export interface HospitalWebScope extends Scope {
  page: FramedPage;
  back(): void;
}

/**
 * Both the dependency type below and the module registration read this map, so a service renamed
 * here changes in both.
 */
const HOSPITAL_WEB_DEPS = { scope: '$scope', hospital: 'HospitalService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

export type HospitalWebControllerDeps = DepsPick<typeof HOSPITAL_WEB_DEPS, {
  hospital: 'hospitalWebUrl';
  register: 'regist';
  history: 'goBack';
}> & { scope: HospitalWebScope; trustedOrigins: readonly string[] };

/**
 * Trusted origins arrive as an argument, not from the build configuration, so the set-up can run
 * with another list.
 */
export function setUpHospitalWeb(deps: HospitalWebControllerDeps): void {
  const { scope } = deps;
  // Reads the link from the service at the moment it runs, so a second call picks up a link that
  // changed since the first.
  const show = (): void => {
    scope.page = framedPage(deps.hospital.hospitalWebUrl, deps.trustedOrigins);
  };
  // Fills the page during set-up, so the scope has one before the enter listener first runs.
  show();
  scope.back = () => deps.history.goBack();
  // Builds the page again before the view is entered; without this the frame would keep the link
  // read at set-up.
  deps.register.regist({ focus: HOSPITAL_WEB_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: show });
}

new TovuModule()
  .group('tovu.zoluyuan.hospital.web.controller')
  .require(['tovu.zoluyuan.hospital.service'])
  .name('HospitalWebController')
  .type('controller')
  .uses(HOSPITAL_WEB_DEPS)
  .action((deps: DepsWith<typeof HOSPITAL_WEB_DEPS, { scope: HospitalWebScope }>) =>
    setUpHospitalWeb({ ...deps, trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS }),
  )
  .build();
