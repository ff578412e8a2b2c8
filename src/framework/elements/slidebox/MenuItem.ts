/** An item of the paged menu and of the grid menu. */
export interface MenuItem {
  name?: string;
  image_url?: string;
  href?: string;
  /** Grid menu: the tile's background. */
  backgroundcolor?: string;
  /** Grid menu: an empty tile. */
  placeholder?: boolean;
  [field: string]: unknown;
}
