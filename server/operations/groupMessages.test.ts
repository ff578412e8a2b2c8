// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findThirdOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './groupMessages';

const state = new StandInState();

function call(path: string, params: Record<string, string>): { success: unknown; data: unknown } {
  const handler = findThirdOp(`/third/${path}`);
  if (!handler) throw new Error(`${path} is not answered`);
  const ctx = { params, state, req: { method: 'POST', path, rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; data: unknown };
}

type Row = { MESSAGE_ID: string; CREATE_DATE: string; READ_FLAG: number };
const list = (params: Record<string, string>): Row[] => call('messageController/getMessageList', params).data as Row[];

describe('the stand-in patients-group messages', () => {
  it('dates the rows in the server\'s form from today, newest first, and counts only the unread ones newer than the device\'s date', () => {
    const all = list({ operateCurrent_UserId: 'u1001', userLastDate: '' });
    expect(all.map((m) => m.MESSAGE_ID)).toEqual(['pg1001-1', 'pg1001-2', 'pg1001-3', 'pg1001-4']);
    expect(all[0].CREATE_DATE).toMatch(/^\d{4}\/\d{2}\/\d{2} 10:20:00$/);
    expect(call('messageController/getMessageNum', { operateCurrent_UserId: 'u1001', userLastDate: '' }).data).toEqual({ MsgNum: 2 });
    // The device sends its date in the message centre's form.
    const held = all[1].CREATE_DATE.replace(/\//g, '-');
    expect(list({ operateCurrent_UserId: 'u1001', userLastDate: held }).map((m) => m.MESSAGE_ID)).toEqual(['pg1001-1']);
    expect(call('messageController/getMessageNum', { operateCurrent_UserId: 'u1001', userLastDate: held }).data).toEqual({ MsgNum: 1 });
  });

  it('refuses a caller without an account and gives another account none of these', () => {
    expect(call('messageController/getMessageList', { userLastDate: '' }).success).toBe(false);
    expect(list({ operateCurrent_UserId: 'u1002', userLastDate: '' })).toEqual([]);
  });
});
