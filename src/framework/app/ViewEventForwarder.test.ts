/*
 * Sends view events through ViewEventForwarder with a real listener register and checks which
 * handlers run and with what argument. The history and the URL are stubs, so direction and address
 * are chosen per test. The tab bar flag is module state, so it outlives a single forwarder.
 */
import { describe, expect, it, vi } from 'vitest';
import { TovuListenerRegister } from '../core/TovuListenerRegister';
import { tabBarState } from './NavState';
import { ViewEventForwarder, type ViewPlace } from './ViewEventForwarder';
import type { ViewDirection, ViewEntry } from './ViewHistory';

const entry = (name: string): ViewEntry => ({ stateId: name, stateName: name, url: `/${name}`, position: 0 });

/**
 * The stubbed views are the same for every event: enter handlers get from 'home->MAIN_TAB' and
 * leave handlers get to 'detail', whatever state the event names.
 */
function setup(url: string, direction: ViewDirection) {
  const register = new TovuListenerRegister();
  const place: ViewPlace = { backView: () => entry('home->MAIN_TAB'), currentView: () => entry('detail'), direction: () => direction };
  return { register, forwarder: new ViewEventForwarder(register, place, () => url) };
}

describe('ViewEventForwarder', () => {
  it('shows the tab bar before enter on a tab URL (decoded) and hides it elsewhere, with or without a handler', () => {
    // Set to true first, so that the false below has to come from the forward call.
    tabBarState.visible = true;
    setup('/detail', 'forward').forwarder.forward({ type: 'beforeEnter', stateName: 'detail' });
    expect(tabBarState.visible).toBe(false);
    setup('/home-%3EMAIN_TAB', 'back').forwarder.forward({ type: 'beforeEnter', stateName: 'home->MAIN_TAB' });
    expect(tabBarState.visible).toBe(true);
  });

  // An omitted direction counts as forward. A 'none' entry passes either way, since forward
  // handlers reject only 'back' and back handlers reject only 'forward'.
  it.each([
    [undefined, 'forward', true], [undefined, 'back', false], [undefined, 'none', true],
    ['forward', 'back', false], ['forward', 'forward', true],
    ['back', 'forward', false], ['back', 'back', true], ['back', 'none', true],
    ['both', 'back', true], ['both', 'forward', true],
  ] as const)('an ENTER handler with direction %s runs on a %s entry: %s', (direction, came, runs) => {
    const t = setup('/detail', came);
    const action = vi.fn();
    t.register.regist({ focus: 'detail', when: 'ENTER', direction, action });
    t.forwarder.forward({ type: 'enter', stateName: 'detail' });
    expect(action.mock.calls).toEqual(runs ? [[{ from: 'home->MAIN_TAB' }]] : []);
  });

  it('gives leave handlers the current view regardless of direction, and loaded an empty record', () => {
    const t = setup('/detail', 'back');
    const leave = vi.fn();
    const loaded = vi.fn();
    // Registered for 'forward' while the view came by 'back': an enter handler would be skipped
    // here, but the leave branch does not look at direction.
    t.register.regist({ focus: 'list', when: 'LEAVE', direction: 'forward', action: leave });
    t.register.regist({ focus: 'list', when: 'LOADED', action: loaded });
    t.forwarder.forward({ type: 'leave', stateName: 'list' });
    t.forwarder.forward({ type: 'loaded', stateName: 'list' });
    expect(leave).toHaveBeenCalledWith({ to: 'detail' });
    expect(loaded).toHaveBeenCalledWith({});
  });
});
