/**
 * The module registration chain and the injector behind it.
 *
 * Every service, controller, provider and view filter of the app is declared with a
 * `TovuModule` chain under a dotted module group, naming the services injected into it.
 * A unit names each dependency once, in a map from the key its body reads to the registered
 * name; the chain's `params` list and the typed deps object handed to the body both come from it:
 *
 *     new TovuModule()
 *       .group('tovu.framework.service.utils')
 *       .name('TovuI18nService').type('service').uses({ logger: 'TovuLogger' })
 *       .action(({ logger }) => new TovuI18nService(logger))
 *       .build();
 *
 *
 *     const HOME_DEPS = { scope: '$scope', home: 'HomeService', caches: 'CacheServiceBus' } as const;
 *     new TovuModule()
 *       .group('tovu.zoluyuan.home.controller')
 *       .name('HomeController').type('controller')
 *       .uses(HOME_DEPS)
 *       .action((deps: DepsWith<typeof HOME_DEPS, { scope: HomeScope }>) => setUpHome(deps))
 *       .build();
 *
 * (`DepsOf<typeof HOME_DEPS>` is the plain deps type; a body may narrow a member, as a
 * controller narrows its scope. A setup function that takes only some members of a dependency
 * types its deps with `DepsPick<typeof HOME_DEPS, { home: 'init' }>` plus its own members.)
 *
 * (`params([...])` with positional parameters stays for the few units that need it.)
 *
 * Service names and their types are declared once, by augmenting `TovuServiceMap` in the
 * file that defines the service, so the names and the body's parameters are checked
 * by the compiler:
 *
 *     declare module '@/framework/core/TovuModule' {
 *       interface TovuServiceMap { TovuUtilsService: TovuUtilsService }
 *     }
 */
import type { Scope } from './Scope';

/** Registered service (and provider) names to the type of the instance. Augmented per service file. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TovuServiceMap {}

/** Registered view-filter names to the filter function type. Augmented per filter file. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TovuFilterMap {}

/** Values a screen host hands to a controller besides the services. */
export interface TovuControllerLocals {
  $scope: Scope;
  /** The route state's parameters (path and query). */
  $stateParams: Record<string, string>;
}

export type InjectableMap = TovuServiceMap & TovuFilterMap & TovuControllerLocals;
export type InjectableName = keyof InjectableMap & string;
export type ServiceName = keyof TovuServiceMap & string;

export type UnitKind = 'controller' | 'service' | 'provider' | 'filter';

type Injected<P extends readonly InjectableName[]> = { [I in keyof P]: InjectableMap[P[I]] };

/** A unit's dependencies: the key its body reads to the registered name. */
export type DependencyMap = Readonly<Record<string, InjectableName>>;

/** The deps object a unit's body receives for a dependency map. */
export type DepsOf<M extends DependencyMap> = { [K in keyof M]: InjectableMap[M[K]] };

/** The deps object of a dependency map with some members narrowed (a controller's own scope type). */
export type DepsWith<M extends DependencyMap, N extends Partial<DepsOf<M>>> = Omit<DepsOf<M>, keyof N> & N;

/** For some keys of a dependency map, the members of that dependency a unit uses. */
export type DependencyUse<M extends DependencyMap> = { [K in keyof M]?: keyof InjectableMap[M[K]] };

/**
 * The dependencies listed in `U`, each cut down to the members the unit uses, so that a setup
 * function's deps type comes from its map and a test hands it small fakes:
 * `DepsPick<typeof HOME_DEPS, { home: 'init' | 'loadHomeAdv' }> & { …members not injected }`.
 */
export type DepsPick<M extends DependencyMap, U extends DependencyUse<M>> = {
  [K in keyof U & keyof M]: Pick<InjectableMap[M[K]], Extract<U[K], keyof InjectableMap[M[K]]>>;
};

/**
 * Method-style signature so that a controller body may declare a narrower scope type
 * (`(scope: HomeScope) => …`) than the `Scope` the host passes.
 */
type UnitBody<A> = {
  bivarianceHack(...args: A extends readonly unknown[] ? A : never): unknown;
}['bivarianceHack'];

export interface UnitDef {
  readonly name: string;
  readonly kind: UnitKind;
  readonly params: readonly string[];
  readonly body: (...args: never[]) => unknown;
}

