/**
 * The feedback conversation: the operator's greeting, the user's feedback and the operator's
 * replies as chat bubbles, scrolled to the newest after a send.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/AboutZoluService';
import type { SuggestDraft, SuggestRecord } from '../services/AboutZoluService';
import { COMPOSER_STATE, FEEDBACK_STATE } from './FeedbackController';

export const NEW_FEEDBACK_TEXTS = {
  title: '意见反馈',
  greeting: '您好，我们的工作时间是周一至周五，（法定节假日除外）。我们会在收到反馈后1~2工作日内给您回复，请耐心等待。',
  ask: '提\u00a0\u00a0问',
  service: '客服',
  me: '我',
} as const;

/** One drawn bubble of the conversation. */
export interface Bubble {
  /**
   * Unique within one list: the record's index plus a letter for the kind of bubble, as in 0c, 0r
   * and 0s for the first record.
   */
  key: string;
  from: 'user' | 'service';
  time?: string;
  text: string;
  /** The additional reply, drawn centred. */
  centred?: boolean;
}

export interface NewFeedbackScope extends Scope {
  userSex: unknown;
  defaultText: string;
  suggest: SuggestDraft;
  suggestData: SuggestRecord[];
  /** Counts the requests to scroll the conversation to its end. */
  scrollToBottom: number;
  bubbles(): Bubble[];
  querySuggest(): void;
  askQuestions(): void;
  doRefresh(): void;
  /** The list has drawn its last record. */
  repeatFinished(): void;
  back(): void;
}

const NEW_FEEDBACK_DEPS = {
  scope: '$scope',
  state: '$state',
  about: 'AboutZoluService',
  caches: 'CacheServiceBus',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
} as const;

export type NewFeedbackControllerDeps = DepsPick<typeof NEW_FEEDBACK_DEPS, {
  state: 'go';
  about: 'suggest' | 'querySuggest';
  register: 'regist';
  history: 'goBack';
}> & { scope: NewFeedbackScope; memory: { get(key: string): unknown } };

/** The bubbles of the records, in reply order: an unanswered record shows only the user's text. */
export function bubblesOf(records: readonly SuggestRecord[]): Bubble[] {
  // One record gives zero to three bubbles, and `flatMap` joins them in record order, each text
  // ahead of its replies.
  return records.flatMap((r, i) => {
    const out: Bubble[] = [];
    if (textOf(r.COMMENT) !== '') out.push({ key: `${i}c`, from: 'user', time: textOf(r.OPINIONS_TIME), text: textOf(r.COMMENT) });
    // The status is compared loosely because the server's "1" is a string. A reply text on a
    // record with another status is not drawn.
    if (textOf(r.REPLY_CONTEXT) !== '' && looseEquals(r.STATUS, 1)) {
      out.push({ key: `${i}r`, from: 'service', time: textOf(r.REPLY_TIME), text: textOf(r.REPLY_CONTEXT) });
      // Nested on purpose: an additional reply shows only beneath a first reply, and it carries no
      // time.
      if (textOf(r.REPLY_CONTEXT_SECOND) !== '') out.push({ key: `${i}s`, from: 'service', text: textOf(r.REPLY_CONTEXT_SECOND), centred: true });
    }
    return out;
  });
}

/**
 * Fills the scope, asks for the list once and registers the two view hooks. `skipScroll` and
 * `leftFor` live in this closure, so the functions and hooks made here share them and the view
 * cannot see them.
 */
export function setUpNewFeedback(deps: NewFeedbackControllerDeps): void {
  const { scope } = deps;
  const user = deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
  scope.userSex = isRecord(user) ? user.SEX : undefined;
  scope.defaultText = NEW_FEEDBACK_TEXTS.greeting;
  scope.suggest = deps.about.suggest;
  // Set before the first query, because `bubbles` maps over it and may be called before a reply
  // has arrived.
  scope.suggestData = [];
  scope.scrollToBottom = 0;
  let skipScroll = false;

  scope.bubbles = () => bubblesOf(scope.suggestData);
  // The scope is the holder: the service replaces `scope.suggestData` on success, and the next
  // call of `bubbles` reads the new list.
  scope.querySuggest = () => deps.about.querySuggest(scope);
  scope.askQuestions = () => void deps.state.go(COMPOSER_STATE);
  scope.doRefresh = () => {
    // Marks the coming redraw as a refresh, so the reader's position is not moved to the end.
    skipScroll = true;
    scope.querySuggest();
  };
  scope.repeatFinished = () => {
    if (skipScroll) {
      // Used up by a single drawing, so the one after it scrolls again.
      skipScroll = false;
      return;
    }
    // A growing count and not a flag, so two requests in a row still show up as two changes.
    scope.scrollToBottom += 1;
  };
  scope.back = () => deps.history.goBack();

  // Covers the first showing, since the entry hook below acts only on a return.
  scope.querySuggest();
  // The enter hook names the view behind, not the one left: remember where the conversation went.
  let leftFor: string | null = null;
  // Has no effect on the screen by itself; it only notes the target for the next return.
  deps.register.regist({ focus: FEEDBACK_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.AFTER_LEAVE, action: ({ to }) => (leftFor = to) });
  deps.register.regist({
    focus: FEEDBACK_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'back',
    action: () => {
      const fromComposer = leftFor === COMPOSER_STATE;
      // Cleared at every return, so one visit to the composer causes at most one reload. Without
      // this, a later return could still see the old target.
      leftFor = null;
      if (!fromComposer) return;
      scope.querySuggest();
      // Asks for a scroll at once, without waiting for the reply; `repeatFinished` asks again when
      // the new list has been drawn.
      scope.scrollToBottom += 1;
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.aboutzolu.new_feedback.controller')
  .require(['tovu.zoluyuan.aboutzolu.service'])
  .name('NewFeedbackController')
  .type('controller')
  .uses(NEW_FEEDBACK_DEPS)
  .action((deps: DepsWith<typeof NEW_FEEDBACK_DEPS, { scope: NewFeedbackScope }>) =>
    setUpNewFeedback({ ...deps, memory: deps.caches.getMemoryCache() }),
  )
  .build();
