/**
 * Takes every uncaught error from the start and stores a record of it until the next start sends
 * it: the error, where the app runs (inside the phone shell with the device's fields, in the
 * messaging app, or in a plain browser), who was logged in and the route trail. What changes with
 * time (the trail, the user, the moment) is taken when the error happens; the record is built and
 * stored by a part fetched with the first error (`exceptionRecords.ts`). Errors taken while it
 * loads wait for it in their order; after a failed fetch they wait for the next error's.
 */
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { TovuDeviceInfoService } from '@/framework/device/TovuDeviceInfoService';
import { getShellDevice } from '@/framework/device/shellObjects';
import type { ExceptionStore } from './ExceptionStore';
import type { ExceptionInfo, ExceptionSnapshot } from './exceptionRecords';
import { getExceptionCaptureSettings } from './exceptionSettings';
import type { TovuRouterService } from './TovuRouterService';

export type { ExceptionInfo };

export type ExceptionContext = 'SHELL' | 'WEBCHAT' | 'BROWSER';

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

/** The record builder and the store. */
export type ExceptionRecordsPart = typeof import('./exceptionRecords');

type RecordStep = (part: ExceptionRecordsPart, store: ExceptionStore) => void;

/** Errors kept while the record part cannot be fetched; older ones go first. */
export const MAX_WAITING_ERRORS = 50;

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
  private part: ExceptionRecordsPart | undefined;
  private store: ExceptionStore | undefined;
  private waiting: RecordStep[] = [];
  private loading = false;

  constructor(
    private readonly cache: Pick<TovuCacheService, 'getMemoryCache' | 'getStorageCache'>,
    private readonly deviceInfo: Pick<TovuDeviceInfoService, 'getInfo'>,
    private readonly router: Pick<TovuRouterService, 'getPaths'>,
    private readonly env: ExceptionEnvironment = BROWSER_ENVIRONMENT,
    private readonly records: () => Promise<ExceptionRecordsPart> = () => import('./exceptionRecords'),
  ) {}

  /**
   * Captures one error; inside the shell the record is stored once the device has described
   * itself. Never throws: it runs inside the app's error handlers, where a failure to store
   * (storage full) would only raise the next uncaught error.
   */
  process(exception: unknown, cause?: string | null): void {
    try {
      const context = this.getContext();
      const snapshot = this.snapshot(exception, cause);
      if (context !== 'SHELL') {
        this.storeRecord(snapshot, { context });
        return;
      }
      this.deviceInfo.getInfo((device) => {
        const info: ExceptionInfo = typeof device === 'object' && device !== null ? { ...device } : {};
        info.context = context;
        this.storeRecord(snapshot, info);
      });
    } catch {
      // The record is lost; the page goes on.
    }
  }

  getContext(): ExceptionContext {
    if (this.env.inShell()) return 'SHELL';
    return this.isWeiXin() ? 'WEBCHAT' : 'BROWSER';
  }

  /** Puts back records whose sending failed, behind those stored since. */
  recoveryErrors(list: readonly unknown[]): void {
    this.withRecords((part, store) => store.recover(list.filter(part.isExceptionRecord)));
  }

  isWeiXin(): boolean {
    return /micromessenger/i.test(this.env.userAgent());
  }

  private snapshot(exception: unknown, cause: string | null | undefined): ExceptionSnapshot {
    const user: unknown = this.cache.getMemoryCache().get(getExceptionCaptureSettings().userRecordKey);
    return {
      userAgent: this.env.userAgent(),
      appVersion: getExceptionCaptureSettings().appVersion,
      message: messageOf(exception),
      stack: stackOf(exception),
      cause,
      user: typeof user === 'object' && user !== null ? { ...(user as Record<string, unknown>) } : undefined,
      paths: this.router.getPaths(),
      date: this.env.now(),
    };
  }

  private storeRecord(snapshot: ExceptionSnapshot, info: ExceptionInfo): void {
    this.withRecords((part, store) => store.append(part.buildExceptionRecord(snapshot, info)));
  }

  /** Runs `step` with the record part: at once once it is there, else when it arrives. */
  private withRecords(step: RecordStep): void {
    if (this.part && this.store) {
      runQuietly(step, this.part, this.store);
      return;
    }
    this.waiting.push(step);
    if (this.waiting.length > MAX_WAITING_ERRORS) this.waiting.shift();
    if (this.loading) return;
    this.loading = true;
    this.records().then(
      (part) => {
        this.loading = false;
        const store = new part.ExceptionStore(() => this.cache.getStorageCache());
        this.part = part;
        this.store = store;
        const steps = this.waiting;
        this.waiting = [];
        for (const waiting of steps) runQuietly(waiting, part, store);
      },
      () => {
        // The waiting errors stay for the next error's fetch.
        this.loading = false;
      },
    );
  }
}

function runQuietly(step: RecordStep, part: ExceptionRecordsPart, store: ExceptionStore): void {
  try {
    step(part, store);
  } catch {
    // The record is lost; the page goes on.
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
