/**
 * The one road to the phone shell's native plug-ins. Inside the shell a global `cordova`
 * object offers `exec(success, fail, service, action, args)`; in a plain browser it is
 * missing and every call does nothing and calls no callback.
 */
import { TovuModule } from '../core/TovuModule';

export type NativeCallback = (result?: unknown) => void;

/** The shell's own call, as the global object offers it. */
export type NativeExec = (
  success: NativeCallback,
  fail: NativeCallback,
  service: string,
  action: string,
  args: readonly unknown[],
) => void;

export interface NativeShell {
  exec: NativeExec;
}

const noop: NativeCallback = () => undefined;

/** The shell object of this window, when the page runs inside the phone shell. */
export function findNativeShell(win: object = window): NativeShell | undefined {
  const shell: unknown = Reflect.get(win, 'cordova');
  if (typeof shell !== 'object' || shell === null) return undefined;
  return typeof Reflect.get(shell, 'exec') === 'function' ? (shell as NativeShell) : undefined;
}

export class NativeBridge {
  constructor(private readonly win: Window = window) {}

  isAvailable(): boolean {
    return findNativeShell(this.win) !== undefined;
  }

  /** Calls the plug-in when the shell exists; otherwise does nothing. Callbacks may be left out. */
  exec(
    success: NativeCallback | undefined,
    fail: NativeCallback | undefined,
    service: string,
    action: string,
    args: readonly unknown[] = [],
  ): void {
    findNativeShell(this.win)?.exec(success ?? noop, fail ?? noop, service, action, args);
  }
}

declare module '../core/TovuModule' {
  interface TovuServiceMap {
    TovuNativeBridge: NativeBridge;
  }
}

new TovuModule()
  .group('tovu.framework.platform.native_bridge')
  .name('TovuNativeBridge').type('service').action(() => new NativeBridge())
  .build();
