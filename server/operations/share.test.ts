// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp } from '../ops';
import type { StandInRequest } from '../request';
import { StandInState } from '../state';
import { SHARE_HISTORY_AREA, type ReceivedShare } from './share';

const req: StandInRequest = { method: 'POST', path: '/share/action/ShareAction.jspx', rawQuery: '', rawBody: '', params: {} };

/**
 * Awaiting the result lets the tests treat a plain reply and a promise alike.
 */
async function send(state: StandInState, params: Record<string, string>) {
  const handler = findOp('ShareAction', 'saveShareHistory');
  if (!handler) throw new Error('saveShareHistory is not answered');
  return handler({ req, params: { op: 'saveShareHistory', ...params }, state });
}

describe('stand-in saveShareHistory', () => {
  it('keeps each share, a cancelled one too', async () => {
    const state = new StandInState();
    expect((await send(state, { USER_ID: '0', SHARE_TYPE: '3', SHARE_STATUS: '2', INFO_TITLE: '院报' })).success).toBe(true);
    // The empty-list factory matters only when nothing was saved; here the area already holds the
    // handler's list.
    expect(state.area<ReceivedShare[]>(SHARE_HISTORY_AREA, () => [])).toMatchObject([{ USER_ID: '0', SHARE_TYPE: '3', SHARE_STATUS: '2', INFO_TITLE: '院报' }]);
  });

  // Each record breaks one rule: the first has a user but an unknown share type, the second a
  // known type but no user.
  it.each([[{ USER_ID: '1', SHARE_TYPE: '9' }], [{ SHARE_TYPE: '1' }]])('refuses a bad record %j', async (params) => {
    const state = new StandInState();
    expect((await send(state, params)).success).toBe(false);
    // A refusal must come before the push, so the history stays empty.
    expect(state.area<ReceivedShare[]>(SHARE_HISTORY_AREA, () => [])).toEqual([]);
  });
});
