/**
 * The timers of a code button: the SMS countdown (the button disabled and counting down to
 * "获取验证码") and the voice lock (62 s after a voice call was asked for, no further voice call).
 * Both run from deadlines kept by the owning service; a screen attaches its button on entry.
 */
import { createDeadlineCountdown, secondsShown, type DeadlineCountdown } from '@/framework/utils/deadlineCountdown';

export const CODE_BUTTON_TEXT = '获取验证码';
export const VOICE_LOCK_TEXT = '操作频繁，请于60秒后重试';
/** The voice lock counts 60 down to -1, one tick a second, from the tick after the send. */
export const VOICE_LOCK_MS = 62_000;
const SHOWN_FROM = 120;

/** What the timers change on the screen. */
export interface CodeButtonView {
  setText(text: string): void;
  /** The code button (and, where the screen has it so, the phone field) off or on. */
  setDisabled(disabled: boolean): void;
}

export function countdownText(second: number): string {
  return '剩余' + second + '秒';
}

export class CodeTimers {
  private view: CodeButtonView | null = null;
  private readonly sms: DeadlineCountdown;
  private voiceLockUntil = 0;

  /**
   * `spanMs`: from the send to the enabled button. 121 s shows 120 at once; 122 s shows 120 on
   * the first tick, a second after the send.
   */
  constructor(private readonly spanMs: number, private readonly now: () => number = Date.now) {
    this.sms = createDeadlineCountdown({
      now,
      onChange: (left) => {
        this.view?.setDisabled(true);
        const second = secondsShown(left);
        if (second <= SHOWN_FROM) this.view?.setText(countdownText(second));
      },
      onFinish: () => {
        this.view?.setText(CODE_BUTTON_TEXT);
        this.view?.setDisabled(false);
      },
    });
  }

  /** Shows the countdown's state on the screen's button and keeps it up to date. */
  attach(view: CodeButtonView): void {
    this.view = view;
    if (this.sms.deadline !== 0) this.sms.resume();
  }

  /** Stops the screen's updates (the deadline stays). */
  detach(view: CodeButtonView): void {
    if (this.view === view) this.view = null;
  }

  smsRunning(): boolean {
    return this.sms.left() > 0;
  }

  startSms(): void {
    this.sms.start(this.spanMs);
  }

  startVoiceLock(): void {
    this.voiceLockUntil = this.now() + VOICE_LOCK_MS;
  }

  voiceLocked(): boolean {
    return this.now() < this.voiceLockUntil;
  }
}
