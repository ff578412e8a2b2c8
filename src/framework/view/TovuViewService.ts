/**
 * Navigation with or without a transition, modal views from a template path stacked per screen
 * scope, the side menus and the tab bar's selection. `TovuModalHost.vue`, `TovuSideMenu.vue` and
 * the tab bar render `state`.
 */
import { markRaw, reactive, type Component } from 'vue';
import { nextTransition } from '@/framework/app/NavState';
import type { Scope } from '@/framework/core/Scope';
import { TovuModule } from '@/framework/core/TovuModule';
import { getAppTemplates, type TemplateRegistry } from './templateRegistry';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuViewService: TovuViewService;
  }
}

export const DEFAULT_MODAL_ANIMATION = 'slide-in-right';

export type SideMenuDirection = 'LEFT' | 'RIGHT';

/** What `go` needs of the router: navigation to a state by name. */
export interface StateNavigator {
  go(stateName: string): unknown;
}

export interface ModalEntry {
  id: number;
  component: Component;
  scope: Scope;
  animation: string;
  /** false once hidden; a hidden modal stays rendered (not destroyed) until its scope ends. */
  shown: boolean;
}

export interface ViewState {
  modals: ModalEntry[];
  sideMenus: Record<SideMenuDirection, boolean>;
  /** Tab bar handle to its selected index. */
  tabs: Record<string, number>;
}

export interface ModalOptions {
  url: string;
  scope: Scope;
  animation?: string;
}

/** The router the app object hands over once it is built. */
const navigatorSlot: { current: StateNavigator | null } = { current: null };

export function setViewNavigator(navigator: StateNavigator | null): void {
  navigatorSlot.current = navigator;
}

export class TovuViewService {
  readonly state: ViewState = reactive({ modals: [], sideMenus: { LEFT: false, RIGHT: false }, tabs: {} });

  /** Each scope's open modals by id, most recent last. */
  private readonly stacks = new WeakMap<Scope, number[]>();
  private nextId = 1;

  constructor(
    private readonly navigator: () => StateNavigator | null = () => navigatorSlot.current,
    private readonly templates: TemplateRegistry = getAppTemplates(),
  ) {}

  /** Goes to the state; without a true `animate` the switch has no animation. */
  go(stateName: string, animate?: boolean | null): void {
    const nav = this.navigator();
    if (!nav) throw new Error('TovuViewService: no router yet');
    if (animate !== true) nextTransition.name = 'none';
    nav.go(stateName);
  }

  /** Loads the template, then pushes it on the scope's modal stack and shows it. */
  async openModalFromUrl({ url, scope, animation }: ModalOptions): Promise<void> {
    const component = await this.templates.load(url);
    if (scope.$$destroyed) return;
    const id = this.nextId++;
    this.stackOf(scope).push(id);
    this.state.modals.push({ id, component: markRaw(component), scope, animation: animation || DEFAULT_MODAL_ANIMATION, shown: true });
  }

  /** Takes the most recent modal of the scope off its stack and hides it. */
  hideModal({ scope }: { scope: Scope }): void {
    const id = this.stacks.get(scope)?.pop();
    const entry = this.state.modals.find((m) => m.id === id);
    if (entry) entry.shown = false;
  }

  /** Takes the most recent modal of the scope off its stack and destroys it. */
  removeModal({ scope }: { scope: Scope }): void {
    const id = this.stacks.get(scope)?.pop();
    if (id !== undefined) this.drop((m) => m.id === id);
  }

  toggleSideMenu({ direction, status }: { direction: string; status: boolean }): void {
    if (direction === 'LEFT' || direction === 'RIGHT') this.state.sideMenus[direction] = status === true;
  }

  isSideMenuOpened(): boolean {
    return this.state.sideMenus.LEFT || this.state.sideMenus.RIGHT;
  }

  /** Selects the tab at `index` (from 0) of the tab bar `handle` ("tabbar" is the app's bottom bar). */
  selectTabView(handle: string, index: number): void {
    this.state.tabs[handle] = index;
  }

  /** The selected tab of the bar `handle`; 0 until one is selected. */
  selectedTab(handle: string): number {
    return this.state.tabs[handle] ?? 0;
  }

  private stackOf(scope: Scope): number[] {
    let stack = this.stacks.get(scope);
    if (!stack) {
      stack = [];
      this.stacks.set(scope, stack);
      // A screen's modals end with its scope.
      scope.$on('$destroy', () => {
        this.stacks.delete(scope);
        this.drop((m) => m.scope === scope);
      });
    }
    return stack;
  }

  private drop(match: (m: ModalEntry) => boolean): void {
    for (let i = this.state.modals.length - 1; i >= 0; i--) if (match(this.state.modals[i])) this.state.modals.splice(i, 1);
  }
}

new TovuModule()
  .group('tovu.framework.service.view')
  .name('TovuViewService')
  .type('service')
  .action(() => new TovuViewService())
  .build();
