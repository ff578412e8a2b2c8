// @vitest-environment happy-dom
import { ref } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister, TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuInjector, type TovuServiceMap } from '@/framework/core/TovuModule';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HospitalSelectorService, type HospitalRecord } from '../services/HospitalSelectorService';
import { DEFAULT_HOSPITAL_LOGO } from './hospitalMarks';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { HOSPITAL_SELECTOR_STATE } from '../hospitalStates';
import {
  setUpHospitalSelector,
  type HospitalSelectorControllerDeps,
  type HospitalSelectorPort,
  type HospitalSelectorScope,
} from './HospitalSelectorController';

const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

/**
 * `fields` is spread last, so it wins over the defaults, even with an explicit undefined: `{
 * LOGO_PHOTO: undefined }` gives a row without a logo, not `logo-E.png`. The two address fields
 * differ so that a test can tell which one was used.
 */
function row(id: string, fields: Partial<HospitalRecord> = {}): HospitalRecord {
  return {
    HOSPITAL_ID: id,
    HOSPITAL_NAME: `医院${id}`,
    MAILING_ADDRESS: `地址${id}`,
    ADDRESS: `另一地址${id}`,
    PROVINCE_CODE: '330000',
    PROVINCE_NAME: '浙江省',
    CITY_CODE: '330100',
    CITY_NAME: '杭州市',
    STATUS: '1',
    GENERAL_HOSPITALS_ID: 0,
    LOGO_PHOTO: `logo-${id}.png`,
    IS_ONLINE: 0,
    HOSPITAL_OPEN: 1,
    ...fields,
  };
}

/**
 * Spread into a row, this replaces the default general hospital id 0 and makes the row a branch.
 * The id is a number here, while the screen keeps the opened group's id as the text '9001'.
 */
const group = { GENERAL_HOSPITALS_ID: 9001, GENERAL_HOSPITAL_NAME: '杭岚医疗集团', GENERAL_LOGO_PHOTO: 'group.png' };
/** Branches A, B, C of one general hospital (only C online) and the stand-alone D. */
const CITY_ROWS = [row('A', group), row('B', group), row('C', { ...group, IS_ONLINE: 1 }), row('D')];

/**
 * Answers the list inside the call itself, so a test can check the scope right after `enter()`. A
 * null `answer` means failure, an empty array means a city without hospitals. Selections are only
 * recorded; they finish when the test says so.
 */
class FakeSelector implements HospitalSelectorPort {
  isFromFiler?: boolean;
  toHospital?: boolean;
  isFromPerpaid?: boolean;
  answer: HospitalRecord[] | null = CITY_ROWS;
  readonly listCalls: unknown[][] = [];
  readonly selections: unknown[][] = [];

  getHospitalListData(
    provinceCode: string, cityCode: string, refresh: boolean, callback: (rows: HospitalRecord[]) => void, onFailure: () => void,
  ): void {
    this.listCalls.push([provinceCode, cityCode, refresh]);
    if (this.answer) callback(this.answer);
    else onFailure();
  }

  selectHospital(...args: unknown[]): void {
    this.selections.push(args);
  }

  /**
   * Index 8 is the `finish` callback in the argument order of `selectHospital`: 0 to 6 are the
   * hospital's and city's fields, 7 the loading text, 9 the row. At least one selection must have
   * been recorded, or this throws.
   */
  finishOfLastSelection(): (disableText?: string) => void {
    return this.selections[this.selections.length - 1][8] as (disableText?: string) => void;
  }
}

/**
 * The real blank check, not a fake: the logo cases below depend on its treating the text 'null' as
 * blank.
 */
const util = new CenterUtilService({ broadcast: () => undefined });

interface World {
  scope: HospitalSelectorScope;
  selector: FakeSelector;
  register: TovuListenerRegister;
  deps: HospitalSelectorControllerDeps & { history: { backView: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> } };
  go: ReturnType<typeof vi.fn>;
  home: { isFromAppoint?: boolean };
  storage: Map<string, unknown>;
  /** What the app shows: a request under way or a popup. */
  busy: { value: boolean };
  enter(): void;
}

