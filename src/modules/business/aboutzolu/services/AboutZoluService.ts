/**
 * The "about" area's service: the user's feedback to the operator (sending a text, listing the
 * feedback with the replies), the record of each share made through the share sheet, the
 * customer-service number and the SMS port of the service.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { ShareData } from '@/framework/elements/share/shareSheet';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AboutZoluService: AboutZoluService;
  }
}

export const ABOUT_ZOLU_SERVICE_GROUP = 'tovu.zoluyuan.aboutzolu.service';
const SHARE_URL = ACTION_URLS.ShareAction;
const SUGGEST_URL = ACTION_URLS.SuggestActionC;
const PARAMS_URL = ACTION_URLS.ParamsystemActionC;
const SMS_URL = ACTION_URLS.FunctionActionC;
const { MEMORY_CACHE: M } = CACHE_CONSTANTS;

export const ABOUT_ZOLU_TEXTS = {
  submitFailed: '提交失败！',
  queryFailed: '查询失败！',
  iKnow: '知道了',
} as const;

/** The share sheet's channel → the server's share type. */
export const SHARE_TYPES: Readonly<Record<string, string>> = { wxpyq: '1', weibo: '2', QQZone: '3', wxhy: '4' };

/** One feedback with the operator's replies, as the server lists it. */
export interface SuggestRecord {
  COMMENT?: unknown;
  OPINIONS_TIME?: unknown;
  REPLY_CONTEXT?: unknown;
  REPLY_TIME?: unknown;
  REPLY_CONTEXT_SECOND?: unknown;
  /** "1" when answered. */
  STATUS?: unknown;
  /** "1" while it is being handled. */
  LOCK_STATUS?: unknown;
  [field: string]: unknown;
}

/** The unsent text of the composer. */
export interface SuggestDraft {
  EditText: string;
}

/** What `submitSuggest` and `querySuggest` read and write on the calling screen. */
export interface SuggestHolder {
  suggest: SuggestDraft;
  suggestData?: SuggestRecord[];
}

const ABOUT_ZOLU_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' } as const;

export type AboutZoluDeps = DepsPick<typeof ABOUT_ZOLU_DEPS, { http: 'connect'; messages: 'message' }> & {
  caches: { getMemoryCache(): { get(key: string): unknown } };
  settings: { customerServiceNumber: string; webUrl: string };
};

export class AboutZoluService {
  /** The composer's unsent text; emptied only by a successful send. */
  readonly suggest: SuggestDraft = { EditText: '' };
  /** The customer-service number last received from the server. */
  customerNumbers = '';
  /** The product's web home address. */
  readonly webUrl: string;

  constructor(private readonly deps: AboutZoluDeps) {
    this.webUrl = deps.settings.webUrl;
  }

  /** Sends the holder's text with the current patient's name, id number and phone (empty without one). */
  submitSuggest(holder: SuggestHolder, onDone: () => void, onSettled?: () => void): void {
    const patient = this.memory(M.CURRENT_CUSTOM_PATIENT);
    const field = (name: string): string => (isRecord(patient) ? textOf(patient[name]) : '');
    this.connect({
      url: SUGGEST_URL,
      params: { op: 'suggestC', INFO: holder.suggest.EditText, NAME: field('OFTEN_NAME'), ID_NO: field('ID_NO'), PHONE_NUMBER: field('PHONE') },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) return this.remind(ABOUT_ZOLU_TEXTS.submitFailed, ABOUT_ZOLU_TEXTS.iKnow);
        onDone();
        this.querySuggest(holder);
      },
      onSettled,
    });
  }

  /** Replaces the holder's list with the user's feedback; a refusal keeps the previous list. */
  querySuggest(holder: SuggestHolder): void {
    const user = this.memory(M.CURRENT_USER_RECORD);
    this.connect({
      url: SUGGEST_URL,
      params: { op: 'querySuggestByUser', userId: isRecord(user) ? textOf(user.USER_ID) : '' },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) return this.remind(ABOUT_ZOLU_TEXTS.queryFailed, ABOUT_ZOLU_TEXTS.iKnow);
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        holder.suggestData = Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
      },
    });
  }

  /** The customer-service number: the server's, else the build's default. */
  getNetParams(onNumber: (number: string) => void): void {
    const fallback = (): void => onNumber(this.deps.settings.customerServiceNumber);
    this.connect({
      url: PARAMS_URL,
      params: { op: 'querySysParams', PARA_CODE: 'CUSTOMER_NUMBERS' },
      onSuccess: (reply) => {
        const data = isRecord(reply) && isReplySuccess(reply) && isRecord(reply.data) ? reply.data : null;
        const number = data ? textOf(data.CUSTOMER_NUMBERS) : '';
        if (number === '') return fallback();
        this.customerNumbers = number;
        onNumber(number);
      },
      onError: fallback,
    });
  }

  /** The service's SMS port (the reply is asked for once per run). */
  getSms(onDone: (reply: unknown) => void): void {
    this.connect({ url: SMS_URL, params: { op: 'getAboutSmsPort' }, cache: { by: 'ONCE' }, onSuccess: onDone });
  }

  /** Records one share; nothing is done with the reply. */
  saveShareChannel(channel: string, status: unknown, shareData: ShareData | undefined): void {
    const user = this.memory(M.CURRENT_USER_RECORD);
    const userId = isRecord(user) && textOf(user.USER_ID) !== '' ? textOf(user.USER_ID) : '0';
    this.deps.http.connect({
      url: SHARE_URL,
      params: {
        loc: 'c',
        op: 'saveShareHistory',
        USER_ID: userId,
        SHARE_TYPE: SHARE_TYPES[channel] ?? '',
        PHONE_STYLE: shareData?.platform === 'iOS' ? 1 : 0,
        SHARE_STATUS: textOf(status),
        INFO_URL: textOf(shareData?.infoUrl),
        INFO_TITLE: textOf(shareData?.infoTitle),
        INFO_DESCRIPTION: textOf(shareData?.infoDescription),
      },
    });
  }

  /** A message with one button. */
  remind(content: string, okText: string): void {
    this.deps.messages.message({ content, okText });
  }

  private memory(key: string): unknown {
    return this.deps.caches.getMemoryCache().get(key);
  }

  private connect(options: HttpRequestOptions): void {
    this.deps.http.connect(options);
  }
}

new TovuModule()
  .group(ABOUT_ZOLU_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('AboutZoluService')
  .type('service')
  .uses(ABOUT_ZOLU_DEPS)
  .action((deps) =>
    new AboutZoluService({
      ...deps,
      settings: { customerServiceNumber: DeploymentConfig.CUSTOMER_SERVICE_NUMBER, webUrl: DeploymentConfig.PRODUCT_WEB_URL },
    }),
  )
  .build();
