#!/usr/bin/env node
// Reports the cost of requests and cache operations (not a timed test: nothing fails on speed).
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['vitest', 'bench', '--run', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
