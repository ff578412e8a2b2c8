/*
 * Runs registration chains through the real group table and resolves the results with fresh
 * injectors, then checks scope events on their own. `build()` writes a group into a table shared
 * by the whole module, and an injector made without a group list reads that table at each lookup.
 * The suites that build chains therefore empty it before each test, which lets them reuse the same
 * unit names.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { TovuAppHelper, TovuInjector, TovuModule, resetModuleGroups, getModuleGroup, type DepsPick } from './TovuModule';
import { Scope } from './Scope';

interface Counter { n: number }
/**
 * Only the types are extended here: the names become legal for `get` and `params`, but nothing
 * resolves until a chain registers them. Controller names need no entry, as
 * `instantiateController` takes any string.
 */
declare module './TovuModule' {
  interface TovuServiceMap {
    TestCounter: Counter;
    TestDouble: { twice(): number };
  }
}

describe('TovuModule chain', () => {
  // Without this, units of an earlier test would still be found, since a lookup searches every
  // group and the last match wins.
  beforeEach(() => resetModuleGroups());

  it('registers a second unit without params with no injected services, last declared first', () => {
    // There is no `add()` between the units, so `build()` finds one params list for two names and
    // appends an empty one. That fits only because the unit without params comes last; the lists
    // are matched to names by index.
    new TovuModule()
      .group('t.a')
      .name('TestDouble').type('service').params(['TestCounter']).action((c) => ({ twice: () => c.n * 2 }))
      .name('TestCounter').type('service').action(() => ({ n: 21 }))
      .build();
    const g = getModuleGroup('t.a');
    expect(g?.units.map((u) => [u.name, u.params])).toEqual([['TestCounter', []], ['TestDouble', ['TestCounter']]]);
    expect(new TovuInjector().get('TestDouble').twice()).toBe(42);
  });

  it('skips a unit of unknown kind and lets a later group of the same name replace the earlier', () => {
    new TovuModule().group('t.b').name('TestCounter').type('service').action(() => ({ n: 1 })).build();
    // The kind `widget` is not a known one, so this build yields a group with no units, and
    // storing it under `t.b` also drops the `TestCounter` registered above.
    new TovuModule().group('t.b').name('TestDouble').type('widget').action(() => ({ twice: () => 0 })).build();
    const inj = new TovuInjector();
    expect(inj.has('TestCounter')).toBe(false);
    expect(inj.has('TestDouble')).toBe(false);
  });

  it('keeps singletons per injector; the helper builds a fresh instance from one group', () => {
    new TovuModule().group('t.c').name('TestCounter').type('service').action(() => ({ n: 0 })).build();
    const inj = new TovuInjector();
    inj.get('TestCounter').n = 5;
    expect(inj.get('TestCounter').n).toBe(5);
    // The helper makes its own injector over `t.c`, so the body runs again and gives 0, untouched
    // by the 5 set on the other instance.
    expect(TovuAppHelper.getSimpleService('t.c', 'TestCounter').n).toBe(0);
  });

  it('hands $scope to a controller before its services', () => {
    new TovuModule().group('t.d')
      .name('TestCounter').type('service').action(() => ({ n: 3 })).add()
      .name('DemoController').type('controller').params(['$scope', 'TestCounter'])
      .action((scope: Scope & { total?: number }, c) => { scope.total = c.n; })
      .build();
    const scope = Scope.createRoot().$new<Scope & { total?: number }>();
    // Arguments follow the order of the params list: `$scope` is taken from these locals, and
    // `TestCounter`, which is not among them, from the injector.
    new TovuInjector().instantiateController('DemoController', { $scope: scope, $stateParams: {} });
    expect(scope.total).toBe(3);
  });

  it('prepares a controller by making its services ahead, leaving its locals, a failing service and the controller itself to its screen', () => {
    const made: string[] = [];
    let ran = 0;
    new TovuModule().group('t.p')
      .name('TestCounter').type('service').action(() => { made.push('counter'); return { n: 2 }; }).add()
      .name('TestDouble').type('service').action(() => { made.push('double'); throw new Error('no double'); }).add()
      .name('PrepController').type('controller').params(['$scope', 'TestCounter', 'TestDouble', '$stateParams'])
      .action((scope: Scope & { n?: number }, c) => { ran += 1; scope.n = c.n; })
      .build();
    const inj = new TovuInjector();
    inj.prepareController('PrepController');
    // A service name and an unknown name both return early without throwing, so neither adds to
    // `made`.
    inj.prepareController('TestCounter');
    inj.prepareController('NoSuchController');
    // `$scope` and `$stateParams` are not registered units, so preparing skips them. The error
    // from `TestDouble` is swallowed and no instance is stored.
    expect([made, ran]).toEqual([['counter', 'double'], 0]);
    // The screen finds the counter made; the double is tried again there and its failure reported.
    const scope = Scope.createRoot().$new<Scope & { n?: number }>();
    expect(() => inj.instantiateController('PrepController', { $scope: scope, $stateParams: {} })).toThrow('no double');
    // `counter` appears once because its instance was kept; `double` appears twice because a body
    // that throws is run again at the next request.
    expect(made).toEqual(['counter', 'double', 'double']);
  });
});

