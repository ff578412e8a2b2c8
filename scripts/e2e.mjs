#!/usr/bin/env node
// Runs the browser tests in Debian's Chromium: finds it on PATH or in CHROMIUM_PATH, installs it
// (with a CJK font for readable screenshots) when missing on Debian as root, and otherwise stops
// with the one-line fix.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return which('chromium') || which('chromium-browser') || '';
}

let chromium = findChromium();
if (!chromium) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian\'s chromium and fonts-wqy-microhei ...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('Chromium not found: install it (Debian: sudo apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
if (r.status !== 0) console.error('Failure screenshots and traces: e2e-artifacts/results (report: e2e-artifacts/report)');
process.exit(r.status ?? 1);
