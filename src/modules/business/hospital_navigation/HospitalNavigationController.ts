/**
 * The floor map of a hospital: one picture per area with building hotspots, strips of the area's
 * buildings and of a building's floors, a popup of a floor's departments, a department search,
 * the department's pin and the marker of a scanned position.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { TimerSource } from '@/framework/message/collaborators';
import { createBrowserScanner, type BrowserScanner } from '@/framework/platform/browserScan';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import { markerPlacement, pinPlacement, positionCodeOf, scanButtonDragged, scanButtonReleased, scanButtonStart, type BubblePlacement, type ButtonPosition } from './floorMarks';
import { searchDepts } from './services/deptSearch';
import { buildingsForArea, type FloorArea, type FloorDeptRecord, type Hotspot, type NavigationBarArea, type NavigationBuilding, type NavigationFloor } from './services/floorData';
import { DEPT_COLUMN_STATE, DEPT_INFO_STATE, HOSPITAL_NAVIGATION_STATE, positionOf } from './services/floorPositions';
import { HOSPITAL_NAVIGATION_SERVICE_GROUP } from './services/HospitalNavigationService';
import { NAVIGATION_DEPT_INFO_SERVICE_GROUP } from './services/NavigationDeptInfoService';
import '@/framework/device/TovuScanService';

/**
 * When one of these opened the map, the hospital comes from the booking's position and the
 * department's place is asked from the server.
 */
export const APPOINTMENT_STATES = ['appointment_regist_detil', 'appointment_result'] as const;
/**
 * Read at each entry and written when the dragged button is let go, so both sides must use the
 * same key.
 */
export const SCAN_BUTTON_KEY = 'bellPosition2';
const BUBBLE_MS = 7000;
/**
 * The picture's height is calculated a second time after this delay, with the window height of
 * that moment.
 */
const HEIGHT_RECOMPUTE_MS = 500;
const POPUP_PICK_DRAW_MS = 500;
/**
 * Taps above this distance from the top get no circle effect.
 */
const EFFECT_TOP = 90;

export const HOSPITAL_NAVIGATION_TEXTS = {
  title: ['hospitalNavigation.title', '医院导航'],
  allDepts: ['hospitalNavigation.allDepts', '全部科室'],
  placeholder: ['hospitalNavigation.placeholder', '科室名称/简拼'],
  noFloorMap: ['hospitalNavigation.noFloorMap', '暂无院内导航'],
  scanFailed: ['regist.failScaner', '扫描二维码失败!'],
  otherHospital: ['hospitalNavigation.otherHospital', '您当前所处医院为{{name}}请先切换医院'],
  notPositionCode: ['hospitalNavigation.notPositionCode', '该二维码不是院内位置码'],
  scan: ['hospitalNavigation.scan', '扫码定位'],
} as const;

/** A mark on the picture (the department's pin or the user's position) with its text bubble. */
export interface MarkView {
  shown: boolean;
  /**
   * A search turns this off while the mark stays visible.
   */
  shaking: boolean;
  top: number;
  left: number;
  text: string;
  /**
   * False from the start when there is no text, and false again after the bubble's time has
   * passed; the mark itself is not affected.
   */
  bubbleShown: boolean;
  bubble: BubblePlacement;
}

