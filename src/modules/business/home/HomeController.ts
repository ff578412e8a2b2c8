/**
 * The home tab: the advert strip, the selected hospital with a way to change it, the hospital's
 * three entries, the medical-service entries of the build, and a left side menu with the current
 * patient and the personal entries. Each entry (also coming back) sets the page up again; a
 * user who has not chosen a hospital gets the account's last hospital selected automatically.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { UpdateUserService } from '@/modules/business/center/services/UpdateUserService';
import { nextTransition } from '@/framework/app/NavState';
import { afterLaterModules } from '@/framework/core/laterModules';
import { lazyPart, type LazyPart } from '@/framework/core/lazyPart';
import { afterPaint } from '@/framework/view/afterPaint';
import { useWindowSize } from '@vant/use';
import type { TovuTimerHandle, TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import '@/framework/view/TovuViewService';
import '@/modules/business/center/services/CenterUtilService';
import '@/modules/business/hospital/services/HospitalSelectorService';
import '@/modules/business/messagecenter/services/MessageCenterService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { CommonConfig, type HospitalFunctionEntry } from '@/shell/config/CommonConfig';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { homeTexts, type HomeTexts } from './homeTexts';
import { defaultAdvList, type HomeAdvItem } from './services/HomeService';
import type { HomeTapContext, HomeTaps } from './homeTaps';
import './services/HomeService';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

export const HOME_TAB_STATE = 'home->MAIN_TAB';
export const ADD_PATIENT_TEMPLATE = 'modules/business/center/views/add_patient_info/add_custom_patient';
export const DEFAULT_AVATAR = 'resource/images/base/my-head-user.svg';
/** Shown when a photo fails to load. */
export const FALLBACK_AVATAR = 'resource/images/base/my-head-user.png';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;
const MIN_SIDE_MENU_WIDTH = 275;
const HEADER_REFRESH_MS = 1000;
const HEADER_REFRESH_TIMES = 5;
const MAX_BADGE_COUNT = 99;
const SECTION_GROUPS = { '0': 'serviceList', '1': 'paymentList', '2': 'satisfactionList' } as const;

/** The side menu's header. */
export interface HomeHeader {
  photo: string;
  /** The patient's name, or "个人中心". */
  name: string;
  /** "女 | 39岁" for a logged-in user's patient; empty otherwise. */
  sexAge: string;
  badge: string;
  hasPatient: boolean;
}

/** What the hospital strip shows. */
export interface HomeHospital {
  name: string;
  level: string;
}

export interface HomeScope extends Scope {
  texts: HomeTexts;
  /** Pixels. */
  sideMenuWidth: number;
  /** 1 medical services, 2 health management. */
  currentSection: 1 | 2;
  showHospital: boolean;
  hospital: HomeHospital;
  advs: HomeAdvItem[];
  /** False while the screen is left: the slide show stops. */
  slidePlaying: boolean;
  serviceList: HospitalFunctionEntry[];
  paymentList: HospitalFunctionEntry[];
  satisfactionList: HospitalFunctionEntry[];
  header: HomeHeader;
  isLogin: boolean;
  searchBar: { shown: boolean; withBackground: boolean };
  /** The unread count as a badge: "" for none, the number up to 99, "..." above. */
  unreadBadge(): string;
  /** Opacity of the menu icon and its badge: 1 less the menu's open ratio, as three characters. */
  menuIconOpacity(): string;
  toggleMenu(): void;
  goToMultipleQuery(): void;
  tapAdv(item: HomeAdvItem): void;
  goHospitalSelector(): void;
  goHospitalIntroduce(): void;
  goHospitalNavigation(): void;
  goFeaturesDept(): void;
  goAppointment(): void;
  goSchedule(): void;
  goQueue(): void;
  tapFeature(entry: HospitalFunctionEntry): void;
  goHealthManage(): void;
  goCustomPatient(): void;
  tapPhoto(): void;
  tapBadge(): void;
  goMessageCenter(): void;
  goAppointRecords(): void;
  goMyCost(): void;
  goCareDoctors(): void;
  goPatientCard(): void;
  goSetUp(): void;
  goFeedback(): void;
  goLogin(): void;
  /** The content's scroll offset after a drag or a scroll. */
  onScroll(offset: number): void;
  /** Called by the add-patient modal after a patient was added: the current patient is loaded again. */
  queryCustomPatient(userId: unknown): void;
}

