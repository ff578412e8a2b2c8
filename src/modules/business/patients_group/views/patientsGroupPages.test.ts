/*
 * Drives both page controllers with plain objects and checks which address each ends up framing.
 * The web page takes its address from a service field that it empties, the upgrade page from a
 * cache that it only reads. Both judge the address against the origin list defined here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { setUpPatientsGroupWeb, type PatientsGroupWebScope } from './patientsGroupWebController';
import { setUpUpgrade, type UpgradeScope } from './upgradeController';

const TRUSTED = ['https://pages.example'];

describe('the patients-group web page', () => {
  it('takes the tapped address once: a second visit without a new tap shows an empty frame', () => {
    const service = { webUrl: 'https://pages.example/a' };
    const history = { goBack: vi.fn() };
    const first = Scope.createRoot().$new<PatientsGroupWebScope>();
    setUpPatientsGroupWeb({ scope: first, service, history, trustedOrigins: TRUSTED });
    expect(first).toMatchObject({ title: 'https://pages.example/a', page: { address: 'https://pages.example/a' } });
    expect(service.webUrl).toBe('');
    const second = Scope.createRoot().$new<PatientsGroupWebScope>();
    // The same service object is used again, so this visit reads the address the first one
    // emptied. The result is null, an empty frame, and not a refusal.
    setUpPatientsGroupWeb({ scope: second, service, history, trustedOrigins: TRUSTED });
    expect(second.page).toBeNull();
  });
});

describe('the upgrade page', () => {
  function upgrade(address: unknown) {
    const scope = Scope.createRoot().$new<UpgradeScope>();
    const register = new TovuListenerRegister();
    const state = { go: vi.fn() };
    // The cache gives the same address for any key, so these tests depend on the value and not on
    // the key's name.
    setUpUpgrade({ scope, caches: { getStorageCache: () => ({ get: () => address }) }, state, register, trustedOrigins: TRUSTED });
    return { scope, register, state };
  }

  it('shows the stored address of a trusted origin; any other is refused with the reason', () => {
    expect(upgrade('https://pages.example/up').scope.page).toEqual({ address: 'https://pages.example/up' });
    expect(upgrade('https://evil.example/up').scope.page).toEqual({ refusal: '该页面不在本应用允许打开的网站之列，无法打开' });
  });

  it('the hardware back key always lands on the home tab', () => {
    const u = upgrade('https://pages.example/up');
    // Looks the handler up under the page's state name and calls it as a key press would;
    // `stopAction` is only a stub.
    u.register.queryHandler('patient_group_upgrade', 'HARDWARE_BACK')?.action({ stopAction: () => undefined });
    expect(u.state.go).toHaveBeenCalledWith('home->MAIN_TAB');
  });
});
