// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ANDROID_DEVICE, FakeFileSystem, FakePhoneShell } from '@/framework/plugins/phoneShell.fakes';
import { TovuFileService, type FileReadCompletion } from './TovuFileService';

let shell: FakePhoneShell;
let fs: FakeFileSystem;
// Runs after every test, so each test has to install a shell, either through `inShell()` or by
// itself.
afterEach(() => shell.uninstall());

/**
 * The shell comes first because the fake file system is installed into it.
 */
function inShell(): TovuFileService {
  shell = new FakePhoneShell().install(ANDROID_DEVICE);
  fs = new FakeFileSystem().install(shell);
  return new TovuFileService();
}

/**
 * `args` holds the text first, then the folder, then the file name. The promise settles through
 * the service's own callbacks, so a call that triggers neither would leave it pending.
 */
const write = (service: TovuFileService, args: [string, string, string]) =>
  new Promise<unknown>((resolve, reject) => service.writeFile(resolve, reject, args));

const read = (service: TovuFileService, path: string) =>
  new Promise<FileReadCompletion>((resolve, reject) => service.readFile(resolve, reject, path)).then((e) => e.target?.result);

describe('TovuFileService', () => {
  it('writes "zlrec/stores.txt", creating the folder, and reads it back', async () => {
    const service = inShell();
    await write(service, ['device-id-1', 'zlrec', 'stores.txt']);
    expect(fs.directories.has('zlrec')).toBe(true);
    expect(await read(service, 'zlrec/stores.txt')).toBe('device-id-1');
  });

  // The old text has 24 characters and the new one 5. The service truncates the file to 0 before
  // it writes, so no tail of the old text is left.
  it('a shorter text replaces the whole content', async () => {
    const service = inShell();
    await write(service, ['a-much-longer-identifier', 'zlrec', 'stores.txt']);
    await write(service, ['short', 'zlrec', 'stores.txt']);
    expect(fs.files.get('zlrec/stores.txt')).toBe('short');
  });

  it('reading a missing file succeeds with the empty text and leaves an empty file', async () => {
    const service = inShell();
    // Reading creates a missing file but not its folder, so the folder has to be there beforehand.
    fs.directories.add('zlrec');
    expect(await read(service, 'zlrec/stores.txt')).toBe('');
    expect(fs.files.get('zlrec/stores.txt')).toBe('');
  });

  // Unlike `writeFile`, `readFile` never asks for the directory to be created, so the file look-up
  // itself fails and its error reaches `onError` unchanged.
  it('a file in a missing folder fails through the failure callback', async () => {
    const service = inShell();
    await expect(read(service, 'zlrec/stores.txt')).rejects.toEqual({ code: 1 });
  });

  it('does nothing without the file system', () => {
    shell = new FakePhoneShell().install(ANDROID_DEVICE);
    // Both callbacks of both calls set this one flag, so it stays false only if neither success
    // nor failure is reported.
    let called = false;
    const service = new TovuFileService();
    service.readFile(() => (called = true), () => (called = true), 'zlrec/stores.txt');
    service.writeFile(() => (called = true), () => (called = true), ['x', 'zlrec', 'stores.txt']);
    expect(called).toBe(false);
  });
});
