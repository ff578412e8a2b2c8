/**
 * The page that tells the person to upgrade the patient-group features: the address the server
 * named (stored under `PATIENTS_GROUP_UPGRADE_URL` by the reply filter), read when the screen is
 * made and shown by the app's rule for framed pages. Its back always lands on the home tab.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { scalarText } from '@/framework/utils/text';
import { framedPage, type FramedPage } from '@/modules/business/hospital/services/framedPage';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { HOME_STATE } from '@/shell/router/RouterConfig';

export const PATIENT_GROUP_UPGRADE_STATE = 'patient_group_upgrade';

export interface UpgradeScope extends Scope {
  page: FramedPage;
  back(): void;
}

export interface UpgradeDeps {
  scope: UpgradeScope;
  caches: { getStorageCache(): { get(key: string): unknown } };
  state: { go(name: string): unknown };
  register: { regist(registration: ListenerRegistration): void };
  trustedOrigins: readonly string[];
}

export function setUpUpgrade(deps: UpgradeDeps): void {
  const { scope } = deps;
  const address = scalarText(deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.PATIENTS_GROUP_UPGRADE_URL));
  scope.page = framedPage(address, deps.trustedOrigins);
  scope.back = () => void deps.state.go(HOME_STATE);
  registHardwareBack(deps.register, PATIENT_GROUP_UPGRADE_STATE, scope.back);
}

const UPGRADE_DEPS = { scope: '$scope', caches: 'CacheServiceBus', state: '$state', register: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.upgrade.controller')
  .require([CACHE_SERVICE_BUS_GROUP])
  .name('upgradeController')
  .type('controller')
  .uses(UPGRADE_DEPS)
  .action((d: DepsWith<typeof UPGRADE_DEPS, { scope: UpgradeScope }>) => setUpUpgrade({ ...d, trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS }))
  .build();
