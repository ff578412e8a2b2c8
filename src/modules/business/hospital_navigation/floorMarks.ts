/**
 * Where the floor map draws its marks: the department's pin and the scanned position's marker,
 * each with a text bubble, from a rectangle on the base picture and the screen width.
 */
import { parseRect, scaleRect } from './services/floorData';

export interface BubblePlacement {
  top: number;
  /** Its left edge (pointer at the left end) when the mark is in the left half. */
  left?: number;
  /** Its right edge's distance from the right (pointer at the right end) otherwise. */
  right?: number;
}

export interface MarkPlacement {
  top: number;
  left: number;
  bubble: BubblePlacement;
}

/** The scaled rectangle's centre, or null for a text that is no rectangle. */
function centreOf(coord: unknown, width: number): { cx: number; cy: number } | null {
  const rect = parseRect(coord);
  if (!rect) return null;
  const s = scaleRect(rect, width);
  return { cx: (s.x1 + s.x2) / 2, cy: (s.y1 + s.y2) / 2 };
}

function bubbleAt(cx: number, cy: number, width: number): BubblePlacement {
  return cx - 6 <= width / 2 ? { top: cy + 10, left: cx - 10 } : { top: cy + 10, right: width - (cx - 6) - 25 };
}

/** The red pin of a department: its point 20 px above the centre. */
export function pinPlacement(coord: unknown, width: number): MarkPlacement | null {
  const c = centreOf(coord, width);
  return c && { top: c.cy - 20, left: c.cx, bubble: bubbleAt(c.cx, c.cy, width) };
}

/** The marker of the user's own position. */
export function markerPlacement(coord: unknown, width: number): MarkPlacement | null {
  const c = centreOf(coord, width);
  return c && { top: c.cy - 29, left: c.cx - 9, bubble: bubbleAt(c.cx, c.cy, width) };
}

/** A position code: hospital, rectangle, and optionally route and area, separated by "#". */
export function positionCodeOf(text: string): { HOSPITAL_ID: string; DEPT_COORD: string; ROUTE?: string; HOSPITAL_AREA?: string } | null {
  const parts = text.split('#');
  if (parts.length < 2 || parts.length > 4) return null;
  const [HOSPITAL_ID, DEPT_COORD, ROUTE, HOSPITAL_AREA] = parts;
  return {
    HOSPITAL_ID,
    DEPT_COORD,
    ...(ROUTE === undefined ? {} : { ROUTE }),
    ...(HOSPITAL_AREA === undefined ? {} : { HOSPITAL_AREA }),
  };
}

export const SCAN_BUTTON_WIDTH = 70;
const SCAN_BUTTON_START_TOP = 400;

export interface ButtonPosition {
  top: number;
  left: number;
}

/** Where the scan button starts: the stored position, else at the right edge 400 px down. */
export function scanButtonStart(stored: unknown, width: number): ButtonPosition {
  if (typeof stored === 'object' && stored !== null) {
    const top: unknown = Reflect.get(stored, 'top');
    const left: unknown = Reflect.get(stored, 'left');
    if (typeof top === 'number' && typeof left === 'number') return { top, left };
  }
  return { top: SCAN_BUTTON_START_TOP, left: width - SCAN_BUTTON_WIDTH };
}

/** While dragged the button follows the touch. */
export function scanButtonDragged(touch: { x: number; y: number }): ButtonPosition {
  return { top: touch.y - 30, left: touch.x - 40 };
}

/** On release it keeps inside the screen's band and returns to the right edge. */
export function scanButtonReleased(top: number, width: number, innerHeight: number): ButtonPosition {
  const lowest = innerHeight - 170;
  return { top: top < 70 ? 66 : Math.min(top, lowest), left: width - SCAN_BUTTON_WIDTH };
}
