/**
 * Applies the selected hospital's element rules. Each governed element carries an element
 * code; `findElementConfig` gives the rule of a code on the current screen (memoised per
 * element key), and `invokeAction`, the root scope's `KAH`, decides for a tap whether the
 * element's own action may run, showing the rule's message or agreement first.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { currentStateName } from '@/framework/directives/directiveContext';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { textOf, type TextSource, type TimerSource } from '@/framework/message/collaborators';
import type { DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { DIALOG_CLASSES } from '@/framework/message/TovuMessageService';
import { LruCache } from '@/framework/transport/LruCache';
import { findRule, type ElementActionConfig, type ElementActionRule } from './ElementActionConfig';

export const ACTION_HOLDER_CACHE_ID = 'tovu.action_holder.cache';
export const ACTION_HOLDER_CACHE_SIZE = 500;
/** The agreement body: shows `tovu_action_holder_confirm_message` of the root scope. */
export const CONFIRM_DIALOG_TEMPLATE = 'framework/action_holder/templates/confirm_dialog';
/** Milliseconds between "确定" (or the tap) and the element's own action. */
export const REDISPATCH_DELAY = 10;

/** Shortcuts whose CONFIRM rule runs the action shortly after the tap, without a dialog. */
const CONFIRM_WITHOUT_DIALOG: ReadonlySet<string> = new Set([
  'zoluyuan$hospital->MAIN_TAB$shortcuts_to_appoint',
  'zoluyuan$hospital->MAIN_TAB$shortcuts_to_regist',
  'zoluyuan$home->MAIN_TAB$shortcuts_to_appoint',
  'zoluyuan$home->MAIN_TAB$shortcuts_to_regist',
]);

const TEXTS = {
  agreementTitle: ['commonText.agreementTitle', '协议条款'],
  cancel: ['commonText.cancelMsg', '取消'],
  ensure: ['commonText.ensureMsg', '确定'],
} as const satisfies Record<string, readonly [string, string]>;

/** The element key of a code on a state; the marker makes it the element's id. */
export function elementKeyOf(stateName: string, code: string): string {
  return `zoluyuan$${stateName}$${code}`;
}

/** What the delegate uses of the storage cache. */
export interface RuleStorage {
  getStorageCache(): { get(key: string): unknown };
}

/** What the delegate uses of `TovuMessageService`. */
export interface ActionHolderMessages {
  message(options: MessageOptions): unknown;
  dialog(options: DialogOptions): { close(): void };
}

/** The root scope with the agreement the confirm dialog shows. */
export interface ActionHolderRootScope extends TovuRootScope {
  tovu_action_holder_confirm_message?: string;
}

export interface ActionHolderDeps {
  cache: RuleStorage;
  messages: ActionHolderMessages;
  texts: TextSource;
  timers: Pick<TimerSource, 'delay'>;
  rootScope: ActionHolderRootScope;
  /** The name of the state now shown. */
  stateName: () => string;
}

export class TovuActionHolderDelegate {
  /** The storage key of the rules; unset until `init`. */
  cacheKey: string | null = null;
  /** The rules last read from storage, or null before any were. */
  data: ElementActionConfig | null = null;
  /** Found rules by element key; misses are not kept. */
  actionMappingCahe = new LruCache<ElementActionRule>(ACTION_HOLDER_CACHE_ID, ACTION_HOLDER_CACHE_SIZE);

  /** Clicks the delegate dispatches itself, which it lets through. */
  private readonly ownClicks = new WeakSet<Event>();

  constructor(private readonly deps: ActionHolderDeps) {}

  init(options: { cacheKey: string }): void {
    this.cacheKey = options.cacheKey;
  }

  /** Reads the rules again; a stored value replaces them and empties the memo, nothing stored keeps both. */
  refreshData(): void {
    if (!this.cacheKey) return;
    const stored = this.deps.cache.getStorageCache().get(this.cacheKey);
    if (stored === null || stored === undefined) return;
    this.data = Array.isArray(stored) ? (stored as ElementActionConfig) : [];
    this.actionMappingCahe = new LruCache<ElementActionRule>(ACTION_HOLDER_CACHE_ID, ACTION_HOLDER_CACHE_SIZE);
  }

  /** The rule of `code` on the current screen, or undefined. */
  findElementConfig(code: string): ElementActionRule | undefined {
    if (this.data === null) this.refreshData();
    const stateName = this.deps.stateName();
    const key = elementKeyOf(stateName, code);
    const memo = this.actionMappingCahe.get(key);
    if (memo) return memo;
    const rule = findRule(this.data, stateName, code);
    if (rule) this.actionMappingCahe.put(key, rule);
    return rule;
  }

  /** True when the tap is consumed and the element's own action must not run. */
  invokeAction(tap?: unknown): boolean {
    if (!(tap instanceof Event) || this.ownClicks.has(tap)) return false;
    const el = tap.currentTarget;
    if (!(el instanceof Element)) return false;
    const rule = this.actionMappingCahe.get(el.id);
    if (!rule) return false;
    switch (rule.type) {
      case 'DISABLE':
        this.deps.messages.message({ content: textOrEmpty(rule.message) });
        return true;
      case 'ALERT':
        this.deps.messages.message({ content: textOrEmpty(rule.content) });
        return false;
      case 'CONFIRM':
        this.confirm(el, rule);
        return true;
      default:
        return false;
    }
  }

  private confirm(el: Element, rule: ElementActionRule): void {
    const root = this.deps.rootScope;
    root.tovu_action_holder_confirm_message = textOrEmpty(rule.content);
    if (CONFIRM_WITHOUT_DIALOG.has(el.id)) {
      this.redispatch(el);
      return;
    }
    const popup = this.deps.messages.dialog({
      title: this.text('agreementTitle'),
      template: CONFIRM_DIALOG_TEMPLATE,
      scope: root,
      buttons: [
        { text: this.text('cancel'), click: () => popup.close() },
        {
          text: this.text('ensure'),
          style: DIALOG_CLASSES.OK_BUTTON,
          click: () => {
            popup.close();
            this.redispatch(el);
          },
        },
      ],
    });
  }

  /** A click on the element a moment later, after the current tap has finished; let through by `invokeAction`. */
  private redispatch(el: Element): void {
    this.deps.timers.delay({
      time: REDISPATCH_DELAY,
      action: () => {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        this.ownClicks.add(click);
        el.dispatchEvent(click);
      },
    });
  }

  private text(name: keyof typeof TEXTS): string {
    const [key, defaultText] = TEXTS[name];
    return textOf(this.deps.texts, key, defaultText);
  }
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuActionHolderDelegate: TovuActionHolderDelegate;
  }
}

new TovuModule()
  .group('tovu.framework.directive.action_holder.delegate')
  .require(['tovu.framework.service.utils', 'tovu.framework.service.utils.cache.base', 'tovu.framework.service.message', 'tovu.framework.base.env'])
  .name('TovuActionHolderDelegate')
  .type('service')
  .uses({ cache: 'TovuCacheService', messages: 'TovuMessageService', texts: 'TovuI18nService', timers: 'TovuUtilsService', rootScope: '$rootScope' })
  .action((deps) => new TovuActionHolderDelegate({ ...deps, stateName: () => currentStateName() }))
  .build();
