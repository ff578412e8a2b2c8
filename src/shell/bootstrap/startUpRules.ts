/**
 * Two small rules of the start-up: the screen the app lands on, and the bottom tab a change of
 * screen selects.
 */
import { SINGLE_HOSPITAL_ROLE_CODE } from './RootScopeGlobals';

export const HOME_TAB_STATE = 'home->MAIN_TAB';
export const HOSPITAL_TAB_STATE = 'hospital->MAIN_TAB';
export const MESSAGE_TAB_STATE = 'message->MAIN_TAB';
export const CENTER_TAB_STATE = 'center->MAIN_TAB';

export const HOME_PATH = `/${HOME_TAB_STATE}`;
/** Start paths the app keeps; any other start lands on the home tab. */
const KEPT_START_PATHS: readonly string[] = [`/${HOSPITAL_TAB_STATE}`, `/${CENTER_TAB_STATE}`];

/** The start path after the landing rule (paths compared decoded, as the fragment escapes ">"). */
export function landingPath(startPath: string): string {
  let decoded = startPath;
  try {
    decoded = decodeURIComponent(startPath);
  } catch {
    // A malformed escape is no kept path.
  }
  return KEPT_START_PATHS.includes(decoded) ? decoded : HOME_PATH;
}

export interface TabMode {
  /** Root `ROLE_CODE`. */
  roleCode?: string;
  /** Root `IS_SHELL_LOAD`. */
  isShellLoad?: boolean;
}

type TabTable = Readonly<Record<string, number>>;

const SINGLE_HOSPITAL_TABS: TabTable = { [HOSPITAL_TAB_STATE]: 0, [CENTER_TAB_STATE]: 2 };
const SHELL_TABS: TabTable = { [HOME_TAB_STATE]: 0, [HOSPITAL_TAB_STATE]: 1, [MESSAGE_TAB_STATE]: 2, [CENTER_TAB_STATE]: 4 };
const APP_TABS: TabTable = { [HOME_TAB_STATE]: 0, [HOSPITAL_TAB_STATE]: 1, [CENTER_TAB_STATE]: 3 };

/** The index of the tab that entering `stateName` selects, or undefined when it selects none. */
export function tabIndexOf(stateName: string, mode: TabMode): number | undefined {
  const table = mode.roleCode === SINGLE_HOSPITAL_ROLE_CODE ? SINGLE_HOSPITAL_TABS : mode.isShellLoad === true ? SHELL_TABS : APP_TABS;
  return Object.hasOwn(table, stateName) ? table[stateName] : undefined;
}
