/** Screens of the start-up, the home, hospital and personal-centre tabs, login and account, feedback and the in-hospital navigation. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';
import { states } from './compactTable';

/**
 * The one table whose templates lie outside 'modules/business'. Its state has no controller, so
 * the view record holds only the template 'include/upgrade'.
 */
export const GLOBAL_ROUTER_TABLE: RouteTable = states('include', {
  upgrade: ['upgrade'],
});

/**
 * The folder is the common root because the states draw on both "home" and "login". The home tab
 * has to remain the first key and match HOME_STATE; the router test checks both.
 */
export const HOME_ROUTER_TABLE: RouteTable = states('modules/business', {
  'home->MAIN_TAB': ['home/index', 'HomeController'],
  set_up: ['login/views/set_up', 'SetUpController'],
  change_pwd: ['login/views/change_pwd', 'ChangePwdController'],
  careDoctors: ['home/views/my_care_doctors', 'MyCareDoctorsController'],
  homeHtml: ['home/views/home_html', 'HomeHtmlController'],
  homeWeb: ['home/views/home_web', 'HomeWebController'],
});

/**
 * comm_patient_detail is flagged with the string 'false', which `states` passes on unchanged.
 */
export const CENTER_ROUTER_TABLE: RouteTable = states('modules/business/center', {
  'center->MAIN_TAB': ['index', 'CenterController'],
  custom_patient: ['views/custom_patient/custom_patient', 'CustomPatientController'],
  comm_patient_detail: ['views/add_patient_info/comm_patient_detail', 'CommPatientDetailController', { cache: 'false' }],
});

/**
 * The tab opens the folder's index at '/hospital->MAIN_TAB'; the arrow is part of both the state
 * name and the path.
 */
export const HOSPITAL_ROUTER_TABLE: RouteTable = states('modules/business/hospital', {
  'hospital->MAIN_TAB': ['index', 'HospitalController'],
  hospital_selector: ['views/hospital_selector', 'HospitalSelectorController'],
  hospital_detail: ['views/hospital_detail', 'HospitalDetailController'],
  hospital_web: ['views/hospital_web', 'HospitalWebController'],
  hospital_introduce: ['views/hospital_introduce', 'HospitalIntroduceController'],
});

/**
 * Three states give their own url, so their paths do not follow their names: regist_user is at
 * '/regist', q_agreement at '/agreement' and change_phone at '/chang_phone'. Code that builds a
 * path from one of these names would miss it.
 */
export const USER_ROUTER_TABLE: RouteTable = states('modules/business/login', {
  login: ['index', 'LoginController'],
  regist_user: ['views/regist', 'RegistController', { url: '/regist' }],
  verify_name: ['views/verify_name', 'VerifyNameController'],
  find_password: ['views/find_password', 'FindPasswordController'],
  q_agreement: ['views/agreement', 'AgreementController', { url: '/agreement' }],
  account_authentication: ['views/account_authentication', 'AccountAuthenticationController'],
  change_phone: ['views/chang_phone', 'ChangePhoneController', { url: '/chang_phone' }],
});

/**
 * State, path and template must be read together: aboutzolu_newFeedback opens 'feedback' at
 * '/aboutzolu/feedback', while aboutzolu_feedback opens 'newFeedback' at '/aboutzolu/newFeedback'.
 */
export const ABOUT_ZOLU_TABLE: RouteTable = states('modules/business/aboutzolu/views', {
  aboutzolu_newFeedback: ['feedback', 'FeedbackController', { url: '/aboutzolu/feedback' }],
  aboutzolu_feedback: ['newFeedback', 'NewFeedbackController', { url: '/aboutzolu/newFeedback' }],
});

/**
 * Every state here has the string form of the cache flag. Template case matters:
 * navigation_deptinfo opens 'navigation_deptInfo'.
 */
export const HOSPITAL_NAVIGATION_ROUTER_TABLE: RouteTable = states('modules/business/hospital_navigation', {
  hospital_navigation: ['index', 'HospitalNavigationController', { cache: 'false' }],
  navigation_deptinfo: ['views/navigation_deptInfo', 'NavigationDeptInfoController', { cache: 'false' }],
  navigation_out: ['views/navigation_out', 'OutNavigationController', { cache: 'false' }],
  department_column: ['views/department_column', 'DepartmentcolumnController', { cache: 'false' }],
});
