/*
 * Drives `setUpHealthManageHome` with plain objects in place of its services and reads the results
 * off the scope and those objects. `home` builds a screen and fires its before-enter action, which
 * asks for the summary; the fake `getAll` keeps the callback in `replies`, so a test decides when
 * the answer arrives. Until `replies[0]` is called the blocks stay empty. The tests then check the
 * texts built from the summary and what `openBlock` writes to the two shared services before it
 * navigates.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { setUpHealthManageHome, type HealthManageHomeScope } from './HealthManageHomeController';

/**
 * The real service is used, so the age text comes from its own calculation; the object passed in
 * replaces its message sender with one that does nothing.
 */
const util = new CenterUtilService({ broadcast: () => undefined } as never);

function home(user: Record<string, string> = { USER_ID: 'u1', NAME: '张三', SEX: '1' }) {
  const scope = Scope.createRoot().$new<HealthManageHomeScope>();
  const registrations: ListenerRegistration[] = [];
  const replies: ((data: unknown) => void)[] = [];
  const add = { HEALTH_MANAGE_TYPE: '' as number | '', firstIn: false };
  // These start values differ from the ones a filled block writes (`firstIn` false, `saves` 0), so
  // the later assertions prove that they were overwritten.
  const manage = { showType: 'weight' as 'weight' | 'pressure' | 'sugar' | 'sport', firstIn: true, saves: 3 };
  const go = vi.fn();
  setUpHealthManageHome({
    scope, records: { getAll: (_id, cb) => void replies.push(cb) }, add, manage, util,
    caches: { getMemoryCache: () => ({ get: () => user }) }, state: { go }, history: { goBack: vi.fn() },
    listeners: { regist: (r) => void registrations.push(r) },
  });
  registrations.filter((r) => r.when === 'BEFORE_ENTER').forEach((r) => r.action({ from: null } as never));
  return { scope, replies, add, manage, go };
}

/**
 * Has to stand last in a reply: `summaryOf` takes the last entry as the birth date and turns just
 * the entries before it into blocks.
 */
const BIRTH = { healthName: '', healthDate: '1990-03-07' };

describe('the health management home', () => {
  it('shows four empty blocks and the age for a summary of only the birth date; an empty block opens the entry', () => {
    const w = home();
    w.replies[0]([BIRTH]);
    expect(w.scope.userInfo).toMatchObject({ NAME: '张三', sexView: '男', show: [false, false, false, false] });
    // Matched by pattern because the number of years depends on the day the test runs.
    expect(w.scope.userInfo.age).toMatch(/^\d+岁$/);
    w.scope.openBlock('sugar');
    expect(w.add).toEqual({ HEALTH_MANAGE_TYPE: 3, firstIn: true });
    expect(w.go).toHaveBeenCalledWith('weight_add');
  });

  it('shows "未知" for an empty birth date', () => {
    const w = home({ USER_ID: 'u1', SEX: '2' });
    w.replies[0]([{ healthName: '', healthDate: '' }]);
    expect(w.scope.userInfo).toMatchObject({ age: '未知', sexView: '女' });
  });

  it.each([
    ['23.9', '正常'], ['26.9', '偏胖'], ['29.9', '肥胖'], ['30', '重度肥胖'],
  ])('names a BMI of %s "%s"', (bmi, text) => {
    const w = home();
    // `healthKey3` carries the BMI that picks the level, while `healthKey2` is the weight shown in
    // the block.
    w.replies[0]([{ healthName: '体重管理', healthDate: '2026-12-27', healthKey1: '170', healthKey2: '66', healthKey3: bmi }, BIRTH]);
    expect(w.scope.userInfo.blocks.weight?.level?.text).toBe(text);
    expect(w.scope.userInfo.show[0]).toBe(true);
  });

  // The entry named "其他" matches no case in `blockOf` and is dropped without disturbing the
  // others, so two flags end up true.
  it('reads the sugar level 4 as "过高" and the slot 0 as "早餐前(空腹)"; a filled block opens its history', () => {
    const w = home();
    w.replies[0]([
      { healthName: '血糖管理', healthDate: '2026-12-27', healthKey1: '9.1', healthKey2: '0', healthStatus: '4-2' },
      { healthName: '血压管理', healthDate: '2026-12-26', healthKey1: '150', healthKey2: '85', healthStatus: '6-1' },
      { healthName: '其他', healthDate: '2026-12-26' },
      BIRTH,
    ]);
    expect(w.scope.userInfo.blocks.sugar).toMatchObject({ slot: '早餐前(空腹)', level: { text: '过高', colour: 7 } });
    expect(w.scope.userInfo.blocks.pressure?.level).toMatchObject({ text: '单纯收缩期高血压', colour: 7 });
    // The flags run weight, pressure, sugar, exercise, which is neither the order of the reply nor
    // that of the blocks on the page.
    expect(w.scope.userInfo.show).toEqual([false, true, true, false]);
    w.scope.openBlock('pressure');
    expect(w.manage).toEqual({ showType: 'pressure', firstIn: false, saves: 0 });
    expect(w.add.firstIn).toBe(false);
    expect(w.go).toHaveBeenCalledWith('weight_manage');
  });

  // The earlier entry's reply holds a weight record, so a callback that still ran would turn
  // `show[0]` true.
  it('asks again on a new entry and ignores the reply owed to the earlier one', () => {
    const [first, second] = enterTwice(() => home(), () => undefined);
    first.replies[0]([{ healthName: '体重管理', healthDate: '2026-12-27', healthKey2: '66', healthKey3: '22' }, BIRTH]);
    expect(first.scope.userInfo.show[0]).toBe(false);
    second.replies[0]([BIRTH]);
    expect(second.scope.userInfo.show).toEqual([false, false, false, false]);
  });
});
