/**
 * What the bundler's loader fetched ahead of a chunk is fetched anew with the chunk's next try.
 * The loader asks for a chunk's style sheets once per page and says when one failed (the window's
 * "vite:preloadError" event); its next import of the chunk would go on without them. So each
 * failed sheet is noted, and the chunk importer (`freshImport.ts`) first fetches the noted sheets
 * again under a retry address. The loader also fetches the chunk itself ahead ("modulepreload"):
 * a browser that keeps that failure fails the chunk's next import at once, so a chunk whose
 * early fetch failed is imported a second time at once (the importer's retry address, fetched
 * anew). Installed with the later modules: the parts fetched before them bring no style sheets of
 * their own and are not fetched ahead.
 */
import type { ModuleImport } from './freshImport';

const FAILED_STYLE = /^Unable to preload CSS for (\S+)$/;

/** The address of the style sheet a loader failure names; undefined for any other failure. */
export function failedStyleOf(event: Event): string | undefined {
  const payload: unknown = Reflect.get(event, 'payload');
  return payload instanceof Error ? FAILED_STYLE.exec(payload.message)?.[1] : undefined;
}

interface StyleDocument {
  createElement(tag: 'link'): HTMLLinkElement;
  head: { appendChild(node: HTMLLinkElement): unknown };
}

/** The chunk address (`./name.js`) of a chunk fetched ahead whose fetch failed; undefined for anything else. */
export function failedChunkOf(event: Event): string | undefined {
  const link = event.target;
  if (!(typeof HTMLLinkElement !== 'undefined' && link instanceof HTMLLinkElement) || link.rel !== 'modulepreload') return undefined;
  const name = new URL(link.href).pathname.split('/').pop() ?? '';
  return name.endsWith('.js') ? `./${name}` : undefined;
}

export interface FreshStyles {
  /** Notes a style sheet whose fetch failed. */
  note(address: string): void;
  /** Notes a chunk whose fetch ahead failed. */
  noteChunk(address: string): void;
  importChunk: ModuleImport;
}

/** An importer that fetches the noted style sheets anew before each import, and tries a noted chunk twice. */
export function freshStyles(doc: StyleDocument, importChunk: ModuleImport): FreshStyles {
  const failed = new Set<string>();
  const failedChunks = new Set<string>();
  let retries = 0;
  const refetch = (): Promise<unknown> => {
    const addresses = [...failed];
    failed.clear();
    retries += 1;
    return Promise.all(
      addresses.map(
        (address) =>
          new Promise<void>((done) => {
            const link = doc.createElement('link');
            link.rel = 'stylesheet';
            link.href = `${address}?retry=${retries}`;
            link.addEventListener('load', () => done());
            link.addEventListener('error', () => {
              failed.add(address);
              done();
            });
            doc.head.appendChild(link);
          }),
      ),
    );
  };
  const importOnce = (address: string): Promise<unknown> =>
    failedChunks.delete(address) ? importChunk(address).catch(() => importChunk(address)) : importChunk(address);
  return {
    note: (address) => failed.add(address),
    noteChunk: (address) => failedChunks.add(address),
    // Without a failed sheet the import starts in this task, as it would without this importer.
    importChunk: (address) => (failed.size > 0 ? refetch().then(() => importOnce(address)) : importOnce(address)),
  };
}

/** Notes the window's failed style sheets and puts the importer that fetches them anew in place. */
export function installFreshStyles(win: Window): void {
  const styles = freshStyles(win.document, globalThis.__tovuImport);
  win.addEventListener('vite:preloadError', (event) => {
    const address = failedStyleOf(event);
    if (address !== undefined) styles.note(address);
  });
  // A link's failure does not bubble: it is seen on its way down.
  win.document.addEventListener(
    'error',
    (event) => {
      const address = failedChunkOf(event);
      if (address !== undefined) styles.noteChunk(address);
    },
    true,
  );
  globalThis.__tovuImport = styles.importChunk;
}

if (typeof window !== 'undefined' && typeof globalThis.__tovuImport === 'function') installFreshStyles(window);
