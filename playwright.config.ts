import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4174);
// Separate output folders let several checkouts' browser tests run side by side.
const outDir = process.env.E2E_OUT_DIR ?? 'dist';

// Debian's Chromium, found by scripts/e2e.mjs (PATH or CHROMIUM_PATH); no browser download exists here.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'e2e-artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['html', { outputFolder: 'e2e-artifacts/report', open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}/`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      // Older Chromium keeps a module whose fetch failed as failed for the page's life; newer ones
      // fetch it again. The tests run the older way, so a retry that does not fetch anew fails here.
      args: ['--disable-blink-features=ModuleMapDoNotCacheFailedFetch', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
    // The browser tests' own pages are built beside the app (see vite.config.ts).
    env: { ...process.env, TOVU_TEST_PAGES: '1' } as Record<string, string>,
  },
});
