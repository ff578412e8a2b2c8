/**
 * Marks script chunks for eager compilation: those of the start-up road (the app's entry, the
 * first screen and the chunks they import) and those fetched in idle time ahead of a first tap
 * (a tab screen and its imports). A browser that reads the hint compiles every function of such
 * a file while the file streams in, on a background thread, instead of compiling each on the main
 * thread the first time it runs (which was most of the start-up's long tasks, and much of a tab's
 * first visit). The hint is a comment on the file's first line; other browsers ignore it.
 * Other chunks are left to be compiled as they run.
 */
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
}

/**
 * The file names of the chunks holding a module whose path ends with one of `moduleSuffixes`,
 * with every chunk they import statically, directly or not.
 */
export function hintedChunkFiles(bundle: OutputBundle, moduleSuffixes: readonly string[]): Set<string> {
  const all = chunks(bundle);
  const seen = new Set<string>();
  const visit = all.filter((c) => c.moduleIds.some((id) => moduleSuffixes.some((s) => id.endsWith(s)))).map((c) => c.fileName);
  for (let name = visit.pop(); name !== undefined; name = visit.pop()) {
    if (seen.has(name)) continue;
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') continue;
    seen.add(name);
    visit.push(...chunk.imports);
  }
  return seen;
}

/** `moduleSuffixes`: the ends of the paths of the modules whose chunks are marked (with the chunks they import). */
export function compileHintPlugin(moduleSuffixes: readonly string[]): Plugin {
  return {
    name: 'zoluyuan-compile-hint',
    apply: 'build',
    // After minification (which drops comments) and the bundler's own rewrites of the chunks (which
    // put a line of their own on top), before the compressed copies are written (a plugin after this one).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of hintedChunkFiles(bundle, moduleSuffixes)) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
