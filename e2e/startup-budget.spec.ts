import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './support/standIn';

// Start-up size budget: the script and style bytes (gzip, as a static host sends them) of the
// built files the page has requested by the time the home tab shows, with the page's own inline
// styles. Exact bytes, not timing.
// The script budget holds the start-up road where it stands now (about 113.8 KB: what the first
// screen does not run loads after it or when first used); the aim was 120 KB.
const BUDGET = { js: 114 * 1024, css: 25 * 1024 };
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';

interface ShownWindow {
  __homeShownAt?: number;
}

/** Notes the moment the home tab first shows its hospital line (before the app's scripts run). */
async function noteHomeShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const line = document.querySelector('[data-state="home->MAIN_TAB"] [data-test="home-hospital"]');
      if (!line?.textContent?.trim()) return;
      (window as ShownWindow).__homeShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The app's own script and style files the page had requested by `until` (ms), as paths inside the build. */
async function fetchedFiles(page: Page, until = Infinity): Promise<string[]> {
  const urls = await page.evaluate(
    (end) => performance.getEntriesByType('resource').filter((e) => e.startTime <= end).map((e) => e.name),
    until,
  );
  const own = new URL(page.url()).origin;
  return [...new Set(urls.filter((u) => u.startsWith(own)).map((u) => decodeURIComponent(new URL(u).pathname)).filter((p) => /\.(js|css)$/.test(p)))];
}

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length;
}

/** Gzip bytes of the built page's inline style elements (the first frame's styles are written into it). */
function inlineStyleBytes(page = 'index.html'): number {
  const html = readFileSync(join(OUT_DIR, page), 'utf8');
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].reduce((sum, m) => sum + gzipSync(m[1], { level: 9 }).length, 0);
}

function sizes(files: string[]): { js: number; css: number } {
  const sum = { js: 0, css: 0 };
  for (const f of files) sum[f.endsWith('.css') ? 'css' : 'js'] += gzipBytes(f);
  return sum;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the home tab shows within the start-up budget of script and style bytes; another tab brings its own chunk', async ({ page }) => {
  await noteHomeShown(page);
  await page.goto('index.html');
  const home = page.locator('[data-state="home->MAIN_TAB"]');
  await expect(home.locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  const shownAt = await page.evaluate(() => (window as ShownWindow).__homeShownAt);
  expect(shownAt).toBeDefined();
  const startFiles = await fetchedFiles(page, shownAt);
  // The page's own entry is among them (the measure reads the files it means to).
  expect(startFiles.some((f) => f.endsWith('.js'))).toBe(true);
  const start = sizes(startFiles);
  start.css += inlineStyleBytes();
  console.log(`start-up bytes (gzip): JS ${(start.js / 1024).toFixed(1)} KB, CSS ${(start.css / 1024).toFixed(1)} KB`);
  expect(start.js).toBeLessThanOrEqual(BUDGET.js);
  expect(start.css).toBeLessThanOrEqual(BUDGET.css);

  // The centre tab was not part of it: opening it fetches its chunk.
  await page.locator('#tabbar [data-tab="center"]').click();
  await expect(page.locator('[data-state="center->MAIN_TAB"]')).toBeVisible();
  const later = (await fetchedFiles(page)).filter((f) => !startFiles.includes(f) && f.endsWith('.js'));
  expect(later.length).toBeGreaterThan(0);
});

test('the app\'s entry, its libraries, the first screen\'s files and the language file are requested only once the first frame is shown', async ({ page }) => {
  await page.goto('index.html');
  await expect(page.locator('[data-state="home->MAIN_TAB"] [data-test="home-hospital"]')).toContainText('请选择医院');
  const { shown, requested } = await page.evaluate(() => ({
    shown: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    requested: performance.getEntriesByType('resource')
      .filter((e) => /\/assets\/(main|app|vendor|home)-[\w-]+\.(js|css)$|\/lang-zh_CN\.json$/.test(new URL(e.name).pathname))
      .map((e) => ({ file: new URL(e.name).pathname, at: e.startTime })),
  }));
  expect(shown).toBeDefined();
  // The page's first script imports none of them and its HTML announces none: each comes after the
  // first contentful paint, leaving the slow network to the first frame's banner until then.
  expect(requested.map((r) => r.file.replace(/-[\w-]+\.(js|css)$/, '.$1')).sort()).toEqual([
    '/assets/app.css', '/assets/app.js', '/assets/home.css', '/assets/home.js', '/assets/main.js', '/assets/vendor.js', '/resource/locale/lang-zh_CN.json',
  ]);
  for (const r of requested) expect(r.at, r.file).toBeGreaterThanOrEqual(shown ?? Infinity);
});
