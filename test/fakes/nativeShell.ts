/**
 * A fake phone shell for tests: installs a `cordova`-like object whose `exec` records every
 * call and answers through a handler the test gives, and removes it again.
 */
import type { NativeCallback } from '@/framework/platform/NativeBridge';

export interface NativeCall {
  service: string;
  action: string;
  args: readonly unknown[];
}

export type NativeAnswer = (call: NativeCall, success: NativeCallback, fail: NativeCallback) => void;

export interface FakeNativeShell {
  calls: NativeCall[];
  uninstall(): void;
}

export function installFakeNativeShell(answer: NativeAnswer = () => undefined, win: Window = window): FakeNativeShell {
  const calls: NativeCall[] = [];
  Reflect.set(win, 'cordova', {
    exec(success: NativeCallback, fail: NativeCallback, service: string, action: string, args: readonly unknown[]) {
      const call = { service, action, args };
      calls.push(call);
      answer(call, success, fail);
    },
  });
  return { calls, uninstall: () => Reflect.deleteProperty(win, 'cordova') };
}
