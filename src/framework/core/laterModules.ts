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
let waiting: (() => void)[] = [];

/** Names the import of the later modules (the app's entry does, before it starts the app); undefined names none. */
export function setLaterModules(load: Loader | undefined): void {
  loader = load;
  loading = undefined;
  loaded = false;
  waiting = [];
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
      if (loader !== load) return;
      loaded = true;
      const ready = waiting;
      waiting = [];
      // Each on its own: a failing step does not fail the load for the other callers.
      ready.forEach((run) => queueMicrotask(run));
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `run` once the later modules are registered (at once when they are), without fetching
 * them: for start-up steps that may wait for the fetch after the first screen.
 */
export function afterLaterModules(run: () => void): void {
  if (laterModulesLoaded()) run();
  else waiting.push(run);
}
