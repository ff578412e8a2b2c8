/**
 * The tile icons: each icon class of the tile table drawn as an icon of the control kit on a
 * coloured disc, so the row of four and the list look alike. The colours are the base style
 * sheet's tile tokens.
 */

export interface TileIcon {
  /** The control kit's icon name. */
  name: string;
  /** A CSS colour: one of the base style sheet's tokens. */
  color: string;
}

const ICONS: Readonly<Record<string, TileIcon>> = {
  'icon-line': { name: 'bars', color: 'var(--app-tile-blue)' },
  'icon-doctors': { name: 'manager-o', color: 'var(--app-tile-green)' },
  'icon-nav': { name: 'location-o', color: 'var(--app-tile-orange)' },
  'icon-inspect': { name: 'description', color: 'var(--app-tile-violet)' },
  'icon-feature': { name: 'star-o', color: 'var(--app-tile-amber)' },
  'icon-doctor2': { name: 'chat-o', color: 'var(--app-tile-cyan)' },
  'icon-drug': { name: 'balance-list-o', color: 'var(--app-tile-coral)' },
  'icon-news': { name: 'newspaper-o', color: 'var(--app-tile-blue)' },
  'icon-xnh': { name: 'shield-o', color: 'var(--app-tile-green)' },
  'icon-examination3': { name: 'records-o', color: 'var(--app-tile-violet)' },
  'icon-redcross2': { name: 'calendar-o', color: 'var(--app-tile-red)' },
  'icon-redcross': { name: 'info-o', color: 'var(--app-tile-red)' },
  'icon-stop': { name: 'stop-circle-o', color: 'var(--app-tile-coral)' },
  'icon-card2': { name: 'credit-pay', color: 'var(--app-tile-orange)' },
  'icon-echoscope': { name: 'paid', color: 'var(--app-tile-cyan)' },
  'icon-hospital2': { name: 'hotel-o', color: 'var(--app-tile-blue)' },
  'icon-good': { name: 'good-job-o', color: 'var(--app-tile-green)' },
  'icon-nurse': { name: 'friends-o', color: 'var(--app-tile-pink)' },
  'icon-insurance': { name: 'gold-coin-o', color: 'var(--app-tile-amber)' },
};

const FALLBACK: TileIcon = { name: 'apps-o', color: 'var(--app-subtle)' };

/** The icon of a tile's style class (its first class name decides). */
export function tileIconOf(imageUrl: string): TileIcon {
  const first = imageUrl.trim().split(/\s+/)[0] ?? '';
  return Object.hasOwn(ICONS, first) ? ICONS[first] : FALLBACK;
}
