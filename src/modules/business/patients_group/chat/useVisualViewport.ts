/** The height a chat screen takes: the visual viewport's (the keyboard shrinks it in a browser). */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

export function useVisualViewportHeight(): Ref<string> {
  const height = ref('100%');
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  const update = (): void => {
    if (viewport) height.value = `${viewport.height}px`;
  };
  onMounted(() => {
    update();
    viewport?.addEventListener('resize', update);
  });
  onBeforeUnmount(() => viewport?.removeEventListener('resize', update));
  return height;
}
