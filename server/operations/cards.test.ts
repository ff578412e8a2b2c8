// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, isUploadOp, type OpContext } from '../ops';
import type { UploadedFile } from '../request';
import { StandInState } from '../state';
import './patients';
import './cards';
import './hospital';

/**
 * The operations write to this state, so the first two suites reset it before each test; otherwise
 * a card added or a patient deleted in one test would change what the next one finds.
 */
const state = new StandInState();
type Reply = { success: unknown; message: string; data: unknown };

/**
 * Runs a handler directly, without a server. A name that the imports above did not register
 * throws, so a misspelt operation cannot pass as an expected refusal. The params go in twice
 * because `uploadImage` reads `req.params`, while the other card handlers take `params` from the
 * context.
 */
function call(op: string, params: Record<string, string>, files?: UploadedFile[]): Reply {
  const handler = findOp('CustomPatientAction', op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'POST', path: '', rawQuery: '', rawBody: '', params, files } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}

const me = { USER_ID: 'u1001' };
/**
 * Reads the cards back through the query operation, which answers flags as strings: `addCard`
 * stores `IS_DEFAULT` as the number 0 or 1, and the tests compare with '0' or '1'.
 */
const cardsOf = (userVsId: string): Record<string, unknown>[] => call('queryAllCard', { ...me, userVsId }).data as Record<string, unknown>[];

describe('the stand-in card operations', () => {
  beforeEach(() => state.reset());

  it('adds a bound card, the first at a hospital becoming its default, and refuses it twice', () => {
    // 55667788 fits the number pattern, type 1 is taken at 1001 and the first digit is not 9, so
    // the card is bound at once with status '1'. `IS_DEFAULT` stays '0' because the patient
    // already has a default card there, which leaves `first` false.
    const added = call('addCard', { ...me, userVsId: 'vs1001a', hospitalId: '1001', cardNo: '55667788', cardType: '1' });
    expect(added).toMatchObject({ success: true, data: { SUCCESS_FLAG: 'TRUE' } });
    expect(cardsOf('vs1001a').find((c) => c.CARD_NO === '55667788')).toMatchObject({ CARD_STATUS: '1', IS_DEFAULT: '0', HOSPITAL_NAME: '澄禾体验医院' });
    expect(call('addCard', { ...me, userVsId: 'vs1001a', hospitalId: '1001', cardNo: '55667788', cardType: '1' }).success).toBe(false);
  });

  // `success` tells that the request was accepted, `SUCCESS_FLAG` whether the card is bound.
  // 90001234 starts with the pending prefix 9 and gets status '2'; card type '0' returns before
  // the number check, so an empty number is accepted with status '0'.
  it.each([
    ['a pending number', { cardNo: '90001234', cardType: '1' }, { SUCCESS_FLAG: 'FALSE' }, '2'],
    ['an identity application', { cardNo: '', cardType: '0' }, { SUCCESS_FLAG: 'FALSE' }, '0'],
  ])('keeps %s for the hospital\'s check', (_name, fields, data, status) => {
    expect(call('addCard', { ...me, userVsId: 'vs1001b', hospitalId: '2101', ...fields })).toMatchObject({ success: true, data });
    expect(cardsOf('vs1001b').at(-1)).toMatchObject({ CARD_STATUS: status });
  });

  // Each row has one thing wrong and is otherwise acceptable, so the refusal can be traced to it:
  // type 2 is taken at 2101 but not at 1001, and '12' is under the minimum of six characters.
  it.each([
    ['a patient of another user', { USER_ID: 'u1003', userVsId: 'vs1001a', hospitalId: '2101', cardNo: '12345678', cardType: '1' }],
    ['an unknown hospital', { ...me, userVsId: 'vs1001a', hospitalId: '9999', cardNo: '12345678', cardType: '1' }],
    ['a card type the hospital does not take', { ...me, userVsId: 'vs1001a', hospitalId: '1001', cardNo: '12345678', cardType: '2' }],
    ['a malformed number', { ...me, userVsId: 'vs1001a', hospitalId: '2101', cardNo: '12', cardType: '1' }],
  ])('refuses an add for %s', (_name, params) => {
    expect(call('addCard', params).success).toBe(false);
  });

  it('deletes a default card by its key, passing the default on, and refuses a card of another user', () => {
    const [first, second] = cardsOf('vs1001a');
    // Tried while the card still exists, so the refusal comes from `ownCard` searching only the
    // caller's patients, not from a missing card.
    expect(call('deleteCard', { USER_ID: 'u1003', SYS_PATIENT_ID: String(second.SYS_PATIENT_ID), IS_RECORD: 'false' }).success).toBe(false);
    expect(call('deleteCard', { ...me, SYS_PATIENT_ID: String(second.SYS_PATIENT_ID), IS_RECORD: 'false' }).success).toBe(true);
    const left = cardsOf('vs1001a');
    // Keys can be compared across the deletion because `keyCards` stores each card's key on it
    // before the splice shifts positions.
    expect(left.map((c) => c.SYS_PATIENT_ID)).not.toContain(second.SYS_PATIENT_ID);
    expect(left.find((c) => c.SYS_PATIENT_ID === first.SYS_PATIENT_ID)).toMatchObject({ IS_DEFAULT: '1' });
  });

  it('renumbers only a card that is not bound yet', () => {
    // The leading 9 gives status '2', which `editCard` accepts; a card with status '1', or with
    // none, counts as bound and is refused.
    call('addCard', { ...me, userVsId: 'vs1001a', hospitalId: '2101', cardNo: '90001234', cardType: '1' });
    const edit = (oldCardNo: string) => call('editCard', { ...me, userVsId: 'vs1001a', hospitalId: '2101', oldCardNo, newCardNo: '90005678', cardType: '1' });
    expect(edit('2101000101').success).toBe(false);
    expect(edit('90001234').success).toBe(true);
    expect(cardsOf('vs1001a').some((c) => c.CARD_NO === '90005678')).toBe(true);
  });
});

