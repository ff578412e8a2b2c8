/*
 * Checks navigation, modal stacks, side menus and tab selection through the service's state,
 * without mounting a component. Modals are loaded from a small registry of two templates, and each
 * test builds its own service, so ids and stacks start afresh. The transition name is the
 * exception: it lives in the shared nextTransition object and is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, type Component } from 'vue';
import { nextTransition } from '@/framework/app/NavState';
import { Scope } from '@/framework/core/Scope';
import { TemplateRegistry } from './templateRegistry';
import { TovuViewService, type StateNavigator } from './TovuViewService';

const First: Component = { name: 'First', render: () => h('div', 'first') };
const Second: Component = { name: 'Second', render: () => h('div', 'second') };

/**
 * Takes a navigator so a test can watch go; by default it is a mock that does nothing.
 */
function makeService(nav: StateNavigator = { go: vi.fn() }) {
  const templates = new TemplateRegistry({
    '/src/modules/demo/first.vue': () => Promise.resolve({ default: First }),
    '/src/modules/demo/second.vue': () => Promise.resolve({ default: Second }),
  });
  return new TovuViewService(() => nav, templates);
}

// go writes to this module-level object, so without the reset a "none" from one case would remain
// for the next.
beforeEach(() => {
  nextTransition.name = null;
});

describe('go', () => {
  // Only a literal true leaves the transition alone, which shows as the null set before the test.
  // Every other value makes go write "none".
  it.each([
    ['no second argument', undefined, 'none'],
    ['null', null, 'none'],
    ['false', false, 'none'],
    ['true', true, null],
  ])('%s', (_name, animate, transition) => {
    const nav = { go: vi.fn() };
    makeService(nav).go('home->MAIN_TAB', animate);
    // The animate flag is not passed on; the navigator gets the state name alone.
    expect(nav.go).toHaveBeenCalledWith('home->MAIN_TAB');
    expect(nextTransition.name).toBe(transition);
  });
});

describe('modals', () => {
  it('open after loading with "slide-in-right", and are taken off in reverse order', async () => {
    const s = makeService();
    const scope = Scope.createRoot().$new();
    const opening = s.openModalFromUrl({ url: 'modules/demo/first', scope });
    // The template loads asynchronously and the entry is pushed only after that, so nothing is in
    // the state yet.
    expect(s.state.modals).toHaveLength(0);
    await opening;
    // A path ending in .html finds the same template as one without an ending.
    await s.openModalFromUrl({ url: 'modules/demo/second.html', scope, animation: 'scale-in' });
    expect(s.state.modals.map((m) => [m.component, m.animation])).toEqual([
      [First, 'slide-in-right'],
      [Second, 'scale-in'],
    ]);
    s.removeModal({ scope });
    expect(s.state.modals.map((m) => m.component)).toEqual([First]);
    s.removeModal({ scope });
    expect(s.state.modals).toHaveLength(0);
  });

  // The first two calls find no stack and change nothing. The modal of scope then gets id 1 and
  // that of other id 2, each on its own stack. hideModal pops id 1 and sets shown to false. The
  // later removeModal finds that stack empty, so the hidden entry stays in the state and the other
  // scope's modal is untouched.
  it('hideModal hides the latest without destroying it; a scope without modals is left alone', async () => {
    const s = makeService();
    const scope = Scope.createRoot().$new();
    const other = Scope.createRoot().$new();
    s.hideModal({ scope });
    s.removeModal({ scope });
    await s.openModalFromUrl({ url: 'modules/demo/first', scope });
    await s.openModalFromUrl({ url: 'modules/demo/second', scope: other });
    s.hideModal({ scope });
    expect(s.state.modals.map((m) => m.shown)).toEqual([false, true]);
    s.removeModal({ scope });
    s.hideModal({ scope });
    expect(s.state.modals.map((m) => m.shown)).toEqual([false, true]);
  });

  // hideModal has already taken the second modal off the stack, yet it goes too, because the end
  // of the scope drops entries by scope and not by stacked id.
  it('end with their scope', async () => {
    const s = makeService();
    const scope = Scope.createRoot().$new();
    await s.openModalFromUrl({ url: 'modules/demo/first', scope });
    await s.openModalFromUrl({ url: 'modules/demo/second', scope });
    s.hideModal({ scope });
    scope.$destroy();
    expect(s.state.modals).toHaveLength(0);
    // The scope is checked after the template has loaded, so opening on an ended scope resolves
    // quietly and adds nothing.
    await s.openModalFromUrl({ url: 'modules/demo/first', scope });
    expect(s.state.modals).toHaveLength(0);
  });

  // The registry's error passes through openModalFromUrl as a rejection, before any entry or stack
  // is made.
  it('an unknown template is refused', async () => {
    const s = makeService();
    await expect(s.openModalFromUrl({ url: 'modules/demo/none', scope: Scope.createRoot() })).rejects.toThrow(/Unknown template/);
  });
});

describe('side menus and tabs', () => {
  // "UP" matches neither side and leaves the state as it was. The two sides are separate flags, so
  // closing RIGHT does not affect LEFT.
  it('toggles each side; other directions do nothing', () => {
    const s = makeService();
    expect(s.isSideMenuOpened()).toBe(false);
    s.toggleSideMenu({ direction: 'RIGHT', status: true });
    expect(s.state.sideMenus).toEqual({ LEFT: false, RIGHT: true });
    expect(s.isSideMenuOpened()).toBe(true);
    s.toggleSideMenu({ direction: 'UP', status: true });
    s.toggleSideMenu({ direction: 'RIGHT', status: false });
    s.toggleSideMenu({ direction: 'LEFT', status: true });
    expect(s.state.sideMenus).toEqual({ LEFT: true, RIGHT: false });
    s.toggleSideMenu({ direction: 'LEFT', status: false });
    expect(s.isSideMenuOpened()).toBe(false);
  });

  // Each handle has its own index, and a handle that was never selected reads as 0 without being
  // stored.
  it('selects a tab by bar handle', () => {
    const s = makeService();
    expect(s.selectedTab('tabbar')).toBe(0);
    s.selectTabView('tabbar', 2);
    expect(s.selectedTab('tabbar')).toBe(2);
    expect(s.selectedTab('other')).toBe(0);
  });
});
