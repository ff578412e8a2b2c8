// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';

/** Fresh copies of the modules, the library not loaded yet (the test setup loads the shared one). */
async function fresh(): Promise<typeof import('./toHtml') & typeof import('./sanitizer')> {
  // Clearing the module registry makes the imports below evaluate afresh, with no sanitiser held
  // and no load under way. One reset serves both imports, so toHtml works on the same sanitizer
  // module whose functions are returned beside it.
  vi.resetModules();
  return { ...(await import('./toHtml')), ...(await import('./sanitizer')) };
}

describe('the sanitiser loaded on first use', () => {
  it('passes a text without markup unchanged and does not load the library for it', async () => {
    const { sanitizeMarkup, readySanitizer } = await fresh();
    expect(sanitizeMarkup('挂号 & 缴费 > 10 "ok"')).toBe('挂号 & 缴费 > 10 "ok"');
    expect(readySanitizer()).toBeNull();
  });

  it('shows markup as its escaped plain words until the library is there, then as sanitised markup, recomputed', async () => {
    const { sanitizeMarkup, loadSanitizer } = await fresh();
    const text = '<b>A</b> <img src=x onerror="alert(1)">&lt;tag&gt;<script>x()</script>';
    // The first read finds no sanitiser, which starts the load and makes the computed value depend
    // on the reference that the load fills.
    const shown = computed(() => sanitizeMarkup(text));
    // The parse decodes the escaped tag to plain characters, which are escaped again; the image
    // has no text and the script element is removed with its content.
    expect(shown.value).toBe('A &lt;tag&gt;');
    await loadSanitizer();
    expect(shown.value).toBe('<b>A</b> <img src="x">&lt;tag&gt;');
  });

  it('is ready only once its companion (the link handler) is in place', async () => {
    const { loadSanitizer, readySanitizer, setSanitizerCompanion } = await fresh();
    let release = (): void => undefined;
    const companion = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    setSanitizerCompanion(companion);
    const ready = loadSanitizer();
    // Gives the library's import time to settle, so that the null below comes from the companion
    // still pending.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(companion).toHaveBeenCalledOnce();
    expect(readySanitizer()).toBeNull();
    release();
    await ready;
    expect(readySanitizer()).not.toBeNull();
  });
});
