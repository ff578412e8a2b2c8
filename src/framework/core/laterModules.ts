/**
 * The modules registered after the first screen: services of other areas that the first screen
 * does not make, which the start-up registers once that screen is painted (one chunk, fetched
 * then). Everything that may need them before that waits for `loadLaterModules()`: the app
 * object before every change of screen but the first, and the start-up's own late steps.
 */
type Loader = () => Promise<unknown>;

let loader: Loader | undefined;
let loading: Promise<void> | undefined;
let loaded = false;

/** Names the import of the later modules (the app's entry does, before it starts the app); undefined names none. */
export function setLaterModules(load: Loader | undefined): void {
  loader = load;
  loading = undefined;
  loaded = false;
}

/** Whether the later modules are registered (true when the app names none). */
export function laterModulesLoaded(): boolean {
  return loaded || loader === undefined;
}

/**
 * Registers the later modules once and tells when they are; a failed fetch (the network) is
 * tried again by the next caller. Callers that wait on it run in the order they asked.
 */
export function loadLaterModules(): Promise<void> {
  if (laterModulesLoaded()) return Promise.resolve();
  const load = loader;
  if (!load) return Promise.resolve();
  loading ??= load().then(
    () => {
      if (loader === load) loaded = true;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
