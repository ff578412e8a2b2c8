/**
 * Server markup loses its style attributes before any parse of it. A page under the app's content
 * policy refuses inline styles, and the browser checks them (and reports each one as a blocked
 * inline style) as soon as markup holding one is parsed, even into an inert document. The
 * sanitiser drops them anyway; this pass keeps them from reaching a parser at all.
 */

/** A start tag: its name, then attributes with values quoted or not; "/" stands between them as a blank does. */
const START_TAG = /<[a-z][^\s/>]*(?:[\s/]+[^\s"'=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*[\s/]*>/gi;
/** One attribute of a start tag with the blanks (or "/") in front of it. */
const ATTRIBUTE = /([\s/]+)([^\s"'=/>]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;

/** `markup` with every style attribute of its start tags removed; text between the tags is left as it is. */
export function withoutStyleAttributes(markup: string): string {
  if (!/style/i.test(markup)) return markup;
  return markup.replace(START_TAG, (tag) => tag.replace(ATTRIBUTE, (whole: string, _gap: string, name: string) => (name.toLowerCase() === 'style' ? '' : whole)));
}
