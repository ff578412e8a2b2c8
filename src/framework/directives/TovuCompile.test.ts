// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { SCREEN_SCOPE_KEY } from '@/framework/app/StateHost';
import { Scope } from '@/framework/core/Scope';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { TovuI18nService } from '@/framework/i18n/TovuI18nService';
import type { TovuMessageService } from '@/framework/message/TovuMessageService';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { TemplateRegistry } from '@/framework/view/templateRegistry';
import TovuCompile from './TovuCompile.vue';

/** A page template that shows a value of the scope it is bound to. */
const ReportList = defineComponent({
  props: { scope: { type: Object, required: true } },
  // The text comes from the scope passed in as a prop, so finding the title in the page proves
  // which scope the template was bound to.
  setup: (props) => () => h('p', { class: 'report-list' }, String((props.scope as { title?: string }).title)),
});

let broadcast: ReturnType<typeof vi.fn>;
let load: ReturnType<typeof vi.spyOn>;

// The fake clock and the injector must both be in place before a test mounts the component, since
// its delay starts at set-up and its services come from the injector. The message service is a
// stub with `broadcast` alone, which is enough to observe a toast.
beforeEach(() => {
  vi.useFakeTimers();
  broadcast = vi.fn();
  setAppInjector(
    new TovuInjector(undefined, {
      TovuUtilsService: new TovuUtilsService(),
      TovuI18nService: new TovuI18nService(),
      TovuMessageService: { broadcast } as unknown as TovuMessageService,
    }),
  );
  // Replacing the method on the prototype reaches whichever registry instance the component uses,
  // and no real template chunk is fetched.
  load = vi.spyOn(TemplateRegistry.prototype, 'load').mockResolvedValue(ReportList);
});

afterEach(() => {
  vi.useRealTimers();
  setAppInjector(null);
});

/**
 * Mounts the component as if inside a screen: a child scope with a title is provided under the
 * screen scope key. Without `ownContent` no slot is passed at all, so the component has no content
 * of its own to show.
 */
function mountOnScreen(props: Record<string, unknown>, ownContent?: string) {
  const scope = Scope.createRoot().$new() as Scope & { title?: string };
  scope.title = '检验报告';
  return mount(TovuCompile, {
    props,
    slots: ownContent ? { default: () => ownContent } : undefined,
    global: { provide: { [SCREEN_SCOPE_KEY as symbol]: scope } },
  });
}

describe('the deferred part', () => {
  it('shows the placeholder, then the template on the screen scope 1000 ms after set-up', async () => {
    // The doubled backslashes are single ones in the string; the load is expected with forward
    // slashes, so the path must be normalised before it reaches the registry.
    const wrapper = mountOnScreen({ template: 'modules\\business\\report\\views\\report_list', showLoading: 'true' });
    expect(wrapper.find('.tovu-compile__dots').exists()).toBe(true);
    // Stopping at 999 ms and then adding 1 ms pins the default delay from both sides: a shorter
    // delay fails the first check, a longer one the second.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(load).toHaveBeenCalledWith('modules/business/report/views/report_list');
    expect(wrapper.find('.report-list').text()).toBe('检验报告');
    expect(wrapper.find('.tovu-compile__loading').exists()).toBe(false);
  });

  // The delay is given as the string '300' here and as the number 10 in the bound-markup test, so
  // both forms must work.
  it('waits the given delay and keeps its own content without a placeholder', async () => {
    const wrapper = mountOnScreen({ template: 'modules/business/report/views/report_list', delay: '300' }, '旧内容');
    expect(wrapper.text()).toBe('旧内容');
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(wrapper.find('.report-list').exists()).toBe(true);
  });

  // No time is advanced, so this looks at the placeholder as first drawn. The `em` element must
  // survive while the `onerror` attribute is removed.
  it('shows the given placeholder markup with its style', () => {
    const wrapper = mountOnScreen({
      template: 'x',
      showLoading: 'true',
      loadingStyle: 'height: 40px;',
      loadingContent: '<em>加载中</em><img src="x" onerror="alert(1)">',
    });
    const box = wrapper.find('.tovu-compile__loading');
    expect(box.attributes('style')).toContain('height: 40px');
    expect(box.html()).toContain('<em>加载中</em>');
    expect(box.html()).not.toContain('onerror');
  });

  it('without a template shows the bound markup, sanitised and not compiled', async () => {
    // The scope does have a `title`, so braces left as they stand in the output show that the
    // markup was not evaluated against it.
    const wrapper = mountOnScreen({ bind: '<b>{{ title }}</b><script>alert(1)</script>', delay: 10 });
    vi.advanceTimersByTime(10);
    await flushPromises();
    expect(wrapper.find('.tovu-compile__markup').html()).toContain('<b>{{ title }}</b>');
    expect(wrapper.html()).not.toContain('script');
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the placeholder and toasts the network failure when the template cannot be loaded', async () => {
    // Overrides the resolved value from the set-up, and must come before the clock moves, because
    // the load starts when the delay ends.
    load.mockRejectedValue(new Error('chunk failed'));
    const wrapper = mountOnScreen({ template: 'x', showLoading: 'true' });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(wrapper.find('.tovu-compile__dots').exists()).toBe(true);
    expect(broadcast).toHaveBeenCalledWith({ content: '加载失败，似乎网络出问题了！', duration: 2000 });
  });

  it('does nothing once its screen is gone', async () => {
    const wrapper = mountOnScreen({ template: 'x' });
    // Unmounting comes before the delay ends, so the pending load has to be dropped with the
    // component; otherwise it would still run at 1000 ms.
    wrapper.unmount();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
  });
});
