// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { BrowserPosition } from '@/framework/platform/browserPosition';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches, MEMORY, STORAGE } from '../../../../../test/fakes/filterWorld';
import { getAppInjector } from '@/framework/core/TovuModule';
import { AppointmentAutoSignService, getGreatCircleDistance, type PositionSources } from './AppointmentAutoSignService';

/** Hospital 2101 at latitude 30.0, longitude 120.0; radius as given. */
const PARAMS = (range = '120.0,30.0-500', fields: Record<string, unknown> = {}) => ({
  success: true, data: { IS_SIGN: '1', IS_TOHOSPITAL: '1', SIGN_RANGE: range, ...fields },
});

/**
 * Each option changes one default. With none given there are a hospital, a patient and a browser
 * position about 111.3 m from the hospital, whose radius is 500, so the check-in succeeds.
 */
interface World {
  where?: BrowserPosition;
  platform?: 'iOS' | 'Android';
  /**
   * error wins over success; with neither, the plug-in calls its success callback with undefined.
   */
  shell?: { success?: unknown; error?: boolean };
  params?: unknown;
  patient?: boolean;
  hospital?: boolean;
}

/**
 * Builds the service on fakes that answer synchronously, so the whole chain from parameters to
 * position to request has finished when autoSign returns and the tests need no waiting.
 */
function world(o: World = {}) {
  const caches = freshCaches();
  // Only an explicit false leaves the record out; an option not given means it is there.
  if (o.hospital !== false) caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '2101', name: '杭岚医院' });
  caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1' });
  if (o.patient !== false) caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'vs1' });
  const sent: HttpRequestOptions[] = [];
  const asked: unknown[][] = [];
  const hospital = {
    // Notes the question before answering, so a test can tell "not asked" from "asked and
    // refused".
    getParamValueByName: (id: unknown, names: unknown, cb: (reply: unknown) => void) => {
      asked.push([id, names]);
      cb(o.params ?? PARAMS());
    },
  };
  // Serves both plug-ins and calls exactly one of its callbacks. The service ignores the argument
  // of the error callback, so its text does not matter.
  const shellCall = (onSuccess: (r?: unknown) => void, onError: (r?: unknown) => void) => {
    if (o.shell?.error) onError('denied');
    else onSuccess(o.shell?.success);
  };
  const position: PositionSources = {
    platform: () => o.platform ?? null,
    iosMap: () => ({ getLatitudeAndLongtitude: shellCall }),
    android: { getCurrentPosition: shellCall },
    browser: vi.fn((done: (p: BrowserPosition) => void) => done(o.where ?? { kind: 'found', latitude: 30.001, longitude: 120.0 })),
  };
  const service = new AppointmentAutoSignService({
    http: { connect: (options) => void sent.push(options) },
    caches,
    hospital,
    records: { RECORD: { REG_ID: 'R77' } },
    position,
  });
  const ops = () => sent.map((r) => r.params?.op);
  // Undefined when no failure was recorded, which makes the matchers on it fail rather than pass
  // unnoticed.
  const failure = () => sent.find((r) => r.params?.op === 'recordAppointSignFailActionC')?.params;
  return { service, sent, asked, position, ops, failure };
}

// The one test that goes through the injector; the others call the constructor directly and would
// not notice a service name that cannot be resolved.
it('is made by the app with the services it names', () => {
  expect(getAppInjector().get('AppointmentAutoSignService')).toBeInstanceOf(AppointmentAutoSignService);
});

// A thousandth of a degree is 0.001 * π / 180 * 6378137 = 111.3195 m along a meridian. Eastward at
// latitude 30 it shrinks by cos 30°, to 96.4055 m. The result is rounded to four decimals, so toBe
// can compare exactly.
describe('the distance to the hospital', () => {
  it.each([
    ['a thousandth of a degree north', 30.001, 120.0, 111.3195],
    ['a thousandth of a degree east', 30.0, 120.001, 96.4055],
    ['the same point', 30.0, 120.0, 0],
  ])('is measured on the sphere for %s', (_name, lat, lng, metres) => {
    expect(getGreatCircleDistance(30.0, 120.0, lat, lng)).toBe(metres);
  });

  // A coordinate of 0 counts as missing, like an empty one. The answer is -1 because 0 is a real
  // distance, that of the same point.
  it.each([
    ['no latitude', undefined, 120.0],
    ['an empty longitude', 30.0, ''],
    ['a null latitude', null, 120.0],
    ['a longitude of 0', 30.0, 0],
  ])('is -1 for %s', (_name, lat, lng) => {
    expect(getGreatCircleDistance(30.0, 120.0, lat, lng)).toBe(-1);
  });
});

