// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Scope } from '@/framework/core/Scope';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { TemplateRegistry } from '@/framework/view/templateRegistry';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { DIALOG_CLASSES, hideLoadingOnScreenChange, TOO_MANY_BUTTONS, TovuMessageService } from './TovuMessageService';

const Body = defineComponent({ props: { scope: { type: Object, default: null } }, setup: () => () => h('p', 'body') });

/**
 * Builds a service whose texts come from `texts` where a key is present and otherwise from the
 * default passed by the service. No host is mounted: the tests read `state` and call the functions
 * stored in it, as the rendered controls would.
 */
function makeService(texts: Record<string, string> = {}): TovuMessageService {
  const i18n = { get: (key: string, def: string) => texts[key] ?? def };
  const templates = new TemplateRegistry({ '/src/modules/demo/body.vue': () => Promise.resolve({ default: Body }) });
  return new TovuMessageService(i18n, new TovuUtilsService(), templates);
}

/**
 * Finds the button by its visible text and throws when there is no popup or no such button, so a
 * wrong label fails loudly instead of passing as a tap that did nothing.
 */
function tapButton(service: TovuMessageService, text: string): void {
  const b = service.state.popup?.buttons.find((x) => x.text === text);
  if (!b) throw new Error(`no button ${text}`);
  b.tap();
}

// The service's delays and durations run on timers, so the fake clock is installed before each
// test creates its service.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('shows centred with the light bulb for 5000 ms; a newer toast replaces the text and runs its own full time', () => {
    const s = makeService();
    s.broadcast({ content: '第一条' });
    expect(s.state.toast).toMatchObject({ shown: true, content: '第一条', icon: 'bulb-o' });
    // The expected place is worked out from the window's size at run time. A window of 1024 by 768
    // would give left 382 and top 368.
    expect(s.state.toast.left).toBe(window.innerWidth / 2 - 130);
    expect(s.state.toast.top).toBe(window.innerHeight / 2 - 16);
    vi.advanceTimersByTime(1000);
    s.broadcast({ content: '第二条', icon: 'warning-o' });
    expect(s.state.toast).toMatchObject({ content: '第二条', icon: 'warning-o' });
    // The clock now stands at 5500 ms. The first toast would have ended at 5000, so a toast still
    // showing proves its timer was dropped. The second began at 1000 and ends at 6000, which the
    // next step reaches.
    vi.advanceTimersByTime(4500);
    expect(s.state.toast.shown).toBe(true);
    vi.advanceTimersByTime(500);
    expect(s.state.toast.shown).toBe(false);
    expect(s.broadcastTimer).toBeNull();
  });

  it('waits for delay, and a tap hides it at once', () => {
    const s = makeService();
    s.broadcast({ content: '稍后', delay: 300, duration: 2000 });
    expect(s.state.toast.shown).toBe(false);
    vi.advanceTimersByTime(300);
    expect(s.state.toast.shown).toBe(true);
    s.hideBroadcast();
    expect(s.state.toast.shown).toBe(false);
    s.broadcast({ content: '再来' });
    // The hidden toast was shown at 300 ms and would have ended at 2300, which is the time now.
    // The new toast is still up, so hiding also cancelled the old timer. The new one has its
    // default 5000 ms and runs until 5300.
    vi.advanceTimersByTime(2000);
    expect(s.state.toast.shown).toBe(true);
  });
});

