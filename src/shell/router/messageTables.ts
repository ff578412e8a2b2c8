/** Screens of the message centre and the patient groups (the message tab). */
import type { RouteTable } from '@/framework/app/RouteStateEntry';

export const MESSAGE_CENTER_ROUTER_TABLE: RouteTable = {
  messagecenter: {
    url: '/messagecenter',
    views: {
      main_view: { templateUrl: 'modules/business/messagecenter/index', controller: 'MessageCenterController' },
    },
  },
  query_card_result: {
    url: '/query_card_result',
    views: {
      main_view: { templateUrl: 'modules/business/messagecenter/views/query_card_result', controller: 'QueryCardResultController' },
    },
  },
  show_web_page: {
    url: '/show_web_page',
    views: {
      main_view: { templateUrl: 'modules/business/messagecenter/views/show_web_page', controller: 'ShowWebPageController' },
    },
  },
  show_html: {
    url: '/show_html',
    views: {
      main_view: { templateUrl: 'modules/business/messagecenter/views/show_html', controller: 'ShowHtmlController' },
    },
  },
};

export const PATIENTS_GROUP_ROUTER_TABLE: RouteTable = {
  medical_orders_reminder: {
    url: '/medical_orders_reminder',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/reminder/views/medical_orders_reminder', controller: 'MedicalOrdersReminderController' },
    },
  },
  medical_record_reminder: {
    url: '/medical_record_reminder',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/reminder/views/medical_record_reminder', controller: 'MedicalRecordReminderController' },
    },
  },
  report_reminder: {
    url: '/report_reminder',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/reminder/views/report_reminder', controller: 'ReportReminderController' },
    },
  },
  patients_group_message: {
    url: '/patients_group_message',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/reminder/views/patients_group_message', controller: 'PatientsGroupMessageController' },
    },
  },
  disable_send_message: {
    url: '/disable_send_message',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/reminder/views/disable_send_message', controller: 'DisableSendMessageController' },
    },
  },
  'message->MAIN_TAB': {
    url: '/message->MAIN_TAB',
    views: { main_view: { templateUrl: 'modules/business/patients_group/index', controller: 'MessageController' } },
  },
  personal_setting: {
    url: '/personal_setting',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/personal_setting', controller: 'PersonalSettingController' },
    },
  },
  new_friends: {
    url: '/new_friends',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/new_friends', controller: 'NewFriendsController' },
    },
  },
  personal_home: {
    url: '/personal_home',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/personal_home', controller: 'PersonalHomeController' },
    },
  },
  group_list: {
    url: '/group_list',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/group_list', controller: 'GroupListController' },
    },
  },
  recommend_group: {
    url: '/recommend_group',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/recommend_group', controller: 'RecommendGroupController' },
    },
  },
  add_friends: {
    url: '/add_friends',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/add_friends', controller: 'AddFriendsController' },
    },
  },
  query_friends: {
    url: '/query_friends',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/query_friends', controller: 'QueryFriendsController' },
    },
  },
  group_members: {
    url: '/group_members',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/group_members', controller: 'GroupMembersController' },
    },
  },
  conversation: {
    url: '/conversation',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/conversation', controller: 'ConversationController' },
    },
  },
  choose_at_members: {
    url: '/choose_at_members',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/choose_at_members', controller: 'ChooseAtMembersController' },
    },
  },
  search_group_list: {
    url: '/search_group_list',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/search_group_list', controller: 'SearchGroupListController' },
    },
  },
  patients_report: {
    url: '/patients_report',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/patients_report', controller: 'PatientsReportController' },
    },
  },
  group_details: {
    url: '/group_details',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/group_details', controller: 'GroupDetailsController' },
    },
  },
  modify_group_card: {
    url: '/modify_group_card',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/modify_group_card', controller: 'ModifyGroupCardController' },
    },
  },
  personal_chat: {
    url: '/personal_chat',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/personal_chat', controller: 'PersonalChatController' },
    },
  },
  patient_group_web: {
    url: '/patient_group_web',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/patients_group_web', controller: 'patientsGroupWebController' },
    },
  },
  patient_group_upgrade: {
    url: '/patient_group_upgrade',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/patient_group_upgrade', controller: 'upgradeController' },
    },
  },
  modify_personal_name: {
    url: '/modify_personal_name',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/modify_personal_name', controller: 'ModifyPersonalNameController' },
    },
  },
  select_patients: {
    url: '/select_patients',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/my_doctor/select_patients', controller: 'SelectPatientsController' },
    },
  },
  select_hospital_list: {
    url: '/select_hospital_list',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/my_doctor/select_hospital_list', controller: 'SelectHospitalListController' },
    },
  },
  my_doctor_list: {
    url: '/my_doctor_list',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/my_doctor/my_doctor_list', controller: 'MyDoctorListController' },
    },
  },
  my_doctor_details: {
    url: '/my_doctor_details',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/my_doctor/my_doctor_details', controller: 'MyDoctorDetailsController' },
    },
  },
  dept_doctor_list: {
    url: '/dept_doctor_list',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/my_doctor/dept_doctor_list', controller: 'DeptDoctorListController' },
    },
  },
  hospital_dept_list: {
    url: '/hospital_dept_list',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/my_doctor/hospital_dept_list', controller: 'HospitalDeptListController' },
    },
  },
  questionnaire_survey: {
    url: '/questionnaire_survey',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/my_doctor/questionnaire_survey', controller: 'QuestionnaireSurveyController' },
    },
  },
  medication_push: {
    url: '/medication_push',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/reminder/views/medication_push', controller: 'MedicationPushController' },
    },
  },
  set_remark: {
    url: '/set_remark',
    views: {
      main_view: { templateUrl: 'modules/business/patients_group/views/set_remark', controller: 'SetRemarkController' },
    },
  },
};
