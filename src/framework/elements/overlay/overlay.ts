/** The overlay's size and place: given attributes win; the rest follow from its location in the window. */
export type OverlayLocation = 'left' | 'right' | 'bottom' | 'top' | 'center';

export interface OverlayBox {
  width: number;
  height: number;
  top: number;
  left: number;
}

/**
 * Values may arrive as text, and a missing or empty one means "work it out from the location".
 */
export type OverlayAttrs = Partial<Record<keyof OverlayBox, number | string | undefined>>;

/**
 * Text is read up to the first character that is not part of a number, so "200px" gives 200, while
 * "auto" gives undefined and falls back to the default. A given 0 is kept, since the callers test
 * with ?? and not for truthiness.
 */
function given(value: number | string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : undefined;
}

export function calcSizeAndPosition(location: string, screen: { width: number; height: number }, attrs: OverlayAttrs = {}): OverlayBox {
  const W = screen.width;
  const H = screen.height;
  // An unknown location is placed as center.
  const at: OverlayLocation = (['left', 'right', 'bottom', 'top', 'center'] as const).find((l) => l === location) ?? 'center';
  const width = given(attrs.width) ?? { left: W - 50, right: W - 50, bottom: W, top: W, center: W - 100 }[at];
  const height = given(attrs.height) ?? { left: H, right: H, bottom: H / 2, top: H / 2, center: H / 2 }[at];
  // Uses the height settled above, given or default, so the size must be worked out before the
  // place; a bottom overlay of height 200 in a 640 window starts at 440.
  const top = given(attrs.top) ?? { left: H / 2 - height / 2, right: H / 2 - height / 2, bottom: H - height, top: 0, center: H / 2 - height / 2 }[at];
  const left = given(attrs.left) ?? { left: 0, right: W - width, bottom: W / 2 - width / 2, top: W / 2 - width / 2, center: W / 2 - width / 2 }[at];
  return { width, height, top, left };
}
