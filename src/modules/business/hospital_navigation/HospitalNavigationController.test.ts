/*
 * Drives the floor map's controller through a simulated world and checks what lands on its scope,
 * its navigation service and its messages. A case enters the screen, answers the pending requests
 * by name in the order the controller sends them, and then taps, scans or leaves. The departments
 * are requested after the floors have arrived, so the floor answer comes first. Opening with the
 * world's helper covers the usual start, while cases about refused, empty or late replies enter
 * and answer by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLOOR_ROWS, floorMapWorld } from './navigationTestWorld';

beforeEach(() => {
  // Bubbles, the height recompute and the delayed pin all hang on timers, which the cases move
  // forward by exact amounts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With a single area the controller leaves out the room for the area tabs.
 */
const ONE_AREA = FLOOR_ROWS.filter((r) => r.HOSPITAL_AREA === '东区');

describe('entering the floor map', () => {
  // The heights follow from the window height less 100 and 90, and less 50 more for tabs. At 800
  // that gives 560 with two areas and 610 with one; at 700 it gives 460 and 510.
  it.each([
    ['two areas', FLOOR_ROWS, 560, 460],
    ['one area: no tabs, a taller picture', ONE_AREA, 610, 510],
  ])('%s', (_what, rows, height, recomputed) => {
    const w = floorMapWorld();
    w.open(rows);
    expect(w.scope.floorState).toBe('shown');
    expect(w.scope.title).toBe('杭岚医院（总院）');
    expect(w.scope.pictureHeight).toBe(height);
    // The window shrinks after the first calculation, so the new height can come only from the
    // recompute 500 ms later.
    w.size.innerHeight = 700;
    vi.advanceTimersByTime(500);
    expect(w.scope.pictureHeight).toBe(recomputed);
  });

  it('fills the strips with the first area\'s buildings and offers all departments', () => {
    const w = floorMapWorld();
    w.open();
    expect(w.deptInfo.hospitalId).toBe('2101');
    expect(w.scope.showAllDepts).toBe(true);
    expect(w.scope.buildings.map((b) => b.NAME)).toEqual(['门诊楼', '住院楼']);
    expect(w.scope.floors.map((f) => f.FLOOR)).toEqual(['1F', '2F']);
    expect(w.scope.floorAreas[0].CoordinateSet[0]).toMatchObject({ cooUni: '25,37,175,212', navigationID: 'N1' });
  });

  it('shows the empty view without floor data and forgets the pick screens\' mark', () => {
    const w = floorMapWorld({ hospital: '' });
    // Set beforehand to show that the mark is cleared on the empty path too, where the callback
    // returns early.
    w.nav.lastView = 'navigation_deptinfo';
    w.enter();
    expect(w.scope.title).toBe('医院导航');
    w.answer('queryfloor', { success: true, data: { rows: [] } });
    expect(w.scope.floorState).toBe('none');
    expect(w.scope.showAllDepts).toBe(false);
    expect(w.nav.lastView).toBeUndefined();
    // No department request is left waiting, because the controller stops as soon as the list of
    // areas is empty.
    expect(w.requests).toHaveLength(0);
  });

  it('toasts a refused department request and keeps the strips empty', () => {
    const w = floorMapWorld();
    w.enter();
    w.answer('queryfloor', { success: true, data: { rows: FLOOR_ROWS } });
    // The floors are already shown at this point; the refusal affects the strips and the link to
    // all departments.
    w.answer('getHospitalSerchResult', { success: false, message: '科室信息维护中' });
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '科室信息维护中', duration: 3000 });
    expect(w.scope.showAllDepts).toBe(false);
    expect(w.scope.buildings).toEqual([]);
  });
});

