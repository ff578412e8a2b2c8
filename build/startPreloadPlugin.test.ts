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

function tagsFor(html: string, bundle: OutputBundle = BUNDLE) {
  const plugin = startPreloadPlugin('/src/modules/business/home/index.vue', '/src/main.ts');
  const hook = plugin.transformIndexHtml;
  const handler = typeof hook === 'function' ? hook : hook && 'handler' in hook ? hook.handler : undefined;
  return handler?.call({} as never, html, { bundle, chunk: BUNDLE['boot.js'] as OutputChunk, path: '/index.html', filename: 'index.html' } as never);
}

describe('startPreloadPlugin', () => {
  it('links the first screen\'s chunk and the chunks and styles it brings that the first script and the app do not', () => {
    expect(tagsFor('<div id="first_frame"></div>')).toEqual([
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './home.js' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './swipe.js' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './home.css' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './swipe.css' }, injectTo: 'head' },
    ]);
  });

  it('adds nothing to a page without the first frame, or when no chunk holds the first screen', () => {
    expect(tagsFor('<main></main>')).toEqual([]);
    const { 'home.js': _home, ...withoutHome } = BUNDLE as Record<string, OutputChunk>;
    expect(tagsFor('<div id="first_frame"></div>', withoutHome as unknown as OutputBundle)).toEqual([]);
  });
});
