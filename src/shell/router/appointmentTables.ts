/** Screens of booking and registration, schedules, the combined search, triage, satisfaction surveys and waiting queues. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';
import { states } from './compactTable';

/**
 * The single entry expands to the path '/appoint_confirm' and the template
 * 'modules/business/appoint/views/appoint_confirm'; the first string is a template name, and the
 * path comes from the key.
 */
export const APPOINT_ROUTER_TABLE: RouteTable = states('modules/business/appoint/views', {
  appoint_confirm: ['appoint_confirm', 'AppointConfirmController'],
});

/**
 * Parallel to the table above but under its own folder. NEXT_SCREENS names both confirmation
 * states as followers of doctor_info, so renaming either key means changing it there too.
 */
export const REGIST_ROUTER_TABLE: RouteTable = states('modules/business/regist/views', {
  regist_confirm: ['regist_confirm', 'RegistConfirmController'],
});

/**
 * The folder stops short of "views" because the first screen is the folder's own index; the other
 * templates therefore carry "views/" themselves. appointmentRegisterPassword sets its url because
 * the default would be '/appointmentRegisterPassword'. appointment_result carries the boolean
 * cache flag, and NEXT_SCREENS leads to it from both confirmation screens and from webPay. The
 * first key and the count of 19 are fixed by the router test.
 */
export const APPOINTMENT_ROUTER_TABLE: RouteTable = states('modules/business/appointment', {
  appointment: ['index', 'AppointmentDeptGroupController'],
  doctor_info: ['views/doctor_info', 'AppointmentDoctorInfoController'],
  appointment_doctor: ['views/doctor_list', 'AppointmentDoctorController'],
  appointment_regist_list: ['views/appointment_regist_list', 'AppointmentRegistListController'],
  appointment_regist_detil: ['views/appointment_regist_detil', 'AppointmentRegistDetilController'],
  create_card_info: ['views/create_card_info', 'AppointmentCreateCardController'],
  appointment_register: ['views/appointment_register', 'AppointmentRegisterController'],
  appointmentRegisterPassword: ['views/appointment_register_password', 'AppointmentRegisterPasswordController', { url: '/appointment_register_password' }],
  appointment_result: ['views/appointment_result', 'AppointmentResultController', { cache: false }],
  features_dept: ['views/features_dept', 'FeaturesDeptController'],
  appointment_notice: ['views/appointment_notice', 'AppointmentNoticeController'],
  rush_clinic_record_list: ['views/clinic_reminder_management/rush_clinic_record_list', 'RushClinicRecordListController'],
  rush_clinic_record_list_new: ['views/clinic_reminder_management/rush_clinic_record_list_new', 'RushClinicRecordListControllerNew'],
  rush_clinic_detail: ['views/clinic_reminder_management/rush_clinic_detail', 'RushClinicDetailController'],
  add_clinic_management_new: ['views/clinic_reminder_management/add_clinic_management_new', 'AddClinicManagementControllerNew'],
  clound_his_message: ['views/clound_his_message', 'CloundHisMessageController'],
  rush_clinic_success: ['views/clinic_reminder_management/rush_clinic_success', 'RushClinicResultSuccessController'],
  waiting_for_payment_detail: ['views/clinic_reminder_management/waiting_for_payment_detail', 'WaitingForPaymentDetailController'],
  dept_info: ['views/dept_info', 'AppointmentDeptInfoController'],
});

/**
 * Shares the schedule folder with the notice table below, yet the two are registered apart: this
 * one is 13th in ROUTE_TABLES, the notice table 22nd.
 */
export const SCHEDULE_ROUTER_TABLE: RouteTable = states('modules/business/schedule', {
  schedule: ['index', 'ScheduleDeptController'],
  schedule_bydoctor: ['views/schedule_bydoctor', 'ScheduleByDoctorController'],
});

/**
 * State name and template differ here: the path is '/clinic_stop_notice', while the screen is
 * 'modules/business/schedule/views/stopping_doctor'. Renaming the key would move the path and
 * leave the template as it is.
 */