export interface ModuleGroup {
  readonly name: string;
  readonly requireList: readonly string[];
  /** Units in registration order: the last declared on the chain first. */
  readonly units: readonly UnitDef[];
}

const KINDS: readonly string[] = ['controller', 'service', 'provider', 'filter'];

/** Every module group built so far, in the order first built. */
const MODULE_GROUPS = new Map<string, ModuleGroup>();

export function getModuleGroup(name: string): ModuleGroup | undefined {
  return MODULE_GROUPS.get(name);
}

export function getModuleGroups(): ModuleGroup[] {
  return [...MODULE_GROUPS.values()];
}

/** Forgets every group; for tests that build their own chains. */
export function resetModuleGroups(): void {
  MODULE_GROUPS.clear();
  appInjector = null;
}

export class TovuModule<P extends readonly InjectableName[] = []> {
  groupName = '';
  requireList: string[] = [];
  nameList: string[] = [];
  typeList: string[] = [];
  paramsList: string[][] = [];
  actionList: ((...args: never[]) => unknown)[] = [];

  group(name: string): this {
    this.groupName = name;
    return this;
  }

  require(list: readonly string[]): this {
    this.requireList = [...list];
    return this;
  }

  name(n: string): this {
    this.nameList.push(n);
    return this;
  }

  type(kind: UnitKind | string): this {
    this.typeList.push(kind);
    return this;
  }

  params<const Q extends readonly InjectableName[]>(list: Q): TovuModule<Q> {
    this.paramsList.push([...list]);
    return this as unknown as TovuModule<Q>;
  }

  action(body: UnitBody<Injected<P>>): TovuModule<[]> {
    this.actionList.push(body as (...args: never[]) => unknown);
    return this as unknown as TovuModule<[]>;
  }

  /**
   * Names the unit's dependencies once: the registered names become the unit's `params`, and
   * the body given to `action` receives one object with each instance under its key.
   */
  uses<const M extends DependencyMap>(map: M): TovuUnitWithDeps<M> {
    const keys = Object.keys(map);
    this.paramsList.push(keys.map((k) => map[k]));
    return {
      action: (body) => {
        this.actionList.push(((...args: unknown[]) => {
          const deps: Record<string, unknown> = {};
          keys.forEach((k, i) => { deps[k] = args[i]; });
          return (body as (d: Record<string, unknown>) => unknown)(deps);
        }) as (...args: never[]) => unknown);
        return this as unknown as TovuModule<[]>;
      },
    };
  }

  /** Closes a unit that declared no `params`. */
  add(): this {
    this.fillMissingParams();
    return this;
  }

  build(): void {
    this.fillMissingParams();
    const units: UnitDef[] = [];
    for (let i = this.nameList.length - 1; i >= 0; i--) {
      const kind = this.typeList[i];
      const body = this.actionList[i];
      if (!KINDS.includes(kind) || typeof body !== 'function') continue;
      units.push({ name: this.nameList[i], kind: kind as UnitKind, params: this.paramsList[i] ?? [], body });
    }
    // A later group of the same name replaces the earlier one.
    MODULE_GROUPS.delete(this.groupName);
    MODULE_GROUPS.set(this.groupName, { name: this.groupName, requireList: this.requireList, units });
  }

  private fillMissingParams(): void {
    if (this.paramsList.length === this.nameList.length - 1) this.paramsList.push([]);
  }
}

/** The step after `uses`: the body that receives the deps object. */
export interface TovuUnitWithDeps<M extends DependencyMap> {
  action(body: UnitBody<[DepsOf<M>]>): TovuModule<[]>;
}

export class TovuInjectorError extends Error {}

/**
 * Resolves names to lazily created singletons (services, providers, filters) over a set of
 * module groups; controllers are instantiated anew for every screen.
 */
export class TovuInjector {
  private readonly instances = new Map<string, unknown>();
  private readonly resolving = new Set<string>();

  /**
   * @param groups the groups to resolve from; absent means every group built, now or later.
   * @param overrides ready-made instances that take the place of registered units (tests).
   */
  constructor(
    private readonly groups?: readonly string[],
    overrides: Partial<TovuServiceMap & TovuFilterMap> = {},
  ) {
    for (const [k, v] of Object.entries(overrides)) this.instances.set(k, v);
  }

