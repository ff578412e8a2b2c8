/**
 * The home tab's taps that open other screens or hand values over to them. Not on the start-up
 * road: fetched with the later modules, or by the first tap before then (`HomeController.ts`
 * holds a tap until this part is here).
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/center/services/UpdateUserService';
import type { HospitalFunctionEntry } from '@/shell/config/CommonConfig';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { ADD_PATIENT_TEMPLATE, HOME_TAB_STATE, type HOME_TAP_NAMES, type HomeControllerDeps, type HomeScope } from './HomeController';
import { APP_HOME_PEERS, type HomePeers } from './homePeers';
import { ADVERT_BRANCH_CODE, DEFAULT_BANNER_URL, type HomeAdvItem, type QueueRouteParams } from './services/HomeService';

/** `Mark` of the add-patient modal: its opener is refreshed after a patient is added. */
const REFRESH_OPENER_MARK = 3;

/** What the taps use of the screen's set-up. */
export interface HomeTapContext {
  scope: HomeScope;
  deps: HomeControllerDeps;
  /** Opens a screen; one not built yet fails to open and the home tab stays. */
  go(name: string): void;
  isLoggedIn(): boolean;
  currentPatient(): Record<string, unknown> | null;
  selectedHospital(): Record<string, unknown> | null;
  refreshHeader(): void;
  closeMenu(): void;
}

export type HomeTapName = (typeof HOME_TAP_NAMES)[number];
export type HomeTaps = Pick<HomeScope, HomeTapName>;

/** The taps with the app's services of other areas. */
export function appHomeTaps(ctx: HomeTapContext): HomeTaps {
  return homeTaps(ctx, APP_HOME_PEERS);
}

export function homeTaps(ctx: HomeTapContext, peers: HomePeers): HomeTaps {
  const { scope, deps, go, isLoggedIn, currentPatient, selectedHospital, closeMenu } = ctx;
  const memory = (): ReturnType<HomeControllerDeps['caches']['getMemoryCache']> => deps.caches.getMemoryCache();

  const queueRouting = (): void => {
    deps.home.getQueRouter((data: QueueRouteParams) => {
      memory().set(CACHE_CONSTANTS.MEMORY_CACHE.QUEUE_JUMP_VIEW, data.ONLY_USERQUEUE_INFO);
      const clinic = textOf(data.QUEUE_METHOD_CHOOSE) === '2'
        && (textOf(data.HAS_USER_QUEUELIST) === 'true' || textOf(data.ONLY_USERQUEUE_INFO) === '1');
      go(clinic ? 'waiting_queue_clinic' : 'waiting_queue_dept');
    });
  };

  const openAddPatient = (): void => {
    const service = peers.addCustomPatient();
    if (service) {
      service.Mark = REFRESH_OPENER_MARK;
      service.Restart = scope;
    }
    // Until the patients' screens exist the modal cannot be loaded and nothing opens.
    deps.view.openModalFromUrl({ url: ADD_PATIENT_TEMPLATE, scope }).catch(() => undefined);
  };

  const inpatientFees = (): void => {
    if (!isLoggedIn()) {
      peers.login()?.vxLogin();
      return;
    }
    if (!selectedHospital()) {
      go('hospital_introduce');
      return;
    }
    if (!currentPatient()) {
      openAddPatient();
      return;
    }
    peers.inpatientPayment()?.loadPermission((stateName) => {
      if (stateName) go(stateName);
    });
  };

  return {
    goToMultipleQuery: () => {
      const query = peers.multipleQuery();
      if (query && isRecord(query.keyWords)) query.keyWords.keyWordsValue = '';
      go('multiple_query');
    },
    tapAdv: (item: HomeAdvItem) => {
      if (item.url === DEFAULT_BANNER_URL || deps.branchCode !== ADVERT_BRANCH_CODE) return;
      if (textOf(item.web_url) !== '') {
        deps.home.ADV_DATA = { ADV_LOCAL: item.web_url, ADV_NAME: item.adv_name, ADV_SHARE: item.adv_share };
        if (item.adv_share) {
          deps.home.ADV_DATA.ADV_SHARE_TITLE = item.adv_share_title;
          deps.home.ADV_DATA.ADV_SHARE_DESC = item.adv_share_desc;
        }
        go('homeWeb');
        return;
      }
      deps.home.ADV_DATA = { ADV_NAME: item.adv_name, ADV_ID: item.id };
      go('homeHtml');
    },
    goHospitalSelector: () => go('hospital_selector'),
    goHospitalIntroduce: () => go('hospital_introduce'),
    goHospitalNavigation: () => go('hospital_navigation'),
    goFeaturesDept: () => go('features_dept'),
    goAppointment: () => {
      const group = peers.appointmentDeptGroup();
      if (group) group.ROUTER_STATE = HOME_TAB_STATE;
      go('appointment');
    },
    goSchedule: () => go('schedule'),
    goQueue: queueRouting,
    tapFeature: (entry: HospitalFunctionEntry) => {
      if (entry.href !== '') go(entry.href);
      else if (entry.redirectHref === 'HREF_QUEUING') queueRouting();
      else if (entry.redirectHref === 'HREF_INPATIENTPAYMENTRECORD') inpatientFees();
    },
    goHealthManage: () => {
      scope.currentSection = 2;
      void Promise.resolve(deps.state.go('healthManage')).then(
        (opened) => {
          // The section stays "medical services" when health management could not be opened.
          if (opened === false) scope.currentSection = 1;
        },
        () => {
          scope.currentSection = 1;
        },
      );
    },
    goCustomPatient: () => go('custom_patient'),
    tapPhoto: () => {
      const patient = currentPatient();
      if (patient) peers.commPatientDetail()?.editPatient({ ...patient });
    },
    tapBadge: () => {
      if (isLoggedIn() && !currentPatient()) openAddPatient();
    },
    goMessageCenter: () => go('messagecenter'),
    goAppointRecords: () => go('appointment_regist_list'),
    goMyCost: () => {
      const payment = peers.clinicPayment();
      if (payment) payment.frontPage = 'home';
      go('clinic_payment_paid');
    },
    goCareDoctors: () => {
      const care = peers.myCareDoctors();
      if (care) care.showCareDoctor = true;
      go('careDoctors');
    },
    goPatientCard: () => go('patient_card'),
    goSetUp: () => {
      closeMenu();
      deps.view.go('set_up');
    },
    goFeedback: () => {
      closeMenu();
      deps.view.go('aboutzolu_feedback');
    },
    goLogin: () => {
      closeMenu();
      deps.skipNextTransition();
      const login = peers.login();
      if (!login) return;
      login.frontPage = '-1';
      // The partner's login view inside the phone shell, the app's own form in a browser.
      login.vxLogin();
    },
    queryCustomPatient: (userId: unknown) => {
      const info = selectedHospital();
      deps.patients().selectedCustomPatient(userId, info ? textOf(info.id) : '', () => ctx.refreshHeader());
    },
  };
}