export const NOTICE_ROUTER_TABLE: RouteTable = states('modules/business/schedule/views', {
  clinic_stop_notice: ['stopping_doctor', 'StoppingDoctorController'],
});

/**
 * The folder applies to disease_info alone; the six entries written in full pass through `states`
 * untouched, so their templates need the whole path. The parent fills main_view and also its inner
 * list slot, and each child fills only that slot. A child's url is relative to the parent's:
 * '/disease_list_query' is reached at '/multiple_query/disease_list_query'. The parent has to stay
 * ahead of its children, and the slot key must be identical in all six.
 */
export const MULTIPLE_QUERY_ROUTER_TABLE: RouteTable = states('modules/business/multiplequery/views', {
  multiple_query: { url: '/multiple_query', views: { main_view: { templateUrl: 'modules/business/multiplequery/index', controller: 'MultipleQueryController' }, 'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_query' } } },
  'multiple_query.multiple_doctorInfo': { url: '/multiple_doctorInfo', views: { 'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_doctorinfo', controller: 'MultipleDoctorInfoController' } } },
  'multiple_query.multiple_deptInfo': { url: '/multiple_deptInfo', views: { 'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_deptInfo', controller: 'MultipleDeptInfoController' } } },
  'multiple_query.disease_list_query': { url: '/disease_list_query', views: { 'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/disease_list_query', controller: 'DiseaseListController' } } },
  'multiple_query.multiple_hospitalInfo': { url: '/multiple_hospitalInfo', views: { 'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/multiple_hosptialInfo', controller: 'MultipleHospitalInfoController' } } },
  'multiple_query.disease_info_query': { url: '/disease_info_query', views: { 'multiple_query_list_view@multiple_query': { templateUrl: 'modules/business/multiplequery/views/disease_info_query', controller: 'DiseaseInfoQueryController' } } },
  disease_info: ['disease_info', 'DiseaseInfoController'],
});

/**
 * All seven states carry the string 'false', not the boolean; `states` copies the flag as given,
 * and the router test tells the two forms apart. Keys become paths with their capitals kept, so
 * DiagnosticResult is at '/DiagnosticResult' although its template is 'diagnostic_result'.
 */
export const TRIAGE_ROUTER_TABLE: RouteTable = states('modules/business/triage/views', {
  triageMain: ['triage_pic', 'TriagePicController', { cache: 'false' }],
  bodySymptomList: ['body_symptom_list', 'BodySymptomListController', { cache: 'false' }],
  onSetList: ['onset_list', 'OnSetListController', { cache: 'false' }],
  auxiliarySymptomList: ['auxiliary_symptom_list', 'AuxiliarySymptomListController', { cache: 'false' }],
  DiagnosticResult: ['diagnostic_result', 'DiagnosticResultController', { cache: 'false' }],
  diagnosticInfo: ['diagnostic_info', 'DiagnosticInfoController', { cache: 'false' }],
  diagnosticDetail: ['diagnostic_detail', 'DiagnosticDetailController', { cache: 'false' }],
});

/**
 * satisfaction_hospital_list takes its template from the subfolder "hospital", giving
 * 'modules/business/satisfaction/views/hospital/satisfaction_list'. The path does not follow the
 * folder and stays '/satisfaction_hospital_list'.
 */
export const SATISFACTION_ROUTER_TABLE: RouteTable = states('modules/business/satisfaction/views', {
  satisfaction_clinic: ['satisfaction_clinic', 'SatisfactionClinicController'],
  satisfaction_hospital_list: ['hospital/satisfaction_list', 'HospitalListController'],
  satisfaction_hospital: ['satisfaction_hospital', 'SatisfactionHospitalController'],
});

/**
 * The templates drop the "waiting_" of the state names: '/waiting_queue_dept' opens
 * 'modules/business/waiting_queue/views/queue_dept'.
 */
export const WAITING_QUEUE_TABLE: RouteTable = states('modules/business/waiting_queue/views', {
  waiting_queue_dept: ['queue_dept', 'WaitingQueueDeptController'],
  waiting_queue_clinic: ['queue_clinic', 'WaitingQueueClinicController'],
});
