/** Screens of patients and cards, medical records, reports, price lists and health management. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';

export const FREQUENT_INFO_ROUTER_TABLE: RouteTable = {
  frequent_info: {
    url: '/frequent_info',
    views: { main_view: { templateUrl: 'modules/business/frequent_info/index', controller: 'FrequentInfoController' } },
  },
  patient_card: {
    url: '/patient_card',
    views: {
      main_view: { templateUrl: 'modules/business/frequent_info/views/patient_card/patient_card', controller: 'PatientCardController' },
    },
  },
  patient_card_add: {
    url: '/patient_card_add',
    views: {
      main_view: { templateUrl: 'modules/business/frequent_info/views/patient_card/patient_card_add', controller: 'PatientCardAddController' },
    },
  },
  patient_card_city: {
    url: '/patient_card_city',
    views: {
      main_view: { templateUrl: 'modules/business/frequent_info/views/patient_card/patient_card_city', controller: 'PatientCardCityController' },
    },
  },
  patient_card_hospital: {
    url: '/patient_card_hospital',
    views: {
      main_view: { templateUrl: 'modules/business/frequent_info/views/patient_card/patient_card_hospital', controller: 'PatientCardHospitalController' },
    },
  },
  patient_card_type: {
    url: '/patient_card_type',
    views: {
      main_view: { templateUrl: 'modules/business/frequent_info/views/patient_card/patient_card_type', controller: 'PatientCardTypeController' },
    },
  },
  patient_card_edit: {
    url: '/patient_card_edit',
    views: {
      main_view: { templateUrl: 'modules/business/frequent_info/views/patient_card/patient_card_edit', controller: 'PatientCardEditController' },
    },
  },
  patient_card_select: {
    url: '/patient_card_select',
    cache: 'false',
    views: {
      main_view: { templateUrl: 'modules/business/frequent_info/views/patient_card/patient_card_select', controller: 'PatientCardSelectController' },
    },
  },
};

export const MEDICAL_ROUTER_TABLE: RouteTable = {
  medical: {
    url: '/medical',
    views: { main_view: { templateUrl: 'modules/business/medical/index', controller: 'MedicalController' } },
  },
  medical_detail: {
    url: '/medical_detail',
    views: {
      main_view: { templateUrl: 'modules/business/medical/views/medical_detail', controller: 'MedicalDetailController' },
    },
  },
  medical_statement: {
    url: '/medical_statement',
    views: {
      main_view: { templateUrl: 'modules/business/medical/views/medical_statement', controller: 'MedicalStatementController' },
    },
  },
  my_medical: {
    url: '/my_medical',
    views: { main_view: { templateUrl: 'modules/business/medical/index', controller: 'MedicalController' } },
  },
};

export const REPORT_MULTIPLE_ROUTER_TABLE: RouteTable = {
  report_multiple: {
    url: '/report_multiple',
    views: {
      main_view: { templateUrl: 'modules/business/report_multiple/index', controller: 'ReportMultipleController' },
    },
  },
  lab_detail: {
    url: '/lab_detail',
    views: {
      main_view: { templateUrl: 'modules/business/report_multiple/views/lab_detail', controller: 'LabDetailMultipleController' },
    },
  },
  exam_detail: {
    url: '/exam_detail',
    views: {
      main_view: { templateUrl: 'modules/business/report_multiple/views/exam_detail', controller: 'ExamDetailMultipleController' },
    },
  },
  report_multiple_attention: {
    url: '/report_multiple_attention',
    views: {
      main_view: { templateUrl: 'modules/business/report_multiple/views/report_multiple_attention', controller: 'ReportMultipleAttentionController' },
    },
  },
};

export const PRICE_ROUTER_TABLE: RouteTable = {
  price_publicity: {
    url: '/price_publicity',
    views: {
      main_view: { templateUrl: 'modules/business/price_publicity/index', controller: 'PricePublicityController' },
    },
  },
  price_medical_detail: {
    url: '/price_medical_detail',
    views: {
      main_view: { templateUrl: 'modules/business/price_publicity/views/price_medical_detail', controller: 'PriceMedicalDetailController' },
    },
  },
};

export const HEALTH_MANAGE_ROUTER_TABLE: RouteTable = {
  healthManage: {
    url: '/healthManage',
    views: { main_view: { templateUrl: 'modules/business/healthManage/index', controller: 'HealthManageController' } },
  },
  healthKnowledgeDetail: {
    url: '/healthKnowledgeDetail',
    views: {
      main_view: { templateUrl: 'modules/business/healthManage/views/healthKnowledgeDetail', controller: 'HealthKnowledgeDetailController' },
    },
  },
};
