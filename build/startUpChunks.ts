/**
 * The start-up road's chunks (the bundler's `manualChunks`): the view libraries in one chunk,
 * everything the app's entry imports statically one more (`app`: shared with later screens, it
 * would otherwise be cut into many small chunks that compress worse), the first screen with what it
 * imports statically one more (`home`), and the page's first script with what it imports one file
 * (`boot`); the rest is split by use.
 */

/** What the bundler tells of a module. */
export type ModuleInfoOf = (id: string) => { importedIds: readonly string[]; importers?: readonly string[]; isEntry?: boolean } | null;
export interface ChunkMeta {
  getModuleInfo: ModuleInfoOf;
  getModuleIds: () => IterableIterator<string>;
}
/** The road's modules by their ids (absolute paths), and the libraries' ids. */
export interface StartUpModules {
  bootEntry: string;
  appEntry: string;
  firstScreen: string;
  libraries: RegExp;
}

/** Every module `entry` imports, directly or not (dynamic imports not followed), and `entry`. */
function staticGraph(entry: string, infoOf: ModuleInfoOf): Set<string> {
  const seen = new Set<string>();
  const visit = [entry];
  for (let id = visit.pop(); id !== undefined; id = visit.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    visit.push(...(infoOf(id)?.importedIds ?? []));
  }
  return seen;
}

export function startUpChunks(road: StartUpModules): (id: string, meta: ChunkMeta) => string | undefined {
  let bootModules: Set<string> | undefined;
  let bootSharedWithOtherPages: boolean | undefined;
  let appModules: Set<string> | undefined;
  let firstScreenModules: Set<string> | undefined;

  /** The page's own script (the bundler's module for the page's script tag): the entry that imports the boot entry. */
  const isPageScript = (id: string, infoOf: ModuleInfoOf): boolean => {
    const info = infoOf(id);
    return info?.isEntry === true && info.importedIds.includes(road.bootEntry);
  };
  /** The bundler's module-preload stand-in (for browsers without module preloads), when only the app page's script imports it. */
  const isPagePolyfill = (id: string, infoOf: ModuleInfoOf): boolean => {
    const importers = id.includes('vite/modulepreload-polyfill') ? (infoOf(id)?.importers ?? []) : [];
    return importers.length > 0 && importers.every((importer) => isPageScript(importer, infoOf));
  };
  /** Whether the script of another page (the browser tests' own pages) imports one of the boot entry's modules. */
  const otherPagesImport = (modules: ReadonlySet<string>, meta: ChunkMeta): boolean => {
    const entries = [...meta.getModuleIds()].filter((id) => meta.getModuleInfo(id)?.isEntry === true && !isPageScript(id, meta.getModuleInfo));
    return entries.some((entry) => [...staticGraph(entry, meta.getModuleInfo)].some((id) => modules.has(id)));
  };

  return (id, meta) => {
    if (road.libraries.test(id)) return 'vendor';
    // The page's first script is one file: the page's script, the boot entry, what it imports and
    // the bundler's loader of dynamic imports, which the app's chunks import from it. Inside the
    // app's chunk they would make that script import the chunk and its libraries, fetched and run
    // before it, instead of after the first frame is shown; as files of their own they took two
    // more of the slow network's connections ahead of the first frame's banner. Where another
    // page imports the boot entry's modules too, the page's script and the boot entry stay out of
    // that chunk: the other page would run them.
    bootModules ??= staticGraph(road.bootEntry, meta.getModuleInfo);
    if ((id !== road.bootEntry && bootModules.has(id)) || id.includes('vite/preload-helper')) return 'boot';
    if (id === road.bootEntry || isPageScript(id, meta.getModuleInfo) || isPagePolyfill(id, meta.getModuleInfo)) {
      bootSharedWithOtherPages ??= otherPagesImport(bootModules, meta);
      return bootSharedWithOtherPages ? undefined : 'boot';
    }
    appModules ??= staticGraph(road.appEntry, meta.getModuleInfo);
    // The entry itself stays a chunk of its own: its top-level code starts the app.
    if (id !== road.appEntry && appModules.has(id)) return 'app';
    // The first screen with what it imports statically (its control-kit components and their styles)
    // is one chunk: a dozen small files took the slow network's connections ahead of the banner.
    firstScreenModules ??= staticGraph(road.firstScreen, meta.getModuleInfo);
    return firstScreenModules.has(id) ? 'home' : undefined;
  };
}
