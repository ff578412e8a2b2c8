/*
 * Exercises the entry screen through `setUpWeightAdd`, from typed values to the parameters sent
 * and the state left for the history. `screen` builds it for a kind code, fires the before-enter
 * action and returns the fakes that record what was sent, shown and opened. The fake save succeeds
 * at once, so everything done after a save has happened by the time `save` returns. The clock is
 * fixed, which makes the dates exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { setUpWeightAdd, type WeightAddScope } from './WeightAddController';

function screen(kind: number, firstIn = false, user: unknown = { USER_ID: 'u1' }) {
  const scope = Scope.createRoot().$new<WeightAddScope>();
  const registrations: ListenerRegistration[] = [];
  const sent: Record<string, string>[] = [];
  const toasts: string[] = [];
  // Calls `onSaved` and then `settled`, both synchronously; the second call is what lets a test
  // save again on the same screen.
  const service = { HEALTH_MANAGE_TYPE: kind as number | '', firstIn, addHealthInfo: (params: Record<string, string>, onSaved: () => void, settled?: () => void) => { sent.push(params); onSaved(); settled?.(); } };
  // Starts `saves` at 9, a value no test expects, so an assertion of 0 shows that the save really
  // wrote it.
  const manage = { showType: 'weight' as const as 'weight' | 'pressure' | 'sugar' | 'sport', firstIn: false, saves: 9, sugarItem: null as number | null };
  const go = vi.fn();
  const goBack = vi.fn();
  setUpWeightAdd({
    scope, service, manage,
    caches: { getMemoryCache: () => ({ get: () => user }) },
    messages: { broadcast: ({ content }) => void toasts.push(content) },
    state: { go }, history: { goBack },
    listeners: { regist: (r) => void registrations.push(r) },
    // Months count from zero in `Date`, so this is 5 March and the form shows "2026/03/05".
    now: () => new Date(2026, 2, 5),
  });
  // The event object offers `stopAction` besides `from`, since the same helper also fires the
  // device's back key.
  const fire = (when: string) => registrations.filter((r) => r.when === when).forEach((r) => r.action({ from: null, stopAction: () => undefined } as never));
  fire('BEFORE_ENTER');
  return { scope, sent, toasts, manage, service, go, goBack, fire };
}

describe('the entry screen', () => {
  it('clamps typed values and sends the weight with today as the date', () => {
    const w = screen(1);
    expect(w.scope.weightInfo.date).toBe('2026/03/05');
    w.scope.onNumber('high', '175.68');
    w.scope.onNumber('weight', '66');
    // 250 is above the bound of 200, so the field returns to the accepted "66" and the range
    // message is shown. The height before it was merely cut to one decimal, from "175.68" to
    // "175.6".
    w.scope.onNumber('weight', '250');
    expect(w.toasts).toEqual(['体重输入范围为：2.0kg～200.0kg']);
    expect(w.scope.weightInfo).toMatchObject({ high: '175.6', weight: '66' });
    w.scope.save();
    expect(w.sent).toEqual([{ op: 'recordWeightActionC', USER_ID: 'u1', HEIGHT: '175.6', WEIGHT: '66', WEIGHT_DATE: '2026/03/05' }]);
    expect(w.manage).toMatchObject({ showType: 'weight', firstIn: false, saves: 0 });
    expect(w.go).toHaveBeenCalledWith('weight_manage');
  });

  // The request carries the slot's index as picked ("3"), whereas the history is handed the index
  // plus one (4). `saves` holds the number of saves before the current one: 0 at first, then 1.
  it('hands over the meal slot after a sugar save and counts the saves', () => {
    const w = screen(3, true);
    w.scope.onItem({ item: { value: '3' } });
    w.scope.onNumber('sugarValue', '6.8');
    w.scope.save();
    expect(w.sent[0]).toMatchObject({ op: 'recordBloodSugarActionC', MEASURE_TIME: '3', BLOOD_SUGAR: '6.8' });
    expect(w.manage).toMatchObject({ showType: 'sugar', firstIn: true, saves: 0, sugarItem: 4 });
    expect(w.scope.bloodSugarInfo).toEqual({ date: '2026/03/05', sugarType: '', sugarValue: '' });
    w.scope.onItem({ item: { value: '0' } });
    w.scope.onNumber('sugarValue', '5');
    w.scope.save();
    expect(w.manage).toMatchObject({ saves: 1, sugarItem: 1 });
  });

  it('sends the chosen exercise types in their order; refuses and sends nothing on a failed check', () => {
    const w = screen(4);
    w.scope.onItem({ item: { value: '2' } });
    // The clamp lets one decimal through for the duration, so "30.5" stays in the field and it is
    // the save check that refuses it.
    w.scope.onNumber('whenLong', '30.5');
    w.scope.toggleMoveType(1);
    w.scope.toggleMoveType(0);
    // The second tap on 1 removes it again: the choice goes from [1] to [1, 0] to [0], and "0" is
    // sent.
    w.scope.toggleMoveType(1);
    w.scope.save();
    expect(w.toasts).toEqual(['运动时长输入有误，请重新输入']);
    expect(w.sent).toEqual([]);
    w.scope.onNumber('whenLong', '30');
    w.scope.save();
    expect(w.sent[0]).toMatchObject({ EXERCISE_TYPE: '0', EXERCISE_INTENSITY: '2', EXERCISE_TIME: '30' });
  });

  // Height and weight are filled in validly, so the missing user is the one reason nothing is
  // sent; no message appears either.
  it('saves nothing without a user', () => {
    const w = screen(1, false, null);
    w.scope.onNumber('high', '170');
    w.scope.onNumber('weight', '60');
    w.scope.save();
    expect(w.sent).toEqual([]);
    expect(w.toasts).toEqual([]);
  });

  it('goes back in history when opened from an empty block, else to the history; the device key too', () => {
    const fromHome = screen(2, true);
    fromHome.fire('HARDWARE_BACK');
    expect(fromHome.goBack).toHaveBeenCalledTimes(1);
    const fromHistory = screen(2, false);
    fromHistory.scope.back();
    expect(fromHistory.go).toHaveBeenCalledWith('weight_manage');
  });

  it('builds the form of the kind it is handed on every entry', () => {
    let kind = 1;
    const [first, second] = enterTwice(() => {
      const w = screen(kind);
      w.scope.onNumber('high', '170');
      return w;
    }, () => (kind = 2));
    expect(first.scope.kind).toBe(1);
    expect(second.scope.kind).toBe(2);
    // Entering again rebuilds the form, which drops the "170" typed before.
    second.fire('BEFORE_ENTER');
    expect(second.scope.weightInfo.high).toBe('');
  });
});
