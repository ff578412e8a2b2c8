/*
 * Drives the service through a bus that merely records requests, with each test calling
 * `onSuccess` or `onError` itself to play the server. The cases follow what the service keeps
 * between calls: area names survive a failed request, whereas departments are dropped as soon as a
 * new one leaves. Others cover the shared hand-over record, the signed scanner configuration and
 * the grouping of departments. Requests are addressed by index, so the order of calls within a
 * test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { FLOOR_MAP_HAND_OVER } from './floorMapHandOver';
import { HospitalNavigationService } from './HospitalNavigationService';

/**
 * Gives a new service and an empty request list each time, but the hand-over record behind the
 * service is the module's one and is not reset here.
 */
function world() {
  const requests: HttpRequestOptions[] = [];
  const wechat = { available: () => true, scan: vi.fn() };
  const messages = { broadcast: vi.fn() };
  const service = new HospitalNavigationService({ http: { connect: (o) => void requests.push(o) }, messages, screenWidth: () => 375, wechat });
  return { service, requests, wechat, messages };
}

describe('the floor map service', () => {
  it('reads and writes the hand-over record that screens fill before its chunk is loaded', () => {
    // Filled before the service exists: the getters read the record on each access, so nothing has
    // to be copied at construction.
    FLOOR_MAP_HAND_OVER.lastClassName = 'appointment_regist_detil';
    FLOOR_MAP_HAND_OVER.fixedPositionInfro = { HOSPITAL_ID: '1001', DEPT_NAME: '眼科' };
    const { service } = world();
    expect(service.lastClassName).toBe('appointment_regist_detil');
    expect(service.fixedPositionInfro).toEqual({ HOSPITAL_ID: '1001', DEPT_NAME: '眼科' });
    // `Object.assign` assigns through the setters, which is why the values arrive in the record
    // and not as fields of the service.
    Object.assign(service, { ROUTE_STATE: 'appointment_result', fixedPositionInfro: undefined });
    expect(FLOOR_MAP_HAND_OVER).toMatchObject({ ROUTE_STATE: 'appointment_result', fixedPositionInfro: undefined });
  });

  it('gives no areas for a failed floors request and keeps the last area names', () => {
    const { service, requests } = world();
    const done = vi.fn();
    service.queryfloor(done, '1001');
    requests[0].onSuccess?.({ success: true, data: { rows: [{ HOSPITAL_AREA: '东区', HOSPITAL_FLOOR_PHOTO: 'e.svg', HOSPITAL_COORD: '', HEALTH_NAVIGATION_ID: 'N1' }] } });
    expect(service.areas).toEqual(['东区']);
    service.queryfloor(done, '1001');
    // The error path hands over an empty list without calling `formatData`, the one place that
    // sets `areas`, so '东区' stays.
    requests[1].onError?.('NETWORK_ERROR');
    expect(done).toHaveBeenLastCalledWith([]);
    expect(service.areas).toEqual(['东区']);
  });

  it.each([
    ['refused', (r: HttpRequestOptions) => r.onSuccess?.({ success: false, message: '科室查询失败' })],
    ['failed', (r: HttpRequestOptions) => r.onError?.('NETWORK_ERROR')],
  ])('a %s departments request leaves no departments of the hospital asked before', (_how, answer) => {
    const { service, requests } = world();
    service.querySearchDept(() => undefined, '1001', '');
    requests[0].onSuccess?.({ success: true, data: { rows: [{ HOSPITAL_FLOOR_DEPT: '内科', HOSPITAL_COORD: '1,2,3,4' }] } });
    expect(service.deptDate).toHaveLength(1);
    // The list is emptied before the request is sent; neither answer below fills it again, so the
    // departments of 1001 cannot appear under 2101.
    service.querySearchDept(() => undefined, '2101', '');
    answer(requests[1]);
    expect(service.deptDate).toEqual([]);
    expect(service.formatNavigationBarData()).toEqual([]);
  });

  it('configures the messaging app\'s scanner with the signed reply', () => {
    const { service, requests, wechat } = world();
    const onText = vi.fn();
    service.scanCode('https://app.test/www/index.html', onText);
    expect(requests[0]).toMatchObject({ url: 'realname/action/GetPictureActionC.jspx', params: { op: 'getWXConfig', currentUrl: 'https://app.test/www/index.html' } });
    // The scanner is called only from this callback, as it needs the signature. The reply's
    // `timeStamp` becomes `timestamp` on the way.
    requests[0].onSuccess?.({ success: true, data: { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', signature: 's' } });
    expect(wechat.scan).toHaveBeenCalledWith({ appId: 'wx1', timestamp: '1700000000', nonceStr: 'n', signature: 's' }, onText);
  });

  it('groups the departments into area maps, a record without an area under " "', () => {
    const { service, requests } = world();
    service.querySearchDept(() => undefined, '1001', '');
    requests[0].onSuccess?.({ success: true, data: { rows: [{ HOSPITAL_FLOOR_DEPT: '内科', HOSPITAL_BUILD_NUMBER: '门诊楼', HOSPITAL_FLOOR_NUMBER: '1F' }] } });
    // The blank area is written into the record itself as well as used as the key, hence the ' '
    // expected in both places. The nesting is area, building, floor, then a list of records.
    expect(service.formatNavigationBarData()).toEqual([{ ' ': { 门诊楼: { '1F': [expect.objectContaining({ HOSPITAL_FLOOR_DEPT: '内科', HOSPITAL_AREA: ' ' })] } } }]);
    expect(service.unique(['a', 'b', 'a'])).toEqual(['a', 'b']);
  });
});
