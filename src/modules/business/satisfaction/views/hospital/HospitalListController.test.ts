// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { freshCaches } from '../../../../../../test/fakes/filterWorld';
import { enterTwice } from '../../../../../../test/fakes/keptScreen';
import { RecordingBus } from '../../../../../../test/fakes/recordingBus';
import { HospitalDoctorService } from '../../services/HospitalDoctorService';
import { HospitalListService } from '../../services/HospitalListService';
import { setUpHospitalList, type HospitalListScope } from './HospitalListController';

/**
 * A score of '0' makes the stay unrated and any other score makes it rated. `extra` is spread
 * last, so it can add fields or override the defaults.
 */
const stay = (id: string, score = '0', extra: Record<string, unknown> = {}) => ({ INHOSPITAL_RECORD_ID: id, INHOSPITAL_NO: `ZY${id}`, HOSPITAL_ID: '1001', DOCTOR_SUGGEST_SCORE: score, ...extra });

/**
 * The hospital, patient and user are put in the caches before any screen is created, because
 * setting up the list sends its first query at once with these values.
 */
function world() {
  const bus = new RecordingBus();
  const caches = freshCaches();
  caches.getStorageCache().set('hospitalInfo', { id: '1001' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1' });
  caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1' });
  const toasts: string[] = [];
  const dialogs: { content?: string }[] = [];
  // Holds one answer function per confirm shown, so a test can press "yes" or "no" later by
  // calling it with true or false.
  const confirms: ((ok?: boolean) => void)[] = [];
  // Each call builds a new scope over the same bus and caches, which lets one test hold two
  // entries of the screen side by side.
  const create = () => {
    const scope = Scope.createRoot().$new<HospitalListScope>();
    // The clock is fixed at 8 May 2024 (month 4 counts from 0), the source of the '2024/05/08'
    // expected after a save. The empty root scope means no event is ever stopped.
    setUpHospitalList({
      scope, stays: new HospitalListService({ http: bus, caches }), doctor: new HospitalDoctorService({ http: bus, caches }), rootScope: {},
      messages: { broadcast: (o) => void toasts.push(o.content), message: (o) => dialogs.push(o), confirm: (o) => void confirms.push((ok) => o.onSelect?.(ok)) },
      state: { go: () => undefined }, history: { goBack: () => undefined }, listeners: { regist: () => undefined }, now: () => new Date(2024, 4, 8),
    });
    return { scope };
  };
  const byOp = (op: string) => bus.sent.filter((o) => o.params?.op === op);
  return { bus, create, toasts, dialogs, confirms, byOp };
}

describe('the inpatient survey', () => {
  it('a refused list whose message is "text|1" shows the text and the search bar', () => {
    const w = world();
    const { scope } = w.create();
    // The first query goes out during creation, with an empty inpatient number that stands for the
    // whole list.
    expect(w.bus.sent[0].params).toMatchObject({ op: 'queryInHospitalRecord', USER_ID: 'u1', USER_VS_ID: 'vs1', HOSPITAL_ID: '1001', INHOSPITAL_NO: '' });
    // Only the part before the bar is expected on the screen; the "1" after it must not show up in
    // the text.
    w.bus.answer({ success: false, message: '暂无住院记录|1' });
    expect(scope).toMatchObject({ showSearch: true, showHospital: false, noDataText: '暂无住院记录' });
  });

  it('fetches each stay\'s survey; a stay opens only once it has arrived; "no" to the confirm sends nothing, "yes" sends 5 for the rest', () => {
    const w = world();
    const { scope } = w.create();
    // Stay 1 is unrated and, being first, switches the search on. Stay 2 has the score '5' and so
    // counts as rated.
    w.bus.answer({ success: true, data: { recordListData: [stay('1', '0', { inHospitalNoPwd: 1 }), stay('2', '5', { DOCTOR_SUGGEST_TEXT: '好' })], permitEvaluteHospital: 1 } });
    expect(scope).toMatchObject({ showSearch: true, showHospital: true });
    // Each card sends its own request: the unrated stay asks for the questions, the rated one for
    // its stored answer.
    const [questions, answered] = [w.byOp('getSurveyItem')[0], w.byOp('queryHasBeenSuggestedItemRecord')[0]];
    expect(questions.params).toMatchObject({ itemHospitalId: '1001', itemType: 3 });
    // The survey has not arrived yet, so the tap must leave the card closed.
    scope.toggleCard(scope.cards[0]);
    expect(scope.cards[0].open).toBe(false);
    // Two requests are open at the same time, so each is answered through its own callback.
    questions.onSuccess?.({ success: true, rows: [{ ITEM_ID: 'a' }, { ITEM_ID: 'b' }] });
    answered.onSuccess?.({ success: true, data: [{ ITEM_ID: 'a', SCORE_VALUE: 4, CREATE_DATE: '2024-04-01 10:00:00' }] });
    // The date is the first ten characters of the first item's CREATE_DATE, while the comment
    // comes from the stay record, not from the survey reply.
    expect(scope.cards[1]).toMatchObject({ ready: true, answerDate: '2024-04-01', answerComment: '好' });
    const card = scope.cards[0];
    scope.toggleCard(card);
    expect(card.open).toBe(true);
    // Item a gets 2 stars and item b stays at 0, which is what makes the submit ask for
    // confirmation.
    scope.star(card, card.items[0], 2);
    scope.submit(card, undefined);
    expect(w.confirms).toHaveLength(1);
    w.confirms[0](false);
    expect(w.byOp('saveInHospitalSuggest')).toHaveLength(0);
    // This second submit gets through only because answering "no" released the first one.
    scope.submit(card, undefined);
    w.confirms[1](true);
    const save = w.byOp('saveInHospitalSuggest')[0];
    const posted = JSON.parse(String(save.params?.postdata)) as { ITEM_SCORES: { SCORE_VALUE: number }[]; SUGGEST_TYPE: number; SUGGEST_TEXT: string; USER_ID: string };
    expect(posted).toMatchObject({ SUGGEST_TYPE: 1, SUGGEST_TEXT: '暂无评价内容', USER_ID: 'u1' });
    // The chosen 2 is kept and the untouched 0 goes out as 5.
    expect(posted.ITEM_SCORES.map((i) => i.SCORE_VALUE)).toEqual([2, 5]);
    // The reply needs a `data` value; without one the card would stay unrated and no toast would
    // appear.
    save.onSuccess?.({ success: true, data: { ok: 1 }, message: '评价成功' });
    expect(card).toMatchObject({ rated: true, answerDate: '2024/05/08', answerComment: '暂无评价内容' });
    expect(w.toasts).toEqual(['评价成功']);
  });

  it('a failed search shows its text in a dialog while stays are shown; emptying the field reloads the whole list', () => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer({ success: true, data: { recordListData: [stay('1')] } });
    scope.typeSearch('ZY9');
    scope.search();
    expect(w.bus.sent.at(-1)?.params?.INHOSPITAL_NO).toBe('ZY9');
    w.bus.answer({ success: false, message: '未查询到该住院号的记录|1' });
    // A card is already shown, so the refusal goes to a dialog and the list stays as it was.
    expect(w.dialogs.at(-1)?.content).toBe('未查询到该住院号的记录');
    expect(scope.cards).toHaveLength(1);
    // Emptying the field sends the query by itself, with no call to `search`.
    scope.typeSearch('');
    expect(w.bus.sent.at(-1)?.params).toMatchObject({ op: 'queryInHospitalRecord', INHOSPITAL_NO: '' });
  });

  it('is built anew on a second entry; the first one\'s late reply changes nothing', () => {
    const w = world();
    const [first, second] = enterTwice(() => w.create(), () => undefined);
    // The first screen's request is kept so that it can be answered after the second screen's.
    const earlier = w.bus.sent[0];
    w.bus.answer({ success: true, data: { recordListData: [stay('NEW')] } });
    earlier.onSuccess?.({ success: true, data: { recordListData: [stay('OLD')] } });
    expect(second.scope.cards.map((c) => c.stay.INHOSPITAL_RECORD_ID)).toEqual(['NEW']);
    // The first screen stays empty too, because its turn ended when the second one was created.
    expect(first.scope.cards).toEqual([]);
  });
});
