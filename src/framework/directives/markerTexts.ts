/**
 * The translation marker's attributes for an element of a screen's own template: a screen with
 * many texts binds each as `v-bind="marker('title', '登录')"` on a plain element instead of
 * mounting a `TovuI18n` component per text (each one an instance with its own render). The
 * rules are the marker's: the key of a code on the screen the texts are set up on, the default
 * text, the placeholders, the sanitised markup set as markup (a text without tags or entities as
 * text) and the look-and-feel class. The screen's own render reads the language table and the
 * root scope, so it draws again when either changes.
 */
import { getAppInjector, type TovuInjector } from '@/framework/core/TovuModule';
import type { TranslationParams } from '@/framework/i18n/TovuTranslator';
import { appRootScope, currentStateName } from './directiveContext';
import { markerText, translationKeyOf } from './i18nMarker';
import { sanitizeMarkup } from './toHtml';

/** The element attributes of a translated text (a plain object type, so it passes as render props). */
export type MarkerProps = {
  class: string | undefined;
  textContent?: string;
  innerHTML?: string;
};

export interface MarkerTexts {
  /** The attributes of the text of `code`, or of `defaultText` where the language has none. */
  (code: string, defaultText?: string, params?: TranslationParams): MarkerProps;
  /** The look-and-feel class alone, for an element that keeps its own content. */
  lookAndFeel(): string | undefined;
}

const MARKUP_SIGNS = /[<&]/;

/** The texts of the screen being set up; call it in a component's set-up. */
export function markerTexts(injector: TovuInjector = getAppInjector()): MarkerTexts {
  const table = injector.get('TovuI18nService').translator;
  const root = appRootScope(injector);
  // The keys are taken on the screen the texts are set up on, not on a later one.
  const stateName = currentStateName(injector);
  const lookAndFeel = (): string | undefined => root?.lookAndFeel ?? undefined;
  const marker = (code: string, defaultText?: string, params?: TranslationParams): MarkerProps => {
    // Sanitised: the text may hold markup of the language file and escaped placeholder values.
    const markup = sanitizeMarkup(markerText(table, translationKeyOf(code, stateName), defaultText, params));
    // A text without tags or entities is set as text: the same content without the markup parser.
    return MARKUP_SIGNS.test(markup) ? { class: lookAndFeel(), innerHTML: markup } : { class: lookAndFeel(), textContent: markup };
  };
  return Object.assign(marker, { lookAndFeel });
}
