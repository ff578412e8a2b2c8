/**
 * Keyboard use of the elements that are marked as buttons without being native ones
 * (`role="button"` on a row, tile or word): Enter or Space on the focused element taps it, as on a
 * native button. Native buttons, links and fields keep their own keys.
 */
const KEYS = new Set(['Enter', ' ']);

export function pressRoleButton(event: KeyboardEvent): void {
  if (!KEYS.has(event.key) || event.defaultPrevented || event.repeat) return;
  const el = event.target;
  if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'button') return;
  if (el.matches('button, a[href], input, select, textarea, [contenteditable="true"]')) return;
  event.preventDefault();
  el.click();
}
