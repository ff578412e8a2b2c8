import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rollup';
import { startPreloadPlugin } from './startPreloadPlugin';

function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []): OutputChunk {
  return { type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as OutputChunk;
}

const BUNDLE = {
  'boot.js': chunk('boot.js', ['/app/src/boot.ts'], ['preload.js']),
  'main.js': chunk('main.js', ['/app/src/main.ts'], ['app.js', 'vendor.js', 'preload.js']),
  'app.js': chunk('app.js', ['/app/src/framework/a.ts'], ['vendor.js']),
  'home.js': chunk('home.js', ['/app/src/modules/business/home/index.vue'], ['vendor.js', 'swipe.js'], ['home.css']),
  'swipe.js': chunk('swipe.js', ['/app/node_modules/vant/es/swipe/index.mjs'], [], ['swipe.css']),
} as unknown as OutputBundle;

const PAGE = '<head><template id="after_first_frame"><link rel="preload" as="fetch" href="lang.json"></template></head><div id="first_frame"></div>';

function htmlFor(html: string, bundle: OutputBundle = BUNDLE) {
  const plugin = startPreloadPlugin('/src/modules/business/home/index.vue', '/src/main.ts');
  const hook = plugin.transformIndexHtml;
  const handler = typeof hook === 'function' ? hook : hook && 'handler' in hook ? hook.handler : undefined;
  return handler?.call({} as never, html, { bundle, chunk: BUNDLE['boot.js'] as OutputChunk, path: '/index.html', filename: 'index.html' } as never);
}

describe('startPreloadPlugin', () => {
  it('lists the first screen\'s chunk and the chunks and styles it brings that the first script and the app do not, in the after-first-frame template', () => {
    expect(htmlFor(PAGE)).toBe(
      '<head><template id="after_first_frame">' +
        '<link rel="modulepreload" crossorigin href="./home.js"><link rel="modulepreload" crossorigin href="./swipe.js">' +
        '<link rel="preload" as="style" crossorigin href="./home.css"><link rel="preload" as="style" crossorigin href="./swipe.css">' +
        '<link rel="preload" as="fetch" href="lang.json"></template></head><div id="first_frame"></div>',
    );
  });

  it('leaves a page without the first frame as it is, and the page when no chunk holds the first screen', () => {
    expect(htmlFor('<main></main>')).toBe('<main></main>');
    const { 'home.js': _home, ...withoutHome } = BUNDLE as Record<string, OutputChunk>;
    expect(htmlFor(PAGE, withoutHome as unknown as OutputBundle)).toBe(PAGE);
  });

  it('fails the build for a first frame without the template: the first screen\'s files would not be announced at all', () => {
    expect(() => htmlFor('<div id="first_frame"></div>')).toThrow(/after_first_frame/);
  });
});
