/**
 * The one service through which modules speak to the user outside their own screen: the toast,
 * the loading mask, the popups (`confirm`, `message`, `input`, `dialog`), the context menu, the
 * float menu and the action sheet. It also tracks what is open, so the back key closes the open
 * element before it leaves the screen, and so at most one popup is open at a time.
 *
 * The service only writes `state`; `TovuMessageHost.vue` renders it.
 */
import { markRaw, reactive } from 'vue';
import { inject, TovuModule } from '@/framework/core/TovuModule';
import { getAppTemplates, type TemplateRegistry } from '@/framework/view/templateRegistry';
import { textOf, type TextSource, type TimerSource } from './collaborators';
import { placeFloatMenu } from './floatMenuLayout';
import type {
  ActionSheetOptions,
  BroadcastOptions,
  ConfirmOptions,
  ContextMenuOptions,
  DialogOptions,
  FloatMenuItem,
  FloatMenuOptions,
  InputOptions,
  LoadingOptions,
  MessageOptions,
} from './MessageOptions';
import type { ContextMenuRow, MessageState, PopupButtonModel, PopupModel } from './messageState';
import { PopupHandle } from './PopupHandle';
import { toSafeHtml } from './safeHtml';

/**
 * Ties the service key to its class for the typed registry. The key has to stay equal to the name
 * given to the module builder at the end and to the one passed to `inject`.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuMessageService: TovuMessageService;
  }
}

/** The control kit's light-bulb icon. */
export const DEFAULT_TOAST_ICON = 'bulb-o';
/**
 * Used only to work out `left` when a toast is centred; a toast drawn at another width would sit
 * off centre.
 */
export const TOAST_WIDTH = 260;
export const DEFAULT_TOAST_DURATION = 5000;
/**
 * Upper limit for a mask whose opener gives no `duration`: it goes away after this time even if
 * `hideLoading` is never called.
 */
export const DEFAULT_LOADING_DURATION = 30000;
/** A tap on the background closes a popup only this long after it opened. */
export const TAP_TO_CLOSE_ARMING = 500;
export const TOO_MANY_BUTTONS = '按钮不能超过三个';

export const DIALOG_CLASSES = {
  OK_BUTTON: 'tovu_framework_message_dialog_ok_button',
  SINGLE_BUTTON: 'tovu_framework_message_dialog_single_button',
  ALL: 'tovu_framework_message_dialog_all',
  ONLY_BODY: 'tovu_framework_message_dialog_only_body',
  BUTTON_VERTICAL: 'tovu_framework_message_dialog_button_vertical',
  BUTTON_ONE: 'tovu_framework_message_dialog_button_one',
  BUTTON_THREE: 'tovu_framework_message_dialog_button_three',
} as const;

/**
 * Pairs of translation key and default text, read by `text()`. `as const` keeps the names literal,
 * so `text()` accepts only these entries.
 */
const TEXTS = {
  tip: ['commonText.tipMsg', '提示'],
  cancel: ['commonText.cancelMsg', '取消'],
  ensure: ['commonText.ensureMsg', '确定'],
  pleaseInput: ['commonText.pleaseInputTips', '请输入'],
  menu: ['commonText.menuText', '菜单'],
} as const satisfies Record<string, readonly [string, string]>;

const ACTION_SHEET_CANCEL = '取消';
/**
 * Passed to `onSelect` when the cancel row is chosen. A caller's own row with the same value could
 * not be told apart from it.
 */
const CONTEXT_MENU_CANCEL_VALUE = 'CANCEL';

/** A popup as its opener gives it: the body text as it came (`content`), sanitised when shown. */
type PopupInit = Omit<PopupModel, 'id' | 'tapArmed' | 'buttons' | 'html'> & { content?: string | null };

export class TovuMessageService {
  /**
   * Reactive, so writes made here reach the rendering side. A closed popup or context menu goes
   * back to null, while a hidden float menu or action sheet stays in place with `shown` false.
   */
  readonly state: MessageState = reactive({
    toast: { shown: false, content: '', icon: DEFAULT_TOAST_ICON, left: 0, top: 0 },
    loading: { shown: false, content: '', mask: true },
    popup: null,
    contextMenu: null,
    floatMenu: null,
    actionSheet: null,
  });

