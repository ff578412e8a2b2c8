/**
 * The per-screen hook table: a screen says what to do when its view is entered or left,
 * before it is left, and on the hardware back key; the app object looks the handlers up.
 */
import type { Scope } from './Scope';
import { TovuModule } from './TovuModule';

export const TOVU_LISTENER_WHEN_TYPES = {
  VIEW: {
    LOADED: 'LOADED',
    UNLOADED: 'UNLOADED',
    ENTER: 'ENTER',
    LEAVE: 'LEAVE',
    BEFORE_ENTER: 'BEFORE_ENTER',
    BEFORE_LEAVE: 'BEFORE_LEAVE',
    AFTER_ENTER: 'AFTER_ENTER',
    AFTER_LEAVE: 'AFTER_LEAVE',
  },
  DEVICE: {
    HARDWARE_BACK: 'HARDWARE_BACK',
  },
} as const;

type WhenGroups = typeof TOVU_LISTENER_WHEN_TYPES;
export type ViewWhen = WhenGroups['VIEW'][keyof WhenGroups['VIEW']];
export type ListenerWhen = ViewWhen | WhenGroups['DEVICE']['HARDWARE_BACK'];

/** Only the three enter events read it; "both" (or any other value) runs on every entry. */
export type ListenerDirection = 'both' | 'back' | 'forward';

export interface EnterParams {
  /** State id of the view left, or null. */
  from: string | null;
}
export interface LeaveParams {
  /** State id of the view entered, or null. */
  to: string | null;
}
export interface BeforeLeaveParams {
  /** Name of the target state. */
  to: string;
  targetScope: Scope;
  /** Cancels the state change. */
  stopAction(): void;
}
export interface HardwareBackParams {
  /** Ends the back chain after this handler. */
  stopAction(): void;
}

export interface ListenerParamsMap {
  LOADED: Record<string, never>;
  UNLOADED: Record<string, never>;
  BEFORE_ENTER: EnterParams;
  ENTER: EnterParams;
  AFTER_ENTER: EnterParams;
  LEAVE: LeaveParams;
  AFTER_LEAVE: LeaveParams;
  BEFORE_LEAVE: BeforeLeaveParams;
  HARDWARE_BACK: HardwareBackParams;
}

export type ListenerRegistration = {
  [W in ListenerWhen]: {
    /** The router state name the hook belongs to. */
    focus: string;
    when: W;
    direction?: ListenerDirection | string;
    action(params: ListenerParamsMap[W]): void;
  };
}[ListenerWhen];

export type OnceRegistration = {
  [W in ListenerWhen]: { when: W; action(params: ListenerParamsMap[W]): void };
}[ListenerWhen];

/** A looked-up registration of one event, so that callers can pass that event's params. */
export interface RegisteredHandler<W extends ListenerWhen> {
  focus: string;
  when: W;
  direction?: string;
  action(params: ListenerParamsMap[W]): void;
}

export class TovuListenerRegister {
  readonly registryTable = new Map<string, ListenerRegistration>();
  readonly onceRegistryTable = new Map<ListenerWhen, OnceRegistration>();

  /** One handler per state and event: a later registration replaces the earlier. */
  regist(registration: ListenerRegistration): void {
    this.registryTable.set(`${registration.focus}!${registration.when}`, registration);
  }

  /** The one-shot handler of an event, for the whole app; a later one replaces the earlier. */
  once(registration: OnceRegistration): void {
    this.onceRegistryTable.set(registration.when, registration);
  }

  uninstallOnce(when: ListenerWhen): void {
    this.onceRegistryTable.delete(when);
  }

  queryHandler<W extends ListenerWhen>(stateName: string, when: W): RegisteredHandler<W> | null {
    return (this.registryTable.get(`${stateName}!${when}`) as RegisteredHandler<W> | undefined) ?? null;
  }

  queryOnceHandler<W extends ListenerWhen>(when: W): { when: W; action(params: ListenerParamsMap[W]): void } | null {
    return (this.onceRegistryTable.get(when) as { when: W; action(params: ListenerParamsMap[W]): void } | undefined) ?? null;
  }
}

declare module './TovuModule' {
  interface TovuServiceMap {
    TovuListenerRegister: TovuListenerRegister;
  }
}

new TovuModule()
  .group('tovu.framework.base.support.listener')
  .name('TovuListenerRegister').type('service').action(() => new TovuListenerRegister())
  .build();

/** A screen's hardware back: the key goes no further and the screen's own back runs. */
export function registHardwareBack(register: { regist(registration: ListenerRegistration): void }, focus: string, back: () => void): void {
  register.regist({
    focus,
    when: TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK,
    action: ({ stopAction }) => {
      stopAction();
      back();
    },
  });
}
