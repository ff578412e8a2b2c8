/**
 * The personal-centre tab: a header naming the patient the app acts for (or inviting to add one,
 * or to log in), and the entries into payments, wallet, cards, messages and settings. The screen
 * is built afresh on every visit; on each entry it reads the centre's switches and watches for a
 * logged-in user for ten seconds.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { LoadingOptions } from '@/framework/message/MessageOptions';
import type { TovuTimerHandle, TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import { getInAppBrowser, getShellPlatform, type ShellInAppBrowser } from '@/framework/device/shellObjects';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import { isFalseMark } from '@/framework/transport/replySuccess';
import type { InvokeChainParams } from '@/framework/core/FilterChainInvoker';
import type { FrontPage } from '@/modules/business/login/services/loginTypes';
import { getHostApplication, type HostApplicationObject } from './hostApplication';
import { ADD_CUSTOM_PATIENT_TEMPLATE, MARK_RESTART_OPENER, type PatientHeaderRestart } from './services/AddCustomPatientService';
import { isInMessagingApp, type CenterSwitchValues, type InsuranceOrigin, type KeyValueStore } from './services/CenterService';
import type { EditedPatient } from './services/CommPatientDetailService';
import type { CustomPatientRecord } from './services/CustomPatientRecord';
import { isRecord } from '@/framework/utils/records';
import { afterPaint } from '@/framework/view/afterPaint';
// Services only this screen injects come with its chunk.
import '@/modules/business/appointment/services/AddClinicManagementService';
import '@/modules/business/clinic_payment/services/ClinicPaymentReviseService';
import '@/modules/business/center/services/CommPatientDetailService';
import '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import '@/modules/business/perpaid/services/PerpaidService';

/**
 * The screen's own state name. The enter and leave listeners focus on it, and it also travels as
 * the monitor's page code, the prepaid chain's token, the recharge's `fromView` and the view
 * remembered before the insurance page opens on iOS, so a change here reaches all of these.
 */
export const CENTER_STATE = 'center->MAIN_TAB';
export const MAIN_SCROLL_DELAY_MS = 100;
export const USER_POLL_MS = 1000;
/**
 * Looks for a user in one visit, the immediate one included: one at entry and nine on the ticks at
 * 1 to 9 seconds. The tenth tick ends the poll without looking.
 */
export const USER_POLL_CHECKS = 10;
/** The branch build that runs inside a host application with its own login. */
export const HOST_LOGIN_BRANCH = '03';
/** The user source of a partner channel without the rush-number, insurance and medicine entries. */
export const PARTNER_USER_SOURCE = '4001';
export const PREPAID_CHAIN = 'USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER';

export const CENTER_STATES = {
  customPatient: 'custom_patient',
  cashBack: 'cashBack',
  applyCash: 'apply_cash',
  myRefund: 'my_refund',
  rebateBankAdd: 'rebateBankAdd',
  couponsRecord: 'couponsRecord',
  patientCard: 'patient_card',
  rushRecords: 'rush_clinic_record_list_new',
  messageTab: 'message->MAIN_TAB',
  messageCenter: 'messagecenter',
  careDoctors: 'careDoctors',
  medicineOrder: 'medicineOrder',
  setUp: 'set_up',
  login: 'login',
} as const;

/** What the header shows. */
export type CenterHeaderState = 'empty' | 'patient' | 'addPatient' | 'login';

/** false: nothing known yet; 2: no logged-in user found; 1 or true: the user's patient is known. */
export type HeaderPhase = false | true | 1 | 2;

