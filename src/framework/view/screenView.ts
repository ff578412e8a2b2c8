/**
 * A screen's scroll box: the state host's element around the screen's template. Screens report
 * its scrolling to their controller and scroll it back to the top when the controller asks.
 */
import { onMounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue';
import { SCREEN_VIEW_CLASS } from '@/framework/app/StateHost';

/** The scroll box around the template's `root`, found once the template is mounted. */
export function useScreenView(root: Readonly<Ref<HTMLElement | null>>): Readonly<ShallowRef<HTMLElement | undefined>> {
  const view = shallowRef<HTMLElement>();
  onMounted(() => {
    view.value = root.value?.closest<HTMLElement>(`.${SCREEN_VIEW_CLASS}`) ?? undefined;
  });
  return view;
}

/** Scrolls the box back to the top each time the controller's count of requests changes. */
export function useScrollToTop(view: Readonly<Ref<HTMLElement | undefined>>, requests: () => number): void {
  watch(requests, () => {
    if (view.value) view.value.scrollTop = 0;
  });
}
