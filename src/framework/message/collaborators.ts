/** What the message and view services use of the translation and utilities services. */

/** `get` of `TovuI18nService`: the translated text, or the default text with its placeholders filled. */
export interface TextSource {
  get(key: string, defaultText: string, params?: Record<string, unknown>): string | undefined;
}

/** `delay` / `cancelDelay` of `TovuUtilsService`. */
export interface TimerSource {
  delay(options: { action: () => void; time: number }): unknown;
  cancelDelay(handle: unknown): void;
}

/** A translated text, falling back to the default when the translation service yields none. */
export function textOf(texts: TextSource, key: string, defaultText: string): string {
  return texts.get(key, defaultText) ?? defaultText;
}
