// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { AFTER_FIRST_FRAME, announceAfterFirstFrame } from './afterFirstFrame';

const announced = (): string[] => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

describe('announceAfterFirstFrame', () => {
  beforeEach(() => {
    document.head.innerHTML =
      `<link rel="icon" href="logo.svg"><template id="${AFTER_FIRST_FRAME}">` +
      '<link rel="modulepreload" href="./home.js"><link rel="preload" as="fetch" href="lang.json"></template>';
  });

  it('holds the template\'s links out of the page until called, then puts them into the head', () => {
    expect(announced()).toEqual(['icon logo.svg']);
    announceAfterFirstFrame(document);
    expect(announced()).toEqual(['icon logo.svg', 'modulepreload ./home.js', 'preload lang.json']);
    expect(document.getElementById(AFTER_FIRST_FRAME)).toBeNull();
  });

  it('announces them once, and does nothing on a page without the template', () => {
    announceAfterFirstFrame(document);
    announceAfterFirstFrame(document);
    expect(announced()).toHaveLength(3);
    document.head.innerHTML = '<link rel="icon" href="logo.svg">';
    announceAfterFirstFrame(document);
    expect(announced()).toEqual(['icon logo.svg']);
  });
});
