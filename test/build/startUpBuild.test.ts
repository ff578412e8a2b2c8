// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { RollupOutput, OutputAsset, OutputChunk } from 'rollup';
import { COMPILE_HINT, compileHintPlugin } from '../../build/compileHintPlugin';
import { precompressPlugin } from '../../build/precompressPlugin';

// A small app: an entry with a static library and the first screen fetched by a dynamic import,
// and a later screen the start does not fetch. Each file is long enough to get compressed copies.
const filler = (name: string): string => `export const ${name}Words = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `${name} ${i}`))};\n`;
const FILES: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><body><script type="module" src="./main.ts"></script></body></html>',
  'main.ts': `import { lib } from './lib';\n${filler('main')}console.log(lib());\nvoid import('./first').then((m) => m.first());\ndocument.body.onclick = () => void import('./later').then((m) => m.later());\n`,
  'lib.ts': `${filler('lib')}export function lib() { return libWords.length; }\n`,
  'first.ts': `import { shared } from './shared';\n${filler('first')}export function first() { return shared() + firstWords.length; }\n`,
  'shared.ts': `${filler('shared')}export function shared() { return sharedWords.length; }\n`,
  'later.ts': `import { shared } from './shared';\n${filler('later')}export function later() { return shared() + laterWords.length; }\n`,
};

let root = '';
let output: (OutputChunk | OutputAsset)[] = [];
const chunkOf = (module: string): OutputChunk => {
  const found = output.find((f): f is OutputChunk => f.type === 'chunk' && f.moduleIds.some((id) => id.endsWith(`/${module}`)));
  if (!found) throw new Error(`no chunk holds ${module}`);
  return found;
};
const assetNamed = (fileName: string): OutputAsset | undefined =>
  output.find((f): f is OutputAsset => f.type === 'asset' && f.fileName === fileName);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'start-build-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHintPlugin(['/main.ts', '/first.ts']), precompressPlugin()],
    build: {
      write: false,
      minify: 'terser',
      terserOptions: { format: { comments: false } },
      rollupOptions: { output: { manualChunks: (id) => (id.endsWith('/lib.ts') ? 'lib' : id.endsWith('/shared.ts') ? 'shared' : undefined) } },
    },
  });
  output = (Array.isArray(result) ? result[0] : (result as RollupOutput)).output;
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the start-up road in the build', () => {
  it.each([
    ['the entry', 'main.ts', true],
    ['a library the entry imports', 'lib.ts', true],
    ['the first screen', 'first.ts', true],
    ['a chunk the first screen imports', 'shared.ts', true],
    ['a later screen', 'later.ts', false],
  ])('%s is marked for eager compilation on its first line: %s', (_what, module, marked) => {
    const chunk = chunkOf(module);
    expect(chunk.code.startsWith(`${COMPILE_HINT}\n`)).toBe(marked);
    expect(chunk.code.split(COMPILE_HINT).length - 1).toBe(marked ? 1 : 0);
  });

  it('writes compressed copies of each chunk as it is served, after the bundler has filled in the preload lists', () => {
    const entry = chunkOf('main.ts');
    expect(entry.code).not.toContain('__VITE_PRELOAD__');
    for (const module of ['main.ts', 'first.ts', 'later.ts']) {
      const chunk = chunkOf(module);
      const gz = assetNamed(`${chunk.fileName}.gz`);
      const br = assetNamed(`${chunk.fileName}.br`);
      expect(gz && br, `${chunk.fileName} has compressed copies`).toBeTruthy();
      expect(gunzipSync(Buffer.from(gz!.source)).toString()).toBe(chunk.code);
      expect(brotliDecompressSync(Buffer.from(br!.source)).toString()).toBe(chunk.code);
    }
  });
});
