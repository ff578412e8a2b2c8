/**
 * The code button's countdown and the voice-code lock, both run from deadlines kept by the
 * service that owns them: they run on while their screen is away, and a screen that comes back
 * catches up with `resume`.
 */
import { useCountDown } from '@vant/use';
import { reactive } from 'vue';

export const CODE_BUTTON_TEXT = '获取验证码';
export const COUNTDOWN_SECONDS = 120;
/** From the sent code to the enabled button: 120 down to 0 is shown over 121 seconds, enabled at the 122nd. */
const COUNTDOWN_MS = (COUNTDOWN_SECONDS + 2) * 1000;
/** The voice lock's 62 one-second ticks (60 down to −1). */
export const VOICE_LOCK_MS = 62 * 1000;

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

export class CodeCountdown {
  /** Seconds left on the code button; −1 when stopped. */
  second = -1;
  /** When the code button is enabled again; 0 when no countdown runs. */
  deadline = 0;
  readonly button: CodeButton = reactive({ text: CODE_BUTTON_TEXT });
  private form: CodeForm | null = null;
  private readonly countdown: ReturnType<typeof useCountDown>;

  constructor(private readonly now: Clock = Date.now) {
    this.countdown = useCountDown({
      time: 0,
      onChange: ({ total }) => this.show(total),
      onFinish: () => this.release(),
    });
  }

  /** Starts the countdown for the form: the button and the number field stay disabled until the deadline. */
  start(form: CodeForm): void {
    this.deadline = this.now() + COUNTDOWN_MS;
    this.resume(form);
  }

  /** Brings the form up to the countdown: disabled with the seconds left while it runs, enabled once over. */
  resume(form: CodeForm): void {
    this.form = form;
    const left = this.deadline - this.now();
    if (this.deadline === 0 || left <= 0) {
      this.release();
      return;
    }
    form.phoneNumDisabled = true;
    form.validateBtnDisabled = true;
    this.show(left);
    this.countdown.reset(left);
    this.countdown.start();
  }

  /** Stops a running countdown: the button reads "获取验证码" and, with the number field, is enabled again. */
  clear(): void {
    if (this.deadline === 0) return;
    this.release();
  }

  private show(left: number): void {
    if (left <= 0) return;
    this.second = Math.max(0, Math.floor(left / 1000) - 1);
    this.button.text = countdownText(this.second);
  }

  private release(): void {
    this.countdown.pause();
    this.deadline = 0;
    this.second = -1;
    this.button.text = CODE_BUTTON_TEXT;
    if (this.form) {
      this.form.phoneNumDisabled = false;
      this.form.validateBtnDisabled = false;
    }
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
