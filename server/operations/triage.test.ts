/*
 * Tests the symptom guide over its two routes: `api` finds handlers by path for body parts and
 * symptoms, and `guide` finds them by operation name for diseases and departments. Both throw when
 * nothing is registered, so a missing handler is not mistaken for a refusal. Each call gets its
 * own new state, so no test relies on an earlier call.
 */
import { describe, expect, it } from 'vitest';
import { findApiPath, findOp } from '../ops';
import type { StandInRequest } from '../request';
import { StandInState } from '../state';
import './index';

type Reply = { status?: unknown; success?: unknown; message?: string; data: Record<string, unknown> & { rows?: Record<string, unknown>[] } };

const ctx = (params: Record<string, string>) => ({ req: {} as StandInRequest, params, state: new StandInState() });

function api(path: string, params: Record<string, string>): Reply {
  // Handlers are registered under 'api/...' without the '/second/' prefix, so the lookup has to
  // match in spite of it.
  const handler = findApiPath(`/second/${path}`);
  if (!handler) throw new Error(`no ${path}`);
  return handler(ctx(params)) as Reply;
}

function guide(op: string, params: Record<string, string>): Reply {
  const handler = findOp('DiseaseGuideActionC', op);
  if (!handler) throw new Error(`no ${op}`);
  return handler(ctx(params)) as unknown as Reply;
}

describe('the stand-in\'s symptom guide', () => {
  it('answers the body parts, onsets and accompanying symptoms of the second server, refusing unknown roles and symptoms', () => {
    const parts = api('api/ms-guide/v1/bodyParts', { role: 'm' }).data.rows ?? [];
    expect(parts.map((p) => p.partId)).toEqual(['头部', '颈部', '胸部', '腹部', '腰背部', '臀部', '上臂', '手部', '大腿', '脚部']);
    expect(api('api/ms-guide/v1/symptoms/origin', { role: 'w', mainId: 'M101' }).status).toBe('SUCCESS');
    expect(api('api/ms-guide/v1/symptoms/secondary', { role: 'c', mainId: 'M101', originId: 'O1' }).data.rows).toHaveLength(7);
    expect(api('api/ms-guide/v1/bodyParts', { role: 'x' }).status).toBe('FAIL');
    // The role is valid here, so the refusal comes from the symptom lookup, not from the role
    // check.
    expect(api('api/ms-guide/v1/symptoms/origin', { role: 'm', mainId: 'nope' }).status).toBe('FAIL');
  });

  it('gives the possible diseases likeliest first, the children\'s only for a child, and a disease\'s departments at the hospital', () => {
    const adult = guide('disease', { role: 'm', mainId: 'M402', secondaryId: 'S1' }).data as unknown as Record<string, unknown>[];
    const child = guide('disease', { role: 'c', mainId: 'M402', secondaryId: 'S1' }).data as unknown as Record<string, unknown>[];
    expect(adult.map((d) => d.diseaseName)).toEqual(['急性胃炎']);
    // The percentage goes by position after the child-only diseases are filtered out, so 急性胃炎
    // comes second for a child but first for an adult.
    expect(child.map((d) => [d.diseaseName, d.correlation])).toEqual([['小儿腹泻', '72%'], ['急性胃炎', '46%']]);
    // Role and main symptom are valid; the missing accompanying symptom alone causes the refusal.
    expect(guide('disease', { role: 'm', mainId: 'M402' }).status).toBe('FAIL');
    // The codes are split at '|', and without hospitalID the department list would be empty.
    const real = guide('real', { diseaseId: 'DS01', juniorCode: 'J01|J08', hospitalID: '2101' });
    expect(real.success).toBe(true);
    expect((real.data.realDept as unknown as { departName: string }[]).map((d) => d.departName)).toEqual(['内科', '中医科']);
    expect(guide('real', { diseaseId: 'none' }).success).toBe(false);
  });
});
