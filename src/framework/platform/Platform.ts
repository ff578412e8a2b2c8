/**
 * Where the app runs and what the phone shell tells it: ready, back in the foreground, the
 * menu key. The shell fires `deviceready`, `resume` and `menubutton` on the document; in a plain
 * browser ready comes at once and a page that becomes visible again counts as a resume.
 * The exit, background and splash calls go to the shell's optional native objects and do
 * nothing in a browser.
 */
import { TovuModule } from '../core/TovuModule';
import { findNativeShell, NativeBridge } from './NativeBridge';

/** Lower-case platform name: "android", "ios", or "browser" for anything else. */
export function detectPlatform(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'browser';
}

function objectAt(root: object, key: string): object | undefined {
  const v: unknown = Reflect.get(root, key);
  return typeof v === 'object' && v !== null ? v : undefined;
}

function callIfPresent(target: object | undefined, method: string): boolean {
  const fn: unknown = target ? Reflect.get(target, method) : undefined;
  if (typeof fn !== 'function') return false;
  (fn as () => void).call(target);
  return true;
}

export type PlatformEvent = 'resume' | 'menubutton';

export class Platform {
  readonly PLATFORM: string;
  private deviceReady = false;

  constructor(
    private readonly win: Window = window,
    private readonly bridge: NativeBridge = new NativeBridge(win),
  ) {
    this.PLATFORM = detectPlatform(win.navigator.userAgent);
    win.document.addEventListener('deviceready', () => {
      this.deviceReady = true;
    }, { once: true });
  }

  /** Inside the phone shell (its native call object exists). */
  isShell(): boolean {
    return findNativeShell(this.win) !== undefined;
  }

  /** The device information object of the shell's device plug-in. */
  hasDeviceInfo(): boolean {
    return objectAt(this.win, 'device') !== undefined;
  }

  /** Calls `callback` once the platform is ready: at `deviceready` in the shell, at once in a browser. */
  ready(callback: () => void): void {
    if (!this.isShell() || this.deviceReady) {
      callback();
      return;
    }
    this.win.document.addEventListener('deviceready', () => callback(), { once: true });
  }

  on(event: PlatformEvent, callback: () => void): () => void {
    const doc = this.win.document;
    const listener = (): void => callback();
    doc.addEventListener(event, listener);
    if (event !== 'resume' || this.isShell()) return () => doc.removeEventListener(event, listener);
    const onVisible = (): void => {
      if (doc.visibilityState === 'visible') callback();
    };
    doc.addEventListener('visibilitychange', onVisible);
    return () => {
      doc.removeEventListener(event, listener);
      doc.removeEventListener('visibilitychange', onVisible);
    };
  }

  /** Whether the shell shows a splash screen that can be hidden. */
  hasSplashscreen(): boolean {
    return typeof Reflect.get(objectAt(this.win.navigator, 'splashscreen') ?? {}, 'hide') === 'function';
  }

  hideSplashscreen(): void {
    callIfPresent(objectAt(this.win.navigator, 'splashscreen'), 'hide');
  }

  /** The platform's exit of the app. */
  exitApp(): void {
    callIfPresent(objectAt(this.win.navigator, 'app'), 'exitApp');
  }

  /** Sends the app to the background (the public plug-in's "gohome"), without callbacks. */
  goHome(): void {
    this.bridge.exec(undefined, undefined, 'PublicPlugin', 'gohome', []);
  }
}

declare module '../core/TovuModule' {
  interface TovuServiceMap {
    TovuPlatform: Platform;
  }
}

new TovuModule()
  .group('tovu.framework.platform')
  .name('TovuPlatform').type('service').uses({ bridge: 'TovuNativeBridge' })
  .action(({ bridge }) => new Platform(window, bridge))
  .build();
