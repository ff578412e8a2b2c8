// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { activeTab, type SideviewState } from './sideview';

/**
 * Returns a new state on each call, because `activeTab` changes the tabs in place.
 */
function view(): SideviewState {
  return { tabs: [{ id: 'a', tab: 'A', template: 'pageA' }, { id: 'b', tab: 'B', template: 'pageB' }], shownTemplate: undefined };
}

describe('side view', () => {
  it('highlights one tab and shows its page', () => {
    const v = view();
    activeTab('a', v, '#DDEFFE');
    activeTab('b', v, '#DDEFFE');
    // Activating "b" first removes the colour from "a".
    expect(v.tabs.map((t) => t.activeTabColor)).toEqual([undefined, '#DDEFFE']);
    expect(v.shownTemplate).toBe('pageB');
  });

  it('an unknown id leaves no tab highlighted and the page unchanged', () => {
    const v = view();
    activeTab('a', v, '#DDEFFE');
    // The highlights are cleared before the id is looked up, and the early return then leaves
    // `shownTemplate` on "pageA".
    activeTab('x', v, '#DDEFFE');
    expect(v.tabs.every((t) => t.activeTabColor === undefined)).toBe(true);
    expect(v.shownTemplate).toBe('pageA');
  });
});
