/**
 * The start-up steps the app object's hooks call: at start (before the first screen) the
 * settings of the run and the launch link; at ready the device identity, element rules, push,
 * log level, server switch, the hospital list with the automatic login after it, the city, the
 * stored click records and the app identity; then the root-scope operations of the right-hand
 * menu and the click recorder.
 */
import { afterLaterModules } from '@/framework/core/laterModules';
import { getAppInjector, TovuModule, type DepsPick, type TovuServiceMap } from '@/framework/core/TovuModule';
import '@/framework/device';
import { getShellPlatform } from '@/framework/device/shellObjects';
import '@/framework/directives/TovuDirectivesModule';
import '@/framework/action_holder/TovuActionHolderDelegate';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import type { FileReadCompletion } from '@/framework/device/TovuFileService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { OPERATION_MONITOR_GROUP } from '@/shell/monitor/OperationMonitor';
import type { RiskData } from '@/shell/launch/LaunchUrlService';
import { createHostMessageSteps, createLaunchSteps, routeQueryText, type HostMessageSteps, type LaunchSteps } from '@/shell/launch/launchSteps';
import { loadLaunchHandling } from '@/shell/launch/loadLaunchHandling';
import { tellLoadFailed } from '@/shell/lazy/loadFailed';
import '@/modules/business/hospital/services/HospitalSelectorService';
import type { HospitalListCallback } from '@/modules/business/hospital/services/HospitalSelectorService';
import '@/modules/business/login/services/LoginService';
import { SINGLE_HOSPITAL_ROLE_CODE, type RootOperationMonitor } from './RootScopeGlobals';
import { landingPath, MESSAGE_TAB_STATE } from './startUpRules';
import { recordOf } from '@/framework/utils/records';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

/** The device's identity file in its persistent file storage. */
export const UUID_FOLDER = 'zlrec';
export const UUID_FILE = 'stores.txt';
/** The push channel id and the app identity are asked for this long after ready. */
export const CHANNEL_ID_DELAY = 3000;
export const APP_UUID_DELAY = 3000;
const WHOLE_COUNTRY = '0000000';
const MESSAGE_CENTER = 'messagecenter';
const PATIENT_CARD_RECHARGE = 'patient_card_recharge';

/** What the start-up uses of the click recorder. */
export interface StartUpOperationMonitor extends RootOperationMonitor {
  sendOperationRecordsOnStartUp(): void;
}

/** The automatic login as the start-up starts it. */
export interface AutoLoginHost {
  /** 1: the start-up started the silent login; 2: the tab bar or the login filter did. */
  autoLoginFlag?: 1 | 2;
  autoLoad?: () => void;
}

/** The city locator: locates the device's city and shows it. */
export interface CityLocator {
  localCityName(quiet: boolean, followUp?: () => void): void;
}

/** The card top-up screen's hand-over flag. */
export interface CardRechargeHandOver {
  isFirstEnter?: boolean;
}

/** The router's query and path as the start-up reads and sets them before the first screen. */
export interface StartLocation {
  path(): string;
  path(newPath: string): unknown;
  search(): Record<string, string>;
}

const BOOTSTRAP_DEPS = {
  caches: 'CacheServiceBus', http: 'HttpServiceBus', push: 'TovuPushService', files: 'TovuFileService',
  hospitals: 'HospitalSelectorService', monitorNames: 'TovuOperationMonitorService', actionHolder: 'TovuActionHolderDelegate',
  rootScope: '$rootScope', view: 'TovuViewService', location: '$location', utils: 'TovuUtilsService', state: '$state',
  history: 'ViewHistory', login: 'LoginService',
  platform: 'TovuPlatform', logger: 'TovuLogger', operationMonitor: 'OperationMonitor',
} as const;

