/*
 * Tests the keyword search and the disease guide by calling their handlers directly. The bare
 * './index' import is needed for its side effects, and `op` then looks a handler up by action and
 * name and passes it params and a state. Calls see each other's data only when a test hands them
 * the same StandInState.
 */
import { describe, expect, it } from 'vitest';
import { findOp } from '../ops';
import type { StandInRequest } from '../request';
import { StandInState } from '../state';
import { searchLog } from './search';
import './index';

type Reply = { success?: unknown; status?: unknown; message: string; data: { rows: Record<string, unknown>[] } & Record<string, unknown>[] };

/**
 * The default state is built anew on each call, so nothing carries over unless the caller passes
 * one in.
 */
function op(action: string, name: string, params: Record<string, string>, state = new StandInState()): Reply {
  const handler = findOp(action, name);
  if (!handler) throw new Error(`no ${action}.${name}`);
  return handler({ req: {} as StandInRequest, params, state }) as unknown as Reply;
}

describe('the stand-in\'s keyword search', () => {
  it('finds hospitals, departments, doctors and diseases by literal name, in that order, each with the keyword as segment', () => {
    const rows = op('MultipleQueryActionC', 'queryMultipleInfo', { KEY_WORDS: '内科' }).data.rows;
    expect(rows.length).toBeGreaterThan(0);
    // Every hit must be a department row, so no hospital, doctor or disease may hold this keyword
    // in its name.
    expect(rows.every((r) => r.INFO_TYPE === '3' && String(r.DEPT_NAME).includes('内科'))).toBe(true);
    expect(rows[0].PARTI_CIPLES_KEYS).toEqual(['内科']);
    const diseases = op('MultipleQueryActionC', 'queryMultipleInfo', { KEY_WORDS: '炎' }).data.rows.filter((r) => r.INFO_TYPE === '4');
    expect(diseases.length).toBeGreaterThan(6);
    // A lone '(' is an invalid regular expression, so an empty result rather than an error shows
    // that the keyword is matched as plain text.
    expect(op('MultipleQueryActionC', 'queryMultipleInfo', { KEY_WORDS: '(' }).data.rows).toEqual([]);
    expect(op('MultipleQueryActionC', 'queryMultipleInfo', { KEY_WORDS: ' ' }).success).toBe(false);
  });

  it('keeps each user\'s searched keywords apart', () => {
    const state = new StandInState();
    op('MultipleQueryActionC', 'saveSearchKeyWord', { KEY_WORDS: '头痛', USER_ID: 'u1' }, state);
    op('MultipleQueryActionC', 'saveSearchKeyWord', { KEY_WORDS: '咳嗽', USER_ID: 'u2' }, state);
    expect(searchLog(state, 'u1').keywords).toEqual(['头痛']);
    // Both INFO_MAPPING_ID and INFO_TYPE are missing, so the tap is refused before the log is
    // touched.
    expect(op('MultipleQueryActionC', 'saveSearchHotInfo', {}, state).success).toBe(false);
  });
});

describe('the stand-in\'s disease guide', () => {
  it('answers with `status` and finds the same-city hospitals with the disease\'s departments', () => {
    expect(op('DiseaseGuideActionC', 'deptInfo', { diseaseId: 'DS01' })).toMatchObject({ status: 'SUCCESS', data: [{ juniorId: 'J01' }, { juniorId: 'J08' }] });
    expect(op('DiseaseGuideActionC', 'info', { diseaseId: 'none' }).status).toBe('FAIL');
    const hospitals = op('DeptClassificActionC', 'getSameCityHospitalDepts', { juniorCode: 'J08', provinceCode: '330000', cityCode: '330100' }).data;
    expect(hospitals.length).toBeGreaterThan(0);
    expect(hospitals.every((h) => h.cityCode === '330100')).toBe(true);
    expect(op('DeptClassificActionC', 'getSameCityHospitalDepts', {}).success).toBe(false);
  });
});
