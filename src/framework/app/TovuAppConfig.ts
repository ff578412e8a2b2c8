/** What the app object sets up in its configuration step, before the router starts. */

import { trySetItem } from '@/framework/cache/storageRefusal';

/** Raw local-storage key whose absence marks a first start (or a store cleared completely). */
export const SAME_VERSION_FLAG_KEY = 'TOVU_SAME_VERSION_FLAG';

/**
 * On the first start after install (or after the storage was cleared completely), everything
 * stored is dropped: `clearAll` empties the stores (the storage cache's own `clear`, so the
 * secrets of the secure store go too); `storage` holds the flag.
 */
export function wipeStorageOnNewVersion(storage: Storage, clearAll: () => void = () => storage.clear()): boolean {
  if (storage.getItem(SAME_VERSION_FLAG_KEY) !== null) return false;
  clearAll();
  // A storage that refuses the flag holds nothing to wipe at the next start either.
  trySetItem(storage, SAME_VERSION_FLAG_KEY, 'true');
  return true;
}

/** The only schemes a link in a template may use. */
export const SAFE_LINK_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'sms', 'tel'] as const;

const SAFE_LINK = /^\s*(https?|ftp|mailto|sms|tel):/i;
const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

/**
 * A link as templates may bind it: one with an allowed scheme (leading blanks allowed) or a
 * relative address stays; any other scheme ("javascript:", "data:", ...) is marked "unsafe:".
 */
export function safeHref(url: string): string {
  if (!HAS_SCHEME.test(url) || SAFE_LINK.test(url)) return url;
  return `unsafe:${url}`;
}

/** The control-kit settings every screen follows. */
export const CONTROL_KIT_SETTINGS = {
  tabs: { position: 'bottom', style: 'standard' },
  backButton: { text: '', previousTitleText: false, icon: 'arrow-left' },
  viewTransition: 'platform',
  /** Screens kept in the view cache at most. */
  maxCache: 10,
  swipeBack: false,
  /** The screens are bundled; nothing is prefetched at run time. */
  templatesPrefetch: 30,
} as const;
