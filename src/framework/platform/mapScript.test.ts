import { describe, expect, it } from 'vitest';
import { loadMapScript, mapScriptAddress } from './mapScript';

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
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('requests the script once over https with the version, key and secure flag', () => {
    const settings = { scriptUrl: 'https://maps.example/api', accessKey: KEY };
    // A document of its own, so nothing is fetched.
    const doc = document.implementation.createHTMLDocument('map');
    expect(mapScriptAddress(settings)).toBe(`https://maps.example/api?v=2.0&ak=${KEY}&s=1`);
    expect(loadMapScript(settings, doc)).toBe(true);
    expect(loadMapScript(settings, doc)).toBe(true);
    const scripts = doc.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].getAttribute('src')).toBe(`https://maps.example/api?v=2.0&ak=${KEY}&s=1`);
    expect(scripts[0].getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});
