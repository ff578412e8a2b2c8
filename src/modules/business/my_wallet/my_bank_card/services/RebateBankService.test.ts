// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { CHOSEN_CARD_KEYS, RebateBankService, onInputAmount, withdrawalAmount, type ShownCard } from './RebateBankService';

// Amounts are cut to two decimals, not rounded: "12.345" becomes "12.34". The lower limit is one
// yuan inclusive, so "1" passes and "0.99" has its own message. A number with a bare point at
// either end, a comma or a sign is refused as badly written.
describe('the withdrawal amount', () => {
  it.each([
    ['0.99', { problem: '最少申请一元' }],
    ['1', { amount: '1' }],
    ['12.345', { amount: '12.34' }],
    ['1.', { problem: '输入金额有误' }],
    ['.5', { problem: '输入金额有误' }],
    ['1,5', { problem: '输入金额有误' }],
    ['-3', { problem: '输入金额有误' }],
    ['', { problem: '输入金额有误' }],
  ])('%j', (amount, result) => {
    expect(withdrawalAmount(amount)).toEqual(result);
  });

  // The typing helper is milder than the submit check: it trims extra decimals and leaves
  // everything else alone. "1." has to survive here, as the person may be about to type the
  // decimals, although submitting it is refused. "-1.999" giving "-1.99" shows that negative
  // values are cut as well.
  it.each([['12.345', '12.34'], ['12.3', '12.3'], ['-1.999', '-1.99'], ['abc', 'abc'], ['1.', '1.']])('typed %j shows %j', (typed, shown) => {
    expect(onInputAmount(typed)).toBe(shown);
  });
});

/**
 * Uses the real cache service, so the tests can see what is actually stored, while requests and
 * dialogs are recorded by fakes. A reply comes when a test calls a callback of the recorded
 * request.
 */
function service() {
  const sent: HttpRequestOptions[] = [];
  const messages: string[] = [];
  const caches = new TovuCacheService({ info: () => undefined });
  // The user whose id goes into the requests and whose name, id number and phone fill the
  // real-name prompt.
  caches.getMemoryCache().set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD, { USER_ID: 'u1', NAME: '张三', ID_NO: '1', PHONE_NUMBER: '138' });
  const message = { broadcast: vi.fn(), confirm: vi.fn(), message: (o: { content?: string }) => (messages.push(o.content ?? ''), {} as never) };
  // A plain object that the service writes to, so a test can read the result of the prompt
  // straight from it.
  const auth = { HOSPITAL_SM: null as unknown, AUTH_TYPE: 0, AUTH_SOURCE: 0 };
  const s = new RebateBankService({ http: { connect: (o: HttpRequestOptions) => void sent.push(o) }, message, caches, auth: auth as never, view: { openModalFromUrl: vi.fn() } });
  const storage = caches.getStorageCache();
  return { s, sent, messages, message, storage, auth };
}

/**
 * Builds an accepted reply from pairs of card id and full number; the bank name is the same for
 * all rows, so cards differ by those two alone.
 */
const rows = (...cards: [string, string][]) => ({ success: true, data: { rows: cards.map(([id, no]) => ({ BANK_CARD_ID: id, BANK_CARD_TYPE: '招商银行', BANK_CARD_NO: no })) } });