export interface CenterScope extends Scope {
  havePeople: boolean;
  /**
   * `false` at set-up, 2 after a check without a user, `true` when the cached patient is shown,
   * and 1 once the patient lookup has answered, whether or not it found somebody.
   */
  isTimeNotPatient: HeaderPhase;
  IMAGE_PATH: string;
  currentCustomPatient: CustomPatientRecord;
  userSource: unknown;
  withMyInsurance: string;
  cashBackIsShow: boolean;
  healthArchiveDorvane: boolean;
  healthArchiveApp: boolean;
  /** Counts the requests to scroll the content to the top. */
  scrollTopRequests: number;
  headerState(): CenterHeaderState;
  showsSwitchPatient(): boolean;
  showsRushEntry(): boolean;
  showsHealthArchive(): boolean;
  showsInsurance(): boolean;
  showsMedicineOrder(): boolean;
  queryCustomPatient(): void;
  enterPage(): void;
  checkUserCache(): void;
  toLogin(): void;
  editCurrentPatient(): void;
  addPatient(): void;
  switchPatient(): void;
  goCashBack(): void;
  goToClinicPayment(): void;
  goToPatientRecharge(): void;
  goToPerpaid(): void;
  goState(name: string): void;
  goPatientCard(): void;
  goMyHid(): void;
  goMessageCenter(): void;
  myInsurance(): void;
}

/** The header for the screen's values. */
export function headerStateOf(havePeople: boolean, phase: HeaderPhase): CenterHeaderState {
  // A known patient outranks the phase: phase 1 shows the patient when `havePeople` is true and
  // the invitation to add one when it is false. Phase `true` needs no branch of its own because
  // `patientStep` sets it together with `havePeople`.
  if (havePeople) return 'patient';
  if (phase === 1) return 'addPatient';
  if (phase === 2) return 'login';
  return 'empty';
}

/** What the screen uses of `CenterService`. */
export interface CenterPort {
  withMyInsurance: string;
  MyInsuranceUrl: string | undefined;
  dealWithImage(patient: CustomPatientRecord): string;
  getSelectCustomInfo(user: Record<string, unknown>, storage: Pick<KeyValueStore, 'get'>, done: (found: boolean, image: string, patient: CustomPatientRecord) => void): void;
  getNetParams(done: (...values: CenterSwitchValues) => void): void;
  queryInsuranceParameters(origin: InsuranceOrigin, url: string | undefined, user: unknown, done: (address: string) => void): void;
}

/**
 * What the set-up needs from outside. The browser's parts (user agent, platform, in-app browser,
 * host object) come as functions, so they are read at the moment an entry is used and not when the
 * screen is built.
 */
export interface CenterControllerDeps {
  center: CenterPort;
  memory: KeyValueStore;
  storage: Pick<KeyValueStore, 'get'>;
  register: { regist(registration: ListenerRegistration): void };
  timers: {
    delay(options: TovuTimerOptions): TovuTimerHandle;
    interval(options: TovuTimerOptions): TovuTimerHandle;
    cancelInterval(handle: TovuTimerHandle | null | undefined): void;
  };
  state: { go(name: string): unknown };
  messages: { loading(options?: LoadingOptions): void; hideLoading(): void };
  view: { openModalFromUrl(options: { url: string; scope: Scope }): Promise<void> };
  monitor: { record(elementCode: string, pageCode?: string | null, immediate?: boolean): unknown };
  login: { frontPage: FrontPage; vxLogin(): void };
  patientDetail: { editPatient(patient: EditedPatient): void };
  addCustomPatient: { Mark: number | undefined; Restart: PatientHeaderRestart | undefined };
  clinicPayment: { isMedicalInsurance(onState: (stateName: string) => void): void };
  cardRecharge: { fromView?: string; isFirstEnter: boolean; getModule(onState: (stateName: string) => void, router: { go(name: string): unknown }, onOver?: () => void): void };
  perpaid: { loadPermission(onState: (stateName: string) => void): void };
  chains: { invokeChain(params: InvokeChainParams): void };
  rushRecords: { rush_type: number | undefined };
  rootScope: { IS_SHELL_LOAD?: boolean };
  /** The home tab's service, once its area registers it. */
  homeWebConfig(): { openUrl: string } | undefined;
  branchVersion: string;
  userAgent(): string;
  /** "Android" or "iOS" inside the phone shell, else null. */
  platform(): string | null;
  inAppBrowser(): ShellInAppBrowser | null;
  hostApplication(): HostApplicationObject | null;
  /** Sends the whole page to an address. */
  navigatePage(address: string): void;
  /** Runs the entry's requests once the frame showing the screen is painted. */
  afterPaint(run: () => void): void;
}

