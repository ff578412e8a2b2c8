// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { operationTapped } from './operationLinks';
import { toHtml } from './toHtml';

function shown(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = toHtml(markup);
  document.body.append(box);
  return box;
}

function tap(box: HTMLElement, selector: string): string | null {
  const target = box.querySelector(selector);
  if (!target) throw new Error(`nothing at ${selector}`);
  let named: string | null = null;
  box.addEventListener('click', (event) => (named = operationTapped(event, box)), { once: true });
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return named;
}

describe('links in server markup that name an operation', () => {
  it('keep their marker as a keyboard-reachable button without an address, and stay so when sanitised again', () => {
    const once = toHtml('<a data-op="showFeeDetail" href="https://evil.example/" onclick="steal()">挂号费明细</a>');
    expect(once).toBe('<a data-op="showFeeDetail" role="button" tabindex="0">挂号费明细</a>');
    expect(toHtml(once)).toBe(once);
  });

  it.each([
    ['on an element other than a link', '<span data-op="showFeeDetail">x</span>', '<span>x</span>'],
    ['with a value that is no plain name', '<a data-op="show(1)">x</a>', '<a>x</a>'],
    ['with script in the name', '<a data-op="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a role or tab index of an ordinary link', '<a href="https://a.example/" role="button" tabindex="0">x</a>', '<a href="https://a.example/">x</a>'],
    ['any other data attribute', '<a data-action="offlineCancel">x</a>', '<a>x</a>'],
  ])('are dropped %s', (_label, markup, expected) => {
    expect(toHtml(markup)).toBe(expected);
  });

  it('a tap on a marker, or inside it, names its operation; a tap anywhere else names none', () => {
    const box = shown('请<a data-op="goToDeptLocat"><b>查看科室位置</b></a>，或<a href="https://a.example/">官网</a>');
    expect(tap(box, 'a[data-op] b')).toBe('goToDeptLocat');
    expect(tap(box, 'a[href]')).toBeNull();
    expect(tap(box, 'a[data-op]')).toBe('goToDeptLocat');
  });
});
