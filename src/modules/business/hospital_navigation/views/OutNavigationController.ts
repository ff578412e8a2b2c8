/**
 * The route to the hospital on the web map: public transport, on foot or by car from where the
 * user is. Every failure (no coordinates, a failed request, no position, no map) hides the mask
 * and says what went wrong.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { getWebMap, type RouteMode, type WebMapApi, type WebMapPoint, type WebMapView } from '@/framework/platform/webMap';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import '../services/OutNavigationService';
import { OUT_NAVIGATION_STATE } from '../services/OutNavigationService';

/**
 * The element the map is created in. The view needs an element with this id before the address
 * reply arrives, as `createMap` is given the id and not a node.
 */
export const MAP_ELEMENT_ID = 'l-map';
export const ROUTE_PANEL_ID = 'r-result';
const ZOOM = 12;

export const OUT_NAVIGATION_TEXTS = {
  title: '去医院',
  bus: '公交',
  foot: '步行',
  car: '驾车',
  otherCity: '您与医院不在同一个城市，是否继续导航？',
  routeFailed: '导航失败，请选择其他方式',
  noCoordinates: '暂未获取到医院的位置，无法导航',
  noPosition: '无法获取您的当前位置，请检查定位权限后重试',
  noMap: '地图服务暂不可用，无法导航',
} as const;

/**
 * The view reads `mode`, `showModes` and `problem`; the functions are its buttons. `findMore` is
 * also the answer to a yes in the other-city question.
 */
export interface OutNavigationScope extends Scope {
  mode: RouteMode;
  showModes: boolean;
  /** Why no route can be drawn, when one cannot. */
  problem: string;
  findByBus(): void;
  findByFoot(): void;
  findByCar(): void;
  findMore(): void;
  goHome(): void;
}

const OUT_NAVIGATION_DEPS = {
  scope: '$scope',
  state: '$state',
  out: 'OutNavigationService',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
} as const;

export type OutNavigationControllerDeps = DepsPick<typeof OUT_NAVIGATION_DEPS, {
  state: 'go';
  out: 'hospitalId' | 'getHospitalAddress';
  messages: 'loading' | 'hideLoading' | 'broadcast' | 'confirm';
  register: 'regist';
}> & { scope: OutNavigationScope; webMap(): WebMapApi | null };

export function setUpOutNavigation(deps: OutNavigationControllerDeps): void {
  const { scope, messages } = deps;
  const T = OUT_NAVIGATION_TEXTS;
  // Goes up on entering and on leaving. Each callback compares it with the number it began with,
  // so answers from an earlier visit change nothing.
  let visit = 0;
  let map: WebMapView | null = null;
  let hospital: WebMapPoint | null = null;
  let user: WebMapPoint | null = null;

  // Common end of the failures in which no route can be drawn. The text goes both to a short
  // message and to `problem`, which stays on the screen after the message is gone.
  const fail = (problem: string): void => {
    messages.hideLoading();
    scope.problem = problem;
    messages.broadcast({ content: problem, duration: 3000 });
  };

  const route = (mode: RouteMode): void => {
    scope.mode = mode;
    // The chosen mode is stored even when a route cannot be drawn yet. A tap before the position
    // is known therefore changes `mode` and shows no mask.
    if (!map || !hospital || !user) return;
    const mine = visit;
    messages.loading({ mask: true });
    map.route(mode, user, hospital, ROUTE_PANEL_ID, (found) => {
      // A stale answer returns without touching the mask, because leaving has already hidden it
      // and a newer visit may have its own up.
      if (mine !== visit) return;
      // A route that is not found is not a `problem`: map and points remain, so another mode can
      // be tried.
      if (!found) messages.broadcast({ content: T.routeFailed, duration: 3000 });
      messages.hideLoading();
    });
  };

  const enter = (): void => {
    const mine = ++visit;
    scope.mode = 0;
    scope.showModes = true;
    scope.problem = '';
    // Map and points of the last visit are dropped first. Otherwise a mode button tapped during
    // loading would draw a route to the previous hospital.
    map = null;
    hospital = null;
    user = null;
    const api = deps.webMap();
    deps.out.getHospitalAddress(
      (point) => {
        if (mine !== visit) return;
        // The map layer is checked after the address has arrived, so when both are missing the
        // message is about the coordinates.
        if (!api) return fail(T.noMap);
        // From here the mask stays up across the position and city lookups, until a route answers,
        // a step fails or the question is asked.
        messages.loading({ mask: true });
        hospital = point;
        map = api.createMap(MAP_ELEMENT_ID, point, ZOOM);
        api.locate((where) => {
          if (mine !== visit) return;
          if (!where) return fail(T.noPosition);
          // The last of the three values `route` waits for; from now on the mode buttons draw.
          user = where.point;
          api.cityOf(point, (city) => {
            if (mine !== visit) return;
            // An unknown hospital city (null) counts as the same city and goes straight to public
            // transport. 宁波市 against 杭州市 asks first.
            if (city !== null && city !== where.city) {
              // The wait is now for the user, so the mask comes off before the dialog. A yes puts
              // it up again through `route`.
              messages.hideLoading();
              messages.confirm({
                content: T.otherCity,
                onSelect: (yes) => {
                  // Anything other than a strict `true` goes home.
                  if (yes === true) scope.findMore();
                  else scope.goHome();
                },
              });
              return;
            }
            route(0);
          });
        });
      },
      () => {
        if (mine === visit) fail(T.noCoordinates);
      },
    );
  };

  scope.mode = 0;
  scope.showModes = true;
  scope.problem = '';
  scope.findByBus = () => route(0);
  scope.findByFoot = () => route(1);
  scope.findByCar = () => route(2);
  scope.findMore = () => {
    // Between cities the car is the one route offered, so the mode buttons are hidden. The next
    // entry shows them again.
    scope.showModes = false;
    route(2);
  };
  scope.goHome = () => void deps.state.go(HOME_STATE);

  deps.register.regist({ focus: OUT_NAVIGATION_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  deps.register.regist({
    focus: OUT_NAVIGATION_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    action: () => {
      // Invalidates the callbacks still under way. As these then return early and no longer hide
      // the mask, it has to be hidden here.
      visit += 1;
      messages.hideLoading();
      deps.out.hospitalId = undefined;
    },
  });
  registHardwareBack(deps.register, OUT_NAVIGATION_STATE, () => scope.goHome());
}

new TovuModule()
  .group('tovu.zoluyuan.hospital_navigation.out_navigation.controller')
  .require(['tovu.zoluyuan.hospital_navigation.out_navigation.service'])
  .name('OutNavigationController')
  .type('controller')
  .uses(OUT_NAVIGATION_DEPS)
  .action((deps: DepsWith<typeof OUT_NAVIGATION_DEPS, { scope: OutNavigationScope }>) => setUpOutNavigation({ ...deps, webMap: getWebMap }))
  .build();
