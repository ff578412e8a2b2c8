/** The option objects of `TovuMessageService`. Times are milliseconds. */
import type { Scope } from '@/framework/core/Scope';

export interface BroadcastOptions {
  content: string;
  /** Icon name of the control kit; the light bulb by default. */
  icon?: string;
  /** Default 5000. */
  duration?: number;
  /** When set, the toast shows only after this time. */
  delay?: number;
}

export interface LoadingOptions {
  /** Text under the spinner; the empty text counts as none. */
  content?: string;
  /** false: no dimmed backdrop, the screen stays usable. Default true. */
  mask?: boolean;
  /** Default 30000. */
  duration?: number;
  /** Default 0. */
  delay?: number;
}

export interface ConfirmOptions {
  title?: string;
  /** Rich text; line breaks and paragraphs in it are rendered. */
  content?: string;
  cancelText?: string;
  okText?: string;
  cancelButtonClass?: string;
  okButtonClass?: string;
  /** true for OK, false for cancel, no value when the popup closed otherwise. */
  onSelect?: (value?: boolean) => void;
  tapBgToClose?: boolean;
}

export interface MessageOptions {
  title?: string;
  content?: string;
  okText?: string;
  okButtonClass?: string;
  /** Runs whenever the popup closes, by its button or otherwise. */
  onOk?: () => void;
  tapBgToClose?: boolean;
}

export interface InputOptions {
  title?: string;
  /** Input type of the field; "text" by default. */
  type?: string;
  placeholder?: string;
  content?: string;
  okButtonClass?: string;
  /** The entered text (possibly empty) on OK; not called on cancel. */
  onFinash?: (text: string) => void;
  tapBgToClose?: boolean;
}

export interface DialogButton {
  text: string;
  style?: string;
  click?: (event?: Event) => void;
}

export interface DialogOptions {
  title?: string;
  /** Template path of the body, e.g. "modules/business/center/views/notice". */
  template: string;
  /** The scope the body binds to. */
  scope: Scope;
  buttons?: DialogButton[];
  /** "|" stacks the buttons vertically. */
  direction?: string;
  tapBgToClose?: boolean;
}

export interface ContextMenuItem {
  value: unknown;
  text: string;
  icon?: string;
}

export interface ContextMenuOptions {
  title?: string;
  menus?: ContextMenuItem[];
  /** An extra last row on a grey background; selecting it gives "CANCEL". */
  cancelButton?: { text: string; icon?: string };
  scope: Scope;
  onSelect: (value: unknown) => void;
}

export interface FloatMenuItem {
  text: string;
  rightButton?: { icon?: string; text?: string };
}

export interface FloatMenuOptions<I extends FloatMenuItem = FloatMenuItem> {
  scope: Scope;
  data: I[];
  width: number;
  height: number;
  /** The tap whose element the menu points at. */
  event: Event;
  onClick: (item: I) => void;
}

export interface ActionSheetOptions {
  buttons: { text: string }[];
  title?: string;
  /** Index of the tapped row from 0, or -1 for cancel. */
  onClick?: (index: number) => void;
  /** true adds the cancel row "取消". */
  cancelButton?: boolean;
}
