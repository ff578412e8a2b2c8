/*
 * Checks that the hook table holds at most one handler per key. The handlers are mocks that are
 * never run: each lookup is compared by identity with the function registered, which shows whose
 * registration survived.
 */
import { describe, expect, it, vi } from 'vitest';
import { TovuListenerRegister } from './TovuListenerRegister';

describe('TovuListenerRegister', () => {
  it('keeps one handler per state and event: the later registration replaces the earlier', () => {
    const reg = new TovuListenerRegister();
    const first = vi.fn();
    const second = vi.fn();
    reg.regist({ focus: 'home', when: 'ENTER', action: first });
    // The key is `home!ENTER` and leaves `direction` out, so this entry overwrites `first` despite
    // the added direction.
    reg.regist({ focus: 'home', when: 'ENTER', direction: 'both', action: second });
    reg.regist({ focus: 'home', when: 'LEAVE', action: first });
    expect(reg.queryHandler('home', 'ENTER')?.action).toBe(second);
    expect(reg.queryHandler('home', 'LEAVE')?.action).toBe(first);
    expect(reg.queryHandler('center', 'ENTER')).toBeNull();
  });

  it('keeps the later one-shot handler of an event; uninstallOnce leaves none', () => {
    const reg = new TovuListenerRegister();
    const a = vi.fn();
    const b = vi.fn();
    reg.once({ when: 'HARDWARE_BACK', action: a });
    reg.once({ when: 'HARDWARE_BACK', action: b });
    expect(reg.queryOnceHandler('HARDWARE_BACK')?.action).toBe(b);
    reg.uninstallOnce('HARDWARE_BACK');
    // A missing entry comes back as null, not undefined, which `toBeNull` tells apart.
    expect(reg.queryOnceHandler('HARDWARE_BACK')).toBeNull();
  });
});
