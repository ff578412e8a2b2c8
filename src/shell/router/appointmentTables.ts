/** Screens of booking and registration, schedules, the combined search, triage, satisfaction surveys and waiting queues. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';

export const APPOINT_ROUTER_TABLE: RouteTable = {
  appoint_confirm: {
    url: '/appoint_confirm',
    views: {
      main_view: { templateUrl: 'modules/business/appoint/views/appoint_confirm', controller: 'AppointConfirmController' },
    },
  },
};

export const REGIST_ROUTER_TABLE: RouteTable = {
  regist_confirm: {
    url: '/regist_confirm',
    views: {
      main_view: { templateUrl: 'modules/business/regist/views/regist_confirm', controller: 'RegistConfirmController' },
    },
  },
};

export const APPOINTMENT_ROUTER_TABLE: RouteTable = {
  appointment: {
    url: '/appointment',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/index', controller: 'AppointmentDeptGroupController' },
    },
  },
  doctor_info: {
    url: '/doctor_info',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/doctor_info', controller: 'AppointmentDoctorInfoController' },
    },
  },
  appointment_doctor: {
    url: '/appointment_doctor',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/doctor_list', controller: 'AppointmentDoctorController' },
    },
  },
  appointment_regist_list: {
    url: '/appointment_regist_list',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/appointment_regist_list', controller: 'AppointmentRegistListController' },
    },
  },
  appointment_regist_detil: {
    url: '/appointment_regist_detil',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/appointment_regist_detil', controller: 'AppointmentRegistDetilController' },
    },
  },
  create_card_info: {
    url: '/create_card_info',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/create_card_info', controller: 'AppointmentCreateCardController' },
    },
  },
  appointment_register: {
    url: '/appointment_register',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/appointment_register', controller: 'AppointmentRegisterController' },
    },
  },
  appointmentRegisterPassword: {
    url: '/appointment_register_password',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/appointment_register_password', controller: 'AppointmentRegisterPasswordController' },
    },
  },
  appointment_result: {
    url: '/appointment_result',
    cache: false,
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/appointment_result', controller: 'AppointmentResultController' },
    },
  },
  features_dept: {
    url: '/features_dept',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/features_dept', controller: 'FeaturesDeptController' },
    },
  },
  appointment_notice: {
    url: '/appointment_notice',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/appointment_notice', controller: 'AppointmentNoticeController' },
    },
  },
  rush_clinic_record_list: {
    url: '/rush_clinic_record_list',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/clinic_reminder_management/rush_clinic_record_list', controller: 'RushClinicRecordListController' },
    },
  },
  rush_clinic_record_list_new: {
    url: '/rush_clinic_record_list_new',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/clinic_reminder_management/rush_clinic_record_list_new', controller: 'RushClinicRecordListControllerNew' },
    },
  },
  rush_clinic_detail: {
    url: '/rush_clinic_detail',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/clinic_reminder_management/rush_clinic_detail', controller: 'RushClinicDetailController' },
    },
  },
  add_clinic_management_new: {
    url: '/add_clinic_management_new',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/clinic_reminder_management/add_clinic_management_new', controller: 'AddClinicManagementControllerNew' },
    },
  },
  clound_his_message: {
    url: '/clound_his_message',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/clound_his_message', controller: 'CloundHisMessageController' },
    },
  },
  rush_clinic_success: {
    url: '/rush_clinic_success',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/clinic_reminder_management/rush_clinic_success', controller: 'RushClinicResultSuccessController' },
    },
  },
  waiting_for_payment_detail: {
    url: '/waiting_for_payment_detail',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/clinic_reminder_management/waiting_for_payment_detail', controller: 'WaitingForPaymentDetailController' },
    },
  },
  dept_info: {
    url: '/dept_info',
    views: {
      main_view: { templateUrl: 'modules/business/appointment/views/dept_info', controller: 'AppointmentDeptInfoController' },
    },
  },
};

export const SCHEDULE_ROUTER_TABLE: RouteTable = {
  schedule: {
    url: '/schedule',
    views: { main_view: { templateUrl: 'modules/business/schedule/index', controller: 'ScheduleDeptController' } },
  },
  schedule_bydoctor: {
    url: '/schedule_bydoctor',
    views: {
      main_view: { templateUrl: 'modules/business/schedule/views/schedule_bydoctor', controller: 'ScheduleByDoctorController' },
    },
  },
};

export const NOTICE_ROUTER_TABLE: RouteTable = {
  clinic_stop_notice: {
    url: '/clinic_stop_notice',
    views: {
      main_view: { templateUrl: 'modules/business/schedule/views/stopping_doctor', controller: 'StoppingDoctorController' },
    },
  },
};

export const MULTIPLE_QUERY_ROUTER_TABLE: RouteTable = {
  multiple_query: {
    url: '/multiple_query',
    views: {
      main_view: { templateUrl: 'modules/business/multiplequery/index', controller: 'MultipleQueryController' },
      'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_query' },
    },
  },
  'multiple_query.multiple_doctorInfo': {
    url: '/multiple_doctorInfo',
    views: {
      'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_doctorinfo', controller: 'MultipleDoctorInfoController' },
    },
  },
  'multiple_query.multiple_deptInfo': {
    url: '/multiple_deptInfo',
    views: {
      'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_deptInfo', controller: 'MultipleDeptInfoController' },
    },
  },
  'multiple_query.disease_list_query': {
    url: '/disease_list_query',
    views: {
      'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/disease_list_query', controller: 'DiseaseListController' },
    },
  },
  'multiple_query.multiple_hospitalInfo': {
    url: '/multiple_hospitalInfo',
    views: {
      'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_hosptialInfo', controller: 'MultipleHospitalInfoController' },
    },
  },
  'multiple_query.disease_info_query': {
    url: '/disease_info_query',
    views: {
      'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/disease_info_query', controller: 'DiseaseInfoQueryController' },
    },
  },
  disease_info: {
    url: '/disease_info',
    views: {
      main_view: { templateUrl: 'modules/business/multiplequery/views/disease_info', controller: 'DiseaseInfoController' },
    },
  },
};

export const TRIAGE_ROUTER_TABLE: RouteTable = {
  triageMain: {
    url: '/triageMain',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/triage/views/triage_pic', controller: 'TriagePicController' },
    },
  },
  bodySymptomList: {
    url: '/bodySymptomList',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/triage/views/body_symptom_list', controller: 'BodySymptomListController' },
    },
  },
  onSetList: {
    url: '/onSetList',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/triage/views/onset_list', controller: 'OnSetListController' },
    },
  },
  auxiliarySymptomList: {
    url: '/auxiliarySymptomList',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/triage/views/auxiliary_symptom_list', controller: 'AuxiliarySymptomListController' },
    },
  },
  DiagnosticResult: {
    url: '/DiagnosticResult',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/triage/views/diagnostic_result', controller: 'DiagnosticResultController' },
    },
  },
  diagnosticInfo: {
    url: '/diagnosticInfo',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/triage/views/diagnostic_info', controller: 'DiagnosticInfoController' },
    },
  },
  diagnosticDetail: {
    url: '/diagnosticDetail',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/triage/views/diagnostic_detail', controller: 'DiagnosticDetailController' },
    },
  },
};

export const SATISFACTION_ROUTER_TABLE: RouteTable = {
  satisfaction_clinic: {
    url: '/satisfaction_clinic',
    views: {
      main_view: { templateUrl: 'modules/business/satisfaction/views/satisfaction_clinic', controller: 'SatisfactionClinicController' },
    },
  },
  satisfaction_hospital_list: {
    url: '/satisfaction_hospital_list',
    views: {
      main_view: { templateUrl: 'modules/business/satisfaction/views/hospital/satisfaction_list', controller: 'HospitalListController' },
    },
  },
  satisfaction_hospital: {
    url: '/satisfaction_hospital',
    views: {
      main_view: { templateUrl: 'modules/business/satisfaction/views/satisfaction_hospital', controller: 'SatisfactionHospitalController' },
    },
  },
};

export const WAITING_QUEUE_TABLE: RouteTable = {
  waiting_queue_dept: {
    url: '/waiting_queue_dept',
    views: {
      main_view: { templateUrl: 'modules/business/waiting_queue/views/queue_dept', controller: 'WaitingQueueDeptController' },
    },
  },
  waiting_queue_clinic: {
    url: '/waiting_queue_clinic',
    views: {
      main_view: { templateUrl: 'modules/business/waiting_queue/views/queue_clinic', controller: 'WaitingQueueClinicController' },
    },
  },
};
