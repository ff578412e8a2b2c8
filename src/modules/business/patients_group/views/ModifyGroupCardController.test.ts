/*
 * Checks the group card screen with a fake service that only records saves. `world` sets the
 * screen up, fires its entry handler so that the handed card is in the field, and returns the
 * recorded saves and toasts. A test answers a save by hand: `ok` or `refused` for the outcome,
 * then `settle` for the end of the request, which is what lets the next save through.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { setUpModifyGroupCard, type ModifyGroupCardScope } from './ModifyGroupCardController';

function world(card = '张三') {
  const scope = Scope.createRoot().$new<ModifyGroupCardScope>();
  const register = new TovuListenerRegister();
  const toasts: string[] = [];
  const saves: { card: string; ok: (r: unknown) => void; refused: (r: unknown) => void; settle: () => void }[] = [];
  const details = {
    groupCard: card,
    // `settle` is kept apart from the two outcomes because the screen hands over its release
    // there; leaving it out keeps the send locked.
    saveGroupCard: (c: string, ok: (r: unknown) => void, refused: (r: unknown) => void, settle?: () => void) =>
      void saves.push({ card: c, ok, refused, settle: () => settle?.() }),
  };
  const history = { goBack: vi.fn() };
  setUpModifyGroupCard({ scope, details, register, history, messages: { broadcast: (o) => void toasts.push(o.content ?? '') } });
  register.queryHandler('modify_group_card', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, toasts, saves, history };
}

describe('my group card', () => {
  it('shows the handed card, read-only until the field is focused', () => {
    const w = world();
    expect(w.scope.card).toBe('张三');
    expect(w.scope.editable).toBe(false);
    w.scope.startEditing();
    expect(w.scope.editable).toBe(true);
  });

  it.each([
    ['an empty card', '', '群名片不能为空！'],
    ['a card of blanks', '   ', '群名片不能为空！'],
    ['a card with "_"', '张三_1', '请勿输入中文、英文、数字和空格之外的内容！'],
    ['a card with an emoji', '张三😀', '请勿输入中文、英文、数字和空格之外的内容！'],
  ])('%s is refused without a request', (_n, card, text) => {
    const w = world();
    // The blank card gets the "empty" text and not the name rule's, because the screen tests for
    // blanks first.
    w.scope.setCard(card);
    w.scope.save();
    expect(w.toasts).toEqual([text]);
    expect(w.saves).toEqual([]);
    expect(w.history.goBack).not.toHaveBeenCalled();
  });

  it('an unchanged card reports success and goes back without a request', () => {
    const w = world();
    w.scope.save();
    expect(w.toasts).toEqual(['群名片修改成功！']);
    expect(w.saves).toEqual([]);
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('a card of 10 mixed characters is sent once; its success makes the field read-only and goes back', () => {
    const w = world();
    w.scope.startEditing();
    w.scope.setCard('血压 小组AB12');
    w.scope.save();
    // The first save has not settled yet, so this one is dropped and `saves` keeps one entry.
    w.scope.save();
    expect(w.saves.map((s) => s.card)).toEqual(['血压 小组AB12']);
    w.saves[0].ok({ success: true });
    w.saves[0].settle();
    expect(w.scope.editable).toBe(false);
    expect(w.toasts).toEqual(['群名片修改成功！']);
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the field editable and shows the reply\'s message, and can be sent again', () => {
    const w = world();
    w.scope.startEditing();
    w.scope.setCard('新名片');
    w.scope.save();
    // The toast expected below is the `message` of this reply, not a fixed text of the screen.
    w.saves[0].refused({ success: false, message: '群名片含有敏感词' });
    w.saves[0].settle();
    expect(w.scope.editable).toBe(true);
    expect(w.scope.card).toBe('新名片');
    expect(w.toasts).toEqual(['群名片含有敏感词']);
    expect(w.history.goBack).not.toHaveBeenCalled();
    // Goes out because the refused save has settled; the typed card was kept, so it can be sent as
    // it stands.
    w.scope.save();
    expect(w.saves).toHaveLength(2);
  });
});
