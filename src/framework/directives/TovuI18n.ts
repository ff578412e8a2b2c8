/**
 * The translation marker: shows the text of `code` (see `translationKeyOf`) from the language
 * table, or `default`, with `params` filled in; without a code the element keeps its own
 * content. Either way the element carries the current look-and-feel style name.
 *
 *     <TovuI18n tag="h2" code="title" default="登录" />
 *     <TovuI18n code="all:commonText.welcome" default="欢迎，{{name}}" :params="{ name }" />
 *
 * A screen with many texts can bind the same attributes to its own elements (`markerTexts`).
 */
import { defineComponent, h, type PropType } from 'vue';
import type { TranslationParams } from '@/framework/i18n/TovuTranslator';
import { markerTexts } from './markerTexts';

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
    const marker = markerTexts();
    return () =>
      props.code
        ? h(props.tag, marker(props.code, props.default, props.params))
        : h(props.tag, { class: marker.lookAndFeel() }, slots.default?.());
  },
});
