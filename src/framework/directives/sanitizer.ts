/**
 * The HTML sanitiser, loaded on first use instead of with the start-up code (the home tab shows
 * no server markup). Callers stay synchronous: until the library has arrived a text is shown as
 * its plain words (tags dropped by an inert parse, the rest escaped), and because the loaded
 * sanitiser is held in a reactive reference, a template or computed value that read the text
 * before renders it again as sanitised markup once the library is there.
 */
import { shallowRef } from 'vue';

/** Makes a text holding markup safe markup (`purifyMarkup.ts`). */
export type Purify = (text: string) => string;

const purifier = shallowRef<Purify | null>(null);
let loading: Promise<Purify> | undefined;
let companion: (() => Promise<unknown>) | undefined;

/**
 * What must be in place before the first markup is shown (the app's handler of taps on links in
 * markup): loaded with the sanitiser, which is ready only once both are.
 */
export function setSanitizerCompanion(load: () => Promise<unknown>): void {
  companion = load;
}

/** Starts (once) loading the sanitiser; resolves when it is ready. */
export function loadSanitizer(): Promise<Purify> {
  loading ??= Promise.all([import('./purifyMarkup'), companion?.()]).then(([mod]) => {
    const purify: Purify = (text) => mod.purify(text);
    purifier.value = purify;
    return purify;
  });
  return loading;
}

/** The sanitiser when it has loaded (a reactive read); null before, and loading starts. */
export function readySanitizer(): Purify | null {
  const ready = purifier.value;
  if (!ready) void loadSanitizer();
  return ready;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text`'s words as escaped plain text: markup is parsed in an inert document and only its text is kept. */
export function plainTextMarkup(text: string): string {
  let words = text;
  if (typeof DOMParser !== 'undefined') {
    const body = new DOMParser().parseFromString(text, 'text/html').body;
    body.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove());
    words = body.textContent ?? '';
  }
  return words.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

