/**
 * Writes a gzip and a brotli copy beside every text asset of the build (`app.js.gz`, `app.js.br`),
 * so a static host that serves precompressed files sends them without compressing on each request.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/;
/** Files this small gain nothing from a compressed copy. */
const MIN_BYTES = 1024;

export function precompressPlugin(): Plugin {
  return {
    name: 'zoluyuan-precompress',
    apply: 'build',
    enforce: 'post',
    // Last: the bundler's own steps rewrite chunks in this stage (a chunk's list of preloaded files).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (!COMPRESSIBLE.test(file.fileName)) continue;
          const source = file.type === 'chunk' ? file.code : file.source;
          const bytes = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source);
          if (bytes.length < MIN_BYTES) continue;
          this.emitFile({ type: 'asset', fileName: `${file.fileName}.gz`, source: gzipSync(bytes, { level: 9 }) });
          const brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
          this.emitFile({ type: 'asset', fileName: `${file.fileName}.br`, source: brotli });
        }
      },
    },
  };
}
