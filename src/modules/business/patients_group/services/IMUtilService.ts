/**
 * The small rules the chat engine and the chat screens share: bubble and session-list times, the
 * six-minute time separator, client message ids, the picture size limit, web-address detection,
 * the environment tests and the conversions of vendor accounts and stored file paths.
 */
import '@/framework/core/TovuEnv';
import '@/framework/i18n/TovuI18nService';
import '@/framework/message/TovuMessageService';
import '@/shell/cache/CacheServiceBus';
import './IMPluginService';
import { TovuModule } from '@/framework/core/TovuModule';
import { createDateUtils, type TovuDateUtils } from '@/framework/utils/DateUtils';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { IMPluginService } from './IMPluginService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    IMUtilService: IMUtilService;
  }
}

export const IM_UTIL_GROUP = 'tovu.zoluyuan.patients_group.im_util.service';

const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

/** More than this many ms between two messages (or none at all) puts a time above the second. */
export const SHOW_TIME_GAP_MS = 360000;
/** The largest picture a web chat sends, in KB. */
const MAX_PICTURE_KB = 7000;
const UUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

const URL_RULE = new RegExp(
  '^((https|http|ftp|ftps)://)?(www|[a-zA-Z])(:\\d+)?.[a-zA-Z0-9\\-.]+\\.(com|edu|gov|mil|net|org|biz|info|name|museum|us|ca|uk|cn)(:\\d+)*(/($|[a-zA-Z0-9.,;?\'\\\\+&%$#=~_-]+))*$',
);

export interface IMUtilServiceDeps {
  storage: { get(key: string): unknown };
  plugin: Pick<IMPluginService, 'isDeviceAvailable'>;
  message: { message(options: { title?: string; content?: string }): unknown; broadcast(options: { content: string; duration?: number }): void };
  i18n: { get(key: string, defaultText: string): string };
  env: { readonly PLATFORM: string };
  userAgent: () => string;
  now?: () => Date;
}

export interface PickedFile {
  size: number;
}

