/*
 * Checks that the order of the bar's items agrees with the index tabIndexOf gives for each tab
 * state, in both modes, and that the message item alone carries the unread mark.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexOf, type TabMode } from '@/shell/bootstrap/startUpRules';
import { tabItemsFor } from './tabItems';

const TAB_STATES = ['home->MAIN_TAB', 'hospital->MAIN_TAB', 'message->MAIN_TAB', 'center->MAIN_TAB'];

describe('tab items', () => {
  it.each([
    ['the app', {}, ['home', 'hospital', 'message', 'center']],
    ['single-hospital mode', { roleCode: '5' }, ['hospital', 'message', 'center']],
  ] as [string, TabMode, string[]][])('in %s the item the route guard selects for a tab state is the item leading there', (_name, mode, ids) => {
    const items = tabItemsFor(mode);
    expect(items.map((i) => i.id)).toEqual(ids);
    for (const state of TAB_STATES) {
      const index = tabIndexOf(state, mode);
      // An undefined index selects no item, so there is nothing to compare for that state.
      if (index !== undefined) expect(items[index].state).toBe(state);
    }
  });

  it('shows the unread IM count on the message item only', () => {
    expect(tabItemsFor({}).filter((i) => i.unreadIm).map((i) => i.id)).toEqual(['message']);
  });
});
