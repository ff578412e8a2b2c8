// Every unit test starts from empty storage, as a fresh install would.
import { beforeEach } from 'vitest';

// In the DOM environment the HTML sanitiser needs happy-dom's element names mended first
// (see happyDomNodeName.ts); tests that run in plain node have no DOM to mend.
if (typeof document !== 'undefined') await import('./happyDomNodeName');

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
