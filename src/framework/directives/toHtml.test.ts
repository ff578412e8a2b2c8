import { describe, expect, it } from 'vitest';
import { EMPTY_MARKUP, toHtml } from './toHtml';

/** The markup parsed inertly (nothing loads), for checks on what survived. */
function parse(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

describe('toHtml', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['only a script', '<script>alert(1)</script>'],
  ])('shows a non-breaking space for %s text', (_label, text) => {
    expect(toHtml(text)).toBe(EMPTY_MARKUP);
  });

  it.each([
    ['plain text', '预约须知：请提前15分钟到达', '预约须知：请提前15分钟到达'],
    ['a line break', 'a<br>b', 'a<br>b'],
    ['paragraphs and styles', '<p style="color: red;">红</p><p><b>粗</b></p>', '<p style="color: red;">红</p><p><b>粗</b></p>'],
  ])('keeps %s', (_label, text, expected) => {
    expect(toHtml(text)).toBe(expected);
  });

  it.each([
    ['a script tag', '<p>x</p><script>window.hacked = 1</script>', 'script'],
    ['an embedded object', '<object data="https://evil.example/x.swf"></object>ok', 'object'],
    ['an iframe', '<iframe srcdoc="<b>x</b>"></iframe>ok', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>ok', 'form'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'style'],
  ])('removes %s', (_label, text, tag) => {
    expect(parse(toHtml(text)).querySelector(tag)).toBeNull();
  });

  it.each([
    ['onerror on an image', '<img src="x.png" onerror="alert(1)">', 'img', 'onerror'],
    ['onclick on a link', '<a href="https://a.example" onclick="alert(1)">a</a>', 'a', 'onclick'],
    ['onload on a paragraph', '<p onload="alert(1)">p</p>', 'p', 'onload'],
  ])('removes the event handler %s', (_label, text, tag, attr) => {
    const el = parse(toHtml(text)).querySelector(tag);
    expect(el).not.toBeNull();
    expect(el?.hasAttribute(attr)).toBe(false);
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with blanks and case', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['file:', '<a href="file:///etc/passwd">x</a>'],
  ])('drops a %s link', (_label, text) => {
    const link = parse(toHtml(text)).querySelector('a');
    expect(link?.textContent).toBe('x');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it.each([
    'http://a.example/p',
    'https://a.example/p',
    'ftp://files.example/f',
    'mailto:help@a.example',
    'sms:10086',
    'tel:95566',
    '/relative/page.html',
    'page.html',
    '#top',
  ])('keeps the link %s', (href) => {
    expect(parse(toHtml(`<a href="${href}">x</a>`)).querySelector('a')?.getAttribute('href')).toBe(href);
  });
});
