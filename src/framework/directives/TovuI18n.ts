/**
 * The translation marker: shows the text of `code` (see `translationKeyOf`) from the language
 * table, or `default`, with `params` filled in; without a code the element keeps its own
 * content. Either way the element carries the current look-and-feel style name.
 *
 *     <TovuI18n tag="h2" code="title" default="登录" />
 *     <TovuI18n code="all:commonText.welcome" default="欢迎，{{name}}" :params="{ name }" />
 */
import { computed, defineComponent, h, type PropType } from 'vue';
import { getAppInjector } from '@/framework/core/TovuModule';
import type { TranslationParams } from '@/framework/i18n/TovuTranslator';
import { appRootScope, currentStateName } from './directiveContext';
import { markerText, translationKeyOf } from './i18nMarker';
import { sanitizeMarkup } from './toHtml';

const MARKUP_SIGNS = /[<&]/;

export default defineComponent({
  name: 'TovuI18n',
  props: {
    code: { type: String, default: undefined },
    default: { type: String, default: undefined },
    params: { type: Object as PropType<TranslationParams>, default: undefined },
    /** The element to render. */
    tag: { type: String, default: 'span' },
  },
  setup(props, { slots }) {
    const injector = getAppInjector();
    const table = injector.get('TovuI18nService').translator;
    const root = appRootScope(injector);
    // The key is taken once, on the screen the element is set up on.
    const stateName = currentStateName(injector);

    // Sanitised: the text may hold markup of the language file and escaped placeholder values.
    const html = computed(() =>
      props.code ? sanitizeMarkup(markerText(table, translationKeyOf(props.code, stateName), props.default, props.params)) : null,
    );

    return () => {
      const lookAndFeel = root?.lookAndFeel ?? undefined;
      const markup = html.value;
      if (markup === null) return h(props.tag, { class: lookAndFeel }, slots.default?.());
      // A text without tags or entities is set as text: the same content without the markup parser.
      if (!MARKUP_SIGNS.test(markup)) return h(props.tag, { class: lookAndFeel, textContent: markup });
      return h(props.tag, { class: lookAndFeel, innerHTML: markup });
    };
  },
});
