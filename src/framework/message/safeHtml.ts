/** Body text of a popup, which may come from the server, as markup safe to render. */
import DOMPurify from 'dompurify';

export function toSafeHtml(content: string | undefined | null): string {
  if (!content) return '';
  return DOMPurify.sanitize(String(content));
}
