/*
 * Plays the server, the phone's positioning and the map apps against the route service, without a
 * device. Each fake stores the callbacks it receives, and a test fires them by hand in the order
 * the service needs: open, coordinates, position, then the navigation's answer. The outcome is
 * read from the screens visited, the points handed over and whether `hospitalId` survives. A step
 * that was not reached shows as a null or empty record.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { OutNavigationService } from './OutNavigationService';

type Points = [number | string, number | string, number | string, number | string];

/**
 * Without options it stands for a plain browser: the Android plugin reports itself unavailable and
 * there is no iOS map object.
 */
function world(options: { android?: boolean; ios?: boolean } = {}) {
  const sent: HttpRequestOptions[] = [];
  const visits: string[] = [];
  const messages: string[] = [];
  const native = { position: null as null | { ok: NativeCallback; fail: NativeCallback }, navigation: null as null | { ok: NativeCallback; fail: NativeCallback; points: Points } };
  const shown: { ok: NativeCallback; fail: NativeCallback; args: unknown[] }[] = [];
  // `go` records the visit before its promise exists, so tests can check `visits` without
  // awaiting. The cache is asked only while `hospitalId` is unset, as in the failed-position test.
  const service = new OutNavigationService({
    state: { go: (name: string) => Promise.resolve(void visits.push(name)).then(() => true) },
    http: { connect: (o) => void sent.push(o) },
    caches: { getStorageCache: () => ({ get: () => ({ id: '1001' }) }) },
    bdMap: {
      isAvailable: () => options.android === true,
      getCurrentPosition: (ok, fail) => void (native.position = { ok, fail }),
      startNavigation: (ok, fail, points) => void (native.navigation = { ok, fail, points }),
    },
    messages: { message: vi.fn((o: { content?: string }) => void messages.push(String(o.content))) as never },
    iosMap: () => (options.ios ? { showMap: (ok, fail, args) => void shown.push({ ok, fail, args }) } : null),
  });
  // Answers the latest request synchronously, with the coordinates as text, which the service
  // parses into numbers.
  const answerCoordinates = (): void => sent.at(-1)?.onSuccess?.({ success: true, data: [{ LONGITUDE: '120.1', LATITUDE: '30.2' }] });
  return { service, sent, visits, messages, native, shown, answerCoordinates };
}

describe('the phone\'s own map apps', () => {
  it('Android: from the phone\'s position to the hospital in the vendor\'s navigation; "JSMap" opens the route screen', () => {
    const w = world({ android: true });
    w.service.hospitalId = '2101';
    w.service.openThirdMapClient();
    expect(w.sent[0].params).toMatchObject({ op: 'queryHospitalCoordinatesById', hospitalID: '2101' });
    w.answerCoordinates();
    w.native.position?.ok({ latitude: 30.3, longitude: 120.2 });
    // Latitude comes before longitude in both pairs: the phone's 30.3, 120.2, then the hospital's
    // 30.2, 120.1.
    expect(w.native.navigation?.points).toEqual([30.3, 120.2, 30.2, 120.1]);
    w.native.navigation?.ok('JSMap');
    expect(w.visits).toEqual(['navigation_out']);
    expect(w.service.hospitalId).toBe('2101');
  });

  // Each row holds the native answer, the expected visits and the `hospitalId` left afterwards.
  // Any answer other than "JSMap" clears the id; the failure callback leaves it alone.
  it.each([
    ['an answer of its own: the app took over and the hospital is forgotten', (w: ReturnType<typeof world>) => w.native.navigation?.ok('OK'), [], undefined],
    ['a failure: the route screen instead', (w: ReturnType<typeof world>) => w.native.navigation?.fail('no app'), ['navigation_out'], '2101'],
  ])('Android navigation with %s', (_name, answer, visits, hospitalId) => {
    const w = world({ android: true });
    w.service.hospitalId = '2101';
    w.service.openThirdMapClient();
    w.answerCoordinates();
    // The position is given as text here and as numbers in the test above; both forms must parse.
    w.native.position?.ok({ latitude: '30.3', longitude: '120.2' });
    answer(w);
    expect(w.visits).toEqual(visits);
    expect(w.service.hospitalId).toBe(hospitalId);
  });

  it('Android: a failed position does nothing', () => {
    const w = world({ android: true });
    w.service.openThirdMapClient();
    w.answerCoordinates();
    w.native.position?.fail('denied');
    expect([w.native.navigation, w.visits]).toEqual([null, []]);
  });

  it('iOS: the map object shows the hospital; its failure says "院外导航失败！"; the hospital is forgotten after the call', () => {
    const w = world({ ios: true });
    w.service.hospitalId = '2101';
    w.service.openNavigationOutByIOS();
    w.answerCoordinates();
    // Longitude comes first here, the reverse of the order `startNavigation` gets on Android.
    expect(w.shown[0].args).toEqual([120.1, 30.2]);
    // The id is cleared as soon as `showMap` returns, before the map reports a result, so the
    // failure fired below does not bring it back.
    expect(w.service.hospitalId).toBeUndefined();
    w.shown[0].fail('failed');
    expect(w.messages).toEqual(['院外导航失败！']);
  });

  it.each([
    ['openThirdMapClient', (s: OutNavigationService) => s.openThirdMapClient()],
    ['openNavigationOutByIOS', (s: OutNavigationService) => s.openNavigationOutByIOS()],
  ])('%s outside the shell opens the route screen on the web map, for the same hospital', (_name, open) => {
    const w = world();
    w.service.hospitalId = '2101';
    open(w.service);
    expect(w.visits).toEqual(['navigation_out']);
    // The fallback is chosen before any coordinates are requested, so nothing is sent.
    expect(w.sent).toEqual([]);
    expect(w.service.hospitalId).toBe('2101');
  });
});
