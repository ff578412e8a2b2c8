/**
 * What the app object uses of the services other areas build, as narrow faces: the message
 * service's open-element tracking and toast, the view service's side menu, the utilities'
 * timers, the translation service and the element-action delegate.
 */

/** The view service's side menu (`isSideMenuOpened`, `toggleSideMenu`). */
export interface SideMenuControl {
  isSideMenuOpened(): boolean;
  toggleSideMenu(options: { direction: string; status: boolean }): void;
}

/** The message service's tracking of what is open, and its toast. */
export interface OpenElementControl {
  isFloatmenuShown(): boolean;
  hideFloatmenu(): void;
  isPopupShown(): boolean;
  closePopup(): void;
  isActionsheetShown(): boolean;
  hideActionsheet(): void;
  broadcast(options: { content: string; icon?: string; duration?: number }): void;
}

export interface AppTimers {
  delay(options: { action: () => void; time: number }): unknown;
}

export interface AppUtils extends AppTimers {
  exitApp(): void;
  parseUrlParams(text?: string | null): Record<string, string>;
}

export interface AppTexts {
  get(key: string, defaultText: string): string | undefined;
}

export interface AppLog {
  error(message: unknown): void;
  warn(message: unknown): void;
}

/** The element-action click handler put on the root scope as `KAH`. */
export interface ActionInvoker {
  invokeAction(...args: unknown[]): unknown;
}

/** `value` as a `T` when it offers every named method. */
export function withMethods<T>(value: unknown, methods: readonly (keyof T & string)[]): T | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return methods.every((m) => typeof Reflect.get(value, m) === 'function') ? (value as T) : undefined;
}
