/**
 * Writes the built page's content security policy as a meta tag, from the build settings:
 * scripts only from the app's own files (no inline script, no eval; WebAssembly may be compiled,
 * for the chat store's SQLite), workers only from the app's own files, styles from the app's own
 * files plus any inline style element of the built page by its hash, forms posting only to the app,
 * frames only from the trusted page origins, connections only to the configured servers, images
 * from the app, the servers and https. Build only: the dev server's module reloading needs more.
 *
 * A meta tag cannot set `frame-ancestors` or response headers such as `X-Content-Type-Options`;
 * the README names what a deployment's web server adds.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

/** The "self" entry of the trusted page origins. */
const SELF = 'self';

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** The origin of an absolute http(s) address; null for a relative or unusable one (the app's own). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'wss:' || url.protocol === 'ws:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** A trusted server address ("host", "host:port" or "scheme://host[:port]") as a source, or null. */
function serverSource(address: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return originOf(address);
  return /^[a-z0-9.-]+(?::\d{1,5})?$/i.test(address) ? address.toLowerCase() : null;
}

function unique(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

/** The policy for the settings `env` and the hashes (`sha256-…`) of the page's inline style elements. */
export function contentSecurityPolicy(env: Env, styleHashes: readonly string[] = []): string {
  const servers = unique([
    originOf(env.VITE_SERVER_URL_DEFAULT ?? ''),
    originOf(env.VITE_SERVER_URL_SECOND ?? ''),
    originOf(env.VITE_SERVER_URL_THIRD ?? ''),
    ...list(env.VITE_TRUSTED_SERVER_ADDRESSES).map(serverSource),
  ]);
  // The pay screens frame the app server's own pay pages besides the trusted page origins.
  const frames = unique([
    ...list(env.VITE_TRUSTED_PAGE_ORIGINS).map((o) => (o === SELF ? "'self'" : originOf(o))),
    originOf(env.VITE_SERVER_URL_DEFAULT ?? ''),
  ]);
  const mapScript = env.VITE_MAP_SCRIPT_URL?.trim() && env.VITE_MAP_ACCESS_KEY?.trim() ? originOf(env.VITE_MAP_SCRIPT_URL.trim()) : null;
  const scripts = unique(["'self'", "'wasm-unsafe-eval'", mapScript?.startsWith('https:') ? mapScript : null]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', ["'self'", ...styleHashes.map((h) => `'${h}'`)]],
    ['img-src', unique(["'self'", ...servers, 'https:', 'data:', 'blob:'])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...servers])],
    ['worker-src', ["'self'"]],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** sha256 hashes of the page's inline `<style>` elements, as the policy writes them. */
export function inlineStyleHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    hashes.push(`sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}`);
  }
  return unique(hashes);
}

/** Whether the page holds an inline script (a script element without `src`). */
export function hasInlineScript(html: string): boolean {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].some(([, attrs, body]) => !/\bsrc\s*=/.test(attrs) && body.trim() !== '');
}

/**
 * A font-face source list loses its remote fallbacks when an embedded (data:) source stands before
 * them: the control kit's icon font names a copy on a public content network, which the browser
 * fetches even though the embedded one works, and which the policy (fonts only from the app) blocks.
 */
export function withoutRemoteFontFallbacks(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) =>
    /url\(\s*["']?data:/.test(face) ? face.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/g, '') : face,
  );
}

/** The plugin: adds the policy to the app's page `page` (the index page) in a build. */
export function cspPlugin(page = 'index.html'): Plugin {
  let env: Env = {};
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
            file.source = withoutRemoteFontFallbacks(file.source);
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith(page)) return html;
        if (hasInlineScript(html)) throw new Error(`${page}: an inline script cannot run under the content security policy`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, inlineStyleHashes(html))}" />`;
        // Right after the character set, before every script, style sheet and style element.
        const charset = /<meta\s+charset=[^>]*>/i;
        return charset.test(html) ? html.replace(charset, (tag) => `${tag}\n    ${meta}`) : html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
