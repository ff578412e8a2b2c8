/**
 * Builds a record of every uncaught error and stores it until the next start sends it: the
 * error, where the app runs (inside the phone shell with the device's fields, in the
 * messaging app, or in a plain browser), who was logged in and the route trail.
 */
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { TovuDeviceInfoService } from '@/framework/device/TovuDeviceInfoService';
import { getShellDevice } from '@/framework/device/shellObjects';
import { isExceptionRecord, isSecretName, MAX_DEVICE_FIELDS, recordText, REDACTED, type ExceptionRecord } from './ExceptionRecord';
import { ExceptionStore } from './ExceptionStore';
import { getExceptionCaptureSettings } from './exceptionSettings';
import type { TovuRouterService } from './TovuRouterService';

export type ExceptionContext = 'SHELL' | 'WEBCHAT' | 'BROWSER';

/** The device information plus `context`, as `cacheError` receives it. */
export type ExceptionInfo = Record<string, unknown>;

/** Where the capture reads the page's surroundings; the browser's own by default. */
export interface ExceptionEnvironment {
  userAgent(): string;
  /** Whether the phone shell's device information object exists. */
  inShell(): boolean;
  now(): number;
}

const BROWSER_ENVIRONMENT: ExceptionEnvironment = {
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  inShell: () => getShellDevice() !== null,
  now: () => Date.now(),
};

/** The user-record fields a record carries, under their record names. */
const USER_FIELDS: readonly (readonly [string, string])[] = [
  ['ID_NO', 'ID_NO'],
  ['NAME', 'USER_NAME'],
  ['PHONE_NUMBER', 'PHONE_NUMBER'],
];

function messageOf(exception: unknown): unknown {
  if (exception instanceof Error) return exception.message;
  if (typeof exception === 'object' && exception !== null && 'message' in exception) return exception.message;
  return exception;
}

function stackOf(exception: unknown): unknown {
  if (typeof exception === 'object' && exception !== null && 'stack' in exception) return exception.stack ?? '';
  return '';
}

export class TovuExceptionCapture {
  private readonly store: ExceptionStore;

  constructor(
    private readonly cache: Pick<TovuCacheService, 'getMemoryCache' | 'getStorageCache'>,
    private readonly deviceInfo: Pick<TovuDeviceInfoService, 'getInfo'>,
    private readonly router: Pick<TovuRouterService, 'getPaths'>,
    private readonly env: ExceptionEnvironment = BROWSER_ENVIRONMENT,
  ) {
    this.store = new ExceptionStore(() => this.cache.getStorageCache());
  }

  /**
   * Captures one error; inside the shell the record is stored once the device has described
   * itself. Never throws: it runs inside the app's error handlers, where a failure to store
   * (storage full) would only raise the next uncaught error.
   */
  process(exception: unknown, cause?: string | null): void {
    const context = this.getContext();
    if (context !== 'SHELL') {
      this.storeQuietly(exception, cause, { context });
      return;
    }
    this.deviceInfo.getInfo((device) => {
      const info: ExceptionInfo = typeof device === 'object' && device !== null ? { ...device } : {};
      info.context = context;
      this.storeQuietly(exception, cause, info);
    });
  }

  getContext(): ExceptionContext {
    if (this.env.inShell()) return 'SHELL';
    return this.isWeiXin() ? 'WEBCHAT' : 'BROWSER';
  }

  /** Builds the record from the error and `info` (device fields and `context`) and appends it to the stored list. */
  cacheError(exception: unknown, cause: string | null | undefined, info: ExceptionInfo): void {
    const record: ExceptionRecord = {
      USER_AGENT: recordText('USER_AGENT', this.env.userAgent()),
      APP_VERSION: recordText('APP_VERSION', getExceptionCaptureSettings().appVersion),
      MESSAGE: recordText('MESSAGE', messageOf(exception)),
      STACK_TRACE: recordText('STACK_TRACE', stackOf(exception)),
    };
    if (cause !== undefined && cause !== null) record.CAUSE = recordText('CAUSE', cause);
    this.addInfo(record, info);
    this.addUser(record);
    record.PATHS = recordText('PATHS', JSON.stringify(this.router.getPaths()));
    record.DATE = String(this.env.now());
    this.store.append(record);
  }

  /** Puts back records whose sending failed, behind those stored since. */
  recoveryErrors(list: readonly unknown[]): void {
    this.store.recover(list.filter(isExceptionRecord));
  }

  isWeiXin(): boolean {
    return /micromessenger/i.test(this.env.userAgent());
  }

  private storeQuietly(exception: unknown, cause: string | null | undefined, info: ExceptionInfo): void {
    try {
      this.cacheError(exception, cause, info);
    } catch {
      // The record is lost; the page goes on.
    }
  }

  private addInfo(record: ExceptionRecord, info: ExceptionInfo): void {
    const entries = Object.entries(info);
    // `context` always goes in, however many fields the device reports.
    const fields = entries.filter(([name]) => name !== 'context').slice(0, MAX_DEVICE_FIELDS);
    if ('context' in info) fields.push(['context', info.context]);
    for (const [name, value] of fields) {
      const field = name.toUpperCase();
      record[field] = isSecretName(name) ? REDACTED : recordText(field, value);
    }
  }

  private addUser(record: ExceptionRecord): void {
    const user: unknown = this.cache.getMemoryCache().get(getExceptionCaptureSettings().userRecordKey);
    if (typeof user !== 'object' || user === null) return;
    const fields = user as Record<string, unknown>;
    for (const [from, to] of USER_FIELDS) {
      const value = fields[from];
      if (typeof value === 'string' || typeof value === 'number') record[to] = recordText(to, value);
    }
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuExceptionCapture: TovuExceptionCapture;
  }
}

new TovuModule()
  .group('tovu.framework.service.exceptioncapture')
  .require(['tovu.framework.service.utils.cache.base', 'tovu.framework.device.deviceinfo', 'tovu.framework.service.router'])
  .name('TovuExceptionCapture').type('service').uses({ cache: 'TovuCacheService', deviceInfo: 'TovuDeviceInfoService', router: 'TovuRouterService' })
  .action(({ cache, deviceInfo, router }) => new TovuExceptionCapture(cache, deviceInfo, router))
  .build();
