import type { Page } from '@playwright/test';

/**
 * Reaches the running app's singleton services by name, for hand-overs that a business screen
 * makes before it opens another screen (a booking record for the result screen), while the
 * screens that make them are not built yet. Installed before the app's scripts run: the
 * injector keeps each service it creates in a map under its name, and this records the
 * instances put there under the names asked for. The app itself is not changed.
 */
export async function tapServices(page: Page, names: readonly string[]): Promise<void> {
  await page.addInitScript((wanted: readonly string[]) => {
    const w = window as unknown as { __services: Record<string, unknown> };
    w.__services = {};
    const set = Map.prototype.set;
    Map.prototype.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
      if (typeof key === 'string' && wanted.includes(key) && typeof value === 'object' && value !== null) w.__services[key] = value;
      return set.call(this, key, value);
    } as typeof Map.prototype.set;
  }, names);
}

/** Writes fields of a service the app has created. */
export async function setServiceFields(page: Page, name: string, fields: Record<string, unknown>): Promise<void> {
  await page.waitForFunction((n) => Boolean((window as unknown as { __services: Record<string, unknown> }).__services[n]), name);
  await page.evaluate(([n, f]) => {
    Object.assign((window as unknown as { __services: Record<string, object> }).__services[n], f);
  }, [name, fields] as const);
}
