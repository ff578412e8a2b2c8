/*
 * Drives the follow-up form's controller through a real scope and listener register, with the
 * service, messages, history and chat replaced by fakes. The fake service answers nothing by
 * itself: it stores the callbacks of loads and submits, and each test calls them when the answer
 * should arrive. A test therefore enters the screen first, then answers the load, and only then
 * taps, submits or leaves. The checks cover what was sent, what the chat was asked to reload and
 * where the history went.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { enterTwice } from '../../../../../../test/fakes/keptScreen';
import { fakePeerLookup, type FakePeers } from '../../../../../../test/fakes/peerLookup';
import { readBackVisitForm, type BackVisitForm, type FollowUpAnswer } from '../../services/my_doctor/followUpForm';
import { readQuestionParams } from '../../services/my_doctor/QuestionnaireSurveyService';
import { setUpQuestionnaireSurvey, type QuestionnaireSurveyScope } from './QuestionnaireSurveyController';

/**
 * One required topic with two choices. Status 1 gives a form to answer with nothing chosen; status
 * 2 gives a submitted one whose `objectAnswer` '2' names the second choice.
 */
const formData = (visitStatus: number, visitName = '林晓梅') => ({
  visitStatus, visitName, scRecordId: 'sr1', templateList: [{ scTemplateId: 't1', topicList: [
    { scTopicId: 'a', topicTypeCode: '01700010', isFacing: true, itemList: [{ scItemId: '1' }, { scItemId: '2' }], objectAnswer: visitStatus === 2 ? '2' : '' },
  ] }],
});

/**
 * `below` is the page the history reports under the form, and `chat` decides whether the
 * one-to-one chat can be looked up at all.
 */
function screen(below = 'personal_chat', chat = true) {
  const scope = Scope.createRoot().$new<QuestionnaireSurveyScope>();
  const register = new TovuListenerRegister();
  const loads: ((form: BackVisitForm) => void)[] = [];
  // `done` and `settled` are kept apart so that a test can end a request without success by
  // calling `settled` alone.
  const submits: { answer: FollowUpAnswer; done: () => void; settled: () => void }[] = [];
  // The fake reload calls its callback at once, so the step back can be checked right after
  // `done()` without waiting.
  const peers: FakePeers = chat ? { PersonalChatService: { updateEndMessageList: vi.fn((done: () => void) => done()) } } : {};
  const service = {
    queryQuestionInfoParams: readQuestionParams({ scRecordId: 'sr1', hospitalLogo: 'logo.png' }),
    isFromQuestionnairePageFlag: false,
    queryQuestionInfo: (done: (form: BackVisitForm) => void) => void loads.push(done),
    submitAnswer: (answer: FollowUpAnswer, done: () => void, settled: () => void) => void submits.push({ answer, done, settled }),
  };
  const messages = { broadcast: vi.fn(), message: vi.fn(), confirm: vi.fn() };
  const history = { goBack: vi.fn(), backView: () => ({ stateName: below }), openBackward: vi.fn() };
  setUpQuestionnaireSurvey({ scope, service, caches: { getStorageCache: () => ({ get: () => ({ userPhoto: 'me.png' }) }) }, messages, history, register, peers: fakePeerLookup(peers) });
  // Runs the handler the controller registered for entering, so the load starts the way it does on
  // a real entry.
  const enter = () => register.queryHandler('questionnaire_survey', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, service, loads, submits, peers, messages, history, enter };
}

