// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { onServerLinkClick, serverLinkTarget, type ServerLinkOpeners } from './serverLinks';

/**
 * The base for relative links: "help/faq.html" replaces "index.html" and the hash, and
 * "//evil.example/x" takes its https scheme from here.
 */
const PAGE = 'https://app.test/index.html#/hospital_introduce';
const TRUSTED = ['https://app.test', 'https://pay.bank.test'];

describe('where a link of server markup leads', () => {
  it.each([
    ['an https page of a trusted origin', 'https://pay.bank.test/notice?id=1', { kind: 'frame', address: 'https://pay.bank.test/notice?id=1' }],
    ['a page of the app\'s own origin, written relative', 'help/faq.html', { kind: 'frame', address: 'https://app.test/help/faq.html' }],
    ['a foreign https page', ' https://evil.example/phish ', { kind: 'outside', address: 'https://evil.example/phish' }],
    ['a foreign page without a scheme of its own', '//evil.example/x', { kind: 'outside', address: 'https://evil.example/x' }],
    ['a trusted origin over plain http', 'http://pay.bank.test/', { kind: 'refused', reason: '该页面不是安全的https地址，无法打开' }],
    ['a foreign plain http page', 'HTTP://evil.example/', { kind: 'refused', reason: '该页面不是安全的https地址，无法打开' }],
  ])('%s', (_, href, expected) => {
    expect(serverLinkTarget(href, PAGE, TRUSTED)).toEqual(expected);
  });

  it.each([
    ['no address', null], ['an empty one', ' '], ['a mark on the page', '#op=resend'], ['a phone number', 'tel:0571-87000000'],
    ['a mail address', 'mailto:a@b.test'], ['a marker of the app', 'zlop:resendMessage'], ['script', 'javascript:alert(1)'],
  ])('%s is left to the code that drew the link', (_, href) => {
    // Null comes from three checks: " " is empty once trimmed, "#op=resend" starts with "#", and
    // the others carry a scheme other than http or https.
    expect(serverLinkTarget(href, PAGE, TRUSTED)).toBeNull();
  });
});

describe('the tap on a link', () => {
  // Dispatches one real click on the element marked `data-tap` and returns the stubbed openers
  // with whether the default was prevented.
  function tap(markup: string, init: MouseEventInit = {}, before?: (e: Event) => void) {
    document.body.innerHTML = `<div class="server-text">${markup}</div>`;
    const openers: ServerLinkOpeners = { frame: vi.fn(), outside: vi.fn(), refuse: vi.fn() };
    const listener = (e: MouseEvent) => onServerLinkClick(e, openers, { trustedOrigins: TRUSTED, pageAddress: () => PAGE });
    // A click bubbles through the body before it reaches the document, so `before` plays a
    // screen's own handler that runs first.
    if (before) document.body.addEventListener('click', before);
    document.addEventListener('click', listener);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    (document.querySelector('[data-tap]') ?? document.body).dispatchEvent(event);
    // The document outlives each case; a listener left on it would also answer the next case's
    // click.
    document.removeEventListener('click', listener);
    if (before) document.body.removeEventListener('click', before);
    return { openers, prevented: event.defaultPrevented };
  }

  it('on a foreign https link opens it outside and keeps the app\'s page', () => {
    // The click lands on the inner `b`, so the link has to be found by climbing to the closest
    // `a[href]`.
    const { openers, prevented } = tap('<a href="https://evil.example/phish"><b data-tap>官方客服</b></a>');
    expect(prevented).toBe(true);
    expect(openers.outside).toHaveBeenCalledWith('https://evil.example/phish');
    expect(openers.frame).not.toHaveBeenCalled();
  });

  it('on a trusted link opens the page frame under the link\'s words', () => {
    const { openers, prevented } = tap('<a data-tap href="https://pay.bank.test/n"> 缴费须知 </a>');
    expect(prevented).toBe(true);
    // The title is the link's text with the surrounding spaces trimmed.
    expect(openers.frame).toHaveBeenCalledWith('https://pay.bank.test/n', '缴费须知');
  });

  it('on a plain http link opens nothing and says why', () => {
    const { openers, prevented } = tap('<a data-tap href="http://evil.example/">x</a>');
    // The default is prevented as soon as the link proves to be a web address, before its target
    // is decided, so a refused link does not load over the app either.
    expect(prevented).toBe(true);
    expect(openers.refuse).toHaveBeenCalledWith('该页面不是安全的https地址，无法打开');
  });

  it.each([
    ['a marker link', '<a data-tap href="#resend">重新发送</a>', {}],
    ['a tap a screen already took', '<a data-tap href="https://evil.example/">x</a>', {}, (e: Event) => e.preventDefault()],
    ['a middle-button click', '<a data-tap href="https://evil.example/">x</a>', { button: 1 }],
    ['a tap beside any link', '<p data-tap>文字</p>', {}],
  ] as const)('leaves %s alone', (_, markup, init, before?: (e: Event) => void) => {
    // Each case stops at a different check: the "#" address, the already prevented event, the
    // button other than 0, and no enclosing link.
    const { openers } = tap(markup, init, before);
    expect(openers.frame).not.toHaveBeenCalled();
    expect(openers.outside).not.toHaveBeenCalled();
    expect(openers.refuse).not.toHaveBeenCalled();
  });
});
