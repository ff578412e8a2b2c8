import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { buildTileTable, HOSPITAL_DATA, type HospitalTile } from './HOSPITAL_DATA';
import { HospitalService, type HospitalServiceDeps, type HospitalTabView } from './HospitalService';
import { hospitalTabQueueState } from './queueRouting';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';

/** Storage-cache stand-in: JSON copies, like the real one. */
function fakeStore() {
  // Values are held as JSON text, so each read gives a new object: changing something already
  // stored or read does not reach the store, and fields that are undefined are lost. A missing key
  // reads as null.
  const map = new Map<string, string>();
  return {
    get: (key: string): unknown => (map.has(key) ? (JSON.parse(map.get(key) ?? 'null') as unknown) : null),
    set: (key: string, value: unknown) => void map.set(key, JSON.stringify(value)),
    // Replaces one field of a stored record and keeps the others; does nothing when the key holds
    // no object. It works through `this`, so it must be called on the store itself.
    apply(key: string, field: string, value: unknown) {
      const current = this.get(key);
      if (typeof current === 'object' && current !== null) this.set(key, { ...current, [field]: value });
    },
    remove: (key: string) => void map.delete(key),
  };
}

/**
 * Builds a service with all its dependencies faked and hands out the fakes, so that a test can
 * prepare them before the call and inspect them after it. Each call gives separate state, so tests
 * cannot influence one another through it.
 */
function world() {
  const storage = fakeStore();
  const memory = new Map<string, unknown>();
  const requests: HttpRequestOptions[] = [];
  const went: string[] = [];
  const messages = { message: vi.fn(), broadcast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() };
  const logger = { warn: vi.fn() };
  // Empty by default, so text lookups fall back to the default text the service passes; a test
  // adds a key to see that it is used.
  const translations: Record<string, string> = {};
  const services: FakePeers = {};
  const inpatient = { loadPermission: vi.fn() };
  const recharge = { getModule: vi.fn(), fromView: undefined as string | undefined, isFirstEnter: false };
  // Answers at once inside the call, so the clinic payment test needs no captured callback.
  const clinic = { isMedicalInsurance: vi.fn((cb: (s: string) => void) => cb('clinic_payment')) };
  // The same object is returned at every lookup, which lets a test see the flag the service writes
  // on it.
  const deptGroup: { IS_REFERRAL?: number } = {};
  // `go` only notes the state name in `went`, in call order; `current` never moves, so the screen
  // stays the hospital tab however many tiles are tapped.
  const state = { current: { name: 'hospital->MAIN_TAB' }, go: vi.fn((name: string) => went.push(name)) };
  const deps: HospitalServiceDeps = {
    caches: () => ({
      getStorageCache: () => storage as never,
      // Unlike the storage fake, this one keeps the values themselves, without a JSON copy.
      getMemoryCache: () => ({ get: (k: string) => memory.get(k), set: (k: string, v: unknown) => void memory.set(k, v) }) as never,
    }),
    http: () => ({ connect: (o) => void requests.push(o) }),
    messages: () => messages,
    texts: () => ({ get: (key, fallback) => translations[key] ?? fallback }),
    logger: () => logger,
    state: () => state,
    inpatientPayment: () => inpatient,
    cardRecharge: () => recharge,
    clinicPayment: () => clinic,
    deptGroup: () => deptGroup,
    lookup: fakePeerLookup(services),
  };
  const service = new HospitalService(deps);
  return { service, storage, memory, requests, went, messages, logger, translations, services, inpatient, recharge, deptGroup, state };
}

type World = ReturnType<typeof world>;

/**
 * One stored module right, visible and enabled unless told otherwise. The flags are numbers here,
 * while the service compares them as text, so 0 and "0" count the same. The tile build goes by the
 * position in the array and does not read `order`.
 */
const right = (code: string, order: number, visible = 1, enable = 1, disableInfo = '') => ({
  MODULE_CODE: code, MODULE_ORDER: order, IS_VISIBLE: visible, IS_ENABLE: enable, DISABLEINFO: disableInfo,
});

/**
 * Writes the two stored records directly, without going through the selector service. `extra` wins
 * over the defaults, and `homeData` is replaced as a whole, so tiles stored earlier are gone.
 */
function selectHospital(w: World, rights: unknown[], extra: Record<string, unknown> = {}): void {
  w.storage.set('hospitalInfo', { id: '1001', name: '演示医院', is_home_appoint_enable: '1', ...extra });
  w.storage.set('homeData', { rights });
}