describe('the follow-up form screen', () => {
  it('stops a submit with a required topic unanswered and sends nothing', () => {
    const s = screen();
    s.enter();
    s.loads[0](readBackVisitForm(formData(1)));
    s.scope.submit();
    expect(s.messages.message).toHaveBeenCalledWith({ title: '消息', content: '为了帮助医生全面了解您的就医情况，请完成全部问题后提交。', okText: '我知道了！' });
    expect(s.submits).toEqual([]);
    // The one-at-a-time lock has to be free again after the early stop, or the user could not
    // submit after completing the form.
    expect(s.scope.submit.busy).toBe(false);
  });

  it('a sent form names the patient for the chat, sets the flag, reloads the chat and goes back to it', () => {
    const s = screen();
    s.enter();
    s.loads[0](readBackVisitForm(formData(1)));
    const topic = s.scope.form!.templateList[0].topicList[0];
    s.scope.tap(topic, topic.itemList[1]);
    s.scope.submit();
    // The first submit is still waiting for its answer, so the second call is turned away and
    // returns false.
    expect(s.scope.submit()).toBe(false);
    expect(s.submits[0].answer.templateList[0].topicList[0].objectAnswer).toBe('2');
    s.submits[0].done();
    // The patient name comes from the form's `visitName`, while the logo handed over earlier has
    // to survive the update.
    expect(s.service.queryQuestionInfoParams).toMatchObject({ patientName: '林晓梅', hospitalLogo: 'logo.png' });
    expect(s.service.isFromQuestionnairePageFlag).toBe(true);
    expect(s.peers.PersonalChatService?.updateEndMessageList).toHaveBeenCalledOnce();
    expect(s.history.goBack).toHaveBeenCalledOnce();
  });

  it('a refused submit keeps the answers for another try', () => {
    const s = screen();
    s.enter();
    s.loads[0](readBackVisitForm(formData(1)));
    const topic = s.scope.form!.templateList[0].topicList[0];
    s.scope.tap(topic, topic.itemList[0]);
    s.scope.submit();
    // Only `settled` is called, as for a refused request: the lock opens, but the success steps do
    // not run.
    s.submits[0].settled();
    expect(s.service.isFromQuestionnairePageFlag).toBe(false);
    expect(topic.itemList[0].isChecked).toBe(true);
    // True means that the submit was started again, with the earlier choice still checked.
    expect(s.scope.submit()).toBe(true);
  });

  it('leaving an unsent form asks first; "放弃" reloads the chat and goes back', () => {
    const s = screen();
    s.enter();
    s.loads[0](readBackVisitForm(formData(1)));
    s.scope.back();
    const asked = s.messages.confirm.mock.calls[0][0] as { content: string; okText: string; cancelText: string; onSelect(ok?: boolean): void };
    expect(asked).toMatchObject({ content: '您还未完成随访单的提交，确认放弃？', okText: '放弃', cancelText: '继续填写' });
    // Choosing to go on filling in passes false, which must leave the history untouched.
    asked.onSelect(false);
    expect(s.history.goBack).not.toHaveBeenCalled();
    asked.onSelect(true);
    expect(s.history.goBack).toHaveBeenCalledOnce();
  });

  it('a submitted form takes no taps, shows no submit and leaves without asking', () => {
    // With no chat to look up, leaving has to go straight back and not wait for a reload.
    const s = screen('home->MAIN_TAB', false);
    s.enter();
    s.loads[0](readBackVisitForm(formData(2)));
    const topic = s.scope.form!.templateList[0].topicList[0];
    expect(topic.itemList.map((i) => i.isChecked)).toEqual([false, true]);
    // The tap on the first choice must change nothing: the checks stay at false, true as read from
    // the answer '2'.
    s.scope.tap(topic, topic.itemList[0]);
    expect(topic.itemList.map((i) => i.isChecked)).toEqual([false, true]);
    expect(s.scope.answering).toBe(false);
    s.scope.back();
    expect(s.messages.confirm).not.toHaveBeenCalled();
    expect(s.history.goBack).toHaveBeenCalledOnce();
  });

  it('entered twice loads the form anew; the first entry\'s late form is not shown', () => {
    const [first, second] = enterTwice(() => {
      const s = screen();
      s.enter();
      return s;
    }, () => undefined);
    // The answers arrive in reverse order, the second entry's first, to show that the late one of
    // the first entry is dropped.
    second.loads[0](readBackVisitForm(formData(2, '林小禾')));
    first.loads[0](readBackVisitForm(formData(1)));
    expect(second.scope.form?.visitName).toBe('林小禾');
    expect(first.scope.form).toBeNull();
  });

  it('reads a hand-over written as a card\'s JSON text; unreadable JSON reads as empty', () => {
    // The numeric `hospitalId` 2101 comes out as the text '2101', and the absent `deptCode` as
    // empty text.
    expect(readQuestionParams('{"scRecordId":"sr9","hospitalId":2101}')).toMatchObject({ scRecordId: 'sr9', hospitalId: '2101', deptCode: '' });
    // The text breaks off after the colon, so parsing fails; the result must equal that of an
    // empty record and no error may escape.
    expect(readQuestionParams('{"scRecordId":')).toEqual(readQuestionParams({}));
  });
});
