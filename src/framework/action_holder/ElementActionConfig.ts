import { isRecord } from '@/framework/utils/records';
/**
 * The selected hospital's element rules, as the hospital configuration delivers them and the
 * storage cache keeps them: a list of screens, each with the rules of its elements.
 */

/** "HIDDEN", "DISABLE", "ALERT" or "CONFIRM"; any other type has no effect. */
export type ElementActionType = 'HIDDEN' | 'DISABLE' | 'ALERT' | 'CONFIRM';

export interface ElementActionRule {
  type?: string;
  /** DISABLE: shown when the element is tapped. */
  message?: string;
  /** ALERT: shown on a tap; CONFIRM: the agreement shown before the action. Rich text. */
  content?: string;
}

export interface ElementActionItem {
  /** The element code. */
  id?: string;
  action?: ElementActionRule;
}

export interface ElementActionPage {
  /** The state name with "#" for its first "->" ("home#MAIN_TAB" for `home->MAIN_TAB`). */
  id?: string;
  /** Empty places (null) are skipped. */
  items?: (ElementActionItem | null)[];
}

export type ElementActionConfig = ElementActionPage[];

/** The state name a page entry's id addresses: its first "#" read as "->". */
export function stateNameOfPageId(id: string): string {
  return id.replace('#', '->');
}

/**
 * The rule of `code` on `stateName`: the first present item of the first matching page entries,
 * in list order, whose id is the code; undefined when none matches or the match has no rule.
 */
export function findRule(config: unknown, stateName: string, code: string): ElementActionRule | undefined {
  if (!Array.isArray(config)) return undefined;
  for (const page of config) {
    if (!isRecord(page) || typeof page.id !== 'string' || stateNameOfPageId(page.id) !== stateName) continue;
    if (!Array.isArray(page.items)) continue;
    for (const item of page.items) {
      if (!isRecord(item) || item.id !== code) continue;
      return isRecord(item.action) ? (item.action as ElementActionRule) : undefined;
    }
  }
  return undefined;
}