/** The scope's members that the taps part (`homeTaps.ts`) fills in. */
export const HOME_TAP_NAMES = [
  'goToMultipleQuery', 'tapAdv', 'goHospitalSelector', 'goHospitalIntroduce', 'goHospitalNavigation', 'goFeaturesDept',
  'goAppointment', 'goSchedule', 'goQueue', 'tapFeature', 'goHealthManage', 'goCustomPatient', 'tapPhoto', 'tapBadge',
  'goMessageCenter', 'goAppointRecords', 'goMyCost', 'goCareDoctors', 'goPatientCard', 'goSetUp', 'goFeedback', 'goLogin',
  'queryCustomPatient',
] as const satisfies readonly (keyof HomeScope)[];

export type HomeTapsFactory = (ctx: HomeTapContext) => HomeTaps;

/** The taps part, fetched once for the app. */
const APP_HOME_TAPS: LazyPart<HomeTapsFactory> = lazyPart(() => import('./homeTaps').then((part) => part.appHomeTaps));

const HOME_CONTROLLER_DEPS = {
  scope: '$scope', home: 'HomeService', caches: 'CacheServiceBus', register: 'TovuListenerRegister', history: 'ViewHistory',
  state: '$state', view: 'TovuViewService', rootScope: '$rootScope', texts: 'TovuI18nService', timers: 'TovuUtilsService',
  util: 'CenterUtilService', selector: 'HospitalSelectorService', messages: 'MessageCenterService',
  notices: 'TovuMessageService',
} as const;

export type HomeControllerDeps = DepsPick<typeof HOME_CONTROLLER_DEPS, {
  home: 'loadHomeAdv' | 'getQueRouter' | 'init' | 'ADV_DATA';
  caches: 'getMemoryCache' | 'getStorageCache';
  selector: 'selectHospital';
  messages: 'queryMessages';
  notices: 'broadcast';
}> & {
  register: { regist(registration: ListenerRegistration): void };
  history: { clearHistory(): void };
  state: { go(name: string): Promise<boolean> | unknown };
  view: {
    state: { sideMenus: { LEFT: boolean } };
    toggleSideMenu(options: { direction: string; status: boolean }): void;
    go(stateName: string): void;
    openModalFromUrl(options: { url: string; scope: Scope }): Promise<void>;
  };
  rootScope: { unreadMessageCount?: number };
  texts: { get(key: string, defaultText: string): string };
  timers: { interval(options: TovuTimerOptions): TovuTimerHandle; cancelInterval(handle: TovuTimerHandle): void };
  ageOf(dateOfBirth: string): string;
  /** The picture of the patient by the personal centre's rule, once that is registered; else undefined. */
  avatarOf(patient: Record<string, unknown>): string | undefined;
  /** The current patient's reload (registered with the taps part and with the change of hospital). */
  patients(): Pick<UpdateUserService, 'selectedCustomPatient'>;
  /** The taps that open other screens (`homeTaps.ts`). */
  taps: LazyPart<HomeTapsFactory>;
  /** The next screen change runs without a transition animation. */
  skipNextTransition(): void;
  /** Runs work in a task after the screen's first frame has been painted. */
  afterPaint(run: () => void): void;
  windowWidth(): number;
  /** The build's branch code: adverts are tappable only in the "00" build. */
  branchCode: string;
  features: Readonly<Record<string, HospitalFunctionEntry>>;
};

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** Two flat records with the same fields and values. */
function sameRecord(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(Reflect.get(a, key), Reflect.get(b, key)));
}

function sameAdvs(a: readonly HomeAdvItem[], b: readonly HomeAdvItem[]): boolean {
  return a.length === b.length && a.every((item, i) => sameRecord(item, b[i]));
}

