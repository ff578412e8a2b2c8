import type { Page } from '@playwright/test';

export interface FakeMapOptions {
  /** The user's city; the hospitals of the stand-in are in 杭州市 but for 宁波 ones. */
  userCity?: string;
  hospitalCity?: string;
}

/**
 * Installs a fake of the map vendor's web map before the app starts: it draws nothing, but
 * writes each route search ("TransitRoute 120.1,30.2 → …") into the route panel and into
 * `window.__mapCalls`, and answers every search with success.
 */
export async function installFakeMap(page: Page, options: FakeMapOptions = {}): Promise<void> {
  await page.addInitScript((o) => {
    const calls: string[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.__mapCalls = calls;
    w.BMAP_STATUS_SUCCESS = 0;
    class Point { constructor(public lng: number, public lat: number) {} }
    class FakeMap {
      constructor(public id: string) { calls.push(`Map ${id}`); }
      centerAndZoom(p: Point, zoom: number) { calls.push(`centerAndZoom ${p.lng},${p.lat} ${zoom}`); }
      clearOverlays() { calls.push('clearOverlays'); }
    }
    const route = (name: string) => class {
      constructor(_map: unknown, private readonly opts: { renderOptions: { panel: string }; onSearchComplete: () => void }) {}
      search(from: Point, to: Point) {
        const text = `${name} ${from.lng},${from.lat} → ${to.lng},${to.lat}`;
        calls.push(text);
        setTimeout(() => {
          const panel = document.getElementById(this.opts.renderOptions.panel);
          if (panel) panel.textContent = text;
          this.opts.onSearchComplete();
        }, 0);
      }
      getStatus() { return 0; }
    };
    w.BMap = {
      Map: FakeMap,
      Point,
      Geolocation: class {
        getCurrentPosition(cb: (r: unknown) => void) { setTimeout(() => cb({ point: new Point(120.1, 30.2), address: { city: o.userCity ?? '杭州市' } }), 0); }
        getStatus() { return 0; }
      },
      Geocoder: class { getLocation(_p: Point, cb: (r: unknown) => void) { setTimeout(() => cb({ addressComponents: { city: o.hospitalCity ?? '杭州市' } }), 0); } },
      TransitRoute: route('TransitRoute'),
      WalkingRoute: route('WalkingRoute'),
      DrivingRoute: route('DrivingRoute'),
    };
  }, options);
}

export async function mapCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __mapCalls: string[] }).__mapCalls);
}
