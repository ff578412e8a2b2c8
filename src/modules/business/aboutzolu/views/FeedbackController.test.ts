/*
 * Checks the two feedback screens without a view: the composer that sends a text and the
 * conversation that shows the records as bubbles. Each setup function is run on a fresh scope with
 * a real listener register and faked services, and the tests then call the scope's functions as a
 * view would. Entering and leaving a view are played by looking up the registered handler and
 * calling its action by hand. The conversation test depends on that order, because a leave has to
 * be reported before the matching return.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { SuggestHolder } from '../services/AboutZoluService';
import { COMPOSER_STATE, setUpFeedback, type FeedbackScope } from './FeedbackController';
import { bubblesOf, setUpNewFeedback, type NewFeedbackScope } from './NewFeedbackController';

/**
 * Sets up a composer whose service records sends but never completes them; the test calls the
 * captured callbacks itself. `went` collects the states navigated to.
 */
function composer() {
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<FeedbackScope>();
  const about = { suggest: { EditText: '' }, submitSuggest: vi.fn<(h: SuggestHolder, done: () => void, settled?: () => void) => void>() };
  const message = vi.fn();
  const went: string[] = [];
  setUpFeedback({
    scope,
    state: { go: (n: string) => { went.push(n); return Promise.resolve(true); } },
    about,
    messages: { message },
    register,
    history: { goBack: vi.fn() },
  });
  // Plays the view's entry by running the hook that the setup registered.
  const enter = (): void => register.queryHandler(COMPOSER_STATE, 'BEFORE_ENTER')?.action({ from: null });
  return { scope, about, message, went, enter };
}

describe('feedback composer', () => {
  it('counts a text of exactly 200 characters and sends it once, then empties it and goes to the conversation', () => {
    const c = composer();
    // Exactly at the limit: 200 still passes the length check, so the counter must show it.
    c.scope.suggest.EditText = '问'.repeat(200);
    c.scope.countNum();
    expect(c.scope.showCount).toBe('200/200');
    c.scope.submitSuggest();
    // The second tap comes while the first send is still open and must not reach the service.
    c.scope.submitSuggest();
    expect(c.about.submitSuggest).toHaveBeenCalledTimes(1);
    const [, done, settled] = c.about.submitSuggest.mock.calls[0];
    done();
    // `done` clears the text and navigates, but only `settled` frees the button for the next send,
    // which the last lines of this test prove.
    settled?.();
    expect(c.about.suggest.EditText).toBe('');
    expect(c.scope.showCount).toBe('0/200');
    expect(c.went).toEqual(['aboutzolu_feedback']);
    c.scope.suggest.EditText = 'again';
    c.scope.submitSuggest();
    expect(c.about.submitSuggest).toHaveBeenCalledTimes(2);
  });

  it('sends no empty text and says so', () => {
    const c = composer();
    c.scope.suggest.EditText = '   ';
    c.scope.submitSuggest();
    expect(c.about.submitSuggest).not.toHaveBeenCalled();
    expect(c.message).toHaveBeenCalledWith({ content: '请填写反馈以后再提交！' });
    // No request was started, so nothing would settle it later; the guard has to be open again
    // already.
    expect(c.scope.submitSuggest.busy).toBe(false);
  });

  it('keeps an unsent text in the service and counts it again at the next entry', () => {
    const c = composer();
    c.scope.suggest.EditText = '还没写完';
    expect(c.about.suggest.EditText).toBe('还没写完');
    // Puts a stale count in place, so the 4/200 below can only come from the entry hook counting
    // the four characters.
    c.scope.showCount = '0/200';
    c.enter();
    expect(c.scope.showCount).toBe('4/200');
  });
});

describe('feedback conversation', () => {
  it('draws a reply only when the feedback is answered, the additional reply centred', () => {
    // The second record does carry a reply text, but its STATUS is '0', so only the user's bubble
    // appears. Keys join the record's index with c, r or s.
    expect(bubblesOf([
      { COMMENT: 'q1', OPINIONS_TIME: 't1', STATUS: '1', REPLY_CONTEXT: 'a1', REPLY_TIME: 't2', REPLY_CONTEXT_SECOND: 'a2' },
      { COMMENT: 'q2', OPINIONS_TIME: 't3', STATUS: '0', REPLY_CONTEXT: 'handling' },
    ])).toEqual([
      { key: '0c', from: 'user', time: 't1', text: 'q1' },
      { key: '0r', from: 'service', time: 't2', text: 'a1' },
      { key: '0s', from: 'service', text: 'a2', centred: true },
      { key: '1c', from: 'user', time: 't3', text: 'q2' },
    ]);
  });

  it('lists once when built, again and scrolls down when back from the composer; a refresh skips one scroll', () => {
    const register = new TovuListenerRegister();
    const scope = Scope.createRoot().$new<NewFeedbackScope>();
    const querySuggest = vi.fn();
    setUpNewFeedback({
      scope,
      state: { go: () => Promise.resolve(true) },
      about: { suggest: { EditText: '' }, querySuggest },
      register,
      history: { goBack: vi.fn() },
      memory: { get: () => ({ USER_ID: 'u1', SEX: 2 }) },
    });
    expect(querySuggest).toHaveBeenCalledTimes(1);
    expect(scope.userSex).toBe(2);
    const back = register.queryHandler('aboutzolu_feedback', 'BEFORE_ENTER');
    const left = register.queryHandler('aboutzolu_feedback', 'AFTER_LEAVE');
    expect(back?.direction).toBe('back');
    // Leaving for another screen first: coming back from there must not list again.
    left?.action({ to: 'doctor_info' });
    back?.action({ from: 'home->MAIN_TAB' });
    expect(querySuggest).toHaveBeenCalledTimes(1);
    left?.action({ to: COMPOSER_STATE });
    // `from` is the same as in the previous return, so only the recorded leave target can tell the
    // two apart.
    back?.action({ from: 'home->MAIN_TAB' });
    expect(querySuggest).toHaveBeenCalledTimes(2);
    expect(scope.scrollToBottom).toBe(1);
    scope.doRefresh();
    scope.repeatFinished();
    // The refresh swallowed one finished drawing, so the count stays at 1; the next finished
    // drawing raises it to 2.
    expect(scope.scrollToBottom).toBe(1);
    scope.repeatFinished();
    expect(scope.scrollToBottom).toBe(2);
  });
});
