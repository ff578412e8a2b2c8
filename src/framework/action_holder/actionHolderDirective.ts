/**
 * `v-action-holder="'isAppoint'"`: the element is governed by the hospital's rule for its code
 * on the current screen. At set-up the element's id becomes its element key (so `KAH` finds the
 * rule on a tap) and the rule's look is applied: HIDDEN hides the element, DISABLE dims it to
 * half opacity (it stays tappable). The tap itself goes through the root scope's `KAH`:
 *
 *     <button v-action-holder="'goToPay'" @click="scope.$root.KAH($event) || goToPay()">…</button>
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { Directive } from 'vue';
import { currentStateName } from '@/framework/directives/directiveContext';
import { elementKeyOf, type TovuActionHolderDelegate } from './TovuActionHolderDelegate';

export const DISABLED_OPACITY = '0.5';

/** The look an element had before its rule, to restore when its code changes. */
interface OriginalLook {
  display: string;
  opacity: string;
}

export function createActionHolderDirective(
  delegate: Pick<TovuActionHolderDelegate, 'findElementConfig'>,
  stateName: () => string = () => currentStateName(),
): Directive<HTMLElement, string> {
  const originals = new WeakMap<HTMLElement, OriginalLook>();

  const setUp = (el: HTMLElement, code: string): void => {
    const original = originals.get(el) ?? { display: el.style.display, opacity: el.style.opacity };
    originals.set(el, original);
    el.style.display = original.display;
    el.style.opacity = original.opacity;
    el.id = elementKeyOf(stateName(), code);
    const rule = delegate.findElementConfig(code);
    if (rule?.type === 'HIDDEN') el.style.display = 'none';
    else if (rule?.type === 'DISABLE') el.style.opacity = DISABLED_OPACITY;
  };

  return {
    // After the element's own attributes, so the element key is the id it keeps.
    beforeMount(el, binding) {
      setUp(el, binding.value);
    },
    // An element reused for another code (a re-rendered list) is set up for that code.
    updated(el, binding) {
      if (binding.value !== binding.oldValue) setUp(el, binding.value);
    },
  };
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    tovuActionHolderDirective: Directive<HTMLElement, string>;
  }
}

new TovuModule()
  .group('tovu.framework.directive.action_holder')
  .require(['tovu.framework.directive.action_holder.delegate'])
  .name('tovuActionHolderDirective')
  .type('provider')
  .uses({ delegate: 'TovuActionHolderDelegate' })
  .action(({ delegate }) => createActionHolderDirective(delegate))
  .build();
