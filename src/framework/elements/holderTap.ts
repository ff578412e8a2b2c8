/** A tap on an element governed by the hospital's rules: the root scope's `KAH` decides first; true means it took the tap. */
import { appRootScope } from '@/framework/directives/directiveContext';

export function tapConsumedByRule(event: Event): boolean {
  return appRootScope()?.KAH?.(event) === true;
}

/** The action-holder code of a menu item. */
export function shortcutCode(href: unknown): string {
  return `shortcuts_to_${String(href ?? '')}`;
}
