/*
 * Checks the nickname screen, whose save takes two requests in a row: is the name taken, then the
 * change. `screen` records both kinds with their callbacks, and the tests call `done` and
 * `settled` by hand to step through the sequence and see when a new save is let through. Cases
 * that need no request are covered by a table of texts, toasts and check counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { setUpModifyPersonalName, type ModifyPersonalNameScope } from './ModifyPersonalNameController';

function screen() {
  const register = new TovuListenerRegister();
  const checks: { name: string; done: (taken: boolean) => void; settled?: () => void }[] = [];
  const changes: { args: [string, string, string]; done: () => void; settled?: () => void }[] = [];
  const toasts: string[] = [];
  const history = { goBack: vi.fn() };
  const scope = Scope.createRoot().$new<ModifyPersonalNameScope>();
  setUpModifyPersonalName({
    scope, register, history,
    setting: {
      personalName: '张三',
      isExistsNickName: (name, done, settled) => void checks.push({ name, done, settled }),
      doModifyNickName: (id, name, region, done, settled) => void changes.push({ args: [id, name, region], done, settled }),
    },
    messages: { broadcast: (o) => void toasts.push(o.content) },
  });
  // Fires the entry, which puts 张三 in the field as the old name; without it the "old name" case
  // would compare against an empty field.
  register.queryHandler('modify_personal_name', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, checks, changes, toasts, history };
}

describe('the nickname screen', () => {
  it.each([
    ['the old name goes back without sending', '张三', ['个人昵称修改成功！'], 0, true],
    ['an empty name', '', ['个人昵称不能为空！'], 0, false],
    ['a character outside the rule', '张三@', ['请勿输入中文、英文、数字和空格之外的内容！'], 0, false],
    ['ten characters with a space inside', 'Zhang San1', [], 1, false],
  ])('%s', (_name, text, toasts, checked, back) => {
    // The last case is exactly 10 characters, so `setName` leaves it whole and the check goes out
    // once.
    const s = screen();
    expect(s.scope.readOnly).toBe(true);
    s.scope.edit();
    s.scope.setName(text);
    expect(s.scope.name).toBe(text);
    s.scope.save();
    expect(s.toasts).toEqual(toasts);
    expect(s.checks).toHaveLength(checked);
    expect(s.history.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('a name another user has is not saved; a free one is saved for the handed-over user and goes back', () => {
    const s = screen();
    s.scope.setName('李四');
    s.scope.save();
    s.checks[0].done(true);
    // Settling after a taken name opens the send again, so the second save below makes
    // `checks[1]`.
    s.checks[0].settled?.();
    expect(s.toasts).toEqual(['该昵称已存在，请重新设置！']);
    expect(s.changes).toHaveLength(0);
    s.scope.save();
    s.checks[1].done(false);
    // The check settles while the change it started is still open, so this must not unlock the
    // save.
    s.checks[1].settled?.();
    expect(s.changes[0].args).toEqual(['', '李四', '']);
    // The change is still running: a second tap sends nothing.
    s.scope.save();
    expect(s.checks).toHaveLength(2);
    s.changes[0].done();
    expect(s.toasts.at(-1)).toBe('个人昵称修改成功！');
    expect(s.scope.readOnly).toBe(true);
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });
});