/**
 * Zero and `false` count as present; undefined, null and the empty string do not. A record whose
 * id is empty is therefore treated like no record.
 */
function hasField(value: unknown, field: string): value is Record<string, unknown> {
  return isRecord(value) && value[field] !== undefined && value[field] !== null && value[field] !== '';
}

/** Only web addresses may replace the page. */
function isWebAddress(address: string): boolean {
  // `URL` gets no base address, so a relative path such as "/pay" or an empty text makes it throw
  // and ends as false, as does a parsed address with another scheme, for example "javascript:".
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The centre's entries: the patient, the cards, the payments, the records, the messages and the insurance page. */
function setUpCenterEntries(scope: CenterScope, deps: CenterControllerDeps): void {
  const { center, memory } = deps;
  const M = CACHE_CONSTANTS.MEMORY_CACHE;
  // `void` drops what the router returns, so the entries do not wait for the change of screen. The
  // services that choose a state themselves get this same function as their callback.
  const go = (name: string): void => {
    void deps.state.go(name);
  };
  // Hands over a shallow copy, so that replacing a field while editing leaves the cached record as
  // it was. Without a cached patient that has a `USER_VS_ID` the tap does nothing.
  scope.editCurrentPatient = () => {
    const patient = memory.get(M.CURRENT_CUSTOM_PATIENT);
    if (hasField(patient, 'USER_VS_ID')) deps.patientDetail.editPatient({ ...patient });
  };

  scope.addPatient = () => {
    deps.monitor.record('addPatient', CENTER_STATE);
    // Both fields must be set before the modal opens: they tell the add service whom to refresh
    // afterwards. The scope can serve as `Restart` because it offers `queryCustomPatient`, which
    // reloads the header's patient.
    deps.addCustomPatient.Mark = MARK_RESTART_OPENER;
    deps.addCustomPatient.Restart = scope;
    // A modal whose screen is not part of this build fails quietly; the centre stays.
    deps.view.openModalFromUrl({ url: ADD_CUSTOM_PATIENT_TEMPLATE, scope }).catch(() => undefined);
  };

  scope.switchPatient = () => go(CENTER_STATES.customPatient);
  scope.goCashBack = () => go(CENTER_STATES.cashBack);
  scope.goState = (name) => go(name);
  scope.goPatientCard = () => go(CENTER_STATES.patientCard);

  // The payment service works out which screen comes next and names it through the callback; this
  // entry does not choose a state.
  scope.goToClinicPayment = () => {
    deps.clinicPayment.isMedicalInsurance(go);
  };

  // The masked loading notice goes up before the module is asked for and comes down through the
  // third argument, the `onOver` callback. `fromView` is set first, so the service knows the
  // opener by the time it runs.
  scope.goToPatientRecharge = () => {
    const recharge = deps.cardRecharge;
    recharge.fromView = CENTER_STATE;
    deps.messages.loading({ mask: true });
    recharge.getModule((stateName) => {
      // Set before the change of state, so the target screen already finds the mark when it
      // starts.
      recharge.isFirstEnter = true;
      go(stateName);
    }, deps.state, () => deps.messages.hideLoading());
  };

  // The permission is loaded from the chain's finishing callback, not straight after the call, so
  // a chain that does not finish leaves the user on the centre.
  scope.goToPerpaid = () => {
    deps.chains.invokeChain({
      id: PREPAID_CHAIN,
      token: CENTER_STATE,
      onFinash: () => deps.perpaid.loadPermission(go),
    });
  };

  scope.goMyHid = () => {
    // The record list is shared through its service, so the kind of record has to be chosen there
    // before the state changes.
    deps.rushRecords.rush_type = 1;
    go(CENTER_STATES.rushRecords);
  };

  scope.goMessageCenter = () => {
    const groupSwitch = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.PATIENTS_GROUP_SWITCH);
    // A switch that was not stored counts as off, and so does a stored false mark. The message tab
    // needs both this and `IS_SHELL_LOAD` being exactly true; with either one lacking, the plain
    // message centre opens.
    const groupsOn = groupSwitch !== undefined && groupSwitch !== null && !isFalseMark(groupSwitch);
    go(deps.rootScope.IS_SHELL_LOAD === true && groupsOn ? CENTER_STATES.messageTab : CENTER_STATES.messageCenter);
  };

  // Settles the origin, insists on a login, then asks the service for the address and opens it in
  // the way the surroundings allow. The address arrives in a callback, so nothing opens before the
  // reply.
  scope.myInsurance = () => {
    const platform = deps.platform();
    const inMessagingApp = isInMessagingApp(deps.userAgent());
    let origin: InsuranceOrigin = platform === 'Android' || platform === 'iOS' ? 'APP' : 'WEB';
    // Comes after the platform's choice so that it wins: a messaging app's user agent gives
    // "WEIXIN" even where the platform alone would have given "APP".
    if (inMessagingApp) origin = 'WEIXIN';
    // Only the boolean true passes; a missing mark or the text "true" leads to the login, and the
    // insurance request is not sent.
    if (memory.get(M.IS_LOGIN) !== true) {
      deps.login.vxLogin();
      return;
    }
    center.queryInsuranceParameters(origin, center.MyInsuranceUrl, memory.get(M.CURRENT_USER_RECORD), (address) => {
      // The home tab's service may not be registered; the address is then not stored, and the
      // steps below still run.
      const config = deps.homeWebConfig();
      if (config) config.openUrl = address;
      if (platform === 'iOS') {
        // Remembers the centre as the current view before the in-app browser covers it. When there
        // is no in-app browser, the optional call opens nothing.
        memory.set(M.CURRENT_VIEW_ROUTER, CENTER_STATE);
        deps.inAppBrowser()?.open(address, '_blank', 'location=yes');
      } else if (inMessagingApp && isWebAddress(address)) {
        deps.navigatePage(address);
      }
    });
  };
}

