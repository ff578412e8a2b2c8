// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { dialByLink, telHref } from './telLink';

describe('dialling by a tel: link', () => {
  // Letters, spaces and brackets are dropped, so the script text shrinks to its only digit; with
  // nothing left the result is null.
  it.each([
    ['400-820-1234', 'tel:4008201234'],
    ['+86 10 1234', 'tel:+86101234'],
    ['javascript:alert(1)', 'tel:1'],
    ['热线', null],
  ])('%s gives %s', (number, href) => {
    expect(telHref(number)).toBe(href);
  });

  it('taps a link to the number', () => {
    // The stub keeps the page from navigating, and its recorded `this` is the link, which is never
    // attached to the document.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    dialByLink('400-1');
    expect(click).toHaveBeenCalledOnce();
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:4001');
    click.mockRestore();
  });
});
