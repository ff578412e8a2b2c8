/*
 * Drives the advert detail screen's setup with hand-made dependencies and checks what its scope
 * shows and where "详情" leads. Entering the screen runs the handler the setup registered, which
 * records a load that the test answers itself, so replies can come late, out of order or not at
 * all. The resulting link is then opened through the scope, and the recorded navigation, browser
 * and message calls show which way it went.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { AdvDetail } from '../services/HospitalDetailService';
import { FRAMED_PAGE_TEXTS } from '../services/framedPage';
import { HOSPITAL_DETAIL_STATE, setUpHospitalDetail, type HospitalDetailScope } from './HospitalDetailController';

const TRUSTED = 'https://www.hanglan.example';

function world(hospitalId: string, { onDevice = false } = {}) {
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<HospitalDetailScope>();
  // Requests are only recorded, with their callbacks; nothing is answered until a test calls
  // `done`, which lets it replay or delay any reply.
  const loads: { hospitalId: string; advId: unknown; done: (adv: AdvDetail) => void }[] = [];
  // The setup keeps this same object, so a test picks the next advert by changing `clickedAdvId`
  // and reads back the `hospitalWebUrl` the reply stored.
  const hospital: { clickedAdvId?: unknown; hospitalWebUrl?: string } = { clickedAdvId: 'a1' };
  const went: string[] = [];
  const broadcast = vi.fn();
  const open = vi.fn();
  setUpHospitalDetail({
    scope,
    state: { go: (n: string) => { went.push(n); return Promise.resolve(true); } },
    detail: { loadHospitalDetail: (h, a, done) => void loads.push({ hospitalId: h, advId: a, done }) },
    hospital,
    register,
    messages: { broadcast },
    history: { goBack: vi.fn() },
    storage: { get: () => ({ id: hospitalId }) },
    // The browser object is there even off a device, so only the `onDevice` answer decides which
    // way a page opens.
    inAppBrowser: () => ({ open }),
    onDevice: () => onDevice,
    productWebUrl: 'https://www.product.example/',
    trustedOrigins: [TRUSTED],
  });
  const enter = (): void => register.queryHandler(HOSPITAL_DETAIL_STATE, 'AFTER_ENTER')?.action({ from: null });
  return { scope, loads, hospital, went, broadcast, open, enter, register };
}

describe('advert detail', () => {
  it.each([
    ['a secure link', '2101', `${TRUSTED}/news`, `${TRUSTED}/news`],
    ['the experience hospital', '1001', `${TRUSTED}/news`, ''],
    ['an http link', '2101', 'http://www.hanglan.example/news', ''],
    ['an http link holding "https"', '2101', 'http://x.example/?u=https://y', ''],
    ['the product web home', '2101', 'https://www.product.example/', ''],
    ['no link', '2101', '', ''],
  ])('%s: "详情" link %j', (_what, hospitalId, local, link) => {
    const w = world(hospitalId);
    w.enter();
    // The request goes out with an empty hospital id; the stored id serves only the link rule,
    // where 1001 is the experience hospital and gets no link.
    expect(w.loads[0]).toMatchObject({ hospitalId: '', advId: 'a1' });
    w.loads[0].done({ ADV_HOSPITAL_INTRO: '<p>x</p>', ADV_LOCAL: local });
    expect(w.scope.link).toBe(link);
    expect(w.scope.detail).toBe('<p>x</p>');
    // The raw address is kept for the web screen even when the link rule gave '', so this holds
    // for every row, the http ones included.
    expect(w.hospital.hospitalWebUrl).toBe(local);
  });

  it('empties the screen before each load: a refused advert leaves no earlier text and no "详情"; a late reply changes nothing', () => {
    const w = world('2101');
    w.enter();
    w.loads[0].done({ ADV_HOSPITAL_INTRO: '<p>第一条</p>', ADV_LOCAL: `${TRUSTED}/first` });
    w.hospital.clickedAdvId = 'a2';
    // The second entry takes a new turn, which makes the callback of `loads[0]` stale, and clears
    // both fields before asking for a2.
    w.enter();
    // The second advert's request is refused (the service says so); the first is answered again late.
    expect([w.scope.detail, w.scope.link]).toEqual(['', '']);
    w.loads[0].done({ ADV_HOSPITAL_INTRO: '<p>第一条</p>', ADV_LOCAL: `${TRUSTED}/first` });
    expect([w.scope.detail, w.scope.link]).toEqual(['', '']);
    // The stale reply did not use up the current turn: the reply to a2 still fills the screen.
    w.loads[1].done({ ADV_HOSPITAL_INTRO: '<p>第二条</p>', ADV_LOCAL: `${TRUSTED}/second` });
    expect([w.scope.detail, w.scope.link]).toEqual(['<p>第二条</p>', `${TRUSTED}/second`]);
  });

  it('loads nothing without an advert id, and only on forward entries', () => {
    const w = world('2101');
    w.hospital.clickedAdvId = '';
    w.enter();
    // The empty id ends the load after the fields are cleared but before the service is called.
    expect(w.loads).toHaveLength(0);
    // The handler is registered without a direction, which stands for forward entries; a return
    // from the web page therefore keeps the advert shown.
    expect(w.register.queryHandler(HOSPITAL_DETAIL_STATE, 'AFTER_ENTER')?.direction).toBeUndefined();
  });

  it('opens a trusted page in the web screen in a browser, in the in-app browser on a device', () => {
    const browser = world('2101');
    browser.enter();
    browser.loads[0].done({ ADV_LOCAL: `${TRUSTED}/news` });
    browser.scope.goBrowser();
    // Only the state name is passed on; the address travels in `hospitalWebUrl`.
    expect(browser.went).toEqual(['hospital_web']);

    const device = world('2101', { onDevice: true });
    device.enter();
    device.loads[0].done({ ADV_LOCAL: `${TRUSTED}/news` });
    device.scope.goBrowser();
    expect(device.open).toHaveBeenCalledWith(`${TRUSTED}/news`, '_blank', 'location=yes');
    expect(device.went).toEqual([]);
  });

  it('opens an https page of an origin the build does not trust nowhere, and says why', () => {
    const w = world('2101', { onDevice: true });
    w.enter();
    w.loads[0].done({ ADV_LOCAL: 'https://other.example/page' });
    // The link rule checks for https but not for the origin, so "详情" still shows here; the trusted
    // origins are compared only when it is tapped.
    expect(w.scope.link).toBe('https://other.example/page');
    w.scope.goBrowser();
    // The refusal returns before either way of opening is tried, though a device browser is
    // available in this world.
    expect(w.broadcast).toHaveBeenCalledWith({ content: FRAMED_PAGE_TEXTS.notTrusted, duration: 3000 });
    expect(w.open).not.toHaveBeenCalled();
    expect(w.went).toEqual([]);
  });
});
