/**
 * The health management home: the user's name, sex and age and the newest record of each kind in
 * four blocks; a filled block opens its history, an empty one the entry for its kind.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter } from '@/framework/view/entryCounter';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/center/services/CenterUtilService';
import '../services/HealthRecordService';
import '../services/WeightAddService';
import '../services/WeightManageService';
import { HEALTH_RECORD_GROUP, type HealthRecordService } from '../services/HealthRecordService';
import { WEIGHT_ADD_GROUP, type WeightAddService } from '../services/WeightAddService';
import { WEIGHT_MANAGE_GROUP, type WeightManageService } from '../services/WeightManageService';
import { KIND_CODES } from '../services/healthRecordForm';
import { summaryOf, type BlockKind, type SummaryBlock } from '../services/healthSummary';

export const HEALTH_MANAGE_STATE = 'health_manage';

/** The blocks in the order shown, with their titles. */
export const HOME_BLOCKS: readonly { kind: BlockKind; title: string }[] = [
  { kind: 'pressure', title: '血压管理' },
  { kind: 'sugar', title: '血糖管理' },
  { kind: 'weight', title: '体重管理' },
  { kind: 'sport', title: '运动管理' },
];

/**
 * Positions in `userInfo.show`. They follow the record codes less one (weight 1 is at 0, exercise
 * 4 at 3), not the page order of `HOME_BLOCKS`, where pressure comes first. Loading and opening a
 * block both go through this table, so a change here must be matched by whatever reads `show` by
 * number.
 */
const SHOW_INDEX: Readonly<Record<BlockKind, number>> = { weight: 0, pressure: 1, sugar: 2, sport: 3 };

export interface HealthManageHomeScope extends Scope {
  userInfo: {
    NAME: string;
    sexView: string;
    age: string;
    blocks: Partial<Record<BlockKind, SummaryBlock>>;
    /** Whether each block has data: 0 weight, 1 pressure, 2 sugar, 3 exercise. */
    show: boolean[];
  };
  openBlock(kind: BlockKind): void;
  back(): void;
}

/**
 * What the screen needs from outside, narrowed to the members it uses so that plain objects can
 * take their place. `add` and `manage` are written, not read: they carry the choice made here to
 * the entry screen and to the history.
 */
export interface HealthManageHomeDeps {
  scope: HealthManageHomeScope;
  records: Pick<HealthRecordService, 'getAll'>;
  add: Pick<WeightAddService, 'HEALTH_MANAGE_TYPE' | 'firstIn'>;
  manage: Pick<WeightManageService, 'showType' | 'firstIn' | 'saves'>;
  util: { ageBydateOfBirth(date: string): string };
  caches: { getMemoryCache(): { get(key: string): unknown } };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void };
  listeners: { regist(registration: ListenerRegistration): void };
}

/**
 * Sets the scope's start values and handlers and registers the listeners. No request goes out
 * here; the first one waits for the before-enter event.
 */
export function setUpHealthManageHome(deps: HealthManageHomeDeps): void {
  const { scope } = deps;
  const loads = entryCounter(scope);
  scope.userInfo = { NAME: '', sexView: '', age: '', blocks: {}, show: [false, false, false, false] };

  // Runs on each entry to the screen. Name and sex come from the cached user at once, while age
  // and blocks wait for the reply.
  const load = (): void => {
    // Taken before the request so that the callback wrapped by `turn.only` belongs to this entry;
    // a reply still owed to an earlier entry is then ignored.
    const turn = loads.next();
    const user = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    // Without a cached user record the fields are read from an empty object, so the lines below
    // need no null checks.
    const record = isRecord(user) ? user : {};
    scope.userInfo.NAME = scalarText(record.NAME);
    scope.userInfo.sexView = scalarText(record.SEX) === '1' ? '男' : '女';
    deps.records.getAll(scalarText(record.USER_ID), turn.only((data) => {
      const summary = summaryOf(data);
      // An empty birth date is caught here and does not reach the age calculation. A reply of `[{
      // healthDate: '1990-03-07' }]` gives that date and no blocks.
      scope.userInfo.age = summary.birthDate === '' ? '未知' : deps.util.ageBydateOfBirth(summary.birthDate);
      // The cast restores the key type, which `Object.entries` widens to `string`.
      for (const [kind, block] of Object.entries(summary.blocks) as [BlockKind, SummaryBlock][]) {
        scope.userInfo.blocks[kind] = block;
        scope.userInfo.show[SHOW_INDEX[kind]] = true;
      }
    }));
  };

  // Decides by the `show` flag, so a block counts as empty until the reply has arrived. The shared
  // services are filled before `go`, because the entry screen reads its kind from them when it is
  // entered.
  scope.openBlock = (kind) => {
    if (scope.userInfo.show[SHOW_INDEX[kind]]) {
      deps.manage.showType = kind;
      deps.manage.firstIn = false;
      deps.manage.saves = 0;
      // Makes the entry screen's back lead to the history if a record is added from there, instead
      // of going back in the view history.
      deps.add.firstIn = false;
      void deps.state.go('weight_manage');
      return;
    }
    // The entry screen expects the numeric code, so 'sugar' is handed over as 3.
    deps.add.HEALTH_MANAGE_TYPE = KIND_CODES[kind];
    // Marks the entry as opened from here: its back then returns through the view history, and
    // after a save it copies the flag to the history's service.
    deps.add.firstIn = true;
    void deps.state.go('weight_add');
  };
  scope.back = () => deps.history.goBack();

  // Loading on entry rather than at setup asks for the summary again when the user returns, for
  // instance after adding a record.
  deps.listeners.regist({ focus: HEALTH_MANAGE_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  registHardwareBack(deps.listeners, HEALTH_MANAGE_STATE, () => scope.back());
}

/**
 * Keys are the names in `HealthManageHomeDeps`, values the names the services are registered
 * under; the two sides have to stay in step.
 */
const HOME_DEPS = {
  scope: '$scope', records: 'HealthRecordService', add: 'WeightAddService', manage: 'WeightManageService', util: 'CenterUtilService',
  caches: 'CacheServiceBus', state: '$state', history: 'ViewHistory', listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.health.healthManageHome.controller')
  .require([HEALTH_RECORD_GROUP, WEIGHT_ADD_GROUP, WEIGHT_MANAGE_GROUP, 'tovu.zoluyuan.center.util.service'])
  .name('HealthManageHomeController')
  .type('controller')
  .uses(HOME_DEPS)
  .action((d: DepsWith<typeof HOME_DEPS, { scope: HealthManageHomeScope }>) => setUpHealthManageHome(d))
  .build();