const codes = (tiles: HospitalTile[]) => tiles.map((t) => t.code);

describe('building the tiles from the rights', () => {
  // A hidden right is skipped before the booking tile is marked as added. In the second row
  // APPOINT is hidden and so does not use up the tile; QUEUING comes next, then REGIST adds it,
  // giving QUEUING, APPOINTREGIST. Marking first would lose the booking tile altogether.
  it.each([
    ['APPOINT and REGIST both visible give one booking tile at the first place', [right('APPOINT', 1), right('REGIST', 2), right('QUEUING', 3)], ['APPOINTREGIST', 'QUEUING']],
    ['a hidden APPOINT leaves the booking tile at REGIST\'s place', [right('APPOINT', 1, 0), right('QUEUING', 2), right('REGIST', 3)], ['QUEUING', 'APPOINTREGIST']],
    ['a hidden right gives no tile', [right('SCHEDULE', 1, 0), right('MEDICAL', 2)], ['MEDICAL']],
    ['the rights keep their stored order', [right('PAYMENT', 1), right('EXAM', 2), right('NAVIGATION', 3)], ['PAYMENT', 'EXAM', 'NAVIGATION']],
    ['a code without a tile is skipped', [right('UNKNOWN_ONE', 1), right('YYGG', 2)], ['YYGG']],
  ])('%s', (_name, rights, expected) => {
    const w = world();
    selectHospital(w, rights);
    expect(codes(w.service.updateSudokuData())).toEqual(expected);
  });

  it('warns about a code without a tile', () => {
    const w = world();
    selectHospital(w, [right('UNKNOWN_ONE', 1)]);
    w.service.updateSudokuData();
    expect(w.logger.warn).toHaveBeenCalledWith('没有找到 CODE=UNKNOWN_ONE 的主页按钮！');
  });

  it('takes the booking tile\'s enable from the hospital, not from the rights, and marks it red', () => {
    const w = world();
    // Both rights say enabled, so the "0" on the tile can only have come from the hospital's
    // record.
    selectHospital(w, [right('APPOINT', 1, 1, 1), right('REGIST', 2, 1, 1, '暂停挂号')], { is_home_appoint_enable: '0' });
    const [booking] = w.service.updateSudokuData();
    expect(booking).toMatchObject({ name: '预约挂号', enable: '0', red: true });
  });

  it('keeps the right\'s IS_ENABLE and DISABLEINFO on a disabled tile', () => {
    const w = world();
    selectHospital(w, [right('MEDICAL', 1, 1, 0, '体检报告暂未开放')]);
    // The match is strict about type: the right's numeric 0 is passed on unchanged, not turned
    // into text.
    expect(w.service.updateSudokuData()[0]).toMatchObject({ enable: 0, disableInfo: '体检报告暂未开放' });
  });

  it('titles and subtitles come from the text keys, the featured departments under FEATUREDEPT', () => {
    const w = world();
    // The right's code is FEATURESDEPT but the text key is spelled FEATUREDEPT, so building the
    // key from the code would miss the translation. Only the title is translated here; the
    // subtitle shows the fallback.
    w.translations['hospital->MAIN_TAB.name_FEATUREDEPT'] = '重点科室';
    selectHospital(w, [right('FEATURESDEPT', 1), right('QUEUING', 2)]);
    const [featured, queue] = w.service.updateSudokuData();
    expect(featured).toMatchObject({ name: '重点科室', shortcuts_image_url: '医院重点主推科室' });
    expect(queue).toMatchObject({ name: '排队叫号', shortcuts_image_url: '实时查看门诊叫号' });
  });
});

describe('the tile table', () => {
  it('holds the 19 tiles in order; NCMS shows without rights only in the branch "03"', () => {
    const table = buildTileTable('01');
    expect(Object.keys(table)).toHaveLength(19);
    expect(Object.values(table).filter((t) => !t.default).map((t) => t.code)).toEqual(['NCMS']);
    expect(buildTileTable('03').NCMS.default).toBe(true);
    expect(table.ONE_KEY_CLAIM).toMatchObject({ name: '理赔', image_url: 'icon-insurance f35', href: 'one_quick_claim', elementCode: 'oneQuickClaim' });
  });

  it('without stored tiles loads every default tile; stored tiles come back as stored', () => {
    const w = world();
    expect(codes(w.service.loadSudokuData())).toEqual(
      Object.values(HOSPITAL_DATA.homeSudokuMetaData.data).filter((t) => t.default).map((t) => t.code),
    );
    // A whole tile is stored because a stored list is accepted only if each entry is a record with
    // a text `href`; otherwise the default tiles would come back.
    w.storage.set('homeData', { rights: [], sudokuData: [{ ...HOSPITAL_DATA.homeSudokuMetaData.data.MEDICAL }] });
    expect(codes(w.service.loadSudokuData())).toEqual(['MEDICAL']);
  });
});

