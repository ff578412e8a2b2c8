/**
 * The click recorder: which element the user tapped, on which screen, by whom and at which
 * hospital. A tap is recorded 10 ms after it (after the tap's own handlers) into the stored list
 * of unsent records; a full list, or an immediate record, is sent to the operations server
 * 3000 ms later, and whatever an earlier run left unsent goes out at ready.
 *
 * The stored list is only emptied when its send starts, and a send that fails puts its records
 * back, so a tap made just before the app ends, or while the network is down, is sent later.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import '@/framework/utils/TovuUtilsModule';
import type { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import type { CacheServiceBus } from '@/shell/cache/CacheServiceBus';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP, type HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    OperationMonitor: OperationMonitor;
  }
}

export const OPERATION_MONITOR_GROUP = 'tovu.zoluyuan.operation_monitor.service';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

export const MONITOR_RECORDS_URL = '/CloudManagement/operation/action/OperationRecordsActionC.jspx?';
export const MONITOR_RECORDS_OP = 'monitorRecords';
/** Delay between the tap and its recording. */
export const RECORD_DELAY_MS = 10;
/** Delay between taking a list to send and the request. */
export const SEND_DELAY_MS = 3000;
/**
 * The most records kept while sends fail; the oldest are dropped beyond it, so that a long time
 * without network cannot fill the local storage that every other setting lives in.
 */
export const MAX_KEPT_RECORDS = 200;

/** One tap. */
export interface OperationRecord {
  /** The caller's page code, or the state shown when none was given. */
  PAGE_CODE: string;
  ELEMENT_CODE: string;
  /** Local time of the recording, "YYYY-MM-DD HH:mm:ss". */
  OPERATE_TIME: string;
  /** The logged-in user; only with a user record in memory. */
  USER_ID?: string | number;
  /** The app identity; only without a user record, and only when one is stored. */
  UUID?: string;
  /** The selected hospital; only when one is selected. */
  HOSPITAL_ID?: string | number;
}

/** The router as the recorder reads it: the state now shown. */
export interface CurrentStateSource {
  readonly current: { readonly name: string };
}

type MonitorCaches = Pick<CacheServiceBus, 'getMemoryCache' | 'getStorageCache'>;
type MonitorTimers = Pick<TovuUtilsService, 'delay' | 'DateUtils'>;

function idText(value: unknown): string | number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class OperationMonitor {
  readonly recordsKey = S.USER_OPERATION_RECORDS;
  /** A list that reaches this length is sent. */
  storageMaxLength = 1;

  constructor(
    private readonly state: CurrentStateSource,
    private readonly caches: MonitorCaches,
    private readonly http: Pick<HttpServiceBus, 'connect'>,
    private readonly utils: MonitorTimers,
  ) {}

  /**
   * Records a tap on the element `elementCode` of the page `pageCode` (the state shown at
   * recording time when absent); `immediate` sends the list whatever its length. Returns false
   * at once; the recording follows 10 ms later and never reports a failure.
   */
  record(elementCode: string, pageCode?: string | null, immediate?: boolean): false {
    this.utils.delay({ action: () => this.store(elementCode, pageCode, immediate === true), time: RECORD_DELAY_MS });
    return false;
  }

  /** Sends the records an earlier run left unsent; called once at ready. */
  sendOperationRecordsOnStartUp(): void {
    if (this.storedRecords().length > 0) this.scheduleSend();
  }

  private store(elementCode: string, pageCode: string | null | undefined, immediate: boolean): void {
    const list = [...this.storedRecords(), this.build(elementCode, pageCode)];
    this.save(list);
    if (immediate || list.length >= this.storageMaxLength) this.scheduleSend();
  }

  private build(elementCode: string, pageCode: string | null | undefined): OperationRecord {
    const record: OperationRecord = {
      PAGE_CODE: pageCode ? pageCode : this.state.current.name,
      ELEMENT_CODE: elementCode,
      OPERATE_TIME: this.utils.DateUtils.getNow('YYYY-MM-DD HH:mm:ss'),
    };
    const user: unknown = this.caches.getMemoryCache().get(M.CURRENT_USER_RECORD);
    if (isRecord(user)) {
      const userId = idText(user.USER_ID);
      if (userId !== undefined) record.USER_ID = userId;
    } else {
      const uuid: unknown = this.caches.getStorageCache().get(S.APP_UUID);
      if (typeof uuid === 'string' && uuid !== '') record.UUID = uuid;
    }
    const hospital: unknown = this.caches.getStorageCache().get(S.HOSPITAL_INFO);
    const hospitalId = isRecord(hospital) ? idText(hospital.id) : undefined;
    if (hospitalId !== undefined) record.HOSPITAL_ID = hospitalId;
    return record;
  }

  private scheduleSend(): void {
    this.utils.delay({ action: () => this.send(), time: SEND_DELAY_MS });
  }

  /** Takes the whole stored list (sends scheduled meanwhile find it empty) and sends it in one request. */
  private send(): void {
    const list = this.storedRecords();
    if (list.length === 0) return;
    this.save([]);
    this.http.connect({
      url: MONITOR_RECORDS_URL,
      type: 'POST',
      showLoading: false,
      params: { op: MONITOR_RECORDS_OP, monitorRecords: list },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) this.putBack(list);
      },
      onError: () => this.putBack(list),
    });
  }

  /** Returns unsent records to the front of the list, before those made since they were taken. */
  private putBack(list: readonly OperationRecord[]): void {
    this.save([...list, ...this.storedRecords()].slice(-MAX_KEPT_RECORDS));
  }

  private storedRecords(): OperationRecord[] {
    const stored: unknown = this.caches.getStorageCache().get(this.recordsKey);
    return Array.isArray(stored) ? stored.filter((r): r is OperationRecord => isRecord(r)) : [];
  }

  private save(list: readonly OperationRecord[]): void {
    this.caches.getStorageCache().set(this.recordsKey, list);
  }
}

new TovuModule()
  .group(OPERATION_MONITOR_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.utils'])
  .name('OperationMonitor')
  .type('service')
  .uses({ state: '$state', caches: 'CacheServiceBus', http: 'HttpServiceBus', utils: 'TovuUtilsService' })
  .action(({ state, caches, http, utils }) => new OperationMonitor(state, caches, http, utils))
  .build();
