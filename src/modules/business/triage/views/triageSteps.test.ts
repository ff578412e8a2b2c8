/*
 * Exercises the triage controllers without a browser, by calling their set-up functions directly
 * with real triage services and a recorded HTTP stub. A set-up call queues a request, the test
 * answers it by hand, and the scope and the services are then compared with the expected values.
 * Steps that share one world share its services, which is how a return to an earlier step or a
 * hand-over to the next is imitated. The body picture has its own helper, because it works through
 * view listeners instead of requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { DepartmentRecord } from '@/modules/business/appointment/services/deptData';
import { AuxiliarySymptomListService } from '../services/AuxiliarySymptomListService';
import { BodySymptomListService } from '../services/BodySymptomListService';
import { DiagnosticInfoService } from '../services/DiagnosticInfoService';
import { DiagnosticResultService } from '../services/DiagnosticResultService';
import { OnSetListService } from '../services/OnSetListService';
import { TriagePicService } from '../services/TriagePicService';
import { setUpAuxiliarySymptomList, type AuxiliarySymptomListScope } from './AuxiliarySymptomListController';
import { partIndex } from './BodySymptomListController';
import { setUpDiagnosticInfo, type DiagnosticInfoScope } from './DiagnosticInfoController';
import { setUpOnSetList, type OnSetListScope } from './OnSetListController';
import { setUpTriagePic, type TriagePicScope } from './TriagePicController';
import type { TriageStepDeps } from './triageStepDeps';

/**
 * Builds one set of step dependencies around real services. Only the transport, messages, timers,
 * history and navigation are replaced, so a choice made in one step is visible to the next through
 * the same deps.
 */
function world(width = 375) {
  const requests: HttpRequestOptions[] = [];
  // Only records the options. Nothing is answered until a test calls onSuccess, so the state
  // before a reply can be checked too.
  const http = { connect: (o: HttpRequestOptions) => void requests.push(o) };
  const messages = { broadcast: vi.fn() };
  const went: string[] = [];
  // Read by the storage stub at each get, so a test can fill it after world() has returned, as
  // long as it does so before the step asks.
  const stored: Record<string, unknown> = {};
  const deptGroup: { SELECT_DEPTGROUPDATA: DepartmentRecord } = { SELECT_DEPTGROUPDATA: {} };
  const deps: TriageStepDeps = {
    triage: new TriagePicService(),
    symptoms: new BodySymptomListService({ http, messages }),
    onset: new OnSetListService({ http, messages }),
    auxiliary: new AuxiliarySymptomListService({ http, messages }),
    result: new DiagnosticResultService({ http, messages }),
    info: new DiagnosticInfoService({ http, messages, storage: { get: (k) => stored[k] } }),
    deptGroup,
    messages,
    timers: { delay: ({ action }) => action() },
    history: { goBack: vi.fn() },
    state: { go: (name: string) => { went.push(name); return Promise.resolve(true); } },
    win: { innerWidth: () => width, innerHeight: () => 667 },
  };
  // Answers the latest request whose address ends with the given text, which matters when a step
  // is set up twice. If none matches, it does nothing, and the test fails only at its later
  // expectations.
  const answer = (url: string, data: unknown) => requests.filter((r) => r.url.endsWith(url)).at(-1)?.onSuccess?.({ status: 'SUCCESS', data });
  return { deps, requests, answer, went, messages, stored, scope: <S extends Scope>() => Scope.createRoot().$new<S>() };
}

describe('the body picture', () => {
  // Passing an existing triage service imitates coming back to the picture with the earlier choice
  // still in it; the default is a fresh one.
  function picture(patientSex: string | undefined, triage = new TriagePicService()) {
    const register = new TovuListenerRegister();
    const scope = Scope.createRoot().$new<TriagePicScope>();
    // Starts as a remembered row, so that a test can see the tap empty it.
    const symptoms = { partId: 3 as number | '' };
    const went: string[] = [];
    setUpTriagePic({
      scope, triage, symptoms, register,
      memory: { get: () => (patientSex === undefined ? undefined : { SEX: patientSex }) },
      effect: { ClickEffect: { addCircleEffect: vi.fn(), removeCircleEffect: vi.fn() } },
      rootScope: {},
      history: { goBack: vi.fn() },
      state: { go: (name: string) => { went.push(name); return Promise.resolve(true); } },
      win: { innerWidth: () => 360, innerHeight: () => 640 },
    });
    // No view is really entered here, so the handler that picks the figure and draws it is run by
    // hand. Without this the scope would have no picture or outlines.
    register.queryHandler('triageMain', TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER)?.action({ from: null });
    return { scope, triage, symptoms, went };
  }

  // The last two rows cover the fallback: no patient at all, and a SEX that is neither '1' nor
  // '2', both show figure '1'.
  it.each([['2', '2', 'lady-front'], ['1', '1', 'man-front'], [undefined, '1', 'man-front'], ['男', '1', 'man-front']])(
    'a patient of sex %s shows figure %s', (sex, figure, picture) => {
      const p = pictureOf(sex);
      expect(p.triage.currentSex).toBe(figure);
      expect(p.scope.picture).toContain(picture);
    },
  );
  // Needed because the table test's third parameter is also called picture and hides the helper.
  // It may stand below that test, since the test bodies run only after this describe block has
  // been evaluated.
  const pictureOf = (sex: string | undefined) => picture(sex);

  it('keeps a chosen child on a new entry, and a tap on the head opens the head\'s symptoms', () => {
    const first = picture('1');
    first.scope.chooseSex('3');
    first.scope.turn();
    expect(first.scope.picture).toContain('baby-behind');
    // The second entry uses the first one's service: the child stays, while the turned figure
    // faces front again.
    const again = picture('1', first.triage);
    expect([again.triage.currentSex, again.scope.front]).toEqual(['3', true]);
    // Switches from the child to the man, so the tap below is tested against the man's outlines.
    again.scope.chooseSex('1');
    // (300, 60) of the picture is at (20 − 47 + 300·0.69, 68 + 60·0.69) in a 360 × 640 window.
    again.scope.tapPicture(-27 + 207, 68 + 41.4);
    expect([again.went, again.triage.bodyId, again.triage.bodyName, again.symptoms.partId]).toEqual([['bodySymptomList'], 1, '头部', '']);
  });
});

