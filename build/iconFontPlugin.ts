/**
 * The control kit's icon style sheet carries its font inline (about 28 KB gzip of base64 inside
 * the start-up CSS). This plugin writes the font out as a file beside the build cache and points
 * the style sheet at it, so the font is its own cached asset, fetched only when an icon is drawn;
 * the sheet's fallback copies on a third-party host are dropped.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/;
/** The kit's fallback copies on a third-party host: every target browser reads the woff2, and the policy allows no such host. */
const REMOTE_FALLBACKS = /,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\(["']?[a-z0-9-]+["']?\)/g;

export function iconFontPlugin(cacheDir: string): Plugin {
  return {
    name: 'zoluyuan-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0];
      if (!ICON_CSS.test(path)) return null;
      const match = INLINE_FONT.exec(code);
      if (!match) return null;
      const fontFile = join(cacheDir, 'vant-icons.woff2');
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'));
      const url = relative(dirname(path), fontFile).split('\\').join('/');
      return { code: code.replace(match[0], `url(${url})`).replace(REMOTE_FALLBACKS, ''), map: null };
    },
  };
}
