/*
 * Checks the removal of style attributes as plain text work, without a DOM: the first table holds
 * markup that must change, the second markup that must come back identical.
 */
import { describe, expect, it } from 'vitest';
import { withoutStyleAttributes } from './styleAttributes';

describe('style attributes leave server markup before it is parsed', () => {
  // The blank or slash before the name goes with the attribute. A quoted value is consumed whole,
  // so a ">" or "style=b" inside it neither ends the tag nor counts as an attribute.
  it.each([
    ['double quotes', '<p style="color:red">红</p>', '<p>红</p>'],
    ['single quotes and other attributes', `<a href="https://a.test/" style='position:fixed' title="t">x</a>`, '<a href="https://a.test/" title="t">x</a>'],
    ['no quotes, upper case', '<DIV STYLE=color:red align=center>x</DIV>', '<DIV align=center>x</DIV>'],
    ['without a value', '<p style>x</p>', '<p>x</p>'],
    ['behind a slash', '<p/style="color:red">x</p>', '<p>x</p>'],
    ['several tags', '<b style="a">1</b><i style="b">2</i>', '<b>1</b><i>2</i>'],
    ['a value holding ">" and the word style', '<a title="a > style=b" style="c">x</a>', '<a title="a > style=b">x</a>'],
  ])('%s', (_, markup, expected) => {
    expect(withoutStyleAttributes(markup)).toBe(expected);
  });

  // Names are compared whole, so data-style stays.
  it.each([
    ['the word in text', '<p>style="color:red" 是一段文字</p>'],
    ['an attribute merely ending in style', '<p data-style="x" title="style">x</p>'],
    ['markup without it', '<p>x</p>'],
  ])('leaves %s as it is', (_, markup) => {
    expect(withoutStyleAttributes(markup)).toBe(markup);
  });
});