/** The header: the current patient's picture, name, sex and age, or the login and patient prompts. */
function showHeader(scope: HomeScope, deps: HomeControllerDeps, t: HomeTexts, patient: Record<string, unknown> | null, isLogin: boolean): void {
  const header: HomeHeader = { photo: DEFAULT_AVATAR, name: t.personalCenter, sexAge: '', badge: '', hasPatient: false };
  let sex = '';
  let age = '';
  if (patient) {
    header.photo = deps.avatarOf(patient) ?? DEFAULT_AVATAR;
    const sexCode = textOf(patient.SEX);
    sex = sexCode === '1' ? t.male : sexCode === '2' ? t.female : '';
    const birth = textOf(patient.DATE_OF_BIRTH);
    age = birth !== '' ? deps.ageOf(birth) : '';
  }
  scope.isLogin = isLogin;
  if (scope.isLogin && patient) {
    header.hasPatient = true;
    header.name = textOf(patient.OFTEN_NAME);
    header.sexAge = [sex, age].filter((s) => s !== '').join(' | ');
    header.badge = t.currentPatient;
    deps.messages.queryMessages(false);
  } else {
    header.badge = scope.isLogin ? t.noPatient : t.notLoggedIn;
  }
  if (!sameRecord(scope.header, header)) scope.header = header;
}

/** The build's features by the home tab's sections. */
function groupFeatures(scope: HomeScope, features: HomeControllerDeps['features']): void {
  const lists: Record<(typeof SECTION_GROUPS)[keyof typeof SECTION_GROUPS], HospitalFunctionEntry[]> = {
    serviceList: [],
    paymentList: [],
    satisfactionList: [],
  };
  for (const entry of Object.values(features)) {
    const list = SECTION_GROUPS[entry.group as keyof typeof SECTION_GROUPS] as keyof typeof lists | undefined;
    if (list) lists[list].push(entry);
  }
  Object.assign(scope, lists);
}

/** Refreshes the header a few times after an entry without a login: a login that finishes meanwhile shows. */
function repeatRefresh(timers: HomeControllerDeps['timers'], refresh: () => void): void {
  let runs = 0;
  const handle = timers.interval({
    time: HEADER_REFRESH_MS,
    action: () => {
      runs += 1;
      if (runs >= HEADER_REFRESH_TIMES) timers.cancelInterval(handle);
      refresh();
    },
  });
}

/** The screen as it is created, before the hospital, the adverts and the header are known. */
function showNothingYet(scope: HomeScope, deps: HomeControllerDeps, t: HomeTexts): void {
  scope.texts = t;
  scope.sideMenuWidth = Math.max(Math.round(deps.windowWidth() * 0.8), MIN_SIDE_MENU_WIDTH);
  scope.currentSection = 1;
  scope.showHospital = false;
  scope.hospital = { name: '', level: '' };
  scope.advs = [];
  scope.slidePlaying = true;
  scope.serviceList = [];
  scope.paymentList = [];
  scope.satisfactionList = [];
  scope.isLogin = false;
  scope.header = { photo: DEFAULT_AVATAR, name: t.personalCenter, sexAge: '', badge: t.notLoggedIn, hasPatient: false };
  scope.searchBar = { shown: true, withBackground: false };
}

/** The adverts kept from the last visit, or the default slide until the adverts arrive after the first paint. */
function showAdverts(scope: HomeScope, deps: HomeControllerDeps): void {
  const cachedAdvs = deps.caches.getMemoryCache().get(M.HOME_ADV);
  if (Array.isArray(cachedAdvs)) {
    scope.advs = cachedAdvs.filter(isRecord).map((a) => ({ ...a, url: a.url }));
  } else {
    // The default slide shows at once (the first frame's banner, same height); the adverts replace it when they arrive.
    if (scope.advs.length === 0) scope.advs = defaultAdvList();
    // Its reply comes after the first paint anyway: the request is made after it, not while the screen is drawn.
    deps.afterPaint(() =>
      deps.home.loadHomeAdv((list) => {
        scope.advs = list;
      }),
    );
  }
}

