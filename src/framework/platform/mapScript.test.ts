// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { loadMapScript, mapScriptAddress } from './mapScript';

/**
 * Twenty-four letters and digits, the form `ACCESS_KEY` demands, so in the refused cases that use
 * it the script address alone is the reason for the refusal.
 */
const KEY = 'AbCdEfGhIjKlMnOpQrStUv12';

describe('map script', () => {
  it.each([
    ['no key', { scriptUrl: 'https://maps.example/api', accessKey: '' }],
    ['a key of the wrong form', { scriptUrl: 'https://maps.example/api', accessKey: 'short&x=1' }],
    ['plain http', { scriptUrl: 'http://maps.example/api', accessKey: KEY }],
    ['no address', { scriptUrl: '', accessKey: KEY }],
    ['an address with its own query', { scriptUrl: 'https://maps.example/api?callback=x', accessKey: KEY }],
    ['a script address that is not a web address', { scriptUrl: 'javascript:alert(1)', accessKey: KEY }],
  ])('loads nothing with %s', (_case, settings) => {
    expect(mapScriptAddress(settings)).toBeNull();
    expect(loadMapScript(settings)).toBe(false);
    // With no second argument `loadMapScript` works on the global document, so this looks at the
    // test page itself: a refusal has to come before any element is added.
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('requests the script once over https with the version, key and secure flag', () => {
    const settings = { scriptUrl: 'https://maps.example/api', accessKey: KEY };
    // A page of our own that records what is added, so nothing is fetched.
    const added: Record<string, unknown>[] = [];
    // The fake lookup searches the added elements by `id`, so the second call finds what the first
    // one appended. A plain object is enough as an element because the loader only assigns
    // properties to it.
    const doc = {
      getElementById: (id: string) => added.find((el) => el.id === id) ?? null,
      createElement: () => ({}),
      head: { appendChild: (el: Record<string, unknown>) => added.push(el) },
    } as unknown as Document;
    expect(mapScriptAddress(settings)).toBe(`https://maps.example/api?v=2.0&ak=${KEY}&s=1`);
    expect(loadMapScript(settings, doc)).toBe(true);
    // True again although nothing is added: the answer means "requested", not "added by this
    // call".
    expect(loadMapScript(settings, doc)).toBe(true);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ src: `https://maps.example/api?v=2.0&ak=${KEY}&s=1`, async: true, referrerPolicy: 'no-referrer' });
  });
});
