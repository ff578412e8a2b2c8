// Every unit test starts from empty storage, as a fresh install would.
import { afterAll, beforeEach } from 'vitest';

// In the DOM environment the HTML sanitiser needs happy-dom's element names mended first
// (see happyDomNodeName.ts); tests that run in plain node have no DOM to mend.
if (typeof document !== 'undefined') await import('./happyDomNodeName');

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});

// Some of the control kit's components measure themselves once more 100 ms after they are
// mounted (up to 300 ms later), on timers nothing cancels. A test file that mounts one must not tear its DOM down
// before that timer has run, or the late measurement fails without a window.
if (typeof document !== 'undefined') afterAll(() => new Promise<void>((done) => setTimeout(done, 400)));
