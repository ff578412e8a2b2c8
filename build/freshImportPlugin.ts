/**
 * Sends each import of one of the app's chunks (`import("./part-a1.js")`) through the importer of
 * src/framework/core/freshImport.ts, which fetches a chunk whose fetch failed anew on the next try
 * (some browsers keep a failed module import failed for the page's life).
 *
 * Only imports between chunks of the chunks' own folder are rewritten: the importer resolves an
 * address against its own chunk, which lies in that folder. Runs after the bundler has read the
 * imports (the list of files each one preloads), before the compressed copies are written.
 */
import { posix } from 'node:path';
import type { Plugin } from 'vite';
import { FRESH_IMPORT } from '../src/framework/core/freshImport';

const CHUNK_IMPORT = /(?<![\w$.])import\("(\.\/[\w.-]+\.js)"\)/g;

/** `code` of a chunk with its imports of the chunks in `isChunk` sent through the importer. */
export function withFreshImports(code: string, isChunk: (address: string) => boolean): string {
  return code.replace(CHUNK_IMPORT, (whole, address: string) => (isChunk(address) ? `${FRESH_IMPORT}("${address}")` : whole));
}

export function freshImportPlugin(): Plugin {
  let chunkFolder = 'assets';
  return {
    name: 'zoluyuan-fresh-import',
    apply: 'build',
    configResolved(config) {
      chunkFolder = config.build.assetsDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const isChunk = (address: string): boolean => bundle[posix.join(chunkFolder, address)]?.type === 'chunk';
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && posix.dirname(file.fileName) === chunkFolder) file.code = withFreshImports(file.code, isChunk);
        }
      },
    },
  };
}
