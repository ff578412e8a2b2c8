/** Renders a page template on a given scope, as a screen renders its own. */
import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import { SCREEN_SCOPE_KEY } from '@/framework/app/StateHost';
import type { Scope } from '@/framework/core/Scope';

export default defineComponent({
  name: 'ScopedTemplate',
  props: {
    component: { type: [Object, Function] as PropType<Component>, required: true },
    scope: { type: Object as PropType<Scope>, required: true },
  },
  setup(props) {
    provide(SCREEN_SCOPE_KEY, props.scope);
    return () => h(props.component, { scope: props.scope });
  },
});