/**
 * Sets up the controller on a new scope with fakes around it, but does not enter the screen. Tests
 * call `enter()` when they need the list. Passing in a selector lets two worlds share one.
 */
function world(selector = new FakeSelector()): World {
  const scope = Scope.createRoot().$new<HospitalSelectorScope>();
  const register = new TovuListenerRegister();
  const storage = new Map<string, unknown>();
  const go = vi.fn();
  // Starts as true so that the leaving tests can see whether it was cleared.
  const home: { isFromAppoint?: boolean } = { isFromAppoint: true };
  // Has to be a Vue ref: the controller watches `messagesBusy`, and a change to a plain variable
  // would not trigger that watch.
  const busy = ref(false);
  const deps = {
    selector,
    storage: { set: (k: string, v: unknown) => storage.set(k, v) },
    rootScope: {} as { localCityName?: string },
    register,
    history: { backView: vi.fn(() => ({ stateName: 'home->MAIN_TAB' })), goBack: vi.fn() },
    state: { go },
    texts: { get: (_key: string, text: string) => text },
    isBlank: (v: unknown) => util.isDataBlank(v),
    homeFlags: () => home,
    city: { provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市' },
    messagesBusy: () => busy.value,
  };
  setUpHospitalSelector(scope, deps);
  // Calls the registered entry listener directly, without a router. If no listener were
  // registered, nothing would happen and the expectations on the list would fail.
  const enter = (): void => register.queryHandler(HOSPITAL_SELECTOR_STATE, VIEW.ENTER)?.action({ from: null });
  return { scope, selector, register, deps, go, home, storage, busy, enter };
}

const names = (rows: HospitalRecord[]): unknown[] => rows.map((r) => r.HOSPITAL_NAME);

describe('HospitalSelectorController: the list', () => {
  it('on entry stores the configured city, asks for its hospitals from memory first and folds the branches', () => {
    const w = world();
    expect(w.scope.title).toBe('请选择医院');
    w.enter();

    expect(w.storage.get(S.LAST_PROVINCE_CITY_INFO)).toEqual({
      PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省', CITY_CODE: '330100', CITY_NAME: '杭州市',
    });
    expect(w.deps.rootScope.localCityName).toBe('杭州市');
    // The last value is `refresh`: false means the list need not be fetched anew.
    expect(w.selector.listCalls).toEqual([['330000', '330100', false]]);
    // Four rows become two: A, B and C share the id 9001 and fold into one row with the group's
    // name, while D has the id 0 and stays as it is.
    expect(names(w.scope.shownRows())).toEqual(['杭岚医疗集团', '医院D']);
    // Only branch C is online, and that is enough for the folded row to count as online.
    expect(w.scope.isOnline(w.scope.shownRows()[0])).toBe(true);
    expect(w.scope.shownRows().map((r) => w.scope.opensBranches(r))).toEqual([true, false]);
    expect(w.scope.logoOf(w.scope.shownRows()[0])).toBe('group.png');
    expect(w.scope.showEmpty).toBe(false);
  });

  it('the group row opens its branches at the top; back returns to the two rows without leaving', () => {
    const w = world();
    w.enter();
    w.scope.tapRow(w.scope.shownRows()[0]);

    expect(names(w.scope.shownRows())).toEqual(['医院A', '医院B', '医院C']);
    expect(w.scope.shownRows().map((r) => w.scope.isOnline(r))).toEqual([false, false, true]);
    // Opening the group asks for one scroll to the top; the tap is not a selection.
    expect(w.scope.scrollTopRequests).toBe(1);
    // The branches still carry the general hospital's id, but `opensBranches` also requires the
    // main list to be showing. Without that condition, tapping a branch would open the group again
    // instead of picking it.
    expect(w.scope.shownRows().some((r) => w.scope.opensBranches(r))).toBe(false);
    expect(w.selector.selections).toEqual([]);

    w.scope.back();
    expect(names(w.scope.shownRows())).toEqual(['杭岚医疗集团', '医院D']);
    expect(w.deps.history.goBack).not.toHaveBeenCalled();
    expect(w.go).not.toHaveBeenCalled();
  });

  // `showEmpty` is set only in the success callback, so a failure leaves it false even though the
  // list is just as empty. The failure has its own flag, `loadFailed`.
  it('shows the empty text only for an empty answer, not when the list never came', () => {
    const empty = world();
    empty.selector.answer = [];
    empty.enter();
    expect(empty.scope.showEmpty).toBe(true);
    expect(empty.scope.emptyText).toBe('您当前所在位置暂无澄禾上线医院');

    const failed = world();
    failed.selector.answer = null;
    failed.enter();
    expect(failed.scope.showEmpty).toBe(false);
    expect(failed.scope.shownRows()).toEqual([]);
    expect(failed.scope.loadFailed).toBe(true);
  });

  it('a failed list offers a retry, which asks again and shows the rows', () => {
    const w = world();
    w.selector.answer = null;
    w.enter();
    // Changed before the retry because the fake answers during the call. The retry is the same
    // `load` as on entry, so it also clears `loadFailed`.
    w.selector.answer = CITY_ROWS;
    w.scope.retry();
    expect(w.selector.listCalls).toHaveLength(2);
    expect(w.scope.loadFailed).toBe(false);
    expect(names(w.scope.shownRows())).toEqual(['杭岚医疗集团', '医院D']);
  });

  it('is rebuilt on every visit: the main list again, from a fresh request', () => {
    const w = world();
    w.enter();
    w.scope.tapRow(w.scope.shownRows()[0]);
    // Entered on the same scope while the group is open: `load` itself must reset `shownGroupId`,
    // or the screen would reopen on the branches.
    w.enter();
    expect(w.selector.listCalls).toHaveLength(2);
    expect(w.scope.shownGroupId).toBeNull();
    expect(names(w.scope.shownRows())).toEqual(['杭岚医疗集团', '医院D']);
  });

  it.each([
    ['a logo', 'x.png', 'x.png'],
    ['no logo', undefined, DEFAULT_HOSPITAL_LOGO],
    ['an empty logo', '', DEFAULT_HOSPITAL_LOGO],
    ['"null"', 'null', DEFAULT_HOSPITAL_LOGO],
  ])('a row with %s shows %s', (_label, logo, shown) => {
    const w = world();
    expect(w.scope.logoOf(row('E', { LOGO_PHOTO: logo }))).toBe(shown);
  });

  // The value is compared as text, so the number 0 and the text '0' both mark maintenance. A
  // missing value does not: a row that says nothing counts as open.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('HOSPITAL_OPEN %s marks maintenance: %s', (open, marked) => {
    expect(world().scope.isUnderMaintenance(row('E', { HOSPITAL_OPEN: open }))).toBe(marked);
  });
});

