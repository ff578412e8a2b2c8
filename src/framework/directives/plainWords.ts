/**
 * Server rich text as its plain words, for a summary shown as text: the markup is sanitised first,
 * then every tag is dropped (and entities read), so a cut never falls inside a tag.
 */
import { sanitizeMarkup } from './toHtml';

export function plainWordsOf(html: string): string {
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(sanitizeMarkup(html), 'text/html').body.textContent ?? '';
}

/** The plain words cut to `max` characters, "..." after a cut. */
export function cutWords(words: string, max: number): string {
  const chars = Array.from(words);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : words;
}
