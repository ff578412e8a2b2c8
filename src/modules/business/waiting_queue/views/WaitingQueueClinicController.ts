/**
 * My queue: one card per queue entry of the user, refetched every 60 seconds while the screen is
 * shown (the countdown stops when the screen is left and starts afresh on the next entry), pulled
 * to refresh at any time, each card's called numbers folded open or closed.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/WaitingQueueClinicService';
import { WAITING_QUEUE_CLINIC_GROUP, type WaitingQueueClinicService } from '../services/WaitingQueueClinicService';
import { countdownText, type QueueRecord } from '../services/queueData';

export const QUEUE_CLINIC_STATE = 'waiting_queue_clinic';
const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;
/** A card's called-number history: -1 closed, 0 open. */
const CLOSED = -1;
const OPEN = 0;

export const QUEUE_CLINIC_TEXTS = {
  title: '我的叫号', deptButton: '排队叫号', empty: '暂无您的叫号信息', seeing: '就诊中', current: '当前叫号', refreshAfter: '秒后刷新',
  yourNumber: '您的就诊号', waiting: '候诊人数', history: '历史叫号时间一览', calledSuffix: '号已就诊', opensAt: '门诊将于', opens: '开诊',
  remaining: '剩余等待人数', none: '暂无',
} as const;

export interface QueueClinicScope extends Scope {
  texts: typeof QUEUE_CLINIC_TEXTS;
  queueList: QueueRecord[];
  /** Per card: -1 closed, 0 open. */
  historyFlags: number[];
  /** The countdown as shown ("" before its first tick). */
  REFRESH_TIME: string;
  showEmpty: boolean;
  showDeptButton: boolean;
  refreshing: boolean;
  /** Counts up when the scroll area should measure itself again. */
  resizeRequests: number;
  refreshQueue(): void;
  onRefreshBtn(): void;
  toggleHistory(index: number): void;
  goDeptQueue(event?: Event): void;
  back(): void;
}

type Timers = { interval(o: { action: () => void; time: number }): unknown; cancelInterval(handle: unknown): void };

export interface QueueClinicDeps {
  scope: QueueClinicScope;
  service: Pick<WaitingQueueClinicService, 'getQueueClinicData'>;
  caches: { getMemoryCache(): { get(key: string): unknown } };
  rootScope: { KAH?: (...args: unknown[]) => unknown };
  state: { go(name: string): unknown };
  history: { goBack(): void };
  timers: Timers;
  listeners: { regist(registration: ListenerRegistration): void };
}

export function setUpQueueClinic(deps: QueueClinicDeps): void {
  const { scope } = deps;
  let entry = 0;
  let countdown: unknown = null;
  /** Whether the last list received was empty; none received yet counts as not empty. */
  let lastEmpty = false;

  scope.texts = QUEUE_CLINIC_TEXTS;
  scope.queueList = [];
  scope.historyFlags = [];
  scope.REFRESH_TIME = '';
  scope.showEmpty = false;
  scope.showDeptButton = false;
  scope.refreshing = false;
  scope.resizeRequests = 0;

  const stopCountdown = (): void => {
    if (countdown !== null) deps.timers.cancelInterval(countdown);
    countdown = null;
  };

  const fetch = (then?: () => void): void => {
    const mine = entry;
    deps.service.getQueueClinicData((list) => {
      if (mine !== entry) return;
      if (list.length === 0) {
        lastEmpty = true;
        scope.queueList = [];
        scope.historyFlags = [];
        scope.showEmpty = true;
        return;
      }
      lastEmpty = false;
      scope.showEmpty = false;
      scope.queueList = list;
      scope.historyFlags = list.map(() => CLOSED);
      scope.resizeRequests += 1;
    }, then);
  };

  const startCountdown = (): void => {
    stopCountdown();
    let value = COUNTDOWN_FROM;
    countdown = deps.timers.interval({
      time: TICK_MS,
      action: () => {
        value -= 1;
        if (value > 0) {
          scope.REFRESH_TIME = countdownText(value);
          return;
        }
        stopCountdown();
        scope.REFRESH_TIME = countdownText(0);
        automatic();
      },
    });
  };

  /** The fetch of the automatic mode: the next countdown starts as the request goes, unless the last list was empty. */
  const automatic = (): void => {
    fetch();
    if (!lastEmpty) startCountdown();
  };

  scope.refreshQueue = automatic;
  scope.onRefreshBtn = () => {
    scope.refreshing = true;
    fetch();
    void Promise.resolve().then(() => {
      scope.refreshing = false;
      scope.resizeRequests += 1;
    });
  };
  scope.toggleHistory = (index) => {
    scope.historyFlags[index] = scope.historyFlags[index] === OPEN ? CLOSED : OPEN;
    scope.resizeRequests += 1;
  };
  scope.goDeptQueue = (event) => {
    if (event && deps.rootScope.KAH?.(event) === true) return;
    void deps.state.go('waiting_queue_dept');
  };
  scope.back = () => deps.history.goBack();

  deps.listeners.regist({
    focus: QUEUE_CLINIC_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      entry += 1;
      scope.showDeptButton = looseEquals(deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.QUEUE_JUMP_VIEW), 1);
      scope.REFRESH_TIME = '';
      automatic();
    },
  });
  deps.listeners.regist({ focus: QUEUE_CLINIC_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE, action: stopCountdown });
}

const QUEUE_CLINIC_DEPS = {
  scope: '$scope', service: 'WaitingQueueClinicService', caches: 'CacheServiceBus', rootScope: '$rootScope', state: '$state', history: 'ViewHistory',
  timers: 'TovuUtilsService', listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.waitingqueue.clinic.controller')
  .require([WAITING_QUEUE_CLINIC_GROUP])
  .name('WaitingQueueClinicController')
  .type('controller')
  .uses(QUEUE_CLINIC_DEPS)
  .action((d: DepsWith<typeof QUEUE_CLINIC_DEPS, { scope: QueueClinicScope }>) => setUpQueueClinic(d))
  .build();
