/** The reactive state the message host renders; only `TovuMessageService` writes it. */
import type { Component } from 'vue';
import type { Scope } from '@/framework/core/Scope';
import type { FloatMenuItem } from './MessageOptions';

export interface ToastState {
  shown: boolean;
  content: string;
  icon: string;
  /** Fixed position of the 260 px box, in CSS pixels. */
  left: number;
  top: number;
}

export interface LoadingState {
  shown: boolean;
  /** Text under the spinner; empty for none. */
  content: string;
  mask: boolean;
}

export interface PopupButtonModel {
  text: string;
  className: string;
  tap(event?: Event): void;
}

export type PopupKind = 'confirm' | 'message' | 'input' | 'dialog';

export interface PopupModel {
  id: number;
  kind: PopupKind;
  title: string;
  /** Sanitised markup of the body text; empty for none. */
  html: string;
  /** Template body of a `dialog`, bound to `scope`. */
  body?: Component;
  scope?: Scope;
  field?: { type: string; placeholder: string; value: string };
  buttons: PopupButtonModel[];
  vertical: boolean;
  classes: string[];
  /** Set 500 ms after opening when a tap on the background may close the popup. */
  tapArmed: boolean;
}

export interface ContextMenuRow {
  value: unknown;
  text: string;
  icon?: string;
  /** The extra grey row. */
  cancel: boolean;
}

export interface ContextMenuModel {
  id: number;
  title: string;
  rows: ContextMenuRow[];
  /** Selects the row at `index`. */
  select(index: number): void;
}

export interface FloatMenuModel {
  shown: boolean;
  items: FloatMenuItem[];
  width: number;
  height: number;
  left: number;
  top: number;
  /** Horizontal position of the arrow inside the panel. */
  arrowLeft: number;
  /** The panel sits above its element (no room below). */
  above: boolean;
  /** Taps the row at `index`. */
  pick(index: number): void;
}

export interface ActionSheetModel {
  id: number;
  shown: boolean;
  title: string;
  actions: { name: string }[];
  /** The cancel row's text, or empty for none. */
  cancelText: string;
  /** A row was tapped. */
  select(index: number): void;
  /** The cancel row was tapped. */
  cancel(): void;
  /** A tap outside the sheet. */
  dismiss(): void;
}

export interface MessageState {
  toast: ToastState;
  loading: LoadingState;
  popup: PopupModel | null;
  contextMenu: ContextMenuModel | null;
  floatMenu: FloatMenuModel | null;
  actionSheet: ActionSheetModel | null;
}