export interface HospitalNavigationScope extends Scope {
  title: string;
  /** "loading" until the floors arrive, "none" without a floor map. */
  floorState: 'loading' | 'none' | 'shown';
  /**
   * The order must match the area names in the navigation service, because an index found there is
   * used here.
   */
  floorAreas: FloorArea[];
  areaIndex: number;
  pictureHeight: number;
  /**
   * True once department records have arrived and there is at least one.
   */
  showAllDepts: boolean;
  searchText: string;
  searchList: FloorDeptRecord[];
  searchMessage: string;
  buildings: NavigationBuilding[];
  buildingIndex: number;
  floors: NavigationFloor[];
  floorIndex: number;
  /** Counts the requests to scroll the floor strip back to its start. */
  floorStripStart: number;
  /**
   * The scroll field is a counter like the floor strip's: each opening raises it, so the change is
   * visible even when the same floor is opened twice.
   */
  popup: { shown: boolean; depts: FloorDeptRecord[]; scrollToTop: number };
  pin: MarkView;
  marker: MarkView;
  scanShown: boolean;
  scanButton: ButtonPosition;
  goBack(): void;
  /** The search over the typed text (the search box's text when absent). */
  searchDept(text?: string): void;
  clearInput(): void;
  pickSearch(record: FloorDeptRecord): void;
  switchArea(index: number): void;
  tapHotspot(spot: Hotspot): void;
  tapBuilding(index: number): void;
  tapFloor(index: number): void;
  pickFloorDept(record: FloorDeptRecord): void;
  closePopup(): void;
  openDeptColumn(): void;
  scan(): void;
  dragScan(touch: { x: number; y: number }): void;
  releaseScan(): void;
}

/**
 * The keys are the names used in this code and the values the registered ones. The dependency type
 * and the registration at the end both build on this map.
 */
const HOSPITAL_NAVIGATION_DEPS = {
  scope: '$scope',
  state: '$state',
  nav: 'HospitalNavigationService',
  deptInfo: 'NavigationDeptInfoService',
  scanner: 'TovuScanService',
  effect: 'TovuEffectService',
  messages: 'TovuMessageService',
  texts: 'TovuI18nService',
  timers: 'TovuUtilsService',
  caches: 'CacheServiceBus',
  register: 'TovuListenerRegister',
  platform: 'TovuPlatform',
} as const;

/** Where the screen runs: sizes, browser and page address. */
export interface FloorMapWindow {
  width(): number;
  innerHeight(): number;
  userAgent(): string;
  pageAddress(): string;
}

export type HospitalNavigationControllerDeps = DepsPick<typeof HOSPITAL_NAVIGATION_DEPS, {
  state: 'go';
  nav: 'fixedPositionInfro' | 'scanPosition' | 'lastClassName' | 'ROUTE_STATE' | 'lastView' | 'currentArea' | 'currentAreaIndex' | 'areas' | 'queryfloor' | 'querySearchDept' | 'queryDepartFloor' | 'scanCode';
  deptInfo: 'hospitalId' | 'navigationID';
  scanner: 'scan';
  messages: 'broadcast';
  texts: 'get';
  register: 'regist';
  platform: 'PLATFORM' | 'isShell';
}> & {
  scope: HospitalNavigationScope;
  timers: TimerSource;
  /**
   * The callback's boolean tells whether a tap at that point gets the effect.
   */
  effect: { ClickEffect: { addCircleEffect(settings: { onBefore?: (p: { left: number; top: number }) => boolean }): void; removeCircleEffect(): void } };
  storage: { get(key: string): unknown; set(key: string, value: unknown): void };
  win: FloorMapWindow;
  browserScanner: BrowserScanner;
};

/**
 * Must build a new object at each call: marks are changed in place, so a shared one would tie the
 * pin and the marker together.
 */
function hiddenMark(): MarkView {
  return { shown: false, shaking: false, top: 0, left: 0, text: '', bubbleShown: false, bubble: { top: 0 } };
}

/** Scanning works in the messaging app, and on a phone inside the shell or with the browser's scanner. */
function scanAvailable(deps: HospitalNavigationControllerDeps): boolean {
  // Tested before the platform, so the messaging app counts even where the platform is neither of
  // the two phone systems.
  if (deps.win.userAgent().toLowerCase().includes('micromessenger')) return true;
  const mobile = ['android', 'ios'].includes(deps.platform.PLATFORM.toLowerCase());
  return mobile && (deps.platform.isShell() || deps.browserScanner.available());
}