describe('the card the withdrawal shows', () => {
  it('with no stored card, the first bound card', () => {
    const { s, sent } = service();
    let shown: ShownCard | undefined;
    s.initView((c) => (shown = c));
    sent[0].onSuccess?.(rows(['A', '6225880000000001'], ['B', '6225880000000002']));
    // The sixteen digits are shown as the first four, eight stars and the last four:
    // "6225880000000001" becomes "6225********0001".
    expect(shown).toEqual({ cardId: 'A', bankName: '招商银行', bankNo: '卡号：6225********0001' });
  });

  it('a stored card that no longer exists shows no card', () => {
    const { s, sent, storage } = service();
    // An id is stored but matches no row. The first card must not step in here, unlike in the case
    // above where nothing was stored, or the money could go to a card the person did not choose.
    storage.set(CHOSEN_CARD_KEYS.id, 'GONE');
    let shown: ShownCard | undefined;
    s.initView((c) => (shown = c));
    sent[0].onSuccess?.(rows(['A', '6225880000000001']));
    expect(shown?.cardId).toBe('');
  });

  it('a card picked on the list is shown and stored without asking', () => {
    const { s, sent, storage } = service();
    // Both setters come before initView, which takes up the hand-over. This data already holds the
    // card id.
    s.setPagedata({ BANK_CARD_ID: 'B', BANK_CARD_TYPE: '招商银行', BANK_CARD_TYPE_F: '卡号：6225********0002' });
    s.setLastView('RebateBankAdd');
    let shown: ShownCard | undefined;
    s.initView((c) => (shown = c));
    // With the id known there is nothing to ask the server, so no request may go out.
    expect(sent).toEqual([]);
    expect(shown?.cardId).toBe('B');
    expect(storage.get(CHOSEN_CARD_KEYS.id)).toBe('B');
    // The hand-over is used once; a later showing must not take the same pick again.
    expect(s.lastView).toBe('');
  });

  it('a card just bound on the withdrawal path is shown and stored as chosen', () => {
    const { s, sent, storage } = service();
    // A new binding knows the number but not the id, so the list has to be fetched to find it.
    s.setPagedata({ BANK_NAME: '招商银行', BANK_CARD_NO: '6225880000000002', BANK_CARD_TYPE_F: '卡号：6225********0002' });
    s.setLastView('EditRebateBankMsg');
    let shown: ShownCard | undefined;
    s.initView((c) => (shown = c));
    // The new card is put second on purpose: falling back to the first row would show "A" and fail
    // the test.
    sent[0].onSuccess?.(rows(['A', '6225880000000001'], ['B', '6225880000000002']));
    expect(shown).toEqual({ cardId: 'B', bankName: '招商银行', bankNo: '卡号：6225********0002' });
    expect(storage.get(CHOSEN_CARD_KEYS.name)).toBe('招商银行');
  });

  it('no bound card or a request error clears the chosen card; a refused reply shows nothing new', () => {
    const { s, sent, storage } = service();
    storage.set(CHOSEN_CARD_KEYS.id, 'A');
    const show = vi.fn();
    s.initView(show);
    // One recorded request is answered twice, first with a refusal and then with an error, to
    // compare the two: the refusal calls show with nothing, while the error also empties the
    // stored id.
    sent[0].onSuccess?.({ success: false });
    expect(show).not.toHaveBeenCalled();
    sent[0].onError?.('NETWORK_ERROR');
    expect(storage.get(CHOSEN_CARD_KEYS.id)).toBe('');
  });
});

describe('the withdrawal', () => {
  const CARD: ShownCard = { cardId: 'A', bankName: '招商银行', bankNo: 'x' };

  it('asks for a card first, and posts the amount cut to two decimals', () => {
    const { s, sent, messages } = service();
    const settled = vi.fn();
    s.onSubmitBtn('5', { cardId: '', bankName: '', bankNo: '' }, vi.fn(), settled);
    expect(messages).toEqual(['请您先选择银行卡！']);
    // Settled must be reported even though no request was made, so that the caller is not left
    // waiting.
    expect(settled).toHaveBeenCalledOnce();
    s.onSubmitBtn('12.345', CARD, vi.fn(), settled);
    // Being the first request recorded, it also proves that the attempt without a card sent none.
    expect(sent[0]).toMatchObject({ type: 'POST', params: { op: 'getPersonalAccount', BANK_CARD_ID: 'A', GETMONEY: '12.34', USER_ID: 'u1' } });
  });

  it.each([
    [{ success: true, message: '已提交' }, 'done'],
    [{ success: false, resultCode: '0150103', message: '请先绑卡' }, 'confirm'],
    [{ success: false, resultCode: '0150101', message: '请实名' }, 'confirm'],
    [{ success: false, resultCode: '9999', message: '余额不足' }, 'toast'],
  ])('%j', (reply, outcome) => {
    const { s, sent, message } = service();
    const done = vi.fn();
    s.onSubmitBtn('5', CARD, done, vi.fn());
    sent[0].onSuccess?.(reply);
    // Read as done, question, toast. An accepted withdrawal expects both done and a toast; the two
    // result codes that call for a further step expect a question alone; any other refusal expects
    // just a toast.
    expect([done.mock.calls.length > 0, message.confirm.mock.calls.length > 0, message.broadcast.mock.calls.length > 0])
      .toEqual([outcome === 'done', outcome === 'confirm', outcome !== 'confirm']);
  });

  it('the real-name prompt fills the modal\'s person with FLAG 2 for "0150101"', () => {
    const { s, message, auth } = service();
    // Called directly, since the prompt depends on the refused reply and not on the request before
    // it.
    s.processError({ resultCode: '0150101', message: '请实名' });
    const options = message.confirm.mock.calls[0][0] as { onSelect: (ok: boolean) => void; okText: string; cancelText: string };
    expect([options.okText, options.cancelText]).toEqual(['立即前往', '以后再说']);
    // The prompt must work with no screen scope set.
    s.scope = undefined;
    options.onSelect(true);
    // The person is put together from the cached user under other field names: NAME becomes
    // OFTEN_NAME and PHONE_NUMBER becomes PHONE. AUTH_SOURCE moves from 0 to 1; fields not listed
    // here are not checked.
    expect(auth).toMatchObject({ HOSPITAL_SM: { OFTEN_NAME: '张三', ID_NO: '1', PHONE: '138', FLAG: 2 }, AUTH_SOURCE: 1 });
  });
});
