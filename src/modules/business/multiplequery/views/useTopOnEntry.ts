/**
 * A screen below the search bar starts at its top: the search screen's scroll box keeps where the
 * results were scrolled to, so each entry of a child scrolls the boxes around it back up.
 */
import { onMountedOrActivated } from '@vant/use';
import type { Ref } from 'vue';
import { SCREEN_VIEW_CLASS } from '@/framework/app/StateHost';

export function useTopOnEntry(root: Readonly<Ref<HTMLElement | null>>): void {
  onMountedOrActivated(() => {
    for (let box = root.value?.parentElement ?? null; box; box = box.parentElement) {
      if (box.classList.contains(SCREEN_VIEW_CLASS)) box.scrollTop = 0;
    }
  });
}
