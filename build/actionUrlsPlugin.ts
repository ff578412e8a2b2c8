/**
 * Writes each `ACTION_URLS.<Name>` of the app's scripts as the address itself when they are
 * built, so that a chunk carries only the addresses it sends to: the table
 * (`src/shell/http/ACTION_URLS.ts`) stays the one place they are written, but the start-up road
 * does not bring the addresses of every later screen. The import of the table is then unused
 * and falls away. A name the table does not hold is left as it is (the type check refuses it).
 */
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const MEMBER = /\bACTION_URLS\.([A-Za-z_$][\w$]*)/g;

/** The code with the table's members written out, or null when it names none. */
export function inlineActionUrls(code: string, table: Readonly<Record<string, string>>): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const text = new MagicString(code);
  for (const m of code.matchAll(MEMBER)) {
    const address = Object.hasOwn(table, m[1]) ? table[m[1]] : undefined;
    if (address !== undefined) text.overwrite(m.index, m.index + m[0].length, JSON.stringify(address));
  }
  return text.hasChanged() ? { code: text.toString(), map: text.generateMap({ hires: true }) } : null;
}

/** @param tableFile the table's own module, left as it is. */
export function actionUrlsPlugin(table: Readonly<Record<string, string>>, tableFile: string): Plugin {
  return {
    name: 'zoluyuan-action-urls',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (id === tableFile || !/\.(ts|vue)$/.test(id.replace(/\?.*$/, '')) || id.includes('/node_modules/')) return null;
      return inlineActionUrls(code, table);
    },
  };
}