/** The pin of the department looked for and the marker of a scanned position, each with its bubble for a while. */
function markDrawing(deps: HospitalNavigationControllerDeps, takeSlot: (action: () => void, time: number) => void): { drawPin(): void; drawMarker(): void; hidePin(): void } {
  const { scope, nav } = deps;
  // Moves the map to the area a mark lies in. An unknown name gives index -1 from the search and
  // falls back to 0, so with two areas a pick in 北区 shows the first one.
  const areaFollows = (area: unknown): void => {
    const at = nav.areas.indexOf(textOf(area));
    scope.areaIndex = at < 0 ? 0 : at;
  };

  // Writes into the mark it is given, so the caller must pass the object now on the scope. An
  // empty text shows the mark without a bubble. Taking the timer slot means that an earlier timer
  // in it no longer fires.
  const showMark = (mark: MarkView, place: ReturnType<typeof pinPlacement>, bubbleText: string): void => {
    if (!place) return;
    Object.assign(mark, { shown: true, shaking: true, top: place.top, left: place.left, text: bubbleText, bubbleShown: bubbleText !== '', bubble: place.bubble });
    // The action holds this very mark object; once the pin has been replaced by a new one, a late
    // hide could not touch the new pin.
    takeSlot(() => (mark.bubbleShown = false), BUBBLE_MS);
  };

  // Draws whatever position the navigation service holds, so callers store the pick first and then
  // call this. The map's area follows the pin as the last step.
  const drawPin = (): void => {
    const position = nav.fixedPositionInfro;
    if (!position) return;
    const route = position.DEPT_ROUTE;
    // An exactly empty route falls back to the floor number, for example 3F.
    const bubbleText = route === '' ? textOf(position.HOSPITAL_FLOOR_NUMBER) : textOf(route);
    const place = pinPlacement(position.DEPT_COORD, deps.win.width());
    // Without usable coordinates both the pin and the area stay as they are; a booked department
    // that was not found ends here.
    if (!place) return;
    showMark(scope.pin, place, bubbleText);
    areaFollows(position.HOSPITAL_AREA);
  };

  // Works like the pin, but from the scanned position and with its own placement; an empty route
  // has no substitute text.
  const drawMarker = (): void => {
    const position = nav.scanPosition;
    if (!position) return;
    const place = markerPlacement(position.DEPT_COORD, deps.win.width());
    if (!place) return;
    showMark(scope.marker, place, textOf(position.ROUTE));
    areaFollows(position.HOSPITAL_AREA);
  };

  // Replaces the object instead of clearing a flag, so text, bubble and shaking are gone too.
  const hidePin = (): void => {
    scope.pin = hiddenMark();
  };

  return { drawPin, drawMarker, hidePin };
}

/** Going back (to the booking screen that opened the map, else home) and the department search. */
function setUpSearchAndBack({ scope, nav, state }: HospitalNavigationControllerDeps): void {
  scope.goBack = () => {
    // ROUTE_STATE is not among the cleared fields, because the next step still needs it to choose
    // the target.
    Object.assign(nav, { lastView: undefined, lastClassName: undefined, fixedPositionInfro: undefined, scanPosition: undefined, currentArea: undefined, currentAreaIndex: undefined });
    const back = nav.ROUTE_STATE;
    if (back === 'appointment_result' || back === 'appointment_regist_detil') {
      // Emptied before leaving, so that a later visit to the map does not lead back to a finished
      // booking.
      nav.ROUTE_STATE = '';
      void state.go(back);
      return;
    }
    void state.go(HOME_STATE);
  };
  // A passed text is written back to the search box first, so the box and the result agree.
  // Shaking marks come to rest, and the list is then replaced by the one the search returns.
  scope.searchDept = (typed = scope.searchText) => {
    scope.searchText = typed;
    scope.pin.shaking = false;
    scope.marker.shaking = false;
    const found = searchDepts(scope.searchList, scope.searchText);
    scope.searchList = found.list;
    scope.searchMessage = found.message;
  };
  scope.clearInput = () => {
    scope.searchText = '';
  };
}

