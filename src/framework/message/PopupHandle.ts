/**
 * What `message` and `dialog` return and what the message service tracks as the current popup:
 * a `close()` and a completion that resolves exactly once, with the popup's result, however the
 * popup closes. Completion callbacks run synchronously, in the order attached, as the popup closes.
 */
export class PopupHandle<T = unknown> {
  readonly completion: Promise<T | undefined>;
  private shown = true;
  private result: T | undefined;
  private readonly callbacks: ((result: T | undefined) => void)[] = [];
  private resolve!: (result: T | undefined) => void;

  /** @param cleanUp the owner's clean-up, run before any completion callback */
  constructor(private readonly cleanUp: () => void) {
    this.completion = new Promise<T | undefined>((resolve) => {
      this.resolve = resolve;
    });
  }

  isShown(): boolean {
    return this.shown;
  }

  /** Closes the popup with `result` (none when closed from outside); later calls do nothing. */
  close(result?: T): void {
    if (!this.shown) return;
    this.shown = false;
    this.result = result;
    this.cleanUp();
    this.resolve(result);
    for (const cb of this.callbacks.splice(0)) runIsolated(() => cb(result));
  }

  /** Runs `cb` with the result when the popup closes (at once when it is already closed). */
  onClose(cb: (result: T | undefined) => void): this {
    if (this.shown) this.callbacks.push(cb);
    else runIsolated(() => cb(this.result));
    return this;
  }
}

/** A failing callback must not keep the next popup from opening; its error is reported on its own. */
function runIsolated(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    queueMicrotask(() => {
      throw err;
    });
  }
}
