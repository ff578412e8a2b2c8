/**
 * The values the start-up puts on the root scope for every screen and template: the app's
 * mode (single hospital, host shell), the right-hand menu's operations and the click recorder.
 */
import '@/framework/core/TovuEnv';

/** What templates call of the click recorder. */
export interface RootOperationMonitor {
  /** Records a tap on the element `elementCode` of the page `pageCode`; `immediately` sends at once. */
  record(elementCode: string, pageCode?: string, immediately?: boolean): boolean;
}

/** Marks the single-hospital mode: the launch link names a hospital. */
export const SINGLE_HOSPITAL_ROLE_CODE = '5';

export interface RootScopeGlobals {
  /** "5" in single-hospital mode; unset otherwise. */
  ROLE_CODE?: string;
  /** False at every start: the app does not run inside a host shell with a message tab. */
  IS_SHELL_LOAD?: boolean;
  /** Hides the right-hand menu for one partner channel. */
  hideRightMenu?: boolean;
  /** Opens the right-hand side menu; the argument is ignored. */
  openRightMenu?: (target?: unknown) => void;
  /** Closes the right-hand side menu and goes to `target`. */
  rightMenuGo?: (target: string) => void;
  /** True when the launch link named no hospital. */
  isShowClientPage?: () => boolean;
  OperationMonitor?: RootOperationMonitor;
  /** Unread messages, shown as a dot on the right-hand menu's messages entry. */
  unreadMessageCount?: number;
}

declare module '@/framework/core/TovuEnv' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TovuRootScope extends RootScopeGlobals {}
}
