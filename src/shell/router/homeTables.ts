/** Screens of the start-up, the home, hospital and personal-centre tabs, login and account, feedback and the in-hospital navigation. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';

export const GLOBAL_ROUTER_TABLE: RouteTable = {
  upgrade: {
    url: '/upgrade',
    views: { main_view: { templateUrl: 'include/upgrade' } },
  },
};

export const HOME_ROUTER_TABLE: RouteTable = {
  'home->MAIN_TAB': {
    url: '/home->MAIN_TAB',
    views: { main_view: { templateUrl: 'modules/business/home/index', controller: 'HomeController' } },
  },
  set_up: {
    url: '/set_up',
    views: { main_view: { templateUrl: 'modules/business/login/views/set_up', controller: 'SetUpController' } },
  },
  change_pwd: {
    url: '/change_pwd',
    views: { main_view: { templateUrl: 'modules/business/login/views/change_pwd', controller: 'ChangePwdController' } },
  },
  careDoctors: {
    url: '/careDoctors',
    views: {
      main_view: { templateUrl: 'modules/business/home/views/my_care_doctors', controller: 'MyCareDoctorsController' },
    },
  },
  homeHtml: {
    url: '/homeHtml',
    views: { main_view: { templateUrl: 'modules/business/home/views/home_html', controller: 'HomeHtmlController' } },
  },
  homeWeb: {
    url: '/homeWeb',
    views: { main_view: { templateUrl: 'modules/business/home/views/home_web', controller: 'HomeWebController' } },
  },
};

export const CENTER_ROUTER_TABLE: RouteTable = {
  'center->MAIN_TAB': {
    url: '/center->MAIN_TAB',
    views: { main_view: { templateUrl: 'modules/business/center/index', controller: 'CenterController' } },
  },
  custom_patient: {
    url: '/custom_patient',
    views: {
      main_view: { templateUrl: 'modules/business/center/views/custom_patient/custom_patient', controller: 'CustomPatientController' },
    },
  },
  comm_patient_detail: {
    url: '/comm_patient_detail',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/center/views/add_patient_info/comm_patient_detail', controller: 'CommPatientDetailController' },
    },
  },
};

export const HOSPITAL_ROUTER_TABLE: RouteTable = {
  'hospital->MAIN_TAB': {
    url: '/hospital->MAIN_TAB',
    views: { main_view: { templateUrl: 'modules/business/hospital/index', controller: 'HospitalController' } },
  },
  hospital_selector: {
    url: '/hospital_selector',
    views: {
      main_view: { templateUrl: 'modules/business/hospital/views/hospital_selector', controller: 'HospitalSelectorController' },
    },
  },
  hospital_detail: {
    url: '/hospital_detail',
    views: {
      main_view: { templateUrl: 'modules/business/hospital/views/hospital_detail', controller: 'HospitalDetailController' },
    },
  },
  hospital_web: {
    url: '/hospital_web',
    views: {
      main_view: { templateUrl: 'modules/business/hospital/views/hospital_web', controller: 'HospitalWebController' },
    },
  },
  hospital_introduce: {
    url: '/hospital_introduce',
    views: {
      main_view: { templateUrl: 'modules/business/hospital/views/hospital_introduce', controller: 'HospitalIntroduceController' },
    },
  },
};

export const USER_ROUTER_TABLE: RouteTable = {
  login: {
    url: '/login',
    views: { main_view: { templateUrl: 'modules/business/login/index', controller: 'LoginController' } },
  },
  regist_user: {
    url: '/regist',
    views: { main_view: { templateUrl: 'modules/business/login/views/regist', controller: 'RegistController' } },
  },
  verify_name: {
    url: '/verify_name',
    views: {
      main_view: { templateUrl: 'modules/business/login/views/verify_name', controller: 'VerifyNameController' },
    },
  },
  find_password: {
    url: '/find_password',
    views: {
      main_view: { templateUrl: 'modules/business/login/views/find_password', controller: 'FindPasswordController' },
    },
  },
  q_agreement: {
    url: '/agreement',
    views: { main_view: { templateUrl: 'modules/business/login/views/agreement', controller: 'AgreementController' } },
  },
  account_authentication: {
    url: '/account_authentication',
    views: {
      main_view: { templateUrl: 'modules/business/login/views/account_authentication', controller: 'AccountAuthenticationController' },
    },
  },
  change_phone: {
    url: '/chang_phone',
    views: {
      main_view: { templateUrl: 'modules/business/login/views/chang_phone', controller: 'ChangePhoneController' },
    },
  },
};

export const ABOUT_ZOLU_TABLE: RouteTable = {
  aboutzolu_newFeedback: {
    url: '/aboutzolu/feedback',
    views: {
      main_view: { templateUrl: 'modules/business/aboutzolu/views/feedback', controller: 'FeedbackController' },
    },
  },
  aboutzolu_feedback: {
    url: '/aboutzolu/newFeedback',
    views: {
      main_view: { templateUrl: 'modules/business/aboutzolu/views/newFeedback', controller: 'NewFeedbackController' },
    },
  },
};

export const HOSPITAL_NAVIGATION_ROUTER_TABLE: RouteTable = {
  hospital_navigation: {
    url: '/hospital_navigation',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/hospital_navigation/index', controller: 'HospitalNavigationController' },
    },
  },
  navigation_deptinfo: {
    url: '/navigation_deptinfo',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/hospital_navigation/views/navigation_deptInfo', controller: 'NavigationDeptInfoController' },
    },
  },
  navigation_out: {
    url: '/navigation_out',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/hospital_navigation/views/navigation_out', controller: 'OutNavigationController' },
    },
  },
  department_column: {
    url: '/department_column',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/hospital_navigation/views/department_column', controller: 'DepartmentcolumnController' },
    },
  },
};