describe('loading mask', () => {
  it('without options: masked, no text, hides itself after 30 s', () => {
    const s = makeService();
    s.loading();
    expect(s.state.loading).toEqual({ shown: true, content: '', mask: true });
    // One millisecond before the default limit of 30000, so this and the next step pin the exact
    // moment of hiding.
    vi.advanceTimersByTime(29999);
    expect(s.state.loading.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.state.loading.shown).toBe(false);
  });

  it('shows after delay, without mask when asked, and one hideLoading drops a pending one', () => {
    const s = makeService();
    s.loading({ delay: 200, mask: false, content: '加载中', duration: 1000 });
    expect(s.state.loading.shown).toBe(false);
    vi.advanceTimersByTime(200);
    expect(s.state.loading).toEqual({ shown: true, content: '加载中', mask: false });
    // The duration counts from the moment the mask appears, not from the call: shown at 200 ms,
    // hidden at 1200.
    vi.advanceTimersByTime(1000);
    expect(s.state.loading.shown).toBe(false);

    s.loading({ delay: 200 });
    s.hideLoading();
    // Well past the 200 ms delay. The mask would have appeared by now if `hideLoading` had only
    // hidden a visible one and left the waiting timer alone.
    vi.advanceTimersByTime(500);
    expect(s.state.loading.shown).toBe(false);
  });

  it('hides on a change of screen', () => {
    const s = makeService();
    // `hideLoadingOnScreenChange` takes no service as an argument, so the one under test is
    // registered with the app injector for it to find.
    setAppInjector(new TovuInjector(undefined, { TovuMessageService: s }));
    s.loading({ delay: 100 });
    hideLoadingOnScreenChange();
    vi.advanceTimersByTime(100);
    expect(s.state.loading.shown).toBe(false);
    // The first round covered a mask still waiting for its delay; this one covers a mask already
    // on screen.
    s.loading();
    hideLoadingOnScreenChange();
    expect(s.state.loading.shown).toBe(false);
    // The injector is shared by the whole module, so it is cleared to keep this service from
    // reaching later tests.
    setAppInjector(null);
  });

  it('a second loading replaces the first and its duration starts when it shows', () => {
    const s = makeService();
    s.loading({ duration: 1000 });
    vi.advanceTimersByTime(900);
    // Called at 900 ms, so the second mask shows at 1400 and ends at 2400. At 1000 the first is
    // gone and the second is still waiting. The mask is up at 2399 and hidden at 2400, so neither
    // the first duration nor the delay shortens the second.
    s.loading({ delay: 500, duration: 1000 });
    vi.advanceTimersByTime(100);
    expect(s.state.loading.shown).toBe(false);
    vi.advanceTimersByTime(400);
    expect(s.state.loading.shown).toBe(true);
    vi.advanceTimersByTime(999);
    expect(s.state.loading.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.state.loading.shown).toBe(false);
  });
});

