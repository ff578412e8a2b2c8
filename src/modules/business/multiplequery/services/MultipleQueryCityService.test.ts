// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import type { BrowserPosition } from '@/framework/platform/browserPosition';
import { BrowserWebCityLocator, type LocatedCity } from '@/framework/platform/WebCityLocator';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { MultipleQueryCityService } from './MultipleQueryCityService';

/**
 * The storage keys are spelled out here, so changing the values behind `LAST_PROVINCE_CITY_INFO`
 * or `LOAD_CURRENT_CITY_INFO` fails these tests.
 */
const CHOSEN = 'lastProvinceCityInfo';
const LOCATED = 'loadCurrentCityInfo';

/**
 * Builds the service on fakes. The locators answer at once, while the HTTP fake only records the
 * request, so a test can change the storage before it calls `answer`. With `platform: 'iOS'` the
 * name comes from `iosName` and `located` is ignored; a `located` of null makes the web locator
 * fail.
 */
function world(located: LocatedCity | null, options: { platform?: string; iosName?: string } = {}) {
  const caches = freshCaches();
  const root = Scope.createRoot() as TovuRootScope;
  const requests: HttpRequestOptions[] = [];
  const messages = { broadcast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() };
  const service = new MultipleQueryCityService({
    caches,
    http: { connect: (o) => requests.push(o) },
    messages,
    rootScope: root,
    // Null stands for a device outside the shell, which sends the service to the web locator.
    devicePlatform: () => options.platform ?? null,
    iosMap: () => ({ getCityName: (ok) => ok(options.iosName) }),
    webLocator: { locate: (found, failed) => (located ? found(located) : failed()) },
    districts: () => ({ '310100': [{ text: '浦东新区', value: '310115' }] }),
  });
  // Answers the first request only, and throws when none was sent.
  const answer = (rows: unknown[]) => requests[0].onSuccess?.({ success: true, data: { rows } });
  return { service, caches, root, requests, messages, answer };
}

