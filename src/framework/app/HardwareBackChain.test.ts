import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuListenerRegister } from '../core/TovuListenerRegister';
import { HardwareBackChain, type BackChainSettings } from './HardwareBackChain';
import type { OpenElementControl } from './AppServices';

const HOME = 'home->MAIN_TAB';
const PARTNERS: Record<string, string> = { 'hospital->MAIN_TAB': HOME, 'center->MAIN_TAB': HOME };

function setup(overrides: Partial<BackChainSettings> = {}) {
  const open = { side: false, left: false, float: false, popup: false, sheet: false };
  const elements: OpenElementControl = {
    isFloatmenuShown: () => open.float,
    hideFloatmenu: vi.fn(() => { open.float = false; }),
    isPopupShown: () => open.popup,
    closePopup: vi.fn(() => { open.popup = false; }),
    isActionsheetShown: () => open.sheet,
    hideActionsheet: vi.fn(() => { open.sheet = false; }),
    broadcast: vi.fn(),
  };
  const sideMenu = {
    isSideMenuOpened: () => open.side || open.left,
    toggleSideMenu: vi.fn(({ direction, status }: { direction: string; status: boolean }) => {
      if (direction === 'LEFT') open.left = status;
      else open.side = status;
    }),
  };
  const register = new TovuListenerRegister();
  const nav = { current: HOME as string | null };
  const deps = {
    register,
    sideMenu: () => sideMenu,
    elements: () => elements,
    texts: () => ({ get: (_k: string, d: string) => d }),
    timers: () => ({ delay: ({ action, time }: { action: () => void; time: number }) => setTimeout(action, time) }),
    currentStateName: () => nav.current,
    goToState: vi.fn(),
    goBack: vi.fn(),
    exitApp: vi.fn(),
    sendToBackground: vi.fn(),
  };
  const settings: BackChainSettings = {
    homeUrl: [HOME],
    exitConfirm: true,
    homeOf: (s) => PARTNERS[s],
    ...overrides,
  };
  return { chain: new HardwareBackChain(settings, deps), deps, open, elements, sideMenu, register, nav };
}

describe('HardwareBackChain', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cancels the press default and closes the side menu first, then the popup on the next press', () => {
    const t = setup();
    t.open.side = true;
    t.open.popup = true;
    const event = new Event('backbutton', { cancelable: true });
    t.chain.press(event);
    expect(event.defaultPrevented).toBe(true);
    expect(t.sideMenu.toggleSideMenu).toHaveBeenCalledWith({ direction: 'RIGHT', status: false });
    expect(t.elements.closePopup).not.toHaveBeenCalled();
    t.chain.press();
    expect(t.elements.closePopup).toHaveBeenCalledTimes(1);
    expect(t.deps.exitApp).not.toHaveBeenCalled();
    expect(t.elements.broadcast).not.toHaveBeenCalled();
  });

  it('closes an open left menu as it closes the right one, and the next press goes on', () => {
    const t = setup();
    t.nav.current = 'hospital->MAIN_TAB';
    t.open.left = true;
    t.chain.press();
    expect([t.open.left, t.open.side]).toEqual([false, false]);
    expect(t.deps.goToState).not.toHaveBeenCalled();
    t.chain.press();
    expect(t.deps.goToState).toHaveBeenCalledWith(HOME);
  });

  it('closes the float menu before the popup, and the popup before the action sheet', () => {
    const t = setup();
    Object.assign(t.open, { float: true, popup: true, sheet: true });
    t.chain.press();
    t.chain.press();
    t.chain.press();
    const order = [t.elements.hideFloatmenu, t.elements.closePopup, t.elements.hideActionsheet]
      .map((f) => vi.mocked(f).mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('never calls the HARDWARE_BACK handler of a home state; a one-shot handler runs on any state, once', () => {
    const t = setup();
    const own = vi.fn();
    const once = vi.fn(({ stopAction }: { stopAction(): void }) => stopAction());
    t.register.regist({ focus: HOME, when: 'HARDWARE_BACK', action: own });
    t.register.once({ when: 'HARDWARE_BACK', action: once });
    t.chain.press();
    expect(once).toHaveBeenCalledTimes(1);
    expect(t.register.queryOnceHandler('HARDWARE_BACK')).toBeNull();
    expect(t.elements.broadcast).not.toHaveBeenCalled();
    t.chain.press();
    expect(own).not.toHaveBeenCalled();
    expect(t.elements.broadcast).toHaveBeenCalledTimes(1);
  });

  it('lets the press continue to the state handling when the one-shot handler does not stop it', () => {
    const t = setup();
    t.nav.current = 'hospital_detail';
    const once = vi.fn();
    const own = vi.fn();
    t.register.once({ when: 'HARDWARE_BACK', action: once });
    t.register.regist({ focus: 'hospital_detail', when: 'HARDWARE_BACK', action: own });
    t.chain.press();
    expect(once).toHaveBeenCalled();
    expect(own).toHaveBeenCalled();
    expect(t.deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('stops at a state handler that calls stopAction', () => {
    const t = setup();
    t.nav.current = 'login';
    t.register.regist({ focus: 'login', when: 'HARDWARE_BACK', action: ({ stopAction }) => stopAction() });
    t.chain.press();
    expect(t.deps.goBack).not.toHaveBeenCalled();
  });

  it('exits on a second press within 2000 ms and shows the toast again after 2000 ms', () => {
    const t = setup();
    t.chain.press();
    expect(t.elements.broadcast).toHaveBeenCalledWith({ content: '再按一次退出', icon: 'ion-android-walk', duration: 2000 });
    vi.advanceTimersByTime(1999);
    t.chain.press();
    expect(t.deps.exitApp).toHaveBeenCalledTimes(1);

    const u = setup();
    u.chain.press();
    vi.advanceTimersByTime(2000);
    u.chain.press();
    expect(u.deps.exitApp).not.toHaveBeenCalled();
    expect(u.elements.broadcast).toHaveBeenCalledTimes(2);
  });

  it('sends the app to the background from home without the exit confirmation', () => {
    const t = setup({ exitConfirm: false });
    t.chain.press();
    expect(t.deps.sendToBackground).toHaveBeenCalled();
    expect(t.elements.broadcast).not.toHaveBeenCalled();
  });

  it('goes from a partner tab to its home state instead of back in the history', () => {
    const t = setup();
    t.nav.current = 'hospital->MAIN_TAB';
    t.chain.press();
    expect(t.deps.goToState).toHaveBeenCalledWith(HOME);
    expect(t.deps.goBack).not.toHaveBeenCalled();
  });

  it('stops when the app vetoes the press, before any one-shot handler', () => {
    const t = setup({ beforeBackbutton: () => false });
    const once = vi.fn();
    t.register.once({ when: 'HARDWARE_BACK', action: once });
    t.chain.press();
    expect(once).not.toHaveBeenCalled();
    expect(t.elements.broadcast).not.toHaveBeenCalled();
  });
});