describe('popups', () => {
  it('confirm has the default texts and classes and reports the tapped side', () => {
    const s = makeService();
    const onSelect = vi.fn();
    s.confirm({ content: '确认吗？', onSelect });
    const popup = s.state.popup;
    expect(popup).toMatchObject({ kind: 'confirm', title: '提示', html: '确认吗？' });
    // The order matters as well as the texts: cancel comes first and carries no class of its own,
    // while OK has the kit's button class.
    expect(popup?.buttons.map((b) => [b.text, b.className])).toEqual([
      ['取消', ''],
      ['确定', DIALOG_CLASSES.OK_BUTTON],
    ]);
    tapButton(s, '确定');
    expect(onSelect).toHaveBeenCalledWith(true);
    expect(s.state.popup).toBeNull();
    expect(s.isPopupShown()).toBe(false);

    // Reuses the same callback after the first confirm has closed. Only the cancel text is
    // replaced, and the button still reports false whatever its label says.
    s.confirm({ onSelect, cancelText: '不了' });
    tapButton(s, '不了');
    expect(onSelect).toHaveBeenLastCalledWith(false);
  });

  it('texts come from the translation service', () => {
    const s = makeService({ 'commonText.tipMsg': 'Tip', 'commonText.ensureMsg': 'OK', 'commonText.pleaseInputTips': 'Enter' });
    s.message({});
    expect(s.state.popup?.title).toBe('Tip');
    expect(s.state.popup?.buttons[0].text).toBe('OK');
    // Opens over the message without closing it first, so the input popup takes its place and the
    // title read next belongs to the new popup.
    s.input({});
    expect(s.state.popup?.title).toBe('Enter');
  });

  it('confirm closes an open message first: its onOk runs before the confirm opens', () => {
    const s = makeService();
    const order: string[] = [];
    // The text is built when `onOk` runs, so it records the popup state at that moment. "none"
    // shows that the old popup was already removed when its callback ran, and that the new one had
    // not yet been set.
    const first = s.message({ content: '旧', onOk: () => order.push(`onOk, popup=${s.state.popup?.kind ?? 'none'}`) });
    s.confirm({ content: '新' });
    order.push(`opened ${s.state.popup?.kind}`);
    expect(order).toEqual(['onOk, popup=none', 'opened confirm']);
    expect(first.isShown()).toBe(false);
    expect(s.isPopupShown()).toBe(true);
  });

  it('a confirm closed by the back key or a newer popup reports no value', async () => {
    const s = makeService();
    const onSelect = vi.fn();
    s.confirm({ onSelect });
    s.closePopup();
    // Closing from outside is not an answer, so the callback gets undefined and not false. Callers
    // that treat both alike must do so on purpose.
    expect(onSelect).toHaveBeenCalledWith(undefined);
    expect(s.currPopup).toBeNull();

    const second = vi.fn();
    s.confirm({ onSelect: second });
    // The handle is taken before the message opens, because `currPopup` then refers to the newer
    // popup. Its `completion` still resolves, so code awaiting a replaced popup does not hang.
    const handle = s.currPopup;
    s.message({});
    expect(second).toHaveBeenCalledWith(undefined);
    await expect(handle?.completion).resolves.toBeUndefined();
  });

  it('message defaults to the single full-width OK button and returns a handle that closes it', () => {
    const s = makeService();
    const onOk = vi.fn();
    const handle = s.message({ title: '通知', content: '<p>一</p><br>二', onOk });
    expect(s.state.popup?.buttons[0].className).toBe(`${DIALOG_CLASSES.OK_BUTTON} ${DIALOG_CLASSES.SINGLE_BUTTON}`);
    expect(s.state.popup?.html).toBe('<p>一</p><br>二');
    handle.close();
    // A second close finds the handle no longer shown and returns at once, which is why `onOk` is
    // counted once below.
    handle.close();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(s.isPopupShown()).toBe(false);
  });

  // The three kinds of popup that take markup as `content` run through the same sample, so that
  // none of them can skip the cleaning unnoticed.
  it.each([
    ['message', (s: TovuMessageService, content: string) => s.message({ content })],
    ['confirm', (s: TovuMessageService, content: string) => s.confirm({ content })],
    ['input', (s: TovuMessageService, content: string) => s.input({ content })],
  ] as const)('%s cleans server markup: no script attributes, no script links, line breaks kept', (_kind, open) => {
    const s = makeService();
    // One sample for each rule: a line break that stays, an image that keeps `src` but loses its
    // event attribute, a link that loses its script address but keeps its text, and a telephone
    // link that stays whole.
    open(s, '一<br><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">链</a><a href="tel:10086">电话</a>');
    const html = s.state.popup?.html ?? '';
    expect(html).toBe('一<br><img src="x"><a>链</a><a href="tel:10086">电话</a>');
    expect(html).not.toMatch(/onerror|javascript:/i);
  });

  it('a failing completion callback does not keep the next popup from opening', () => {
    const s = makeService();
    const errors: unknown[] = [];
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (e) {
        errors.push(e);
      }
    });
    s.message({ onOk: () => { throw new Error('boom'); } });
    // Opening the confirm closes the message, and this is when `onOk` throws. The confirm must
    // appear all the same, and the error must be reported once rather than swallowed.
    s.confirm({});
    expect(s.state.popup?.kind).toBe('confirm');
    expect(errors).toHaveLength(1);
    spy.mockRestore();
  });

  // An empty field is a valid answer on OK. The callback gets '' and is not skipped, so callers
  // have to check for empty text themselves.
  it.each([
    ['OK with an empty field gives the empty text', '确定', ''],
    ['OK gives the typed text', '确定', '张三'],
  ])('input: %s', (_name, button, typed) => {
    const s = makeService();
    const onFinash = vi.fn();
    s.input({ onFinash, type: 'tel', placeholder: '手机号' });
    expect(s.state.popup?.field).toEqual({ type: 'tel', placeholder: '手机号', value: '' });
    expect(s.state.popup?.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    // Writes to the state field directly, in place of the typing that the rendered input would
    // pass on. OK reads the value at the time of the tap.
    s.state.popup!.field!.value = typed;
    tapButton(s, button);
    expect(onFinash).toHaveBeenCalledWith(typed);
  });

  it('input cancelled or closed from outside calls nothing', () => {
    const s = makeService();
    const onFinash = vi.fn();
    // Covers the two ways out that give no text, the cancel button and a close from outside.
    // Unlike a confirm, the input popup does not call back with undefined.
    s.input({ onFinash });
    tapButton(s, '取消');
    s.input({ onFinash });
    s.closePopup();
    expect(onFinash).not.toHaveBeenCalled();
  });
});

