/** The search screens' pictures: a hospital without a logo of its own, or one that fails to load, shows the app's logo. */
export const HOSPITAL_DEFAULT_LOGO = 'resource/images/base/logo.svg';

/** An `error` handler's body: the failed picture shows `fallback` instead (once; a failing fallback stays as it is). */
export function showFallback(event: Event, fallback: string): void {
  const img = event.target;
  if (img instanceof HTMLImageElement && !img.src.endsWith(fallback)) img.src = fallback;
}
