// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressRoleButton } from './roleButtonKeys';

function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): { clicks: number; prevented: boolean } {
  const onClick = vi.fn();
  el.addEventListener('click', onClick);
  document.body.append(el);
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.addEventListener('keydown', pressRoleButton);
  el.dispatchEvent(event);
  return { clicks: onClick.mock.calls.length, prevented: event.defaultPrevented };
}

function element(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box.firstElementChild as HTMLElement;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keys on elements marked as buttons', () => {
  it.each([
    ['Enter on a row marked as button', '<div role="button" tabindex="0">row</div>', 'Enter', 1],
    ['Space on a row marked as button', '<div role="button" tabindex="0">row</div>', ' ', 1],
    ['another key', '<div role="button" tabindex="0">row</div>', 'a', 0],
    ['an element that is no button', '<div tabindex="0">text</div>', 'Enter', 0],
    ['a native button, which has its own keys', '<button type="button" role="button">ok</button>', 'Enter', 0],
    ['a link with an address, which has its own keys', '<a href="#x" role="button">go</a>', 'Enter', 0],
  ])('%s', (_name, html, key, clicks) => {
    expect(press(element(html), key).clicks).toBe(clicks);
  });

  it('taps once and keeps the page from scrolling on Space', () => {
    expect(press(element('<span role="button" tabindex="0">添加</span>'), ' ')).toEqual({ clicks: 1, prevented: true });
  });

  it('does not repeat while the key is held, nor act on a key already handled', () => {
    expect(press(element('<div role="button" tabindex="0">row</div>'), 'Enter', { repeat: true }).clicks).toBe(0);
    const el = element('<div role="button" tabindex="0">row</div>');
    el.addEventListener('keydown', (e) => e.preventDefault());
    expect(press(el, 'Enter').clicks).toBe(0);
  });
});
