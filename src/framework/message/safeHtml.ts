/** Body text of a popup, which may come from the server, through the app's one strict allow-list. */
import { sanitizeMarkup } from '@/framework/directives/toHtml';

export function toSafeHtml(content: string | undefined | null): string {
  return sanitizeMarkup(content);
}
