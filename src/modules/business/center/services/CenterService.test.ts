import { describe, expect, it } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import {
  CenterService,
  LADY_AVATAR,
  NO_PATIENT_AVATAR,
  SWITCHES_OFF,
  USER_AVATAR,
  isInMessagingApp,
  type CenterSwitchValues,
} from './CenterService';

function world() {
  const sent: HttpRequestOptions[] = [];
  const memory = new Map<string, unknown>();
  const store = { get: (k: string) => memory.get(k), set: (k: string, v: unknown) => void memory.set(k, v) };
  const storage = new Map<string, unknown>();
  const service = new CenterService({ connect: (o) => void sent.push(o) }, { getMemoryCache: () => store });
  const storageStore = { get: (k: string) => storage.get(k) };
  const last = (): HttpRequestOptions => sent[sent.length - 1];
  const paramValue = (name: string): unknown => {
    const value = last().params?.[name];
    return typeof value === 'function' ? (value as () => unknown)() : value;
  };
  return { sent, memory, storage, storageStore, service, last, paramValue };
}

describe('the avatar rule', () => {
  it.each([
    [{ IMAGE_PATH: 'http://img/p.png', SEX: 2 }, 'http://img/p.png'],
    [{ IMAGE_PATH: '', SEX: 2 }, LADY_AVATAR],
    [{ SEX: '2' }, LADY_AVATAR],
    [{ SEX: 1 }, USER_AVATAR],
    [{}, USER_AVATAR],
  ])('%o gives %s', (patient, image) => {
    expect(world().service.dealWithImage(patient)).toBe(image);
  });
});

describe('the patient lookup', () => {
  const patient = (cards: unknown) => ({ USER_VS_ID: 'vs1', OFTEN_NAME: '林晓梅', SEX: 2, DETIAL_LIST: cards });

  it('takes the hospital id when sent, writes the first patient and its first default card', () => {
    const w = world();
    const done: unknown[][] = [];
    w.service.getSelectCustomInfo({ USER_ID: 'u1' }, w.storageStore, (...a) => void done.push(a));
    w.storage.set('hospitalInfo', { id: '1001' });
    expect(w.last()).toMatchObject({ url: 'center/action/CustomPatientAction.jspx', showLoading: false });
    expect(w.last().params?.userId).toBe('u1');
    expect(w.paramValue('hospitalId')).toBe('1001');

    const cards = JSON.stringify([{ CARD_NO: 'a', IS_DEFAULT: 0 }, { CARD_NO: 'b', IS_DEFAULT: 1 }, { CARD_NO: 'c', IS_DEFAULT: 1 }]);
    const first = patient(cards);
    w.last().onSuccess?.({ success: true, data: [first, { USER_VS_ID: 'vs2' }] });
    expect(w.memory.get('currentCustomPatient')).toBe(first);
    expect(w.memory.get('currentCardInfo')).toEqual({ CARD_NO: 'b', IS_DEFAULT: 1 });
    expect(done).toEqual([[true, LADY_AVATAR, first]]);
  });

  it.each([[undefined], [''], ['null'], ['[{"CARD_NO":"a","IS_DEFAULT":0}]'], ['not json']])(
    'a card list %s leaves an empty current card',
    (cards) => {
      const w = world();
      w.service.getSelectCustomInfo({ USER_ID: 'u1' }, w.storageStore, () => undefined);
      w.last().onSuccess?.({ success: true, data: [patient(cards)] });
      expect(w.memory.get('currentCardInfo')).toEqual({});
    },
  );

  it('an empty list reports no patient and leaves patient and card alone', () => {
    const w = world();
    w.memory.set('currentCustomPatient', { USER_VS_ID: 'old' });
    const done: unknown[][] = [];
    w.service.getSelectCustomInfo({ USER_ID: 'u1' }, w.storageStore, (...a) => void done.push(a));
    expect(w.paramValue('hospitalId')).toBe('');
    w.last().onSuccess?.({ success: true, data: [] });
    expect(done).toEqual([[false, NO_PATIENT_AVATAR, { OFTEN_NAME: '' }]]);
    expect(w.memory.get('currentCustomPatient')).toEqual({ USER_VS_ID: 'old' });
    expect(w.memory.has('currentCardInfo')).toBe(false);
  });

  it('a refusal calls nothing', () => {
    const w = world();
    const done: unknown[] = [];
    w.service.getSelectCustomInfo({ USER_ID: 'u1' }, w.storageStore, () => void done.push(1));
    w.last().onSuccess?.({ success: false, message: 'no' });
    expect(done).toEqual([]);
  });
});

describe('the centre switches', () => {
  it('asks for the eight codes and hands on their values in order', () => {
    const w = world();
    const got: CenterSwitchValues[] = [];
    w.service.getNetParams((...v) => void got.push(v));
    expect(w.last().params).toEqual({
      op: 'querySysParams',
      PARA_CODE: 'RISK_SWITCH,RISK_URL,RISK_URL_WEIXIN,IS_HOSPITAL_CLINIC_REBATE,IS_PATIENT_CARD_REBATE,IS_HOSPITAL_PREFEE_REBATE,HEARTH_ARCHIVE_DOR_VANE,HEARTH_ARCHIVE_APP',
    });
    w.last().onSuccess?.({ success: true, data: { RISK_SWITCH: 'true', RISK_URL: 'u', HEARTH_ARCHIVE_APP: '1' } });
    w.last().onSuccess?.({ success: false });
    expect(got).toEqual([['true', 'u', '', '', '', '', '', '1'], SWITCHES_OFF]);
    expect(SWITCHES_OFF).toEqual(['0', '', '', 'false', 'false', 'false', '0', '0']);
  });
});

describe('the insurance address', () => {
  it('sends the user as JSON text and hands on only a successful address', () => {
    const w = world();
    const got: string[] = [];
    w.service.queryInsuranceParameters('WEB', 'https://ins/x', { USER_ID: 'u1' }, (a) => void got.push(a));
    expect(w.last().params).toEqual({ op: 'queryInsuranceParameters', INSURANCE_URL: 'https://ins/x', USER_INFO: '{"USER_ID":"u1"}', WHERE_I_COME_FROM: 'WEB' });
    expect(w.last().showLoading).toBe(false);
    w.last().onSuccess?.({ success: false, data: 'https://no' });
    w.last().onSuccess?.({ success: true, data: 'https://ins/x?t=1' });
    expect(got).toEqual(['https://ins/x?t=1']);
  });
});

describe('the messaging app', () => {
  it.each([['Mozilla/5.0 MicroMessenger/8.0', true], ['mozilla micromessenger', true], ['Mozilla/5.0 Chrome', false]])('%s: %s', (ua, inside) => {
    expect(isInMessagingApp(ua)).toBe(inside);
  });
});
