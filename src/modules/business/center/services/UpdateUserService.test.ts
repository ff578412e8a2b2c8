// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { RecordingBus } from '../../../../../test/fakes/recordingBus';
import { CenterUtilService } from './CenterUtilService';
import { buildPatientCards } from './CustomPatientRecord';
import { UpdateUserService } from './UpdateUserService';

/**
 * Spelled out here instead of being read from CACHE_CONSTANTS, so a changed cache key makes these
 * tests fail.
 */
const PATIENT = 'currentCustomPatient';
const CARD = 'currentCardInfo';

/**
 * One instance serves both UpdateUserService and CenterUtilService in these tests, so the list
 * holds the toasts of both in the order they were shown.
 */
class RecordingToasts {
  readonly toasts: string[] = [];
  broadcast(options: { content: string }): void {
    this.toasts.push(options.content);
  }
}

/**
 * The service receives DETIAL_LIST as JSON text inside the row and parses it itself, so the tests
 * must pass text, not an array.
 */
const cards = (list: unknown[]): string => JSON.stringify(list);

/**
 * A patient row with every copied field filled, but without DETIAL_LIST: a test that adds none
 * takes the path without cards. The overrides are spread last, so an explicit null or undefined
 * replaces the default too.
 */
function row(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    OFTEN_NAME: '林晓梅', SEX: 2, USER_VS_ID: 'vs1', USER_ID: 'u1', IS_DEFAULT: 1, ID_NO: '330106198503120028',
    DATE_OF_BIRTH: '1985-03-12', PHONE: '13900001001', FLAG: 1, IS_CHILD: 0, LAST_SELECT: 1, IS_SELECTED: 1,
    STATUS: 1, ROLE_CODE: '1', IMAGE_PATH: 'a.png', CARD_NO: 'C2', ...fields,
  };
}

