/*
 * Checks how failed style sheets and chunks are retried, using a hand-made document and a mock
 * import instead of a page and a network. Each link appended to the document's head is answered by
 * a load or error event, and that event settles the importer's wait. The tests then compare the
 * sheet addresses asked for with the number of imports made.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedStyleOf, freshStyles } from './freshStyles';

/** A document whose style sheets load or fail as told, one answer per sheet asked for. */
function styleDocument(answers: ('load' | 'error')[]) {
  const asked: string[] = [];
  const doc = {
    createElement: () => {
      // A bare EventTarget is enough here: the importer sets `rel` and `href` on the link and
      // listens for its two events.
      const link = new EventTarget() as EventTarget & { rel: string; href: string };
      return link as unknown as HTMLLinkElement;
    },
    head: {
      appendChild: (link: HTMLLinkElement) => {
        asked.push(link.href);
        const answer = answers.shift() ?? 'load';
        // Answers are used up in order, and a sheet without one loads. The event comes a microtask
        // later, after `appendChild` has returned.
        queueMicrotask(() => link.dispatchEvent(new Event(answer)));
      },
    },
  };
  return { doc, asked };
}

describe('failedStyleOf', () => {
  it.each([
    ['a style sheet', new Error('Unable to preload CSS for http://h.test/assets/a-1.css'), 'http://h.test/assets/a-1.css'],
    ['another failure', new Error('Failed to fetch dynamically imported module'), undefined],
    ['no error', 'x', undefined],
  ])('%s', (_case, payload, address) => {
    expect(failedStyleOf(Object.assign(new Event('vite:preloadError'), { payload }))).toBe(address);
  });
});

describe('freshStyles', () => {
  it('imports at once while no style sheet failed', async () => {
    const { doc, asked } = styleDocument([]);
    const load = vi.fn(() => Promise.resolve('chunk'));
    await expect(freshStyles(doc, load).importChunk('./a.js')).resolves.toBe('chunk');
    expect(asked).toEqual([]);
  });

  it('fetches a failed style sheet anew before the next import, again after a second failure, then no more', async () => {
    const { doc, asked } = styleDocument(['error', 'load']);
    const load = vi.fn(() => Promise.resolve('chunk'));
    const styles = freshStyles(doc, load);
    // The first import asks for the sheet with retry=1, which errors, so the plain address is
    // noted again. The second asks with retry=2, which loads, so the third finds nothing noted. A
    // failed sheet does not hold back the import, hence three loads.
    styles.note('http://h.test/assets/a-1.css');
    await styles.importChunk('./a.js');
    await styles.importChunk('./a.js');
    await styles.importChunk('./a.js');
    expect(asked).toEqual(['http://h.test/assets/a-1.css?retry=1', 'http://h.test/assets/a-1.css?retry=2']);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('imports a chunk whose fetch ahead failed a second time at once when the first import fails', async () => {
    const { doc } = styleDocument([]);
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('chunk');
    const styles = freshStyles(doc, load);
    // The first import uses up this note, and its rejection leads straight to a second call with
    // the same address.
    styles.noteChunk('./a.js');
    await expect(styles.importChunk('./a.js')).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
    // Noted once: a later failure is the caller's to retry.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(styles.importChunk('./a.js')).rejects.toThrow(TypeError);
  });
});
