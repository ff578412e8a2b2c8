/**
 * Screen texts by key. Callers pass their Chinese text as the default, so in Chinese the default
 * text is the text shown (the language file is not consulted); in another language the file's
 * text for the key is shown when it has one.
 */
import { pageLocalStorage, trySetItem } from '@/framework/cache/storageRefusal';
import { TOVU_LOGGER, type TovuLogger } from '@/framework/utils/TovuLogger';
import { fillPlaceholders, TOVU_TRANSLATOR, type TovuI18nConfig, type TovuTranslator, type TranslationParams } from './TovuTranslator';

/** Local-storage key of the language last chosen, kept as raw text. */
export const LATEST_LANG_KEY = 'TOVU_LATEST_LANG_VALUE';

/** Whatever carries the look-and-feel name for its template (the root scope, a screen's scope). */
export interface LookAndFeelHolder {
  lookAndFeel?: string | null;
}

export class TovuI18nService {
  readonly SIMPLE_CHINESE_KEY = 'zh_CN';

  constructor(
    private readonly logger: TovuLogger = TOVU_LOGGER,
    readonly translator: TovuTranslator = TOVU_TRANSLATOR,
    private readonly storage: Storage = pageLocalStorage(),
  ) {}

  /**
   * Takes the app's translation settings at start and switches to the chosen language: the
   * remembered one when remembering is on and one is stored, else the default. Returns the choice.
   */
  configure(config: TovuI18nConfig): string {
    this.translator.configure(config);
    const remembered = config.lang.cache ? this.storage.getItem(LATEST_LANG_KEY) : null;
    const language = remembered ?? config.lang.default;
    this.switchTo(language);
    return language;
  }

  /** The text to show for `key`: see the class comment. Without a default text and a translation, nothing. */
  get(key: string, defaultText: string, params?: TranslationParams): string;
  get(key: string, defaultText?: string, params?: TranslationParams): string | undefined;
  get(key: string, defaultText?: string, params?: TranslationParams): string | undefined {
    if (this.getCurrLangName() !== this.SIMPLE_CHINESE_KEY) {
      const text = this.translator.instant(key, params);
      if (text !== key) return text;
    }
    if (defaultText === undefined || !params) return defaultText;
    return fillPlaceholders(defaultText, params);
  }

  /** Remembers `language`, gives `scope` its look and feel and switches the texts once the language file has loaded. */
  use(language: string, scope: object): Promise<void> {
    trySetItem(this.storage, LATEST_LANG_KEY, language);
    this.applyLookAndFeel(language, scope);
    return this.switchTo(language);
  }

  /** Sets `lookAndFeel` of `scope` to the app's look-and-feel name for `language`, or null without one. */
  applyLookAndFeel(language: string, scope: object): void {
    const names = this.translator.getConfig()?.lookAndFeel;
    (scope as LookAndFeelHolder).lookAndFeel = names && Object.hasOwn(names, language) ? names[language] : null;
  }

  /** The current language; before one has loaded, the configured default ("zh_CN" without settings). */
  getCurrLangName(): string {
    return this.translator.currentLanguage() ?? this.translator.getConfig()?.lang.default ?? this.SIMPLE_CHINESE_KEY;
  }

  private switchTo(language: string): Promise<void> {
    return this.translator.use(language).catch((error: unknown) => {
      this.logger.error(`[TovuI18nService]: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuI18nService: TovuI18nService;
  }
}