  /** Pending hide timer of the toast. */
  broadcastTimer: unknown = null;
  /** The popup last opened by `confirm`, `message`, `input` or `dialog`. */
  currPopup: PopupHandle<unknown> | null = null;
  /** Hide handle of the open action sheet. */
  currActionsheet: (() => void) | null = null;

  /**
   * Handle of a mask still waiting for its `delay`; the next field holds the automatic hide of a
   * mask already shown. Null means nothing is pending.
   */
  private loadingDelayTimer: unknown = null;
  private loadingDurationTimer: unknown = null;
  /**
   * One counter for popups, context menus and action sheets. Callbacks keep their own id and
   * compare it with the state, so a late timer or tap cannot act on a successor.
   */
  private nextId = 1;

  constructor(
    private readonly texts: TextSource,
    private readonly timers: TimerSource,
    private readonly templates: TemplateRegistry = getAppTemplates(),
  ) {}

  // ---- toast ----

  broadcast(options: BroadcastOptions): void {
    const show = (): void => {
      const toast = this.state.toast;
      toast.icon = options.icon || DEFAULT_TOAST_ICON;
      toast.content = options.content;
      // The window is measured when the toast appears, not when it was requested. A 375 by 667
      // window gives left 187.5 - 130 = 57.5 and top 333.5 - 16 = 317.5.
      toast.left = window.innerWidth / 2 - TOAST_WIDTH / 2;
      toast.top = window.innerHeight / 2 - 16;
      toast.shown = true;
      // Without this, the timer of an earlier toast would hide the new one too soon.
      this.cancelBroadcastTimer();
      this.broadcastTimer = this.timers.delay({
        time: options.duration ?? DEFAULT_TOAST_DURATION,
        action: () => {
          this.broadcastTimer = null;
          toast.shown = false;
        },
      });
    };
    if (options.delay) this.timers.delay({ time: options.delay, action: show });
    else show();
  }

  /** A tap on the toast hides it at once. */
  hideBroadcast(): void {
    this.cancelBroadcastTimer();
    this.state.toast.shown = false;
  }

  // ---- loading mask ----

  loading(options?: LoadingOptions): void {
    const opts = options ?? {};
    // A new call replaces a mask that is still waiting. One already visible keeps its text and its
    // hide timer until `show` runs.
    this.cancelTimer('loadingDelayTimer');
    const show = (): void => {
      this.loadingDelayTimer = null;
      this.cancelTimer('loadingDurationTimer');
      // The mask is on unless the caller passes exactly `false`; leaving `mask` out counts as
      // true.
      Object.assign(this.state.loading, { shown: true, content: opts.content || '', mask: opts.mask !== false });
      this.loadingDurationTimer = this.timers.delay({
        time: opts.duration ?? DEFAULT_LOADING_DURATION,
        action: () => {
          this.loadingDurationTimer = null;
          this.state.loading.shown = false;
        },
      });
    };
    const delay = opts.delay ?? 0;
    if (delay > 0) this.loadingDelayTimer = this.timers.delay({ time: delay, action: show });
    else show();
  }

  /** Hides the one loading mask, whoever showed it, and drops a pending delayed one. */
  hideLoading(): void {
    this.cancelTimer('loadingDelayTimer');
    this.cancelTimer('loadingDurationTimer');
    this.state.loading.shown = false;
  }

  // ---- popups ----

  confirm(options: ConfirmOptions): void {
    const handle = this.openPopup<boolean>(
      { kind: 'confirm', title: options.title ?? this.text('tip'), content: options.content, vertical: false, classes: [] },
      (h) => [
        button(options.cancelText ?? this.text('cancel'), options.cancelButtonClass ?? '', () => h.close(false)),
        button(options.okText ?? this.text('ensure'), options.okButtonClass ?? DIALOG_CLASSES.OK_BUTTON, () => h.close(true)),
      ],
      options.tapBgToClose,
    );
    // Only the two buttons pass a boolean. A background tap, `closePopup` and the opening of
    // another popup all call `close()` with no value.
    handle.onClose((value) => options.onSelect?.(value));
  }

