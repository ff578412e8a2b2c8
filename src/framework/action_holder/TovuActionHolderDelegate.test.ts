// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { Scope } from '@/framework/core/Scope';
import type { DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { createActionHolderDirective } from './actionHolderDirective';
import type { ElementActionConfig } from './ElementActionConfig';
import {
  CONFIRM_DIALOG_TEMPLATE,
  TovuActionHolderDelegate,
  type ActionHolderRootScope,
} from './TovuActionHolderDelegate';

const KEY = 'currHospitalKAH';

/** The app's collaborators as the delegate sees them, recording what it shows. */
function makeWorld(stored?: unknown) {
  const store = new Map<string, unknown>();
  if (stored !== undefined) store.set(KEY, stored);
  const messages: MessageOptions[] = [];
  const dialogs: { options: DialogOptions; close: ReturnType<typeof vi.fn> }[] = [];
  const state = { name: 'home->MAIN_TAB' };
  const rootScope = Scope.createRoot() as ActionHolderRootScope;
  const reads = vi.fn((key: string) => store.get(key) ?? null);
  const delegate = new TovuActionHolderDelegate({
    cache: { getStorageCache: () => ({ get: reads }) },
    messages: {
      message: (o) => messages.push(o),
      dialog: (options) => {
        const entry = { options, close: vi.fn() };
        dialogs.push(entry);
        return entry;
      },
    },
    texts: { get: (_key, defaultText) => defaultText },
    timers: { delay: ({ action, time }) => setTimeout(action, time) },
    rootScope,
    stateName: () => state.name,
  });
  delegate.init({ cacheKey: KEY });
  return { store, messages, dialogs, state, rootScope, reads, delegate };
}

type World = ReturnType<typeof makeWorld>;

/** A button carrying the element code whose tap is written `KAH($event) || action()`. */
function mountButton(world: World, code: string) {
  const action = vi.fn();
  const directive = createActionHolderDirective(world.delegate, () => world.state.name);
  const Host = defineComponent({
    render: () =>
      withDirectives(h('button', { onClick: (e: Event) => world.delegate.invokeAction(e) || action() }, 'go'), [[directive, code]]),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, action, el: wrapper.element as HTMLButtonElement };
}

function page(id: string, items: ElementActionConfig[number]['items']): ElementActionConfig[number] {
  return { id, items };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('element rules on a tapped element', () => {
  const rules: ElementActionConfig = [
    page('home#MAIN_TAB', [
      { id: 'hidden_btn', action: { type: 'HIDDEN' } },
      { id: 'disabled_btn', action: { type: 'DISABLE', message: '暂停预约' } },
      { id: 'alert_btn', action: { type: 'ALERT', content: '请携带身份证' } },
      { id: 'confirm_btn', action: { type: 'CONFIRM', content: '<p>同意条款</p>' } },
      { id: 'odd_btn', action: { type: 'SOMETHING' } },
    ]),
  ];

  it.each([
    ['HIDDEN', 'hidden_btn', { display: 'none', opacity: '' }],
    ['DISABLE', 'disabled_btn', { display: '', opacity: '0.5' }],
    ['ALERT', 'alert_btn', { display: '', opacity: '' }],
    ['CONFIRM', 'confirm_btn', { display: '', opacity: '' }],
    ['an unknown type', 'odd_btn', { display: '', opacity: '' }],
    ['no rule', 'other_btn', { display: '', opacity: '' }],
  ])('%s gives its look and the element key as id', (_label, code, look) => {
    const { el } = mountButton(makeWorld(rules), code);
    expect(el.id).toBe(`zoluyuan$home->MAIN_TAB$${code}`);
    expect({ display: el.style.display, opacity: el.style.opacity }).toEqual(look);
  });

  it.each([
    ['DISABLE shows its message and keeps the action from running', 'disabled_btn', [{ content: '暂停预约' }], 0],
    ['ALERT shows its text and runs the action', 'alert_btn', [{ content: '请携带身份证' }], 1],
    ['an unknown type runs the action silently', 'odd_btn', [], 1],
    ['no rule runs the action silently', 'other_btn', [], 1],
  ])('%s', (_label, code, shown, runs) => {
    const world = makeWorld(rules);
    const { el, action } = mountButton(world, code);
    el.click();
    expect(world.messages).toEqual(shown);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('CONFIRM opens the agreement and runs the action only 10 ms after "确定"', () => {
    const world = makeWorld(rules);
    const { el, action } = mountButton(world, 'confirm_btn');
    el.click();
    expect(action).not.toHaveBeenCalled();
    expect(world.rootScope.tovu_action_holder_confirm_message).toBe('<p>同意条款</p>');
    const [{ options, close }] = world.dialogs;
    expect(options.title).toBe('协议条款');
    expect(options.template).toBe(CONFIRM_DIALOG_TEMPLATE);
    expect(options.scope).toBe(world.rootScope);
    expect(options.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['取消', undefined],
      ['确定', 'tovu_framework_message_dialog_ok_button'],
    ]);

    options.buttons?.[1].click?.();
    expect(close).toHaveBeenCalled();
    vi.advanceTimersByTime(9);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    // The re-dispatched click passed without opening a second agreement.
    expect(world.dialogs).toHaveLength(1);
  });

  it('CONFIRM with "取消" closes the agreement and leaves the action undone', () => {
    const world = makeWorld(rules);
    const { el, action } = mountButton(world, 'confirm_btn');
    el.click();
    const [{ options, close }] = world.dialogs;
    options.buttons?.[0].click?.();
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ['home->MAIN_TAB', 'home#MAIN_TAB', 'shortcuts_to_appoint'],
    ['home->MAIN_TAB', 'home#MAIN_TAB', 'shortcuts_to_regist'],
    ['hospital->MAIN_TAB', 'hospital#MAIN_TAB', 'shortcuts_to_appoint'],
    ['hospital->MAIN_TAB', 'hospital#MAIN_TAB', 'shortcuts_to_regist'],
  ])('CONFIRM on the %s shortcut %s runs the action 10 ms later without a dialog', (state, pageId, code) => {
    const world = makeWorld([page(pageId, [{ id: code, action: { type: 'CONFIRM', content: '须知' } }])]);
    world.state.name = state;
    const { el, action } = mountButton(world, code);
    el.click();
    expect(world.dialogs).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an empty agreement still opens the dialog with an empty body', () => {
    const world = makeWorld([page('home#MAIN_TAB', [{ id: 'x', action: { type: 'CONFIRM' } }])]);
    const { el } = mountButton(world, 'x');
    el.click();
    expect(world.rootScope.tovu_action_holder_confirm_message).toBe('');
    expect(world.dialogs).toHaveLength(1);
  });

  it('lets a tap without a current target through', () => {
    const world = makeWorld(rules);
    mountButton(world, 'disabled_btn');
    expect(world.delegate.invokeAction(new MouseEvent('click'))).toBe(false);
    expect(world.delegate.invokeAction(undefined)).toBe(false);
    expect(world.messages).toEqual([]);
  });
});

describe('findElementConfig', () => {
  it.each<[string, ElementActionConfig, string, string, string | undefined]>([
    ['"#" stands for "->"', [page('home#MAIN_TAB', [{ id: 'a', action: { type: 'HIDDEN' } }])], 'home->MAIN_TAB', 'a', 'HIDDEN'],
    ['a page id without "#" is the state name', [page('login', [{ id: 'a', action: { type: 'ALERT' } }])], 'login', 'a', 'ALERT'],
    ['only the first "#" becomes "->"', [page('a#b#c', [{ id: 'x', action: { type: 'HIDDEN' } }])], 'a->b->c', 'x', undefined],
    ['the first matching entry wins', [
      page('login', [{ id: 'a', action: { type: 'DISABLE' } }, { id: 'a', action: { type: 'HIDDEN' } }]),
      page('login', [{ id: 'a', action: { type: 'ALERT' } }]),
    ], 'login', 'a', 'DISABLE'],
    ['empty places and entries without an id are skipped', [
      { items: [{ id: 'a', action: { type: 'HIDDEN' } }] },
      page('login', [null, { id: 'a', action: { type: 'ALERT' } }]),
    ], 'login', 'a', 'ALERT'],
    ['another screen does not match', [page('home#MAIN_TAB', [{ id: 'a', action: { type: 'HIDDEN' } }])], 'login', 'a', undefined],
  ])('%s', (_label, rules, stateName, code, type) => {
    const world = makeWorld(rules);
    world.state.name = stateName;
    expect(world.delegate.findElementConfig(code)?.type).toBe(type);
  });

  it('finds nothing before init and without stored rules', () => {
    const world = makeWorld([page('login', [{ id: 'a', action: { type: 'HIDDEN' } }])]);
    world.state.name = 'login';
    world.delegate.cacheKey = null;
    expect(world.delegate.findElementConfig('a')).toBeUndefined();
    expect(makeWorld().delegate.findElementConfig('a')).toBeUndefined();
  });

  it('reads the rules once and walks them once per element key', () => {
    const world = makeWorld([page('login', [{ id: 'a', action: { type: 'HIDDEN' } }])]);
    world.state.name = 'login';
    const first = world.delegate.findElementConfig('a');
    world.store.set(KEY, [page('login', [{ id: 'a', action: { type: 'ALERT' } }])]);
    expect(world.delegate.findElementConfig('a')).toBe(first);
    expect(world.reads).toHaveBeenCalledTimes(1);
  });
});

describe('refreshData', () => {
  function worldWithLoginRule() {
    const world = makeWorld([page('login', [{ id: 'a', action: { type: 'DISABLE', message: '旧' } }])]);
    world.state.name = 'login';
    world.delegate.findElementConfig('a');
    return world;
  }

  it('takes new rules and empties the memo', () => {
    const world = worldWithLoginRule();
    world.store.set(KEY, [page('login', [{ id: 'a', action: { type: 'HIDDEN' } }])]);
    world.delegate.refreshData();
    expect(world.delegate.actionMappingCahe.size).toBe(0);
    expect(world.delegate.findElementConfig('a')?.type).toBe('HIDDEN');
  });

  it('keeps the rules and the memo when nothing is stored (a hospital without rules)', () => {
    const world = worldWithLoginRule();
    world.store.delete(KEY);
    world.delegate.refreshData();
    expect(world.delegate.actionMappingCahe.size).toBe(1);
    expect(world.delegate.findElementConfig('a')?.type).toBe('DISABLE');
  });

  it('an empty list removes every rule at once', () => {
    const world = worldWithLoginRule();
    world.store.set(KEY, []);
    world.delegate.refreshData();
    expect(world.delegate.findElementConfig('a')).toBeUndefined();
  });

  it('elements set up before a refresh keep their look, but their taps pass until set up again', () => {
    const world = worldWithLoginRule();
    const { el, action } = mountButton(world, 'a');
    expect(el.style.opacity).toBe('0.5');
    world.store.set(KEY, [page('login', [{ id: 'a', action: { type: 'DISABLE', message: '新' } }])]);
    world.delegate.refreshData();
    el.click();
    expect(el.style.opacity).toBe('0.5');
    expect(action).toHaveBeenCalledTimes(1);
    expect(world.messages).toEqual([]);
  });
});

describe('the memo', () => {
  it('drops its least recently used entry when a 501st is added', () => {
    const items = Array.from({ length: 501 }, (_, i) => ({ id: `c${i}`, action: { type: 'HIDDEN' } }));
    const world = makeWorld([page('login', items)]);
    world.state.name = 'login';
    for (let i = 0; i < 501; i++) world.delegate.findElementConfig(`c${i}`);
    expect(world.delegate.actionMappingCahe.size).toBe(500);
    expect(world.delegate.actionMappingCahe.get('zoluyuan$login$c0')).toBeUndefined();
    expect(world.delegate.actionMappingCahe.get('zoluyuan$login$c500')?.type).toBe('HIDDEN');
  });
});
