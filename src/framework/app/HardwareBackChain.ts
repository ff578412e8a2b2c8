/**
 * What a press of the device's back key does: close what is open (side menu, float menu,
 * popup, action sheet, in that order), let the app veto, run a one-shot handler, then on a
 * home state ask for a second press before leaving (or send the app to the background), and
 * elsewhere run the screen's own handler and go back (a partner tab goes to its home tab).
 */
import { TOVU_LISTENER_WHEN_TYPES, type TovuListenerRegister } from '../core/TovuListenerRegister';
import type { AppTexts, AppTimers, OpenElementControl, SideMenuControl } from './AppServices';

const HARDWARE_BACK = TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK;

/** How long the pressed-once flag lives, and the toast shows. */
export const EXIT_CONFIRM_TIME = 2000;
export const EXIT_TIPS_KEY = 'commonText.logoutTips';
export const EXIT_TIPS_TEXT = '再按一次退出';
/** The toast icon: a walking figure. */
export const EXIT_TIPS_ICON = 'ion-android-walk';

/** The app settings the chain reads at every press. */
export interface BackChainSettings {
  readonly homeUrl?: readonly string[];
  readonly exitConfirm: boolean;
  /** Partner state name to its home state name, or undefined without partners. */
  homeOf(stateName: string): string | undefined;
  /** The app's veto: false stops the press. */
  beforeBackbutton?(): boolean;
}

export interface BackChainDeps {
  register: TovuListenerRegister;
  sideMenu: () => SideMenuControl | undefined;
  elements: () => OpenElementControl;
  texts: () => AppTexts;
  timers: () => AppTimers;
  currentStateName(): string | null;
  goToState(name: string): void;
  goBack(): void;
  exitApp(): void;
  sendToBackground(): void;
}

export class HardwareBackChain {
  private pressedOnce = false;

  constructor(
    private readonly settings: BackChainSettings,
    private readonly deps: BackChainDeps,
  ) {}

  press(event?: Event): void {
    event?.preventDefault();
    if (this.closeOpenElement()) return;
    if (this.settings.beforeBackbutton && this.settings.beforeBackbutton() === false) return;

    const once = this.deps.register.queryOnceHandler(HARDWARE_BACK);
    if (once) {
      this.deps.register.uninstallOnce(HARDWARE_BACK);
      if (this.runStoppable((p) => once.action(p))) return;
    }

    const current = this.deps.currentStateName();
    if (current !== null && this.settings.homeUrl?.includes(current)) {
      this.leaveFromHome();
      return;
    }
    const own = current === null ? null : this.deps.register.queryHandler(current, HARDWARE_BACK);
    if (own && this.runStoppable((p) => own.action(p))) return;
    const home = current === null ? undefined : this.settings.homeOf(current);
    if (home !== undefined) this.deps.goToState(home);
    else this.deps.goBack();
  }

  /** The first open element takes the press. */
  private closeOpenElement(): boolean {
    const menu = this.deps.sideMenu();
    if (menu?.isSideMenuOpened()) {
      // Either side may be the open one (the home tab's menu is on the left).
      menu.toggleSideMenu({ direction: 'RIGHT', status: false });
      menu.toggleSideMenu({ direction: 'LEFT', status: false });
      return true;
    }
    const el = this.deps.elements();
    if (el.isFloatmenuShown()) {
      el.hideFloatmenu();
      return true;
    }
    if (el.isPopupShown()) {
      el.closePopup();
      return true;
    }
    if (el.isActionsheetShown()) {
      el.hideActionsheet();
      return true;
    }
    return false;
  }

  /** Runs a handler with `stopAction`; true when it stopped the chain. */
  private runStoppable(run: (params: { stopAction(): void }) => void): boolean {
    let stopped = false;
    run({ stopAction: () => { stopped = true; } });
    return stopped;
  }

  private leaveFromHome(): void {
    if (!this.settings.exitConfirm) {
      this.deps.sendToBackground();
      return;
    }
    if (this.pressedOnce) {
      this.deps.exitApp();
      return;
    }
    this.pressedOnce = true;
    const content = this.deps.texts().get(EXIT_TIPS_KEY, EXIT_TIPS_TEXT) ?? EXIT_TIPS_TEXT;
    this.deps.elements().broadcast({ content, icon: EXIT_TIPS_ICON, duration: EXIT_CONFIRM_TIME });
    this.deps.timers().delay({ action: () => { this.pressedOnce = false; }, time: EXIT_CONFIRM_TIME });
  }
}
