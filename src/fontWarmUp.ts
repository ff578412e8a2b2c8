/**
 * The home tab's first layout looked the page's font up at each size and weight its text uses,
 * which held the frame that first shows the tab for tens of milliseconds. While the app's scripts
 * are still on the wire, the first frame's hidden samples (`.ff-fonts` in index.html, one per size
 * and weight of the home tab) are laid out one per frame instead, so those lookups are done in
 * short tasks before the tab is drawn.
 */
export const FONT_SAMPLES = '#first_frame .ff-fonts > [hidden]';

/** Shows the samples one at a time, each `nextFrame` after the one before; stops once the first frame is gone. */
export function warmFonts(doc: Document, nextFrame: (run: () => void) => void): void {
  const samples = Array.from(doc.querySelectorAll<HTMLElement>(FONT_SAMPLES));
  const step = (): void => {
    const sample = samples.shift();
    if (!sample?.isConnected) return;
    sample.hidden = false;
    if (samples.length > 0) nextFrame(step);
  };
  step();
}
