/**
 * The page's first script: lets the browser paint the still first frame of index.html (the home
 * tab's layout, src/styles/firstFrame.css) with nothing else on the wire, then loads the app
 * (`main.ts`, its scripts and style sheets), which removes the frame once its first screen is painted.
 */
requestAnimationFrame(() =>
  setTimeout(() => {
    import('./main').catch((error: unknown) => {
      document.getElementById('first_frame')?.remove();
      console.error('[boot]: the app could not be loaded', error);
    });
  }, 0),
);
