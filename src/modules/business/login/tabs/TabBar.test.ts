// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import Vant from 'vant';
import { nextTransition, tabBarState } from '@/framework/app/NavState';
import { Scope } from '@/framework/core/Scope';
import { setAppInjector, TovuInjector, type TovuServiceMap } from '@/framework/core/TovuModule';
import { TovuBroadcastService } from '@/framework/view/TovuBroadcastService';
import { TovuViewService } from '@/framework/view/TovuViewService';
import './TabsController';
import TabBar from './TabBar.vue';

function world() {
  const root = Scope.createRoot() as TovuServiceMap['$rootScope'];
  const view = new TovuViewService(() => ({ go: vi.fn() }), { load: vi.fn() } as never);
  const viewGo = vi.spyOn(view, 'go');
  const login = { autoLoad: vi.fn(), vxLogin: vi.fn(), frontPage: '', tabsControllerScope: null };
  const empty = { get: () => undefined };
  // The transition set for each change of screen by state, as it stands when the change starts.
  const stateGo = vi.fn((_name: string) => nextTransition.name);
  setAppInjector(new TovuInjector(undefined, {
    $rootScope: root,
    TovuViewService: view,
    LoginService: login as never,
    HttpServiceBusService: { LoginService: {} } as never,
    CacheServiceBus: { getMemoryCache: () => empty, getStorageCache: () => empty } as never,
    OperationMonitor: { record: vi.fn() } as never,
    $state: { go: stateGo } as never,
    TovuBroadcastService: new TovuBroadcastService({ ROOT_SCOPE: root }),
    TovuUtilsService: { delay: vi.fn() } as never,
    TovuI18nService: { get: (_k: string, text: string) => text } as never,
  }));
  const wrapper = mount(TabBar, { global: { plugins: [Vant] } });
  return { root, view, viewGo, stateGo, login, wrapper };
}

afterEach(() => {
  tabBarState.visible = false;
  nextTransition.name = null;
  setAppInjector(null);
});

describe('TabBar', () => {
  it('creates its controller once, when the bar first shows', async () => {
    const { wrapper, login } = world();
    expect(wrapper.findAll('.van-tabbar-item')).toHaveLength(0);
    tabBarState.visible = true;
    await nextTick();
    const scope = login.tabsControllerScope;
    expect(scope).not.toBeNull();
    expect(wrapper.findAll('.van-tabbar-item').map((w) => w.text())).toEqual(['首页', '医院', '消息', '个人中心']);
    tabBarState.visible = false;
    await nextTick();
    tabBarState.visible = true;
    await nextTick();
    expect(login.tabsControllerScope).toBe(scope);
  });

  it('selects the item of the guard\'s index and shows the unread IM count on the message item', async () => {
    const { wrapper, view, root } = world();
    tabBarState.visible = true;
    await nextTick();
    view.selectTabView('tabbar', 3);
    root.unreadImMessageCount = 4;
    await nextTick();
    const items = wrapper.findAll('.van-tabbar-item');
    expect(items[3].classes()).toContain('van-tabbar-item--active');
    expect(items[2].find('.van-badge').text()).toBe('4');
    root.unreadImMessageCount = 0;
    await nextTick();
    expect(wrapper.findAll('.van-tabbar-item')[2].find('.van-badge').exists()).toBe(false);
  });

  it('routes a tap through the controller and leaves the selection to the navigation', async () => {
    const { wrapper, viewGo, view } = world();
    tabBarState.visible = true;
    await nextTick();
    await wrapper.find('[data-tab="home"]').trigger('click');
    expect(viewGo).toHaveBeenCalledWith('home->MAIN_TAB');
    await wrapper.find('[data-tab="message"]').trigger('click');
    expect(viewGo).toHaveBeenLastCalledWith('messagecenter');
    expect(view.selectedTab('tabbar')).toBe(0);
  });

  it.each(['hospital', 'center'])('a tap on %s that opens a screen by state (no hospital chosen, no login) changes it without a slide', async (tab) => {
    const { wrapper, stateGo } = world();
    tabBarState.visible = true;
    await nextTick();
    await wrapper.find(`[data-tab="${tab}"]`).trigger('click');
    expect(stateGo).toHaveBeenCalledTimes(1);
    expect(stateGo.mock.results[0].value).toBe('none');
  });

  it('marks its items as tabs, the selected one alone, and shows the active picture of the hospital item', async () => {
    const { wrapper, view } = world();
    tabBarState.visible = true;
    await nextTick();
    view.selectTabView('tabbar', 1);
    await nextTick();
    expect(wrapper.find('#tabbar').attributes('role')).toBe('tablist');
    const items = wrapper.findAll('[role="tab"]');
    expect(items.map((w) => w.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(items.map((w) => w.classes().includes('van-tabbar-item--active'))).toEqual([false, true, false, false]);
    expect(items[1].find('img').attributes('src')).toBe('resource/images/tabs/hospital_active.svg');
    view.selectTabView('tabbar', 0);
    await nextTick();
    expect(items[1].find('img').attributes('src')).toBe('resource/images/tabs/hospital.svg');
  });

  it('lays out nothing to measure itself while it mounts and shows (no forced layout in the start)', async () => {
    vi.useFakeTimers();
    try {
      const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      world();
      tabBarState.visible = true;
      await nextTick();
      await vi.advanceTimersByTimeAsync(1000);
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(100);
      expect(measured).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