export type BootstrapDeps = DepsPick<typeof BOOTSTRAP_DEPS, {
  caches: 'getMemoryCache' | 'getStorageCache';
  push: 'init' | 'getChannelId';
  files: 'readFile' | 'writeFile';
  monitorNames: 'monitorServiceName' | 'monitorMethodName';
  view: 'toggleSideMenu' | 'isSideMenuOpened';
  utils: 'delay';
}> & {
  launch: LaunchSteps;
  hostMessages: HostMessageSteps;
  http: { connect(options: HttpRequestOptions): void };
  hospitals: { getHospitalListData(provinceCode: string, cityCode: string, refresh: boolean, callback?: HospitalListCallback): void };
  operationMonitor: StartUpOperationMonitor;
  actionHolder: { init(options: { cacheKey: string }): void };
  rootScope: TovuRootScope;
  location: StartLocation;
  state: { go(name: string): Promise<boolean> };
  history: { openBackward(name: string): Promise<boolean>; clearCache(): Promise<void> };
  login: AutoLoginHost;
  city: CityLocator;
  /** The card top-up service, when the app has one. */
  cardRecharge: () => CardRechargeHandOver | undefined;
  platform: { on(event: 'resume', callback: () => void): unknown };
  logger: { setLevel(level: string): void };
  /** The device's platform as its information record names it ("Android", "iOS"), null outside the phone shell. */
  devicePlatform: () => string | null;
  /** `patientsGroupSwitch`: the build's patients-group switch, written to storage at every start. */
  settings: { publicServiceType: string; pushAppKey: string; logLevel: string; patientsGroupSwitch: boolean };
  now: () => number;
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class BootstrapService {
  constructor(private readonly deps: BootstrapDeps) {}

  /** The insurance screen the launch link asked for. */
  get riskData(): RiskData {
    return this.deps.launch.riskData;
  }

  /** The message of the last open-id lookup reply. */
  get openIdNullTip(): string | undefined {
    return this.deps.launch.openIdNullTip;
  }

  // ---- at start ----

  prepareAppConfigOnInit(): void {
    const { caches, location } = this.deps;
    const memory = caches.getMemoryCache();
    // The hospital chosen in an earlier run is forgotten at every start, and its element rules with it.
    caches.getStorageCache().set(S.HOSPITAL_INFO, '');
    caches.getStorageCache().remove(S.CURR_HOSPITAL_KAH);
    caches.getStorageCache().set(S.PATIENTS_GROUP_SWITCH, this.deps.settings.patientsGroupSwitch ? '1' : '');
    memory.set(M.CURRENT_USER_SOURCE, '0');
    memory.set(M.CURRENT_USER_PUBLIC_SERVER_TYPE, this.deps.settings.publicServiceType);
    const start = location.path();
    const landing = landingPath(start);
    // The router's query stays with the path: the server switch reads it at ready.
    if (landing !== start) location.path(landing + routeQueryText(location.search()));
    this.forwardToUrl();
    this.getWxCode();
    // The token of the request check code; requests built before this carry "null".
    memory.set(M.TOKEN_4_FULL_CHECK, this.deps.now());
    this.deps.rootScope.IS_SHELL_LOAD = false;
    this.deps.monitorNames.monitorServiceName = 'OperationMonitor';
    this.deps.monitorNames.monitorMethodName = 'record';
    this.deps.hostMessages.listenPageMessages();
    this.deps.hostMessages.installJsInterface();
  }

  forwardToUrl(): void {
    this.deps.launch.forwardToUrl();
  }

  getWxCode(): void {
    this.deps.launch.getWxCode();
  }

  getWxOpenId(params: { hospitalId: string; code: string }): void {
    this.deps.launch.getWxOpenId(params);
  }

  onCallFromBX(message: unknown): void {
    this.deps.hostMessages.onCallFromBX(message);
  }

  // ---- at ready ----

  prepareAppConfigOnFinash(): void {
    const { deps } = this;
    const android = deps.devicePlatform() === 'Android';
    if (android) this.restoreAppUuidFromFile();
    deps.actionHolder.init({ cacheKey: S.CURR_HOSPITAL_KAH });
    this.initPush();
    deps.logger.setLevel(deps.settings.logLevel);
    deps.utils.delay({
      action: () => deps.caches.getMemoryCache().set(M.CHANNEL_ID, deps.push.getChannelId()),
      time: CHANNEL_ID_DELAY,
    });
    this.initServerUrl();
  }

  /** Switches the default server to the trusted address the launch link names, if any. */
  initServerUrl(): void {
    this.deps.launch.initServerUrl();
  }

  prepareAppData(): void {
    const { hospitals, login } = this.deps;
    // Back in the foreground: the list is reloaded; nobody is logged in again.
    this.deps.platform.on('resume', () => hospitals.getHospitalListData(WHOLE_COUNTRY, WHOLE_COUNTRY, true));
    // The automatic login waits for the hospital rows; a failed list leaves it to the tab bar.
    hospitals.getHospitalListData(WHOLE_COUNTRY, WHOLE_COUNTRY, true, () => {
      if (login.autoLoginFlag === 2) return;
      login.autoLoginFlag = 1;
      login.autoLoad?.();
    });
    this.deps.city.localCityName(true);
    this.deps.operationMonitor.sendOperationRecordsOnStartUp();
    this.intitAppUUID();
  }

  /** 3000 ms from now, asks the server for an app identity unless one is stored by then. */
  intitAppUUID(): void {
    this.deps.utils.delay({ action: () => this.requestAppUuid(), time: APP_UUID_DELAY });
  }

  prepareRootScope(): void {
    const root = this.deps.rootScope;
    root.openRightMenu = () => this.openRightMenu();
    root.rightMenuGo = (target: string) => this.rightMenuGo(target);
    root.isShowClientPage = () => this.isShowClientPage();
    root.OperationMonitor = this.deps.operationMonitor;
  }

  /** Sets the window-wide insurance hand-over record when the launch link asked for an insurance screen. */
  prepareInsuranceParam(): void {
    if (this.riskData.page !== '') this.deps.launch.setInsuranceParam();
  }

  // ---- the right-hand menu and the menu key ----

  openRightMenu(): void {
    this.deps.view.toggleSideMenu({ direction: 'RIGHT', status: true });
  }

  /** The menu key: closes the open side menu, or opens the right-hand one. */
  toggleRightMenu(): void {
    if (this.deps.view.isSideMenuOpened()) this.deps.view.toggleSideMenu({ direction: 'RIGHT', status: false });
    else this.openRightMenu();
  }

  rightMenuGo(target: string): void {
    this.deps.view.toggleSideMenu({ direction: 'RIGHT', status: false });
    let to = target;
    const groupsOn = this.deps.caches.getStorageCache().get(S.PATIENTS_GROUP_SWITCH);
    if (to === MESSAGE_CENTER && this.deps.rootScope.IS_SHELL_LOAD === true && Boolean(groupsOn)) to = MESSAGE_TAB_STATE;
    if (to !== MESSAGE_CENTER) void this.deps.history.clearCache();
    void this.deps.history.openBackward(to);
  }

  /** True when the launch link named no hospital. */
  isShowClientPage(): boolean {
    return nonEmptyText(recordOf(this.deps.caches.getMemoryCache().get(M.URL_INFO_HOSPITAL))?.hospitalID) === undefined;
  }

  /** The single-hospital mode and the hidden menu of one partner channel, from the launch link. */
  applyLaunchMode(): void {
    const launch = recordOf(this.deps.caches.getMemoryCache().get(M.URL_INFO_HOSPITAL));
    const hospitalId = nonEmptyText(launch?.hospitalID);
    if (hospitalId !== undefined) this.deps.rootScope.ROLE_CODE = SINGLE_HOSPITAL_ROLE_CODE;
    if (launch?.PublicServiceType === '020064' && hospitalId === '5560001') this.deps.rootScope.hideRightMenu = true;
  }

  // ---- the route guards ----

  /** The end of a guard chain for the entries that ask for their own. */
  customFinishFn(returnView: string): void {
    if (returnView !== PATIENT_CARD_RECHARGE) return;
    const service = this.deps.cardRecharge();
    if (service) service.isFirstEnter = true;
    void this.deps.state.go(PATIENT_CARD_RECHARGE);
  }

  // ---- internals ----

  private restoreAppUuidFromFile(): void {
    this.deps.files.readFile(
      (event: FileReadCompletion) => {
        const uuid = nonEmptyText(event.target?.result);
        if (uuid !== undefined) this.deps.caches.getStorageCache().set(S.APP_UUID, uuid);
      },
      () => undefined,
      `${UUID_FOLDER}/${UUID_FILE}`,
    );
  }

  private initPush(): void {
    const platform = this.deps.devicePlatform();
    const key = this.deps.settings.pushAppKey;
    // A build without a push key starts no push service on Android.
    if (platform === 'Android' && key !== '') this.deps.push.init(key);
    else if (platform === 'iOS') this.deps.push.init();
  }

  private requestAppUuid(): void {
    const storage = this.deps.caches.getStorageCache();
    if (nonEmptyText(storage.get(S.APP_UUID)) !== undefined) return;
    this.deps.http.connect({
      url: ACTION_URLS.LoginAction,
      type: 'GET',
      params: { op: 'getAppUUID' },
      showLoading: false,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) return;
        const uuid = nonEmptyText(recordOf(recordOf(reply)?.data)?.APP_UUID);
        if (uuid === undefined) return;
        storage.set(S.APP_UUID, uuid);
        if (this.deps.devicePlatform() === 'Android') {
          this.deps.files.writeFile(() => undefined, () => undefined, [uuid, UUID_FOLDER, UUID_FILE]);
        }
      },
    });
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    BootstrapService: BootstrapService;
  }
}