describe('the stand-in patient details', () => {
  beforeEach(() => state.reset());
  // Builds the JSON text that `parsePostdata` reads, with `fields` spread last to override the
  // defaults. The default phone has to equal the stored one, or a save without a code would be
  // refused.
  const post = (fields: Record<string, unknown>) => JSON.stringify({ USER_VS_ID: 'vs1001b', OFTEN_NAME: '林小禾', ID_NO: '330106201807060030', PHONE: '13900001001', SEX: 1, ...fields });

  it('saves a patient that is not real-name checked and keeps a real-name patient\'s name', () => {
    expect(call('updateCustomPatient', { ...me, postdata: post({ OFTEN_NAME: '林小禾子' }) }).success).toBe(true);
    const renamed = JSON.stringify({ USER_VS_ID: 'vs1001a', OFTEN_NAME: '别名', ID_NO: '330106198503120028', PHONE: '13900001001' });
    expect(call('updateCustomPatient', { ...me, postdata: renamed }).success).toBe(false);
  });

  // The code is compared only when the phone differs from the stored one, so both rows send a new
  // phone and differ just in the code.
  it.each([
    ['a new phone without the code', { PHONE: '13900009999' }, false],
    ['a new phone with the code', { PHONE: '13900009999', SECURITY_CODE: '123456' }, true],
  ])('answers %s', (_name, fields, success) => {
    expect(call('updateCustomPatient', { ...me, postdata: post(fields) }).success).toBe(success);
  });

  it('deletes a patient, makes another one selected after the selected one went, and refuses another user', () => {
    const body = (key: string) => JSON.stringify({ STATUS: 0, USER_VS_ID: key });
    expect(call('deleteCustomPatient', { USER_ID: 'u1003', postdata: body('vs1001a') }).success).toBe(false);
    expect(call('deleteCustomPatient', { ...me, postdata: body('vs1001a') }).success).toBe(true);
    const rows = call('queryCustomPatient', me).data as Record<string, unknown>[];
    expect(rows.map((r) => [r.USER_VS_ID, r.IS_SELECTED])).toEqual([['vs1001b', 1]]);
  });

  const jpeg = Buffer.from('ffd8ffe000104a464946', 'hex');
  // The text row claims image/jpeg and so passes the content-type list; the check of the leading
  // bytes stops it. A successful upload answers the string '1' instead of true, hence the mixed
  // expected values.
  it.each([
    ['a picture of the caller\'s patient', me, 'image/jpeg', jpeg, '1'],
    ['a text file named as a picture', me, 'image/jpeg', Buffer.from('hello'), false],
    ['a picture of another user\'s patient', { USER_ID: 'u1003' }, 'image/jpeg', jpeg, false],
  ])('answers an avatar upload of %s', (_name, user, contentType, data, success) => {
    const reply = call('uploadPatientImage', { ...user, userVsId: 'vs1001a' }, [{ field: 'file', fileName: 'a.jpg', contentType, data }]);
    expect(reply.success).toBe(success);
  });

  it.each([
    ['the caller\'s patient and a server id', me, 'media-9', true],
    ['no server id', me, '', false],
    ['another user\'s patient', { USER_ID: 'u1003' }, 'media-9', false],
  ])('answers an avatar from the messaging app with %s', (_name, user, serverId, success) => {
    expect(call('uploadPatientImageFromWx', { ...user, userVsId: 'vs1001a', serverId }).success).toBe(success);
  });

  it('takes the avatar upload without the check code', () => {
    // The answer follows the registration: `defineUploadOps` for the avatar, `defineOps` for
    // `addCard`.
    expect(isUploadOp('CustomPatientAction', 'uploadPatientImage')).toBe(true);
    expect(isUploadOp('CustomPatientAction', 'addCard')).toBe(false);
  });
});

describe('the stand-in area lists of the hospital choice', () => {
  const area = (op: string, params: Record<string, string> = {}): Record<string, unknown>[] => {
    const handler = findOp('AreaHospitalActionImplC', op);
    if (!handler) throw new Error(`${op} is not answered`);
    const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
    return handler(ctx) as unknown as Record<string, unknown>[];
  };

  it('answers bare lists of provinces and of a province\'s cities, each led by the server\'s placeholder', () => {
    // The Map keeps insertion order and `EXTRA_CITIES` follows the fixture rows, so 320000 comes
    // last.
    expect(area('queryProvince').map((p) => p.PROVINCE_CODE)).toEqual(['111111', '330000', '320000']);
    expect(area('queryCity', { PROVINCE_CODE: '330000' }).map((c) => c.CITY_CODE)).toEqual(['222222', '330100', '330200']);
    // A province without rows gets an empty list, without even the placeholder.
    expect(area('queryCity', { PROVINCE_CODE: '990000' })).toEqual([]);
  });

  it('answers the hospitals of a city, and the whole country for the selector', () => {
    const rows = (params: Record<string, string>) => ((area('queryHospitalName', params) as unknown as { data: { rows: { HOSPITAL_ID: string }[] } }).data.rows).map((h) => h.HOSPITAL_ID);
    expect(rows({ PROVINCE_CODE: '330000', CITY_CODE: '330200' })).toEqual(['3001']);
    expect(rows({ PROVINCE_CODE: '0000000', CITY_CODE: '0000000' })).toHaveLength(7);
  });
});
