/** The touch-feedback circle drawn where the user taps, on the screens that install it. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { TimerSource } from '@/framework/message/collaborators';
import './clickEffect.css';

/**
 * Type-level only: it adds the service's name and type to the shared service map.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuEffectService: TovuEffectService;
  }
}

/**
 * Shared with the stylesheet imported above by name, so a rename has to be made in both places.
 */
export const CIRCLE_EFFECT_CLASS = 'tovu-circle-effect-animate';
/**
 * Side of the circle's box in pixels; half of it is the offset that centres the circle on the tap.
 */
export const CIRCLE_SIZE = 60;
/**
 * Milliseconds from drawing the circle to its removal.
 */
export const CIRCLE_LIFETIME = 500;

export interface CircleEffectSettings {
  /** Whether to draw for a tap at this client position; absent draws for every tap. */
  onBefore?: (position: { left: number; top: number }) => boolean;
  /** Runs after the circle is removed. */
  onFinish?: () => void;
}

/**
 * Holds at most one click listener on the document. Each accepted tap draws its own circle with
 * its own timer, so several circles can be on the page at once.
 */
export class ClickEffect {
  private settings: CircleEffectSettings = {};
  /**
   * Kept because removeEventListener needs the very function that was added; null while nothing is
   * installed.
   */
  private listener: ((event: MouseEvent) => void) | null = null;

  constructor(
    private readonly timers: TimerSource,
    private readonly doc: Document = document,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Keeps the settings and installs the app-wide tap handler in place of the previous one. */
  addCircleEffect(settings: CircleEffectSettings = {}): void {
    // Must come before the field is overwritten, or the old listener could no longer be removed
    // and every tap would draw twice.
    this.removeCircleEffect();
    this.settings = settings;
    const listener = (event: MouseEvent): void => this.draw(event);
    this.listener = listener;
    this.doc.addEventListener('click', listener);
  }

  /**
   * Does nothing when no listener is installed. Circles already drawn stay until their own timers
   * end.
   */
  removeCircleEffect(): void {
    if (this.listener) this.doc.removeEventListener('click', this.listener);
    this.listener = null;
  }

  private draw(event: MouseEvent): void {
    // Read at the time of the tap, so a circle still calls its own onFinish even if
    // addCircleEffect installs other settings before it is removed.
    const { onBefore, onFinish } = this.settings;
    const x = event.clientX;
    const y = event.clientY;
    if (onBefore && onBefore({ left: x, top: y }) === false) return;
    const circle = this.doc.createElement('div');
    // Not unique: two taps in the same millisecond get the same id.
    circle.id = `id_${this.now()}`;
    circle.className = CIRCLE_EFFECT_CLASS;
    Object.assign(circle.style, {
      position: 'absolute',
      width: `${CIRCLE_SIZE}px`,
      height: `${CIRCLE_SIZE}px`,
      top: `${y - CIRCLE_SIZE / 2}px`,
      left: `${x - CIRCLE_SIZE / 2}px`,
      zIndex: '9999',
    });
    this.doc.body.appendChild(circle);
    this.timers.delay({
      time: CIRCLE_LIFETIME,
      // Removes the element it holds and does not look it up by id, since ids can repeat. onFinish
      // runs after the removal, so it finds the circle already gone.
      action: () => {
        circle.remove();
        onFinish?.();
      },
    });
  }
}

/**
 * Gives callers one shared ClickEffect per service, so a screen that installs its settings
 * replaces those of the screen before.
 */
export class TovuEffectService {
  readonly ClickEffect: ClickEffect;

  constructor(timers: TimerSource, doc: Document = document) {
    this.ClickEffect = new ClickEffect(timers, doc);
  }
}

// The utilities service is passed in as the timer source that ends each circle.
new TovuModule()
  .group('tovu.framework.service.view.effect')
  .require(['tovu.framework.service.utils'])
  .name('TovuEffectService')
  .type('service')
  .uses({ utils: 'TovuUtilsService' })
  .action(({ utils }) => new TovuEffectService(utils))
  .build();