describe('the department pin', () => {
  it('marks the booked department on the booking\'s hospital and goes back to the booking result', () => {
    const w = floorMapWorld();
    // The two state fields do different work: lastClassName makes the map use the booking's
    // hospital, and ROUTE_STATE decides where going back leads. Hospital 1001 differs from the
    // selected 2101, so a mix-up would show.
    Object.assign(w.nav, { ROUTE_STATE: 'appointment_result', lastClassName: 'appointment_result', fixedPositionInfro: { HOSPITAL_ID: '1001', DEPT_NAME: '骨科', HOSPITAL_AREA: '西区' } });
    w.enter();
    w.answer('queryfloor', { success: true, data: { rows: FLOOR_ROWS } });
    const asked = w.answer('queryDepartFloor', { success: true, data: { HOSPITAL_COORD: '30,60,90,120', ROUTE: '综合楼二楼', HOSPITAL_AREA: '西区' } });
    expect(asked.params).toMatchObject({ hospitalId: '1001', DEPART: '骨科', hospitalArea: '西区' });
    expect(w.deptInfo.hospitalId).toBe('1001');
    expect(w.scope.pin).toMatchObject({ shown: true, shaking: true, top: 92.5, left: 74.5, text: '综合楼二楼', bubbleShown: true, bubble: { top: 122.5, left: 64.5 } });
    // The second area's name came with the answer, and the map follows it from index 0 to 1.
    expect(w.scope.areaIndex).toBe(1);
    // After 7000 ms the text bubble goes while the pin itself stays.
    vi.advanceTimersByTime(7000);
    expect(w.scope.pin).toMatchObject({ shown: true, bubbleShown: false });

    w.scope.goBack();
    expect(w.went).toEqual(['appointment_result']);
    expect(w.nav.ROUTE_STATE).toBe('');
    // Going back clears the pick and the opener, so the next entry does not start from this
    // booking.
    expect([w.nav.fixedPositionInfro, w.nav.lastClassName, w.nav.currentAreaIndex]).toEqual([undefined, undefined, undefined]);
  });

  it('draws no pin when the booked department is not found', () => {
    const w = floorMapWorld();
    // ROUTE_STATE is left unset here: the lookup is triggered by lastClassName alone.
    Object.assign(w.nav, { lastClassName: 'appointment_regist_detil', fixedPositionInfro: { HOSPITAL_ID: '2101', DEPT_NAME: '口腔科' } });
    w.open();
    // The refusal writes null into the position's place fields, so the drawing that follows finds
    // nowhere to put a pin.
    w.answer('queryDepartFloor', { success: false, message: '未找到该科室的位置' });
    expect(w.scope.pin.shown).toBe(false);
    expect(w.nav.fixedPositionInfro).toMatchObject({ DEPT_COORD: null, DEPT_ROUTE: null, HOSPITAL_AREA: null });
  });

  it('redraws a pick of the department screens on return, on the first area when its area is unknown', () => {
    const w = floorMapWorld();
    // The saved index 1 is applied first, then drawing the pin looks for its own area, does not
    // find it and falls back to 0. The empty route makes the bubble show the floor number, 3F.
    Object.assign(w.nav, {
      lastView: 'navigation_deptinfo',
      currentArea: '西区',
      currentAreaIndex: 1,
      fixedPositionInfro: { HOSPITAL_ID: '2101', DEPT_COORD: '200,60,260,120', DEPT_ROUTE: '', HOSPITAL_FLOOR_NUMBER: '3F', HOSPITAL_AREA: '北区' },
    });
    w.enter();
    w.answer('queryfloor', { success: true, data: { rows: FLOOR_ROWS } });
    expect(w.scope.pin).toMatchObject({ shown: true, text: '3F' });
    expect(w.scope.areaIndex).toBe(0);
    expect(w.nav.lastView).toBeUndefined();
  });

  it('goes home from the hospital tab\'s map', () => {
    const w = floorMapWorld();
    // This opener is not one of the booking screens and no ROUTE_STATE is set, so going back ends
    // at home.
    w.nav.lastClassName = 'hospital->MAIN_TAB';
    w.open();
    const stopAction = vi.fn();
    // The hardware key must stop the default handling and then take the same way as the screen's
    // own back button.
    w.register.queryHandler('hospital_navigation', 'HARDWARE_BACK')?.action({ stopAction });
    expect(stopAction).toHaveBeenCalled();
    expect(w.went).toEqual(['home->MAIN_TAB']);
  });
});

