/**
 * The hospital tab's fixed tile table and the default advert list. Which tiles show, in which
 * order and whether they can be used is decided by the selected hospital's module rights; the
 * entries here are shared, so building the tiles writes the titles, subtitles and the enable
 * state into these very objects.
 */
import { AppConfig } from '@/shell/config/AppConfig';
import type { HospitalAdv } from './HospitalSelectorService';

/** One tile of the hospital tab. */
export interface HospitalTile {
  /** The module code the tile stands for. */
  code: string;
  /** The title; replaced on every build by the translation of `name_key`. */
  name: string;
  /** The icon's style class (one or two class names). */
  image_url: string;
  /** The subtitle; replaced on every build by the translation of `shortcuts_image_url_key`. */
  shortcuts_image_url: string;
  /** The state to open, or a routing code of the tile tap. */
  href: string;
  /** Whether the tile shows when no rights are known. */
  default: boolean;
  name_key: string;
  shortcuts_image_url_key: string;
  name_org: string;
  shortcuts_image_url_org: string;
  /** The code under which a tap on the tile is recorded. */
  elementCode: string;
  /** Set when tiles are built: the right's `IS_ENABLE` ("1" or "0", or the number). */
  enable?: unknown;
  /** Set when the tile is built disabled: the text shown on a tap in the row of four. */
  disableInfo?: unknown;
  /** The booking tile's title shows in red in the list. */
  red?: boolean;
}

/** The tile that the rights APPOINT and REGIST both stand for. */
export const APPOINT_REGIST_CODE = 'APPOINTREGIST';

/** code, name, icon, subtitle, href, elementCode */
type TileRow = readonly [string, string, string, string, string, string];

const TILE_ROWS: readonly TileRow[] = [
  ['QUEUING', '排队叫号', 'icon-line', '实时查看门诊叫号', 'queue', 'queue'],
  ['SCHEDULE', '医生排班', 'icon-doctors', '医生简介及排班', 'schedule', 'schedule'],
  ['NAVIGATION', '院内布局', 'icon-nav', '地理位置楼层布局', 'hospital_navigation', 'hospitalNavigation'],
  ['EXAM', '检查检验单', 'icon-inspect', '及时查看检查报告', 'index_hosp', 'reportMultiple'],
  ['FEATURESDEPT', '特色科室', 'icon-feature', '医院重点主推科室', 'features_dept', 'featuresDept'],
  ['INTERACTION', '医患互动', 'icon-doctor2', '医生与患者沟通的平台', 'interaction', 'interaction'],
  ['PRICEBOARD', '价格公示', 'icon-drug', '查询医院药品、就诊项目的价格', 'price', 'price'],
  ['YYGG', '健康资讯', 'icon-news', '提供最新最全的澄禾及医院的资讯信息', 'hospitalNotice', 'hospitalNotice'],
  ['NCMS', '新农合', 'icon-xnh', '查询门诊报销和住院报销记录', 'ncms.famialy', 'ncmsFamialy'],
  ['MEDICAL', '体检报告', 'icon-examination3', '及时查看体检报告', 'medical', 'medical'],
  [APPOINT_REGIST_CODE, '预约挂号', 'icon-redcross2', '提前预约快人一步', 'appointment', 'appointment'],
  ['HOSPITALINFO', '医院简介', 'icon-redcross', '医院相关信息', 'hospital_introduce', 'hospitalIntroduce'],
  ['STOPNOTICE', '停诊通知', 'icon-stop', '医生停诊告知', 'clinicStopNotice', 'clinicStopNotice'],
  ['JZKCZ', '就诊卡费用', 'icon-card2', '就诊卡在线快速充值、退费', 'patient_card_recharge', 'walletCardRecharge'],
  ['PAYMENT', '门诊缴费', 'icon-echoscope', '门诊费用查询&缴费', 'clinicPayment', 'clinicPayment'],
  ['INPATIENTPAYMENTRECORD', '住院缴费', 'icon-hospital2', '住院费用查询&缴费', 'inpatient_payment_record', 'inpatientPaymentRecord'],
  ['INPATIENTSATISFACTION', '住院满意度', 'icon-good', '患者住院评价', 'satisfaction_hospital_list', 'satisfactionHospitalList'],
  ['NURSE_DIAGNOSIS', '护士陪诊', 'icon-nurse f35', '专业护士全程陪同，省时省力', 'homeWeb', 'homeWeb'],
  ['ONE_KEY_CLAIM', '理赔', 'icon-insurance f35', '便捷、快速的线上理赔', 'one_quick_claim', 'oneQuickClaim'],
];

/** The branch whose build shows the rural-insurance tile without rights. */
const NCMS_BRANCH = '03';
const TEXT_KEY_PREFIX = 'hospital->MAIN_TAB';
/** The featured-departments tile keeps the older code in its text keys. */
const TEXT_KEY_CODES: Readonly<Record<string, string>> = { FEATURESDEPT: 'FEATUREDEPT' };

/** A fresh tile table, in display order, for a build of the given branch code. */
export function buildTileTable(branchVersion: string): Record<string, HospitalTile> {
  const table: Record<string, HospitalTile> = {};
  for (const [code, name, icon, subtitle, href, elementCode] of TILE_ROWS) {
    const keyCode = TEXT_KEY_CODES[code] ?? code;
    table[code] = {
      code,
      name,
      image_url: icon,
      shortcuts_image_url: subtitle,
      href,
      default: code === 'NCMS' ? branchVersion === NCMS_BRANCH : true,
      name_key: `${TEXT_KEY_PREFIX}.name_${keyCode}`,
      shortcuts_image_url_key: `${TEXT_KEY_PREFIX}.info_${keyCode}`,
      name_org: name,
      shortcuts_image_url_org: subtitle,
      elementCode,
    };
  }
  return table;
}

/** The slide every place without adverts shows. */
export const DEFAULT_BANNER_URL = 'resource/images/banner/banner.jpg';

export const HOSPITAL_DATA = {
  /** A new default advert list. */
  defaultSlideboxData(): HospitalAdv[] {
    return [{ url: DEFAULT_BANNER_URL }];
  },
  homeSudokuMetaData: {
    data: buildTileTable(AppConfig.BRANCH_VERSION),
  },
};
