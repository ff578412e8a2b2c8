import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { iconFontPlugin } from './iconFontPlugin';

const FONT = Buffer.from('wOF2 font bytes');
const CSS = `@font-face{font-family:vant-icon;src:url("data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}") format("woff2"),url("https://cdn.example/vant-icon.woff") format("woff"),url("//cdn.example/vant-icon.ttf") format("truetype")}`;

describe('iconFontPlugin', () => {
  let cache = '';
  afterEach(() => rmSync(cache, { recursive: true, force: true }));

  const run = (code: string, id: string): { code: string } | null => {
    cache = mkdtempSync(join(tmpdir(), 'icon-font-'));
    const hook = iconFontPlugin(join(cache, 'fonts')).transform;
    const transform = typeof hook === 'function' ? hook : hook?.handler;
    return (transform?.call({} as never, code, id) ?? null) as { code: string } | null;
  };

  it('writes the kit\'s inline icon font out as a file, points the sheet at it and drops the remote copies', () => {
    const out = run(CSS, join(tmpdir(), 'x/node_modules/vant/es/icon/index.css'));
    const font = join(cache, 'fonts', 'vant-icons.woff2');
    expect(readFileSync(font)).toEqual(FONT);
    expect(out?.code).toMatch(/^@font-face\{font-family:vant-icon;src:url\([^)"]*vant-icons\.woff2\) format\("woff2"\)\}$/);
    expect(out?.code).not.toContain('cdn.example');
  });

  it.each([
    ['another style sheet', CSS, '/app/node_modules/vant/es/button/index.css'],
    ['an icon sheet without an inline font', '.van-icon{}', '/app/node_modules/vant/es/icon/index.css'],
  ])('leaves %s alone', (_case, code, id) => {
    expect(run(code, id)).toBeNull();
    expect(existsSync(join(cache, 'fonts'))).toBe(false);
  });
});
