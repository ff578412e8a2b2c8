#!/usr/bin/env node
// Start-up speed report (not a test: nothing fails on a figure). Builds the app, serves it as
// `npm start` does, runs Lighthouse's mobile preset (simulated slow 4G, 4x CPU) three times in
// headless Chromium and prints the median figures and the script and style bytes (gzip) the page
// pulled in during the whole load; then the bytes of the files requested before the home tab
// showed (what the start-up budget test holds). Settings: PERF_PORT (4335), PERF_OUT_DIR (dist-perf), PERF_RUNS (3), CHROME_PATH,
// PERF_REPORT (a file for the last run's full Lighthouse report, JSON). Then it times tab switches
// at 4x CPU in Chromium (Playwright, CPU throttled through the DevTools protocol): from the tap on
// a tab to the end of the first frame painted with its screen shown, for the first visit (the screen's chunk
// fetched from the local server) and for a return to a kept screen; medians of PERF_RUNS rounds.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

const port = Number(process.env.PERF_PORT ?? 4335);
const outDir = process.env.PERF_OUT_DIR ?? 'dist-perf';
const runs = Number(process.env.PERF_RUNS ?? 3);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const url = `http://127.0.0.1:${port}/index.html`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForServer(deadline) {
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the preview server did not answer at ${url}`);
}

/** Gzip bytes of the built file a request fetched (the preview server sends it uncompressed). */
function gzipBytesOf(requestUrl) {
  const path = decodeURIComponent(new URL(requestUrl).pathname);
  const file = join(outDir, path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/** Script and style bytes (gzip) of the page's own files in one run's network record. */
function startupBytes(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const sum = { script: 0, style: 0 };
  for (const item of items) {
    if (!item.url.startsWith(`http://127.0.0.1:${port}/`)) continue;
    if (item.resourceType === 'Script') sum.script += gzipBytesOf(item.url);
    else if (item.resourceType === 'Stylesheet') sum.style += gzipBytesOf(item.url);
  }
  return sum;
}

const TABS = [
  // Without a chosen hospital the hospital item opens the selector.
  { tab: 'hospital', states: ['hospital->MAIN_TAB', 'hospital_selector'] },
  { tab: 'center', states: ['center->MAIN_TAB'] },
  { tab: 'home', states: ['home->MAIN_TAB'] },
];

/**
 * Taps a tab inside the page and waits until the frame that shows its screen is painted:
 * milliseconds, or null after 10 s. Each check runs in a frame's animation callback, before that
 * frame's paint: the first frame whose check finds the screen shown paints it, and the task queued
 * then runs once it has been painted.
 */
function switchInPage({ tab, states }) {
  const start = performance.now();
  document.querySelector(`#tabbar [data-tab="${tab}"]`)?.click();
  return new Promise((resolve) => {
    const shown = () => states.some((state) => {
      const screen = document.querySelector(`[data-state="${state}"]`);
      return screen instanceof HTMLElement && screen.offsetWidth > 0 && getComputedStyle(screen).visibility !== 'hidden';
    });
    const check = () => {
      if (performance.now() - start > 10_000) resolve(null);
      else if (shown()) setTimeout(() => resolve(performance.now() - start), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** In the page, before its scripts: notes when the home tab first shows its hospital line. */
function noteHomeShown() {
  const observer = new MutationObserver(() => {
    const line = document.querySelector('[data-state="home->MAIN_TAB"] [data-test="home-hospital"]');
    if (!line?.textContent?.trim()) return;
    window.__homeShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** In the page: the addresses of the files it had requested when the home tab showed. */
function filesRequestedBeforeHome() {
  const end = window.__homeShownAt ?? Infinity;
  return performance.getEntriesByType('resource').filter((e) => e.startTime <= end).map((e) => e.name);
}

/** Script and style bytes (gzip) of the page's own files among `urls`. */
function bytesBefore(urls) {
  const sum = { script: 0, style: 0 };
  for (const u of new Set(urls)) {
    if (!u.startsWith(`http://127.0.0.1:${port}/`)) continue;
    if (/\.js$/.test(new URL(u).pathname)) sum.script += gzipBytesOf(u);
    else if (/\.css$/.test(new URL(u).pathname)) sum.style += gzipBytesOf(u);
  }
  return sum;
}

async function timeTabSwitches() {
  const browser = await chromium.launch({ executablePath: chromePath });
  const beforeHome = [];
  // The page starts on the home tab: it has no first visit to time.
  const times = Object.fromEntries(TABS.flatMap(({ tab }) => [...(tab === 'home' ? [] : [[`${tab} first`, []]]), [`${tab} again`, []]]));
  try {
    for (let i = 0; i < runs; i += 1) {
      const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
      const cdp = await page.context().newCDPSession(page);
      await page.addInitScript(noteHomeShown);
      await page.goto(url);
      await page.locator('[data-state="home->MAIN_TAB"] [data-test="home-hospital"]').filter({ hasText: /\S/ }).waitFor();
      await page.waitForLoadState('networkidle');
      beforeHome.push(bytesBefore(await page.evaluate(filesRequestedBeforeHome)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const round of ['first', 'again']) {
        for (const target of TABS) {
          if (round === 'first' && target.tab === 'home') continue;
          const ms = await page.evaluate(switchInPage, target);
          if (ms !== null) times[`${target.tab} ${round}`].push(ms);
        }
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`\nBefore the home tab shows (files requested by then, no throttling), median of ${runs}:`);
  console.log(`  JavaScript               ${(median(beforeHome.map((b) => b.script)) / 1024).toFixed(1)} KB gzip`);
  console.log(`  CSS                      ${(median(beforeHome.map((b) => b.style)) / 1024).toFixed(1)} KB gzip`);
  console.log(`\nTab switch at 4x CPU, tap to painted screen, median of ${runs}:`);
  for (const [name, values] of Object.entries(times)) {
    console.log(`  ${name.padEnd(24)} ${values.length > 0 ? `${Math.round(median(values))} ms` : 'not measured (the screen did not show)'}`);
  }
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'ignore',
  detached: true,
});
let chrome;
try {
  await waitForServer(Date.now() + 30_000);
  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result.lhr;
    if (process.env.PERF_REPORT) writeFileSync(process.env.PERF_REPORT, JSON.stringify(lhr));
    const figures = {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      ...startupBytes(lhr),
    };
    results.push(figures);
    console.log(
      `run ${i + 1}: score ${figures.score}, FCP ${(figures.fcp / 1000).toFixed(2)} s, LCP ${(figures.lcp / 1000).toFixed(2)} s, ` +
        `TBT ${Math.round(figures.tbt)} ms, CLS ${figures.cls.toFixed(3)}`,
    );
  }
  const pick = (key) => median(results.map((r) => r[key]));
  console.log(`\nLighthouse mobile preset, median of ${runs} (${url}):`);
  console.log(`  Performance              ${pick('score')}`);
  console.log(`  First Contentful Paint   ${(pick('fcp') / 1000).toFixed(2)} s`);
  console.log(`  Largest Contentful Paint ${(pick('lcp') / 1000).toFixed(2)} s`);
  console.log(`  Total Blocking Time      ${Math.round(pick('tbt'))} ms`);
  console.log(`  Cumulative Layout Shift  ${pick('cls').toFixed(3)}`);
  console.log(`  JavaScript, whole load   ${(pick('script') / 1024).toFixed(1)} KB gzip`);
  console.log(`  CSS, whole load          ${(pick('style') / 1024).toFixed(1)} KB gzip`);
  await timeTabSwitches();
} finally {
  if (chrome) await chrome.kill();
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
