/**
 * A piece of a screen's template drawn in more than one place of it (the hospital tab's header
 * and row of four, drawn again in the sticky copy): `<Define>` holds the piece and draws nothing,
 * each `<Reuse />` draws it. The piece stays in the screen's own template, so the screen's scoped
 * styles and directives apply to every copy.
 */
/* eslint-disable vue/one-component-per-file -- the pair works together, over one shared piece */
import { defineComponent, shallowRef, type Slot } from 'vue';

export function createReusableTemplate(): { Define: ReturnType<typeof defineComponent>; Reuse: ReturnType<typeof defineComponent> } {
  const piece = shallowRef<Slot>();
  const Define = defineComponent({
    name: 'DefineTemplate',
    setup(_, { slots }) {
      return () => {
        piece.value = slots.default;
        return null;
      };
    },
  });
  const Reuse = defineComponent({
    name: 'ReuseTemplate',
    setup() {
      return () => piece.value?.();
    },
  });
  return { Define, Reuse };
}
