/**
 * A web address tapped in a chat, in the app's page frame: taken from `webUrl` when the screen is
 * made (and emptied there, so a later visit without a new tap shows nothing), checked once more
 * by the app's rule for framed pages.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { framedPage, type FramedPage } from '@/modules/business/hospital/services/framedPage';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import '../services/my_doctor/patientsGroupWebService';
import { PATIENTS_GROUP_WEB_GROUP, type PatientsGroupWebService } from '../services/my_doctor/patientsGroupWebService';

export interface PatientsGroupWebScope extends Scope {
  title: string;
  page: FramedPage | null;
  back(): void;
}

export interface PatientsGroupWebDeps {
  scope: PatientsGroupWebScope;
  service: Pick<PatientsGroupWebService, 'webUrl'>;
  history: { goBack(): void };
  trustedOrigins: readonly string[];
}

export function setUpPatientsGroupWeb(deps: PatientsGroupWebDeps): void {
  const { scope, service } = deps;
  const address = service.webUrl;
  service.webUrl = '';
  scope.title = address;
  scope.page = address === '' ? null : framedPage(address, deps.trustedOrigins);
  scope.back = () => deps.history.goBack();
}

const WEB_DEPS = { scope: '$scope', service: 'patientsGroupWebService', history: 'ViewHistory' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.web.controller')
  .require([PATIENTS_GROUP_WEB_GROUP])
  .name('patientsGroupWebController')
  .type('controller')
  .uses(WEB_DEPS)
  .action((d: DepsWith<typeof WEB_DEPS, { scope: PatientsGroupWebScope }>) => setUpPatientsGroupWeb({ ...d, trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS }))
  .build();
