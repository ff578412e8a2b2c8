/**
 * Fetching a part of the app again after its fetch failed. Some browsers keep a module whose fetch
 * failed as failed for the page's life: importing the same address again fails at once, without
 * asking the network. A retry therefore imports the address with a retry query, which the browser
 * takes for a module of its own and fetches anew; once an address has loaded, its later imports use
 * the address that loaded.
 *
 * The build (build/freshImportPlugin.ts) sends every import of one of the app's chunks through the
 * importer installed here; the page's first script installs it before it imports anything.
 */

/** The global the build's chunk imports call. */
export const FRESH_IMPORT = '__tovuImport';

export type ModuleImport = (address: string) => Promise<unknown>;

/**
 * An import that, for an address whose import failed before, imports it under the next retry
 * address (`./part.js?retry=1` after one failure, `?retry=2` after two); `load` imports one address.
 */
export function freshImporter(load: ModuleImport): ModuleImport {
  const failures = new Map<string, number>();
  return (address) => {
    const attempt = failures.get(address) ?? 0;
    return load(attempt > 0 ? `${address}?retry=${attempt}` : address).catch((error: unknown) => {
      failures.set(address, attempt + 1);
      throw error;
    });
  };
}

/**
 * Installs the importer the chunks call. The chunks' addresses are relative to the folder of the
 * chunks, which is where this module's own chunk lies too.
 */
export function installFreshImport(): void {
  globalThis.__tovuImport = freshImporter((address) => import(/* @vite-ignore */ address));
}

declare global {
  // The importer the build's chunk imports call.
  var __tovuImport: ModuleImport;
}