describe('dependencies named once', () => {
  beforeEach(() => resetModuleGroups());

  it('derives params from the map and hands the body one deps object, locals included', () => {
    new TovuModule().group('t.e')
      .name('TestCounter').type('service').action(() => ({ n: 4 })).add()
      .name('TestDouble').type('service').uses({ counter: 'TestCounter' })
      .action(({ counter }) => ({ twice: () => counter.n * 2 })).add()
      .name('DepsController').type('controller').uses({ scope: '$scope', double: 'TestDouble', params: '$stateParams' })
      .action((d: { scope: Scope & { total?: number; id?: string }; double: { twice(): number }; params: Record<string, string> }) => {
        d.scope.total = d.double.twice();
        d.scope.id = d.params.id;
      })
      .build();
    // Params are the map's values in key order, and the wrapped body puts each argument back under
    // its key by index. The counter's 4 thus reaches the controller as `double.twice()`, giving 8.
    expect(getModuleGroup('t.e')?.units.map((u) => [u.name, u.params])).toEqual([
      ['DepsController', ['$scope', 'TestDouble', '$stateParams']],
      ['TestDouble', ['TestCounter']],
      ['TestCounter', []],
    ]);
    const scope = Scope.createRoot().$new<Scope & { total?: number; id?: string }>();
    new TovuInjector().instantiateController('DepsController', { $scope: scope, $stateParams: { id: '7' } });
    expect([scope.total, scope.id]).toEqual([8, '7']);
  });

  it('types the dependencies a setup lists with only the members it uses', () => {
    type Map = { counter: 'TestCounter'; double: 'TestDouble' };
    // This is checked by the compiler and does nothing at run time. `double` is missing from the
    // result because the second type argument does not list it.
    expectTypeOf<DepsPick<Map, { counter: 'n' }>>().toEqualTypeOf<{ counter: Pick<Counter, 'n'> }>();
  });
});

describe('Scope events', () => {
  it('broadcasts down, emits up, and ends listeners on $destroy', () => {
    const root = Scope.createRoot();
    const child = root.$new();
    const seen: string[] = [];
    root.$on('ping', (e) => seen.push(`root:${e.name}`));
    child.$on('ping', (e) => { seen.push('child'); e.stopPropagation(); });
    root.$broadcast('ping');
    child.$emit('ping');
    // The broadcast reaches the root and then the child. The emit starts at the child, whose
    // listener stops it, so no second `root:ping` follows.
    expect(seen).toEqual(['root:ping', 'child', 'child']);
    child.$destroy();
    root.$broadcast('ping');
    expect(seen).toEqual(['root:ping', 'child', 'child', 'root:ping']);
  });
});
