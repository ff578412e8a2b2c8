import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import semver from 'semver';

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

const root = new URL('../../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as { packages: Record<string, LockedPackage> };

describe('the locked packages run on the Node the project declares', () => {
  it('every locked package accepts the lowest Node of the project\'s range, so `npm ci` warns of no engine', () => {
    const lowest = semver.minVersion(manifest.engines.node)?.version ?? '';
    expect(lowest).not.toBe('');
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => !Array.isArray(p.engines) && typeof p.engines?.node === 'string')
      .filter(([, p]) => !semver.satisfies(lowest, (p.engines as { node: string }).node))
      .map(([name, p]) => `${name}@${p.version ?? ''} wants Node ${(p.engines as { node: string }).node}`);
    expect(refusing).toEqual([]);
  });
});
