/** Screens of the message centre and the patient groups (the message tab). */
import type { RouteTable } from '@/framework/app/RouteStateEntry';
import { states } from './compactTable';

/**
 * These four states follow the default path rule, so messagecenter is at '/messagecenter' and
 * opens the folder's index. The message tab itself is not among them: 'message->MAIN_TAB' belongs
 * to the patient groups table below, which is registered much later, 30th against 4th.
 */
export const MESSAGE_CENTER_ROUTER_TABLE: RouteTable = states('modules/business/messagecenter', {
  messagecenter: ['index', 'MessageCenterController'],
  query_card_result: ['views/query_card_result', 'QueryCardResultController'],
  show_web_page: ['views/show_web_page', 'ShowWebPageController'],
  show_html: ['views/show_html', 'ShowHtmlController'],
});

/**
 * Templates come from several places under one folder: its index for the message tab,
 * "reminder/views", "views" and "views/my_doctor". The router test fixes the first key, the total
 * of 33, the last key and the order around the tab, which stands sixth between
 * disable_send_message and personal_setting; new states therefore need that test updated. Some
 * names differ by a letter, as when patient_group_web opens 'patients_group_web'. Controllers are
 * plain strings, so the compiler does not notice a change of case in 'upgradeController' or
 * 'patientsGroupWebController'.
 */
export const PATIENTS_GROUP_ROUTER_TABLE: RouteTable = states('modules/business/patients_group', {
  medical_orders_reminder: ['reminder/views/medical_orders_reminder', 'MedicalOrdersReminderController'],
  medical_record_reminder: ['reminder/views/medical_record_reminder', 'MedicalRecordReminderController'],
  report_reminder: ['reminder/views/report_reminder', 'ReportReminderController'],
  patients_group_message: ['reminder/views/patients_group_message', 'PatientsGroupMessageController'],
  disable_send_message: ['reminder/views/disable_send_message', 'DisableSendMessageController'],
  'message->MAIN_TAB': ['index', 'MessageController'],
  personal_setting: ['views/personal_setting', 'PersonalSettingController'],
  new_friends: ['views/new_friends', 'NewFriendsController'],
  personal_home: ['views/personal_home', 'PersonalHomeController'],
  group_list: ['views/group_list', 'GroupListController'],
  recommend_group: ['views/recommend_group', 'RecommendGroupController'],
  add_friends: ['views/add_friends', 'AddFriendsController'],
  query_friends: ['views/query_friends', 'QueryFriendsController'],
  group_members: ['views/group_members', 'GroupMembersController'],
  conversation: ['views/conversation', 'ConversationController'],
  choose_at_members: ['views/choose_at_members', 'ChooseAtMembersController'],
  search_group_list: ['views/search_group_list', 'SearchGroupListController'],
  patients_report: ['views/patients_report', 'PatientsReportController'],
  group_details: ['views/group_details', 'GroupDetailsController'],
  modify_group_card: ['views/modify_group_card', 'ModifyGroupCardController'],
  personal_chat: ['views/personal_chat', 'PersonalChatController'],
  patient_group_web: ['views/patients_group_web', 'patientsGroupWebController'],
  patient_group_upgrade: ['views/patient_group_upgrade', 'upgradeController'],
  modify_personal_name: ['views/modify_personal_name', 'ModifyPersonalNameController'],
  select_patients: ['views/my_doctor/select_patients', 'SelectPatientsController'],
  select_hospital_list: ['views/my_doctor/select_hospital_list', 'SelectHospitalListController'],
  my_doctor_list: ['views/my_doctor/my_doctor_list', 'MyDoctorListController'],
  my_doctor_details: ['views/my_doctor/my_doctor_details', 'MyDoctorDetailsController'],
  dept_doctor_list: ['views/my_doctor/dept_doctor_list', 'DeptDoctorListController'],
  hospital_dept_list: ['views/my_doctor/hospital_dept_list', 'HospitalDeptListController'],
  questionnaire_survey: ['views/my_doctor/questionnaire_survey', 'QuestionnaireSurveyController'],
  medication_push: ['reminder/views/medication_push', 'MedicationPushController'],
  set_remark: ['views/set_remark', 'SetRemarkController'],
});
