/**
 * The city the device is in, through the map vendor's web map script: its geolocation for the
 * current position, then its reverse geocoder for the position's city and district. Without the
 * script (a build without a map key) the city is not found.
 */

/** The city and district the reverse geocoder names ("上海市", "浦东新区"). */
export interface LocatedCity {
  city: string;
  district: string;
}

export interface WebCityLocator {
  /** Calls `onFound` once the position's city is known, or `onFailed` when the position or its city is not found. */
  locate(onFound: (found: LocatedCity) => void, onFailed: () => void): void;
}

interface VendorPoint {
  lng: number;
  lat: number;
}

/** The parts of the vendor script this layer relies on. */
interface VendorMapScript {
  Geolocation: new () => { getCurrentPosition(callback: (this: { getStatus(): number }, result: { point?: VendorPoint } | null) => void): void };
  Geocoder: new () => { getLocation(point: VendorPoint, callback: (result: { addressComponents?: Partial<LocatedCity> } | null) => void): void };
}

function vendorScript(win: object): { map: VendorMapScript; success: number } | null {
  const map: unknown = Reflect.get(win, 'BMap');
  const success: unknown = Reflect.get(win, 'BMAP_STATUS_SUCCESS');
  if (typeof map !== 'object' || map === null || typeof success !== 'number') return null;
  const geolocation: unknown = Reflect.get(map, 'Geolocation');
  const geocoder: unknown = Reflect.get(map, 'Geocoder');
  return typeof geolocation === 'function' && typeof geocoder === 'function' ? { map: map as VendorMapScript, success } : null;
}

export class BrowserWebCityLocator implements WebCityLocator {
  constructor(private readonly win: object = window) {}

  locate(onFound: (found: LocatedCity) => void, onFailed: () => void): void {
    const script = vendorScript(this.win);
    if (!script) {
      onFailed();
      return;
    }
    new script.map.Geolocation().getCurrentPosition(function (this: { getStatus(): number }, result) {
      const point = result?.point;
      if (this.getStatus() !== script.success || !point) {
        onFailed();
        return;
      }
      new script.map.Geocoder().getLocation(point, (geocoded) => {
        const parts = geocoded?.addressComponents;
        if (typeof parts?.city === 'string' && parts.city !== '') onFound({ city: parts.city, district: parts.district ?? '' });
        else onFailed();
      });
    });
  }
}
