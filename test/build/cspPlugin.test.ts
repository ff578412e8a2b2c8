// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hasInlineScript, inlineStyleHashes, withoutRemoteFontFallbacks } from '../../build/cspPlugin';

const directive = (policy: string, name: string): string[] =>
  (policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '').split(' ').slice(1);

describe('the content security policy', () => {
  const local = contentSecurityPolicy({ VITE_SERVER_URL_DEFAULT: '/APP/', VITE_TRUSTED_PAGE_ORIGINS: 'self' });

  it('lets scripts come only from the app, forms post only to it, and nothing be embedded as an object', () => {
    // WebAssembly may be compiled (the chat store's SQLite), and workers come only from the app.
    expect(directive(local, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(local, 'worker-src')).toEqual(["'self'"]);
    expect(directive(local, 'form-action')).toEqual(["'self'"]);
    expect(directive(local, 'object-src')).toEqual(["'none'"]);
    expect(directive(local, 'base-uri')).toEqual(["'self'"]);
    expect(local).not.toMatch(/'unsafe-(inline|eval)'/);
  });

  it('connects to the configured servers and frames only the trusted page origins', () => {
    const policy = contentSecurityPolicy({
      VITE_SERVER_URL_DEFAULT: 'https://app.example.com:8443/APP/',
      VITE_SERVER_URL_SECOND: 'https://guide.example.com/second/',
      VITE_SERVER_URL_THIRD: '/third/',
      VITE_TRUSTED_SERVER_ADDRESSES: '10.0.0.5:8080, https://backup.example.com, bad value',
      VITE_TRUSTED_PAGE_ORIGINS: 'self, https://pay.example.com, javascript:alert(1)',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'", 'https://app.example.com:8443', 'https://guide.example.com', '10.0.0.5:8080', 'https://backup.example.com',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://pay.example.com', 'https://app.example.com:8443']);
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(["'self'", 'https://app.example.com:8443', 'https:']));
  });

  it('names the map vendor\'s script origin only when the build loads it (https address and a key)', () => {
    const withKey = { VITE_MAP_SCRIPT_URL: 'https://maps.example.com/api/v3.js', VITE_MAP_ACCESS_KEY: 'k'.repeat(24) };
    expect(directive(contentSecurityPolicy(withKey), 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://maps.example.com']);
    expect(directive(contentSecurityPolicy({ ...withKey, VITE_MAP_ACCESS_KEY: '' }), 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(contentSecurityPolicy({ ...withKey, VITE_MAP_SCRIPT_URL: 'http://maps.example.com/a.js' }), 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('allows the page\'s own inline style elements by hash, and finds inline scripts', () => {
    const html = '<head><style>body{margin:0}</style></head><body><script type="module" src="./a.js"></script></body>';
    const hashes = inlineStyleHashes(html);
    expect(hashes).toEqual(['sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc=']);
    expect(directive(contentSecurityPolicy({}, hashes), 'style-src')).toEqual(["'self'", `'${hashes[0]}'`]);
    expect(hasInlineScript(html)).toBe(false);
    expect(hasInlineScript('<script>location.replace("x")</script>')).toBe(true);
  });

  it('drops a remote fallback of a font that is embedded, and keeps a remote-only font', () => {
    const embedded = '@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff")}';
    expect(withoutRemoteFontFallbacks(embedded)).toBe('@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2")}');
    const remote = '@font-face{font-family:j;src:url(https://cdn.example/j.woff) format("woff")}';
    expect(withoutRemoteFontFallbacks(remote)).toBe(remote);
  });
});
