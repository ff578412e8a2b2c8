// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../../../test/fakes/nativeShell';
import { HardwareBack } from './HardwareBack';
import { NativeBridge } from './NativeBridge';
import { detectPlatform, Platform } from './Platform';

describe('NativeBridge', () => {
  // The shell is looked up on the shared window at each call, so a `cordova` object left behind
  // would put later tests inside the shell.
  afterEach(() => Reflect.deleteProperty(window, 'cordova'));

  it('does nothing and calls no callback without the shell', () => {
    const success = vi.fn();
    const fail = vi.fn();
    const bridge = new NativeBridge();
    expect(bridge.isAvailable()).toBe(false);
    bridge.exec(success, fail, 'PublicPlugin', 'gohome', []);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('passes the call to the shell, success callback first', () => {
    // This fake answers by calling success at once, so the assertions below need no waiting.
    const shell = installFakeNativeShell((_call, success) => success('ok'));
    const success = vi.fn();
    new NativeBridge().exec(success, undefined, 'Device', 'getInfo', [1]);
    expect(shell.calls).toEqual([{ service: 'Device', action: 'getInfo', args: [1] }]);
    expect(success).toHaveBeenCalledWith('ok');
  });
});

describe('Platform', () => {
  afterEach(() => Reflect.deleteProperty(window, 'cordova'));

  // The first and last strings both contain "Linux"; only "android" decides, so the desktop one
  // falls through to `browser`.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'browser'],
  ])('names the platform of %s', (ua, name) => {
    expect(detectPlatform(ua)).toBe(name);
  });

  it('is ready at once in a browser, at deviceready inside the shell', () => {
    const inBrowser = vi.fn();
    // Without a `cordova` object `ready` calls back before it returns.
    new Platform(window).ready(inBrowser);
    expect(inBrowser).toHaveBeenCalled();

    installFakeNativeShell();
    const inShell = vi.fn();
    // The shell exists now and this instance has not seen `deviceready`, so the callback waits for
    // the event dispatched below.
    new Platform(window).ready(inShell);
    expect(inShell).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    expect(inShell).toHaveBeenCalledTimes(1);
  });

  it('sends the app to the background through the public plug-in, without callbacks', () => {
    const shell = installFakeNativeShell();
    // With no bridge passed, `Platform` builds a `NativeBridge` on the same window, which is how
    // the call reaches the fake shell.
    new Platform(window).goHome();
    expect(shell.calls).toEqual([{ service: 'PublicPlugin', action: 'gohome', args: [] }]);
  });
});

describe('HardwareBack', () => {
  it('runs only the handler of the highest priority for a backbutton event', () => {
    const back = new HardwareBack();
    const stop = back.attach(document);
    const low = vi.fn();
    const high = vi.fn();
    back.register(100, low);
    const unregister = back.register(501, high);
    document.dispatchEvent(new Event('backbutton'));
    expect(high).toHaveBeenCalledTimes(1);
    expect(low).not.toHaveBeenCalled();
    // Removing the 501 entry leaves 100 as the highest, so the second press takes `low` from no
    // calls to one.
    unregister();
    document.dispatchEvent(new Event('backbutton'));
    expect(low).toHaveBeenCalledTimes(1);
    // The listener sits on the document that the tests share; detaching it keeps this instance
    // from answering later `backbutton` events.
    stop();
  });
});
