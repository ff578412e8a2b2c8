/**
 * What the exception capture takes from the product. The app shell sets the build version at
 * start (`configureExceptionCapture({ appVersion: DeploymentConfig.VERSION })`), so the
 * framework never imports the shell; the key names default to the product's stored names.
 */

export interface ExceptionCaptureSettings {
  /** The build version written into every record as `APP_VERSION`. */
  appVersion: string;
  /** Storage-cache key of the stored record list. */
  storageKey: string;
  /** Memory-cache key of the route trail. */
  pathsKey: string;
  /** Memory-cache key of the logged-in user's record. */
  userRecordKey: string;
  /** Registered name of the service bus the records are posted through. */
  busName: string;
}

const DEFAULTS: Readonly<ExceptionCaptureSettings> = {
  appVersion: '',
  storageKey: 'scriptException',
  pathsKey: 'routerPaths',
  userRecordKey: 'currentUserRecord',
  busName: 'HttpServiceBus',
};

const SETTINGS: ExceptionCaptureSettings = { ...DEFAULTS };

export function configureExceptionCapture(settings: Partial<ExceptionCaptureSettings>): void {
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value === 'string' && name in SETTINGS) SETTINGS[name as keyof ExceptionCaptureSettings] = value;
  }
}

export function getExceptionCaptureSettings(): Readonly<ExceptionCaptureSettings> {
  return SETTINGS;
}

/** Back to the defaults (tests). */
export function resetExceptionCaptureSettings(): void {
  Object.assign(SETTINGS, DEFAULTS);
}
