/**
 * The app server's action addresses, each written once: `<module>/action/<Name>.jspx` below the
 * server's root (the bus lays it on the registry's base, which ends in "/"), named by the action.
 * Requests add their `op` (and sometimes a query) to these.
 */
export const ACTION_URLS = {
  AdvappActionC: 'advertisement/action/AdvappActionC.jspx',
  AppointActionC: 'appoint/action/AppointActionC.jspx',
  CHAppointActionC: 'appoint/action/CHAppointActionC.jspx',
  ReferralAction: 'appoint/action/ReferralAction.jspx',
  PayActionC: 'apppay/action/PayActionC.jspx',
  AreaHospitalActionImplC: 'area/action/AreaHospitalActionImplC.jspx',
  AppPushActionC: 'baidupush/action/AppPushActionC.jspx',
  CustomPatientAction: 'center/action/CustomPatientAction.jspx',
  UserCardRecordAction: 'center/action/UserCardRecordAction.jspx',
  ParamsystemActionC: 'config/action/ParamsystemActionC.jspx',
  FunctionActionC: 'function/action/FunctionActionC.jspx',
  HospitalNavigationActionC: 'health/action/HospitalNavigationActionC.jspx',
  HospitalinforActionC: 'hospitalInform/action/HospitalinforActionC.jspx',
  InHosPatientFeeActionC: 'inHospitalPat/action/InHosPatientFeeActionC.jspx',
  InHospitalPatientHistoryFeeActionC: 'inHospitalPat/action/InHospitalPatientHistoryFeeActionC.jspx',
  MedicalSecurityActionC: 'medicalSecurity/action/MedicalSecurityActionC.jspx',
  MessageCenterActionC: 'messageCenter/action/MessageCenterActionC.jspx',
  MessageCheckActionC: 'messagepush/action/MessageCheckActionC.jspx',
  VisitTreeAcionC: 'multibusiness/action/VisitTreeAcionC.jspx',
  PatientRechargeActionC: 'patientRecharge/action/PatientRechargeActionC.jspx',
  PatientWordsActionC: 'patientwords/action/PatientWordsActionC.jspx',
  PaymentActionC: 'payment/action/PaymentActionC.jspx',
  ReturnActionC: 'payment/action/ReturnActionC.jspx',
  PreChargeActionC: 'PreCharge/action/PreChargeActionC.jspx',
  GetPictureActionC: 'realname/action/GetPictureActionC.jspx',
  DoctorScheduleAcionC: 'register/action/DoctorScheduleAcionC.jspx',
  RegisterActionC: 'register/action/RegisterActionC.jspx',
  DoctorSurveyActionC: 'satisfaction/action/DoctorSurveyActionC.jspx',
  ShareAction: 'share/action/ShareAction.jspx',
  SortQueryActionC: 'sortquery/action/SortQueryActionC.jspx',
  SuggestActionC: 'suggest/action/SuggestActionC.jspx',
  ChannelUserRegActionC: 'umeng/action/ChannelUserRegActionC.jspx',
  DataValidationActionC: 'user/action/DataValidationActionC.jspx',
  LoginAction: 'user/action/LoginAction.jspx',
  VXUserAction: 'user/action/VXUserAction.jspx',
  VersionManagerActionC: 'version/action/VersionManagerActionC.jspx',
} as const;

/**
 * Union of the keys above, so a new entry widens it without an edit here. `'LoginAction'` fits,
 * while `'LoginActionC'` does not compile. The check exists only at compile time: a name that
 * arrives as data at run time has to be looked up and tested by the caller. Each key repeats the
 * last part of its path to the letter, `VisitTreeAcionC` included, but nothing in the types ties
 * the two together, so key and path have to be changed in step. `as const` also keeps the paths as
 * readonly literals, so indexing the table with one of these names gives that exact path type.
 */
export type ActionName = keyof typeof ACTION_URLS;
