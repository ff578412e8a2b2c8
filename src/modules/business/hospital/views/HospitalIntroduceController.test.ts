import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { HospitalIntroduce } from '../services/HospitalDetailService';
import { HOSPITAL_INTRODUCE_STATE, setUpHospitalIntroduce, type HospitalIntroduceScope } from './HospitalIntroduceController';

function world(address = '该医院暂无地址信息') {
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<HospitalIntroduceScope>();
  const loads: { id: string; done: (d: HospitalIntroduce | undefined) => void; fail: () => void }[] = [];
  const went: string[] = [];
  setUpHospitalIntroduce({
    scope,
    state: { go: (n: string) => { went.push(n); return Promise.resolve(true); } },
    detail: { loadHospitalIntroduce: (id, done, fail) => void loads.push({ id, done, fail }) },
    register,
    storage: { get: () => ({ id: '2101', address }) },
  });
  const enter = (): void => register.queryHandler(HOSPITAL_INTRODUCE_STATE, 'BEFORE_ENTER')?.action({ from: null });
  return { scope, loads, went, enter, register };
}

describe('hospital introduction', () => {
  it('shows the introduction and the address block on tab 1 at every entry', () => {
    const w = world();
    w.scope.clickTab(2);
    w.enter();
    expect(w.scope.tab).toBe(1);
    expect(w.loads[0].id).toBe('2101');
    w.loads[0].done({ ADV_HOSPITAL_INTRO: '<p>intro</p>', ZIP_CODE: '310002', HOSPITAL_NUMBER: '0571' });
    expect(w.scope.introduction).toBe('<p>intro</p>');
    expect(w.scope.addressBlock).toEqual({ address: '该医院暂无地址信息', zipCode: '310002', telephone: '0571' });
  });

  it.each([
    ['a reply without data', (l: { done: (d: undefined) => void }) => l.done(undefined)],
    ['a failed request', (l: { fail: () => void }) => l.fail()],
  ])('%s leaves the introduction empty and the block unset', (_what, answer) => {
    const w = world();
    w.enter();
    answer(w.loads[0]);
    expect(w.scope.introduction).toBe('');
    expect(w.scope.addressBlock).toBeUndefined();
  });

  it('scrolls to the top on a tab tap; the back key goes home', () => {
    const w = world();
    w.scope.clickTab(2);
    expect(w.scope).toMatchObject({ tab: 2, scrollToTop: 1 });
    const stopAction = vi.fn();
    w.register.queryHandler(HOSPITAL_INTRODUCE_STATE, 'HARDWARE_BACK')?.action({ stopAction });
    expect(stopAction).toHaveBeenCalled();
    expect(w.went).toEqual(['home->MAIN_TAB']);
  });
});
