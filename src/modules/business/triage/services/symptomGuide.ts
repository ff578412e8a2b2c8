/**
 * Requests of the symptom check: the symptom guide on the second server and the disease guide on
 * the app server, whose replies mark success with `status` "SUCCESS". Cached 600 s; a failed reply
 * stays out of the cache and shows its message for 3000 ms.
 */
import { isStatusSuccess } from '@/framework/transport/statusSuccess';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { FigureSex } from './TriagePicService';

export const SYMPTOM_GUIDE_PREFIX = 'second:api/ms-guide/v1/';
export const DISEASE_GUIDE_URL = 'triage/action/DiseaseGuideActionC.jspx';
export const TRIAGE_TEXTS = { queryFail: '查询失败！' } as const;
const CACHE_SECONDS = 600;
const NOTICE_MS = 3000;

export interface GuideDeps {
  http: { connect(options: HttpRequestOptions): void };
  messages: { broadcast(options: { content: string; duration?: number }): void };
}

/** "m" for a man, "w" for a woman, "c" for a child. */
export function roleOf(sex: FigureSex): 'm' | 'w' | 'c' {
  if (sex === '1') return 'm';
  if (sex === '2') return 'w';
  return 'c';
}

/** A request whose reply marks success with `status`; `onDone` gets the reply's `data`. */
export function statusRequest(deps: GuideDeps, url: string, params: Record<string, string>, onDone: (data: unknown) => void, options: {
  showLoading?: boolean; fallback?: string;
} = {}): void {
  deps.http.connect({
    url,
    params,
    cache: { by: 'TIME', value: CACHE_SECONDS },
    onBeforeCache: isStatusSuccess,
    showLoading: options.showLoading ?? true,
    onSuccess: (reply) => {
      const record = recordOf(reply);
      if (!isStatusSuccess(record)) {
        deps.messages.broadcast({ content: textOf(record?.message) || (options.fallback ?? ''), duration: NOTICE_MS });
        return;
      }
      onDone(record?.data);
    },
  });
}

/** A request of the app server whose reply marks success with `success`. */
export function successRequest(deps: GuideDeps, url: string, params: Record<string, string>, onDone: (data: unknown) => void): void {
  deps.http.connect({
    url,
    params,
    cache: { by: 'TIME', value: CACHE_SECONDS },
    onSuccess: (reply) => {
      const record = recordOf(reply);
      if (!isReplySuccess(reply)) {
        deps.messages.broadcast({ content: textOf(record?.message), duration: NOTICE_MS });
        return;
      }
      onDone(record?.data);
    },
  });
}

/** `data.rows` of a guide reply. */
export function rowsOfData(data: unknown): unknown {
  return recordOf(data)?.rows;
}
