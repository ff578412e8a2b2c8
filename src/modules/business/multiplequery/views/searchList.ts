/**
 * What the complete lists share: their rows are read again on every entry (a kept list shows the
 * latest search), and each registers as a controller of the search area.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { SearchRow } from '../services/searchResult';
import { SEARCH_SCREEN_DEPS, SEARCH_SCREEN_GROUPS, type SearchScreenDeps } from './searchScreenDeps';

export interface SearchListScope extends Scope {
  rows: SearchRow[];
}

/** Fills `rows` now and before every entry of the list's state. */
export function listRows(deps: SearchScreenDeps & { scope: SearchListScope }, state: string, rows: () => SearchRow[]): void {
  deps.scope.rows = rows();
  deps.register.regist({
    focus: state,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      deps.scope.rows = rows();
    },
  });
}

/** Registers a controller of the search area over the search screens' deps. */
export function registerSearchController<S extends Scope>(
  name: string, setUp: (deps: SearchScreenDeps & { scope: S }) => void,
): void {
  new TovuModule()
    .group(`tovu.zoluyuan.multiplequery.${name}.controller`)
    .require([...SEARCH_SCREEN_GROUPS])
    .name(name)
    .type('controller')
    .uses(SEARCH_SCREEN_DEPS)
    .action((deps: DepsWith<typeof SEARCH_SCREEN_DEPS, { scope: S }>) => setUp({ ...deps, storage: deps.caches.getStorageCache() }))
    .build();
}
