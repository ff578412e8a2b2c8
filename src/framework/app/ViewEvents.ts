/** The view events the screen hosts and the nav view report, for the app object to forward. */

export type ViewEventType = 'loaded' | 'unloaded' | 'beforeEnter' | 'enter' | 'afterEnter' | 'leave' | 'afterLeave';

export interface ViewEvent {
  type: ViewEventType;
  /** The state whose view the event concerns. */
  stateName: string;
}

export type ViewEventListener = (event: ViewEvent) => void;

export class ViewEvents {
  private readonly listeners = new Set<ViewEventListener>();

  on(listener: ViewEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(type: ViewEventType, stateName: string): void {
    for (const l of [...this.listeners]) l({ type, stateName });
  }
}