/** A service of the launch handling once its part is registered. */
function launchHandling<K extends 'LaunchUrlService' | 'HostMessageService'>(name: K): TovuServiceMap[K] | undefined {
  const injector = getAppInjector();
  return injector.has(name) ? injector.get(name) : undefined;
}

export const BOOTSTRAP_SERVICE_GROUP = 'tovu.zoluyuan.bootstrap.service';

new TovuModule()
  .group(BOOTSTRAP_SERVICE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, OPERATION_MONITOR_GROUP])
  .name('BootstrapService')
  .type('service')
  .uses(BOOTSTRAP_DEPS)
  .action((deps) => new BootstrapService({
    ...deps,
    // The launch link's and the host messages' handling is fetched only when they need it.
    launch: createLaunchSteps({
      service: () => launchHandling('LaunchUrlService'),
      load: loadLaunchHandling,
      recordPageQuery: (query) => deps.caches.getMemoryCache().set(M.URL_INFO_HOSPITAL, query),
      routeQuery: () => deps.location.search(),
      onLoadFailed: () => tellLoadFailed(),
    }),
    hostMessages: createHostMessageSteps({
      service: () => launchHandling('HostMessageService'),
      load: loadLaunchHandling,
      win: window,
      isShell: () => deps.platform.isShell(),
      trustedPageOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS,
      onLoadFailed: () => tellLoadFailed(),
    }),
    cardRecharge: () => recordOf(getAppInjector().lookup('PatientCardRechargeService')),
    // The city locator is one of the later modules: the city is located once they are registered
    // (after the first screen; this step does not fetch them sooner).
    city: {
      localCityName: (quiet, followUp) => {
        afterLaterModules(() => getAppInjector().get('MultipleQueryCityService').localCityName(quiet, followUp));
      },
    },
    devicePlatform: getShellPlatform,
    settings: {
      publicServiceType: DeploymentConfig.PUBLIC_SERVICE_TYPE,
      pushAppKey: DeploymentConfig.PUSH_APP_KEY,
      logLevel: AppConfig.LOG_LEVEL,
      // The build setting VITE_PATIENTS_GROUP_SWITCH ("1" on); read here, its only reader.
      patientsGroupSwitch: import.meta.env.VITE_PATIENTS_GROUP_SWITCH === '1',
    },
    now: () => Date.now(),
  }))
  .build();