  message(options: MessageOptions): PopupHandle<unknown> {
    const okClass = options.okButtonClass ?? `${DIALOG_CLASSES.OK_BUTTON} ${DIALOG_CLASSES.SINGLE_BUTTON}`;
    const handle = this.openPopup<unknown>(
      { kind: 'message', title: options.title ?? this.text('tip'), content: options.content, vertical: false, classes: [] },
      (h) => [button(options.okText ?? this.text('ensure'), okClass, () => h.close())],
      options.tapBgToClose,
    );
    // Tied to the closing of the popup, not to the button: the button itself only calls `close()`,
    // just as a background tap or `closePopup` does.
    if (options.onOk) {
      const onOk = options.onOk;
      handle.onClose(() => onOk());
    }
    return handle;
  }

  input(options: InputOptions): void {
    // The ensure button reads `value` at the moment of the tap, so the text field has to write
    // into this same object, which the popup model carries.
    const field = reactive({ type: options.type ?? 'text', placeholder: options.placeholder ?? '', value: '' });
    const handle = this.openPopup<string>(
      {
        kind: 'input',
        title: options.title ?? this.text('pleaseInput'),
        content: options.content,
        field,
        vertical: false,
        classes: [],
      },
      (h) => [
        button(this.text('cancel'), '', () => h.close()),
        button(this.text('ensure'), options.okButtonClass ?? DIALOG_CLASSES.OK_BUTTON, () => h.close(field.value)),
      ],
      options.tapBgToClose,
    );
    handle.onClose((text) => {
      // Cancel closes with no value, so nothing is reported. An empty field still closes with a
      // string, and `onFinash` receives ''.
      if (typeof text === 'string') options.onFinash?.(text);
    });
  }

  /** A popup whose body is a page template on `scope`; a button tap leaves it open until its `click` closes it. */
  dialog(options: DialogOptions): PopupHandle<unknown> {
    const buttons = options.buttons ?? [];
    const vertical = options.direction === '|';
    // Four buttons are accepted only when stacked vertically. This check and the template lookup
    // both throw before `openPopup` runs, so a bad call leaves the current popup open.
    if (buttons.length > 3 && !vertical) throw new Error(TOO_MANY_BUTTONS);
    const body = this.templates.asyncComponent(options.template);
    if (!body) throw new Error(`Unknown template: ${options.template}`);

    // The title picks the first class and the button layout may add a second. A titled dialog with
    // three buttons side by side gets `ALL` and `BUTTON_THREE`; with two it gets `ALL` alone, and
    // `'|'` wins over the count.
    const classes: string[] = [options.title ? DIALOG_CLASSES.ALL : DIALOG_CLASSES.ONLY_BODY];
    if (vertical) classes.push(DIALOG_CLASSES.BUTTON_VERTICAL);
    else if (buttons.length === 1) classes.push(DIALOG_CLASSES.BUTTON_ONE);
    else if (buttons.length === 3) classes.push(DIALOG_CLASSES.BUTTON_THREE);

    return this.openPopup<unknown>(
      { kind: 'dialog', title: options.title ?? '', body, scope: options.scope, vertical, classes },
      () => buttons.map((b) => button(b.text, b.style ?? '', (event) => b.click?.(event))),
      options.tapBgToClose,
    );
  }

  /** A tap on the dimmed background around the popup `id`. */
  tapPopupBackground(id: number): void {
    // The id check drops a tap meant for a popup that has since been replaced. A popup opened
    // without `tapBgToClose` is never armed, so its background does nothing.
    if (this.state.popup?.id === id && this.state.popup.tapArmed) this.currPopup?.close();
  }

  isPopupShown(): boolean {
    // A popup closed by its own button leaves its handle in `currPopup`, so a non-null field is
    // not enough and the handle is asked too.
    return this.currPopup !== null && this.currPopup.isShown();
  }

  closePopup(): void {
    if (!this.currPopup) return;
    const popup = this.currPopup;
    // Cleared before `close()`: if a close callback opens another popup at once, clearing
    // afterwards would wipe out the new handle.
    this.currPopup = null;
    popup.close();
  }