describe('dialog', () => {
  const scope = Scope.createRoot().$new();
  // Each button gets its own mock, so a test can tell which one was tapped.
  const buttons = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `b${i}`, click: vi.fn() }));

  it('refuses four buttons in a row and leaves the current popup open', () => {
    const s = makeService();
    s.message({});
    // The limit applies to buttons side by side; stacked with "|" four are accepted, as the table
    // below shows. The error is thrown before the open popup is touched, so a faulty call does not
    // cost the user the message on screen.
    expect(() => s.dialog({ template: 'modules/demo/body', scope, buttons: buttons(4) })).toThrow(TOO_MANY_BUTTONS);
    expect(s.state.popup?.kind).toBe('message');
  });

  it('refuses an unknown template before closing anything', () => {
    const s = makeService();
    s.message({});
    // The template is looked up while `dialog` is being called, so an unknown path throws to the
    // caller at once instead of failing later during rendering.
    expect(() => s.dialog({ template: 'modules/demo/missing', scope })).toThrow(/Unknown template/);
    expect(s.isPopupShown()).toBe(true);
  });

  // The first class depends on the title: ALL with one, ONLY_BODY without. The second depends on
  // the buttons: stacked ones get BUTTON_VERTICAL, one or three in a row get a class for that
  // count, and two or none add nothing.
  it.each<[string, { title?: string; n: number; direction?: string }, string[], boolean]>([
    ['four stacked', { title: 'T', n: 4, direction: '|' }, [DIALOG_CLASSES.ALL, DIALOG_CLASSES.BUTTON_VERTICAL], true],
    ['one button, no title', { n: 1 }, [DIALOG_CLASSES.ONLY_BODY, DIALOG_CLASSES.BUTTON_ONE], false],
    ['two buttons', { title: 'T', n: 2 }, [DIALOG_CLASSES.ALL], false],
    ['three buttons', { title: 'T', n: 3 }, [DIALOG_CLASSES.ALL, DIALOG_CLASSES.BUTTON_THREE], false],
    ['no buttons', { n: 0 }, [DIALOG_CLASSES.ONLY_BODY], false],
  ])('%s', (_name, o, classes, vertical) => {
    const s = makeService();
    // The path ends in ".html" here and has no ending in the other tests; both lead to the same
    // registered template.
    s.dialog({ template: 'modules/demo/body.html', scope, title: o.title, direction: o.direction, buttons: buttons(o.n) });
    expect(s.state.popup?.classes).toEqual(classes);
    expect(s.state.popup?.vertical).toBe(vertical);
    expect(s.state.popup?.buttons).toHaveLength(o.n);
    // Compared by identity: the body must bind to the caller's own scope, since changes made to a
    // copy would not reach the caller.
    expect(s.state.popup?.scope).toBe(scope);
  });

  it('a button tap calls its click and leaves the dialog open until the handle closes it', () => {
    const s = makeService();
    const bs = buttons(2);
    const handle = s.dialog({ template: 'modules/demo/body', scope, buttons: bs });
    tapButton(s, 'b1');
    // Only the tapped button's mock is checked. The dialog then has to stay open, because closing
    // it is left to the caller through the returned handle.
    expect(bs[1].click).toHaveBeenCalled();
    expect(s.isPopupShown()).toBe(true);
    handle.close();
    expect(s.state.popup).toBeNull();
  });
});