const HANGZHOU = { CITY_NAME: '杭州市', CITY_CODE: '330100', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' };

describe('MultipleQueryCityService.localCityName', () => {
  it('on a first start stores the located city as the chosen one too and shows the device\'s name', () => {
    // The district is known here, but the area table of `world` has rows for 310100 only. Under
    // city code 330100 nothing is found, so the place fields are expected to stay empty.
    const w = world({ city: '杭州市', district: '西湖区' });
    const done = vi.fn();
    w.service.localCityName(true, done);
    // Checked before the reply: the shown name comes from the device, not from the server.
    expect(w.root.localCityName).toBe('杭州市');
    expect(w.requests[0]).toMatchObject({ params: { op: 'queryCityByName', cityName: '杭州市' }, showLoading: false });
    w.answer([HANGZHOU]);
    const stored = { ...HANGZHOU, PLACE_NAME: '', PLACE_CODE: '', LOCAL_TYPE: 0 };
    expect(w.caches.getStorageCache().get(CHOSEN)).toEqual(stored);
    expect(w.caches.getStorageCache().get(LOCATED)).toEqual(stored);
    expect(w.root.currentCityName).toBe('杭州市');
    expect(done).toHaveBeenCalledTimes(1);
    // The silent flag was true, so the service must not open its own loading display.
    expect(w.messages.loading).not.toHaveBeenCalled();
  });

  it('names a municipality by its district, with the district\'s code from the area table', () => {
    const w = world({ city: '上海市', district: '浦东新区' });
    w.service.localCityName(true);
    // The city is one of those named by district, so the district replaces it in the request.
    expect(w.requests[0].params).toMatchObject({ cityName: '浦东新区' });
    // The replied city code 310100 selects the list in the area table; there the entry whose text
    // is the district gives code 310115.
    w.answer([{ CITY_NAME: '上海市', CITY_CODE: '310100', PROVINCE_NAME: '上海市', PROVINCE_CODE: '310000' }]);
    expect(w.caches.getStorageCache().get(LOCATED)).toMatchObject({ PLACE_NAME: '浦东新区', PLACE_CODE: '310115' });
  });

  it('keeps a city the server does not know under the whole country\'s codes, shortening a long name', () => {
    // The name has 8 characters, one above the limit of 7, so it is cut to its first 5 plus "...".
    const w = world(null, { platform: 'iOS', iosName: '克孜勒苏柯尔克孜' });
    w.service.localCityName(true);
    expect(w.root.localCityName).toBe('克孜勒苏柯...');
    // With no rows the record is built from the device's name. It is stored in full, as only the
    // shown name is shortened.
    w.answer([]);
    expect(w.caches.getStorageCache().get(LOCATED)).toMatchObject({
      CITY_NAME: '克孜勒苏柯尔克孜', CITY_CODE: '0000000', PROVINCE_NAME: '全国', PROVINCE_CODE: '0000000', LOCAL_TYPE: 0,
    });
  });

  it('after the user chose a city writes only the located record and keeps showing the chosen one', () => {
    const w = world({ city: '杭州市', district: '' });
    // The missing `LOCAL_TYPE` makes this count as the user's choice, since only 0 marks a located
    // record. Its city name is the one for a whole province, so the province's name is shown
    // instead.
    const chosen = { CITY_NAME: '所有医院', CITY_CODE: '330000', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' };
    w.caches.getStorageCache().set(CHOSEN, chosen);
    w.service.localCityName(true);
    w.answer([HANGZHOU]);
    expect(w.root.localCityName).toBe('浙江省');
    expect(w.caches.getStorageCache().get(CHOSEN)).toEqual(chosen);
    expect(w.caches.getStorageCache().get(LOCATED)).toMatchObject({ CITY_CODE: '330100' });
    // The located name follows the device even though the shown name stays with the choice.
    expect(w.root.currentCityName).toBe('杭州市');
  });

  it('writes nothing when locating fails and leaves the shown name at "城市"', () => {
    const w = world(null);
    const done = vi.fn();
    // Not silent, so the loading display was opened and the failure has to close it.
    w.service.localCityName(false, done);
    expect(w.requests).toHaveLength(0);
    // The placeholder is set before locating starts, and a failure never replaces it.
    expect(w.root.localCityName).toBe('城市');
    expect(w.messages.hideLoading).toHaveBeenCalled();
    // `done` signals a stored city, so a failure must not call it.
    expect(done).not.toHaveBeenCalled();
  });

  it('shows the server\'s message for a refused lookup and writes nothing', () => {
    const w = world({ city: '杭州市', district: '' });
    w.service.localCityName(true);
    // The refusal returns before either record is written.
    w.requests[0].onSuccess?.({ success: false, message: '查询失败' });
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '查询失败' });
    expect(w.caches.getStorageCache().get(LOCATED)).toBeNull();
  });

  it('keeps a city the person chose while the device was being located', () => {
    const w = world({ city: '杭州市', district: '' });
    // Storage is still empty here, so the lookup starts in the manner that would also write the
    // chosen record.
    w.service.localCityName(true);
    const chosen = { CITY_NAME: '宁波市', CITY_CODE: '330200', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' };
    // Stored between request and reply. The service reads the chosen record again when the reply
    // arrives, finds one without `LOCAL_TYPE` 0 and leaves it alone.
    w.caches.getStorageCache().set(CHOSEN, chosen);
    w.answer([HANGZHOU]);
    expect(w.caches.getStorageCache().get(CHOSEN)).toEqual(chosen);
    expect(w.caches.getStorageCache().get(LOCATED)).toMatchObject({ CITY_CODE: '330100', LOCAL_TYPE: 0 });
  });
});

describe('BrowserWebCityLocator', () => {
  // Runs the locator once on fakes and logs in `asked` which steps were taken and in what order.
  // By default each step succeeds.
  const located = (o: { geocoder?: boolean; position?: BrowserPosition; place?: LocatedCity | null }) => {
    const asked: string[] = [];
    const locator = new BrowserWebCityLocator({
      hasGeocoder: () => o.geocoder ?? true,
      position: (done) => { asked.push('position'); done(o.position ?? { kind: 'found', latitude: 30.27, longitude: 120.15 }); },
      // An explicit null means a point without a city, while leaving `place` out gives the default
      // city; `??` would merge the two.
      place: (point, done) => { asked.push(`place ${point.lng},${point.lat}`); done(o.place === undefined ? { city: '杭州市', district: '西湖区' } : o.place); },
    });
    const found = vi.fn();
    const failed = vi.fn();
    locator.locate(found, failed);
    return { asked, found, failed };
  };

  it('names the browser\'s position through the reverse geocoder', () => {
    const r = located({});
    // The log puts longitude first, the reverse of the order in the position fake.
    expect(r.asked).toEqual(['position', 'place 120.15,30.27']);
    expect(r.found).toHaveBeenCalledWith({ city: '杭州市', district: '西湖区' });
  });

  // Each row holds the case's name, the overrides and the steps expected before the failure. The
  // empty list proves that the geocoder check comes before the position request.
  it.each([
    ['without a geocoder (no map key), without asking for the position', { geocoder: false }, []],
    ['when the position is refused', { position: { kind: 'off' } as BrowserPosition }, ['position']],
    ['when the point has no city', { place: null }, ['position', 'place 120.15,30.27']],
  ])('fails %s', (_name, o, asked) => {
    const r = located(o);
    expect(r.asked).toEqual(asked);
    expect(r.failed).toHaveBeenCalledTimes(1);
    expect(r.found).not.toHaveBeenCalled();
  });
});
