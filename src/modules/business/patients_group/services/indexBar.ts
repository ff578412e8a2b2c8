/** The index bar of a group's member list: "医" for the doctors, then "A" to "Z" and "#". */
export const INDEX_CHARACTERS: readonly string[] = ['医', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The bar starts this far from the top of the screen. */
const BAR_TOP = 105;
const BUBBLE_OFFSET = 70;

/** The height of one character of the bar on a screen of this height. */
export function indexCharacterHeight(screenHeight: number): number {
  return (screenHeight - 50) / INDEX_CHARACTERS.length - 2;
}

/** What a touch at `y` selects: the character, where its bubble goes; null off the bar. */
export function indexAt(y: number, characterHeight: number): { index: number; character: string; bubbleTop: number } | null {
  const index = Math.floor((y - BAR_TOP) / characterHeight);
  const character = INDEX_CHARACTERS[index];
  return character === undefined ? null : { index, character, bubbleTop: y - BUBBLE_OFFSET };
}

/** How many members the information screen previews on a screen this wide. */
export function previewCount(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - 92) / 60));
}
