/**
 * Minifies the built page's inline style elements as the bundler minifies its style sheets (for
 * the same browsers). The first frame's styles are written into index.html (a style element that
 * imports `src/styles/firstFrame.css`, which the bundler resolves in place): as a file of their own
 * they were one more request before the first paint, beside the first frame's banner. Runs before
 * the content security policy hashes the page's style elements (`cspPlugin`, a plugin after this one).
 */
import { transformWithEsbuild, type Plugin } from 'vite';

const STYLE = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/gi;

/** `html` with the body of each style element replaced by `minify` of it. */
export async function withMinifiedStyles(html: string, minify: (css: string) => Promise<string>): Promise<string> {
  const bodies = await Promise.all([...html.matchAll(STYLE)].map((match) => minify(match[2])));
  let index = 0;
  return html.replace(STYLE, (_whole, open: string, _body: string, close: string) => `${open}${bodies[index++]}${close}`);
}

export function inlineStylePlugin(): Plugin {
  let target: string | string[] = 'esnext';
  return {
    name: 'zoluyuan-inline-style',
    apply: 'build',
    configResolved(config) {
      const cssTarget = config.build.cssTarget;
      if (cssTarget !== false) target = cssTarget;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        withMinifiedStyles(html, async (css) => (await transformWithEsbuild(css, 'inline.css', { loader: 'css', minify: true, target })).code.trim()),
    },
  };
}
