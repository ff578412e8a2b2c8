/**
 * Preloads the first screen's own chunk from the page itself: the built index.html names the home
 * tab's script chunk (with the small chunks it imports that the app's entry does not bring) and
 * their style sheets, so they are there when the router asks for them. The app's entry and its
 * libraries are left to the page's first script, which loads them once the first frame is painted.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

/** The chunk holding the module whose path ends with `moduleSuffix`. */
function chunkOf(bundle: OutputBundle, moduleSuffix: string): OutputChunk | undefined {
  // A dynamic entry merged with shared code has no facade: look at the modules it holds.
  return Object.values(bundle).find((f): f is OutputChunk => f.type === 'chunk' && f.moduleIds.some((id) => id.endsWith(moduleSuffix)));
}

function cssOf(bundle: OutputBundle, fileName: string): string[] {
  const file = bundle[fileName];
  return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])] : [];
}

/**
 * `moduleSuffix`: the end of the screen template's path ("/src/modules/business/home/index.vue");
 * `appSuffix`: the end of the app entry's path, loaded by the first script ("/src/main.ts").
 */
export function startPreloadPlugin(moduleSuffix: string, appSuffix: string): Plugin {
  return {
    name: 'zoluyuan-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        // Only the app's page (the one with the first frame) starts on that screen.
        if (!ctx.bundle || !ctx.chunk || !html.includes('id="first_frame"')) return [];
        const screen = chunkOf(ctx.bundle, moduleSuffix);
        if (!screen) return [];
        const app = chunkOf(ctx.bundle, appSuffix);
        const loaded = new Set([ctx.chunk.fileName, ...ctx.chunk.imports, ...(app ? [app.fileName, ...app.imports] : [])]);
        const scripts = [screen.fileName, ...screen.imports].filter((f) => !loaded.has(f));
        const styles = new Set(scripts.flatMap((f) => cssOf(ctx.bundle!, f)));
        return [
          ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' })),
          ...[...styles].map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' })),
        ];
      },
    },
  };
}
