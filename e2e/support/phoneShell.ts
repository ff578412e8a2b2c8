import type { Page } from '@playwright/test';

/**
 * A fake phone shell for browser tests, installed before the app's scripts run: the native
 * bridge `cordova.exec`, the device information object, a persistent file system and the
 * document events the shell fires. No test code ships in the app: the app finds these objects
 * exactly as it finds the real shell's.
 */
export interface ShellAnswer {
  service: string;
  action: string;
  /** Passed to the success callback (or the failure callback with `fail`). */
  result?: unknown;
  fail?: boolean;
}

export interface FakeShellOptions {
  platform?: 'Android' | 'iOS';
  answers?: ShellAnswer[];
  /** Files present on the device, by path ("zlrec/stores.txt"). */
  files?: Record<string, string>;
}

export interface RecordedNativeCall {
  service: string;
  action: string;
  args: unknown[];
}

interface ShellWindow {
  __shellCalls: RecordedNativeCall[];
  __shellFiles: Record<string, string>;
}

export async function installFakePhoneShell(page: Page, options: FakeShellOptions = {}): Promise<void> {
  await page.addInitScript((o: FakeShellOptions) => {
    const w = window as unknown as Window & ShellWindow & Record<string, unknown>;
    w.__shellCalls = [];
    w.__shellFiles = { ...(o.files ?? {}) };
    const answers = o.answers ?? [];
    w.cordova = {
      exec(success: (r?: unknown) => void, fail: (e?: unknown) => void, service: string, action: string, args: unknown[]) {
        w.__shellCalls.push({ service, action, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
        const a = answers.find((x) => x.service === service && x.action === action);
        if (!a) return;
        setTimeout(() => (a.fail ? fail(a.result) : success(a.result)), 0);
      },
    };
    w.device = { platform: o.platform ?? 'Android', model: 'FakePhone 1', version: '12', uuid: 'fake-device-uuid-0001', cordova: 'fake' };

    // A file system over an in-page map, shaped as the shell's file plug-in offers it.
    const fileEntry = (path: string) => ({
      name: path.split('/').pop(),
      fullPath: '/' + path,
      file(ok: (b: Blob) => void) {
        ok(new Blob([w.__shellFiles[path] ?? ''], { type: 'text/plain' }));
      },
      createWriter(ok: (writer: Record<string, unknown>) => void) {
        const writer: Record<string, unknown> = {
          truncate(n: number) {
            w.__shellFiles[path] = (w.__shellFiles[path] ?? '').slice(0, n);
            setTimeout(() => (writer.onwriteend as (() => void) | undefined)?.(), 0);
          },
          write(text: string | Blob) {
            const put = (t: string) => {
              w.__shellFiles[path] = t;
              (writer.onwriteend as (() => void) | undefined)?.();
            };
            if (typeof text === 'string') setTimeout(() => put(text), 0);
            else void text.text().then(put);
          },
        };
        ok(writer);
      },
    });
    const dir = (prefix: string) => ({
      fullPath: '/' + prefix,
      getDirectory(name: string, _o: unknown, ok: (d: unknown) => void) {
        ok(dir(prefix ? `${prefix}/${name}` : name));
      },
      getFile(name: string, opts: { create?: boolean } | undefined, ok: (f: unknown) => void, fail: (e: unknown) => void) {
        const path = prefix ? `${prefix}/${name}` : name;
        if (!(path in w.__shellFiles) && !opts?.create) {
          fail({ code: 1 });
          return;
        }
        if (!(path in w.__shellFiles)) w.__shellFiles[path] = '';
        ok(fileEntry(path));
      },
    });
    w.requestFileSystem = (_type: number, _size: number, ok: (fs: unknown) => void) => ok({ name: 'persistent', root: dir('') });
    w.LocalFileSystem = { PERSISTENT: 1, TEMPORARY: 0 };

    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
    });
  }, options);
}

export async function nativeCalls(page: Page): Promise<RecordedNativeCall[]> {
  return page.evaluate(() => (window as unknown as ShellWindow).__shellCalls);
}

export async function shellFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as ShellWindow).__shellFiles);
}

/** The shell's hardware back key. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * The Android shell's pay object (and the device record that tells the app it runs in the
 * shell), put into a page that is already running: every payment is answered with `outcome`
 * and recorded as service "payment", action the channel.
 */
export async function installShellPayment(page: Page, outcome: 'success' | 'fail'): Promise<void> {
  await page.evaluate((o) => {
    const w = window as unknown as Window & ShellWindow & Record<string, unknown>;
    w.__shellCalls ??= [];
    w.device ??= { platform: 'Android', model: 'FakePhone 1', version: '12', uuid: 'fake-device-uuid-0001', cordova: 'fake' };
    w.payment = {
      payForAndroid(type: string, success: (r?: unknown) => void, fail: (e?: unknown) => void, args: unknown) {
        w.__shellCalls.push({ service: 'payment', action: type, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
        setTimeout(() => (o === 'success' ? success('9000') : fail('cancelled')), 0);
      },
    };
  }, outcome);
}

/** A tap on one of the app's status-bar notifications, as the shell reports it through the page interface. */
export async function tapStatusBarNotification(page: Page, message: { router: string; param?: unknown }): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { jsInterface?: { clickStatusBarPushMessage?: unknown } }).jsInterface?.clickStatusBarPushMessage === 'function');
  await page.evaluate((m) => {
    (window as unknown as { jsInterface: { clickStatusBarPushMessage(message: unknown): void } }).jsInterface.clickStatusBarPushMessage(m);
  }, message);
}