/** The scan button: scanning a position code, and the button dragged and kept where it was let go. */
function setUpScanButton(deps: HospitalNavigationControllerDeps, hospitalIdNow: () => string, drawMarker: () => void, selectedHospital: () => Record<string, unknown> | undefined): void {
  const { scope, nav, messages } = deps;
  // The wording written in the constant is used when the text service returns null or undefined.
  const text = (entry: readonly [string, string], params?: Record<string, unknown>): string => deps.texts.get(entry[0], entry[1], params) ?? entry[1];
  const T = HOSPITAL_NAVIGATION_TEXTS;
  // Common end of the three ways to scan. An unreadable code leaves the stored position alone and
  // gives a message.
  const onScanned = (code: string): void => {
    const position = positionCodeOf(code);
    if (!position) {
      messages.broadcast({ content: text(T.notPositionCode) });
      return;
    }
    // Stored before the hospital is compared, so a position of another hospital is kept and can be
    // drawn when the map of that hospital is entered.
    nav.scanPosition = position;
    // The id is asked through a function because it changes with each entry; a value taken at
    // set-up would be the empty start value.
    if (position.HOSPITAL_ID === hospitalIdNow()) drawMarker();
    else messages.broadcast({ content: text(T.otherHospital, { name: textOf(selectedHospital()?.name) }) });
  };
  // Tries the messaging app, then the shell, then the browser's scanner, the same three ways that
  // decide whether the button is shown. The messaging app comes first, so its own scan is used
  // whatever the platform says.
  scope.scan = () => {
    if (deps.win.userAgent().toLowerCase().includes('micromessenger')) {
      // The part from the hash sign on is the route inside the app and is cut off before the
      // address is passed on.
      nav.scanCode(deps.win.pageAddress().split('#')[0], onScanned);
      return;
    }
    const failed = (): void => messages.broadcast({ content: text(T.scanFailed) });
    if (deps.platform.isShell()) {
      // The shell's scanner may hand over an object with a text field or the text itself; both are
      // brought to one string.
      deps.scanner.scan((result) => onScanned(textOf(isRecord(result) ? result.text : result)), failed);
      return;
    }
    deps.browserScanner.scan(onScanned, failed);
  };
  // Changes the position on the scope during the drag; nothing is stored until the button is
  // released.
  scope.dragScan = (touch) => {
    scope.scanButton = scanButtonDragged(touch);
  };
  scope.releaseScan = () => {
    scope.scanButton = scanButtonReleased(scope.scanButton.top, deps.win.width(), deps.win.innerHeight());
    // Stores a copy, so the stored value is not the object that the scope holds.
    deps.storage.set(SCAN_BUTTON_KEY, { ...scope.scanButton });
  };
}

/** The area tabs, the building and floor strips, and a hotspot that opens its building's departments. */
function setUpStrips(deps: HospitalNavigationControllerDeps, strips: { hidePin(): void; fillStrips(area: string | undefined): void; selectBuilding(index: number): void }): void {
  const { scope, nav } = deps;
  const { hidePin, fillStrips, selectBuilding } = strips;
  // An index without an area is ignored. The choice is also noted in the navigation service, which
  // outlives the visit and restores the tab at the next entry.
  scope.switchArea = (index) => {
    const area = scope.floorAreas[index];
    if (!area) return;
    scope.areaIndex = index;
    nav.currentArea = area.HOSPITAL_AREA;
    nav.currentAreaIndex = index;
    hidePin();
    fillStrips(area.HOSPITAL_AREA);
    const position = nav.fixedPositionInfro;
    // Changes the stored pick in place: the department stays known, but its place belonged to the
    // map shown before.
    if (position) Object.assign(position, { DEPT_COORD: null, DEPT_ROUTE: null, HOSPITAL_AREA: null });
  };
  scope.tapHotspot = (spot) => {
    deps.deptInfo.navigationID = spot.navigationID;
    // Area and index are saved before the state changes, so returning from the departments opens
    // the same tab.
    nav.currentArea = scope.floorAreas[scope.areaIndex]?.HOSPITAL_AREA;
    nav.currentAreaIndex = scope.areaIndex;
    void deps.state.go(DEPT_INFO_STATE);
  };
  scope.tapBuilding = (index) => selectBuilding(index);
  scope.tapFloor = (index) => {
    scope.floorIndex = index;
    // A floor without departments, or an index outside the strip, opens the popup with an empty
    // list.
    scope.popup.depts = scope.floors[index]?.DEPT ?? [];
    scope.popup.shown = true;
    scope.popup.scrollToTop += 1;
  };
}

