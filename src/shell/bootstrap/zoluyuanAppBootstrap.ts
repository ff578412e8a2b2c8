/**
 * The application object of the product: its home tab and partners, the route tables, the
 * module groups it requires, the services its hooks receive, the language files and the hooks
 * of the start-up. The page's entry starts it with `getCurrentTovuApp().start(app)`.
 */
import { TovuApp } from '@/framework/app/TovuApp';
import '@/framework/exception';
import '@/shell/router';
import './BootstrapService';
import { onFinash, onInit, onMenubutton, onStateChangeStart } from './bootstrapHooks';
import { CENTER_TAB_STATE, HOME_TAB_STATE, HOSPITAL_TAB_STATE, MESSAGE_TAB_STATE } from './startUpRules';

/**
 * Handed to name() in the chain below, as the name of the application module that requires the
 * groups listed next.
 */
export const APP_MODULE_NAME = 'tovu.framework.bootstrap';

/** The module groups the application module requires; every other module is reached through them. */
export const APP_REQUIRED_GROUPS: readonly string[] = [
  'tovu.framework.directive.operation_monitor',
  'tovu.framework.directive.operation_monitor.service',
  'tovu.framework.service.file',
  'tovu.framework.service.utils',
  'tovu.framework.service.view',
  'tovu.framework.service.pay',
  'tovu.framework.device.phone',
  'tovu.zoluyuan.bootstrap.service',
  'tovu.zoluyuan.service_bus.http',
  'tovu.zoluyuan.service_bus.cache',
  'tovu.zoluyuan.config',
  'tovu.zoluyuan.filters',
  'tovu.zoluyuan.home.controller',
  'tovu.zoluyuan.home.service',
  'tovu.zoluyuan.hospital.controller',
  'tovu.zoluyuan.login.tabs.controller',
  'tovu.zoluyuan.center.controller',
  'tovu.zoluyuan.messagecenter.messageCenter.controller',
  'tovu.zoluyuan.triagePic.controller',
  'tovu.zoluyuan.aboutzolu.newFeedback.controller',
  'tovu.zoluyuan.scheduleDept.controller',
  'tovu.zoluyuan.patient_card_recharge.controller',
  'tovu.zoluyuan.card_balance.controller',
  'tovu.zoluyuan.appointment.features_dept.controller',
  'tovu.zoluyuan.hospital.hospital_selector.service',
  'tovu.zoluyuan.report_multiple.controller',
  'tovu.zoluyuan.login.controller',
  'tovu.zoluyuan.login.regist.controller',
  'tovu.zoluyuan.login.agreement.controller',
  'tovu.zoluyuan.login.service',
  'tovu.zoluyuan.operation_monitor.service',
  'tovu.zoluyuan.waitingqueue.clinic.controller',
  'tovu.zoluyuan.waitingqueue.dept.controller',
  'tovu.framework.service.exceptioncapture',
  'tovu.framework.service.exceptionsender',
  'tovu.framework.service.third_party_auth',
  'tovu.framework.service.router',
  'tovu.zoluyuan.status_bar_push.service',
  'tovu.zoluyuan.multiplequery.multiplequerycity.service',
  'tovu.zoluyuan.home.my_care_doctors.service',
  'tovu.framework.service.nkpay',
  'tovu.framework.service.nklogin',
  'tovu.zoluyuan.home.my_care_doctors.controller',
  'tovu.zoluyuan.inHosPay.controller',
  'tovu.zoluyuan.multipleHospitalInfo.controller',
  'tovu.zoluyuan.medical.controller',
  'tovu.zoluyuan.health.healthManageHome.controller',
];

/** The services added to every hook's context. */
export const APP_HOOK_SERVICES: readonly string[] = [
  'BootstrapService',
  'CacheServiceBus',
  'TovuRouterService',
  'TovuExceptionCapture',
];

/**
 * Created on its own before the chain, because the onInit listener has to refer to the object by
 * name. The chain's result is not assigned, so this instance is what importers receive.
 */
export const zoluyuanAppBootstrap: TovuApp = new TovuApp();

// Runs once, as a side effect of importing the module, after the imports above have been
// evaluated; importing it for that effect is enough, as index.ts does. The two exported lists are
// spread into new arrays, so the app object does not hold the exported ones. The home tab is the
// key of its own partner list: 'home->MAIN_TAB' maps to the hospital, message and center tabs. A
// tab state renamed in startUpRules follows here through the constants.
zoluyuanAppBootstrap
  .name(APP_MODULE_NAME)
  .rounter('RouterConfigProvider')
  .home([HOME_TAB_STATE])
  .homePartners({ [HOME_TAB_STATE]: [HOSPITAL_TAB_STATE, MESSAGE_TAB_STATE, CENTER_TAB_STATE] })
  .require([...APP_REQUIRED_GROUPS])
  .params([...APP_HOOK_SERVICES])
  .hasSplashscreen(true)
  .i18n({
    path: { prefix: 'resource/locale/lang-', suffix: '.json' },
    lang: { default: 'zh_CN', cache: true },
    lookAndFeel: { uyg: 'uygLookAndFeel' },
  })
  .listeners({
    // Wrapped because onInit takes the app object as well as the context: it turns off exitConfirm
    // on that object. The other three hooks take a single argument and are passed as they are. The
    // name is read only when the listener runs, by which time the constant is set.
    onInit: (context) => onInit(zoluyuanAppBootstrap, context),
    onStateChangeStart,
    onMenubutton,
    onFinash,
  })
  .globalExceptionHandler((injector) => {
    // Looked up once, when the injector is handed over; the function returned below keeps the
    // service and uses it for each exception.
    const capture = injector.get('TovuExceptionCapture');
    // Called as a method on the service, so process keeps its this; passing capture.process by
    // itself would lose it.
    return (exception, cause) => capture.process(exception, cause);
  })
  .build();
