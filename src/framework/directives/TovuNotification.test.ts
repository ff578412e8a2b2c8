// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import TovuNotification from './TovuNotification.vue';

beforeEach(() => {
  vi.useFakeTimers();
  setAppInjector(new TovuInjector(undefined, { TovuUtilsService: new TovuUtilsService() }));
});

afterEach(() => {
  vi.useRealTimers();
  setAppInjector(null);
});

const isShown = (el: Element): boolean => (el as HTMLElement).style.display !== 'none';

describe('the notification bar', () => {
  it('lays out the icon, the text and a close button when closeable, with its id and skin', () => {
    const wrapper = mount(TovuNotification, { props: { id: 'notice', content: '今日停诊', closeable: 'true', skin: 'orange' } });
    expect(wrapper.attributes('id')).toBe('notice');
    expect(wrapper.classes()).toContain('orange');
    expect(wrapper.find('.tovu-notification__text').text()).toBe('今日停诊');
    expect(wrapper.find('.tovu-notification__close').exists()).toBe(true);
    expect(wrapper.find('.tovu-notification__content').classes()).not.toContain('is-wide');
  });

  it.each([undefined, ''])('has no close button and a wider text when closeable is %j', (closeable) => {
    const wrapper = mount(TovuNotification, { props: { content: 'x', closeable } });
    expect(wrapper.find('.tovu-notification__close').exists()).toBe(false);
    expect(wrapper.find('.tovu-notification__content').classes()).toContain('is-wide');
  });

  it('the close button hides the bar for good', async () => {
    const wrapper = mount(TovuNotification, { props: { content: 'x', closeable: 'yes' } });
    await wrapper.find('.tovu-notification__close').trigger('click');
    expect(isShown(wrapper.element)).toBe(false);
    vi.advanceTimersByTime(60000);
    await wrapper.vm.$nextTick();
    expect(isShown(wrapper.element)).toBe(false);
  });

  it('hides itself autoHideDelay ms after set-up', async () => {
    const wrapper = mount(TovuNotification, { props: { content: 'x', autoHideDelay: '3000' } });
    vi.advanceTimersByTime(2999);
    await wrapper.vm.$nextTick();
    expect(isShown(wrapper.element)).toBe(true);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(isShown(wrapper.element)).toBe(false);
  });

  it('stays without autoHideDelay', async () => {
    const wrapper = mount(TovuNotification, { props: { content: 'x' } });
    vi.advanceTimersByTime(600000);
    await wrapper.vm.$nextTick();
    expect(isShown(wrapper.element)).toBe(true);
  });

  describe('scrolling in a 200 px box with a 50 px text', () => {
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(50);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(18);
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(18);
    });

    const transformAfter = async (props: Record<string, unknown>, ms: number): Promise<string | undefined> => {
      const wrapper = mount(TovuNotification, { props: { content: 'x', ...props } });
      vi.advanceTimersByTime(ms);
      await wrapper.vm.$nextTick();
      return wrapper.find('.tovu-notification__text').attributes('style');
    };

    it.each([
      ['left by the default 2 px', {}, 'translateX(196px)'],
      ['right by 3 px', { direction: 'right', speed: '3' }, 'translateX(6px)'],
      ['up by 2 px', { direction: 'up', speed: 2 }, 'translateY(14px)'],
    ])('moves %s per step', async (_label, props, transform) => {
      expect(await transformAfter(props, 170)).toContain(transform);
    });

    it('brings the text back in from the far side once it has left', async () => {
      // 200 px to the left edge and 50 px more at 10 px a step: out after 26 steps.
      expect(await transformAfter({ speed: 10 }, 85 * 26)).toContain('translateX(200px)');
    });
  });
});