describe('UpdateUserService.selectedCustomPatient', () => {
  let bus: RecordingBus;
  let caches: TovuCacheService;
  let service: UpdateUserService;
  // A function, because beforeEach replaces the caches: the store has to be looked up when a test
  // runs, not when the suite is declared.
  const memory = () => caches.getMemoryCache();

  beforeEach(() => {
    bus = new RecordingBus();
    caches = freshCaches();
    const toasts = new RecordingToasts();
    service = new UpdateUserService(bus, caches, new CenterUtilService(toasts), toasts);
  });

  it('asks for the selected patient at the hospital without the loading mask', () => {
    service.selectedCustomPatient('u1', '2101', () => undefined);
    expect(bus.sent[0]).toMatchObject({
      url: 'center/action/CustomPatientAction.jspx',
      params: { op: 'selectedCustomPatient', userId: 'u1', hospitalId: '2101' },
      showLoading: false,
    });
    // Without an error handler a failed request cannot touch the caches, which is the documented
    // behaviour.
    expect(bus.sent[0].onError).toBeUndefined();
  });

  it('writes the first row into the held record in place, and the last default card', () => {
    // CARD_SHOW and age are not in the server's row; they must survive, since only the listed
    // fields are written over.
    const held = { OFTEN_NAME: '旧', CARD_SHOW: 'keep', age: '40岁' };
    memory().set(PATIENT, held);
    // The default mark comes once as the number 1 and once as the text '1', and both must count.
    // The PATIENT_ID values differ, so both cards stay in PATIENT_CARD and C2, the later one,
    // becomes current.
    const detail = cards([
      { CARD_NO: 'C1', PATIENT_ID: 'P1', ID_NO: 'x', IS_DEFAULT: 1 },
      { CARD_NO: 'C2', PATIENT_ID: 'P2', ID_NO: 'x', IS_DEFAULT: '1' },
    ]);
    // The second row must leave no trace: only data[0] is stored.
    const reply = { success: true, data: [row({ DETIAL_LIST: detail }), row({ OFTEN_NAME: '第二个' })] };
    const seen: unknown[] = [];
    // The card is read inside the callback, so the assertion on seen proves the order of the
    // writes and the call, not just the final state.
    service.selectedCustomPatient('u1', '2101', (r) => seen.push([r, memory().get(CARD)]));
    bus.answer(reply);

    // Identity, not equality: screens that already hold this object rely on it being changed in
    // place.
    expect(memory().get(PATIENT)).toBe(held);
    expect(held).toMatchObject({ ...row(), CARD_SHOW: 'keep', age: '40岁', DETIAL_LIST: detail });
    expect((held as Record<string, unknown>).PATIENT_CARD).toEqual([
      { CARD_NO: 'C1', PATIENT_ID: 'P1', ID_NO: 'x', IS_DEFAULT: 1, USER_VS_ID: 'vs1' },
      { CARD_NO: 'C2', PATIENT_ID: 'P2', ID_NO: 'x', IS_DEFAULT: '1', USER_VS_ID: 'vs1' },
    ]);
    // The callback runs after the caches are written.
    expect(seen).toEqual([[reply, { CARD_NO: 'C2', PATIENT_ID: 'P2', ID_NO: 'x', IS_DEFAULT: '1', USER_VS_ID: 'vs1' }]]);
  });

  // In the first case PATIENT_CARD keeps only C1, as it has an ID_NO, so C2 can be found only in
  // the raw list. In the second both entries are defaults and the later one, C3, wins.
  it.each([
    ['a default card the card list folds away (same PATIENT_ID, the first kept for its ID_NO)', [
      { CARD_NO: 'C1', PATIENT_ID: 'P1', ID_NO: 'x', IS_DEFAULT: 0 },
      { CARD_NO: 'C2', PATIENT_ID: 'P1', ID_NO: 'y', IS_DEFAULT: 1 },
    ], 'C2'],
    ['two defaults of one hospital patient: the last one', [
      { CARD_NO: 'C1', PATIENT_ID: 'P1', IS_DEFAULT: 1 },
      { CARD_NO: 'C3', PATIENT_ID: 'P1', IS_DEFAULT: '1' },
    ], 'C3'],
  ])('the current card is the last default entry of DETIAL_LIST: %s', (_name, list, cardNo) => {
    service.selectedCustomPatient('u1', '2101');
    bus.answer({ success: true, data: [row({ DETIAL_LIST: cards(list) })] });
    expect(memory().get(CARD)).toMatchObject({ CARD_NO: cardNo, USER_VS_ID: 'vs1' });
  });

  it('creates the record when none is held, with empty texts for a missing picture and card number', () => {
    service.selectedCustomPatient('u1', '2101');
    // The two fields follow different rules: IMAGE_PATH turns undefined, null and '' into '',
    // while CARD_NO does so for undefined only.
    bus.answer({ success: true, data: [row({ IMAGE_PATH: null, CARD_NO: undefined })] });
    expect(memory().get(PATIENT)).toMatchObject({ USER_VS_ID: 'vs1', IMAGE_PATH: '', CARD_NO: '' });
  });

  // All four inputs end in an empty card list, and then DETIAL_LIST is stored as '' whatever text
  // the server sent.
  it.each([
    ['no DETIAL_LIST', undefined, '', []],
    ['the text "null"', 'null', '', []],
    ['an empty list', '[]', '', []],
    ['text that is no JSON', '[{', '', []],
  ])('with %s the patient has no cards and the current card is the empty record', (_name, detail, text, list) => {
    // An old card is planted first, so the test shows it being overwritten and not merely never
    // set.
    memory().set(CARD, { CARD_NO: 'OLD' });
    service.selectedCustomPatient('u1', '2101');
    bus.answer({ success: true, data: [row({ DETIAL_LIST: detail })] });
    expect(memory().get(PATIENT)).toMatchObject({ DETIAL_LIST: text, PATIENT_CARD: list });
    expect(memory().get(CARD)).toEqual({});
  });

  // A card with IS_DEFAULT 0 still enters PATIENT_CARD, but the filter for defaults finds nothing,
  // and the current card becomes {}.
  it('keeps the cards but has no current card when none is the default', () => {
    const detail = cards([{ CARD_NO: 'C1', PATIENT_ID: 'P1', IS_DEFAULT: 0 }]);
    service.selectedCustomPatient('u1', '2101');
    bus.answer({ success: true, data: [row({ DETIAL_LIST: detail })] });
    expect(memory().get(PATIENT)).toMatchObject({ DETIAL_LIST: detail, PATIENT_CARD: [{ CARD_NO: 'C1', USER_VS_ID: 'vs1' }] });
    expect(memory().get(CARD)).toEqual({});
  });

  // Both replies lack a record at data[0]: the empty array yields undefined, and null data is
  // treated as an empty array.
  it.each([
    ['an empty list', { success: true, data: [] }],
    ['a refusal', { success: false, message: '查询失败', data: null }],
  ])('after %s the account has no current patient, nor a card, and the callback runs', (_name, reply) => {
    memory().set(PATIENT, row());
    memory().set(CARD, { CARD_NO: 'C9' });
    const callback = vi.fn();
    service.selectedCustomPatient('u1', '2101', callback);
    bus.answer(reply);
    expect(memory().get(PATIENT)).toEqual({});
    // The previous hospital's card never stays current.
    expect(memory().get(CARD)).toEqual({});
    expect(callback).toHaveBeenCalledWith(reply);
  });
});

