/** Placement of the float menu next to the tapped element, and its drawn row window. */

export const FLOAT_MENU_ROW_HEIGHT = 35;
/** Least distance between the panel and the window's side edges. */
export const FLOAT_MENU_EDGE = 6;
/** Width of the arrow that points at the element. */
export const FLOAT_MENU_ARROW = 14;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FloatMenuPlacement {
  left: number;
  top: number;
  arrowLeft: number;
  above: boolean;
}

/**
 * Centres the panel under the element, kept inside the window's sides; when it would run past the
 * bottom and fits above, it goes above the element instead.
 */
export function placeFloatMenu(
  anchor: Rect,
  size: { width: number; height: number },
  viewport: { width: number; height: number },
): FloatMenuPlacement {
  const centre = anchor.left + anchor.width / 2;
  let left = centre - size.width / 2;
  if (left < FLOAT_MENU_EDGE) left = FLOAT_MENU_EDGE;
  else if (left + size.width + FLOAT_MENU_EDGE > viewport.width) left = viewport.width - size.width - FLOAT_MENU_EDGE;
  const below = anchor.top + anchor.height;
  const above = below + size.height > viewport.height && anchor.top - size.height > 0;
  const top = above ? anchor.top - size.height : below;
  const arrowLeft = Math.min(Math.max(centre - left - FLOAT_MENU_ARROW / 2, 0), Math.max(size.width - FLOAT_MENU_ARROW, 0));
  return { left, top, arrowLeft, above };
}

/** The rows to draw for a list scrolled to `scrollTop` in a box `viewHeight` high (end exclusive). */
export function visibleRows(scrollTop: number, viewHeight: number, total: number, rowHeight = FLOAT_MENU_ROW_HEIGHT): { start: number; end: number } {
  const start = Math.max(0, Math.min(total, Math.floor(scrollTop / rowHeight)));
  const end = Math.min(total, start + Math.ceil(viewHeight / rowHeight) + 1);
  return { start, end };
}