/** Closing the floor's department list, and the department column. */
function setUpPopupLinks({ scope, state }: HospitalNavigationControllerDeps): void {
  scope.closePopup = () => {
    scope.popup.shown = false;
  };
  scope.openDeptColumn = () => void state.go(DEPT_COLUMN_STATE);
}

/** The map before its floors are loaded. */
function showNothingYet(scope: HospitalNavigationScope): void {
  // Gives the view a defined value for each field before the first entry, including the two scroll
  // counters, which from then on just count up.
  Object.assign(scope, {
    title: '', floorState: 'loading', floorAreas: [], areaIndex: 0, pictureHeight: 0, showAllDepts: false, searchText: '', searchList: [],
    searchMessage: '', buildings: [], buildingIndex: 0, floors: [], floorIndex: 0, floorStripStart: 0,
    popup: { shown: false, depts: [], scrollToTop: 0 }, pin: hiddenMark(), marker: hiddenMark(), scanShown: false, scanButton: { top: 0, left: 0 },
  });
}

/**
 * Wires the screen once, while the real work happens in enter, which runs again for each visit.
 * The variables here live across visits: the visit number sorts out late replies, the hospital id
 * and the building list belong to the current map, and two timer handles are cancelled on leaving.
 * The empty scope comes first because the functions defined after it read and change its fields.
 */