describe('tap outside to close', () => {
  it('is armed 500 ms after opening', () => {
    const s = makeService();
    const onSelect = vi.fn();
    s.confirm({ tapBgToClose: true, onSelect });
    const id = s.state.popup!.id;
    vi.advanceTimersByTime(499);
    // At 499 ms the tap is ignored. The wait keeps a tap made just as the popup opens from closing
    // it again. The popup is named by its id, so the tap refers to one particular popup.
    s.tapPopupBackground(id);
    expect(s.isPopupShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.state.popup?.tapArmed).toBe(true);
    s.tapPopupBackground(id);
    expect(s.isPopupShown()).toBe(false);
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });

  it('is never armed without tapBgToClose, and a closed popup does not arm the next one', () => {
    const s = makeService();
    s.message({});
    vi.advanceTimersByTime(1000);
    expect(s.state.popup?.tapArmed).toBe(false);
    // This popup would be armed after 500 ms but is replaced at once by one without the option.
    // Its timer must not arm the successor, which would otherwise close on a background tap nobody
    // asked for.
    s.message({ tapBgToClose: true });
    s.message({});
    vi.advanceTimersByTime(1000);
    expect(s.state.popup?.tapArmed).toBe(false);
  });
});

describe('context menu', () => {
  it('lists the rows and the grey cancel row, puts onSelect on the scope and stays outside the popup rule', () => {
    const s = makeService();
    const scope = Scope.createRoot().$new();
    const onSelect = vi.fn();
    // A message is open first, to show that the menu and the popup do not replace each other.
    // `closePopup` below then closes the message and leaves the menu standing.
    s.message({});
    s.contextmenu({
      scope,
      menus: [{ value: { id: 7 }, text: '删除', icon: 'delete-o' }],
      cancelButton: { text: '取消' },
      onSelect,
    });
    expect(s.state.contextMenu?.title).toBe('菜单');
    expect(s.state.contextMenu?.rows.map((r) => [r.text, r.cancel])).toEqual([['删除', false], ['取消', true]]);
    expect(s.isPopupShown()).toBe(true);
    s.closePopup();
    expect(s.state.contextMenu).not.toBeNull();
    // Index 1 is the cancel row, as it follows the single menu row. It has no value of its own, so
    // the callback gets the text "CANCEL".
    s.state.contextMenu!.select(1);
    expect(onSelect).toHaveBeenCalledWith('CANCEL');
    expect(s.state.contextMenu).toBeNull();
    expect(typeof (scope as Scope & { onSelect?: unknown }).onSelect).toBe('function');
  });

  it('hands back the caller\'s own row value', () => {
    const s = makeService();
    const value = { id: 7 };
    const onSelect = vi.fn();
    s.contextmenu({ scope: Scope.createRoot(), menus: [{ value, text: '删除' }], onSelect });
    s.state.contextMenu!.select(0);
    // Identity, not equality: a caller may compare the value with its own object, and a copy or a
    // reactive wrapper would fail that comparison.
    expect(onSelect.mock.calls[0][0]).toBe(value);
  });
});

