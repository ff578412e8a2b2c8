/**
 * Back handlers by priority: a press of the device's back key runs only the handler of the
 * highest priority (the latest registered among equals).
 */
import { TovuModule } from '../core/TovuModule';

export type HardwareBackHandler = (event: Event) => void;

interface Entry {
  priority: number;
  handler: HardwareBackHandler;
  seq: number;
}

export class HardwareBack {
  private readonly entries: Entry[] = [];
  private seq = 0;

  /** Starts listening to the shell's `backbutton` event on `doc`. */
  attach(doc: Document = document): () => void {
    const listener = (e: Event): void => {
      this.dispatch(e);
    };
    doc.addEventListener('backbutton', listener);
    return () => doc.removeEventListener('backbutton', listener);
  }

  register(priority: number, handler: HardwareBackHandler): () => void {
    const entry: Entry = { priority, handler, seq: this.seq++ };
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /** Runs the top handler; true when one ran. */
  dispatch(event: Event): boolean {
    let top: Entry | undefined;
    for (const e of this.entries) {
      if (!top || e.priority > top.priority || (e.priority === top.priority && e.seq > top.seq)) top = e;
    }
    top?.handler(event);
    return top !== undefined;
  }
}

declare module '../core/TovuModule' {
  interface TovuServiceMap {
    TovuHardwareBack: HardwareBack;
  }
}

new TovuModule()
  .group('tovu.framework.platform.hardware_back')
  .name('TovuHardwareBack').type('service').action(() => {
    const back = new HardwareBack();
    if (typeof document !== 'undefined') back.attach(document);
    return back;
  })
  .build();