export function setUpHospitalNavigation(deps: HospitalNavigationControllerDeps): void {
  const { scope, nav } = deps;
  const text = (entry: readonly [string, string], params?: Record<string, unknown>): string => deps.texts.get(entry[0], entry[1], params) ?? entry[1];
  const T = HOSPITAL_NAVIGATION_TEXTS;
  // Raised on entering and on leaving. Each request remembers the number it started with, and a
  // reply with another number is dropped.
  let visit = 0;
  // The map's hospital, which is the booking's one when a booking screen opened the map and the
  // selected one otherwise.
  let hospitalId = '';
  // Source of the building strip for all areas; a change of tab filters it again without a new
  // request.
  let bar: NavigationBarArea[] = [];
  /** The one timer slot: the height recompute and the bubble hides, each new one taking it. */
  let slot: unknown = null;
  // Kept apart from the shared slot, so that a bubble or height timer cannot cancel a pin that is
  // about to be drawn.
  let popupDraw: unknown = null;

  // Cancels the present holder before starting the new timer, so at most one of these actions is
  // pending.
  const takeSlot = (action: () => void, time: number): void => {
    deps.timers.cancelDelay(slot);
    slot = deps.timers.delay({ action, time });
  };
  /** The selected hospital; none when the stored one is missing, the empty text or has an empty id. */
  const selectedHospital = (): Record<string, unknown> | undefined => {
    const stored = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    return isRecord(stored) && textOf(stored.id) !== '' ? stored : undefined;
  };
  const isAppointmentOpener = (): boolean => (APPOINTMENT_STATES as readonly string[]).includes(textOf(nav.lastClassName));

  // Leaves room for the fixed parts and, with more than one area, for the tabs: a window height of
  // 800 gives 800 - 100 - 50 - 90 = 560 with two areas and 610 with one.
  const pictureHeight = (): number => deps.win.innerHeight() - 100 - (scope.floorAreas.length > 1 ? 50 : 0) - 90;

  const { drawPin, drawMarker, hidePin } = markDrawing(deps, takeSlot);

  // Completes the booked position, which has a department but no place yet, with the server's
  // answer and then draws it.
  const locateBooking = (mine: number): void => {
    const position = nav.fixedPositionInfro;
    if (!position) return hidePin();
    nav.queryDepartFloor((reply) => {
      // The screen may have been left or entered anew while the server was answering.
      if (mine !== visit) return;
      const data = isRecord(reply) && isReplySuccess(reply) && isRecord(reply.data) ? reply.data : undefined;
      // A refused or malformed reply stores null in the three fields, so no coordinates of an
      // earlier lookup remain and no pin is drawn.
      position.DEPT_COORD = data ? textOf(data.HOSPITAL_COORD) : null;
      position.DEPT_ROUTE = data ? textOf(data.ROUTE) : null;
      position.HOSPITAL_AREA = data ? textOf(data.HOSPITAL_AREA) : null;
      drawPin();
    }, position);
  };

  // Also runs for an empty building list: the missing entry gives no floors. The strip starts over
  // at its first floor, and the raised counter asks the view to scroll back.
  const selectBuilding = (index: number): void => {
    scope.buildingIndex = index;
    scope.floors = scope.buildings[index]?.INFO ?? [];
    scope.floorIndex = 0;
    scope.floorStripStart += 1;
  };

  // The buildings must be replaced before the first one is selected, as the selection reads its
  // floors from the new list.
  const fillStrips = (areaName: string | undefined): void => {
    scope.buildings = buildingsForArea(bar, areaName);
    selectBuilding(0);
  };

  // Resets the screen, asks for the floors and, once they are there, restores tab and marks and
  // asks for the departments. Everything that depends on the floor data sits inside the reply,
  // since areas and picture do not exist earlier.
  const enter = (): void => {
    const mine = ++visit;
    const hospital = selectedHospital();
    scope.title = hospital ? textOf(hospital.name) : text(T.title);
    // The window height is read at each tap, so the lower limit follows a resized window; a tap at
    // 89 is refused and one at 90 accepted.
    deps.effect.ClickEffect.addCircleEffect({ onBefore: ({ top }) => top >= EFFECT_TOP && top <= deps.win.innerHeight() });
    // A booking can concern a hospital other than the selected one. With booking 1001 and
    // selection 2101 the map and the departments are those of 1001.
    hospitalId = isAppointmentOpener() ? textOf(nav.fixedPositionInfro?.HOSPITAL_ID) : textOf(hospital?.id);
    deps.deptInfo.hospitalId = hospitalId;
    scope.scanShown = scanAvailable(deps);
    scope.scanButton = scanButtonStart(deps.storage.get(SCAN_BUTTON_KEY), deps.win.width());
    // Clears the previous visit's data at once, so that an old map is not shown while the new
    // floors load.
    Object.assign(scope, { floorState: 'loading', floorAreas: [], showAllDepts: false, searchText: '', searchList: [], buildings: [], floors: [] });
    scope.popup.shown = false;
    hidePin();
    scope.marker = hiddenMark();
    bar = [];
    nav.queryfloor((areas) => {
      if (mine !== visit) return;
      // An empty answer ends the visit's loading here: no departments are requested and no marks
      // are drawn.
      if (areas.length === 0) {
        scope.floorState = 'none';
        scope.showAllDepts = false;
        nav.lastView = undefined;
        return;
      }
      // Must precede the height, which checks how many areas there are to know whether tabs take
      // up room.
      scope.floorAreas = areas;
      scope.floorState = 'shown';
      scope.pictureHeight = pictureHeight();
      takeSlot(() => (scope.pictureHeight = pictureHeight()), HEIGHT_RECOMPUTE_MS);
      // Restores the tab of the last visit if this map has it: a saved 1 stays 1 with two areas
      // and becomes 0 with one.
      const saved = nav.currentAreaIndex ?? 0;
      scope.areaIndex = saved !== 0 && saved < areas.length ? saved : 0;
      // Redraws a pick on return from the department screen. It runs after the saved tab is
      // restored, because drawing moves the map to the pick's own area.
      if (textOf(nav.fixedPositionInfro?.DEPT_COORD) !== '' && nav.lastView === DEPT_INFO_STATE) {
        drawPin();
        nav.lastView = undefined;
      }
      // For a booking the place is looked up on the server each time the map is entered, and the
      // pin follows with the reply.
      if (nav.fixedPositionInfro && isAppointmentOpener()) locateBooking(mine);
      nav.querySearchDept((records, navigationBar) => {
        if (mine !== visit) return;
        scope.searchList = records;
        // Set before the strips are filled, since they are built from this list.
        bar = navigationBar;
        fillStrips(nav.areas[0]);
        scope.showAllDepts = records.length > 0;
      }, hospitalId, '');
      const scanned = nav.scanPosition;
      // A position kept from another hospital's code is passed over until the map of that hospital
      // is open.
      if (scanned && scanned.HOSPITAL_ID === hospitalId && textOf(scanned.DEPT_COORD) !== '') drawMarker();
      // The mark of the department screen counts for one entry, whether or not a pin was drawn
      // from it.
      nav.lastView = undefined;
    }, hospitalId);
  };

  // Raising the visit number silences replies still on their way, and cancelling both timers keeps
  // a delayed pin or bubble change from running after the screen is gone.
  const leave = (): void => {
    visit += 1;
    deps.effect.ClickEffect.removeCircleEffect();
    deps.timers.cancelDelay(slot);
    deps.timers.cancelDelay(popupDraw);
    slot = null;
    popupDraw = null;
  };

  showNothingYet(scope);

  setUpSearchAndBack(deps);

  // The pick is stored first because drawing reads it from the navigation service. The hospital id
  // is the one of the map now open.
  scope.pickSearch = (record) => {
    nav.fixedPositionInfro = positionOf(record, hospitalId, false);
    drawPin();
    scope.searchText = '';
  };
  setUpStrips(deps, { hidePin, fillStrips, selectBuilding });

  // Clears the old pin and closes the popup at once, then draws the new pin after 500 ms. The
  // pending slot timer is dropped, so the old bubble's hide does not run in between.
  scope.pickFloorDept = (record) => {
    deps.timers.cancelDelay(slot);
    slot = null;
    hidePin();
    nav.fixedPositionInfro = positionOf(record, record.HOSPITAL_ID, false);
    scope.popup.shown = false;
    // Two quick picks leave one pending drawing, which shows the later pick.
    deps.timers.cancelDelay(popupDraw);
    popupDraw = deps.timers.delay({ action: drawPin, time: POPUP_PICK_DRAW_MS });
  };
  setUpPopupLinks(deps);

  // The id goes in as a function, because the variable is assigned anew at each entry.
  setUpScanButton(deps, () => hospitalId, drawMarker, selectedHospital);

  const focus = HOSPITAL_NAVIGATION_STATE;
  // Entering is bound to the state and not to the set-up, so a scope that is kept still reloads
  // its map.
  deps.register.regist({ focus, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  deps.register.regist({ focus, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE, action: leave });
  deps.register.regist({
    focus,
    when: TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK,
    // The default action is stopped first, then the key takes the same way as the back button and
    // clears the same fields.
    action: ({ stopAction }) => {
      stopAction();
      scope.goBack();
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.hospital_navigation.controller')
  .require([HOSPITAL_NAVIGATION_SERVICE_GROUP, NAVIGATION_DEPT_INFO_SERVICE_GROUP, 'tovu.framework.service.scanning'])
  .name('HospitalNavigationController')
  .type('controller')
  .uses(HOSPITAL_NAVIGATION_DEPS)
  .action((deps: DepsWith<typeof HOSPITAL_NAVIGATION_DEPS, { scope: HospitalNavigationScope }>) =>
    setUpHospitalNavigation({
      ...deps,
      storage: deps.caches.getStorageCache(),
      browserScanner: createBrowserScanner(),
      win: {
        // Functions instead of values, so each call sees the window as it is then, which the
        // delayed height recompute relies on.
        width: () => window.innerWidth,
        innerHeight: () => window.innerHeight,
        userAgent: () => window.navigator.userAgent,
        pageAddress: () => window.location.href,
      },
    }),
  )
  .build();
