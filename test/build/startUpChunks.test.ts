// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { OutputAsset, OutputChunk, RollupOutput } from 'rollup';
import { startUpChunks } from '../../build/startUpChunks';

// A small app page: its first script waits, then imports the app, which shares the first script's
// wait and loads the first screen; and another page whose script uses that wait too.
const FILES: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><script type="module" src="./boot.ts"></script></head><body></body></html>',
  'other.html': '<!DOCTYPE html><html><head><script type="module" src="./other.ts"></script></head><body></body></html>',
  'boot.ts': "import { wait } from './wait';\nwait(() => void import('./main'));\n",
  'wait.ts': 'export function wait(run: () => void): void { setTimeout(run, 0); }\n',
  'main.ts': "import { wait } from './wait';\nimport { lib } from './lib';\nwait(() => void import('./first').then((m) => m.first(lib())));\n",
  'lib.ts': 'export function lib(): number { return 1; }\n',
  'first.ts': 'export function first(n: number): void { document.title = String(n); }\n',
  'other.ts': "import { wait } from './wait';\nwait(() => { document.title = 'other'; });\n",
};

/**
 * Filled by beforeAll and read by buildPages at the moment it is called, so buildPages works only
 * from inside a test, not while the describe block is being collected.
 */
let root = '';
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'start-chunks-'));
  // The pages must lie on disk because Vite resolves HTML inputs and their relative imports as
  // real files. All names are flat, so no subfolder has to be made first.
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each page name serves as both the input key and the file name: 'index' becomes the entry for
 * index.html under root. With write off nothing reaches the disk, and with minify off the output
 * stays readable when a test fails.
 */
async function buildPages(pages: string[]): Promise<(OutputChunk | OutputAsset)[]> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      rollupOptions: {
        input: Object.fromEntries(pages.map((page) => [page, join(root, `${page}.html`)])),
        output: {
          manualChunks: startUpChunks({ bootEntry: join(root, 'boot.ts'), appEntry: join(root, 'main.ts'), firstScreen: join(root, 'first.ts'), libraries: /\/lib\.ts$/ }),
        },
      },
    },
  });
  // Vite's build returns an array or a single result, depending on the output configuration, so
  // both shapes are accepted. The cast leaves out the watcher, which comes back only in watch
  // mode.
  return (Array.isArray(result) ? result[0] : (result as RollupOutput)).output;
}

const chunksOf = (output: (OutputChunk | OutputAsset)[]): OutputChunk[] => output.filter((f): f is OutputChunk => f.type === 'chunk');
/**
 * Module ids are absolute paths, so modules are matched by their ending. The leading slash in
 * '/boot.ts' keeps a name such as 'reboot.ts' from matching. Throwing names the module that is
 * absent, where an undefined chunk would fail later with a vaguer error.
 */
const holding = (output: (OutputChunk | OutputAsset)[], module: string): OutputChunk => {
  const found = chunksOf(output).find((c) => c.moduleIds.some((id) => id.endsWith(module)));
  if (!found) throw new Error(`no chunk holds ${module}`);
  return found;
};
const page = (output: (OutputChunk | OutputAsset)[], name: string): string => {
  const html = output.find((f): f is OutputAsset => f.type === 'asset' && f.fileName === name);
  return String(html?.source ?? '');
};
/** The script files a page's HTML loads or preloads. */
const scriptsOf = (html: string): string[] => [...html.matchAll(/(?:src|href)="\.?\/?([\w/.-]+\.js)"/g)].map((m) => m[1]);

describe('the start-up chunks in the build', () => {
  it('make the app page\'s first script one file: its own modules, the dynamic-import loader and the preload stand-in, which the app imports from it', async () => {
    const output = await buildPages(['index']);
    const first = holding(output, '/boot.ts');
    expect(first.isEntry).toBe(true);
    // An exact list: a second script or a preload link in the HTML would fail here, which proves
    // that the first script needs no further file to start.
    expect(scriptsOf(page(output, 'index.html'))).toEqual([first.fileName]);
    for (const module of ['/wait.ts', 'vite/preload-helper.js', 'vite/modulepreload-polyfill.js']) expect(holding(output, module).fileName, module).toBe(first.fileName);
    // main.ts imports wait.ts, which lives in the first chunk, so the app's chunk has to import
    // that file statically.
    expect(holding(output, '/main.ts').imports).toContain(first.fileName);
    expect(holding(output, '/lib.ts').name).toBe('vendor');
    expect(holding(output, '/first.ts').name).toBe('home');
  }, 60_000);

  it('keep the app page\'s first script out of what another page imports: that page does not run it', async () => {
    const output = await buildPages(['index', 'other']);
    const shared = holding(output, '/wait.ts');
    // With two pages both boot.ts and other.ts need wait.ts. Were it bundled with boot.ts, loading
    // the other page would also run boot.ts and pull in the app.
    expect(shared.moduleIds.some((id) => id.endsWith('/boot.ts'))).toBe(false);
    const otherScripts = scriptsOf(page(output, 'other.html'));
    const imported = chunksOf(output).filter((c) => otherScripts.includes(c.fileName));
    expect(imported.flatMap((c) => c.moduleIds).filter((id) => id.endsWith('/boot.ts'))).toEqual([]);
    // Guards the check before it: with no scripts found for the other page, the list of boot
    // modules would be empty and pass without proving anything.
    expect(otherScripts).toContain(shared.fileName);
  }, 60_000);
});
