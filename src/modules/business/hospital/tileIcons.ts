/**
 * The tile icons: each icon class of the tile table drawn as an icon of the control kit on a
 * coloured disc, so the row of four and the list look alike.
 */

export interface TileIcon {
  /** The control kit's icon name. */
  name: string;
  color: string;
}

const ICONS: Readonly<Record<string, TileIcon>> = {
  'icon-line': { name: 'bars', color: '#3d8ef7' },
  'icon-doctors': { name: 'manager-o', color: '#19b57a' },
  'icon-nav': { name: 'location-o', color: '#ff9a2e' },
  'icon-inspect': { name: 'description', color: '#7a6ff0' },
  'icon-feature': { name: 'star-o', color: '#f5a623' },
  'icon-doctor2': { name: 'chat-o', color: '#21b4c8' },
  'icon-drug': { name: 'balance-list-o', color: '#e86f54' },
  'icon-news': { name: 'newspaper-o', color: '#3d8ef7' },
  'icon-xnh': { name: 'shield-o', color: '#19b57a' },
  'icon-examination3': { name: 'records-o', color: '#7a6ff0' },
  'icon-redcross2': { name: 'calendar-o', color: '#ee4d4d' },
  'icon-redcross': { name: 'info-o', color: '#ee4d4d' },
  'icon-stop': { name: 'stop-circle-o', color: '#e86f54' },
  'icon-card2': { name: 'credit-pay', color: '#ff9a2e' },
  'icon-echoscope': { name: 'paid', color: '#21b4c8' },
  'icon-hospital2': { name: 'hotel-o', color: '#3d8ef7' },
  'icon-good': { name: 'good-job-o', color: '#19b57a' },
  'icon-nurse': { name: 'friends-o', color: '#f56ca0' },
  'icon-insurance': { name: 'gold-coin-o', color: '#f5a623' },
};

const FALLBACK: TileIcon = { name: 'apps-o', color: '#969799' };

/** The icon of a tile's style class (its first class name decides). */
export function tileIconOf(imageUrl: string): TileIcon {
  const first = imageUrl.trim().split(/\s+/)[0] ?? '';
  return Object.hasOwn(ICONS, first) ? ICONS[first] : FALLBACK;
}
