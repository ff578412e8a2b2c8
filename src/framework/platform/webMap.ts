/**
 * The app's face of the map vendor's web map (the script `mapScript.ts` loads): a map centred on
 * a point, the user's position and city, a point's city, and a route of one mode drawn on the map
 * with its steps in a panel. Only this file touches the vendor's global; without the script
 * `getWebMap` gives null.
 */

export interface WebMapPoint {
  lng: number;
  lat: number;
}

/** 0 public transport, 1 on foot, 2 by car. */
export type RouteMode = 0 | 1 | 2;

export interface WebMapView {
  /** Clears the map, draws the route and lists its steps in the panel; `onDone(true)` on success. */
  route(mode: RouteMode, from: WebMapPoint, to: WebMapPoint, panelId: string, onDone: (found: boolean) => void): void;
}

export interface WebMapApi {
  createMap(elementId: string, center: WebMapPoint, zoom: number): WebMapView;
  /** The user's position and city, or null when it cannot be found. */
  locate(onDone: (where: { point: WebMapPoint; city: string } | null) => void): void;
  /** The city of a point, or null when it cannot be found. */
  cityOf(point: WebMapPoint, onDone: (city: string | null) => void): void;
}

// The vendor's objects, as far as the app calls them.
interface VendorPoint { lng: number; lat: number }
interface VendorRouteSearch { search(from: VendorPoint, to: VendorPoint): void; getStatus(): unknown }
type VendorRouteConstructor = new (map: unknown, options: { renderOptions: { map: unknown; panel: string; autoViewport: boolean }; onSearchComplete: () => void }) => VendorRouteSearch;
interface VendorApi {
  Map: new (elementId: string) => { centerAndZoom(p: VendorPoint, zoom: number): void; clearOverlays(): void };
  Point: new (lng: number, lat: number) => VendorPoint;
  Geolocation: new () => {
    getCurrentPosition(cb: (r: { point?: VendorPoint; address?: { city?: string } } | null) => void, o: { enableHighAccuracy: boolean }): void;
    getStatus(): unknown;
  };
  Geocoder: new () => { getLocation(p: VendorPoint, cb: (r: { addressComponents?: { city?: string; district?: string } } | null) => void): void };
  TransitRoute: VendorRouteConstructor;
  WalkingRoute: VendorRouteConstructor;
  DrivingRoute: VendorRouteConstructor;
}

const SUCCESS_NAME = 'BMAP_STATUS_SUCCESS';

function vendor(): { api: VendorApi; success: unknown } | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as Record<string, unknown>;
  const api = w.BMap as VendorApi | undefined;
  if (!api || typeof api.Map !== 'function' || typeof api.Point !== 'function') return null;
  return { api, success: w[SUCCESS_NAME] ?? 0 };
}

export function getWebMap(): WebMapApi | null {
  const v = vendor();
  if (!v) return null;
  const { api, success } = v;
  const point = (p: WebMapPoint): VendorPoint => new api.Point(p.lng, p.lat);
  return {
    createMap(elementId, center, zoom) {
      const map = new api.Map(elementId);
      map.centerAndZoom(point(center), zoom);
      return {
        route(mode, from, to, panelId, onDone) {
          map.clearOverlays();
          const Search = [api.TransitRoute, api.WalkingRoute, api.DrivingRoute][mode];
          const search: VendorRouteSearch = new Search(map, {
            renderOptions: { map, panel: panelId, autoViewport: true },
            onSearchComplete: () => onDone(search.getStatus() === success),
          });
          search.search(point(from), point(to));
        },
      };
    },
    locate(onDone) {
      const geo = new api.Geolocation();
      geo.getCurrentPosition((r) => {
        const p = r?.point;
        onDone(geo.getStatus() === success && p ? { point: { lng: p.lng, lat: p.lat }, city: r.address?.city ?? '' } : null);
      }, { enableHighAccuracy: true });
    },
    cityOf(p, onDone) {
      new api.Geocoder().getLocation(point(p), (r) => onDone(r?.addressComponents?.city ?? null));
    },
  };
}

/** The city and district a point lies in, as the vendor's reverse geocoder names them. */
export interface WebMapPlace {
  city: string;
  /** "" when the geocoder names none. */
  district: string;
}

/** The reverse geocoder's city and district of a point; null when there is no map script or no city. */
export function placeOfPoint(p: WebMapPoint, onDone: (place: WebMapPlace | null) => void): void {
  const v = vendor();
  if (!v) {
    onDone(null);
    return;
  }
  new v.api.Geocoder().getLocation(new v.api.Point(p.lng, p.lat), (r) => {
    const parts = r?.addressComponents;
    const city = typeof parts?.city === 'string' ? parts.city : '';
    onDone(city === '' ? null : { city, district: typeof parts?.district === 'string' ? parts.district : '' });
  });
}

/** Whether the vendor's map script is on the page (the build names a key and the script loaded). */
export function hasWebMap(): boolean {
  return vendor() !== null;
}
