/**
 * The app settings derived from the deployment settings: run mode, log level and the default
 * parameters of every server request. Defined when the code loads; read by field.
 */
import { TovuAppHelper } from '@/framework/core/TovuModule';
import { pageLocalStorage } from '@/framework/cache/storageRefusal';
import { CACHE_SERVICE_BUS_GROUP } from '../cache/CACHE_CONSTANTS';
import type { CacheServiceBus } from '../cache/CacheServiceBus';
import { BUILD_SETTINGS, type AppMode, type ServerUrlRegistry } from './buildSettings';
import { createDefaultParams, type DefaultParams } from './defaultParams';
import { DeploymentConfig } from './DeploymentConfig';
import { readDeviceInfo } from './deviceInfoSource';

export interface AppConfigRecord {
  readonly VERSION: string;
  readonly BRANCH_VERSION: string;
  /** The very registry object of `DeploymentConfig`: a change of an entry shows through both. */
  readonly SERVER_URL_REGISTRY: ServerUrlRegistry;
  /** The "default" server as built; the start-up's server override does not reach it. */
  readonly SERVER_URL: string;
  readonly SERVICE_BUS: { readonly http: { readonly default_params: DefaultParams } };
  readonly MODE: AppMode;
  readonly LOG_LEVEL: 'ERROR';
}

// Code outside injection reaches the caches through a fresh bus; the caches' data is global.
const cacheBus = (): CacheServiceBus => TovuAppHelper.getSimpleService(CACHE_SERVICE_BUS_GROUP, 'CacheServiceBus');

export const AppConfig: AppConfigRecord = {
  VERSION: DeploymentConfig.VERSION,
  BRANCH_VERSION: DeploymentConfig.BRANCH_VER_CODE,
  SERVER_URL_REGISTRY: DeploymentConfig.SERVER_URL_REGISTRY,
  SERVER_URL: DeploymentConfig.SERVER_URL_REGISTRY.default,
  SERVICE_BUS: {
    http: {
      default_params: createDefaultParams({
        version: DeploymentConfig.VERSION,
        caches: cacheBus,
        device: readDeviceInfo,
        rawStorage: () => (typeof window === 'undefined' ? null : pageLocalStorage(window)),
      }),
    },
  },
  MODE: BUILD_SETTINGS.mode,
  LOG_LEVEL: 'ERROR',
};
