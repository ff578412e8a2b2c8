// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { Scope } from '@/framework/core/Scope';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { TemplateRegistry } from '@/framework/view/templateRegistry';
import TovuMessageHost from './TovuMessageHost.vue';
import { TovuMessageService } from './TovuMessageService';

/**
 * Renders a name read from the scope, so its text shows that the host handed the dialog's own
 * scope to the template.
 */
const Body = defineComponent({
  props: { scope: { type: Object as PropType<Scope & { name?: string }>, required: true } },
  setup: (props) => () => h('p', { class: 'body' }, `你好 ${props.scope.name ?? ''}`),
});

/**
 * The text lookup returns the default it is given, so the popups show their built-in Chinese
 * texts. The registry holds a single template, found as "modules/demo/body", whose loader answers
 * with a promise as a lazy import would.
 */
function setup() {
  const service = new TovuMessageService(
    { get: (_k: string, d: string) => d },
    new TovuUtilsService(),
    new TemplateRegistry({ '/src/modules/demo/body.vue': () => Promise.resolve({ default: Body }) }),
  );
  const wrapper = mount(TovuMessageHost, { props: { service }, attachTo: document.body });
  return { service, wrapper };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The host is mounted into the real document body and not unmounted by the tests, so the body is
// emptied to keep one test's elements out of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('TovuMessageHost', () => {
  it('renders a message and closes it with its button', async () => {
    const { service, wrapper } = setup();
    const onOk = vi.fn();
    service.message({ title: '通知', content: '第一行<br>第二行', onOk });
    await nextTick();
    expect(wrapper.find('.van-dialog__header').text()).toBe('通知');
    // Checked on the HTML rather than the text, since only the HTML shows that the line break was
    // rendered as an element and not printed as characters.
    expect(wrapper.find('.tovu-message-popup__content').html()).toContain('第一行<br>第二行');
    const button = wrapper.find('.tovu-message-popup__button');
    expect(button.text()).toBe('确定');
    await button.trigger('click');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.tovu-message-popup').exists()).toBe(false);
  });

  it('stacks four dialog buttons and renders the template on the scope', async () => {
    const { service, wrapper } = setup();
    const scope = Object.assign(Scope.createRoot().$new(), { name: '张三' });
    const click = vi.fn();
    service.dialog({
      template: 'modules/demo/body',
      scope,
      direction: '|',
      buttons: ['一', '二', '三', '四'].map((text) => ({ text, click })),
    });
    // The body component comes from a promise, so one render tick is not enough: the loader has to
    // resolve before the template can appear.
    await flushPromises();
    await nextTick();
    const footer = wrapper.find('.tovu-message-popup__buttons');
    expect(footer.classes()).toContain('is-vertical');
    expect(footer.findAll('button')).toHaveLength(4);
    expect(wrapper.find('.tovu_framework_message_dialog_button_vertical').exists()).toBe(true);
    expect(wrapper.find('.body').text()).toBe('你好 张三');
    await footer.findAll('button')[3].trigger('click');
    expect(click).toHaveBeenCalledTimes(1);
    // A dialog button runs its own `click` and nothing more. The dialog stays open until its
    // handle or another action closes it, unlike the message button above.
    expect(wrapper.find('.tovu-message-popup').exists()).toBe(true);
  });

  it('closes on a background tap only once armed', async () => {
    const { service, wrapper } = setup();
    const onSelect = vi.fn();
    service.confirm({ content: '确定吗', tapBgToClose: true, onSelect });
    await nextTick();
    // No time has passed on the fake clock, so this tap falls before the 500 ms mark and must
    // leave the popup open.
    await wrapper.find('.van-overlay').trigger('click');
    expect(service.isPopupShown()).toBe(true);
    vi.advanceTimersByTime(500);
    await nextTick();
    await wrapper.find('.van-overlay').trigger('click');
    expect(service.isPopupShown()).toBe(false);
    // A background tap chooses neither side, so the callback gets undefined, which a caller can
    // tell apart from false for the cancel button.
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });

  it('passes the typed text of an input popup', async () => {
    const { service, wrapper } = setup();
    const onFinash = vi.fn();
    service.input({ onFinash, placeholder: '姓名' });
    await nextTick();
    await wrapper.find('input').setValue('李四');
    // Index 1 is the OK button, as the cancel button comes first in the row.
    await wrapper.findAll('.tovu-message-popup__button')[1].trigger('click');
    expect(onFinash).toHaveBeenCalledWith('李四');
  });

  it('action sheet: a row gives its index, the cancel row -1', async () => {
    const { service, wrapper } = setup();
    const onClick = vi.fn();
    service.actionsheet({ buttons: [{ text: '拍照' }, { text: '相册' }], cancelButton: true, onClick });
    await nextTick();
    expect(wrapper.find('.van-action-sheet__cancel').text()).toBe('取消');
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click');
    expect(onClick).toHaveBeenLastCalledWith(1);
    expect(service.isActionsheetShown()).toBe(false);

    service.actionsheet({ buttons: [{ text: '拍照' }], cancelButton: true, onClick });
    await nextTick();
    await wrapper.find('.van-action-sheet__cancel').trigger('click');
    // The same mock serves both sheets, so the list holds the row index from the first and -1 from
    // the second. It also shows that neither tap was reported twice.
    expect(onClick.mock.calls.map((c) => c[0])).toEqual([1, -1]);
  });

  it('context menu rows call onSelect with their value', async () => {
    const { service, wrapper } = setup();
    const onSelect = vi.fn();
    service.contextmenu({ scope: Scope.createRoot(), menus: [{ value: 'del', text: '删除' }], cancelButton: { text: '取消' }, onSelect });
    await nextTick();
    const rows = wrapper.findAll('.tovu-message-menu__row');
    // The cancel row is appended after the caller's rows and marked by a class of its own.
    expect(rows.map((r) => r.text())).toEqual(['删除', '取消']);
    expect(rows[1].classes()).toContain('is-cancel');
    await rows[0].trigger('click');
    expect(onSelect).toHaveBeenCalledWith('del');
    expect(wrapper.find('.tovu-message-menu').exists()).toBe(false);
  });

  it('float menu draws its rows at the computed place; a backdrop tap hides it', async () => {
    const { service, wrapper } = setup();
    const anchor = document.createElement('button');
    document.body.appendChild(anchor);
    // The test DOM does no layout, so the anchor's rectangle is supplied by hand.
    anchor.getBoundingClientRect = () => ({ left: 100, top: 20, width: 40, height: 30, right: 140, bottom: 50, x: 100, y: 20, toJSON: () => ({}) });
    const event = new MouseEvent('click');
    // An event that was never dispatched has a null `currentTarget`, so the anchor is defined on
    // the event itself.
    Object.defineProperty(event, 'currentTarget', { value: anchor });
    const onClick = vi.fn();
    service.floatmenu({ scope: Scope.createRoot(), data: [{ text: '编辑', rightButton: { text: '>' } }], width: 100, height: 35, event, onClick });
    await nextTick();
    const panel = wrapper.find('.tovu-float-menu');
    // The menu is centred under the anchor. The anchor's middle is 100 + 40 / 2 = 120, and half
    // the menu width of 100 is 50, which gives left 70. The top is the anchor's bottom edge, 20 +
    // 30 = 50.
    expect(panel.attributes('style')).toContain('left: 70px');
    expect(panel.attributes('style')).toContain('top: 50px');
    expect(wrapper.find('.tovu-float-menu__right').text()).toBe('>');
    await wrapper.find('.tovu-float-menu-backdrop').trigger('click');
    expect(service.isFloatmenuShown()).toBe(false);
    // Hiding through the backdrop picks no item, so the caller hears nothing.
    expect(onClick).not.toHaveBeenCalled();
  });

  it('loading mask and toast: the mask box steps aside while the toast covers it, its backdrop stays', async () => {
    const { service, wrapper } = setup();
    service.loading({ content: '加载中' });
    await nextTick();
    // A function, because the element has to be looked up again after each render to see its
    // current classes.
    const box = () => wrapper.find('.van-toast--loading');
    expect(box().classes()).not.toContain('tovu-message-loading--under-toast');
    service.broadcast({ content: '已保存' });
    await nextTick();
    expect(box().text()).toContain('加载中');
    expect(box().classes()).toContain('tovu-message-loading--under-toast');
    // The backdrop must outlive the change of class: the loading is still running, so the screen
    // stays masked while the toast is on top.
    expect(wrapper.find('.van-overlay').exists()).toBe(true);
    const toast = wrapper.find('.tovu-message-toast');
    expect(toast.text()).toBe('已保存');
    await toast.trigger('click');
    expect(wrapper.find('.tovu-message-toast').exists()).toBe(false);
    // Once the toast is gone the box returns to its normal place, so the class follows the toast's
    // visibility and is not set for good.
    expect(box().classes()).not.toContain('tovu-message-loading--under-toast');
  });
});