describe('adverts', () => {
  it.each([
    ['no hospital', null],
    ['a hospital without adverts', { id: '1001' }],
    ['an empty advert list', { id: '1001', advs: [] }],
  ])('%s gives the default slide', (_name, stored) => {
    const w = world();
    if (stored) w.storage.set('hospitalInfo', stored);
    expect(w.service.loadAdvData()).toEqual([{ url: 'resource/images/banner/banner.jpg' }]);
  });

  it('gives a new default list each time and the hospital\'s own adverts when it has some', () => {
    const w = world();
    const first = w.service.loadAdvData();
    // If the default list were one shared array, this push would make the next call return two
    // slides.
    first.push({ url: 'x' });
    expect(w.service.loadAdvData()).toHaveLength(1);
    w.storage.set('hospitalInfo', { id: '1001', advs: [{ id: 7, url: 'a.png' }] });
    expect(w.service.loadAdvData()).toEqual([{ id: 7, url: 'a.png' }]);
  });
});

describe('the entry update', () => {
  // A screen with empty lists, so any write by the entry update shows. The return type keeps
  // `updateSlidebox` visible as a mock while `satisfies` checks the object against the real view.
  function view() {
    const v = { advs: [], sudokuData: [], sudokuList: [], updateSlidebox: vi.fn<() => void>() };
    return v satisfies HospitalTabView as HospitalTabView & { updateSlidebox: typeof v.updateSlidebox };
  }

  it.each([
    ['missing', undefined],
    ['the empty text', ''],
    ['a record with an empty id', { id: '', name: '' }],
  ])('does nothing when the selection is %s', (_name, stored) => {
    const w = world();
    if (stored !== undefined) w.storage.set('hospitalInfo', stored);
    // Rights are present, so only the lack of a selected hospital can stop the update. The
    // unchanged record at the end shows that no tiles were stored either.
    w.storage.set('homeData', { rights: [right('QUEUING', 1)] });
    const v = view();
    w.service.ctrlScope = v;
    w.service.updateUI();
    expect(v.sudokuData).toEqual([]);
    expect(v.updateSlidebox).not.toHaveBeenCalled();
    expect(w.storage.get('homeData')).toEqual({ rights: [right('QUEUING', 1)] });
  });

  // Missing rights stop the update; an empty rights array would not, and would clear the tiles.
  it('does nothing without stored rights', () => {
    const w = world();
    w.storage.set('hospitalInfo', { id: '1001' });
    const v = view();
    w.service.ctrlScope = v;
    w.service.updateUI();
    expect(v.updateSlidebox).not.toHaveBeenCalled();
  });

  it('refreshes adverts and tiles, stores the tiles and lists those from the fifth on', () => {
    const w = world();
    // Six rights give tiles at indexes 0 to 5. The row of four takes 0 to 3, so the list starts at
    // index 4 with MEDICAL, followed by PAYMENT.
    const rights = ['QUEUING', 'SCHEDULE', 'NAVIGATION', 'EXAM', 'MEDICAL', 'PAYMENT'].map((c, i) => right(c, i + 1));
    selectHospital(w, rights, { advs: [{ id: 1, url: 'a.png' }] });
    const v = view();
    w.service.ctrlScope = v;
    w.service.updateUI();
    expect(v.advs).toEqual([{ id: 1, url: 'a.png' }]);
    expect(v.updateSlidebox).toHaveBeenCalledOnce();
    expect(codes(v.sudokuList)).toEqual(['MEDICAL', 'PAYMENT']);
    const stored = w.storage.get('homeData') as { rights: unknown[]; sudokuData: HospitalTile[] };
    expect(codes(stored.sudokuData)).toEqual(codes(v.sudokuData));
    // The tiles go into the same record as the rights. Overwriting the record instead of one field
    // would leave the next entry without rights, and the tab would stop updating.
    expect(stored.rights).toEqual(rights);
  });
});