function textField(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value: unknown = Reflect.get(record, field);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export class IMUtilService {
  private readonly dates: TovuDateUtils;

  constructor(private readonly deps: IMUtilServiceDeps) {
    this.dates = createDateUtils(deps.now);
  }

  /** The time of a bubble. */
  formatCurDate(time: unknown): string {
    return this.formatTime(time, { otherYear: 'YYYY年M月D日 HH:mm', yesterday: '昨天 HH:mm', other: 'M月D日 HH:mm' });
  }

  /** The time of a session in the list. */
  formatSessionDate(time: unknown): string {
    return this.formatTime(time, { otherYear: 'YY/M/D', yesterday: '昨天', other: 'M月D日' });
  }

  /** 1 when more than six minutes (or no time at all) lie between the two times, else 0. */
  getShowTimeFlag(previous: number, current: number): 0 | 1 {
    const gap = current - previous;
    return gap > SHOW_TIME_GAP_MS || gap === 0 ? 1 : 0;
  }

  /** With a length: that many characters of the first `radix` of 0-9A-Za-z; without: a version-4 form id in upper case. */
  uuid(length?: number, radix?: number): string {
    const chars = UUID_CHARS.slice(0, radix ?? UUID_CHARS.length);
    if (length) return Array.from({ length }, () => chars[Math.floor(Math.random() * chars.length)]).join('');
    const id: string[] = [];
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) id.push('-');
      else if (i === 14) id.push('4');
      else if (i === 19) id.push('89AB'[Math.floor(Math.random() * 4)]);
      else id.push('0123456789ABCDEF'[Math.floor(Math.random() * 16)]);
    }
    return id.join('');
  }

  /** Whether a picture picked in a web chat may be sent; says why not. */
  validSelectFile(file: PickedFile | null | undefined): boolean {
    if (!file) {
      this.deps.message.message({ content: this.deps.i18n.get('byq_chat.pleaseSelectFile', '图片选择出错，请重新选择') });
      return false;
    }
    if (Math.floor(file.size / 1024) > MAX_PICTURE_KB) {
      this.deps.message.broadcast({ content: this.deps.i18n.get('byq_chat.fileSizeNoMoreThan5', '图片过大（超过7M）,不允许发送！'), duration: 2000 });
      return false;
    }
    return true;
  }

  /** Whether the whole text is a web address the chat shows as a link. */
  urlValid(text: string): boolean {
    return URL_RULE.test(text);
  }

  isDeviceAvailable(): boolean {
    return this.deps.plugin.isDeviceAvailable();
  }

  isWeiXin(): boolean {
    return /MicroMessenger/i.test(this.deps.userAgent());
  }

  isZFB(): boolean {
    return /AlipayClient/i.test(this.deps.userAgent());
  }

  judgeIOSDevice(): boolean {
    return this.deps.env.PLATFORM === 'ios';
  }

  /** The plain vendor account of a cross-application id: the part after the last "#". */
  formatSessionId(id: string): string {
    return id.slice(id.lastIndexOf('#') + 1);
  }

  /** A doctor's address in the doctors' application: its id, "#" and the account. */
  getCrossApplicationId(account: string): string {
    const doctorAppId = textField(this.deps.storage.get(STORAGE.RL_LOGIN_INFO), 'doctorAppId');
    return doctorAppId ? `${doctorAppId}#${account}` : account;
  }

  /** On iOS a stored picture path follows the app's current sandbox directory. */
  getIosFilePath(path: string | undefined): string {
    const sandbox = this.deps.storage.get(STORAGE.IOS_FILE_PATH);
    if (this.judgeIOSDevice() && path && typeof sandbox === 'string' && sandbox) return sandbox + path.slice(path.lastIndexOf('/'));
    return path ?? '';
  }

  /** The located city as "province-city-place"; empty without a province. */
  getUserPosition(): string {
    const city = this.deps.storage.get(STORAGE.LOAD_CURRENT_CITY_INFO);
    const province = textField(city, 'PROVINCE_NAME');
    if (!province) return '';
    return [province, textField(city, 'CITY_NAME'), textField(city, 'PLACE_NAME')].filter((p) => p !== '').join('-');
  }

  /** "YYYY-MM-DD HH:mm:ss" as a date. */
  getDateTime(text: string): Date {
    return this.dates.parse(text, 'YYYY-MM-DD HH:mm:ss');
  }

  private formatTime(time: unknown, patterns: { otherYear: string; yesterday: string; other: string }): string {
    const now = this.deps.now?.() ?? new Date();
    const ms = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : 0;
    if (!ms || !Number.isFinite(ms)) return this.dates.formatFromDate(now, 'HH:mm');
    const date = new Date(ms);
    if (date.getFullYear() !== now.getFullYear()) return this.dates.formatFromDate(date, patterns.otherYear);
    if (date.getMonth() === now.getMonth()) {
      if (date.getDate() === now.getDate()) return this.dates.formatFromDate(date, 'HH:mm');
      if (now.getDate() - date.getDate() === 1) return this.dates.formatFromDate(date, patterns.yesterday);
    }
    return this.dates.formatFromDate(date, patterns.other);
  }
}

new TovuModule()
  .group(IM_UTIL_GROUP)
  .require(['tovu.framework.base.env', 'tovu.framework.service.message', 'tovu.framework.service.utils'])
  .name('IMUtilService')
  .type('service')
  .uses({ caches: 'CacheServiceBus', plugin: 'IMPluginService', message: 'TovuMessageService', i18n: 'TovuI18nService', env: 'TovuEnv' })
  .action(({ caches, plugin, message, i18n, env }) => new IMUtilService({
    storage: caches.getStorageCache(), plugin, message, i18n, env, userAgent: () => navigator.userAgent,
  }))
  .build();
