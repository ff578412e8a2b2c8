/*
 * Checks that TovuLocation, before any navigation, reads path and query from an address just as a
 * second vue-router resolves them.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { TovuLocation } from './TovuLocation';

const Page = { render: () => null };
const ROUTES: RouteRecordRaw[] = [
  { path: '/home->MAIN_TAB', name: 'home->MAIN_TAB', component: Page },
  { path: '/appoint_confirm', name: 'appoint_confirm', component: Page },
];

describe('the start address before the first screen', () => {
  it.each([
    [''],
    ['/'],
    ['?only=query'],
    ['/home->MAIN_TAB'],
    ['/appoint_confirm?hospitalId=8&name=%E6%9E%97&flag'],
    ['/appoint_confirm?a=1&a=2#part'],
    ['/unknown#only-a-hash'],
  ])('%s reads as the router reads it', (address) => {
    const history = createMemoryHistory();
    // Writing to the history itself leaves the router at START_LOCATION, so path() and search()
    // parse the address instead of reading a current route.
    history.replace(address);
    // Only the first record: the address is read without matching a state.
    const location = new TovuLocation(createRouter({ history, routes: ROUTES.slice(0, 1) }), {} as Window);
    const full = createRouter({ history: createMemoryHistory(), routes: ROUTES }).resolve(address);
    const search: Record<string, string> = {};
    for (const [k, v] of Object.entries(full.query)) {
      // For `a=1&a=2` the query holds ['1', '2'] and '1' is kept; the bare `flag` is null and gets
      // dropped.
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') search[k] = first;
    }
    expect([location.path(), location.search()]).toEqual([decodeURIComponent(full.path), search]);
  });
});