describe('the check-in', () => {
  // Comparing the whole list of requests also proves that no failure was recorded beside the
  // check-in.
  it('checks in at the selected hospital from within its radius, asking the three parameters without a mask', () => {
    const w = world();
    expect(w.service.autoSign()).toBeUndefined();
    expect(w.asked).toEqual([['2101', 'IS_SIGN,IS_TOHOSPITAL,SIGN_RANGE']]);
    expect(w.sent).toEqual([{ url: 'appoint/action/AppointActionC.jspx', params: { op: 'appointSignActionC', HOSPITAL_ID: '2101' }, showLoading: false }]);
  });

  // parseInt cuts 111.9 to 111, and 111.3195 < 111 is false, so that row fails although the
  // distance is below the written radius. With 112 the comparison holds.
  it.each([
    ['just inside the radius', '120.0,30.0-112', ['appointSignActionC']],
    ['at the edge, the radius read as a whole number', '120.0,30.0-111.9', ['recordAppointSignFailActionC']],
    ['outside the radius', '120.0,30.0-100', ['recordAppointSignFailActionC']],
  ])('at 111.3195 m, %s', (_name, range, ops) => {
    const w = world({ params: PARAMS(range) });
    w.service.autoSign('2101');
    expect(w.ops()).toEqual(ops);
  });

  // The comparison is strict: 0 < 0 is false, so even the hospital's own point is out of range
  // when the radius is 0.
  it('records a failure at exactly the radius', () => {
    const w = world({ params: PARAMS('120.0,30.0-0'), where: { kind: 'found', latitude: 30.0, longitude: 120.0 } });
    w.service.autoSign();
    expect(w.failure()).toMatchObject({ FAIL_TYPE: 3, DISTANCE: 0, SIGN_RANGE: '0' });
  });

  // The radius is sent as the text cut from the range, '100', while the distance stays a number;
  // parseInt is used for the comparison alone.
  it('records a check-in outside the radius with the position, distance and radius as the hospital gave it', () => {
    const w = world({ params: PARAMS('120.0,30.0-100') });
    w.service.autoSign();
    expect(w.failure()).toEqual({
      op: 'recordAppointSignFailActionC', REG_ID: 'R77', HOSPITAL_ID: '2101', USER_ID: 'u1', USER_VS_ID: 'vs1',
      FAIL_TYPE: 3, FAIL_DETAIL: '不在签到范围内', USER_LAT: 30.001, USER_LNG: 120.0, DISTANCE: 111.3195, SIGN_RANGE: '100',
    });
  });

  // Two routes lead to type 2. A refusal records its text directly, while an unknown position or a
  // longitude of 0 goes on to the distance, which comes out as -1. Both send zeros, so the -1
  // never reaches the server.
  it.each([
    ['the browser has no position allowed', { where: { kind: 'off' } }, '未打开定位系统'],
    ['the browser finds no position', { where: { kind: 'unknown' } }, '未获取到用户经纬坐标'],
    ['the position has a longitude of 0', { where: { kind: 'found', latitude: 30.0, longitude: 0 } }, '未获取到用户经纬坐标'],
    ['the iOS map plug-in refuses', { platform: 'iOS', shell: { error: true } }, '未打开定位系统'],
    ['the Android location plug-in refuses', { platform: 'Android', shell: { error: true } }, '未打开定位系统'],
  ] as [string, World, string][])('records a failure without a position when %s', (_name, o, detail) => {
    const w = world(o);
    w.service.autoSign();
    expect(w.ops()).toEqual(['recordAppointSignFailActionC']);
    expect(w.failure()).toMatchObject({ FAIL_TYPE: 2, FAIL_DETAIL: detail, USER_LAT: 0, USER_LNG: 0, DISTANCE: 0, SIGN_RANGE: 0 });
  });

  // The two plug-ins name their fields differently, and the iOS spelling "Longtitude" has to be
  // kept for the position to be read.
  it.each([
    ['iOS', { Latitude: 30.001, Longtitude: 120.0 }],
    ['Android', { latitude: 30.001, longitude: 120.0 }],
  ] as const)('takes the %s plug-in\'s position and not the browser\'s', (platform, success) => {
    const w = world({ platform, shell: { success } });
    w.service.autoSign();
    expect(w.ops()).toEqual(['appointSignActionC']);
    expect(w.position.browser).not.toHaveBeenCalled();
  });

  // With Longtitude undefined the position callback is not called, so neither a check-in nor a
  // failure is sent. A longitude of 0 would pass this point and be recorded as a failure.
  it('does nothing when a plug-in answers without a position', () => {
    const w = world({ platform: 'iOS', shell: { success: { Latitude: 30.0 } } });
    w.service.autoSign();
    expect(w.sent).toEqual([]);
  });

  // Each case stops in getSignParam, before any position is asked for. Passing undefined to PARAMS
  // brings in its default range, so those rows fail on their flag alone, whereas '' stays an empty
  // range.
  it.each([
    ['a range without "-"', PARAMS('120.0,30.0')],
    ['a range with one coordinate', PARAMS('120.0-500')],
    ['no range', PARAMS('')],
    ['check-in not by being there', PARAMS(undefined, { IS_TOHOSPITAL: '0' })],
    ['no check-in at all', PARAMS(undefined, { IS_SIGN: '0' })],
    ['a refused parameter request', { success: false, message: '医院不存在' }],
  ])('sends nothing and asks no position for %s', (_name, params) => {
    const w = world({ params });
    w.service.autoSign();
    expect(w.sent).toEqual([]);
    expect(w.position.browser).not.toHaveBeenCalled();
  });

  // The hospital is checked before the patient, and the results differ: false for no hospital,
  // undefined for no patient.
  it('returns false without a hospital, and asks nothing without a current patient', () => {
    const none = world({ hospital: false });
    expect(none.service.autoSign()).toBe(false);
    expect(none.asked).toEqual([]);
    const alone = world({ patient: false });
    expect(alone.service.autoSign('2101')).toBeUndefined();
    expect(alone.asked).toEqual([]);
    expect(alone.sent).toEqual([]);
  });

  // Storage still holds 2101 here. The radius of 100 forces a failure, so the id is followed
  // through both the parameter request and the failure record.
  it('checks in and records failures for the hospital it was given, not the selected one', () => {
    const w = world({ params: PARAMS('120.0,30.0-100') });
    w.service.autoSign('3001');
    expect(w.asked[0][0]).toBe('3001');
    expect(w.failure()?.HOSPITAL_ID).toBe('3001');
  });
});
