// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small screen fixtures */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import PickerFrame from './PickerFrame.vue';

describe('the picker frame', () => {
  // KeepAlive deactivates the opener instead of unmounting it, so cleanup tied to unmounting alone
  // would not run here.
  it('closes with the screen that opened it: a screen the view cache keeps behind the next one cancels its open picker', async () => {
    const cancels: string[] = [];
    const Screen = defineComponent({
      name: 'OpenerScreen',
      // The show prop stays true throughout, so the cancel cannot come from the prop changing.
      setup: () => () => h(PickerFrame, { id: 'p', show: true, width: '100%', left: '0', bottom: 0, label: '请选择', onCancel: () => cancels.push('cancel') }),
    });
    const Next = defineComponent({ name: 'NextScreen', render: () => h('p', 'next') });
    const shown = ref<'opener' | 'next'>('opener');
    const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(shown.value === 'opener' ? Screen : Next)]) }), { attachTo: document.body });
    await nextTick();
    // Opening must not cancel by itself; without this check an early cancel could pass for the one
    // expected after the switch.
    expect(cancels).toEqual([]);
    shown.value = 'next';
    await nextTick();
    await nextTick();
    // The exact array also fails on a second cancel for the same switch.
    expect(cancels).toEqual(['cancel']);
    wrapper.unmount();
  });
});