describe('a tile tap', () => {
  // A copy from a newly built table, so overrides such as `enable` stay within the test.
  const tile = (code: string, extra: Partial<HospitalTile> = {}): HospitalTile => ({ ...buildTileTable('01')[code], ...extra });

  it('on a disabled tile of the row of four shows its text, in the list does nothing', () => {
    const w = world();
    const disabled = tile('MEDICAL', { enable: '0', disableInfo: '暂未开放' });
    w.service.openModule(disabled, true);
    expect(w.messages.message).toHaveBeenCalledWith({ title: '温馨提示', content: '暂未开放', okText: '我知道了' });
    w.service.openModule(disabled, false);
    w.service.openModule(null, true);
    // Three taps, one message: the list tap and the empty cell must both stay silent.
    expect(w.messages.message).toHaveBeenCalledOnce();
    expect(w.went).toEqual([]);
  });

  it('opens a plain state after clearing the referral flag, names no table holds included', () => {
    const w = world();
    // Starts at 1 so that the 0 checked below proves the tap wrote it.
    w.deptGroup.IS_REFERRAL = 1;
    w.service.openModule(tile('APPOINTREGIST', { enable: '1' }), true);
    w.service.openModule(tile('PRICEBOARD'), false);
    expect(w.deptGroup.IS_REFERRAL).toBe(0);
    expect(w.went).toEqual(['appointment', 'price']);
  });

  it('opens the report list from the reports tile, marking it opened from the hospital tab', () => {
    const w = world();
    const reports: { IS_TAP_TAB?: string } = {};
    w.services.ReportMultipleService = reports;
    w.service.openModule(tile('EXAM'), true);
    expect(w.went).toEqual(['report_multiple']);
    expect(reports.IS_TAP_TAB).toBe('HOS');
  });

  it('tells the floor map where it was opened from, when the map service exists', () => {
    const w = world();
    // The first tap happens with no map service registered: the field write is skipped, yet the
    // map still opens. The second tap finds the service and sets the field.
    w.service.openModule(tile('NAVIGATION'), true);
    const nav: { lastClassName?: string } = {};
    w.services.HospitalNavigationService = nav;
    w.service.openModule(tile('NAVIGATION'), true);
    expect(nav.lastClassName).toBe('hospital->MAIN_TAB');
    expect(w.went).toEqual(['hospital_navigation', 'hospital_navigation']);
  });

  describe('queue', () => {
    // Taps the queue tile, checks the request, then delivers the reply. It takes the first
    // recorded request, so it suits one tap per world.
    function tapQueue(w: World, reply: unknown): void {
      w.service.openModule(tile('QUEUING'), true);
      const request = w.requests[0];
      expect(request).toMatchObject({ url: 'sortquery/action/SortQueryActionC.jspx', params: { op: 'getSortParams' }, showLoading: true });
      request.onSuccess?.(reply);
    }

    it('keeps the own-queue flag and opens the queue screen the rule names', () => {
      const w = world();
      tapQueue(w, { success: true, data: { QUEUE_METHOD_CHOOSE: '1', HAS_USER_QUEUELIST: 'false', ONLY_USERQUEUE_INFO: '0' } });
      expect(w.memory.get('queueJumpView')).toBe('0');
      expect(w.went).toEqual(['waiting_queue_clinic']);
    });

    // A toast needs both the alert type ALERT and a message; the second and third rows each lack
    // one of them. None of the refusals opens a screen.
    it.each([
      [{ success: false, alertType: 'ALERT', message: '排队服务维护中' }, '排队服务维护中'],
      [{ success: false, message: '排队服务维护中' }, null],
      [{ success: false, alertType: 'ALERT' }, null],
    ])('a refused reply %j stays and toasts %s', (reply, toast) => {
      const w = world();
      tapQueue(w, reply);
      expect(w.went).toEqual([]);
      if (toast) expect(w.messages.broadcast).toHaveBeenCalledWith({ content: toast });
      else expect(w.messages.broadcast).not.toHaveBeenCalled();
    });
  });

  it('inpatient fees run the login-and-patient chain, then open the state the permission names', () => {
    const w = world();
    const invokeChain = vi.fn();
    w.service.filterChainInvoker = { invokeChain };
    w.service.openModule(tile('INPATIENTPAYMENTRECORD'), true);
    const [[run]] = invokeChain.mock.calls as [[{ id: string; token: string; onFinash(): void }]];
    expect(run).toMatchObject({ id: 'USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER', token: 'hospital->MAIN_TAB' });
    // The fake chain does not finish by itself, which shows that the permission is not asked for
    // before login and patient selection are through. Calling `onFinash` plays the successful end.
    expect(w.inpatient.loadPermission).not.toHaveBeenCalled();
    run.onFinash();
    const [[onState]] = w.inpatient.loadPermission.mock.calls as [[(s: string) => void]];
    onState('perpaid');
    expect(w.went).toEqual(['perpaid']);
  });

  it('card top-up names the opener, masks the screen and opens the module\'s state', () => {
    const w = world();
    w.service.openModule(tile('JZKCZ'), true);
    expect(w.recharge.fromView).toBe('hospital->MAIN_TAB');
    expect(w.messages.loading).toHaveBeenCalledWith({ mask: true });
    // `getModule` gets the callback for the state, the router and the callback for the end of
    // loading. Opening the state does not lift the mask; only the last callback does, so the
    // module must call it on each outcome.
    const [[onState, router, onOver]] = w.recharge.getModule.mock.calls as [[(s: string) => void, unknown, () => void]];
    expect(router).toBe(w.state);
    expect(w.messages.hideLoading).not.toHaveBeenCalled();
    onState('patient_card_recharge');
    expect(w.recharge.isFirstEnter).toBe(true);
    expect(w.went).toEqual(['patient_card_recharge']);
    // The mask goes on every way out of the module's load, the one that sent nothing included.
    onOver();
    expect(w.messages.hideLoading).toHaveBeenCalledOnce();
  });

  it('clinic payment opens the state the payment service names', () => {
    const w = world();
    w.service.openModule(tile('PAYMENT'), true);
    expect(w.went).toEqual(['clinic_payment']);
  });

  it('nurse accompany opens the web page when logged in and only starts the login otherwise', () => {
    const w = world();
    const vxLogin = vi.fn();
    const home: { withTheDiagnosis?: false | 0 | 3 } = {};
    w.services.LoginService = { vxLogin };
    w.services.HomeService = home;
    w.service.openModule(tile('NURSE_DIAGNOSIS'), true);
    // The tap is not remembered through the login: nothing opens until the tile is tapped again
    // with the login flag set to exactly true.
    expect(vxLogin).toHaveBeenCalledOnce();
    expect(w.went).toEqual([]);
    w.memory.set('isLogin', true);
    w.service.openModule(tile('NURSE_DIAGNOSIS'), true);
    expect(home.withTheDiagnosis).toBe(3);
    expect(w.went).toEqual(['homeWeb']);
  });
});

