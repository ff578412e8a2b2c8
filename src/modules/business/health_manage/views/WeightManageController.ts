/**
 * The history of one kind of health record: the newest measurement with its level on the band
 * gauge and the line chart (the weight by day or week, the sugar by meal slot), reloaded on every
 * entry; "添加" opens the entry for the same kind, the bottom link the kind's reference page.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter } from '@/framework/view/entryCounter';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/WeightAddService';
import '../services/WeightManageService';
import { WEIGHT_ADD_GROUP, type WeightAddService } from '../services/WeightAddService';
import { WEIGHT_MANAGE_GROUP, type WeightManageService } from '../services/WeightManageService';
import type { ChartInput } from '../services/chartOptions';
import { chartOf, hardwareBackSteps, historyView, HISTORY_OPS, type HistoryView } from '../services/healthHistory';
import { KIND_CODES, MEAL_SLOTS, todayText, type HealthKindName } from '../services/healthRecordForm';

export const WEIGHT_MANAGE_STATE = 'weight_manage';

export const HISTORY_TITLES: Readonly<Record<HealthKindName, string>> = { weight: '体重管理', pressure: '血压管理', sugar: '血糖管理', sport: '运动管理' };
export const CHART_TITLES: Readonly<Record<HealthKindName, string>> = { weight: '我的体重曲线', pressure: '我的血压曲线', sugar: '我的血糖曲线', sport: '我的运动曲线' };
/**
 * Null means the kind has no reference page; openStandard then goes nowhere.
 */
export const STANDARD_LINKS: Readonly<Record<HealthKindName, { text: string; state: string } | null>> = {
  weight: { text: '体重分析参考标准', state: 'weight_standard' },
  pressure: { text: '血压分析参考标准', state: 'blood_pressure_standard' },
  sugar: { text: '血糖分析参考标准', state: 'blood_sugar_standard' },
  sport: null,
};
export const SUGAR_SLOT_TEXTS = MEAL_SLOTS;

/**
 * userInfo is the source and chart is derived from it, so code that changes userInfo has to redraw
 * afterwards or the chart keeps showing the earlier choice.
 */
export interface WeightManageScope extends Scope {
  userInfo: HistoryView & { showType: HealthKindName; dataShow: 'day' | 'week'; sugarTime: number };
  chart: ChartInput;
  add(): void;
  showDay(which: 'day' | 'week'): void;
  showSugar(slot: number): void;
  openStandard(): void;
  back(): void;
}

export interface WeightManageDeps {
  scope: WeightManageScope;
  /**
   * These fields are read when needed, not copied once: showType at set-up and again on entry,
   * sugarItem when a reply arrives, firstIn and saves at the key press.
   */
  service: Pick<WeightManageService, 'showType' | 'firstIn' | 'saves' | 'sugarItem' | 'queryWeight'>;
  add: Pick<WeightAddService, 'HEALTH_MANAGE_TYPE' | 'firstIn'>;
  caches: { getMemoryCache(): { get(key: string): unknown } };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void };
  listeners: { regist(registration: ListenerRegistration): void };
  now?: () => Date;
}

/**
 * Fills userInfo and chart with an empty view straight away, so both exist before the first reply,
 * then attaches the scope methods and the two listeners. No query goes out until the entry
 * listener runs load.
 */
export function setUpWeightManage(deps: WeightManageDeps): void {
  const { scope, service } = deps;
  const now = deps.now ?? (() => new Date());
  // Each load takes a turn from this counter, and a reply wrapped by an older turn is ignored.
  const loads = entryCounter(scope);

  const draw = (): void => {
    const info = scope.userInfo;
    scope.chart = chartOf(info.showType, info, { dataShow: info.dataShow, sugarTime: info.sugarTime }, todayText(now()));
  };

  const reset = (): void => {
    scope.userInfo = { ...historyView(service.showType, null), showType: service.showType, dataShow: 'day', sugarTime: 1 };
    draw();
  };
  // Has to run before any load, which compares the wanted kind with scope.userInfo.showType.
  reset();

  const load = (): void => {
    const turn = loads.next();
    // Held for the whole round trip, so the reply is read as the kind that was asked for even if
    // the service has moved on to another.
    const showType = service.showType;
    // Another kind clears the old record at once; the same kind keeps its drawing on screen until
    // the reply replaces it.
    if (showType !== scope.userInfo.showType) reset();
    const user = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    const userId = isRecord(user) ? scalarText(user.USER_ID) : '';
    deps.service.queryWeight(userId, 0, 500, showType === 'sugar' ? 500 : 0, 'CONTINUE', HISTORY_OPS[showType], turn.only((data) => {
      // Sugar opens on the slot of the last save, 4 when sugarItem is 4, and on slot 1 when it is
      // null. A slot picked by hand is therefore lost on reload. The other kinds carry their value
      // over.
      const sugarTime = showType === 'sugar' && service.sugarItem !== null ? service.sugarItem : showType === 'sugar' ? 1 : scope.userInfo.sugarTime;
      const dataShow = showType === 'weight' ? 'day' : scope.userInfo.dataShow;
      scope.userInfo = { ...historyView(showType, data), showType, dataShow, sugarTime };
      draw();
    }));
  };

  // The code and the flag are set before navigating, so the entry screen finds them when it opens;
  // for sport the code is 4.
  scope.add = () => {
    deps.add.HEALTH_MANAGE_TYPE = KIND_CODES[scope.userInfo.showType];
    deps.add.firstIn = false;
    void deps.state.go('weight_add');
  };
  scope.showDay = (which) => {
    scope.userInfo.dataShow = which;
    draw();
  };
  scope.showSugar = (slot) => {
    scope.userInfo.sugarTime = slot;
    draw();
  };
  scope.openStandard = () => {
    const link = STANDARD_LINKS[scope.userInfo.showType];
    if (link) void deps.state.go(link.state);
  };
  scope.back = () => deps.history.goBack();

  deps.listeners.regist({ focus: WEIGHT_MANAGE_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  deps.listeners.regist({
    focus: WEIGHT_MANAGE_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK,
    // stopAction comes first, so the event is stopped even when no step follows. One save with
    // firstIn unset gives 2 steps; with firstIn set there are none and the screen stays.
    action: ({ stopAction }) => {
      stopAction();
      const steps = hardwareBackSteps(service.firstIn, service.saves);
      if (steps > 0) deps.history.goBack(steps);
    },
  });
}

/**
 * The keys have to match the fields of WeightManageDeps. now is left out, so the registered
 * controller runs on the system clock.
 */
const WEIGHT_MANAGE_DEPS = {
  scope: '$scope', service: 'WeightManageService', add: 'WeightAddService', caches: 'CacheServiceBus', state: '$state', history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.health.weightManage.controller')
  .require([WEIGHT_MANAGE_GROUP, WEIGHT_ADD_GROUP])
  .name('WeightManageController')
  .type('controller')
  .uses(WEIGHT_MANAGE_DEPS)
  .action((d: DepsWith<typeof WEIGHT_MANAGE_DEPS, { scope: WeightManageScope }>) => setUpWeightManage(d))
  .build();
