// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { RecordingBus } from '../../../../../test/fakes/recordingBus';
import { SatisfactionMainService } from '../services/SatisfactionMainService';
import { commentToSend, messageParts, scoresToSend } from '../services/surveyData';
import { setUpSatisfactionClinic, type SatisfactionClinicScope } from './SatisfactionClinicController';

/**
 * The default score of 0 makes an unrated card; another number, as in `reg('R9', 5)`, makes a
 * rated one.
 */
const reg = (id: string, score = 0) => ({ REG_ID: id, HOSPITAL_ID: '1001', DOCTOR_NAME: '王医生', REG_DATE: '2024/05/01', DOCTOR_SUGGEST_SCORE: score });
/**
 * No question has a `SCORE_VALUE`, so the zeros seen on an opened card come from the controller.
 */
const QUESTIONS = [{ ITEM_ID: 'a' }, { ITEM_ID: 'b' }, { ITEM_ID: 'c' }, { ITEM_ID: 'd' }];

/**
 * Builds the screen on the real service and scope, with only the transport and the screen's
 * collaborators replaced. Requests wait in `bus.sent` until a test answers them, which lets it
 * look at the state in between or deliver replies out of order.
 */
function world() {
  const bus = new RecordingBus();
  const caches = freshCaches();
  caches.getStorageCache().set('hospitalInfo', { id: '1001' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1' });
  caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1' });
  const service = new SatisfactionMainService({ http: bus, caches });
  const toasts: string[] = [];
  const dialogs: unknown[] = [];
  const registrations: ListenerRegistration[] = [];
  const went: string[] = [];
  const create = () => {
    const scope = Scope.createRoot().$new<SatisfactionClinicScope>();
    setUpSatisfactionClinic({
      scope, service, state: { go: (n: string) => went.push(n) }, listeners: { regist: (r) => void registrations.push(r) },
      messages: { broadcast: (o) => void toasts.push(o.content), message: (o) => dialogs.push(o) },
    });
    // Plays the entry into the view. Setup alone requests nothing, so without this call page 1
    // would not be asked for. The last registration is taken because a second `create` adds its
    // own to the same list.
    registrations.filter((r) => r.when === 'BEFORE_ENTER').at(-1)?.action({ from: null });
    return { scope };
  };
  // A function, because the newest request changes as the test goes on.
  const last = () => bus.sent.at(-1);
  return { bus, create, toasts, dialogs, went, last };
}

describe('the survey rules', () => {
  it.each([
    ['a 151-character comment is refused', `  ${'评'.repeat(151)}  `, undefined],
    ['150 characters after trimming pass', `  ${'评'.repeat(150)}  `, '评'.repeat(150)],
    ['blanks only are sent as "暂无评价内容"', '    ', '暂无评价内容'],
    ['characters are counted, not bytes or code units', '😀'.repeat(150), '😀'.repeat(150)],
  ])('%s', (_name, text, sent) => {
    // Trimming comes before counting: 150 characters with two blanks on either side pass although
    // the text is 154 long. The emoji case holds 300 UTF-16 code units but counts as 150, thanks
    // to `Array.from`.
    expect(commentToSend(text)).toBe(sent);
  });

  it('sends every question without stars as 5 and keeps the other fields', () => {
    // An empty string becomes 0 as a number and a missing value becomes NaN; neither is a whole
    // number from 1 to 5, so both are treated like 0 and sent as 5.
    expect(scoresToSend([{ ID: 1, SCORE_VALUE: 2 }, { ID: 2, SCORE_VALUE: '' }, { ID: 3 }, { ID: 4, SCORE_VALUE: 0 }]).map((i) => [i.ID, i.SCORE_VALUE]))
      .toEqual([[1, 2], [2, 5], [3, 5], [4, 5]]);
  });

  it.each([
    ['暂无住院记录|1', '暂无住院记录', '1'],
    ['住院号有误|0', '住院号有误', '0'],
    ['无分隔', '无分隔', ''],
  ])('"%s" shows "%s" with the flag "%s"', (message, text, flag) => {
    // The text without a bar has no flag, so it is shown whole and the flag is empty.
    expect(messageParts(message)).toEqual({ text, flag });
  });
});

describe('the outpatient doctor survey', () => {
  it('pages six registrations as five and one, then stops; shows the hospital survey when allowed', () => {
    const w = world();
    const { scope } = w.create();
    expect(w.last()?.params).toMatchObject({ op: 'getRegistData', USER_ID: 'u1', USER_VS_ID: 'vs1', HOSPITAL_ID: '1001', PAGE: 1, LIMIT: 5 });
    // Five rows fill the page, which is what sets `hasMore`; the hospital entry depends on the
    // permit field of this first page.
    w.bus.answer({ success: true, data: { rows: ['1', '2', '3', '4', '5'].map((id) => reg(id)), permitEvaluteHospital: 1 } });
    expect(scope.hasMore).toBe(true);
    expect(scope.showHospital).toBe(true);
    scope.loadMore();
    expect(w.last()?.params?.PAGE).toBe(2);
    // One row is less than a page, so paging ends. This reply has no permit field, which does no
    // harm because only page 1 sets `showHospital`.
    w.bus.answer({ success: true, data: { rows: [reg('6')] } });
    expect(scope.cards).toHaveLength(6);
    expect(scope.hasMore).toBe(false);
    // With `hasMore` false the call returns before sending, so the count stays at the two page
    // requests.
    scope.loadMore();
    expect(w.bus.sent).toHaveLength(2);
  });

  it('rates a doctor: two of four starred, the others go with 5, sent once; the card is rated afterwards', () => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer({ success: true, data: { rows: [reg('R1'), reg('R2')] } });
    const card = scope.cards[0];
    scope.toggleCard(card);
    expect(w.last()?.params).toMatchObject({ op: 'getSurveyItem', itemHospitalId: '1001', itemType: 2 });
    // The card opens only with this reply, not with the tap.
    w.bus.answer({ success: true, rows: QUESTIONS });
    expect(card.open).toBe(true);
    scope.star(card, card.items[0], 3);
    scope.star(card, card.items[2], 1);
    // One character over the limit: the submit is refused on the screen before anything is sent,
    // and the lock is released so that the next submit can go through.
    scope.typeComment(card, '评'.repeat(151));
    scope.submit(card);
    expect(w.toasts).toEqual(['最多可输入150字！']);
    scope.typeComment(card, '  ');
    scope.submit(card);
    // The first save has not settled yet, so this second submit is dropped.
    scope.submit(card);
    const saves = w.bus.sent.filter((o) => o.params?.op === 'saveDoctorSatisfiedData');
    expect(saves).toHaveLength(1);
    expect(saves[0].type).toBe('POST');
    // The record travels as JSON text, so it is parsed before its fields are compared.
    const posted = JSON.parse(String(saves[0].params?.postdata)) as Record<string, unknown>;
    expect(posted).toMatchObject({ REG_ID: 'R1', SUGGEST_VALUE: '暂无评价内容', USER_ID: 'u1' });
    // Questions one and three keep their 3 and 1; two and four still stand at 0 and are filled
    // with 5.
    expect((posted.ITEM_SCORES as { SCORE_VALUE: number }[]).map((i) => i.SCORE_VALUE)).toEqual([3, 5, 1, 5]);
    w.bus.answer({ success: true });
    // Settling is triggered separately from the reply here; it is what lets the screen submit
    // again.
    w.last()?.onSettled?.();
    expect(w.dialogs).toEqual([{ title: '温馨提示', content: '您已成功完成对医生的评价！', okText: '我知道了' }]);
    expect(card.rated).toBe(true);
    // The questions are fetched once per screen; each opening of an unrated card starts afresh.
    scope.toggleCard(scope.cards[1]);
    expect(w.bus.sent.filter((o) => o.params?.op === 'getSurveyItem')).toHaveLength(1);
    // The second card gets its own copies starting at 0, so the stars given on the first card must
    // not show up here.
    expect(scope.cards[1].items.every((i) => i.SCORE_VALUE === 0)).toBe(true);
  });

  it('a failed save keeps the survey editable with what was entered', () => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer({ success: true, data: { rows: [reg('R1')] } });
    scope.toggleCard(scope.cards[0]);
    w.bus.answer({ success: true, rows: QUESTIONS });
    scope.star(scope.cards[0], scope.cards[0].items[1], 4);
    scope.submit(scope.cards[0]);
    // A refusal shows the server's message and returns before the card is marked rated or closed.
    w.bus.answer({ success: false, message: '评价失败' });
    w.last()?.onSettled?.();
    expect(w.toasts).toEqual(['评价失败']);
    expect(scope.cards[0]).toMatchObject({ rated: false, open: true });
    expect(scope.cards[0].items[1].SCORE_VALUE).toBe(4);
  });

  it('reads a rated card\'s stored answer once, read-only', () => {
    const w = world();
    const { scope } = w.create();
    w.bus.answer({ success: true, data: { rows: [reg('R9', 5)] } });
    const card = scope.cards[0];
    scope.toggleCard(card);
    expect(w.last()?.params).toMatchObject({ op: 'getDoctorSuggestedData', HOSPITAL_ID: '1001', TRADE_ORDER_NO: 'R9', forceSatification: 'YES' });
    // The stored scores arrive as JSON text inside the reply, and the controller has to unpack
    // them into `items`.
    w.bus.answer({ success: true, data: { ITEM_SCORES: JSON.stringify([{ ITEM_VALUE: '态度', SCORE_VALUE: 4 }]), SUGGEST_VALUE: '好', SUGGEST_TIME: '2024/05/02' } });
    expect(card.answer).toEqual({ time: '2024-05-02', comment: '好' });
    // A star on a rated card is ignored, so the stored 4 stays.
    scope.star(card, card.items[0], 1);
    expect(card.items[0].SCORE_VALUE).toBe(4);
    // Close, then open again: the answer is already on the card, so no second request goes out.
    scope.toggleCard(card);
    scope.toggleCard(card);
    expect(w.bus.sent.filter((o) => o.params?.op === 'getDoctorSuggestedData')).toHaveLength(1);
  });

  it('loads page 1 on a new entry; the earlier entry\'s reply changes nothing', () => {
    const w = world();
    const [first, second] = enterTwice(() => w.create(), () => undefined);
    // Kept aside so that it can be answered late, after the newer entry has its rows.
    const earlier = w.bus.sent[0];
    w.bus.answer({ success: true, data: { rows: [reg('NEW')] } });
    // The late reply must neither replace the rows of the second screen nor fill the first one.
    earlier.onSuccess?.({ success: true, data: { rows: [reg('OLD')] } });
    expect(second.scope.cards.map((c) => c.row.REG_ID)).toEqual(['NEW']);
    expect(first.scope.cards).toEqual([]);
    second.scope.back();
    expect(w.went).toEqual(['home->MAIN_TAB']);
  });
});
