/**
 * The code button of the login's screens: the countdown (the framework's deadline countdown) on
 * a reactive button and the form's number field, and the voice-code lock (the code timers' 62 s).
 * Both run from deadlines kept by the service that owns them: they run on while their screen is
 * away, and a screen that comes back catches up with `resume`.
 */
import { reactive } from 'vue';
import { createDeadlineCountdown, type DeadlineCountdown } from '@/framework/utils/deadlineCountdown';
import { VOICE_LOCK_MS } from '@/modules/business/center/services/codeTimers';

export const CODE_BUTTON_TEXT = '获取验证码';
export const COUNTDOWN_SECONDS = 120;
/** From the sent code to the enabled button: 120 down to 0 is shown over 121 seconds, enabled at the 122nd. */
const COUNTDOWN_MS = (COUNTDOWN_SECONDS + 2) * 1000;

/** The code button's text while counting down. */
export function countdownText(second: number): string {
  return '剩余 ' + second + '秒';
}

/** A form whose number field and code button the countdown holds disabled. */
export interface CodeForm {
  phoneNumDisabled: boolean;
  validateBtnDisabled: boolean;
}

/** The code button as the screen shows it. */
export interface CodeButton {
  text: string;
}

type Clock = () => number;

/** The count shown with `left` ms to go: 120 a second after the send, 0 at 121 s (the ticker changes on whole seconds). */
function secondsLeft(left: number): number {
  return Math.max(0, Math.floor(left / 1000) - 1);
}

export class CodeCountdown {
  readonly button: CodeButton = reactive({ text: CODE_BUTTON_TEXT });
  private form: CodeForm | null = null;
  private readonly ticker: DeadlineCountdown;

  constructor(now: Clock = Date.now) {
    this.ticker = createDeadlineCountdown({
      now,
      onChange: (left) => {
        this.button.text = countdownText(secondsLeft(left));
        this.hold(true);
      },
      onFinish: () => this.release(),
    });
  }

  /** Seconds left on the code button; −1 when stopped. */
  get second(): number {
    return this.ticker.deadline === 0 ? -1 : secondsLeft(this.ticker.left());
  }

  /** When the code button is enabled again; 0 when no countdown runs. */
  get deadline(): number {
    return this.ticker.deadline;
  }

  /** Starts the countdown for the form: the button and the number field stay disabled until the deadline. */
  start(form: CodeForm): void {
    this.form = form;
    this.ticker.start(COUNTDOWN_MS);
  }

  /** Brings the form up to the countdown: disabled with the seconds left while it runs, enabled once over. */
  resume(form: CodeForm): void {
    this.form = form;
    this.ticker.resume();
  }

  /** Stops a running countdown: the button reads "获取验证码" and, with the number field, is enabled again. */
  clear(): void {
    if (this.ticker.deadline === 0) return;
    this.ticker.stop();
    this.release();
  }

  private hold(disabled: boolean): void {
    if (!this.form) return;
    this.form.phoneNumDisabled = disabled;
    this.form.validateBtnDisabled = disabled;
  }

  private release(): void {
    this.button.text = CODE_BUTTON_TEXT;
    this.hold(false);
  }
}

/** After a voice code was sent, further voice requests are refused for 62 seconds. */
export class VoiceLock {
  private until = 0;

  constructor(private readonly now: Clock = Date.now) {}

  start(): void {
    this.until = this.now() + VOICE_LOCK_MS;
  }

  /** The lock is on (`isTimer`). */
  get isOn(): boolean {
    return this.until > this.now();
  }

  clear(): void {
    this.until = 0;
  }
}

/** A number typed with "+86" before its eleven digits loses the prefix. */
export function withoutCountryPrefix(phone: string): string {
  return phone.length === 14 && phone.startsWith('+86') ? phone.substring(3) : phone;
}
