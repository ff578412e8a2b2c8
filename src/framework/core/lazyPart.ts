/**
 * A part of a service that is not on the start-up road: its module is fetched when first used.
 * Callers that ask while it loads share one fetch; a failed fetch (the network) is tried again by
 * the next caller. Once loaded, `loaded` holds it, so a caller may use it at once.
 */
export interface LazyPart<T> {
  /** The part, once it has been loaded; undefined before. */
  readonly loaded: T | undefined;
  /** Loads the part once and hands it over. */
  load(): Promise<T>;
}

export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let part: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return part;
    },
    load() {
      if (part !== undefined) return Promise.resolve(part);
      loading ??= fetch().then(
        (value) => {
          part = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