/**
 * Gives the scope its starting values and methods first and registers the listeners last, because
 * entering calls `scope.enterPage`, which relies on everything above it.
 */
export function setUpCenter(scope: CenterScope, deps: CenterControllerDeps): void {
  const { center, memory } = deps;
  const M = CACHE_CONSTANTS.MEMORY_CACHE;

  scope.havePeople = false;
  scope.isTimeNotPatient = false;
  scope.IMAGE_PATH = '';
  scope.currentCustomPatient = {};
  // Read once here, so the entries that depend on the source keep this value for the life of the
  // scope.
  scope.userSource = memory.get(M.CURRENT_USER_SOURCE);
  scope.withMyInsurance = '0';
  scope.cashBackIsShow = false;
  scope.healthArchiveDorvane = false;
  scope.healthArchiveApp = false;
  scope.scrollTopRequests = 0;

  let pollCounter = 0;
  let pollHandle: TovuTimerHandle | null = null;

  const userRecord = (): unknown => memory.get(M.CURRENT_USER_RECORD);
  // Compares as text, so the number 4001 and the text "4001" match alike, while a missing source
  // matches nothing and therefore leaves the rush and medicine entries visible.
  const sourceIs = (value: string): boolean => scope.userSource !== undefined && scope.userSource !== null && String(scope.userSource) === value;

  scope.headerState = () => headerStateOf(scope.havePeople, scope.isTimeNotPatient);
  scope.showsSwitchPatient = () => scope.havePeople || scope.isTimeNotPatient === 1;
  scope.showsRushEntry = () => !sourceIs(PARTNER_USER_SOURCE);
  // Each source has its own switch: source "0" looks at the app's, source "3" at the other. Having
  // the switch of the other source on does not show the entry.
  scope.showsHealthArchive = () => (sourceIs('0') && scope.healthArchiveApp) || (sourceIs('3') && scope.healthArchiveDorvane);
  scope.showsInsurance = () => !sourceIs(PARTNER_USER_SOURCE) && scope.withMyInsurance === '1';
  scope.showsMedicineOrder = () => !sourceIs(PARTNER_USER_SOURCE);

  // The values are told apart by position alone, so this order has to agree with
  // `CenterSwitchValues`. It runs when the reply arrives, after the screen was first drawn with
  // everything switched off.
  const applySwitches = (...values: CenterSwitchValues): void => {
    const [riskSwitch, riskUrl, riskUrlWeixin, clinicRebate, cardRebate, prefeeRebate, archiveDorvane, archiveApp] = values;
    // The switch is the text "true", and both addresses must be filled, although only one is used:
    // with an empty messaging-app address the entry stays hidden in a browser too.
    if (riskSwitch === 'true' && riskUrl !== '' && riskUrlWeixin !== '') {
      center.withMyInsurance = '1';
      scope.withMyInsurance = '1';
      center.MyInsuranceUrl = isInMessagingApp(deps.userAgent()) ? riskUrlWeixin : riskUrl;
    } else {
      // The scope's own value already starts at "0", so only the service's copy has to be written.
      center.withMyInsurance = '0';
    }
    // One rebate of the three is enough. These switches use the text "true", while the two archive
    // switches below use "1"; the flags are only raised here, not lowered.
    if (clinicRebate === 'true' || cardRebate === 'true' || prefeeRebate === 'true') scope.cashBackIsShow = true;
    if (archiveDorvane === '1') scope.healthArchiveDorvane = true;
    if (archiveApp === '1') scope.healthArchiveApp = true;
  };

  const showPatient = (found: boolean, image: string, patient: CustomPatientRecord): void => {
    scope.havePeople = found;
    scope.IMAGE_PATH = image;
    scope.currentCustomPatient = patient;
    // Phase 1 is set even when nobody was found, which is what turns the header into the
    // invitation to add a patient.
    scope.isTimeNotPatient = 1;
  };

  // Takes the user from the memory cache and ignores any argument a caller passes. Without a user
  // record it returns early and leaves the header unchanged.
  scope.queryCustomPatient = () => {
    const user = userRecord();
    if (!isRecord(user)) return;
    center.getSelectCustomInfo(user, deps.storage, showPatient);
  };

  // Prefers the cached patient, which needs no lookup. Otherwise the lookup runs and `showPatient`
  // fills the header when it answers.
  const patientStep = (): void => {
    const patient = memory.get(M.CURRENT_CUSTOM_PATIENT);
    if (hasField(patient, 'USER_VS_ID')) {
      scope.havePeople = true;
      scope.IMAGE_PATH = center.dealWithImage(patient);
      scope.currentCustomPatient = patient;
      scope.isTimeNotPatient = true;
      return;
    }
    scope.queryCustomPatient();
  };

  // May be called at any time, also twice or before a poll exists, since the timers accept a null
  // handle.
  const stopPoll = (): void => {
    deps.timers.cancelInterval(pollHandle);
    pollHandle = null;
  };

  scope.checkUserCache = () => {
    if (hasField(userRecord(), 'USER_ID')) {
      patientStep();
      // Zero ends the watch: the next tick counts to -1, fails the `> 0` test and cancels the
      // interval.
      pollCounter = 0;
      return;
    }
    // Shows the login header without ending the poll, so a user who turns up on a later tick still
    // replaces it.
    scope.isTimeNotPatient = 2;
  };

  const check = (): void => {
    try {
      scope.checkUserCache();
    } catch (e) {
      // Stops the interval before passing the error on; otherwise the same failure would be thrown
      // again every second until the counter ran out.
      stopPoll();
      throw e;
    }
  };

  const startPoll = (): void => {
    // Cancels an earlier poll so that two entries in a row do not leave two intervals sharing one
    // counter. The counter is filled before the first check because a found user resets it to
    // zero, and filling it afterwards would undo that.
    stopPoll();
    pollCounter = USER_POLL_CHECKS;
    check();
    pollHandle = deps.timers.interval({
      time: USER_POLL_MS,
      action: () => {
        // Without a user the counter goes 10, 9 at one second, and so on to 1 at nine seconds,
        // each with a check; at ten seconds it reaches 0 and the interval is cancelled.
        pollCounter -= 1;
        if (pollCounter > 0) check();
        else stopPoll();
      },
    });
  };

  scope.enterPage = () => {
    // The switches' request waits for the frame that shows the tab (its reply comes later anyway).
    deps.afterPaint(() => {
      // The tab may have been destroyed before the painted frame; its switches are then no longer
      // asked for.
      if (!scope.$$destroyed) center.getNetParams(applySwitches);
    });
    // Runs at once and not after the paint, so the first check can already set the header for the
    // first frame.
    startPoll();
  };

  scope.toLogin = () => {
    if (deps.branchVersion === HOST_LOGIN_BRANCH) {
      // The host build does not fall through to the app's own login, even when the host object is
      // missing; the tap then has no effect.
      deps.hostApplication()?.login();
      return;
    }
    deps.login.frontPage = '3';
    // The partner's login view inside the phone shell, the app's own form in a browser.
    deps.login.vxLogin();
  };

  setUpCenterEntries(scope, deps);

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({
    focus: CENTER_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      deps.timers.delay({ time: MAIN_SCROLL_DELAY_MS, action: () => (scope.scrollTopRequests += 1) });
      scope.enterPage();
    },
  });
  // The poll belongs to this visit: leaving the tab ends it.
  deps.register.regist({ focus: CENTER_STATE, when: VIEW.LEAVE, action: stopPoll });
  // Covers a scope that is destroyed without a leave event, which would otherwise leave the
  // interval running on a dead screen.
  scope.$on('$destroy', stopPoll);
}

