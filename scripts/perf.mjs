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
// Then it walks the roads of `perfRoads.ts` at 4x CPU (PERF_ROADS, PERF_ROAD_RUNS). PERF_BASE_DIR
// names a second build (of another commit, built beforehand) served beside this one on
// PERF_BASE_PORT: every round then runs on both builds in turn, and both are reported.
// PERF_BUILD=0 serves PERF_OUT_DIR as it is; PERF_LIGHTHOUSE=0 and PERF_TABS=0 leave those parts out.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { ROADS, roadTable, walkRoad } from './perfRoads.ts';

const port = Number(process.env.PERF_PORT ?? 4335);
const outDir = process.env.PERF_OUT_DIR ?? 'dist-perf';
const runs = Number(process.env.PERF_RUNS ?? 3);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const baseDir = process.env.PERF_BASE_DIR;
const basePort = Number(process.env.PERF_BASE_PORT ?? port + 1);
const roadNames = (process.env.PERF_ROADS ?? Object.keys(ROADS).join(',')).split(',').map((n) => n.trim()).filter((n) => n !== '' && n !== 'none');
const roadRuns = Number(process.env.PERF_ROAD_RUNS ?? 5);
const on = (name) => process.env[name] !== '0';
/** The builds measured: this one, and the one compared with it. */
const builds = [{ label: outDir, dir: outDir, port }, ...(baseDir ? [{ label: baseDir, dir: baseDir, port: basePort }] : [])];
const urlOf = (build) => `http://127.0.0.1:${build.port}/index.html`;
for (const name of roadNames) if (!ROADS[name]) throw new Error(`no road "${name}" (roads: ${Object.keys(ROADS).join(', ')})`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForServer(url, deadline) {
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
function gzipBytesOf(requestUrl, dir) {
  const path = decodeURIComponent(new URL(requestUrl).pathname);
  const file = join(dir, path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/** Script and style bytes (gzip) of the page's own files in one run's network record. */
function startupBytes(lhr, build) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const sum = { script: 0, style: 0 };
  for (const item of items) {
    if (!item.url.startsWith(`http://127.0.0.1:${build.port}/`)) continue;
    if (item.resourceType === 'Script') sum.script += gzipBytesOf(item.url, build.dir);
    else if (item.resourceType === 'Stylesheet') sum.style += gzipBytesOf(item.url, build.dir);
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
function bytesBefore(urls, build) {
  const sum = { script: 0, style: 0 };
  for (const u of new Set(urls)) {
    if (!u.startsWith(`http://127.0.0.1:${build.port}/`)) continue;
    if (/\.js$/.test(new URL(u).pathname)) sum.script += gzipBytesOf(u, build.dir);
    else if (/\.css$/.test(new URL(u).pathname)) sum.style += gzipBytesOf(u, build.dir);
  }
  return sum;
}

async function timeTabSwitches(build) {
  const url = urlOf(build);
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
      beforeHome.push(bytesBefore(await page.evaluate(filesRequestedBeforeHome), build));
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
  console.log(`\nBefore the home tab shows (${build.label}; files requested by then, no throttling), median of ${runs}:`);
  console.log(`  JavaScript               ${(median(beforeHome.map((b) => b.script)) / 1024).toFixed(1)} KB gzip`);
  console.log(`  CSS                      ${(median(beforeHome.map((b) => b.style)) / 1024).toFixed(1)} KB gzip`);
  console.log(`\nTab switch at 4x CPU, tap to painted screen, median of ${runs}:`);
  for (const [name, values] of Object.entries(times)) {
    console.log(`  ${name.padEnd(24)} ${values.length > 0 ? `${Math.round(median(values))} ms` : 'not measured (the screen did not show)'}`);
  }
}

async function timeRoads() {
  const browser = await chromium.launch({ executablePath: chromePath });
  const times = new Map(builds.map((b) => [b.label, new Map()]));
  try {
    for (let i = 0; i < roadRuns; i += 1) {
      for (const name of roadNames) {
        // Alternating builds within a round: the machine's speed drifts between rounds.
        for (const b of i % 2 === 0 ? builds : [...builds].reverse()) {
          await walkRoad({ browser, baseURL: `http://127.0.0.1:${b.port}/`, road: ROADS[name], times: times.get(b.label), bytesOf: (u) => (u.startsWith(`http://127.0.0.1:${b.port}/`) ? gzipBytesOf(u, b.dir) : 0) });
        }
      }
      console.log(`road round ${i + 1} of ${roadRuns} done`);
    }
  } finally {
    await browser.close();
  }
  for (const b of builds) {
    console.log(`\nRoads at 4x CPU (${b.label}): tap to the first painted answer (next screen, dialog or loading mask) and to the content; first visit in a fresh page, then a return:`);
    console.log(roadTable(times.get(b.label), roadRuns));
  }
}

function buildAndServe(b) {
  if (b.dir === outDir && on('PERF_BUILD')) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  return spawn('npx', ['vite', 'preview', '--outDir', b.dir, '--port', String(b.port), '--strictPort', '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  });
}

async function lighthouseRuns(chrome) {
  const results = new Map(builds.map((b) => [b.label, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const b of i % 2 === 0 ? builds : [...builds].reverse()) {
      const result = await lighthouse(urlOf(b), { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result.lhr;
      if (process.env.PERF_REPORT && b.dir === outDir) writeFileSync(process.env.PERF_REPORT, JSON.stringify(lhr));
      const figures = {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        ...startupBytes(lhr, b),
      };
      results.get(b.label).push(figures);
      console.log(
        `run ${i + 1} (${b.label}): score ${figures.score}, FCP ${(figures.fcp / 1000).toFixed(2)} s, LCP ${(figures.lcp / 1000).toFixed(2)} s, ` +
          `TBT ${Math.round(figures.tbt)} ms, CLS ${figures.cls.toFixed(3)}`,
      );
    }
  }
  for (const b of builds) {
    const pick = (key) => median(results.get(b.label).map((r) => r[key]));
    console.log(`\nLighthouse mobile preset, median of ${runs} (${b.label}, ${urlOf(b)}):`);
    console.log(`  Performance              ${pick('score')}`);
    console.log(`  First Contentful Paint   ${(pick('fcp') / 1000).toFixed(2)} s`);
    console.log(`  Largest Contentful Paint ${(pick('lcp') / 1000).toFixed(2)} s`);
    console.log(`  Total Blocking Time      ${Math.round(pick('tbt'))} ms`);
    console.log(`  Cumulative Layout Shift  ${pick('cls').toFixed(3)}`);
    console.log(`  JavaScript, whole load   ${(pick('script') / 1024).toFixed(1)} KB gzip`);
    console.log(`  CSS, whole load          ${(pick('style') / 1024).toFixed(1)} KB gzip`);
  }
}

const servers = builds.map(buildAndServe);
servers.forEach((server, i) => server.on('exit', (code) => {
  if (code) console.error(`the preview server of ${builds[i].label} ended (${code}): is port ${builds[i].port} taken?`);
}));
let chrome;
try {
  for (const b of builds) await waitForServer(urlOf(b), Date.now() + 30_000);
  if (on('PERF_LIGHTHOUSE')) {
    chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    await lighthouseRuns(chrome);
  }
  if (on('PERF_TABS')) for (const b of builds) await timeTabSwitches(b);
  if (roadNames.length > 0) await timeRoads();
} finally {
  if (chrome) await chrome.kill();
  for (const server of servers) {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // ended already
    }
  }
}