describe('queue routing rule of the hospital tab', () => {
  // Mode "0" opens the clinic queue in both its rows. Mode "1" does so when the list flag is the
  // text "false", but not when it is empty. Mode "2" needs the list flag "true" or own-only "1";
  // with "false" and "0" it opens the department queue. Modes "3" and empty open the department
  // queue even with both flags set.
  it.each([
    ['0', 'true', '0', 'waiting_queue_clinic'],
    ['1', 'false', '0', 'waiting_queue_clinic'],
    ['0', '', '1', 'waiting_queue_clinic'],
    ['1', '', '0', 'waiting_queue_dept'],
    ['2', 'true', '0', 'waiting_queue_clinic'],
    ['2', 'false', '0', 'waiting_queue_dept'],
    ['2', 'false', '1', 'waiting_queue_clinic'],
    ['3', 'true', '1', 'waiting_queue_dept'],
    ['', 'true', '1', 'waiting_queue_dept'],
  ])('mode %j, list %j, own-only %j opens %s', (mode, list, onlyOwn, expected) => {
    expect(hospitalTabQueueState({ QUEUE_METHOD_CHOOSE: mode, HAS_USER_QUEUELIST: list, ONLY_USERQUEUE_INFO: onlyOwn })).toBe(expected);
  });
});

describe('hospital parameters', () => {
  let w: World;
  beforeEach(() => {
    w = world();
  });

  it('asks the names joined by commas without a mask and hands refusals on too', () => {
    const callback = vi.fn();
    w.service.getParamValueByName('1001', ['IS_SIGN', 'IS_TOHOSPITAL', 'SIGN_RANGE'], callback);
    expect(w.requests[0]).toMatchObject({
      url: 'hospitalInform/action/HospitalinforActionC.jspx',
      type: 'GET',
      showLoading: false,
      params: { op: 'queryHospitalParam', hospitalId: '1001', paramName: 'IS_SIGN,IS_TOHOSPITAL,SIGN_RANGE' },
    });
    // The refusal reaches the callback unchanged and no toast is made from it here, so callers
    // must check `success` themselves.
    w.requests[0].onSuccess?.({ success: false, message: 'x' });
    expect(callback).toHaveBeenCalledWith({ success: false, message: 'x' });
  });
});
