/*
 * Runs the building floor screen's controller against the real `NavigationDeptInfoService`, with a
 * fake connection that records requests instead of sending them. `world` wires scope, listeners,
 * history and two sample departments together, and its `enter` plays the router's part: it fires
 * the entry listener and answers the request that results. The tests then read the outcome from
 * the scope, from the shared `nav` object and from the calls to `goBack`. Fake timers are in force
 * throughout, because the back button waits before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { deptRecordOf, type FloorDeptRecord } from '../services/floorData';
import type { FloorPosition } from '../services/floorMapHandOver';
import { NavigationDeptInfoService } from '../services/NavigationDeptInfoService';
import { setUpNavigationDeptInfo, type NavigationDeptInfoScope } from './NavigationDeptInfoController';

beforeEach(() => {
  // The fake clock must be in place before `world` is called, since its timer source calls
  // `setTimeout` when the controller asks for a delay.
  vi.useFakeTimers();
});
afterEach(() => {
  // Real timers come back after each test, so a pending delay cannot carry over into the next one.
  vi.useRealTimers();
});

/**
 * Builds a fresh set of collaborators per call, so no position, request or spy count is shared
 * between tests. Setting up the controller sends nothing; a request appears first through `enter`.
 */
function world() {
  const requests: HttpRequestOptions[] = [];
  const messages = { broadcast: vi.fn() };
  const deptInfo = new NavigationDeptInfoService({ http: { connect: (o) => void requests.push(o) }, messages });
  // The hospital and navigation ids have to be set before entering, as the query takes them from
  // this service.
  deptInfo.hospitalId = '1001';
  deptInfo.navigationID = 'N1001-1';
  const nav: { deptDate: FloorDeptRecord[]; lastView: string | undefined; fixedPositionInfro: FloorPosition | undefined } = {
    lastView: undefined,
    fixedPositionInfro: undefined,
    deptDate: [
      deptRecordOf({ HOSPITAL_FLOOR_DEPT: '内科', HOSPITAL_FLOOR_DEPT_SZM: 'NK', HOSPITAL_FLOOR_DEPT_PINYIN: 'NEIKE', HOSPITAL_COORD: '1,2,3,4', HOSPITAL_NAME: '澄禾体验医院', HOSPITAL_BUILD_NUMBER: '门诊楼', HOSPITAL_FLOOR_NUMBER: '1F' }),
      deptRecordOf({ HOSPITAL_FLOOR_DEPT: '儿科', HOSPITAL_FLOOR_DEPT_SZM: 'EK', HOSPITAL_FLOOR_DEPT_PINYIN: 'ERKE', HOSPITAL_AREA: '东区', HOSPITAL_BUILD_NUMBER: '门诊楼', HOSPITAL_FLOOR_NUMBER: '2F' }),
    ],
  };
  const history = { goBack: vi.fn() };
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<NavigationDeptInfoScope>();
  // The timer source hands straight through to the global functions, which the fake clock has
  // replaced by then.
  setUpNavigationDeptInfo({ scope, deptInfo, nav, history, register, timers: { delay: ({ action, time }) => setTimeout(action, time), cancelDelay: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) } });
  const enter = (reply: unknown): HttpRequestOptions => {
    register.queryHandler('navigation_deptinfo', 'BEFORE_ENTER')?.action({ from: null });
    // Takes the request out of the list, so a second `enter` would answer its own request and not
    // the first one again.
    const request = requests.splice(0, 1)[0];
    request.onSuccess?.(reply);
    return request;
  };
  return { scope, nav, history, messages, register, enter };
}

describe('the floor detail', () => {
  it('lists the building\'s floors with each name tappable, titled by the building', () => {
    const w = world();
    // Holds before any entry: the controller writes `lastView` while it is being set up.
    expect(w.nav.lastView).toBe('navigation_deptinfo');
    const asked = w.enter({ success: true, data: { rows: [{ HOSPITAL_BUILD_NUMBER: '门诊楼', HOSPITAL_FLOOR_NUMBER: '1F', HOSPITAL_FLOOR_DEPT: '内科、心血管内科' }] } });
    expect(asked.params).toMatchObject({ op: 'queryBuildFloorInfo', loc: 'c', navigationId: 'N1001-1', hospitalID: '1001' });
    expect(w.scope.title).toBe('门诊楼');
    // The department text arrives as one string and is split at the mark 、 into two names, which
    // is what makes each one tappable by itself.
    expect(w.scope.floors).toEqual([{ HOSPITAL_BUILD_NUMBER: '门诊楼', HOSPITAL_FLOOR_NUMBER: '1F', HOSPITAL_FLOOR_DEPT: ['内科', '心血管内科'] }]);
  });

  it('keeps its title and no floors on a refusal, with the server\'s message', () => {
    const w = world();
    w.enter({ success: false, message: '未找到该楼栋的楼层信息' });
    // The title is the one given at set-up, because a refusal brings no floor to take a building
    // name from.
    expect(w.scope).toMatchObject({ title: '院内导航', floors: [] });
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '未找到该楼栋的楼层信息', duration: 3000 });
  });

  it.each([
    ['a known name: the record, its area falling back to the hospital', '内科', { HOSPITAL_ID: '1001', DEPT_NAME: '内科', DEPT_COORD: '1,2,3,4', HOSPITAL_AREA: '澄禾体验医院' }],
    ['an unknown name: the hospital alone', '心血管内科', { HOSPITAL_ID: '1001' }],
  ])('a tap on %s', (_what, name, position) => {
    const w = world();
    w.scope.selectDeptJump(name);
    // The known name is matched loosely, since the position carries more fields than the four
    // listed. The unknown name is compared as a whole, to show that nothing beyond the hospital id
    // is handed over.
    expect(w.nav.fixedPositionInfro).toEqual(name === '内科' ? expect.objectContaining(position) : position);
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('a search pick keeps the record\'s own area and goes back at once', () => {
    const w = world();
    w.scope.searchDept('ek');
    // The search text is lower case while the stored short form is EK, so the match ignores case.
    // Records that did not match can stay in `results` marked `isDeleted`, hence the filter.
    expect(w.scope.results.filter((r) => !r.isDeleted).map((r) => r.HOSPITAL_FLOOR_DEPT)).toEqual(['儿科']);
    // Index 0 counts among the shown results. It means 儿科 here, although 内科 comes first in
    // `deptDate`.
    w.scope.onLocationSearch(0);
    expect(w.nav.fixedPositionInfro).toMatchObject({ DEPT_NAME: '儿科', HOSPITAL_AREA: '东区' });
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('the back button and key go back after 400 ms', () => {
    const w = world();
    const stopAction = vi.fn();
    // The hardware key is played by calling its registered handler, which must also stop the
    // platform's own back action.
    w.register.queryHandler('navigation_deptinfo', 'HARDWARE_BACK')?.action({ stopAction });
    expect(stopAction).toHaveBeenCalled();
    // Checks both sides of the limit: nothing at 399 ms, one call when the last millisecond
    // passes.
    vi.advanceTimersByTime(399);
    expect(w.history.goBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });
});
