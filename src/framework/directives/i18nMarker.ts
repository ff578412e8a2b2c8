/** How the translation marker finds its text: the key of a code on a screen, and the text for a key. */
import { fillPlaceholders, type TranslationParams } from '@/framework/i18n/TovuTranslator';

/** Codes of texts shared by every screen start with this mark. */
const SHARED_MARK = 'all:';

/** What the marker reads of the translation module: the current language table's text for a key, or null. */
export interface TranslationTable {
  lookup(key: string, params?: TranslationParams): string | null;
}

/**
 * The translation key of `code` on the state `stateName`: a shared text's code without its
 * first "all:" ("all:commonText.cancelMsg" gives "commonText.cancelMsg"); otherwise the state's
 * name, a point and the code ("title" on `login` gives "login.title").
 */
export function translationKeyOf(code: string, stateName: string): string {
  return code.includes(SHARED_MARK) ? code.replace(SHARED_MARK, '') : `${stateName}.${code}`;
}

/**
 * The table's text for `key` with its placeholders filled; without one, the default text with
 * its placeholders filled ("" without a default). The table is consulted in every language,
 * the default language included. Placeholder values are escaped, so the text is markup.
 */
export function markerText(table: TranslationTable, key: string, defaultText?: string, params?: TranslationParams): string {
  const translated = table.lookup(key, params);
  if (translated !== null) return translated;
  if (!defaultText) return '';
  return params ? fillPlaceholders(defaultText, params) : defaultText;
}
