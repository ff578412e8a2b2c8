import { describe, expect, it, vi } from 'vitest';
import { Scope } from '../core/Scope';
import { TovuListenerRegister } from '../core/TovuListenerRegister';
import { runStateChangeStart, type StateChangeStartArgs } from './StateChangeHook';
import type { TovuState } from './TovuState';

const state = (name: string) => ({ name, url: `/${name}`, views: {} });

function setup(onStateChangeStart?: (args: StateChangeStartArgs<{ ctx: true }>) => void) {
  const register = new TovuListenerRegister();
  const root = Scope.createRoot();
  const deps = {
    register,
    rootScope: () => root,
    state: {} as TovuState,
    filterChainInvoker: () => undefined,
    context: () => ({ ctx: true as const }),
    onStateChangeStart,
  };
  const change = { toState: state('detail'), toParams: { a: '1' }, fromState: state('list'), fromParams: {} };
  return { register, root, deps, change };
}

describe('runStateChangeStart', () => {
  it('does not run the guard hook when the leaving screen stopped the change', () => {
    const hook = vi.fn();
    const t = setup(hook);
    const leave = vi.fn(({ stopAction }: { stopAction(): void }) => stopAction());
    t.register.regist({ focus: 'list', when: 'BEFORE_LEAVE', action: leave });
    expect(runStateChangeStart(t.change, t.deps)).toBe(false);
    expect(leave).toHaveBeenCalledWith(expect.objectContaining({ to: 'detail', targetScope: t.root }));
    expect(hook).not.toHaveBeenCalled();
  });

  it('runs the hook after a leave handler that lets the change go on, and cancels when the hook prevents it', () => {
    const order: string[] = [];
    const t = setup((args) => {
      order.push('hook');
      expect(args).toMatchObject({ toState: { name: 'detail' }, toParams: { a: '1' }, fromState: { name: 'list' }, params: { ctx: true } });
      args.event.preventDefault();
    });
    t.register.regist({ focus: 'list', when: 'BEFORE_LEAVE', action: () => order.push('leave') });
    expect(runStateChangeStart(t.change, t.deps)).toBe(false);
    expect(order).toEqual(['leave', 'hook']);
  });

  it('lets the change go on without hooks', () => {
    const t = setup();
    expect(runStateChangeStart(t.change, t.deps)).toBe(true);
  });
});
