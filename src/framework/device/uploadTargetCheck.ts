/**
 * Where the app's file uploads may go: the allow check the upload service applies to every
 * target address. The entry sets it from the build's server origins at start; the service itself
 * is registered only once a screen that uploads needs it.
 */

export type UploadTargetCheck = (serverUrl: string) => boolean;

/** An allow check that passes absolute http(s) addresses on one of `origins` (e.g. "https://host:8443"). */
export function allowOrigins(origins: readonly string[]): UploadTargetCheck {
  const allowed = new Set(origins.map(originOf).filter((o): o is string => o !== null));
  return (serverUrl) => {
    const origin = originOf(serverUrl);
    return origin !== null && allowed.has(origin);
  };
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Until the app's settings name the server origins, no upload target is accepted. */
let uploadTargetCheck: UploadTargetCheck = () => false;

/** Sets the allow check of the upload service (the shell passes its server origins). */
export function setUploadTargetCheck(check: UploadTargetCheck): void {
  uploadTargetCheck = check;
}

/** The allow check in force. */
export function currentUploadTargetCheck(): UploadTargetCheck {
  return uploadTargetCheck;
}
