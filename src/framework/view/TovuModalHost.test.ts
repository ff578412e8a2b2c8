// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, inject, nextTick, type PropType } from 'vue';
import { SCREEN_SCOPE_KEY } from '@/framework/app/StateHost';
import { Scope } from '@/framework/core/Scope';
import { TemplateRegistry } from './templateRegistry';
import TovuModalHost from './TovuModalHost.vue';
import TovuSideMenu from './TovuSideMenu.vue';
import { TovuViewService } from './TovuViewService';

/**
 * Adds " (scoped)" only when the injected scope and the scope prop are the same object, so one
 * text check covers both ways the scope arrives.
 */
const Page = defineComponent({
  props: { scope: { type: Object as PropType<Scope & { title?: string }>, required: true } },
  setup(props) {
    const provided = inject(SCREEN_SCOPE_KEY);
    return () => h('h1', { class: 'page' }, `${props.scope.title ?? ''}${provided === props.scope ? ' (scoped)' : ''}`);
  },
});

/**
 * Builds the real service over a registry with one page. The navigator gives null because these
 * tests never call go.
 */
function makeService() {
  return new TovuViewService(() => null, new TemplateRegistry({ '/src/modules/demo/page.vue': () => Promise.resolve({ default: Page }) }));
}

describe('TovuModalHost', () => {
  // Opens the modal through the service and not through the component, so the host is seen to
  // follow the service's state alone.
  it('shows each modal full-screen from the right on its scope, and drops it on removal', async () => {
    const service = makeService();
    const wrapper = mount(TovuModalHost, { props: { service } });
    const scope = Object.assign(Scope.createRoot().$new(), { title: '添加就诊人' });
    // Resolves once the entry is in state.modals; the tick after it lets Vue render the popup.
    await service.openModalFromUrl({ url: 'modules/demo/page', scope });
    await nextTick();
    const popup = wrapper.find('.tovu-modal');
    expect(popup.classes()).toContain('van-popup--right');
    expect(popup.attributes('style')).toContain('width: 100%');
    expect(wrapper.find('.page').text()).toBe('添加就诊人 (scoped)');
    // Takes the entry out of the state, so the popup leaves the document and is not merely hidden.
    service.removeModal({ scope });
    await nextTick();
    expect(wrapper.find('.tovu-modal').exists()).toBe(false);
  });
});

describe('TovuSideMenu', () => {
  it('follows toggleSideMenu and closes on a tap beside it', async () => {
    const service = makeService();
    // The slot content is absent, not just invisible, until the menu is first opened.
    const wrapper = mount(TovuSideMenu, { props: { service, direction: 'RIGHT' }, slots: { default: '<nav class="menu">菜单</nav>' } });
    expect(wrapper.find('.menu').exists()).toBe(false);
    // Sets sideMenus.RIGHT, the side this menu was mounted for.
    service.toggleSideMenu({ direction: 'RIGHT', status: true });
    // The popup loads with the first opening.
    await vi.waitFor(() => expect(wrapper.find('.tovu-side-menu').exists()).toBe(true));
    await nextTick();
    expect(wrapper.find('.tovu-side-menu').classes()).toContain('van-popup--right');
    expect(wrapper.find('.menu').isVisible()).toBe(true);
    // The tap on the overlay has to reach the service: the open flag is kept there, so the check
    // asks the service and not the component.
    await wrapper.find('.van-overlay').trigger('click');
    expect(service.isSideMenuOpened()).toBe(false);
  });
});
