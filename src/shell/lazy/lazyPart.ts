/**
 * A part of the shell fetched on first use rather than at start: one fetch shared by the calls
 * made while it loads; a failed fetch (the network) is tried again by the next call. When a
 * fetch a person waits on fails, `tellLoadFailed` says so.
 */
import { getAppInjector } from '@/framework/core/TovuModule';
import { textOf, type TextSource } from '@/framework/message/collaborators';

export type LazyPart<T> = () => Promise<T>;

export function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export const LOAD_FAILED_TEXT = '加载失败，似乎网络出问题了！';

interface MessageSink {
  message(options: { content: string }): unknown;
}

function isMessageSink(value: unknown): value is MessageSink {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'message') === 'function';
}

function isTextSource(value: unknown): value is TextSource {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'get') === 'function';
}

/** Tells the person that a part of the app could not be fetched (the app's network text). */
export function tellLoadFailed(lookup: (name: string) => unknown = (name) => getAppInjector().lookup(name)): void {
  const messages = lookup('TovuMessageService');
  if (!isMessageSink(messages)) return;
  const texts = lookup('TovuI18nService');
  messages.message({ content: isTextSource(texts) ? textOf(texts, 'commonText.httpErrTips', LOAD_FAILED_TEXT) : LOAD_FAILED_TEXT });
}