  /** Puts a ready-made instance under `name` (the app object does so for the router and the history it builds). */
  provide<K extends ServiceName>(name: K, instance: TovuServiceMap[K]): void {
    this.instances.set(name, instance);
  }

  /**
   * The service under a name that may not be registered yet (another area's, a lazy one's);
   * undefined until its area is. The name is checked against `TovuServiceMap` and the
   * result has its type.
   */
  lookup<K extends ServiceName>(name: K): TovuServiceMap[K] | undefined {
    return this.lookupUnchecked(name) as TovuServiceMap[K] | undefined;
  }

  /** The instance under a name known only at run time (a name from settings); undefined without one. */
  lookupUnchecked(name: string): unknown {
    return this.has(name) ? (this.get as (n: string) => unknown)(name) : undefined;
  }

  has(name: string): boolean {
    return this.instances.has(name) || this.findUnit(name) !== undefined;
  }

  get<K extends ServiceName>(name: K): TovuServiceMap[K];
  get<K extends keyof TovuFilterMap & string>(name: K): TovuFilterMap[K];
  get(name: string): unknown {
    if (this.instances.has(name)) return this.instances.get(name);
    const unit = this.findUnit(name);
    if (!unit || unit.kind === 'controller') throw new TovuInjectorError(`Unknown service: ${name}`);
    if (this.resolving.has(name)) throw new TovuInjectorError(`Circular injection: ${[...this.resolving, name].join(' -> ')}`);
    this.resolving.add(name);
    try {
      const deps = unit.params.map((p) => this.get(p as ServiceName));
      const instance = (unit.body as (...a: unknown[]) => unknown)(...deps);
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.resolving.delete(name);
    }
  }

  /** Runs a controller body with its injected services; locals such as `$scope` come first. */
  instantiateController(name: string, locals: TovuControllerLocals): unknown {
    const unit = this.findUnit(name);
    if (!unit || unit.kind !== 'controller') throw new TovuInjectorError(`Unknown controller: ${name}`);
    const deps = unit.params.map((p) => (p in locals ? locals[p as keyof TovuControllerLocals] : this.get(p as ServiceName)));
    return (unit.body as (...a: unknown[]) => unknown)(...deps);
  }

  /**
   * Creates the services the controller `name` injects (its locals aside), so that its first
   * screen finds them made; a service that fails to build is left to that screen, which reports it.
   */
  prepareController(name: string): void {
    const unit = this.findUnit(name);
    if (unit?.kind !== 'controller') return;
    for (const p of unit.params) {
      if (!this.has(p)) continue;
      try {
        this.get(p as ServiceName);
      } catch {
        // Built, and reported, when the controller runs.
      }
    }
  }

  hasController(name: string): boolean {
    return this.findUnit(name)?.kind === 'controller';
  }

  private findUnit(name: string): UnitDef | undefined {
    let found: UnitDef | undefined;
    for (const group of this.groupList()) {
      for (const unit of group.units) if (unit.name === name) found = unit;
    }
    return found;
  }

  /** The groups in load order: each group's requirements before it. */
  private groupList(): ModuleGroup[] {
    if (!this.groups) return getModuleGroups();
    const out: ModuleGroup[] = [];
    const seen = new Set<string>();
    const visit = (n: string): void => {
      if (seen.has(n)) return;
      seen.add(n);
      const g = MODULE_GROUPS.get(n);
      if (!g) return;
      g.requireList.forEach(visit);
      out.push(g);
    };
    this.groups.forEach(visit);
    return out;
  }
}

let appInjector: TovuInjector | null = null;

/** The app-wide injector over every group built. */
export function getAppInjector(): TovuInjector {
  appInjector ??= new TovuInjector();
  return appInjector;
}

/** Replaces the app-wide injector (tests install one with fakes). */
export function setAppInjector(injector: TovuInjector | null): void {
  appInjector = injector;
}

/** Shorthand for `getAppInjector().get(name)`. */
export function inject<K extends ServiceName>(name: K): TovuServiceMap[K] {
  return getAppInjector().get(name);
}

/** Lets code outside injection obtain a service: a fresh instance from one group's own injector. */
export const TovuAppHelper = {
  getSimpleService<K extends ServiceName>(groupName: string, name: K): TovuServiceMap[K] {
    return new TovuInjector([groupName]).get(name);
  },
};
