/**
 * The screen scope: a reactive view model that a controller fills and a template reads,
 * with events that travel up (`$emit`) or down (`$broadcast`) the scope tree, and a
 * `$destroy` that ends every listener and watcher registered on it.
 */
import { effectScope, markRaw, reactive, watch, type EffectScope, type WatchSource } from 'vue';

export interface ScopeEvent {
  readonly name: string;
  readonly targetScope: Scope;
  currentScope: Scope | null;
  /** Only events sent with `$emit` can be stopped. */
  stopPropagation(): void;
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export type ScopeListener = (event: ScopeEvent, ...args: unknown[]) => void;

interface ScopeInternals {
  listeners: Map<string, ScopeListener[]>;
  children: Set<Scope>;
  effects: EffectScope;
}

let nextId = 1;

export class Scope {
  readonly $id: number;
  readonly $parent: Scope | null;
  readonly $root: Scope;
  $$destroyed = false;
  private readonly $$internals: ScopeInternals;

  protected constructor(parent: Scope | null) {
    this.$id = nextId++;
    this.$parent = parent;
    this.$root = parent ? parent.$root : this;
    this.$$internals = markRaw({
      listeners: new Map<string, ScopeListener[]>(),
      children: new Set<Scope>(),
      effects: effectScope(true),
    });
  }

  /** A new root scope (the app holds exactly one, `TovuEnv.ROOT_SCOPE`). */
  static createRoot(): Scope {
    return reactive(new Scope(null)) as Scope;
  }

  /** A child scope; its own properties are read by the screen's template. */
  $new<T extends Scope = Scope>(): T {
    const child = reactive(new Scope(this)) as Scope;
    this.$$internals.children.add(child);
    return child as T;
  }

  $on(name: string, listener: ScopeListener): () => void {
    const table = this.$$internals.listeners;
    const list = table.get(name) ?? [];
    list.push(listener);
    table.set(name, list);
    return () => {
      const current = table.get(name);
      if (!current) return;
      const i = current.indexOf(listener);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /** Sends an event to this scope and then its ancestors, until a listener stops it. */
  $emit(name: string, ...args: unknown[]): ScopeEvent {
    let stopped = false;
    const event = makeEvent(name, this, () => {
      stopped = true;
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    for (let s: Scope | null = this; s && !stopped; s = s.$parent) {
      event.currentScope = s;
      s.$$fire(name, event, args);
    }
    event.currentScope = null;
    return event;
  }

  /** Sends an event to this scope and every descendant, depth first. */
  $broadcast(name: string, ...args: unknown[]): ScopeEvent {
    const event = makeEvent(name, this, () => undefined);
    const visit = (s: Scope): void => {
      event.currentScope = s;
      s.$$fire(name, event, args);
      for (const c of [...s.$$internals.children]) visit(c);
    };
    visit(this);
    event.currentScope = null;
    return event;
  }

  /** Watches a value of this scope; the watcher ends with the scope. */
  $watch<T>(source: WatchSource<T>, callback: (value: T, old: T | undefined) => void): () => void {
    return this.$$internals.effects.run(() => watch(source, callback)) ?? (() => undefined);
  }

  /** Runs `fn` inside the scope's effect scope, so watchers and computed values it makes end with it. */
  $run<T>(fn: () => T): T | undefined {
    return this.$$internals.effects.run(fn);
  }

  $destroy(): void {
    if (this.$$destroyed || !this.$parent) return;
    this.$broadcast('$destroy');
    for (const c of [...this.$$internals.children]) c.$destroy();
    this.$$destroyed = true;
    this.$parent.$$internals.children.delete(this);
    this.$$internals.listeners.clear();
    this.$$internals.effects.stop();
  }

  private $$fire(name: string, event: ScopeEvent, args: unknown[]): void {
    const list = this.$$internals.listeners.get(name);
    if (!list) return;
    for (const l of [...list]) l(event, ...args);
  }
}

function makeEvent(name: string, target: Scope, stop: () => void): ScopeEvent {
  let prevented = false;
  return {
    name,
    targetScope: target,
    currentScope: null,
    stopPropagation: stop,
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
