/**
 * The body picture's geometry: where the 600 × 800 picture stands in the window and how a tap
 * maps into its pixels, and the hit test of a point against the parts' polygons (a bounding-box
 * test first, then the even-odd rule).
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import type { BodyPart, BodyPolygons } from './BODY_POSITION';

export const PICTURE_WIDTH = 600;
export const PICTURE_HEIGHT = 800;
/** The picture's top edge, from the top of the window. */
export const PICTURE_TOP = 68;
const SIDE_MARGIN = 20;
const VERTICAL_ROOM = 88;

export interface PictureScale {
  /** Window pixels per picture pixel. */
  s: number;
  /** The picture's left edge in the window (20 minus the shift that centres a cut picture). */
  left: number;
  top: number;
}

/** The picture's scale and place in a window W × H. */
export function pictureScale(innerWidth: number, innerHeight: number): PictureScale {
  const w = innerWidth - 2 * SIDE_MARGIN;
  const h = innerHeight - VERTICAL_ROOM;
  if (h / w < PICTURE_HEIGHT / PICTURE_WIDTH) return { s: w / PICTURE_WIDTH, left: SIDE_MARGIN, top: PICTURE_TOP };
  const s = h / PICTURE_HEIGHT;
  const shift = w < PICTURE_WIDTH ? (PICTURE_WIDTH * s - w) / 2 : 0;
  return { s, left: SIDE_MARGIN - shift, top: PICTURE_TOP };
}

/** A tap in window pixels as picture pixels. */
export function toPicture(scale: PictureScale, x: number, y: number): { x: number; y: number } {
  return { x: (x - scale.left) / scale.s, y: (y - scale.top) / scale.s };
}

/** The front list leaves out back and buttocks, the back list chest and abdomen. */
export function dealData(bodyInfo: readonly BodyPart[]): [BodyPart[], BodyPart[]] {
  const without = (codes: number[]) => bodyInfo.filter((p) => !codes.some((c) => looseEquals(p.BODY_CODE, c)));
  return [without([16, 18]), without([10, 11])];
}

/** Every number of the list's polygons times `factor`, kept as its integer part. */
export function coordsConvert(polygons: BodyPolygons, parts: readonly BodyPart[], factor: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of parts) {
    const text = polygons[part.BODY_ID];
    if (text === undefined) continue;
    out[part.BODY_ID] = text.split(',').map((n) => Math.trunc(Number(n) * factor)).join(',');
  }
  return out;
}

function vertices(text: string): [number, number][] {
  const n = text.split(',').map((v) => Math.trunc(Number(v)));
  const out: [number, number][] = [];
  for (let i = 0; i + 1 < n.length; i += 2) out.push([n[i], n[i + 1]]);
  return out;
}

/** Strictly inside the box of the polygon's vertices. */
export function calculateBound(points: readonly [number, number][], x: number, y: number): boolean {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return Math.min(...xs) < x && x < Math.max(...xs) && Math.min(...ys) < y && y < Math.max(...ys);
}

/** The even-odd rule over the polygon's edges. */
export function contain(points: readonly [number, number][], x: number, y: number): boolean {
  let count = 0;
  let [px, py] = points[points.length - 1];
  for (const [cx, cy] of points) {
    if (cy !== py && y >= Math.min(py, cy) && y < Math.max(py, cy)) {
      if (x < Math.max(px, cx)) {
        if (x < Math.min(px, cx) || x < px + ((y - py) * (cx - px)) / (cy - py)) count += 1;
      }
    }
    px = cx;
    py = cy;
  }
  return count % 2 === 1;
}

export interface BodyHit {
  hit: boolean;
  BODY_ID: number | '';
  BODY_NAME: string;
}

/** The first part of the list, in order, whose polygon holds the picture point. */
export function isPointInPolygon(polygons: Readonly<Record<string, string>>, parts: readonly BodyPart[], x: number, y: number): BodyHit {
  for (const part of parts) {
    const text = polygons[part.BODY_ID];
    if (text === undefined) continue;
    const points = vertices(text);
    if (points.length < 3 || !calculateBound(points, x, y)) continue;
    if (contain(points, x, y)) return { hit: true, BODY_ID: part.BODY_ID, BODY_NAME: part.BODY_NAME };
  }
  return { hit: false, BODY_ID: '', BODY_NAME: '' };
}
