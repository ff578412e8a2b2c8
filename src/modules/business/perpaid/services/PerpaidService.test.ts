/*
 * Checks which state the rights query opens and how identity numbers are masked, with requests
 * recorded and replies played in by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { PerpaidService } from './PerpaidService';

function world() {
  const sent: HttpRequestOptions[] = [];
  const broadcast = vi.fn();
  const service = new PerpaidService({ connect: (o) => void sent.push(o) }, { broadcast });
  return { sent, broadcast, service };
}

describe('the prepayment rights', () => {
  // The input state needs both values to be 1, as number or text; a missing `SHOW_INPUT_VIEW` or a
  // `PERMISSION` of "0" leads to `perpaid`.
  it.each([
    [{ PERMISSION: 1, SHOW_INPUT_VIEW: 0 }, 'perpaid'],
    [{ PERMISSION: 1 }, 'perpaid'],
    [{ PERMISSION: '0', SHOW_INPUT_VIEW: 1 }, 'perpaid'],
    [{ PERMISSION: 1, SHOW_INPUT_VIEW: 1 }, 'perpaid_pay_info'],
    [{ PERMISSION: 1, SHOW_INPUT_VIEW: '1' }, 'perpaid_pay_info'],
  ])('%o opens %s and is kept', (data, state) => {
    const w = world();
    const states: string[] = [];
    w.service.loadPermission((s) => void states.push(s));
    expect(w.sent[0]).toMatchObject({ url: 'inHospitalPat/action/InHosPatientFeeActionC.jspx', params: { op: 'queryPreChargePermission' } });
    w.sent[0].onSuccess?.({ success: true, data });
    expect(states).toEqual([state]);
    // `toBe` asks for the very object of the reply, not a copy.
    expect(w.service.permissionData).toBe(data);
  });

  it('a refusal toasts its message and opens nothing', () => {
    const w = world();
    const states: string[] = [];
    w.service.loadPermission((s) => void states.push(s));
    w.sent[0].onSuccess?.({ success: false, message: '该医院暂未开通' });
    expect(states).toEqual([]);
    expect(w.broadcast).toHaveBeenCalledWith({ content: '该医院暂未开通' });
    expect(w.service.permissionData).toEqual({});
  });
});

describe('convertIdNo', () => {
  // The first three and last four characters stay around eight asterisks, whatever the length:
  // seven characters are masked though all of them remain visible, six come back unchanged, and
  // undefined passes through.
  it.each([
    ['330106198503120028', '330********0028'],
    ['1234567', '123********4567'],
    ['123456', '123456'],
    [undefined, undefined],
  ])('%s → %s', (id, shown) => {
    expect(world().service.convertIdNo(id)).toBe(shown);
  });
});