describe('the symptom steps', () => {
  it('selects the remembered row, else the tapped part\'s, else the first', () => {
    const rows = ['头部', '腰背部', '上臂'].map((partId) => ({ partId, partName: partId, main: [] }));
    // Row 2 is remembered and within the three rows, so it beats the tapped head. Part 16 is found
    // at row 1 and part 38 at row 2; part 36 has a name that none of the rows carries, so the
    // first row is taken.
    expect([partIndex(rows, 2, 1), partIndex(rows, '', 16), partIndex(rows, '', 38), partIndex(rows, '', 36)]).toEqual([2, 1, 2, 0]);
  });

  it('checking A, B, C and unchecking B sends "idA|idC"; a return shows the checks; another onset clears them', () => {
    const w = world();
    w.deps.symptoms.mainId = 'M1';
    const list = w.scope<AuxiliarySymptomListScope>();
    setUpAuxiliarySymptomList({ ...w.deps, scope: list });
    w.answer('symptoms/secondary', { rows: ['A', 'B', 'C'].map((n) => ({ secondaryId: `id${n}`, secondaryName: n })) });
    // Nothing is checked yet, so this only shows the message; the single state expected further
    // down proves that it did not navigate.
    list.next();
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '请选择伴随症状' });
    // Index 1 is toggled twice: the ids grow to idA, idB, idC and then lose idB, leaving the flags
    // [true, false, true].
    [0, 1, 2, 1].forEach((i) => list.toggle(i));
    list.next();
    expect(w.went).toEqual(['DiagnosticResult']);
    expect([w.deps.auxiliary.auxiliarySymptomIdList.join('|'), w.deps.auxiliary.auxiliarySymptomNameList]).toEqual(['idA|idC', ['A', 'C']]);

    // A new scope on the same services stands for the return; the checks can only come from what
    // next() saved.
    const back = w.scope<AuxiliarySymptomListScope>();
    setUpAuxiliarySymptomList({ ...w.deps, scope: back });
    w.answer('symptoms/secondary', { rows: ['A', 'B', 'C'].map((n) => ({ secondaryId: `id${n}`, secondaryName: n })) });
    expect(back.checked).toEqual([true, false, true]);

    const onset = w.scope<OnSetListScope>();
    setUpOnSetList({ ...w.deps, scope: onset });
    onset.choose({ originId: 'O2', originName: '逐渐加重' });
    expect([w.deps.auxiliary.auxiliarySymptomIdList, w.deps.auxiliary.isChecked]).toEqual([[], []]);
  });

  it('asks the guide with the figure\'s role and keeps a failed reply out of the cache', () => {
    const w = world();
    // Set before the step, because the role is worked out during set-up; figure '3' is sent as
    // 'c'.
    w.deps.triage.currentSex = '3';
    setUpOnSetList({ ...w.deps, scope: w.scope<OnSetListScope>() });
    const request = w.requests[0];
    expect(request.url).toBe('second:api/ms-guide/v1/symptoms/origin');
    expect(request.params).toMatchObject({ role: 'c' });
    // The request itself decides whether a reply may be cached; false keeps the failure from being
    // served again.
    expect(request.onBeforeCache?.({ status: 'FAIL' })).toBe(false);
    request.onSuccess?.({ status: 'FAIL', message: '服务暂不可用' });
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '服务暂不可用', duration: 3000 });
  });

  it('a disease without departments at the chosen hospital shows the apology with the department names; a department opens its doctors', () => {
    const w = world(320);
    // Filled before set-up, because the request made there already carries the province and city
    // codes.
    w.stored.hospitalInfo = { id: '2101', provinceCode: '330000', cityCode: '330100' };
    w.deps.result.juniorIds = ['J01', 'J08'];
    w.deps.result.junioNames = ['神经内科', '中医科'];
    const info = w.scope<DiagnosticInfoScope>();
    setUpDiagnosticInfo({ ...w.deps, scope: info });
    expect(w.requests[0].params).toMatchObject({ op: 'real', juniorCode: 'J01|J08', provinceCode: '330000', cityCode: '330100' });
    // The tags do not count: of the 36 characters inside the paragraph, a window 320 wide keeps 35
    // and adds "...".
    w.requests[0].onSuccess?.({ success: true, data: { diseaseInfo: [{ cause: '概述', liInfo: `<p>${'字'.repeat(36)}</p>` }], realDept: [] } });
    expect([info.loaded, info.summary, info.apology]).toEqual([true, `${'字'.repeat(35)}...`, '非常抱歉！在本医院不存在可预约挂号的神经内科、中医科']);
    // The handler uses the department it is given and does not look it up in the list, so it works
    // here although the reply held none.
    info.chooseDept({ departId: 'D101', departName: '内科' });
    expect([w.went, w.deps.deptGroup.SELECT_DEPTGROUPDATA]).toEqual([['appointment_doctor'], { DEPT_CODE: 'D101', DEPT_NAME: '内科', IS_ONLINE: '0' }]);
  });
});
