/** The home tab's texts: translation key and the Chinese default. */
export const HOME_TEXTS = {
  searchPlaceholder: ['home.searchPlaceholder', '搜索医院、医生、科室、疾病'],
  chooseHospital: ['home.chooseHospital', '请选择医院'],
  chooseHospitalHint: ['home.chooseHospitalHint', '请选择一家医院进行就诊'],
  switchHospital: ['home.switchHospital', '切换医院'],
  switchingHospital: ['home.switchingHospital', '医院正在切换中...'],
  aboutHospital: ['home.aboutHospital', '关于医院'],
  hospitalLayout: ['home.hospitalLayout', '院内布局'],
  featuresDept: ['home.featuresDept', '特色科室'],
  serviceSection: ['home.serviceSection', '就诊服务'],
  paymentSection: ['home.paymentSection', '充值缴费'],
  satisfactionSection: ['home.satisfactionSection', '满意度评价'],
  appointment: ['home.appointment', '预约挂号'],
  schedule: ['home.schedule', '出诊信息'],
  scheduleHint: ['home.scheduleHint', '科室一览及出诊时间'],
  queue: ['home.queue', '排队叫号'],
  queueHint: ['home.queueHint', '实时查看门诊叫号'],
  medicalServices: ['home.medicalServices', '就医服务'],
  healthManage: ['home.healthManage', '健康管理'],
  currentPatient: ['home.currentPatient', '当前就诊者'],
  personalCenter: ['home.personalCenter', '个人中心'],
  noPatient: ['home.noPatient', '暂无就诊者，请添加！'],
  notLoggedIn: ['home.notLoggedIn', '未登录，请登录'],
  male: ['home.male', '男'],
  female: ['home.female', '女'],
  myMessages: ['home.myMessages', '我的消息'],
  appointRecords: ['home.appointRecords', '预约记录'],
  myCost: ['home.myCost', '我的费用'],
  myCare: ['home.myCare', '我的关注'],
  myCards: ['home.myCards', '我的就诊卡'],
  setUp: ['home.setUp', '设置'],
  helpFeedback: ['home.helpFeedback', '帮助与反馈'],
  loginToSee: ['home.loginToSee', '登录之后可以查看'],
  loginToSeeDetail: ['home.loginToSeeDetail', '个人信息和相关就医记录'],
  goLogin: ['home.goLogin', '去登录'],
  /** A part of the screen could not be fetched. */
  loadFailed: ['commonText.httpErrTips', '加载失败，似乎网络出问题了！'],
  retry: ['home.retry', '重新加载'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * `as const satisfies` keeps the table's literal keys, so this is a union of the names and not
 * plain `string`. A new table entry therefore extends both types and is picked up by `homeTexts`
 * without further edits.
 */
export type HomeTextName = keyof typeof HOME_TEXTS;
export type HomeTexts = Record<HomeTextName, string>;

/** Every text of the screen through the translation service. */
export function homeTexts(texts: { get(key: string, defaultText: string): string }): HomeTexts {
  // The cast covers an object that is still empty; it becomes true only because the loop below
  // fills in every key of the table before the return.
  const out = {} as HomeTexts;
  // `Object.keys` is typed as `string[]`, so the names need the cast before they can index the
  // table.
  for (const name of Object.keys(HOME_TEXTS) as HomeTextName[]) {
    const [key, defaultText] = HOME_TEXTS[name];
    // For `retry` this calls `get('home.retry', '重新加载')`. The key must come from the table, not
    // from the name: `loadFailed` uses `commonText.httpErrTips`. The result holds plain strings,
    // so texts looked up earlier do not change until this function is called again.
    out[name] = texts.get(key, defaultText);
  }
  return out;
}
