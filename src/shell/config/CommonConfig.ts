/**
 * The build's default city and the feature lists of the home tab. Defined when the code loads;
 * read by field.
 */
import { BUILD_SETTINGS, type CityInfo } from './buildSettings';

/** A feature of the home tab. */
export interface HospitalFunctionEntry {
  readonly name: string;
  readonly image_url: string;
  /** The subtitle shown under the title (a text, not an image). */
  readonly shortcuts_image_url: string;
  /** The target state; the empty text when `redirectHref` is set. */
  readonly href: string;
  /** A code the home tab turns into a target state when the entry is tapped. */
  readonly redirectHref?: string;
  /** "" for the entries the home page lays out itself; "0" services, "1" payments, "2" satisfaction. */
  readonly group: string;
  readonly default: boolean;
}

/** A feature of the side list: an icon-font class instead of a picture, no subtitle. */
export interface SideFunctionEntry {
  readonly name: string;
  readonly icon: string;
  readonly href: string;
  readonly group: string;
  readonly default: boolean;
}

export interface CommonConfigRecord {
  readonly cityInfo: CityInfo;
  readonly homePageDisplayHospFuncList: Readonly<Record<string, HospitalFunctionEntry>>;
  readonly leftSideDisplayHospFuncList: Readonly<Record<string, SideFunctionEntry>>;
}

function entry(name: string, subtitle: string, href: string, group: string, image: string): HospitalFunctionEntry {
  return { name, image_url: image, shortcuts_image_url: subtitle, href, group, default: true };
}

function redirect(name: string, subtitle: string, code: string, group: string, image: string): HospitalFunctionEntry {
  return { ...entry(name, subtitle, '', group, image), redirectHref: code };
}

export const CommonConfig: CommonConfigRecord = {
  cityInfo: BUILD_SETTINGS.defaultCity,
  homePageDisplayHospFuncList: {
    APPOINTREGIST: entry('预约挂号', '提前预约快人一步', 'appointment', '', 'resource/images/home/appointment_doctor.png'),
    SCHEDULE: entry('出诊信息', '科室一览及出诊时间', 'schedule', '', 'resource/images/home/call_information.png'),
    TRIAGE: entry('症状自查', '初步判断疾病', 'triageMain', '', 'resource/images/home/self_examination.png'),
    QUEUING: redirect('排队叫号', '实时查看门诊叫号', 'HREF_QUEUING', '', 'resource/images/queue/line-icon.png'),
    EXAM: entry('报告单查询', '在线查询检查检验单', 'report_multiple', '0', 'resource/images/home/report_query.png'),
    MEDICAL: entry('体检报告', '实时查看体检报告', 'medical', '0', 'resource/images/home/medical_query.png'),
    PRICEBOARD: entry('价格公示', '查询医院药品、就诊项目的价格', 'price_publicity', '1', 'resource/images/home/show_price.png'),
    PAYMENT: entry('门诊缴费', '缴纳门诊医药费、检查费', 'clinic_payment', '1', 'resource/images/home/clinic_cost.png'),
    INPATIENTPAYMENTRECORD: redirect(
      '住院缴费',
      '住院预缴金充值及费用明细查询',
      'HREF_INPATIENTPAYMENTRECORD',
      '1',
      'resource/images/home/hospital_cost.png',
    ),
    MYD: entry('门诊满意度评价', '评价医生医院', 'satisfaction_clinic', '2', 'resource/images/home/clinic_evaluation.png'),
    INPATIENTSATISFACTION: entry(
      '住院满意度评价',
      '住院就诊评价',
      'satisfaction_hospital_list',
      '2',
      'resource/images/home/hospital_evaluation.png',
    ),
  },
  leftSideDisplayHospFuncList: {
    EXAM: { name: '检查检验单', icon: 'icon-check-list2', href: 'report_multiple', group: '0', default: true },
    QUEUING: { name: '我的叫号', icon: 'icon-turn', href: 'waiting_queue_clinic', group: '0', default: true },
  },
};
