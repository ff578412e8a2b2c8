/**
 * The page's first script: lets the browser show the still first frame of index.html (the home
 * tab's layout, src/styles/firstFrame.css) with nothing else on the wire, then loads the app
 * (`main.ts`, its scripts and style sheets), which removes the frame once its first screen is painted.
 *
 * With the app, the page announces what it held back until then: the default language file and the
 * first screen's chunk and styles (`afterFirstFrame.ts`). While the app loads, the fonts of the home
 * tab's text are looked up (`fontWarmUp.ts`).
 *
 * A chunk of the app whose fetch failed is fetched anew on the next try (`framework/core/freshImport.ts`).
 *
 * The phone shell fires `deviceready` once on the document, possibly before the app has loaded
 * and listens for it: it is then fired again for the app once the app is there.
 */
import { installFreshImport } from './framework/core/freshImport';
import { announceAfterFirstFrame } from './afterFirstFrame';
import { afterFirstPaint } from './firstPaint';
import { afterPaint } from './framework/view/afterPaint';
import { warmFonts } from './fontWarmUp';

// Before the first import of a chunk: each one is fetched anew after a failed fetch.
installFreshImport();

let shellReadyBeforeApp = false;
const noteShellReady = (): void => {
  shellReadyBeforeApp = true;
};
document.addEventListener('deviceready', noteShellReady, { once: true });

function loadApp(): void {
  import('./main')
    .then(() => {
      document.removeEventListener('deviceready', noteShellReady);
      if (shellReadyBeforeApp) document.dispatchEvent(new Event('deviceready'));
    })
    .catch((error: unknown) => {
      document.getElementById('first_frame')?.remove();
      console.error('[boot]: the app could not be loaded', error);
    });
}

afterFirstPaint(window, () => {
  loadApp();
  announceAfterFirstFrame(document);
  warmFonts(document, afterPaint);
});
