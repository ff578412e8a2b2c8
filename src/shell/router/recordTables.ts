/** Screens of patients and cards, medical records, reports, price lists and health management. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';
import { states } from './compactTable';

export const FREQUENT_INFO_ROUTER_TABLE: RouteTable = states('modules/business/frequent_info', {
  frequent_info: ['index', 'FrequentInfoController'],
  patient_card: ['views/patient_card/patient_card', 'PatientCardController'],
  patient_card_add: ['views/patient_card/patient_card_add', 'PatientCardAddController'],
  patient_card_city: ['views/patient_card/patient_card_city', 'PatientCardCityController'],
  patient_card_hospital: ['views/patient_card/patient_card_hospital', 'PatientCardHospitalController'],
  patient_card_type: ['views/patient_card/patient_card_type', 'PatientCardTypeController'],
  patient_card_edit: ['views/patient_card/patient_card_edit', 'PatientCardEditController'],
  patient_card_select: ['views/patient_card/patient_card_select', 'PatientCardSelectController', { cache: 'false' }],
});

export const MEDICAL_ROUTER_TABLE: RouteTable = states('modules/business/medical', {
  medical: ['index', 'MedicalController'],
  medical_detail: ['views/medical_detail', 'MedicalDetailController'],
  medical_statement: ['views/medical_statement', 'MedicalStatementController'],
  my_medical: ['index', 'MedicalController'],
});

export const REPORT_MULTIPLE_ROUTER_TABLE: RouteTable = states('modules/business/report_multiple', {
  report_multiple: ['index', 'ReportMultipleController'],
  lab_detail: ['views/lab_detail', 'LabDetailMultipleController'],
  exam_detail: ['views/exam_detail', 'ExamDetailMultipleController'],
  report_multiple_attention: ['views/report_multiple_attention', 'ReportMultipleAttentionController'],
});

export const PRICE_ROUTER_TABLE: RouteTable = states('modules/business/price_publicity', {
  price_publicity: ['index', 'PricePublicityController'],
  price_medical_detail: ['views/price_medical_detail', 'PriceMedicalDetailController'],
});

export const HEALTH_MANAGE_ROUTER_TABLE: RouteTable = states('modules/business', {
  healthManage: ['healthManage/index', 'HealthManageController'],
  healthKnowledgeDetail: ['healthManage/views/healthKnowledgeDetail', 'HealthKnowledgeDetailController'],
  // The personal health records, each at "/" and its name.
  health_manage: ['health_manage/views/manage_home', 'HealthManageHomeController'],
  weight_add: ['health_manage/views/weight_add', 'WeightAddController'],
  weight_manage: ['health_manage/views/weight_manage', 'WeightManageController'],
  weight_standard: ['health_manage/views/weight_standard', 'WeightStandardController'],
  blood_pressure_standard: ['health_manage/views/blood_pressure_standard', 'BloodPressureStandardController'],
  blood_sugar_standard: ['health_manage/views/blood_sugar_standard', 'BloodSugarStandardController'],
});