describe('action sheet', () => {
  const buttons = [{ text: '拍照' }, { text: '相册' }];

  it('a row gives its index, closes the sheet and frees the back key', () => {
    const s = makeService();
    const onClick = vi.fn();
    const hide = s.actionsheet({ buttons, title: '选择', onClick });
    expect(typeof hide).toBe('function');
    expect(s.state.actionSheet).toMatchObject({ shown: true, title: '选择', actions: [{ name: '拍照' }, { name: '相册' }], cancelText: '' });
    expect(s.isActionsheetShown()).toBe(true);
    s.state.actionSheet!.select(1);
    expect(onClick).toHaveBeenCalledWith(1);
    // The sheet's state stays in place with `shown` set to false, while a popup or context menu is
    // reset to null when it closes.
    expect(s.state.actionSheet?.shown).toBe(false);
    expect(s.isActionsheetShown()).toBe(false);
  });

  // `how` names the function on the sheet's state to call. A tap outside counts as cancel only
  // when a cancel row was offered; without one the sheet closes and reports nothing.
  it.each([
    ['cancel row', true, 'cancel', [-1]],
    ['tap outside with a cancel row', true, 'dismiss', [-1]],
    ['tap outside without a cancel row', false, 'dismiss', []],
  ] as const)('%s', (_name, cancelButton, how, calls) => {
    const s = makeService();
    const onClick = vi.fn();
    s.actionsheet({ buttons, cancelButton, onClick });
    expect(s.state.actionSheet?.cancelText).toBe(cancelButton ? '取消' : '');
    s.state.actionSheet![how]();
    // A second cancel after the sheet has closed must add no call, so the expected lists also
    // prove that the answer is given at most once.
    s.state.actionSheet!.cancel();
    expect(onClick.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(s.isActionsheetShown()).toBe(false);
  });

  it('hideActionsheet closes without calling onClick', () => {
    const s = makeService();
    const onClick = vi.fn();
    s.actionsheet({ buttons, cancelButton: true, onClick });
    // Closing from code is not a choice by the user, so it gives no -1 even though this sheet has
    // a cancel row.
    s.hideActionsheet();
    expect(s.state.actionSheet?.shown).toBe(false);
    expect(s.isActionsheetShown()).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('float menu', () => {
  // Makes a tap on an element with a chosen rectangle. The test DOM does no layout and an
  // undispatched event has no target, so both are supplied here; right and bottom are derived from
  // the given sizes.
  function tapOn(rect: { left: number; top: number; width: number; height: number }): Event {
    const el = document.createElement('button');
    el.getBoundingClientRect = () => ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON: () => rect });
    const event = new MouseEvent('click');
    Object.defineProperty(event, 'target', { value: el });
    return event;
  }

  it('opens under the tapped element, hides on a row tap and hands back the item', () => {
    const s = makeService();
    const data = [{ text: '编辑' }, { text: '删除', rightButton: { icon: 'delete-o' } }];
    const onClick = vi.fn();
    s.floatmenu({ scope: Scope.createRoot(), data, width: 120, height: 70, event: tapOn({ left: 200, top: 40, width: 40, height: 30 }), onClick });
    // The element's middle is 200 + 40 / 2 = 220. Minus half the menu width, 60, this gives left
    // 160. The top is the element's lower edge, 40 + 30 = 70, and `above` is false because the
    // menu opens downwards.
    expect(s.state.floatMenu).toMatchObject({ shown: true, left: 160, top: 70, width: 120, height: 70, above: false });
    expect(s.isFloatmenuShown()).toBe(true);
    s.state.floatMenu!.pick(1);
    // The item handed back is the caller's own object, so data kept on it beyond the menu's own
    // fields is still there.
    expect(onClick.mock.calls[0][0]).toBe(data[1]);
    expect(s.isFloatmenuShown()).toBe(false);
    // Picking a row only turns `shown` off; the state object with its position and rows remains.
    expect(s.state.floatMenu).not.toBeNull();
  });

  it('needs a scope and the tap event', () => {
    const s = makeService();
    // The event was never dispatched, so it points at no element and there is nothing to place the
    // menu against. The call then opens nothing and does not throw.
    s.floatmenu({ scope: Scope.createRoot(), data: [], width: 1, height: 1, event: new MouseEvent('click'), onClick: vi.fn() });
    expect(s.state.floatMenu).toBeNull();
    expect(s.isFloatmenuShown()).toBe(false);
  });
});
