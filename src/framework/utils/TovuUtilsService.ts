/**
 * The framework's toolbox: timers, window size, the JSON syntax check, dates, MD5, the sorted
 * query-string builder, launch-parameter parsing, the exit call and amounts in capital numerals.
 */
import { buildUrl, encodeUriQuery, parseUrlParams } from './buildUrl';
import { createDateUtils, type TovuDateUtils } from './DateUtils';
import { SecurityUtils, type TovuSecurityUtils } from './SecurityUtils';
import { detectPlatform } from '@/framework/platform/Platform';
import { isInPhoneShell, type ShellWindow } from './shellInfo';

export type TovuTimerHandle = ReturnType<typeof setTimeout>;

export interface TovuTimerOptions {
  action: () => void;
  /** Milliseconds. */
  time: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The height of the iOS status bar that the phone shell draws over the page. */
const IOS_STATUS_BAR_HEIGHT = 20;
const PAD_MIN_WIDTH = 500;

const BLANK_PAGE = 'about:blank';
/** Stands for the page when telling relative addresses from addresses with a scheme of their own. */
const RELATIVE_BASE = 'http://relative.invalid/';

export class TovuUtilsService {
  readonly DateUtils: TovuDateUtils;
  readonly SecurityUtils: TovuSecurityUtils = SecurityUtils;

  constructor(
    private readonly win: ShellWindow = window,
    now: () => Date = () => new Date(),
  ) {
    this.DateUtils = createDateUtils(now);
  }

  /** Runs `action` once after `time` ms. */
  delay({ action, time }: TovuTimerOptions): TovuTimerHandle {
    return setTimeout(action, time);
  }

  cancelDelay(handle: TovuTimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) clearTimeout(handle);
  }

  /** Runs `action` every `time` ms until cancelled. */
  interval({ action, time }: TovuTimerOptions): TovuTimerHandle {
    return setInterval(action, time);
  }

  cancelInterval(handle: TovuTimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) clearInterval(handle);
  }

  getInnerSize(): WindowSize {
    return { width: this.win.innerWidth, height: this.win.innerHeight };
  }

  /** As `getInnerSize`, less the status bar inside the phone shell on iOS. */
  getInnerSizeForDevice(): WindowSize {
    const size = this.getInnerSize();
    if (isInPhoneShell(this.win) && this.platformName() === 'ios') size.height -= IOS_STATUS_BAR_HEIGHT;
    return size;
  }

  isPad(): boolean {
    return this.win.innerWidth >= PAD_MIN_WIDTH;
  }

  /** false for an absent or empty text; otherwise whether the text fails to parse as JSON. */
  isJSONError(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '') return false;
    try {
      JSON.parse(text);
      return false;
    } catch {
      return true;
    }
  }

  /**
   * The address as one a frame or media element may load. Only web addresses (and addresses
   * relative to the page) pass; any other scheme, such as script or data addresses, gives a blank page.
   */
  getUrl(url: string): string {
    const trimmed = url.trim();
    try {
      const { protocol } = new URL(trimmed, RELATIVE_BASE);
      return protocol === 'http:' || protocol === 'https:' ? trimmed : BLANK_PAGE;
    } catch {
      return BLANK_PAGE;
    }
  }

  buildUrl(url: string, params?: Readonly<Record<string, unknown>> | null): string {
    return buildUrl(url, params);
  }

  _encodeUriQuery(text: string, pctEncodeSpaces?: boolean): string {
    return encodeUriQuery(text, pctEncodeSpaces);
  }

  /** Leaves the app: on iOS through the shell's own exit call when it offers one, elsewhere the platform's exit. */
  exitApp(): void {
    if (this.platformName() === 'ios') this.win.tovuApp?.exitApp?.();
    else this.win.navigator.app?.exitApp?.();
  }

  parseUrlParams(text?: string | null): Record<string, string> {
    return parseUrlParams(text);
  }

  private platformName(): string {
    return detectPlatform(this.win.navigator.userAgent);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuUtilsService: TovuUtilsService;
  }
}
