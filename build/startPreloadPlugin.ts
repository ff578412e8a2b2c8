/**
 * Announces the first screen's own chunk from the page itself, once its first frame is shown: the
 * built index.html lists the home tab's script chunk (with the small chunks it imports that the
 * app's entry does not bring) and their style sheets in its after-first-frame template
 * (`src/afterFirstFrame.ts`), which the page's first script moves into the head when the frame is
 * shown, so they are there when the router asks for them. The app's entry and its libraries are
 * left to that script, which loads them at the same moment.
 */
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { AFTER_FIRST_FRAME } from '../src/afterFirstFrame';

/** The chunk holding the module whose path ends with `moduleSuffix`. */
function chunkOf(bundle: OutputBundle, moduleSuffix: string): OutputChunk | undefined {
  // A dynamic entry merged with shared code has no facade: look at the modules it holds.
  return Object.values(bundle).find((f): f is OutputChunk => f.type === 'chunk' && f.moduleIds.some((id) => id.endsWith(moduleSuffix)));
}

function cssOf(bundle: OutputBundle, fileName: string): string[] {
  const file = bundle[fileName];
  return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])] : [];
}

const TEMPLATE_START = `<template id="${AFTER_FIRST_FRAME}">`;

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
      handler(html, ctx): string {
        // Only the app's page (the one with the first frame) starts on that screen.
        const { bundle, chunk } = ctx;
        if (!bundle || !chunk || !html.includes('id="first_frame"')) return html;
        const screen = chunkOf(bundle, moduleSuffix);
        if (!screen) return html;
        if (!html.includes(TEMPLATE_START)) throw new Error(`${ctx.filename} has a first frame but no ${TEMPLATE_START} for the first screen's files`);
        const app = chunkOf(bundle, appSuffix);
        const loaded = new Set([chunk.fileName, ...chunk.imports, ...(app ? [app.fileName, ...app.imports] : [])]);
        const scripts = [screen.fileName, ...screen.imports].filter((f) => !loaded.has(f));
        const styles = new Set(scripts.flatMap((f) => cssOf(bundle, f)));
        const links = [
          ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...[...styles].map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ];
        return html.replace(TEMPLATE_START, `${TEMPLATE_START}${links.join('')}`);
      },
    },
  };
}
