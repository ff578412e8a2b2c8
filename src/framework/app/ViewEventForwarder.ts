/**
 * Hands each view event to the handler the screen registered for its state: enter events with
 * the back view's id and filtered by direction, leave events with the current view's id.
 * Before enter also shows the tab bar on the tab states and hides it elsewhere, handler or not.
 */
import { TOVU_LISTENER_WHEN_TYPES, type TovuListenerRegister, type ViewWhen } from '../core/TovuListenerRegister';
import { isTabUrl, tabBarState } from './NavState';
import type { ViewEvent, ViewEventType } from './ViewEvents';
import type { ViewDirection, ViewEntry } from './ViewHistory';

const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;

const WHEN_OF: Record<ViewEventType, ViewWhen> = {
  loaded: VIEW.LOADED,
  unloaded: VIEW.UNLOADED,
  beforeEnter: VIEW.BEFORE_ENTER,
  enter: VIEW.ENTER,
  afterEnter: VIEW.AFTER_ENTER,
  leave: VIEW.LEAVE,
  afterLeave: VIEW.AFTER_LEAVE,
};

/** What the forwarder reads of the view history. */
export interface ViewPlace {
  backView(): ViewEntry | null;
  currentView(): ViewEntry | null;
  direction(): ViewDirection;
}

/** Whether an enter handler with this direction runs for a view reached in `came`. */
export function enterDirectionAllows(direction: string | undefined, came: ViewDirection): boolean {
  if (direction === 'back') return came !== 'forward';
  if (direction === 'forward' || direction === undefined) return came !== 'back';
  return true;
}

export class ViewEventForwarder {
  constructor(
    private readonly register: TovuListenerRegister,
    private readonly history: ViewPlace,
    /** The URL of the state now current. */
    private readonly currentUrl: () => string,
  ) {}

  forward(event: ViewEvent): void {
    if (event.type === 'beforeEnter') tabBarState.visible = isTabUrl(this.currentUrl());
    const when = WHEN_OF[event.type];
    switch (when) {
      case VIEW.LOADED:
      case VIEW.UNLOADED:
        this.register.queryHandler(event.stateName, when)?.action({});
        return;
      case VIEW.LEAVE:
      case VIEW.AFTER_LEAVE:
        this.register.queryHandler(event.stateName, when)?.action({ to: this.history.currentView()?.stateId ?? null });
        return;
      case VIEW.BEFORE_ENTER:
      case VIEW.ENTER:
      case VIEW.AFTER_ENTER: {
        const handler = this.register.queryHandler(event.stateName, when);
        if (!handler || !enterDirectionAllows(handler.direction, this.history.direction())) return;
        handler.action({ from: this.history.backView()?.stateId ?? null });
        return;
      }
    }
  }
}
