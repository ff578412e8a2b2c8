/**
 * The translation module: loads the language files ("resource/locale/lang-<code>.json", a flat
 * map of key to text), keeps the current language and fills "{{name}}" placeholders with escaped
 * values. Reads are reactive, so texts on screen follow a language switch.
 */
import { shallowRef } from 'vue';

export interface TovuI18nConfig {
  /** The language files: prefix + language code + suffix, relative to the page. */
  path: { prefix: string; suffix: string };
  /** `default`: the language without a remembered choice; `cache`: remember the last choice. */
  lang: { default: string; cache: boolean };
  /** Language code to the look-and-feel name the screens style themselves with. */
  lookAndFeel?: Readonly<Record<string, string>>;
}

export type TranslationParams = Readonly<Record<string, unknown>>;

export type TextLoader = (url: string) => Promise<string>;

/** Language codes are names such as "zh_CN" or "uyg"; anything else would lead the loader elsewhere. */
const LANGUAGE_CODE = /^[A-Za-z0-9_-]+$/;

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The value as text safe to place in markup. */
export function escapeTranslationValue(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Replaces each "{{name}}" of `text` by the escaped value of `name` in `params`, for every name in `params`. */
export function fillPlaceholders(text: string, params: TranslationParams): string {
  let out = text;
  for (const name of Object.keys(params)) out = out.split(`{{${name}}}`).join(escapeTranslationValue(params[name]));
  return out;
}

export function isLanguageCode(language: string): boolean {
  return LANGUAGE_CODE.test(language);
}

const fetchText: TextLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Language file ${url}: HTTP ${response.status}`);
  return response.text();
};

function parseTable(url: string, text: string): ReadonlyMap<string, string> {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`Language file ${url} is not a map`);
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') table.set(key, value);
  return table;
}

export class TovuTranslator {
  private config: TovuI18nConfig | null = null;
  private readonly tables = new Map<string, ReadonlyMap<string, string>>();
  private readonly current = shallowRef<{ language: string; table: ReadonlyMap<string, string> } | null>(null);
  private pending: string | null = null;

  constructor(private readonly loadText: TextLoader = fetchText) {}

  configure(config: TovuI18nConfig): void {
    this.config = config;
  }

  getConfig(): TovuI18nConfig | null {
    return this.config;
  }

  /** The language whose table is in use, or undefined before the first table has loaded. */
  currentLanguage(): string | undefined {
    return this.current.value?.language;
  }

  /**
   * Switches to `language` once its file has loaded; the last switch asked for wins.
   * Rejects when the code is not a language code or the file cannot be loaded; the language then stays.
   */
  async use(language: string): Promise<void> {
    if (!isLanguageCode(language)) throw new Error(`Not a language code: ${language}`);
    this.pending = language;
    const table = await this.loadTable(language);
    if (this.pending === language) this.current.value = { language, table };
  }

  /** The current table's text for `key` with its placeholders filled, or `key` itself when there is none. */
  instant(key: string, params?: TranslationParams): string {
    return this.lookup(key, params) ?? key;
  }

  /** The current table's text for `key` with its placeholders filled, or null when the table has no such key. */
  lookup(key: string, params?: TranslationParams): string | null {
    const text = this.current.value?.table.get(key);
    if (text === undefined) return null;
    return params ? fillPlaceholders(text, params) : text;
  }

  private async loadTable(language: string): Promise<ReadonlyMap<string, string>> {
    const known = this.tables.get(language);
    if (known) return known;
    const path = this.config?.path;
    const url = path ? path.prefix + language + path.suffix : null;
    const table = url ? parseTable(url, await this.loadText(url)) : new Map<string, string>();
    this.tables.set(language, table);
    return table;
  }
}

/** The app's one translation module. */
export const TOVU_TRANSLATOR = new TovuTranslator();
