/**
 * The address as the start-up reads and sets it: the whole launch address, the router's own
 * path and its query. Before the first screen is chosen, setting the path sets the start path.
 */
import { parseQuery, START_LOCATION, type Router } from 'vue-router';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class TovuLocation {
  constructor(
    private readonly router: Router,
    private readonly win: Window = window,
  ) {}

  /** The web view's full address. */
  absUrl(): string {
    return this.win.location.href;
  }

  /** The router's path (decoded), or sets it. */
  path(): string;
  path(newPath: string): this;
  path(newPath?: string): string | this {
    if (newPath === undefined) return decoded(this.location().path);
    if (this.started()) void this.router.replace(newPath);
    else this.router.options.history.replace(newPath);
    return this;
  }

  /** The query of the router's own path. */
  search(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.location().query)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') out[k] = first;
    }
    return out;
  }

  private started(): boolean {
    return this.router.currentRoute.value !== START_LOCATION;
  }

  /** The current route's path and query; before the first screen, the start address's (read as the router reads it, without matching a state). */
  private location(): { path: string; query: Record<string, unknown> } {
    if (this.started()) return this.router.currentRoute.value;
    const address = this.router.options.history.location;
    const end = address.search(/[?#]/);
    const own = end < 0 ? address : address.slice(0, end);
    // As the router reads it from its start location ("/"): no path is "/", a relative one is under it.
    const path = own.startsWith('/') ? own : `/${own}`;
    const queryEnd = address.indexOf('#');
    const query = address[end] === '?' ? address.slice(end + 1, queryEnd < 0 ? undefined : queryEnd) : '';
    return { path, query: parseQuery(query) };
  }
}

declare module '../core/TovuModule' {
  interface TovuServiceMap {
    $location: TovuLocation;
  }
}
