import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importCyclesOf, runTimeImports } from './importCycles';

describe('runTimeImports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import { type A, b } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A } from './a';", []],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["const a = () => import('./a');", []],
  ])('%s', (line, found) => {
    expect(runTimeImports('x.ts', line)).toEqual(found);
  });

  it('reads the script blocks of a single-file component', () => {
    const sfc = "<template><p>import './no'</p></template>\n<script setup lang=\"ts\">\nimport { a } from './a';\nimport type { B } from './b';\n</script>";
    expect(runTimeImports('x.vue', sfc)).toEqual(['./a']);
  });
});

describe('findCycles', () => {
  it('finds each cycle once, as a loop from its first file, and leaves chains and stray edges alone', () => {
    const graph = new Map<string, string[]>([
      ['a', ['b']], ['b', ['c']], ['c', ['a', 'd']], ['d', ['outside']],
      ['e', ['e']],
      ['f', ['g']], ['g', []],
    ]);
    expect(findCycles(graph)).toEqual([['a', 'b', 'c', 'a'], ['e', 'e']]);
  });
});

describe('importCyclesOf', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (files: Record<string, string>): string => {
    root = mkdtempSync(join(tmpdir(), 'cycles-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, 'src', name)), { recursive: true });
      writeFileSync(join(root, 'src', name), text);
    }
    return join(root, 'src');
  };

  it('follows "@/" and relative paths, index files and components; types, lazy imports and tests close no cycle', () => {
    const src = write({
      'service.ts': "import { part } from './parts';\nexport const service = part;\n",
      'parts/index.ts': "import { service } from '@/service';\nexport const part = 1;\nvoid service;\n",
      'screen.vue': "<script setup lang=\"ts\">\nimport { lazy } from './lazy';\n</script>",
      'lazy.ts': "import type { Screen } from './screen.vue';\nexport const lazy = () => import('./screen.vue');\n",
      'service.test.ts': "import { service } from './service';\n",
    });
    expect(importCyclesOf(src, root)).toEqual([['src/parts/index.ts', 'src/service.ts', 'src/parts/index.ts']]);
  });
});
