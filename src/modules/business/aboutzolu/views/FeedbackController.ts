/** The feedback composer: a text of at most 200 characters, kept in the service until it is sent. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import '../services/AboutZoluService';
import type { SuggestDraft } from '../services/AboutZoluService';

export const FEEDBACK_STATE = 'aboutzolu_feedback';
export const COMPOSER_STATE = 'aboutzolu_newFeedback';
export const MAX_FEEDBACK_LENGTH = 200;

export const FEEDBACK_TEXTS = {
  title: '意见反馈',
  placeholder: '请输入反馈意见，我们会尽快为您处理哦',
  empty: '请填写反馈以后再提交！',
  submit: '提\u00a0\u00a0交',
} as const;

export interface FeedbackScope extends Scope {
  /** The service's record: the unsent text survives leaving the composer. */
  suggest: SuggestDraft;
  showCount: string;
  countNum(): void;
  /**
   * Carries a `busy` flag besides being callable.
   */
  submitSuggest: OneSend<[]>;
  back(): void;
}

const FEEDBACK_DEPS = {
  scope: '$scope',
  state: '$state',
  about: 'AboutZoluService',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
} as const;

export type FeedbackControllerDeps = DepsPick<typeof FEEDBACK_DEPS, {
  state: 'go';
  about: 'suggest' | 'submitSuggest';
  messages: 'message';
  register: 'regist';
  history: 'goBack';
}> & { scope: FeedbackScope };

/** Characters, not UTF-16 units, so a text with emoji counts as a person sees it. */
export function textLength(text: string): number {
  // Spreading a string walks its code points, so '😀' counts as 1 although its `length` is 2. An
  // emoji joined from several code points still counts as several.
  return [...text].length;
}

export function setUpFeedback(deps: FeedbackControllerDeps): void {
  const { scope, about } = deps;
  // The same object as the service's, not a copy. Change its `EditText` and leave the object in
  // place, or the draft no longer survives leaving the view.
  scope.suggest = about.suggest;
  scope.showCount = `0/${MAX_FEEDBACK_LENGTH}`;
  scope.countNum = () => {
    const length = textLength(scope.suggest.EditText);
    // Above the limit the counter keeps its last value: going from 200 to 201 characters leaves
    // 200/200 standing.
    if (length <= MAX_FEEDBACK_LENGTH) scope.showCount = `${length}/${MAX_FEEDBACK_LENGTH}`;
  };
  scope.submitSuggest = oneSend((release) => {
    if (scope.suggest.EditText.trim() === '') {
      deps.messages.message({ content: FEEDBACK_TEXTS.empty });
      // No request follows on this path, so the guard must be opened by hand, otherwise later taps
      // would be ignored.
      release();
      return;
    }
    // The scope itself serves as the holder. `release` goes along as the settled callback and not
    // inside the success callback, which a refused send skips.
    about.submitSuggest(
      scope,
      () => {
        // Runs only after the server accepted the text, so a refusal leaves the draft in place for
        // another try.
        scope.suggest.EditText = '';
        scope.countNum();
        void deps.state.go(FEEDBACK_STATE);
      },
      release,
    );
  });
  scope.back = () => deps.history.goBack();
  // The draft outlives the view's visits, so the counter is worked out anew on entry in either
  // direction.
  deps.register.regist({ focus: COMPOSER_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: () => scope.countNum() });
}

new TovuModule()
  .group('tovu.zoluyuan.aboutzolu.feedback.controller')
  .require(['tovu.zoluyuan.aboutzolu.service'])
  .name('FeedbackController')
  .type('controller')
  .uses(FEEDBACK_DEPS)
  .action((deps: DepsWith<typeof FEEDBACK_DEPS, { scope: FeedbackScope }>) => setUpFeedback(deps))
  .build();
