// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './healthKnowledge';

const state = new StandInState();
function call(params: Record<string, string>): { success: unknown; data: Record<string, unknown> } {
  const handler = findOp('AdvappActionC', 'getHealthKnowledgeInfo');
  if (!handler) throw new Error('not answered');
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as never;
}

describe('the stand-in health-knowledge library', () => {
  it('pages a category ten at a time, searches by title and gives an article; refuses bad input', () => {
    expect((call({ interFaceName: 'getHealthKnowledgeTypeListInfo' }).data.data as unknown[]).length).toBe(3);
    const second = call({ interFaceName: 'getHealthKnowledgeListInfo', typeid: '1', pageNo: '2', pageSize: '10', searchTitle: '' }).data;
    expect(second.pager).toEqual({ pageSize: 10, pageNo: 2, totalRecords: 12 });
    expect(second.data).toHaveLength(2);
    expect(call({ interFaceName: 'getHealthKnowledgeListInfo', typeid: '1', pageNo: '1', pageSize: '10', searchTitle: '血压' }).data.data).toHaveLength(2);
    expect((call({ interFaceName: 'getHealthKnowledgeDataInfo', typeid: '2', knowledgeid: '2-1' }).data.data as { title: string }).title).toBe('新生儿黄疸的观察');
    expect(call({ interFaceName: 'getHealthKnowledgeDataInfo', typeid: '2', knowledgeid: '1-1' }).success).toBe(false);
    expect(call({ interFaceName: 'getHealthKnowledgeListInfo', typeid: '1', pageNo: '0', pageSize: '10', searchTitle: '' }).success).toBe(false);
    expect(call({ interFaceName: 'other' }).success).toBe(false);
  });
});
