/** A row of a picker: its text and value plus any fields of the caller's, handed back unchanged. */
export interface PickerItem {
  text: string | null;
  value: unknown;
  [field: string]: unknown;
}

/** The result for a row that is not there. */
export const EMPTY_ITEM: PickerItem = Object.freeze({ text: null, value: null });

/** A picker box on a phone fills the width; on a pad it is 400 px wide and centred. */
export function calcPosi(innerWidth: number, isPad: boolean): { width: string; left: string } {
  return isPad ? { width: '400px', left: `${innerWidth / 2 - 200}px` } : { width: '100%', left: '0' };
}

/** The default distance of a picker box from the window's bottom edge. */
export function defaultBottom(isPad: boolean): number {
  return isPad ? 5 : 0;
}
