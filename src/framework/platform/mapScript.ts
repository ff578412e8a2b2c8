/**
 * Loads the map vendor's web map script, the one script the app takes from outside its bundle.
 * It is requested only over HTTPS and only when the build names both the script's address and
 * an access key; otherwise nothing is loaded and the map features find no map.
 */
export interface MapScriptSettings {
  /** The vendor's script address (https), without a query. */
  scriptUrl: string;
  /** The app's access key for the vendor: 24 letters and digits. */
  accessKey: string;
}

const ACCESS_KEY = /^[A-Za-z0-9]{24}$/;
const SCRIPT_ID = 'tovu-map-script';

/** The address the script is requested from, or null when the settings do not allow it. */
export function mapScriptAddress(settings: MapScriptSettings): string | null {
  if (!ACCESS_KEY.test(settings.accessKey)) return null;
  let url: URL;
  try {
    url = new URL(settings.scriptUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return null;
  url.search = new URLSearchParams({ v: '2.0', ak: settings.accessKey, s: '1' }).toString();
  return url.toString();
}

/** Adds the script to the page once; true when it was (or already is) requested. */
export function loadMapScript(settings: MapScriptSettings, doc: Document = document): boolean {
  const address = mapScriptAddress(settings);
  if (!address) return false;
  if (doc.getElementById(SCRIPT_ID)) return true;
  const script = doc.createElement('script');
  script.id = SCRIPT_ID;
  script.src = address;
  script.async = true;
  script.referrerPolicy = 'no-referrer';
  doc.head.appendChild(script);
  return true;
}