describe('picks on the map', () => {
  it('marks a search result with the map\'s hospital and empties the search box', () => {
    const w = floorMapWorld();
    w.open();
    // The typed letters are the pinyin initials of 中医科. Rows that do not match stay in the list
    // flagged as deleted, hence the filter.
    w.scope.searchDept('zyk');
    const found = w.scope.searchList.filter((r) => !r.isDeleted);
    expect(found.map((r) => r.HOSPITAL_FLOOR_DEPT)).toEqual(['中医科']);
    w.scope.pickSearch(found[0]);
    expect(w.nav.fixedPositionInfro).toMatchObject({ HOSPITAL_ID: '2101', DEPT_NAME: '中医科', FLOOR_NAME: '综合楼', HOSPITAL_AREA: '西区' });
    expect(w.scope.searchText).toBe('');
    expect(w.scope.pin.shown).toBe(true);
    expect(w.scope.areaIndex).toBe(1);
  });

  it('a floor popup pick hides the pin, cancels the pending bubble hide and draws the pick 500 ms later', () => {
    const w = floorMapWorld();
    w.open();
    // This first pick shows a bubble and starts its 7000 ms hide, the timer that the later popup
    // pick has to cancel.
    w.scope.pickSearch(w.scope.searchList[0]);
    // The second building has a single floor, so the floor strip must be replaced and not kept
    // from the first building.
    w.scope.tapBuilding(1);
    expect(w.scope.floors.map((f) => f.FLOOR)).toEqual(['5F']);
    w.scope.tapFloor(0);
    expect(w.scope.popup).toMatchObject({ shown: true, depts: [expect.objectContaining({ HOSPITAL_FLOOR_DEPT: '骨科' })] });
    w.scope.pickFloorDept(w.scope.popup.depts[0]);
    expect(w.scope.popup.shown).toBe(false);
    expect(w.scope.pin.shown).toBe(false);
    // One millisecond short of the delay the pin must still be hidden; the next step crosses the
    // limit.
    vi.advanceTimersByTime(499);
    expect(w.scope.pin.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(w.scope.pin).toMatchObject({ shown: true, text: '住院楼5F', bubbleShown: true });
    expect(w.nav.fixedPositionInfro?.DEPT_NAME).toBe('骨科');
  });

  it('an area tab shows that area\'s buildings, hides the pin and forgets the pick\'s place', () => {
    const w = floorMapWorld();
    w.open();
    w.scope.pickSearch(w.scope.searchList[0]);
    w.scope.switchArea(1);
    expect(w.scope.buildings.map((b) => b.NAME)).toEqual(['综合楼']);
    expect(w.scope.pin.shown).toBe(false);
    // The pick object itself survives the change of area; its coordinates, route and area are set
    // to null.
    expect(w.nav.fixedPositionInfro).toMatchObject({ DEPT_COORD: null, DEPT_ROUTE: null, HOSPITAL_AREA: null });
    expect([w.nav.currentArea, w.nav.currentAreaIndex]).toEqual(['西区', 1]);
  });

  it('a hotspot opens its building\'s floors and keeps the area for the return', () => {
    const w = floorMapWorld();
    w.open();
    w.scope.switchArea(1);
    w.scope.tapHotspot(w.scope.floorAreas[1].CoordinateSet[0]);
    expect(w.deptInfo.navigationID).toBe('N3');
    expect(w.went).toEqual(['navigation_deptinfo']);
    // Entering again stands for coming back from the department screen; the index comes from the
    // navigation service, not from the old scope value.
    w.open();
    expect(w.scope.areaIndex).toBe(1);
  });
});

describe('scanning a position code', () => {
  // The messaging app counts by its user agent alone. Otherwise a phone platform is needed, plus
  // either the shell or a browser able to read codes, which is why the last two rows come out
  // false.
  it.each([
    ['on a phone in the shell', { platform: 'android', shell: true }, true],
    ['inside the messaging app', { userAgent: 'Mozilla/5.0 MicroMessenger/8.0' }, true],
    ['in a desktop browser', {}, false],
    ['in a phone browser without a way to read codes', { platform: 'ios' }, false],
  ])('the scan button shows %s: %s', (_what, options, shown) => {
    const w = floorMapWorld(options);
    w.open();
    expect(w.scope.scanShown).toBe(shown);
  });

  it('marks a position of this hospital with its route on the first area, and refuses another hospital\'s', () => {
    const w = floorMapWorld({ platform: 'android', shell: true });
    w.open();
    w.scope.scan();
    // The scanner is a mock, so the test takes the success callback from the recorded call and
    // plays the scan result itself.
    const [onText] = w.scanner.scan.mock.calls[0] as [(t: unknown) => void];
    // The code carries hospital id, rectangle and route, separated by hash signs. The result
    // arrives here as an object with a text field, and as a bare string further down; both forms
    // must work.
    onText({ text: '2101#30,60,90,120#大厅左转' });
    expect(w.scope.marker).toMatchObject({ shown: true, top: 83.5, left: 65.5, text: '大厅左转', bubbleShown: true });
    // The code names no area, so the map falls back to the first one.
    expect(w.scope.areaIndex).toBe(0);

    w.scope.scan();
    const [otherText] = w.scanner.scan.mock.calls[1] as [(t: unknown) => void];
    // The first scan left the marker visible; hiding it by hand makes the later check prove that
    // the second scan drew nothing.
    w.scope.marker.shown = false;
    otherText('3001#30,60,90,120#大厅左转');
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '您当前所处医院为杭岚医院（总院）请先切换医院' });
    expect(w.scope.marker.shown).toBe(false);
    // The other hospital's position is kept all the same, and an entry to that hospital's map can
    // draw it.
    expect(w.nav.scanPosition?.HOSPITAL_ID).toBe('3001');
  });

  it('tells of a failed scan, and of a code that is no position code', () => {
    const w = floorMapWorld({ platform: 'ios', shell: true });
    w.open();
    w.scope.scan();
    const [onText, onFail] = w.scanner.scan.mock.calls[0] as [(t: unknown) => void, () => void];
    onFail();
    expect(w.messages.broadcast).toHaveBeenLastCalledWith({ content: '扫描二维码失败!' });
    // A text that does not parse as a position must leave the stored position unset, besides
    // giving its own message.
    onText('https://example.test');
    expect(w.messages.broadcast).toHaveBeenLastCalledWith({ content: '该二维码不是院内位置码' });
    expect(w.nav.scanPosition).toBeUndefined();
  });

  it('asks the server to sign the page address without its route inside the messaging app', () => {
    const w = floorMapWorld({ userAgent: 'MicroMessenger' });
    w.open();
    w.scope.scan();
    const asked = w.answer('getWXConfig', { success: false, message: '签名失败' });
    // The address handed over ends before the hash sign, where the route begins.
    expect(asked.params?.currentUrl).toBe('https://app.test/www/index.html');
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '签名失败', duration: 3000 });
  });

  it('draws a kept position of this hospital again at the next entry', () => {
    const w = floorMapWorld();
    // The empty route leaves the marker without a bubble, while the stored area still moves the
    // map to index 1.
    w.nav.scanPosition = { HOSPITAL_ID: '2101', DEPT_COORD: '30,60,90,120', ROUTE: '', HOSPITAL_AREA: '西区' };
    w.open();
    expect(w.scope.marker).toMatchObject({ shown: true, bubbleShown: false });
    expect(w.scope.areaIndex).toBe(1);
  });

  it('keeps the dragged scan button inside its band and stores where it was left', () => {
    const w = floorMapWorld({ platform: 'android', shell: true });
    w.open();
    expect(w.scope.scanButton).toEqual({ top: 400, left: 305 });
    // The drag goes well to the left, yet on release the button returns to left 305 and its top is
    // held at 66.
    w.scope.dragScan({ x: 100, y: 60 });
    w.scope.releaseScan();
    expect(w.scope.scanButton).toEqual({ top: 66, left: 305 });
    // The released position is what gets stored, not the raw point of the touch.
    expect(w.stored.get('bellPosition2')).toEqual({ top: 66, left: 305 });
  });
});

describe('leaving', () => {
  it('removes the tap effect and ignores late replies', () => {
    const w = floorMapWorld();
    w.enter();
    expect(w.effect.ClickEffect.addCircleEffect).toHaveBeenCalled();
    w.register.queryHandler('hospital_navigation', 'BEFORE_LEAVE')?.action({ to: 'home->MAIN_TAB', targetScope: w.scope, stopAction: vi.fn() });
    expect(w.effect.ClickEffect.removeCircleEffect).toHaveBeenCalled();
    // Leaving raised the visit number, so this answer belongs to an older visit and the state
    // stays at loading.
    w.answer('queryfloor', { success: true, data: { rows: FLOOR_ROWS } });
    expect(w.scope.floorState).toBe('loading');
  });
});