/** The unread count on the menu icon and the icon's fade while the menu is open. */
function showMenuBadge(scope: HomeScope, deps: HomeControllerDeps): void {
  scope.unreadBadge = () => {
    const count = Number(deps.rootScope.unreadMessageCount ?? 0);
    if (!scope.isLogin || !(count >= 1)) return '';
    return count > MAX_BADGE_COUNT ? '...' : String(Math.floor(count));
  };
  scope.menuIconOpacity = () => String(1 - (deps.view.state.sideMenus.LEFT ? 1 : 0)).slice(0, 3);
}

export function setUpHome(scope: HomeScope, deps: HomeControllerDeps): void {
  const { caches } = deps;
  const memory = (): ReturnType<HomeControllerDeps['caches']['getMemoryCache']> => caches.getMemoryCache();
  const storage = (): ReturnType<HomeControllerDeps['caches']['getStorageCache']> => caches.getStorageCache();
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  const t = homeTexts(deps.texts);

  const go = (name: string): void => {
    // A screen not built yet fails to open and this one stays.
    void Promise.resolve(deps.state.go(name)).catch(() => undefined);
  };
  const isLoggedIn = (): boolean => memory().get(M.IS_LOGIN) === true;
  const currentPatient = (): Record<string, unknown> | null => {
    const patient = memory().get(M.CURRENT_CUSTOM_PATIENT);
    return isRecord(patient) && textOf(patient.USER_VS_ID) !== '' ? patient : null;
  };
  const selectedHospital = (): Record<string, unknown> | null => {
    const info = storage().get(S.HOSPITAL_INFO);
    return isRecord(info) && textOf(info.id) !== '' ? info : null;
  };
  const advsOf = (record: unknown): HomeAdvItem[] =>
    isRecord(record) && Array.isArray(record.advs) ? record.advs.filter(isRecord).map((a) => ({ ...a, url: a.url })) : [];

  // Creating the screen.
  showNothingYet(scope, deps, t);

  // Coming back sets the page up again: a field is replaced only when its value differs, so a
  // screen shown again from the view cache draws nothing anew.
  const showHospital = (info: Record<string, unknown>): void => {
    scope.showHospital = true;
    const hospital = { name: textOf(info.name), level: textOf(info.level) };
    if (!sameRecord(scope.hospital, hospital)) scope.hospital = hospital;
  };
  const showAdvs = (advs: HomeAdvItem[]): void => {
    if (!sameAdvs(scope.advs, advs)) scope.advs = advs;
  };
  const showSearchBar = (shown: boolean, withBackground: boolean): void => {
    if (scope.searchBar.shown !== shown || scope.searchBar.withBackground !== withBackground) scope.searchBar = { shown, withBackground };
  };

  const refreshHeader = (): void => showHeader(scope, deps, t, currentPatient(), isLoggedIn());

  const refreshHeaderFiveTimes = (): void => repeatRefresh(deps.timers, refreshHeader);

  /** The account names a last hospital and none is selected: that one is selected now. */
  const selectLastHospital = (hospitalId: string): void => {
    showAdvs(advsOf(storage().get(S.HOSPITAL_INFO)));
    const list = memory().get(M.HOSPITAL_LIST);
    const row = Array.isArray(list) ? list.filter(isRecord).find((h) => textOf(h.HOSPITAL_ID) === hospitalId) : undefined;
    deps.selector.selectHospital(
      hospitalId,
      optionalText(row?.HOSPITAL_NAME),
      optionalText(row?.MAILING_ADDRESS),
      optionalText(row?.PROVINCE_CODE),
      optionalText(row?.PROVINCE_NAME),
      optionalText(row?.CITY_CODE),
      optionalText(row?.CITY_NAME),
      t.switchingHospital,
      () => {
        const info = selectedHospital();
        if (!info) return;
        showHospital(info);
        // The strip follows the hospital that is now selected.
        showAdvs(advsOf(info));
        storage().set(S.HOSPITAL_INFO, info);
      },
    );
  };

  const setUpPage = (): void => {
    showSearchBar(true, false);
    const info = selectedHospital();
    if (info) {
      showHospital(info);
      showAdvs(advsOf(info));
      storage().set(S.HOSPITAL_INFO, info);
      return;
    }
    const user = memory().get(M.CURRENT_USER_RECORD);
    const lastHospital = isRecord(user) ? textOf(user.HOSPITAL_ID) : '';
    if (lastHospital !== '') selectLastHospital(lastHospital);
  };

  // The build's features are fixed: grouped once, not on every entry.
  groupFeatures(scope, deps.features);

  const closeMenu = (): void => deps.view.toggleSideMenu({ direction: 'LEFT', status: false });

  showMenuBadge(scope, deps);

  scope.toggleMenu = () => {
    refreshHeader();
    deps.view.toggleSideMenu({ direction: 'LEFT', status: !deps.view.state.sideMenus.LEFT });
  };
  scope.onScroll = (offset) => showSearchBar(offset >= 0, offset > 0);
  // The taps that open other screens are a part of their own (`homeTaps.ts`), here once the later
  // modules are; a tap before then runs once it has arrived, and a failed fetch says so.
  let taps: HomeTaps | undefined;
  const tapsOf = (make: HomeTapsFactory): HomeTaps =>
    (taps ??= make({ scope, deps, go, isLoggedIn, currentPatient, selectedHospital, refreshHeader, closeMenu }));
  const withTaps = (run: (ready: HomeTaps) => void): void => {
    const loaded = deps.taps.loaded;
    if (loaded) {
      run(tapsOf(loaded));
      return;
    }
    deps.taps.load().then(
      (make) => run(tapsOf(make)),
      () => deps.notices.broadcast({ content: t.loadFailed }),
    );
  };
  for (const name of HOME_TAP_NAMES) {
    Reflect.set(scope, name, (...args: unknown[]) => withTaps((ready) => Reflect.apply(ready[name], ready, args)));
  }
  afterLaterModules(() => void deps.taps.load().catch(() => undefined));

  deps.register.regist({
    focus: HOME_TAB_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      deps.history.clearHistory();
      scope.slidePlaying = true;
      setUpPage();
      if (isLoggedIn()) {
        refreshHeader();
      } else {
        deps.rootScope.unreadMessageCount = 0;
        refreshHeaderFiveTimes();
      }
    },
  });
  deps.register.regist({
    focus: HOME_TAB_STATE,
    when: VIEW.BEFORE_LEAVE,
    direction: 'both',
    action: () => {
      scope.slidePlaying = false;
      // The side menu belongs to this screen: it does not stay open over the next one.
      closeMenu();
    },
  });

  showAdverts(scope, deps);

  deps.home.init();
}

