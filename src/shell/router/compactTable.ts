/**
 * The route tables' short form: most states open one template, under the table's folder, with
 * at most one controller, at the path of their own name. A state with more views, or a nested
 * one, is written out in full.
 */
import type { RouteStateEntry, RouteTable } from '@/framework/app/RouteStateEntry';

export interface StateOptions {
  /** The state's path when it is not "/" and its name. */
  url?: string;
  cache?: false | 'false';
}

/** [template path under the folder, controller, options], or the whole entry. */
export type ShortState = readonly [template: string, controller?: string, options?: StateOptions] | RouteStateEntry;

function isWhole(state: ShortState): state is RouteStateEntry {
  return !Array.isArray(state);
}

/** The table of `short`'s states, in their order; a template path is under `folder` ('' for none). */
export function states(folder: string, short: Record<string, ShortState>): RouteTable {
  const table: RouteTable = {};
  for (const [name, state] of Object.entries(short)) {
    if (isWhole(state)) {
      table[name] = state;
      continue;
    }
    const [template, controller, options] = state;
    const entry: RouteStateEntry = {
      url: options?.url ?? `/${name}`,
      views: { main_view: { templateUrl: folder === '' ? template : `${folder}/${template}`, ...(controller ? { controller } : {}) } },
    };
    if (options?.cache !== undefined) entry.cache = options.cache;
    table[name] = entry;
  }
  return table;
}
