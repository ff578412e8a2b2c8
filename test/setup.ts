// Every unit test starts from empty storage, as a fresh install would.
import { afterAll, beforeEach } from 'vitest';

// Files run in plain node unless they start with `// @vitest-environment happy-dom` (see
// ARCHITECTURE.md); the rest of this setup is for those that do.
const hasDom = typeof document !== 'undefined';

// The HTML sanitiser needs happy-dom's element names mended first (see happyDomNodeName.ts).
if (hasDom) await import('./happyDomNodeName');
// The sanitiser loads on first use in the app; tests see it ready, as the app does after start-up.
if (hasDom) await (await import('@/framework/directives/sanitizer')).loadSanitizer();

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});

// The control kit's nav bar and tab bar measure themselves again 100, 200 and 300 ms after they
// are mounted, on timers nothing cancels. A file that mounted one keeps its DOM until those have
// run, or the late measurement fails without a window; other files end at once.
const LATE_MEASURING_PARTS = ['van-nav-bar', 'van-tabbar'];
const LATE_MEASURE_MS = 350;
if (hasDom) {
  let lastLateMeasuringMount = 0;
  const { config } = await import('@vue/test-utils');
  config.global.mixins.push({
    mounted(this: { $options: { name?: string } }) {
      if (LATE_MEASURING_PARTS.includes(this.$options.name ?? '')) lastLateMeasuringMount = Date.now();
    },
  });
  afterAll(async () => {
    const left = lastLateMeasuringMount + LATE_MEASURE_MS - Date.now();
    if (left > 0) await new Promise<void>((done) => setTimeout(done, left));
  });
}
