/**
 * Build settings the framework reads at run time. The app shell copies them from its own
 * configuration at start (`configureTovuRuntime({ mode: AppConfig.MODE })`), so the framework
 * never imports the shell. Until then the app behaves as a deployed build: nothing is logged.
 */

export interface TovuRuntimeSettings {
  /** "DEV" turns on the log and the storage-usage line; any other value ("DEPLOYMENT") is a deployed build. */
  mode: string;
}

const SETTINGS: TovuRuntimeSettings = { mode: 'DEPLOYMENT' };

export function configureTovuRuntime(settings: Partial<TovuRuntimeSettings>): void {
  if (settings.mode !== undefined) SETTINGS.mode = settings.mode;
}

export function getTovuRuntimeSettings(): Readonly<TovuRuntimeSettings> {
  return SETTINGS;
}

export function isDevMode(): boolean {
  return SETTINGS.mode === 'DEV';
}
