/**
 * What the utilities need to know about the phone shell: whether the page runs inside it (the
 * shell's device information object exists) and the platform name, in lower case.
 */

/** The phone shell's own objects that the utilities touch. */
export interface ShellWindow {
  innerWidth: number;
  innerHeight: number;
  navigator: { userAgent: string; app?: { exitApp?: () => void } };
  /** The device information object; present only inside the phone shell. */
  device?: unknown;
  /** The iOS shell's own app object. */
  tovuApp?: { exitApp?: () => void };
}

export function isInPhoneShell(win: ShellWindow): boolean {
  return win.device !== undefined && win.device !== null;
}
