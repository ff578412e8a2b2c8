/*
 * Drives the route screen through its whole entry sequence with a fake map whose callbacks answer
 * at once. `world` sets up the controller and fires the entry listener itself, so each test starts
 * with the outcome already reached. Its options switch single steps to failure: no hospital point,
 * no position, no map layer, another city or no route. The results are read from the recorded
 * route modes, the message spies and the states gone to.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { RouteMode, WebMapApi, WebMapPoint } from '@/framework/platform/webMap';
import { OUT_NAVIGATION_TEXTS as T, setUpOutNavigation, type OutNavigationScope } from './OutNavigationController';

const HOSPITAL = { lng: 120.17, lat: 30.26 };
const USER = { lng: 120.1, lat: 30.2 };

/**
 * For `point` and `where`, leaving the option out gives the normal answer while null stands for
 * the failure, which is why the two cases are told apart below.
 */
function world(o: { point?: WebMapPoint | null; where?: { point: WebMapPoint; city: string } | null; hospitalCity?: string; map?: boolean; found?: boolean } = {}) {
  const scope = Scope.createRoot().$new<OutNavigationScope>();
  const register = new TovuListenerRegister();
  const messages = { loading: vi.fn(), hideLoading: vi.fn(), broadcast: vi.fn(), confirm: vi.fn<(c: ConfirmOptions) => void>() };
  const routes: RouteMode[] = [];
  // Each callback runs inside the call that takes it, so the chain from address to route is
  // finished when `world` returns and no test has to wait.
  const api: WebMapApi = {
    createMap: vi.fn(() => ({ route: (mode: RouteMode, _f: WebMapPoint, _t: WebMapPoint, _p: string, done: (found: boolean) => void) => { routes.push(mode); done(o.found ?? true); } })),
    locate: (done) => done(o.where === undefined ? { point: USER, city: '杭州市' } : o.where),
    cityOf: (_p, done) => done(o.hospitalCity ?? '杭州市'),
  };
  const out = {
    hospitalId: '2201' as unknown,
    // Plays the address service: null calls `onMissing`, anything else calls `onPoint` with the
    // given point or the sample hospital.
    getHospitalAddress: (onPoint: (p: WebMapPoint) => void, onMissing?: () => void) => (o.point === null ? onMissing?.() : onPoint(o.point ?? HOSPITAL)),
  };
  const went: string[] = [];
  setUpOutNavigation({ scope, state: { go: (n: string) => { went.push(n); return Promise.resolve(true); } }, out, messages, register, webMap: () => (o.map === false ? null : api) });
  // Must come after set-up, which is what registers the handler being looked up.
  register.queryHandler('navigation_out', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, register, messages, routes, api, out, went };
}

describe('route to the hospital', () => {
  it('routes by public transport in the same city, centred on the hospital at zoom 12', () => {
    const w = world();
    expect(w.api.createMap).toHaveBeenCalledWith('l-map', HOSPITAL, 12);
    // Mode 0 is public transport, chosen without a tap when both cities are equal.
    expect(w.routes).toEqual([0]);
    expect(w.scope.showModes).toBe(true);
    expect(w.messages.hideLoading).toHaveBeenCalled();
  });

  it('asks in another city; yes gives the car route without mode buttons, no goes home', () => {
    const yes = world({ hospitalCity: '宁波市' });
    expect(yes.messages.confirm.mock.calls[0][0].content).toBe(T.otherCity);
    // The dialog is answered by hand through the options given to `confirm`; until then no route
    // has been asked for.
    yes.messages.confirm.mock.calls[0][0].onSelect?.(true);
    expect(yes.routes).toEqual([2]);
    expect(yes.scope.showModes).toBe(false);
    const no = world({ hospitalCity: '宁波市' });
    no.messages.confirm.mock.calls[0][0].onSelect?.(false);
    // No route is drawn on a refusal; the one effect is the move to the home state.
    expect(no.went).toEqual(['home->MAIN_TAB']);
  });

  it.each([
    ['no coordinates', { point: null }, T.noCoordinates],
    ['no position', { where: null }, T.noPosition],
    ['no map layer', { map: false }, T.noMap],
  ])('%s: the mask goes and the screen says why', (_what, o, text) => {
    const w = world(o);
    expect(w.scope.problem).toBe(text);
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: text, duration: 3000 });
    // Compares counts because the mask goes up in some cases and not in others. Without a position
    // it is shown once and hidden once; without coordinates or a map it is never shown but still
    // hidden once.
    expect(w.messages.hideLoading.mock.calls.length).toBeGreaterThanOrEqual(w.messages.loading.mock.calls.length);
  });

  it('a route without success says to try another mode; leaving forgets the hospital', () => {
    const w = world({ found: false });
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: T.routeFailed, duration: 3000 });
    w.scope.findByFoot();
    // The failed first route leaves map and both points in place, so the walking route is tried at
    // once. The list shows mode 0 followed by mode 1.
    expect(w.routes).toEqual([0, 1]);
    w.register.queryHandler('navigation_out', 'BEFORE_LEAVE')?.action({ to: 'home->MAIN_TAB', targetScope: w.scope, stopAction: vi.fn() });
    // The id is cleared on leaving, so the next visit needs a hospital set anew.
    expect(w.out.hospitalId).toBeUndefined();
  });
});
