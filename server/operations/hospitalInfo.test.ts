/*
 * Checks the feedback and advert operations by calling their registered handlers directly, without
 * a server. Importing the operations index registers the handlers, and `op` finds one by action
 * and name. All tests share one state, which is reset before each so that feedback sent in one
 * does not show in another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp } from '../ops';
import { StandInState } from '../state';
import type { StandInRequest } from '../request';
import './index';

const state = new StandInState();

function op(action: string, name: string, params: Record<string, string>) {
  const handler = findOp(action, name);
  if (!handler) throw new Error(`no ${action}.${name}`);
  // The request is an empty object, so only operations that work from `params` and `state` can be
  // called this way.
  return handler({ req: {} as StandInRequest, params, state }) as { success: unknown; message: string; data: Record<string, unknown> & unknown[] };
}

beforeEach(() => state.reset());

describe('feedback of the stand-in', () => {
  it('keeps each user\'s feedback to that user, and refuses an empty or overlong text', () => {
    // Exactly 200 characters is still accepted; 201 is refused below.
    expect(op('SuggestActionC', 'suggestC', { USER_ID: 'u1001', INFO: '问'.repeat(200) }).success).toBe(true);
    const mine = op('SuggestActionC', 'querySuggestByUser', { USER_ID: 'u1001', userId: 'u1001' }).data.rows as { COMMENT: string }[];
    expect(mine.at(-1)?.COMMENT).toBe('问'.repeat(200));
    // The logged-in user and the user asked for differ, so the list is refused instead of answered
    // empty.
    expect(op('SuggestActionC', 'querySuggestByUser', { USER_ID: 'u1002', userId: 'u1001' }).success).toBe(false);
    expect(op('SuggestActionC', 'querySuggestByUser', { USER_ID: 'u1002', userId: 'u1002' }).data.rows).toEqual([]);
    expect(op('SuggestActionC', 'suggestC', { USER_ID: 'u1001', INFO: '  ' }).success).toBe(false);
    expect(op('SuggestActionC', 'suggestC', { USER_ID: 'u1001', INFO: '问'.repeat(201) }).success).toBe(false);
  });

  it('answers advert details and refuses an unknown advert', () => {
    expect(op('AdvappActionC', 'queryAdvInfo', { ADV_ID: 'a1' }).data[0]).toMatchObject({ ADV_LOCAL: expect.stringMatching(/^https:/) });
    expect(op('AdvappActionC', 'queryAdvInfo', { ADV_ID: 'nope' }).success).toBe(false);
  });
});
