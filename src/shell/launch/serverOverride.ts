/**
 * The start-up's switch of the "default" server to an address the launch link names: the part
 * of the built-in address that the value stands for is replaced by it.
 *
 * - A value with "http" in it replaces the scheme too; otherwise the span starts behind "//".
 * - A value ending in ":" and digits (host and port) replaces up to the path "/APP"; any other
 *   value ends before the built-in port separator, so the port stays (or before "/APP" without one).
 */

const HOST_AND_PORT = /:\d+$/;

export function overrideServerEntry(entry: string, value: string): string {
  const slashes = entry.indexOf('//');
  const hostStart = slashes < 0 ? 0 : slashes + 2;
  const start = value.includes('http') ? 0 : hostStart;
  const slash = entry.indexOf('/', hostStart);
  const authorityEnd = slash < 0 ? entry.length : slash;
  const app = entry.indexOf('/APP', start);
  const pathStart = app < 0 ? authorityEnd : app;
  let end = pathStart;
  if (!HOST_AND_PORT.test(value)) {
    const colon = entry.indexOf(':', hostStart);
    if (colon >= 0 && colon < authorityEnd) end = colon;
  }
  return entry.slice(0, start) + value + entry.slice(end);
}
