// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { setAppInjector, TovuInjector, type TovuServiceMap } from '@/framework/core/TovuModule';
import RightMenu from './rightmenu.vue';

function mountWith(options: { showClientPage: boolean; unread?: number }) {
  const root = Scope.createRoot() as TovuRootScope;
  root.isShowClientPage = () => options.showClientPage;
  root.unreadMessageCount = options.unread;
  root.rightMenuGo = vi.fn();
  setAppInjector(new TovuInjector(undefined, {
    $rootScope: root,
    TovuI18nService: { translator: { lookup: () => null } } as unknown as TovuServiceMap['TovuI18nService'],
  }));
  return { wrapper: mount(RightMenu, { props: { scope: root }, global: { plugins: [Vant] } }), root };
}

afterEach(() => setAppInjector(null));

describe('the right-hand menu', () => {
  it('offers home only when the launch link named no hospital', () => {
    expect(mountWith({ showClientPage: true }).wrapper.text()).toBe('首页医院就医记录我的消息');
    expect(mountWith({ showClientPage: false }).wrapper.text()).toBe('医院就医记录我的消息');
  });

  it.each([
    ['home', 'home->MAIN_TAB'],
    ['hospital', 'hospital->MAIN_TAB'],
    ['records', 'home->MAIN_TAB'],
    ['messages', 'messagecenter'],
  ])('sends the %s entry to %s', async (entry, target) => {
    const { wrapper, root } = mountWith({ showClientPage: true });
    await wrapper.get(`[data-entry="${entry}"]`).trigger('click');
    expect(root.rightMenuGo).toHaveBeenCalledWith(target);
  });

  it('marks the messages entry while messages are unread', () => {
    expect(mountWith({ showClientPage: true, unread: 2 }).wrapper.find('[data-unread]').exists()).toBe(true);
    expect(mountWith({ showClientPage: true, unread: 0 }).wrapper.find('[data-unread]').exists()).toBe(false);
  });
});