new TovuModule()
  .group('tovu.zoluyuan.home.controller')
  .require([
    'tovu.zoluyuan.home.service',
    'tovu.zoluyuan.hospital.hospital_selector.service',
    'tovu.zoluyuan.messagecenter.service',
    'tovu.zoluyuan.center.util.service',
    'tovu.zoluyuan.service_bus.cache',
    'tovu.framework.base.support.listener',
    'tovu.framework.service.view',
    'tovu.framework.service.utils',
  ])
  .name('HomeController')
  .type('controller')
  .uses(HOME_CONTROLLER_DEPS)
  .action(({ scope, util, ...deps }: DepsWith<typeof HOME_CONTROLLER_DEPS, { scope: HomeScope }>) => {
    setUpHome(scope, {
      ...deps,
      ageOf: (date) => util.ageBydateOfBirth(date),
      // The avatar rule only once registered: until then the default picture shows (the header is drawn again on every visit).
      avatarOf: (patient) => {
        const center = getAppInjector().lookup('CenterService');
        return center ? String(center.dealWithImage(patient)) : undefined;
      },
      taps: APP_HOME_TAPS,
      patients: () => getAppInjector().get('UpdateUserService'),
      skipNextTransition: () => {
        nextTransition.name = 'none';
      },
      afterPaint,
      // The kit's window size, kept up to date on resize: reading the window's width while the screen is drawn laid the page out.
      windowWidth: () => useWindowSize().width.value,
      branchCode: DeploymentConfig.BRANCH_VER_CODE,
      features: CommonConfig.homePageDisplayHospFuncList,
    });
  })
  .build();