describe('buildPatientCards', () => {
  // The pair shares patient id 7 and differs in ID_NO, the field that decides which card of a
  // patient is kept.
  const a = { CARD_NO: 'A', PATIENT_ID: 7 };
  const b = { CARD_NO: 'B', PATIENT_ID: 7, ID_NO: 'id' };
  // Order matters only through ID_NO: in [a, b] the later b replaces a, in [b, a] the later a is
  // dropped, and B remains both times. The last case needs 7 and '7' to be the same key.
  it.each([
    ['a later card with the same patient id replaces one without ID number', [a, b], ['B']],
    ['a later card with the same patient id is dropped after one with ID number', [b, a], ['B']],
    ['cards of different patient ids are all kept', [a, { CARD_NO: 'C', PATIENT_ID: 8 }], ['A', 'C']],
    ['a patient id as number and as text is one patient', [a, { ...b, PATIENT_ID: '7' }], ['B']],
  ])('%s', (_name, list, numbers) => {
    const built = buildPatientCards(JSON.stringify(list), 'vs1');
    expect(built.map((c) => c.CARD_NO)).toEqual(numbers);
    expect(built.every((c) => c.USER_VS_ID === 'vs1')).toBe(true);
  });
});

describe('UpdateUserService phone checks', () => {
  const make = () => {
    const toasts = new RecordingToasts();
    return { toasts, service: new UpdateUserService(new RecordingBus(), freshCaches(), new CenterUtilService(toasts), toasts) };
  };

  // The padded number passes because it is trimmed before the check. The next three stop at the
  // blank test and never reach validateMobil. The last two have ten digits and a wrong first
  // digit. Each refusal shows exactly one toast.
  it.each([
    ['  13900001001 ', true, []],
    ['', false, ['手机号不能为空！']],
    ['   ', false, ['手机号不能为空！']],
    [null, false, ['手机号不能为空！']],
    ['1390000100', false, ['手机号格式或长度错误！']],
    ['23900001001', false, ['手机号格式或长度错误！']],
  ])('getValiteCode(%j) gives %s', (phone, accepted, shown) => {
    const { toasts, service } = make();
    expect(service.getValiteCode(phone)).toBe(accepted);
    expect(toasts.toasts).toEqual(shown);
  });

  it('PHONEisNulls toasts the missing number', () => {
    const { toasts, service } = make();
    service.PHONEisNulls();
    expect(toasts.toasts).toEqual(['手机号不能为空！']);
  });
});
