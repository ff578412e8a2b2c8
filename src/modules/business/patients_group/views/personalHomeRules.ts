/** The personal home's pure rules: the group ids on the back trail and the enlarged picture's box. */

/** How many entries of the trail are group ids (their text begins with "gg"). */
export function groupIdsOnTrail(trail: readonly unknown[]): number {
  return trail.filter((entry) => typeof entry === 'string' && entry.startsWith('gg')).length;
}

export interface BigPictureBox {
  width: number;
  height: number;
  top: number;
}

/** The picture at the screen's width, its height in proportion (2 decimals), centred in what is left, or at the top when taller. */
export function bigPictureBox(pictureWidth: number, pictureHeight: number, screenWidth: number, screenHeight: number): BigPictureBox {
  const height = Math.round((pictureHeight * screenWidth / pictureWidth) * 100) / 100;
  const top = height > screenHeight ? 0 : (screenHeight - height) / 2;
  return { width: screenWidth, height, top };
}
