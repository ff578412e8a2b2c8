// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createDefaultParams, type DefaultParams, type DefaultParamValue } from './defaultParams';
import type { DeviceInfoSnapshot } from './deviceInfoSource';

/**
 * These maps play the memory and storage caches. The tests fill them under literal key names,
 * which must equal the values in `CACHE_CONSTANTS` or the parameters find nothing.
 */
const memory = new Map<string, unknown>();
const storage = new Map<string, unknown>();
let device: DeviceInfoSnapshot | null = null;

/**
 * One parameter object serves all tests. That works because its functions reach the maps, `device`
 * and local storage when called, so changes made later by a test are seen.
 */
const params = createDefaultParams({
  version: '5.4.80',
  caches: () => ({
    // A missing key reads as null, which the parameter functions must treat as absent and not
    // send.
    getMemoryCache: () => ({ get: (k: string) => memory.get(k) ?? null }),
    getStorageCache: () => ({ get: (k: string) => storage.get(k) ?? null }),
  }),
  device: () => device,
  rawStorage: () => localStorage,
});

/** What a request carries: every function called now, absent values left out. */
function evaluate(p: DefaultParams): Record<string, DefaultParamValue> {
  const out: Record<string, DefaultParamValue> = {};
  for (const [k, v] of Object.entries(p)) {
    // Only undefined is left out; false and the empty text are real values and stay in the
    // request.
    const value = typeof v === 'function' ? v() : v;
    if (value !== undefined) out[k] = value;
  }
  return out;
}

beforeEach(() => {
  // Local storage is not reset here. The language test ends by storing an empty text, which later
  // evaluations read as no language.
  memory.clear();
  storage.clear();
  device = null;
});

describe('default_params', () => {
  it('lists the 18 parameters in order, two fixed and sixteen computed', () => {
    expect(Object.keys(params)).toEqual([
      'loc', 'opVersion', 'APPOINT_SOURCE', 'isLogin', 'operateCurrent_UserId', 'operateUserSource',
      'hospitalID', 'USER_ID', 'USER_VS_ID', 'APP_UUID', 'CHANNEL_ID', 'PHONETYPE', 'PHONEVERSIONNUM',
      'PHONEOPERATINGSYS', 'PUBLIC_SERVICE_TYPE', 'IMEI_ID', 'LANG_TYPE', 'CHECK_USER',
    ]);
    // The two plain texts are the ones that can enter the transport's reply-cache key; making
    // another parameter fixed would change that key.
    expect(Object.entries(params).filter(([, v]) => typeof v !== 'function')).toEqual([
      ['loc', 'c'],
      ['opVersion', '5.4.80'],
    ]);
  });

  it('before any login in a browser carries only the fixed values, sources "0" and empty device texts', () => {
    // The comparison covers the whole object, so a user, hospital, login or language parameter
    // appearing without data fails it. With no device the system code is still "0", while the
    // model, version and identifier are empty texts.
    expect(evaluate(params)).toEqual({
      loc: 'c',
      opVersion: '5.4.80',
      APPOINT_SOURCE: '0',
      operateUserSource: '0',
      CHANNEL_ID: '',
      PHONETYPE: '',
      PHONEVERSIONNUM: '',
      PHONEOPERATINGSYS: '0',
      IMEI_ID: '',
    });
  });

  it('reads the caches anew at every evaluation', () => {
    memory.set('isLogin', false);
    const first = evaluate(params);
    memory.set('isLogin', true);
    memory.set('currentUserRecord', { USER_ID: 'U1' });
    memory.set('currentCustomPatient', { USER_VS_ID: 'VS9' });
    memory.set('currentUserSource', '12');
    memory.set('currentUserPublicServerType', '040054');
    memory.set('CHANNEL_ID', 'ch-1');
    storage.set('hospitalInfo', { id: '1001', name: 'demo' });
    storage.set('APP_UUID', 'uuid-1');
    const second = evaluate(params);
    // A login flag of false is sent as false, whereas a missing one is left out.
    expect(first.isLogin).toBe(false);
    expect(first.USER_ID).toBeUndefined();
    // One user record feeds both `USER_ID` and `operateCurrent_UserId`, and one source value feeds
    // both `APPOINT_SOURCE` and `operateUserSource`; each pair must agree.
    expect(second).toMatchObject({
      isLogin: true,
      USER_ID: 'U1',
      operateCurrent_UserId: 'U1',
      USER_VS_ID: 'VS9',
      APPOINT_SOURCE: '12',
      operateUserSource: '12',
      PUBLIC_SERVICE_TYPE: '040054',
      CHANNEL_ID: 'ch-1',
      hospitalID: '1001',
      APP_UUID: 'uuid-1',
    });
  });

  // The empty text is not an object, so no field is read from it; the empty object is read, but
  // its `USER_ID` is undefined. Both end as absent.
  it.each([
    ['emptied user record', 'currentUserRecord', ''],
    ['user record without id', 'currentUserRecord', {}],
  ])('leaves the user out after an %s', (_label, key, value) => {
    memory.set(key, value);
    const p = evaluate(params);
    expect(p).not.toHaveProperty('USER_ID');
    expect(p).not.toHaveProperty('operateCurrent_UserId');
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The record
  // with an empty id gets past the object check and is dropped only by the later empty-text rule.
  it.each([[''], [{ id: '' }], [null]])('treats the hospital %j as none', (hospital) => {
    storage.set('hospitalInfo', hospital);
    expect(evaluate(params)).not.toHaveProperty('hospitalID');
  });

  it.each([
    ['Android', '1'],
    ['iOS', '2'],
    ['windows', '0'],
  ])('on a %s device sends its model, version, identifier and system code %s', (platform, code) => {
    device = { platform, model: 'M1', version: '13', uuid: 'dev-7' };
    // The platform is compared in lower case, so "iOS" gives "2". An unknown platform such as
    // "windows" gives "0" but still sends its model, version and identifier.
    expect(evaluate(params)).toMatchObject({ PHONETYPE: 'M1', PHONEVERSIONNUM: '13', IMEI_ID: 'dev-7', PHONEOPERATINGSYS: code });
  });

  it('sends the raw remembered language, never an empty one', () => {
    // The language is written straight to local storage, since its parameter bypasses both caches.
    localStorage.setItem('TOVU_LATEST_LANG_VALUE', 'zh_CN');
    expect(evaluate(params).LANG_TYPE).toBe('zh_CN');
    localStorage.setItem('TOVU_LATEST_LANG_VALUE', '');
    expect(evaluate(params)).not.toHaveProperty('LANG_TYPE');
  });

  // A stored false is dropped here, unlike `isLogin`, which sends it.
  it.each([
    ['', undefined],
    [false, undefined],
    ['Y', 'Y'],
  ])('sends CHECK_USER %j only when it holds a true value', (value, expected) => {
    memory.set('checkUser', value);
    expect(evaluate(params).CHECK_USER).toBe(expected);
  });
});
