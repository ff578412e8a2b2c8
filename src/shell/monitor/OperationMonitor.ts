/**
 * The click recorder: which element the user tapped, on which screen, by whom and at which
 * hospital. A tap is recorded 10 ms after it (after the tap's own handlers) into the stored list
 * of unsent records; a full list, or an immediate record, is taken and sent to the operations
 * server 3000 ms later in a request of its own, and whatever an earlier run left unsent goes out
 * at ready.
 *
 * Records leave storage only once the server took them: a taken list stays stored while its send
 * runs, and a send that fails leaves its records to go with the next one, so a tap made just
 * before the app ends, or while the network is down, is sent later.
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

/** A record as the text it is stored in; equal texts are the same tap for sending. */
function keyOf(record: OperationRecord): string {
  return JSON.stringify(record);
}

/** Removes one occurrence of each key from `keys`; true when every key was there. */
function removeEach(keys: string[], remove: readonly string[]): boolean {
  let all = true;
  for (const key of remove) {
    const at = keys.indexOf(key);
    if (at < 0) all = false;
    else keys.splice(at, 1);
  }
  return all;
}

function idText(value: unknown): string | number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class OperationMonitor {
  readonly recordsKey = S.USER_OPERATION_RECORDS;
  /** A list that reaches this length is sent. */
  storageMaxLength = 1;
  /** The stored records (as their text) that a scheduled or running send holds. */
  private readonly taken: string[] = [];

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
    this.take();
  }

  private store(elementCode: string, pageCode: string | null | undefined, immediate: boolean): void {
    this.save([...this.storedRecords(), this.build(elementCode, pageCode)].slice(-MAX_KEPT_RECORDS));
    if (immediate || this.untaken().length >= this.storageMaxLength) this.take();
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

  /** Takes the stored records no send has taken yet, and sends them 3000 ms later. */
  private take(): void {
    const list = this.untaken();
    if (list.length === 0) return;
    this.taken.push(...list.map(keyOf));
    this.utils.delay({ action: () => this.send(list), time: SEND_DELAY_MS });
  }

  /** Sends a taken list, with the records a failed send left behind. */
  private send(taken: readonly OperationRecord[]): void {
    const left = this.untaken();
    this.taken.push(...left.map(keyOf));
    const list = [...left, ...taken];
    const release = (): void => {
      removeEach(this.taken, list.map(keyOf));
    };
    this.http.connect({
      url: MONITOR_RECORDS_URL,
      type: 'POST',
      showLoading: false,
      params: { op: MONITOR_RECORDS_OP, monitorRecords: list },
      onSuccess: (reply) => {
        release();
        if (!isReplySuccess(reply)) return;
        const rest = this.storedRecords().map(keyOf);
        removeEach(rest, list.map(keyOf));
        this.save(rest.map((key) => JSON.parse(key) as OperationRecord));
      },
      onError: release,
    });
  }

  /** The stored records that no scheduled or running send holds. */
  private untaken(): OperationRecord[] {
    const held = [...this.taken];
    return this.storedRecords().filter((record) => !removeEach(held, [keyOf(record)]));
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
