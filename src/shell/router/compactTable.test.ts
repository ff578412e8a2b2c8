/*
 * Checks how `states` expands the short form into full route entries, one case per variation, and
 * that it keeps key order.
 */
import { describe, expect, it } from 'vitest';
import type { RouteStateEntry } from '@/framework/app/RouteStateEntry';
import { states, type ShortState } from './compactTable';

describe('the short form of a route table', () => {
  // Each case is run as a state named "s", so '/s' in an expected entry is the default path made
  // from the name.
  it.each<[string, string, ShortState, RouteStateEntry]>([
    ['a template and controller under the folder', 'modules/business/center', ['index', 'CenterController'],
      { url: '/s', views: { main_view: { templateUrl: 'modules/business/center/index', controller: 'CenterController' } } }],
    ['no controller', 'include', ['upgrade'], { url: '/s', views: { main_view: { templateUrl: 'include/upgrade' } } }],
    ['a path of its own and no cache', 'm', ['v/x', undefined, { url: '/other', cache: 'false' }],
      { url: '/other', cache: 'false', views: { main_view: { templateUrl: 'm/v/x' } } }],
    ['no folder', '', ['modules/a/b', 'BController', { cache: false }],
      { url: '/s', cache: false, views: { main_view: { templateUrl: 'modules/a/b', controller: 'BController' } } }],
    ['a whole entry as it stands', 'ignored', { url: '/q', views: { 'list@q': { templateUrl: 'modules/q/list' } } },
      { url: '/q', views: { 'list@q': { templateUrl: 'modules/q/list' } } }],
  ])('%s', (_what, folder, short, entry) => {
    // The strict comparison also rejects keys set to undefined: an entry without a controller or
    // cache flag must lack the key altogether.
    expect(states(folder, { s: short })).toStrictEqual({ s: entry });
  });

  it('keeps the states in their order', () => {
    // The names are deliberately out of alphabetical order, so any sorting would show; the nested
    // name goes through the whole-entry branch.
    expect(Object.keys(states('m', { b: ['b'], a: ['a'], 'c.d': { url: '/d', views: {} } }))).toEqual(['b', 'a', 'c.d']);
  });
});
