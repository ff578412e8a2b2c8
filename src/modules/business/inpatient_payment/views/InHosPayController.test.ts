/*
 * Runs the entry page's enter listener against hand-made collaborators and checks its two
 * outcomes: the rights are asked and the named state opened, or the window is closed. The close
 * helper is tried separately on plain holder objects in place of the global one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { closeMessagingWindow, setUpInHosPay } from './InHosPayController';

/**
 * Enters the page once before returning, so tests assert on what has already happened;
 * `loadPermission` answers synchronously, which spares them any waiting.
 */
function world(isInHosPay: boolean) {
  const registrations: ListenerRegistration[] = [];
  const service = { isInHosPay, loadPermission: vi.fn((onState: (s: string) => void) => onState('inpatient_payment')) };
  const go = vi.fn();
  const closeWindow = vi.fn();
  setUpInHosPay({ service, register: { regist: (r) => void registrations.push(r) }, state: { go }, message: { loading: vi.fn() }, closeWindow });
  registrations.find((r) => r.when === 'ENTER')?.action({ from: null } as never);
  return { service, go, closeWindow };
}

describe('the messaging app\'s inpatient entry', () => {
  it('asks the rights and opens the state they name', () => {
    const w = world(false);
    expect(w.go).toHaveBeenCalledWith('inpatient_payment');
    expect(w.closeWindow).not.toHaveBeenCalled();
  });

  // The flag must be reset on the way out, or the next entry would close the window again instead
  // of asking the rights.
  it('coming back after the fee screen closes the window', () => {
    const w = world(true);
    expect(w.service.isInHosPay).toBe(false);
    expect(w.closeWindow).toHaveBeenCalledOnce();
    expect(w.service.loadPermission).not.toHaveBeenCalled();
  });

  it('the close call is ignored outside the messaging app', () => {
    expect(() => closeMessagingWindow({})).not.toThrow();
    const close = vi.fn();
    closeMessagingWindow({ wx: { closeWindow: close } });
    expect(close).toHaveBeenCalledOnce();
  });
});
