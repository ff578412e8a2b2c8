/**
 * The route trail: the URL patterns of the screens that led to the current one, kept in the
 * memory cache for one run. A new screen is added at the end; returning to a screen already on
 * the trail cuts the trail back to it (so going back drops the screen left), and only the last
 * `MAX_TRAIL_LENGTH` screens are kept.
 */
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuModule } from '@/framework/core/TovuModule';
import { getExceptionCaptureSettings } from './exceptionSettings';

export const MAX_TRAIL_LENGTH = 20;

/** What the trail reads of a router state. */
export interface RouterStateLike {
  url?: unknown;
}

export class TovuRouterService {
  constructor(private readonly cache: Pick<TovuCacheService, 'getMemoryCache'>) {}

  /** Records a completed change to `state`; a state without a URL pattern leaves the trail as it is. */
  cachePath(state: RouterStateLike | null | undefined): void {
    const url = state?.url;
    if (typeof url !== 'string' || url === '') return;
    const trail = this.getPaths() ?? [];
    const seen = trail.lastIndexOf(url);
    const next = seen >= 0 ? trail.slice(0, seen + 1) : [...trail, url].slice(-MAX_TRAIL_LENGTH);
    this.cache.getMemoryCache().set(this.key(), next);
  }

  /** The trail, oldest first, or null before the first change. */
  getPaths(): string[] | null {
    const value: unknown = this.cache.getMemoryCache().get(this.key());
    if (!Array.isArray(value)) return null;
    const trail = value.filter((entry): entry is string => typeof entry === 'string');
    return trail.length > 0 ? trail : null;
  }

  private key(): string {
    return getExceptionCaptureSettings().pathsKey;
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuRouterService: TovuRouterService;
  }
}

new TovuModule()
  .group('tovu.framework.service.router')
  .require(['tovu.framework.service.utils.cache.base'])
  .name('TovuRouterService').type('service').uses({ cache: 'TovuCacheService' })
  .action(({ cache }) => new TovuRouterService(cache))
  .build();
