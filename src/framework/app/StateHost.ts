/**
 * The screen host: one named component per state (so the view cache can keep or drop each
 * screen by name). It gives the screen a scope, runs the state's controller on it, renders the
 * state's template with that scope, reports the view events, and destroys the scope when the
 * screen goes away. Templates are loaded before the navigation is confirmed (`LoadedTemplates`),
 * so a host always renders synchronously.
 */
import { onMountedOrActivated } from '@vant/use';
import {
  defineComponent,
  h,
  inject,
  markRaw,
  onBeforeUnmount,
  onDeactivated,
  onMounted,
  onUnmounted,
  provide,
  type Component,
  type InjectionKey,
} from 'vue';
import { useRoute } from 'vue-router';
import type { Scope } from '../core/Scope';
import type { TovuInjector } from '../core/TovuModule';
import type { RouteViewRecord } from './RouteStateEntry';
import { hostNameOf } from './StateHostNames';
import { paramsOfRoute } from './TovuState';
import type { ViewEvents } from './ViewEvents';

/** The scope of the screen around a component (nested views and templates read it). */
export const SCREEN_SCOPE_KEY: InjectionKey<Scope> = Symbol('TovuScreenScope');

/** The class of a host's element: a screen's scroll box. */
export const SCREEN_VIEW_CLASS = 'tovu-view';

/** The templates loaded before their navigation is confirmed, by template path. */
export interface LoadedTemplates {
  loaded(path: string): Component | undefined;
}

export interface StateHostDeps {
  injector: TovuInjector;
  rootScope: () => Scope;
  templates: LoadedTemplates;
  events: ViewEvents;
  onError(message: string): void;
}

export interface StateHostOptions {
  stateName: string;
  view: RouteViewRecord;
  /** "new": a child scope of the surrounding screen's scope (or of the root); "inherit": the surrounding screen's own scope. */
  scope: 'new' | 'inherit';
  /** Whether the host reports the view events of its state. */
  events: boolean;
  /** Whether after-enter and after-leave come from the nav view's transition (else right after enter and leave). */
  transitionHooks: boolean;
}

export function createStateHost(options: StateHostOptions, deps: StateHostDeps): Component {
  const { stateName, view } = options;
  return markRaw(defineComponent({
    name: hostNameOf(stateName),
    setup() {
      const route = useRoute();
      const outer = inject(SCREEN_SCOPE_KEY, null);
      const scope = options.scope === 'inherit' && outer ? outer : (outer ?? deps.rootScope()).$new();
      const ownsScope = scope !== outer;
      provide(SCREEN_SCOPE_KEY, scope);

      if (view.controller) {
        deps.injector.instantiateController(view.controller, { $scope: scope, $stateParams: paramsOfRoute(route) });
      }

      const emit = (type: Parameters<ViewEvents['emit']>[0]): void => {
        if (options.events) deps.events.emit(type, stateName);
      };
      let active = false;
      const enter = (): void => {
        active = true;
        emit('beforeEnter');
        emit('enter');
        if (!options.transitionHooks) emit('afterEnter');
      };
      const leave = (): void => {
        if (!active) return;
        active = false;
        emit('leave');
        if (!options.transitionHooks) emit('afterLeave');
      };
      onMounted(() => emit('loaded'));
      // A cached screen's first activation is its mount: it enters once.
      onMountedOrActivated(enter);
      onDeactivated(leave);
      onBeforeUnmount(leave);
      onUnmounted(() => {
        emit('unloaded');
        if (ownsScope) scope.$destroy();
      });

      return () => {
        const template = deps.templates.loaded(view.templateUrl);
        if (!template) {
          deps.onError(`[StateHost]: template "${view.templateUrl}" of "${stateName}" was not loaded`);
          return h('main', { class: SCREEN_VIEW_CLASS, 'data-state': stateName });
        }
        // The screen is the page's main landmark for assistive readers.
        return h('main', { class: SCREEN_VIEW_CLASS, 'data-state': stateName }, [h(template, { scope })]);
      };
    },
  }));
}
