/** Dialling in a plain browser: a `tel:` link the browser hands to the phone's dialler. */

/** The characters a dialler takes; anything else in the number is dropped. */
export function telHref(number: string): string | null {
  const dialled = number.replace(/[^\d+*#,;]/g, '');
  return dialled === '' ? null : `tel:${dialled}`;
}

export function dialByLink(number: string, doc: Document = document): void {
  const href = telHref(number);
  if (href === null) return;
  const link = doc.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.click();
}
