/*
 * Drives the hospital introduction screen's setup with recorded loads and a replaceable stored
 * hospital, and checks the text, address block and tab it shows. Entering runs the registered
 * handler, which asks for the stored hospital's introduction; the test then answers through `done`
 * or `fail` when it chooses. Two worlds may share one hospital and one list of loads, which lets
 * the later tests answer an older request after a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { HospitalIntroduce } from '../services/HospitalDetailService';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { HOSPITAL_INTRODUCE_STATE, setUpHospitalIntroduce, type HospitalIntroduceScope } from './HospitalIntroduceController';

type IntroduceLoad = { id: string; done: (d: HospitalIntroduce | undefined) => void; fail: () => void };

/**
 * Pass `shared` to let two screens see the same stored hospital and add to the same `loads`;
 * `address` is then unused. The storage stub reads `shared.hospital` at each call, so replacing
 * that object between entries takes effect at the next one.
 */
function world(address = '该医院暂无地址信息', shared: { hospital: Record<string, unknown>; loads: IntroduceLoad[] } = { hospital: { id: '2101', address }, loads: [] }) {
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<HospitalIntroduceScope>();
  const { loads } = shared;
  const went: string[] = [];
  setUpHospitalIntroduce({
    scope,
    state: { go: (n: string) => { went.push(n); return Promise.resolve(true); } },
    detail: { loadHospitalIntroduce: (id, done, fail) => void loads.push({ id, done, fail }) },
    register,
    storage: { get: () => shared.hospital },
  });
  const enter = (): void => register.queryHandler(HOSPITAL_INTRODUCE_STATE, 'BEFORE_ENTER')?.action({ from: null });
  return { scope, loads, went, enter, register };
}

describe('hospital introduction', () => {
  it('shows the introduction and the address block on tab 1 at every entry', () => {
    const w = world();
    // Moves off tab 1 first, so that the check below proves the entry resets the tab rather than
    // finding its starting value.
    w.scope.clickTab(2);
    w.enter();
    expect(w.scope.tab).toBe(1);
    expect(w.loads[0].id).toBe('2101');
    w.loads[0].done({ ADV_HOSPITAL_INTRO: '<p>intro</p>', ZIP_CODE: '310002', HOSPITAL_NUMBER: '0571' });
    expect(w.scope.introduction).toBe('<p>intro</p>');
    // The address comes from the stored hospital, the zip code and telephone from the reply.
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
    // The stored hospital has an address here too, yet the block stays unset: it is filled only by
    // a reply that carries data.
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

describe('hospital introduction entered again', () => {
  it('after going back past it and choosing another hospital, asks for and shows that hospital only', () => {
    const shared = { hospital: { id: '2101', address: '杭州市上城区' } as Record<string, unknown>, loads: [] as IntroduceLoad[] };
    const [first, second] = enterTwice(() => {
      const w = world(undefined, shared);
      w.enter();
      return w;
    }, () => {
      shared.hospital = { id: '1001', address: '澄禾路1号' };
    });
    // Both screens write to one list, so index 0 is the first screen's request for 2101 and index
    // 1 the second's for 1001.
    expect(shared.loads.map((l) => l.id)).toEqual(['2101', '1001']);
    shared.loads[1].done({ ADV_HOSPITAL_INTRO: '澄禾介绍', ZIP_CODE: '310001', HOSPITAL_NUMBER: '0571-1' });
    // The older reply arrives last, which is the order that would put the wrong hospital on screen
    // if it were still accepted.
    shared.loads[0].done({ ADV_HOSPITAL_INTRO: '杭岚介绍', ZIP_CODE: '310002', HOSPITAL_NUMBER: '0571-2' });
    expect(second.scope).toMatchObject({ introduction: '澄禾介绍', addressBlock: { address: '澄禾路1号', telephone: '0571-1' } });
    // The first screen ignores its own late reply as well, so its introduction is still the empty
    // text.
    expect(first.scope.introduction).toBe('');
  });

  it('a load empties what the last one showed before it asks; a refused reply of the earlier load changes nothing', () => {
    const w = world();
    w.enter();
    w.loads[0].done({ ADV_HOSPITAL_INTRO: '旧介绍', ZIP_CODE: '1', HOSPITAL_NUMBER: '2' });
    w.enter();
    expect([w.scope.introduction, w.scope.addressBlock]).toEqual(['', undefined]);
    // This third entry leaves `loads[1]` unanswered and out of date, and makes `loads[2]` the
    // current request.
    w.enter();
    w.loads[2].done({ ADV_HOSPITAL_INTRO: '新介绍', ZIP_CODE: '1', HOSPITAL_NUMBER: '2' });
    // A failure of the current load leaves the introduction empty; coming from an outdated one, it
    // must not wipe the text just shown.
    w.loads[1].fail();
    expect(w.scope.introduction).toBe('新介绍');
  });
});