describe('HospitalSelectorController: the pick', () => {
  it.each([
    ['a branch of the opened group', 'B', true],
    ['a stand-alone hospital of the main list', 'D', false],
  ])('%s is selected with its mailing address and the loading text', (_label, id, inGroup) => {
    const w = world();
    w.enter();
    // A branch is not in the main list, so the group has to be opened first; D is only found while
    // the main list is showing.
    if (inGroup) w.scope.tapRow(w.scope.shownRows()[0]);
    const picked = w.scope.shownRows().find((r) => r.HOSPITAL_ID === id);
    if (!picked) throw new Error(`no row ${id}`);
    w.scope.tapRow(picked);

    expect(w.selector.selections).toHaveLength(1);
    const [args] = w.selector.selections;
    // Stops before index 8, the callback created for this tap, which has no fixed value to compare
    // with. The third value shows that `MAILING_ADDRESS` was passed, not `ADDRESS`.
    expect(args.slice(0, 8)).toEqual([id, `医院${id}`, `地址${id}`, '330000', '浙江省', '330100', '杭州市', '正在加载医院信息...']);
    expect(args[9]).toEqual(picked);
    expect(w.deps.history.goBack).not.toHaveBeenCalled();
  });

  it('goes back one screen only when the selection finishes', () => {
    const w = world();
    w.enter();
    w.scope.tapRow(w.scope.shownRows()[1]);
    expect(w.deps.history.goBack).not.toHaveBeenCalled();
    // The controller's callback takes no parameter, so a text handed to `finish` does not change
    // the way back.
    w.selector.finishOfLastSelection()('挂号暂停');
    expect(w.deps.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('a row sends once while its selection runs: until it finished, or until what it showed is gone', () => {
    const w = world();
    w.enter();
    // The plain fake never turns busy, and a selection that shows nothing is released at once, so
    // a second tap would send again. Turning busy inside the call lets the controller notice that
    // something is shown and hold the row.
    w.selector.selectHospital = (...args: unknown[]) => {
      w.selector.selections.push(args);
      w.busy.value = true;
    };
    const row = w.scope.shownRows()[1];
    w.scope.tapRow(row);
    w.scope.tapRow(row);
    expect(w.selector.selections).toHaveLength(1);
    // A failed selection: the indicator goes, the screen stays, and the row takes a tap again.
    w.busy.value = false;
    // Busy going from true to false released the row although `finish` was never called, so this
    // tap is sent as the second selection.
    w.scope.tapRow(row);
    expect(w.selector.selections).toHaveLength(2);
    // This time the release comes from `finish`, while busy is still true.
    w.selector.finishOfLastSelection()();
    w.busy.value = false;
    w.scope.tapRow(row);
    expect(w.selector.selections).toHaveLength(3);
    // Another row while this one runs is a new choice: a branch of the group.
    w.scope.tapRow(w.scope.shownRows()[0]);
    // The same expression now means another row: the tap before it opened the group, so index 0 is
    // branch A. Sends are held per hospital id, so D's running selection does not block A.
    w.scope.tapRow(w.scope.shownRows()[0]);
    expect(w.selector.selections).toHaveLength(4);
  });

  it('opened as the first screen, a finished selection leads to the home tab', () => {
    const w = world();
    // The way back is looked up when the selection finishes. With no previous view, the controller
    // goes to the home state instead of calling `goBack`.
    w.deps.history.backView.mockReturnValue(null);
    w.enter();
    w.scope.tapRow(w.scope.shownRows()[1]);
    w.selector.finishOfLastSelection()();
    expect(w.deps.history.goBack).not.toHaveBeenCalled();
    expect(w.go).toHaveBeenCalledWith('home->MAIN_TAB');
  });
});

describe('HospitalSelectorController: back and leaving', () => {
  // The flag is cleared before leaving, so it works for one back only: the first leads to the
  // prepayment state, the second takes the ordinary way through the history.
  it('opened from the prepayment screen, back opens it once and clears the flag', () => {
    const w = world();
    w.selector.isFromPerpaid = true;
    w.scope.back();
    expect(w.go).toHaveBeenCalledWith('perpaid');
    expect(w.selector.isFromPerpaid).toBe(false);
    w.scope.back();
    expect(w.deps.history.goBack).toHaveBeenCalledTimes(1);
  });

  // The key runs the same `back` as the screen: with a group open it only closes the group, and
  // the history is left alone.
  it('takes the hardware back key and stops its default handling', () => {
    const w = world();
    w.enter();
    w.scope.tapRow(w.scope.shownRows()[0]);
    const stopAction = vi.fn();
    w.register.queryHandler(HOSPITAL_SELECTOR_STATE, TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK)?.action({ stopAction });
    expect(stopAction).toHaveBeenCalled();
    expect(w.scope.shownGroupId).toBeNull();
    expect(w.deps.history.goBack).not.toHaveBeenCalled();
  });

  // Three targets cover the two rules: the appointment screen keeps only the filter flag, the city
  // list keeps everything, and the home tab keeps nothing.
  it.each([
    ['home->MAIN_TAB', false, false],
    ['appointment', true, false],
    ['multiple_city_list', true, true],
  ])('leaving for %s keeps the filter hand-over: %s, the tab hand-over: %s', (to, keepsFilter, keepsTab) => {
    const w = world();
    w.selector.isFromFiler = true;
    w.selector.toHospital = true;
    w.register.queryHandler(HOSPITAL_SELECTOR_STATE, VIEW.BEFORE_LEAVE)?.action({ to, targetScope: w.scope, stopAction: vi.fn() });
    expect(w.selector.isFromFiler).toBe(keepsFilter);
    expect(w.selector.toHospital).toBe(keepsTab);
    // The home service's flag is cleared together with `toHospital`, so it follows the same
    // column.
    expect(w.home.isFromAppoint).toBe(keepsTab);
  });
});

// Runs the registered controller through the injector with the real selector service and cache;
// the server is replaced by canned answers. This covers the wiring that `world` skips, such as the
// storage cache and the configured city.
describe('HospitalSelectorController: registered with the app', () => {
  // Differs from the ordinary rows in its status '0', which decides who gets to see it. The next
  // row differs in its city, so it must not be listed for anyone.
  const hidden = row('H', { STATUS: '0', HOSPITAL_NAME: '湖滨中医院' });
  const elsewhere = row('N', { CITY_CODE: '330200', CITY_NAME: '宁波市' });
  let caches: TovuCacheService;
  let requests: HttpRequestOptions[];

  beforeEach(() => {
    caches = new TovuCacheService({ info: () => undefined });
    caches.getMemoryCache().clear();
    requests = [];
    goBack.mockClear();
  });

  // Declared below the `beforeEach` that uses it, which works because hooks run only after the
  // whole describe body has been evaluated.
  const goBack = vi.fn();
  const config = { ShowRush: '0', ModuleTOAPP: '{"data":[]}', AppPageConfig: [], HosParam: {}, ADV: [] };

  // The order matters: the selector loads its parts first, then the controller is created and
  // registers its listeners, and only then can the entry listener be found and run.
  async function open(): Promise<HospitalSelectorScope> {
    const http = {
      // Records every request, but answers only the two operations used here, and does so inside
      // the call.
      connect(options: HttpRequestOptions): void {
        requests.push(options);
        const op = options.params?.op;
        if (op === 'queryHospitalName') options.onSuccess?.({ success: true, data: { rows: [...CITY_ROWS, hidden, elsewhere] } });
        if (op === 'queryHosConfig') options.onSuccess?.({ success: true, data: config });
      },
    };
    const texts = { get: (_k: string, d: string) => d };
    const selector = new HospitalSelectorService({
      http: () => http,
      caches: () => caches,
      messages: () => ({ message: () => undefined, broadcast: () => undefined, hideLoading: () => undefined }),
      texts: () => texts,
      actionHolder: () => ({ refreshData: () => undefined }),
      patients: () => ({ selectedCustomPatient: () => undefined }),
    });
    // The list and the change of hospital are here, as after the start-up's list refresh.
    await selector.loadSelection();
    const fakes: Partial<TovuServiceMap> = {
      HospitalSelectorService: selector,
      CacheServiceBus: caches,
      $rootScope: Scope.createRoot(),
      TovuListenerRegister: new TovuListenerRegister(),
      ViewHistory: { backView: () => ({ stateName: 'hospital->MAIN_TAB' }), goBack } as unknown as TovuServiceMap['ViewHistory'],
      $state: { go: () => Promise.resolve(true) } as unknown as TovuServiceMap['$state'],
      TovuI18nService: texts as unknown as TovuServiceMap['TovuI18nService'],
      CenterUtilService: util,
    };
    const injector = new TovuInjector(undefined, fakes);
    const scope = Scope.createRoot().$new<HospitalSelectorScope>();
    injector.instantiateController('HospitalSelectorController', { $scope: scope, $stateParams: {} });
    // Taken from the injector, so it is the same register the controller put its listeners on.
    injector.get('TovuListenerRegister').queryHandler(HOSPITAL_SELECTOR_STATE, VIEW.ENTER)?.action({ from: null });
    return scope;
  }

  it('an ordinary user sees the build city\'s released hospitals only', async () => {
    const scope = await open();
    expect(requests).toHaveLength(1);
    expect(names(scope.shownRows())).toEqual(['杭岚医疗集团', '医院D']);
    // The city comes from the build's configuration, not from this test, so the expectations hold
    // only for a build whose city code is 330100.
    expect(caches.getStorageCache().get(S.LAST_PROVINCE_CITY_INFO)).toMatchObject({ CITY_CODE: '330100', CITY_NAME: '杭州市' });
  });

  it('a super user also sees the hidden hospital', async () => {
    // Set before `open()`, because the list is requested and filtered during the entry inside it.
    caches.getMemoryCache().set(M.CURRENT_USER_RECORD, { USER_ID: 'u1', USER_TYPE: '1' });
    const scope = await open();
    expect(names(scope.shownRows())).toEqual(['杭岚医疗集团', '医院D', '湖滨中医院']);
  });

  it('a picked branch becomes the selected hospital and the screen goes back', async () => {
    const scope = await open();
    scope.tapRow(scope.shownRows()[0]);
    // The group is open by now, so index 1 is branch B, not the stand-alone D.
    const east = scope.shownRows()[1];
    scope.tapRow(east);

    // The list is asked for once, then the configuration for the picked hospital. Both are
    // answered inside the call, so the selection has finished and gone back by the time `tapRow`
    // returns.
    expect(requests.map((r) => r.params?.op)).toEqual(['queryHospitalName', 'queryHosConfig']);
    expect(caches.getStorageCache().get(S.HOSPITAL_INFO)).toMatchObject({ id: 'B', name: '医院B', address: '地址B', cityCode: '330100' });
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

/** A selector whose list replies wait for the test. */
class HeldSelector extends FakeSelector {
  /**
   * In the order of the requests: index 0 belongs to the first, index 1 to the second. A test can
   * therefore answer them in any order, or late.
   */
  readonly lists: { answer(rows: HospitalRecord[]): void; fail(): void }[] = [];

  override getHospitalListData(
    provinceCode: string, cityCode: string, refresh: boolean, callback: (rows: HospitalRecord[]) => void, onFailure: () => void,
  ): void {
    this.listCalls.push([provinceCode, cityCode, refresh]);
    this.lists.push({ answer: callback, fail: onFailure });
  }
}

describe('HospitalSelectorController: entered again', () => {
  it('after going back past it, opens on the full list; a switch chosen on the first entry, finished late, does not take the next entry back', () => {
    // Shared by both entries, so `lists` and `selections` collect the calls of both worlds.
    const selector = new HeldSelector();
    let entries = 0;
    const [first, second] = enterTwice(() => {
      const w = world(selector);
      w.enter();
      entries += 1;
      // Only the first entry opens the group and picks a branch; the second is left waiting for
      // its list.
      if (entries === 1) {
        // The person opens the group, taps a branch and goes back before the switch has finished.
        selector.lists[0].answer(CITY_ROWS);
        w.scope.tapRow(w.scope.shownRows()[0]);
        w.scope.tapRow(w.scope.shownRows()[1]);
      }
      return w;
    }, () => undefined);
    expect(first.scope.shownGroupId).toBe('9001');
    expect(second.scope.shownGroupId).toBeNull();
    expect(second.scope.hospitalList).toEqual([]);
    selector.lists[1].answer([row('E')]);
    expect(names(second.scope.shownRows())).toEqual(['医院E']);

    // The only recorded selection is the first entry's branch B. It finishes after that screen was
    // left, so its callback must not go back: that would take the person off the second entry.
    selector.finishOfLastSelection()();
    expect(first.deps.history.goBack).not.toHaveBeenCalled();
    expect(second.deps.history.goBack).not.toHaveBeenCalled();
  });

  it('a list asked before a retry, answered after it, changes nothing', () => {
    const selector = new HeldSelector();
    const w = world(selector);
    w.enter();
    w.scope.retry();
    selector.lists[1].answer([row('E')]);
    // The first request fails after the retry was answered. If that late failure counted,
    // `loadFailed` would turn true while the rows are on the screen.
    selector.lists[0].fail();
    expect(names(w.scope.shownRows())).toEqual(['医院E']);
    expect(w.scope.loadFailed).toBe(false);
  });
});
