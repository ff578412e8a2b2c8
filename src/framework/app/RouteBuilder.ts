/**
 * Turns the route tables into router records: each state a named route (name = state name)
 * hosted by its own screen host; a nested state ("parent.child") fills a named slot inside
 * its parent's screen; any path that matches no state goes to the first home state.
 */
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { RouteStateEntry, RouteTable, RouteViewRecord } from './RouteStateEntry';
import type { StateHostOptions } from './StateHost';
import type { TovuStateDef } from './TovuState';

declare module 'vue-router' {
  interface RouteMeta {
    /** The state this route stands for. */
    tovuState?: TovuStateDef;
    /** The views this record renders, whose templates and controllers must exist before it shows. */
    tovuViews?: RouteViewRecord[];
  }
}

/** The one navigation view of the index page. */
export const MAIN_VIEW = 'main_view';

export type HostFactory = (options: StateHostOptions) => Component;

export interface BuiltRoutes {
  routes: RouteRecordRaw[];
  /** State names never kept in the view cache. */
  neverCached: string[];
  /** Messages about entries that could not be registered. */
  problems: string[];
}

function isNeverCached(entry: RouteStateEntry): boolean {
  return entry.cache === false || entry.cache === 'false';
}

function slotOf(viewKey: string): string {
  const at = viewKey.indexOf('@');
  return at < 0 ? viewKey : viewKey.slice(0, at);
}

type ParentRecord = RouteRecordRaw & { children: RouteRecordRaw[] };

export function buildRoutes(tables: readonly RouteTable[], homeUrl: readonly string[], host: HostFactory): BuiltRoutes {
  const routes: RouteRecordRaw[] = [];
  const parents = new Map<string, ParentRecord>();
  const neverCached: string[] = [];
  const problems: string[] = [];

  for (const table of tables) {
    for (const [name, entry] of Object.entries(table)) {
      const state: TovuStateDef = { name, ...entry };
      if (isNeverCached(entry)) neverCached.push(name);
      const dot = name.indexOf('.');
      if (dot >= 0) {
        const parent = parents.get(name.slice(0, dot));
        if (!parent) {
          problems.push(`state "${name}" names a parent that is not registered before it`);
          continue;
        }
        parent.children.push(childRoute(state, host));
        continue;
      }
      const main = entry.views[MAIN_VIEW] ?? Object.values(entry.views)[0];
      if (!main) {
        problems.push(`state "${name}" has no view`);
        continue;
      }
      const ownSlots = Object.entries(entry.views).filter(([k]) => k.endsWith(`@${name}`));
      const screen = host({ stateName: name, view: main, scope: 'new', events: true, transitionHooks: true });
      if (ownSlots.length === 0) {
        routes.push({ path: entry.url, alias: encodedAliases(entry.url), name, component: screen, meta: { tovuState: state, tovuViews: [main] } });
        continue;
      }
      // A screen with a slot of its own: the parent record renders the screen, its empty-path
      // child (which carries the name) fills the slot with the screen's default inner view.
      const components: Record<string, Component> = {};
      for (const [key, view] of ownSlots) {
        components[slotOf(key)] = host({ stateName: name, view, scope: 'inherit', events: false, transitionHooks: false });
      }
      const parent: ParentRecord = {
        path: entry.url,
        alias: encodedAliases(entry.url),
        component: screen,
        meta: { tovuViews: [main] },
        children: [{ path: '', name, components, meta: { tovuState: state, tovuViews: ownSlots.map(([, v]) => v) } }],
      };
      parents.set(name, parent);
      routes.push(parent);
    }
  }
  // The fallback leads to the first home state by its path; a path no state has would loop.
  const fallback = homeUrl.length > 0 ? `/${homeUrl[0]}` : undefined;
  if (fallback !== undefined && routes.some((r) => r.path === fallback)) {
    routes.push({ path: '/:pathMatch(.*)*', redirect: fallback });
  } else if (fallback !== undefined) {
    problems.push(`no state has the fallback path "${fallback}"`);
  }
  return { routes, neverCached, problems };
}

/**
 * A state path holding ">" ("home->MAIN_TAB") reaches the page as "%3E": the browser encodes
 * it in the address and the router writes it so. The encoded form must open the same state.
 */
function encodedAliases(path: string): string[] {
  const encoded = path.replace(/>/g, '%3E');
  return encoded === path ? [] : [encoded];
}

function childRoute(state: TovuStateDef, host: HostFactory): RouteRecordRaw {
  const components: Record<string, Component> = {};
  const views: RouteViewRecord[] = [];
  for (const [key, view] of Object.entries(state.views)) {
    components[slotOf(key)] = host({ stateName: state.name, view, scope: 'new', events: true, transitionHooks: false });
    views.push(view);
  }
  return {
    path: state.url.replace(/^\/+/, ''),
    name: state.name,
    components,
    meta: { tovuState: state, tovuViews: views },
  };
}
