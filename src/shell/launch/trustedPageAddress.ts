/**
 * Which outside page addresses the app opens or hands the user to: only https addresses whose
 * origin the build allows (`TRUSTED_PAGE_ORIGINS`). The insurance page of a launch link or of a
 * page message is checked here before the login service gets it.
 */

/** The address, normalised, when it is an https address of an allowed origin; null otherwise. */
export function trustedPageAddress(address: string, trustedOrigins: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && trustedOrigins.includes(url.origin) ? url.href : null;
}