/** The open-address holder of the home tab's service, when its area is registered. */
function runningHomeWebConfig(): { openUrl: string } | undefined {
  // Looks the service up at each call, so one registered after this screen was built is still
  // found; an unregistered one gives undefined.
  return getAppInjector().lookup('HomeService')?.queryWebConfig;
}

/**
 * The keys are the names `setUpCenter` expects in its dependencies, the values the registered
 * service names. `as const` keeps the names literal, so that `DepsWith` can derive each service's
 * type from them.
 */
const CENTER_CONTROLLER_DEPS = {
  scope: '$scope', center: 'CenterService', caches: 'CacheServiceBus', register: 'TovuListenerRegister', timers: 'TovuUtilsService',
  state: '$state', messages: 'TovuMessageService', view: 'TovuViewService', monitor: 'OperationMonitor', login: 'LoginService',
  patientDetail: 'CommPatientDetailService', addCustomPatient: 'AddCustomPatientService', clinicPayment: 'ClinicPaymentReviseService',
  cardRecharge: 'PatientCardRechargeService', perpaid: 'PerpaidService', chains: 'FilterChainInvoker',
  rushRecords: 'AddClinicManagementService', rootScope: '$rootScope',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.center.controller')
  .require([
    'tovu.zoluyuan.center.service',
    'tovu.zoluyuan.center.comm_patient_detail.service',
    'tovu.zoluyuan.center.add_custom_patient.service',
    'tovu.zoluyuan.clinic_payment.revise.service',
    'tovu.zoluyuan.patient_card_recharge.service',
    'tovu.zoluyuan.perpaid.service',
    'tovu.zoluyuan.appointment.add_clinic_management.service',
    'tovu.zoluyuan.login.service',
    'tovu.zoluyuan.service_bus.cache',
  ])
  .name('CenterController')
  .type('controller')
  .uses(CENTER_CONTROLLER_DEPS)
  .action(({ scope, caches, ...deps }: DepsWith<typeof CENTER_CONTROLLER_DEPS, { scope: CenterScope }>) => {
    // The cache bus is taken out of the injected services and handed on as its two stores; the
    // other services pass through under the same names.
    setUpCenter(scope, {
      ...deps,
      memory: caches.getMemoryCache(),
      storage: caches.getStorageCache(),
      homeWebConfig: runningHomeWebConfig,
      branchVersion: AppConfig.BRANCH_VERSION,
      userAgent: () => navigator.userAgent,
      platform: getShellPlatform,
      inAppBrowser: getInAppBrowser,
      hostApplication: () => getHostApplication(),
      // `assign` adds a history entry, so the browser's back button returns to the app.
      navigatePage: (address) => window.location.assign(address),
      afterPaint,
    });
  })
  .build();
