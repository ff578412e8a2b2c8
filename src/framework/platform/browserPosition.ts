/**
 * The device's position in a plain browser, through the browser's own geolocation. Inside the
 * phone shell the position comes from the shell's map or location plug-in instead.
 */

export type BrowserPosition =
  | { kind: 'found'; latitude: number; longitude: number }
  /** The browser has no geolocation, or the person did not allow it. */
  | { kind: 'off' }
  /** Allowed, but no position could be had (no signal, time-out). */
  | { kind: 'unknown' };

const POSITION_TIMEOUT_MS = 15000;

export function locateInBrowser(onDone: (position: BrowserPosition) => void, nav: Navigator | undefined = globalThis.navigator): void {
  const geolocation = nav?.geolocation;
  if (!geolocation) {
    onDone({ kind: 'off' });
    return;
  }
  geolocation.getCurrentPosition(
    ({ coords }) => onDone({ kind: 'found', latitude: coords.latitude, longitude: coords.longitude }),
    (error) => onDone({ kind: error.code === error.PERMISSION_DENIED ? 'off' : 'unknown' }),
    { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
  );
}