  beforePopupShownAction(): void {
    if (this.currPopup && this.currPopup.isShown()) this.currPopup.close();
  }

  // ---- context menu ----

  /** A list popup outside the one-popup rule: it neither closes the current popup nor becomes it. */
  contextmenu(options: ContextMenuOptions): void {
    if (!options?.scope) return;
    const id = this.nextId++;
    const rows: ContextMenuRow[] = (options.menus ?? []).map((m) => ({ value: m.value, text: m.text, icon: m.icon, cancel: false }));
    // Parallel to `rows` by index and kept outside the reactive state, so `onSelect` gets the
    // caller's own values and not Vue proxies of them.
    const values = rows.map((r) => r.value);
    // The cancel row comes last in both arrays: after two menu entries it has index 2, and
    // `select(2)` reports `CANCEL`.
    if (options.cancelButton) {
      rows.push({ value: CONTEXT_MENU_CANCEL_VALUE, text: options.cancelButton.text, icon: options.cancelButton.icon, cancel: true });
      values.push(CONTEXT_MENU_CANCEL_VALUE);
    }
    const onSelect = (value: unknown): void => {
      // Ignores a second choice, or one from a menu already replaced. The state is cleared before
      // the callback, which may therefore open another menu.
      if (this.state.contextMenu?.id !== id) return;
      this.state.contextMenu = null;
      options.onSelect?.(value);
    };
    // Puts the handler on the caller's scope, overwriting an `onSelect` already there. A call
    // through the scope passes the same id check as a row tap.
    Object.assign(options.scope, { onSelect });
    this.state.contextMenu = {
      id,
      title: options.title ?? this.text('menu'),
      rows,
      select: (index) => onSelect(values[index]),
    };
  }

  // ---- float menu ----

  /** A small menu pointing at the tapped element. */
  floatmenu<I extends FloatMenuItem>(options: FloatMenuOptions<I>): void {
    if (!options?.scope || !options.event) return;
    // The browser sets `currentTarget` only while the event is being dispatched, so call this
    // synchronously from the handler; later the anchor falls back to the tapped element.
    const anchor = anchorOf(options.event);
    if (!anchor) return;
    const data = options.data ?? [];
    const placement = placeFloatMenu(
      anchor.getBoundingClientRect(),
      { width: options.width, height: options.height },
      { width: document.documentElement.clientWidth || window.innerWidth, height: window.innerHeight },
    );
    this.state.floatMenu = {
      shown: true,
      items: data,
      width: options.width,
      height: options.height,
      ...placement,
      pick: (index) => {
        // Hidden before the callback runs, so a menu opened from `onClick` stays up. An index
        // beyond the data just hides the menu.
        this.hideFloatmenu();
        const item = data[index];
        if (item !== undefined) options.onClick?.(item);
      },
    };
  }

  isFloatmenuShown(): boolean {
    return this.state.floatMenu?.shown === true;
  }

  hideFloatmenu(): void {
    if (this.state.floatMenu) this.state.floatMenu.shown = false;
  }

  // ---- action sheet ----

  actionsheet(options: ActionSheetOptions): () => void {
    const id = this.nextId++;
    // Both comparisons matter because callers keep this function. If sheet 4's handle is called
    // after sheet 5 has opened, neither the state nor `currActionsheet` of sheet 5 is touched.
    const hide = (): void => {
      const sheet = this.state.actionSheet;
      if (sheet?.id === id) sheet.shown = false;
      if (this.currActionsheet === hide) this.currActionsheet = null;
    };
    const isOpen = (): boolean => this.state.actionSheet?.id === id && this.state.actionSheet.shown;
    const finish = (index: number | null): void => {
      // Lets a sheet report once at most: a dismiss arriving after a choice finds it closed.
      // Hiding through the returned handle reports nothing.
      if (!isOpen()) return;
      hide();
      if (index !== null) options.onClick?.(index);
    };
    this.state.actionSheet = {
      id,
      shown: true,
      title: options.title ?? '',
      actions: (options.buttons ?? []).map((b) => ({ name: b.text })),
      cancelText: options.cancelButton ? ACTION_SHEET_CANCEL : '',
      select: (index) => finish(index),
      cancel: () => finish(-1),
      // With a cancel button, dismissing counts as cancel and reports -1; without one, the sheet
      // closes silently.
      dismiss: () => finish(options.cancelButton ? -1 : null),
    };
    this.currActionsheet = hide;
    return hide;
  }

