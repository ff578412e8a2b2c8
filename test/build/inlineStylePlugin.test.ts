// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { transformWithEsbuild } from 'vite';
import { inlineStylePlugin, withMinifiedStyles } from '../../build/inlineStylePlugin';

const PAGE = '<head><style>\n  #a { color: red; }\n</style><link rel="icon" href="x.svg"></head><body><style media="print">b { margin: 0 }</style><p>text { kept }</p></body>';

describe('the page\'s inline styles', () => {
  it('are each minified in place, the rest of the page left as it is', async () => {
    const upper = async (css: string): Promise<string> => css.trim().toUpperCase();
    expect(await withMinifiedStyles(PAGE, upper)).toBe(
      '<head><style>#A { COLOR: RED; }</style><link rel="icon" href="x.svg"></head><body><style media="print">B { MARGIN: 0 }</style><p>text { kept }</p></body>',
    );
  });

  it('come out as the bundler minifies a style sheet, for the build\'s browsers', async () => {
    const plugin = inlineStylePlugin();
    const resolved = plugin.configResolved;
    const hook = plugin.transformIndexHtml;
    if (typeof resolved !== 'function' || !hook || typeof hook === 'function' || !('handler' in hook)) throw new Error('plugin hooks missing');
    await resolved.call({} as never, { build: { cssTarget: ['chrome87', 'safari14'] } } as never);
    const css = '/* the first frame */\n#first_frame .ff-banner {\n  inset: 0;\n  background: rgb(0 0 0 / 40%);\n}\n';
    const html = String(await hook.handler.call({} as never, `<style>${css}</style>`, {} as never));
    const sheet = (await transformWithEsbuild(css, 'x.css', { loader: 'css', minify: true, target: ['chrome87', 'safari14'] })).code.trim();
    expect(html).toBe(`<style>${sheet}</style>`);
    expect(html).not.toContain('the first frame');
  });
});
