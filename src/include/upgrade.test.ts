// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { setAppInjector, TovuInjector, type TovuServiceMap } from '@/framework/core/TovuModule';
import Upgrade from './upgrade.vue';

vi.mock('@/shell/config/DeploymentConfig', () => ({ DeploymentConfig: { TRUSTED_PAGE_ORIGINS: ['https://notice.example'] } }));

function mountWith(src: string | undefined) {
  const root = Scope.createRoot() as TovuRootScope;
  root.upgrade_page_src = src;
  root.TovuEnv = { innerSize: { width: 360, height: 640 }, innerSizeSource: { width: 360, height: 660 } };
  const openBackward = vi.fn(() => Promise.resolve(true));
  setAppInjector(new TovuInjector(undefined, {
    $rootScope: root,
    TovuI18nService: { translator: { lookup: () => null } } as unknown as TovuServiceMap['TovuI18nService'],
    ViewHistory: { openBackward } as unknown as TovuServiceMap['ViewHistory'],
  }));
  const wrapper = mount(Upgrade, { props: { scope: root.$new() }, global: { plugins: [Vant] } });
  return { wrapper, openBackward };
}

afterEach(() => setAppInjector(null));

describe('the server-maintenance page', () => {
  it('shows a trusted https page in a sandboxed frame of the window height', () => {
    const { wrapper } = mountWith('https://notice.example/maintenance.html');
    expect(wrapper.text()).toContain('服务器正在维护');
    const frame = wrapper.get('iframe');
    expect(frame.attributes('src')).toBe('https://notice.example/maintenance.html');
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame.attributes('style')).toContain('height: 640px');
  });

  it.each([
    ['an untrusted origin', 'https://elsewhere.example/maintenance.html'],
    ['plain http', 'http://notice.example/maintenance.html'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('opens nothing for %s', (_name, src) => {
    expect(mountWith(src).wrapper.find('iframe').exists()).toBe(false);
  });

  it('leads back to the home tab', async () => {
    const { wrapper, openBackward } = mountWith(undefined);
    await wrapper.get('.van-nav-bar__left').trigger('click');
    expect(openBackward).toHaveBeenCalledWith('home->MAIN_TAB');
  });
});
