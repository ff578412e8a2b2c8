// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { chineseTexts, MEMORY, STORAGE } from '../../../../../test/fakes/filterWorld';
import { cardCaches, HeldRequests, selectedReply } from '../../../../../test/fakes/patientCardWorld';
import { isVirtualCard, PatientCardService } from './PatientCardService';

/**
 * These four are replaced before each test, so helpers must read them when called and not keep an
 * earlier value.
 */
let bus: HeldRequests;
let caches: TovuCacheService;
let toasts: { content: string; duration?: number }[];
let service: PatientCardService;
/**
 * A function and not a constant, since `caches` is a new object in each test.
 */
const memory = () => caches.getMemoryCache();

beforeEach(() => {
  bus = new HeldRequests();
  caches = cardCaches();
  toasts = [];
  // The requests are held by `bus` until a test answers them by operation name, which makes the
  // state between two requests visible.
  service = new PatientCardService({ http: bus, caches, messages: { broadcast: (o) => void toasts.push(o) }, texts: chineseTexts });
});

describe('changing the default card', () => {
  // Both cards belong to patient 7, so the card number is what tells them apart.
  const A = { CARD_NO: 'A', PATIENT_ID: 7 };
  const B = { CARD_NO: 'B', PATIENT_ID: 7, ID_NO: '330106198503120028' };

  // Runs the change up to the reload: the first request makes B the default, and its success must
  // send the second, which fetches the patient again. The reload is left open for each test to
  // answer, and the callback is returned so that its calls can be counted.
  const change = (onDone = vi.fn()) => {
    service.selectUserInfoUsed = { USER_VS_ID: 'vs1' };
    service.updateUserDefaultCard('B', onDone);
    expect(bus.last('updateCardByUserVsId').params).toEqual({ op: 'updateCardByUserVsId', userVsId: 'vs1', cardNo: 'B', hospitalId: '2101' });
    bus.answer('updateCardByUserVsId', { success: true });
    expect(bus.last('selectedCustomPatient').params).toEqual({ op: 'selectedCustomPatient', userId: 'u1', hospitalId: '2101' });
    return onDone;
  };

  // B is tried in both positions, so picking simply the first or the last card of the list would
  // fail one case.
  it.each([
    ['[A, B]', [A, B]],
    ['[B, A]', [B, A]],
  ])('of the current patient with %s keeps B alone, which becomes the current card', (_name, list) => {
    const onDone = change();
    bus.answer('selectedCustomPatient', selectedReply(list));
    const patient = memory().get(MEMORY.CURRENT_CUSTOM_PATIENT) as Record<string, unknown>;
    // A is dropped, and the remaining card gains the patient's USER_VS_ID, which the reply's card
    // did not have.
    expect(patient.PATIENT_CARD).toEqual([{ ...B, USER_VS_ID: 'vs1' }]);
    expect(patient.CARD_NO).toBe('B');
    // The current card has the same content as the one card kept in the patient.
    expect(memory().get(MEMORY.CURRENT_CARD_INFO)).toEqual({ ...B, USER_VS_ID: 'vs1' });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The card list arrives as text; the word null, an empty list and an empty text must all end as
  // no cards and an empty current card, not as an error.
  it.each(['null', '[]', ''])('with the card list %j empties the current card', (text) => {
    change();
    bus.answer('selectedCustomPatient', selectedReply(text));
    expect((memory().get(MEMORY.CURRENT_CUSTOM_PATIENT) as Record<string, unknown>).PATIENT_CARD).toEqual([]);
    expect(memory().get(MEMORY.CURRENT_CARD_INFO)).toEqual({});
  });

  // The default card was already changed by the first request here; the reload is what fails.
  it.each([
    ['a refusal', { success: false, message: '失败' }],
    ['no patient', { success: true, data: [] }],
  ])('after %s of the reload leaves the memory and calls nothing back', (_name, reply) => {
    const before = memory().get(MEMORY.CURRENT_CUSTOM_PATIENT);
    const onDone = change();
    bus.answer('selectedCustomPatient', reply);
    // `toBe` checks for the same object, so even an equal replacement of the patient would fail.
    expect(memory().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toBe(before);
    expect(memory().get(MEMORY.CURRENT_CARD_INFO)).toEqual({ CARD_NO: 'OLD', USER_VS_ID: 'vs1' });
    expect(onDone).not.toHaveBeenCalled();
  });

  it('of another patient calls back at once and leaves the memory', () => {
    const before = memory().get(MEMORY.CURRENT_CUSTOM_PATIENT);
    // vs2 is not the patient in memory, so no reload is needed.
    service.selectUserInfoUsed = { USER_VS_ID: 'vs2' };
    const onDone = vi.fn();
    service.updateUserDefaultCard('B', onDone);
    bus.answer('updateCardByUserVsId', { success: true });
    expect(onDone).toHaveBeenCalledTimes(1);
    // The list of sent operations shows that the update was the single request.
    expect(bus.sent.map((r) => r.params?.op)).toEqual(['updateCardByUserVsId']);
    expect(memory().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toBe(before);
  });

  it('shows a refusal with the default duration', () => {
    service.updateUserDefaultCard('B', vi.fn());
    bus.answer('updateCardByUserVsId', { success: false, message: '卡已注销' });
    // No duration is passed on, which leaves the time to the message service.
    expect(toasts).toEqual([{ content: '卡已注销' }]);
  });
});

describe('card lists and area lists', () => {
  it('asks the select screen\'s patient\'s cards at the selected hospital', () => {
    service.selectUserInfoUsed = { USER_VS_ID: 'vs2', OFTEN_NAME: '林小禾', ID_NO: 'id', PHONE: '139' };
    const onReply = vi.fn();
    service.loadPatientCardsForSelect(onReply);
    // The name, identity number and phone come from the chosen person, the hospital from the
    // storage cache, and the card number goes out empty.
    expect(bus.last('queryCardList').params).toEqual({
      op: 'queryCardList', hospitalId: '2101', NAME: '林小禾', ID_NO: 'id', PHONE: '139', USER_VS_ID: 'vs2', CARD_NO: '', isAutoQueryHisCard: false,
    });
    // A refused reply is still passed on, so here the caller has to judge it.
    bus.answer('queryCardList', { success: false });
    expect(onReply).toHaveBeenCalledTimes(1);
  });

  it('shows a refused card list for a second', () => {
    const onRows = vi.fn();
    service.loadPatientCards('vs1', onRows);
    bus.answer('queryAllCard', { success: false, message: '查询失败' });
    expect(onRows).not.toHaveBeenCalled();
    // Unlike the refused card change above, this toast carries its own duration of 1000
    // milliseconds.
    expect(toasts).toEqual([{ content: '查询失败', duration: 1000 }]);
  });

  it('gives a first row "所有医院" the province of the second row, on a copy of the cached reply', () => {
    // The first row lacks a province, and the second is where it has to come from.
    const reply = [{ CITY_NAME: '所有医院', CITY_CODE: '' }, { CITY_NAME: '杭州市', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' }];
    const seen: Record<string, unknown>[][] = [];
    service.loadCityList('33', '330000', (rows) => seen.push(rows));
    // The reply is handed over by reference, so a change made to its rows in place would show in
    // `reply`.
    bus.sent[0].onSuccess?.(reply);
    expect(seen[0][0]).toMatchObject({ CITY_NAME: '所有医院', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' });
    // The filled-in province must not reach the original row, which may be served again from the
    // cache.
    expect(reply[0]).not.toHaveProperty('PROVINCE_NAME');
  });

  // The loads are wrapped in functions because this table is built before `beforeEach` has created
  // the service; a direct call would find it undefined.
  it.each([
    ['provinces', () => service.loadProvinceList(vi.fn()), 300],
    ['cities', () => service.loadCityList('33', '330000', vi.fn()), 100],
    ['hospitals', () => service.loadHospitalList(vi.fn()), 60],
    ['card types', () => service.loadTypeList('2101', vi.fn()), 60],
  ])('keeps the %s reply for its time', (_name, load, seconds) => {
    load();
    expect(bus.sent[0].cache).toEqual({ by: 'TIME', value: seconds });
  });
});

describe('the add-card parameters on a failed request', () => {
  it('put back the hospital kept before the form changed it', () => {
    // The copy names 1001 while the storage cache starts with 2101, so the value found afterwards
    // shows where it came from.
    service.oldHospitalInfoCopy = { id: '1001', name: '澄禾体验医院' };
    service.getShowInfo('2102', vi.fn());
    bus.sent[0].onError?.('NETWORK_ERROR');
    expect(caches.getStorageCache().get(STORAGE.HOSPITAL_INFO)).toEqual({ id: '1001', name: '澄禾体验医院' });
  });

  it('leave the selected hospital as it was without such a copy', () => {
    service.getShowInfo('2102', vi.fn());
    // The same hospital id is sent under three spellings of the key.
    expect(bus.sent[0].params).toMatchObject({ HOSPITAL_ID: '2102', hospitalId: '2102', hospitalID: '2102' });
    bus.sent[0].onError?.('NETWORK_ERROR');
    // The id asked for, 2102, must not remain as the selected hospital after the failure.
    expect(caches.getStorageCache().get(STORAGE.HOSPITAL_INFO)).toEqual({ id: '2101', name: '杭岚医院' });
  });
});

describe('the add form', () => {
  // Runs after the outer `beforeEach`, so it fills the form of the service just created.
  beforeEach(() => {
    service.scopeAdd = { area: { PROVINCE_NAME: '浙江省', CITY_NAME: '杭州市', CITY_CODE: '330100' }, hospital: {}, card: {} };
  });

  // The box state may be a boolean or a text: 'false' counts as hidden although it is a truthy
  // string. An identity-only card needs no type, so `onlyCard` with a visible box fails for the
  // missing number alone.
  it.each([
    ['in identity-only mode with the number box shown asks for a number', { onlyCard: true }, true, false],
    ['in identity-only mode with the box hidden passes without one', { onlyCard: true }, 'false', true],
    ['without a type asks for one', {}, false, false],
    ['with a type and a number passes', { TYPE: '1', NUM: '123' }, true, true],
  ])('validateCard %s', (_name, card, box, passes) => {
    expect(service.validateCard(card, box)).toBe(passes);
  });

  it('stores a city only when it differs from the form\'s', () => {
    // The form already holds 330100, so nothing is stored and the result is false; 330200 differs
    // and is stored.
    expect(service.setCity('330100', '杭州市', '浙江省', '330000')).toBe(false);
    expect(service.setCity('330200', '宁波市', '浙江省', '330000')).toBe(true);
    expect(service.getArea()).toMatchObject({ CITY_CODE: '330200', CITY_NAME: '宁波市' });
  });

  it('names the card type with its placeholder and the default picture for type 1', () => {
    service.setCardType(1, '就诊卡');
    // The placeholder is made around the given name, so 就诊卡 yields 请输入就诊卡号.
    expect(service.getCard()).toEqual({ TYPE: 1, NAME: '就诊卡', defaultText: '请输入就诊卡号', CARD_URL: 'resource/images/base/default_card.png' });
  });
});

describe('virtual cards', () => {
  // Type and number must both fit: Q123 fails with type 1, and type 0 fails with 123. The type may
  // be the text '0' or the number 0.
  it.each([
    [{ CARD_TYPE: '0', CARD_NO: 'Q123' }, true],
    [{ CARD_TYPE: 0, CARD_NO: 'Q123' }, true],
    [{ CARD_TYPE: '1', CARD_NO: 'Q123' }, false],
    [{ CARD_TYPE: '0', CARD_NO: '123' }, false],
  ])('%j is virtual: %s', (card, virtual) => {
    expect(isVirtualCard(card)).toBe(virtual);
  });
});
