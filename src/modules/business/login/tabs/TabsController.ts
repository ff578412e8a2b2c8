/**
 * The main tab bar under the four tab states: the tab texts, the taps (each recorded), the
 * unread IM count, the login service handed to the HTTP bus, and the silent login one second
 * after the bar is created (unless the start-up has already started one).
 */
import type { Scope } from '@/framework/core/Scope';
import '@/framework/core/TovuEnv';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { TovuTimerHandle, TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import type { ModalOptions } from '@/framework/view/TovuViewService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { LoginServiceHandle } from '@/shell/http/HttpServiceBusService';
import { asRecord, textOf } from '../services/loginTypes';
import type { LoginService } from '../services/LoginService';
import { HOSPITAL_SELECTOR_STATE } from '@/modules/business/hospital/hospitalStates';

declare module '@/framework/core/TovuEnv' {
  interface TovuRootScope {
    /** Unread IM messages, shown on the message tab; 0 when unset. */
    unreadImMessageCount?: number;
  }
}

export const HOME_TAB_STATE = 'home->MAIN_TAB';
export const HOSPITAL_TAB_STATE = 'hospital->MAIN_TAB';
export const MESSAGE_TAB_STATE = 'message->MAIN_TAB';
export const CENTER_TAB_STATE = 'center->MAIN_TAB';
export const MESSAGE_CENTER_STATE = 'messagecenter';
/** The page every tap of the bar is recorded on, whichever tab is current. */
export const TAB_RECORD_PAGE = HOME_TAB_STATE;
export const UNREAD_IM_EVENT = 'unreadImMessage';
export const SILENT_LOGIN_DELAY_MS = 1000;

export const TAB_TEXTS = {
  homeText: { key: 'commonText.homeText', text: '首页' },
  hospitalText: { key: 'commonText.hospitalText', text: '医院' },
  recordText: { key: 'commonText.recordText', text: '就医记录' },
  walletText: { key: 'commonText.walletText', text: '我的钱包' },
  centerText: { key: 'commonText.centerText', text: '个人中心' },
  messageText: { key: 'commonText.msgTitle', text: '消息' },
} as const;

export type TabTextName = keyof typeof TAB_TEXTS;

const { MEMORY_CACHE: MEMORY, STORAGE_CACHE: STORAGE } = CACHE_CONSTANTS;

/** What the bar uses of `LoginService`. */
export type TabsLogin = Pick<LoginService, 'autoLoginFlag' | 'autoLoad' | 'vxLogin' | 'frontPage' | 'tabsControllerScope'> &
  LoginServiceHandle;

export interface TabsControllerDeps {
  login: TabsLogin;
  /** The HTTP bus's service, whose reply filter reads the login service for the locked-user reply. */
  httpBus: { LoginService: LoginServiceHandle };
  rootScope: { unreadImMessageCount?: number };
  caches: {
    getMemoryCache(): { get(key: string): unknown };
    getStorageCache(): { get(key: string): unknown };
  };
  monitor: { record(elementCode: string, pageCode?: string | null): unknown };
  /** Navigation without animation, and modals. */
  view: { go(stateName: string, animate?: boolean | null): void; openModalFromUrl(options: ModalOptions): Promise<void> };
  /** Navigation with the default transition. */
  state: { go(stateName: string): unknown };
  broadcast: { doRegister(scope: Scope, name: string, handler: (payload: unknown) => void): () => void };
  timers: { delay(options: TovuTimerOptions): TovuTimerHandle };
  texts: { get(key: string, defaultText: string): string };
}

export interface TabsScope extends Scope, Record<TabTextName, string> {
  gotoHome(): void;
  gotoHospitalTab(): void;
  goMessageTab(): void;
  goMyWallet(): void;
  loginOrToPersonalCenter(): void;
  openModal(id: string, url: string): void;
}

/** A value that counts as set: present, not false and not the empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function setUpTabs(scope: TabsScope, deps: TabsControllerDeps): void {
  const { login, monitor, view, caches } = deps;
  for (const [name, t] of Object.entries(TAB_TEXTS) as [TabTextName, { key: string; text: string }][]) {
    scope[name] = deps.texts.get(t.key, t.text);
  }
  deps.rootScope.unreadImMessageCount = countOf(deps.rootScope.unreadImMessageCount);

  deps.httpBus.LoginService = login;
  login.tabsControllerScope = scope;

  const isLoggedIn = (): boolean => caches.getMemoryCache().get(MEMORY.IS_LOGIN) === true;

  scope.gotoHome = () => {
    monitor.record('homeTab', TAB_RECORD_PAGE);
    view.go(HOME_TAB_STATE);
  };

  scope.gotoHospitalTab = () => {
    monitor.record('hospitalTab', TAB_RECORD_PAGE);
    const hospital = asRecord(caches.getStorageCache().get(STORAGE.HOSPITAL_INFO));
    if (textOf(hospital?.id) !== '') view.go(HOSPITAL_TAB_STATE);
    else void deps.state.go(HOSPITAL_SELECTOR_STATE);
  };

  scope.goMessageTab = () => {
    monitor.record('messageTab', TAB_RECORD_PAGE);
    // The patient groups' message tab while they are switched on; else the message centre.
    const groups = isSet(caches.getStorageCache().get(STORAGE.PATIENTS_GROUP_SWITCH));
    view.go(groups ? MESSAGE_TAB_STATE : MESSAGE_CENTER_STATE);
  };

  scope.goMyWallet = () => {
    monitor.record('centerTab', TAB_RECORD_PAGE);
    if (isLoggedIn()) view.go(CENTER_TAB_STATE);
    else void deps.state.go(CENTER_TAB_STATE);
  };

  scope.loginOrToPersonalCenter = () => {
    if (isLoggedIn()) void deps.state.go(CENTER_TAB_STATE);
    else login.vxLogin();
    login.frontPage = '-1';
  };

  scope.openModal = (_id, url) => {
    void view.openModalFromUrl({ url, scope });
  };

  deps.timers.delay({
    action: () => {
      if (login.autoLoginFlag === 1) return;
      login.autoLoginFlag = 2;
      login.autoLoad();
    },
    time: SILENT_LOGIN_DELAY_MS,
  });

  deps.broadcast.doRegister(scope, UNREAD_IM_EVENT, (count) => {
    deps.rootScope.unreadImMessageCount = countOf(count);
  });
}

const TABS_CONTROLLER_DEPS = {
  scope: '$scope', login: 'LoginService', httpBus: 'HttpServiceBusService', rootScope: '$rootScope', caches: 'CacheServiceBus',
  monitor: 'OperationMonitor', view: 'TovuViewService', state: '$state', broadcast: 'TovuBroadcastService', timers: 'TovuUtilsService',
  texts: 'TovuI18nService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.tabs.controller')
  .require([
    'tovu.zoluyuan.login.service',
    'tovu.zoluyuan.service_bus.http',
    'tovu.zoluyuan.service_bus.cache',
    'tovu.zoluyuan.operation_monitor.service',
    'tovu.framework.service.view',
    'tovu.framework.service.broadcast3',
    'tovu.framework.service.utils',
  ])
  .name('TabsController')
  .type('controller')
  .uses(TABS_CONTROLLER_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof TABS_CONTROLLER_DEPS, { scope: TabsScope }>) =>
    setUpTabs(scope, deps))
  .build();
