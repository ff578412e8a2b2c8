// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './messages';

const state = new StandInState();

function messages(params: Record<string, string>): { success: unknown; data: { rows: { MESSAGE_ID: string }[] } | null } {
  const handler = findOp('MessageCenterActionC', 'queryMessagesList');
  if (!handler) throw new Error('queryMessagesList is not answered');
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; data: { rows: { MESSAGE_ID: string }[] } | null };
}

const ids = (params: Record<string, string>): string[] => (messages(params).data?.rows ?? []).map((m) => m.MESSAGE_ID);

describe('the stand-in message centre', () => {
  it('gives the patient\'s and the account\'s messages newer than the sent dates, newest first', () => {
    expect(ids({ USER_ID: 'u1001', USER_VS_ID: 'vs1001a', LAST_DATE: '', USER_LAST_DATE: '' })).toEqual(['msg1001-1', 'msg1001-2', 'msg1001-3']);
    expect(ids({ USER_ID: 'u1001', USER_VS_ID: 'vs1001a', LAST_DATE: '2024-05-06 09:12:00', USER_LAST_DATE: '2024-05-04 08:00:00' })).toEqual([]);
    expect(ids({ USER_ID: 'u1001', USER_VS_ID: '', LAST_DATE: '', USER_LAST_DATE: '' })).toEqual(['msg1001-3']);
  });

  it('refuses without a user', () => {
    expect(messages({}).success).toBe(false);
  });
});