  isActionsheetShown(): boolean {
    return this.currActionsheet !== null;
  }

  hideActionsheet(): void {
    const hide = this.currActionsheet;
    this.currActionsheet = null;
    hide?.();
  }

  // ---- internals ----

  private openPopup<T>(init: PopupInit, makeButtons: (h: PopupHandle<T>) => PopupButtonModel[], tapBgToClose?: boolean): PopupHandle<T> {
    // The previous popup is closed before the new model and handle are stored, which keeps one
    // popup open at a time.
    this.beforePopupShownAction();
    const id = this.nextId++;
    let armTimer: unknown = null;
    // Teardown given to the handle: it stops a pending arming timer and clears the state only
    // while this popup is still the one in it.
    const handle = new PopupHandle<T>(() => {
      if (armTimer !== null) this.timers.cancelDelay(armTimer);
      armTimer = null;
      if (this.state.popup?.id === id) this.state.popup = null;
    });
    const { content, ...shown } = init;
    // `html` is a getter, so do not copy this object with a spread: that would read it once and
    // freeze the result. `markRaw` keeps Vue from making the body component reactive.
    const model: PopupModel = {
      ...shown,
      // Read while rendering: a popup opened before the sanitiser has loaded is drawn again once it is there.
      get html() {
        return toSafeHtml(content);
      },
      body: init.body && markRaw(init.body),
      id,
      buttons: makeButtons(handle),
      tapArmed: false,
    };
    this.state.popup = model;
    this.currPopup = handle as PopupHandle<unknown>;
    if (tapBgToClose) {
      // Keeps the tap that opened the popup from also closing it: a background tap at 200 is
      // ignored, one at 600 closes.
      armTimer = this.timers.delay({
        time: TAP_TO_CLOSE_ARMING,
        action: () => {
          armTimer = null;
          // Written through `this.state.popup` and not `model`, since only a write through the
          // reactive proxy triggers a redraw.
          if (this.state.popup?.id === id && this.currPopup?.isShown()) this.state.popup.tapArmed = true;
        },
      });
    }
    return handle;
  }

  private text(name: keyof typeof TEXTS): string {
    const [key, def] = TEXTS[name];
    return textOf(this.texts, key, def);
  }

  private cancelBroadcastTimer(): void {
    // Compared with null because the handle's type is unknown; a handle of 0 is still cancelled.
    if (this.broadcastTimer !== null) this.timers.cancelDelay(this.broadcastTimer);
    this.broadcastTimer = null;
  }

  private cancelTimer(field: 'loadingDelayTimer' | 'loadingDurationTimer'): void {
    if (this[field] !== null) this.timers.cancelDelay(this[field]);
    this[field] = null;
  }
}

function button(text: string, className: string, tap: (event?: Event) => void): PopupButtonModel {
  return { text, className, tap };
}

/** The element a tap points at: the element whose handler received it, else the one tapped. */
function anchorOf(event: Event): Element | null {
  // `instanceof` also rules out targets such as `window` or `document`, which have no box to
  // measure.
  const current = event.currentTarget;
  if (current instanceof Element) return current;
  return event.target instanceof Element ? event.target : null;
}

/** The loading mask hides on every screen change: the router's `afterEach` calls this. */
export function hideLoadingOnScreenChange(): void {
  inject('TovuMessageService').hideLoading();
}

// Runs on import and registers the factory. The translation service serves as `TextSource` and the
// utilities as `TimerSource`; the template registry is left to the constructor's default.
new TovuModule()
  .group('tovu.framework.service.message')
  .require(['tovu.framework.service.utils'])
  .name('TovuMessageService')
  .type('service')
  .uses({ i18n: 'TovuI18nService', utils: 'TovuUtilsService' })
  .action(({ i18n, utils }) => new TovuMessageService(i18n, utils))
  .build();
