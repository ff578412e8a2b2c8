/**
 * The city the device is in, in a plain browser: the browser's own geolocation gives the
 * position, and the map vendor's reverse geocoder (`webMap.ts`, present only when the build
 * names a map key) its city and district. Without the vendor's script, or without a position
 * (refused, unavailable), the city is not found and the caller keeps the city it had.
 */
import type { BrowserPosition } from './browserPosition';
import type { WebMapPlace, WebMapPoint } from './webMap';

/** The city and district the reverse geocoder names ("上海市", "浦东新区"). */
export type LocatedCity = WebMapPlace;

export interface WebCityLocator {
  /** Calls `onFound` once the position's city is known, or `onFailed` when the position or its city is not found. */
  locate(onFound: (found: LocatedCity) => void, onFailed: () => void): void;
}

export interface WebCityLocatorParts {
  position(onDone: (position: BrowserPosition) => void): void;
  /** Null when the point cannot be named (no map script, no city). */
  place(point: WebMapPoint, onDone: (place: WebMapPlace | null) => void): void;
  /** Whether a reverse geocoder is there at all; without one the position is not asked for. */
  hasGeocoder(): boolean;
}

export class BrowserWebCityLocator implements WebCityLocator {
  constructor(private readonly parts: WebCityLocatorParts) {}

  locate(onFound: (found: LocatedCity) => void, onFailed: () => void): void {
    // Without a geocoder a position could not be named: the person is not asked for it.
    if (!this.parts.hasGeocoder()) {
      onFailed();
      return;
    }
    this.parts.position((position) => {
      if (position.kind !== 'found') {
        onFailed();
        return;
      }
      this.parts.place({ lng: position.longitude, lat: position.latitude }, (place) => (place ? onFound(place) : onFailed()));
    });
  }
}
