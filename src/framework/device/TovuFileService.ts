/**
 * Text files in the persistent file system of the device (the start-up keeps the device
 * identifier in "zlrec/stores.txt" on Android).
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getRequestFileSystem, PERSISTENT_FILE_SYSTEM, type RequestFileSystem, type ShellFileWriter } from './shellObjects';

/** The read-completion event; `target.result` is the file's text. */
export interface FileReadCompletion {
  target: { result: string | ArrayBuffer | null } | null;
}

export class TovuFileService {
  constructor(private readonly requestFileSystem: () => RequestFileSystem | null = getRequestFileSystem) {}

  /** Writes `text` as the whole content of `directory`/`fileName`, creating both when missing. */
  writeFile(onSuccess: NativeCallback, onError: NativeCallback, [text, directory, fileName]: [string, string, string]): void {
    const request = this.requestFileSystem();
    if (!request) return;
    request(PERSISTENT_FILE_SYSTEM, 0, (fs) => {
      fs.root.getDirectory(directory, { create: true }, (dir) => {
        dir.getFile(fileName, { create: true }, (entry) => {
          entry.createWriter((writer) => replaceContent(writer, text, onSuccess, onError), onError);
        }, onError);
      }, onError);
    }, onError);
  }

  /** Reads the file at `path` below the root as text, creating an empty file when missing. */
  readFile(onSuccess: (event: FileReadCompletion) => void, onError: NativeCallback, path: string): void {
    const request = this.requestFileSystem();
    if (!request) return;
    request(PERSISTENT_FILE_SYSTEM, 0, (fs) => {
      fs.root.getFile(path, { create: true }, (entry) => {
        entry.file((file) => {
          const reader = new FileReader();
          reader.onload = (event) => onSuccess(event);
          reader.onerror = () => onError(reader.error);
          reader.readAsText(file);
        }, onError);
      }, onError);
    }, onError);
  }
}

/** Empties the file first, so a shorter text leaves nothing of the old one behind. */
function replaceContent(writer: ShellFileWriter, text: string, onSuccess: NativeCallback, onError: NativeCallback): void {
  writer.onerror = onError;
  writer.onwriteend = () => {
    writer.onwriteend = onSuccess;
    writer.write(text);
  };
  writer.truncate(0);
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuFileService: TovuFileService;
  }
}

new TovuModule()
  .group('tovu.framework.service.file')
  .name('TovuFileService').type('service').action(() => new TovuFileService())
  .build();
