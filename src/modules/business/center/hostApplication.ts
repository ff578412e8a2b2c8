/**
 * The host application that the "03" branch build runs inside: it puts a page object `myObject`
 * on the window whose `login` opens the host's own login. In a plain browser there is none.
 */

export interface HostApplicationObject {
  login(): void;
}

/** The host's page object when it is there and offers `login`, else null. */
export function getHostApplication(win: unknown = typeof window === 'undefined' ? undefined : window): HostApplicationObject | null {
  if (typeof win !== 'object' || win === null) return null;
  const candidate: unknown = Reflect.get(win, 'myObject');
  if (typeof candidate !== 'object' || candidate === null) return null;
  const login: unknown = Reflect.get(candidate, 'login');
  return typeof login === 'function' ? (candidate as HostApplicationObject) : null;
}
