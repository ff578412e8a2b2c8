/**
 * Test stand-in of the phone shell: the shared fake native shell (`cordova.exec`) recording every
 * native call with its callbacks and answering at once from `answers`, plus the shell's other
 * globals on `window` and `navigator`. `uninstall()` removes everything it put there.
 */
import { installFakeNativeShell, type FakeNativeShell } from '../../../test/fakes/nativeShell';

type Callback = (result?: unknown) => void;

export interface NativeCallRecord {
  service: string;
  action: string;
  args: readonly unknown[];
  success: Callback;
  fail: Callback;
}

type Answer = { ok: boolean; value: unknown };

export class FakePhoneShell {
  readonly calls: NativeCallRecord[] = [];
  /** "Service.action" → answer given as soon as the call is made. */
  readonly answers = new Map<string, Answer>();
  private readonly installed: [object, string][] = [];
  private native: FakeNativeShell | null = null;

  /** Installs the shell's native call object and, when given, its device information. */
  install(device?: Record<string, unknown>): this {
    this.native = installFakeNativeShell(({ service, action, args }, success, fail) => {
      this.calls.push({ service, action, args, success, fail });
      const answer = this.answers.get(`${service}.${action}`);
      if (answer) (answer.ok ? success : fail)(answer.value);
    });
    if (device) this.put(window, 'device', device);
    return this;
  }

  /** Puts one more shell object on `window` or `navigator`. */
  put(holder: object, name: string, value: unknown): this {
    Object.defineProperty(holder, name, { value, configurable: true, writable: true });
    this.installed.push([holder, name]);
    return this;
  }

  answer(service: string, action: string, value: unknown, ok = true): this {
    this.answers.set(`${service}.${action}`, { ok, value });
    return this;
  }

  uninstall(): void {
    for (const [holder, name] of this.installed.reverse()) Reflect.deleteProperty(holder, name);
    this.installed.length = 0;
    this.native?.uninstall();
    this.native = null;
  }
}

export const ANDROID_DEVICE = { platform: 'Android', model: 'Pixel 7', version: '14', uuid: 'a-1' };
export const IOS_DEVICE = { platform: 'iOS', model: 'iPhone14,2', version: '17.2', uuid: 'i-1' };

/**
 * The shell's persistent file system, in memory: `files` maps a path below the root
 * ("zlrec/stores.txt") to its text. Like the device's, a file is found only in an existing
 * directory, and a write without truncating overwrites from the start.
 */
export class FakeFileSystem {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>(['']);

  readonly requestFileSystem = (_type: number, _size: number, success: (fs: unknown) => void): void => {
    queueMicrotask(() => success({ root: this.directory('') }));
  };

  install(shell: FakePhoneShell): this {
    shell.put(window, 'requestFileSystem', this.requestFileSystem);
    return this;
  }

  private directory(path: string) {
    const join = (name: string): string => (path ? `${path}/${name}` : name);
    return {
      getDirectory: (name: string, options: { create: boolean }, success: (d: unknown) => void, fail: Callback) => {
        const full = join(name);
        if (!this.directories.has(full) && !options.create) return queueMicrotask(() => fail({ code: 1 }));
        this.directories.add(full);
        queueMicrotask(() => success(this.directory(full)));
      },
      getFile: (name: string, options: { create: boolean }, success: (f: unknown) => void, fail: Callback) => {
        const full = join(name);
        const parent = full.includes('/') ? full.substring(0, full.lastIndexOf('/')) : '';
        if (!this.directories.has(parent) || (!this.files.has(full) && !options.create)) return queueMicrotask(() => fail({ code: 1 }));
        if (!this.files.has(full)) this.files.set(full, '');
        queueMicrotask(() => success(this.file(full)));
      },
    };
  }

  private file(path: string) {
    return {
      file: (success: (blob: Blob) => void) => queueMicrotask(() => success(new Blob([this.files.get(path) ?? '']))),
      createWriter: (success: (writer: unknown) => void) => {
        let position = 0;
        const writer = {
          onwriteend: null as Callback | null,
          onerror: null as Callback | null,
          truncate: (size: number) => {
            this.files.set(path, (this.files.get(path) ?? '').substring(0, size));
            position = Math.min(position, size);
            queueMicrotask(() => writer.onwriteend?.({ type: 'writeend' }));
          },
          write: (text: string) => {
            const old = this.files.get(path) ?? '';
            this.files.set(path, old.substring(0, position) + text + old.substring(position + text.length));
            position += text.length;
            queueMicrotask(() => writer.onwriteend?.({ type: 'writeend' }));
          },
        };
        queueMicrotask(() => success(writer));
      },
    };
  }
}
