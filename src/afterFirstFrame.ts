/**
 * What the page announces only once its still first frame is shown: the default language file and
 * the first screen's chunk and styles, listed in index.html's template (the build writes the
 * chunk's files in, `build/startPreloadPlugin.ts`). Announced in the page's head from the start,
 * they took the slow network's connections while the first frame's banner was still on the wire.
 */
export const AFTER_FIRST_FRAME = 'after_first_frame';

/** Moves the template's links into the page's head, where the browser fetches what they name; once. */
export function announceAfterFirstFrame(doc: Document): void {
  const list = doc.getElementById(AFTER_FIRST_FRAME);
  if (!(list instanceof HTMLTemplateElement)) return;
  list.remove();
  doc.head.append(list.content);
}
