/** A floor map under test: the real services over a fake bus, fake timers' host, and the screen's collaborators. */
import { vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { setUpHospitalNavigation, type HospitalNavigationScope } from './HospitalNavigationController';
import { FLOOR_MAP_HAND_OVER } from './services/floorMapHandOver';
import { HospitalNavigationService } from './services/HospitalNavigationService';
import { NavigationDeptInfoService } from './services/NavigationDeptInfoService';

/**
 * Rows in the shape of a `queryfloor` reply, and the default of `open`. Two hotspots share one
 * area and picture, the third has its own, so both cases of grouping by area are covered.
 */
export const FLOOR_ROWS = [
  { HOSPITAL_AREA: '东区', HOSPITAL_FLOOR_PHOTO: 'east.svg', HOSPITAL_COORD: '20,30,140,170', HEALTH_NAVIGATION_ID: 'N1' },
  { HOSPITAL_AREA: '东区', HOSPITAL_FLOOR_PHOTO: 'east.svg', HOSPITAL_COORD: '160,30,280,120', HEALTH_NAVIGATION_ID: 'N2' },
  { HOSPITAL_AREA: '西区', HOSPITAL_FLOOR_PHOTO: 'west.svg', HOSPITAL_COORD: '30,40,150,160', HEALTH_NAVIGATION_ID: 'N3' },
];

/**
 * The route defaults to building and floor joined, so '门诊楼' and '1F' give '门诊楼1F'. The two search
 * keys start empty and are overridden by the caller where a search needs them.
 */
export function deptRow(name: string, area: string, building: string, floor: string, coord: string, route = `${building}${floor}`): Record<string, string> {
  return {
    HOSPITAL_FLOOR_DEPT: name, HOSPITAL_FLOOR_DEPT_SZM: '', HOSPITAL_FLOOR_DEPT_PINYIN: '', HOSPITAL_BUILD_NUMBER: building,
    HOSPITAL_FLOOR_NUMBER: floor, HOSPITAL_COORD: coord, ROUTE: route, HOSPITAL_AREA: area, HOSPITAL_ID: '2101', HOSPITAL_NAME: '杭岚医院',
  };
}

/**
 * The search keys stand after the spread because the later property wins; before it, the empty
 * ones from `deptRow` would replace them.
 */
export const DEPT_ROWS = [
  { ...deptRow('内科', '东区', '门诊楼', '1F', '30,60,90,120'), HOSPITAL_FLOOR_DEPT_SZM: 'NK', HOSPITAL_FLOOR_DEPT_PINYIN: 'NEIKE' },
  { ...deptRow('儿科', '东区', '门诊楼', '2F', '30,100,80,160'), HOSPITAL_FLOOR_DEPT_SZM: 'EK', HOSPITAL_FLOOR_DEPT_PINYIN: 'ERKE' },
  { ...deptRow('骨科', '东区', '住院楼', '5F', '170,150,270,200'), HOSPITAL_FLOOR_DEPT_SZM: 'GK', HOSPITAL_FLOOR_DEPT_PINYIN: 'GUKE' },
  { ...deptRow('中医科', '西区', '综合楼', '1F', '40,50,140,100'), HOSPITAL_FLOOR_DEPT_SZM: 'ZYK', HOSPITAL_FLOOR_DEPT_PINYIN: 'ZHONGYIKE' },
];

export interface WorldOptions {
  userAgent?: string;
  platform?: string;
  shell?: boolean;
  innerHeight?: number;
  /**
   * Only a left-out value gets the default hospital; whatever is passed, the empty string
   * included, is stored as it is.
   */
  hospital?: Record<string, unknown> | '';
}

/**
 * Builds both services on one recording bus and sets the controller up on a fresh scope. Nothing
 * is requested on the map's behalf until a test calls `enter` or `open`, and each reply is
 * delivered by hand, so a test decides the order of events.
 */
export function floorMapWorld(options: WorldOptions = {}) {
  // The hand-over record is shared by the whole module, so fields left by an earlier test would
  // steer this one. Its keys are deleted in place because the service reads this very object.
  for (const key of Object.keys(FLOOR_MAP_HAND_OVER)) Reflect.deleteProperty(FLOOR_MAP_HAND_OVER, key);
  const requests: HttpRequestOptions[] = [];
  // The bus only queues a request; its callbacks run when `answer` or the test itself calls them.
  const http = { connect: (o: HttpRequestOptions) => void requests.push(o) };
  const messages = { broadcast: vi.fn() };
  // The same width as `win.width` below, so hotspots and marks are scaled alike.
  const nav = new HospitalNavigationService({ http, messages, screenWidth: () => 375, wechat: { available: () => true, scan: vi.fn() } });
  const deptInfo = new NavigationDeptInfoService({ http, messages });
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<HospitalNavigationScope>();
  const went: string[] = [];
  const stored = new Map<string, unknown>([['hospitalInfo', options.hospital ?? { id: '2101', name: '杭岚医院（总院）' }]]);
  const scanner = { scan: vi.fn() };
  const effect = { ClickEffect: { addCircleEffect: vi.fn(), removeCircleEffect: vi.fn() } };
  // Kept in an object and read at each `innerHeight()` call, so a test can change the height after
  // set-up.
  const size = { innerHeight: options.innerHeight ?? 800 };
  // The timers look up the global `setTimeout` when called, so fake timers work even if installed
  // after this. `texts` returns the fallback text with its {{name}} places filled, a missing
  // parameter becoming an empty string.
  setUpHospitalNavigation({
    scope,
    state: { go: (name: string) => { went.push(name); return Promise.resolve(true); } },
    nav,
    deptInfo,
    scanner,
    effect,
    messages,
    texts: { get: (_key: string, text: string, params?: Record<string, unknown>) => text.replace(/\{\{(\w+)\}\}/g, (_m, n: string) => String(params?.[n] ?? '')) },
    timers: { delay: ({ action, time }) => setTimeout(action, time), cancelDelay: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    register,
    platform: { PLATFORM: options.platform ?? 'browser', isShell: () => options.shell ?? false },
    storage: { get: (k) => stored.get(k), set: (k, v) => void stored.set(k, v) },
    win: { width: () => 375, innerHeight: () => size.innerHeight, userAgent: () => options.userAgent ?? 'Mozilla/5.0', pageAddress: () => 'https://app.test/www/index.html#/hospital_navigation' },
    browserScanner: { available: () => false, scan: vi.fn() },
  });

  /** Answers the oldest unanswered request of `op`. */
  const answer = (op: string, reply: unknown): HttpRequestOptions => {
    const i = requests.findIndex((r) => r.params?.op === op);
    if (i < 0) throw new Error(`no ${op} request`);
    // Taken out before its callback runs, so a request sent from inside that callback stays queued
    // for a later `answer`, and a repeated `op` reaches the next one in line.
    const [request] = requests.splice(i, 1);
    // Refusals go through here too, as a reply with `success: false`; for a transport failure a
    // test calls `onError` on an entry of `requests`.
    request.onSuccess?.(reply);
    return request;
  };
  const enter = (): void => register.queryHandler('hospital_navigation', 'BEFORE_ENTER')?.action({ from: null });
  /** Enters and answers the floors and the departments. */
  const open = (floorRows: unknown[] = FLOOR_ROWS, deptRows: unknown[] = DEPT_ROWS): void => {
    enter();
    answer('queryfloor', { success: true, data: { rows: floorRows } });
    // Looked for only after the floors are answered, since that callback may be what sends it. The
    // check is needed because `answer` throws when no such request waits.
    if (requests.some((r) => r.params?.op === 'getHospitalSerchResult')) answer('getHospitalSerchResult', { success: true, data: { rows: deptRows } });
  };
  return { scope, nav, deptInfo, register, requests, answer, enter, open, went, messages, scanner, effect, stored, size };
}
