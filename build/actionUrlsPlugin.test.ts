import { describe, expect, it } from 'vitest';
import { actionUrlsPlugin, inlineActionUrls } from './actionUrlsPlugin';
import { ACTION_URLS } from '../src/shell/http/ACTION_URLS';

const TABLE = { LoginAction: 'user/action/LoginAction.jspx', PayActionC: 'apppay/action/PayActionC.jspx' };

describe('inlineActionUrls', () => {
  it.each([
    ['a member', 'send(ACTION_URLS.LoginAction, p);', 'send("user/action/LoginAction.jspx", p);'],
    ['in a template text', 'const u = `${ACTION_URLS.PayActionC}?op=x`;', 'const u = `${"apppay/action/PayActionC.jspx"}?op=x`;'],
    ['two on a line', 'a(ACTION_URLS.LoginAction, ACTION_URLS.PayActionC)', 'a("user/action/LoginAction.jspx", "apppay/action/PayActionC.jspx")'],
    ['a name the table does not hold', 'x(ACTION_URLS.NoSuchAction)', null],
    ['another table', 'x(MY_ACTION_URLS.LoginAction)', null],
    ['no member', 'const t = ACTION_URLS;', null],
  ])('%s', (_case, code, written) => {
    expect(inlineActionUrls(code, TABLE)?.code ?? null).toBe(written);
  });

  it('maps the written code back to the source', () => {
    const out = inlineActionUrls('f(ACTION_URLS.LoginAction);\ng();', TABLE);
    expect(out?.map.sources).toBeDefined();
    expect(out?.map.mappings).not.toBe('');
  });
});

describe('actionUrlsPlugin', () => {
  const plugin = actionUrlsPlugin(TABLE, '/app/src/shell/http/ACTION_URLS.ts');
  const transform = (code: string, id: string): unknown => {
    const hook = plugin.transform;
    const run = typeof hook === 'function' ? hook : hook?.handler;
    return run?.call({} as never, code, id);
  };

  it('runs in builds only, on the app\'s scripts and components, never on the table or packages', () => {
    expect(plugin.apply).toBe('build');
    const code = 'f(ACTION_URLS.LoginAction)';
    expect(transform(code, '/app/src/a.ts')).toMatchObject({ code: 'f("user/action/LoginAction.jspx")' });
    expect(transform(code, '/app/src/b.vue?vue&type=script&setup=true&lang.ts')).toMatchObject({ code: 'f("user/action/LoginAction.jspx")' });
    expect(transform(code, '/app/src/shell/http/ACTION_URLS.ts')).toBeNull();
    expect(transform(code, '/app/node_modules/x/index.ts')).toBeNull();
    expect(transform(code, '/app/src/style.css')).toBeNull();
  });
});

describe('ACTION_URLS', () => {
  it('names each address by its action, below the server root (no leading "/"), each written once', () => {
    for (const [name, address] of Object.entries(ACTION_URLS)) expect(address).toMatch(new RegExp(`^[A-Za-z]+/action/${name}\\.jspx$`));
    expect(new Set(Object.values(ACTION_URLS)).size).toBe(Object.keys(ACTION_URLS).length);
  });
});
