/**
 * What the screen elements use of the running app: the toast, the translated texts, the window
 * and the timers. Models take these as plain functions, so they are tested without the app; the
 * components fill them from the app's injector when they are set up.
 */
import { getAppInjector, type TovuInjector } from '@/framework/core/TovuModule';

export interface ElementTimers {
  delay(action: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
  every(action: () => void, ms: number): unknown;
  cancelEvery(handle: unknown): void;
}

export interface ElementServices {
  toast(content: string): void;
  /** The translated text of `key`, or `defaultText`. */
  text(key: string, defaultText: string): string;
  innerWidth(): number;
  innerHeight(): number;
  /** Wide windows (at least 500 px) are laid out as on a pad. */
  isPad(): boolean;
  timers: ElementTimers;
}

/** Timers on the page's own clock (the models' default). */
export const windowTimers: ElementTimers = {
  delay: (action, ms) => setTimeout(action, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  every: (action, ms) => setInterval(action, ms),
  cancelEvery: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export function elementServices(injector: TovuInjector = getAppInjector()): ElementServices {
  const utils = injector.get('TovuUtilsService');
  const i18n = injector.get('TovuI18nService');
  return {
    toast: (content) => injector.get('TovuMessageService').broadcast({ content }),
    text: (key, defaultText) => i18n.get(key, defaultText),
    innerWidth: () => window.innerWidth,
    innerHeight: () => window.innerHeight,
    isPad: () => utils.isPad(),
    timers: windowTimers,
  };
}

/** The translation key and Chinese default of one element text. */
export type ElementText = readonly [key: string, defaultText: string];

export const ELEMENT_TEXTS = {
  pleaseSelect: ['commonText.pleaseSelectMsg', '请选择'],
  cancel: ['commonText.cancelMsg', '取消'],
  ensure: ['commonText.ensureMsg', '确定'],
  select: ['commonText.selectMsg', '选择'],
  pleaseSelOne: ['commonText.pleaseSelOneTips', '请选择一项'],
  pleasePickOne: ['commonText.pleasePickOneTips', '请至少选择一项'],
  selectCity: ['commonText.selectCityText', '请选择地区'],
  province: ['commonText.proviceText', '省份'],
  city: ['commonText.cityText', '城市'],
  area: ['commonText.areaText', '区/县'],
  selectDate: ['commonText.selectDateText', '请选择日期'],
  year: ['commonText.yearText', '年'],
  month: ['commonText.monthText', '月'],
  day: ['commonText.dayText', '日'],
  selectTime: ['commonText.selectTimeTips', '请选择时间'],
  hours: ['commonText.hoursText', '时'],
  selectDateTips: ['commonText.selectDateTips', '请选择日期！'],
  lastMonth: ['commonText.lastWeekText', '上一月'],
  today: ['commonText.todayText', '今天'],
  nextMonth: ['commonText.nextWeekText', '下一月'],
  noShowResult: ['commonText.noShowResult', '没有可显示的结果'],
  shareQQZone: ['commonText.shareQQZone', '成功分享到QQ空间，感谢您对澄禾院的关注！'],
  wxfriendTips: ['commonText.wxfriendTips', '成功分享给微信好友，感谢您对澄禾院的关注！'],
  friendTips: ['commonText.friendTips', '成功分享到朋友圈，感谢您对澄禾院的关注！'],
  weiboTips: ['commonText.weiboTips', '成功分享到微博，感谢您对澄禾院的关注！'],
  shareCancel: ['commonText.shareCancel', '分享取消！'],
  shareFail: ['commonText.shareFail', '分享失败！'],
} as const satisfies Record<string, ElementText>;

/** Hands an element's operations to its screen once, when it is set up. */
export type ElementBind<T> = (params: T) => void;

/** The element id made from the set-up time: `prefix` and the time in milliseconds. */
export function elementId(prefix: string, now: () => number = Date.now): string {
  return `${prefix}${now()}`;
}
