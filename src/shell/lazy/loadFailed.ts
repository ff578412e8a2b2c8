/**
 * What a person is told when a part of the app fetched on first use (`framework/core/lazyPart.ts`)
 * could not be fetched: the app's network text.
 */
import { lookupPeer } from '@/framework/core/peerService';
import { textOf, type TextSource } from '@/framework/message/collaborators';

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
export function tellLoadFailed(lookup: (name: 'TovuMessageService' | 'TovuI18nService') => unknown = lookupPeer): void {
  const messages = lookup('TovuMessageService');
  if (!isMessageSink(messages)) return;
  const texts = lookup('TovuI18nService');
  messages.message({ content: isTextSource(texts) ? textOf(texts, 'commonText.httpErrTips', LOAD_FAILED_TEXT) : LOAD_FAILED_TEXT });
}
