/*
 * Drives the clinic refund form through its scope, with plain objects in place of the injected
 * services. The screen helper runs the set-up and hands back arrays that collect confirmations,
 * toasts, applications and state changes. Each test plays the user by toggling and submitting; the
 * last one also plays the dialog and the server by calling the collected onSelect and done
 * callbacks itself. Nothing is awaited, so every expectation can follow directly on the call it
 * checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { RefundInformation } from '../services/MyClinicRefundApplyService';
import { setUpClinicRefundApply, type ClinicRefundApplyScope } from './MyClinicRefundApplyController';

/**
 * Tickable as it stands; a test makes it unrefundable with CHECK_FLAG 1. DETAILS is JSON text, not
 * an array, and the overrides are spread last so that they win over the defaults.
 */
const group = (over: Record<string, unknown> = {}) => ({
  CHECK_FLAG: 0, APPLY_MONEY: 10, GROUP_MESSAGE: '西药房', DETAILS: JSON.stringify([{ ITEM_NAME: '阿莫西林', ITEM_COSTS: '10' }]),
  OUT_TRADE_NO: 'PO1', REC_MASTER_ID: 'M1', PAYMENT_TYPE: '11', PAYMENT_REFUND_TIPS: '确认退费？', ...over,
});

function screen(info: RefundInformation) {
  const scope = Scope.createRoot().$new<ClinicRefundApplyScope>();
  const applied: { detail: string; done: (r: unknown) => void }[] = [];
  const confirms: ConfirmOptions[] = [];
  const toasts: string[] = [];
  const refund = { fromView: undefined as string | undefined, refundItem: {} as Record<string, unknown> };
  const went: string[] = [];
  setUpClinicRefundApply({
    scope, refund, register: new TovuListenerRegister(), history: { goBack: vi.fn() }, monitor: { record: vi.fn(() => false as const) },
    state: { go: (s: string) => void went.push(s) },
    service: { refundInformation: info, confirmRefundApply: (done: (r: unknown) => void, detail: string) => void applied.push({ detail, done }) },
    message: { broadcast: (o: { content: string }) => void toasts.push(o.content), confirm: (o: ConfirmOptions) => void confirms.push(o), message: vi.fn() as never },
  });
  return { scope, applied, confirms, toasts, refund, went };
}

describe('the clinic refund form', () => {
  it('one group starts ticked with its sum; two start unticked at 0.00', () => {
    expect(screen({ total: 1, rows: [group()] }).scope).toMatchObject({ sum: '10.00', canTick: true });
    // The amounts differ so that the sum tells which group was ticked: 5.50 is the second alone,
    // where 10.00 would be the first and 15.50 both.
    const two = screen({ total: 2, rows: [group(), group({ APPLY_MONEY: 5.5 })] });
    expect(two.scope.sum).toBe('0.00');
    two.scope.toggle(two.scope.groups[1]);
    expect(two.scope.sum).toBe('5.50');
    expect(two.scope.groups[0].items).toEqual([{ ITEM_NAME: '阿莫西林', costs: '10.00' }]);
  });

  it('no tickable group: the button does nothing', () => {
    const s = screen({ total: 1, rows: [group({ CHECK_FLAG: 1 })] });
    expect(s.scope.canTick).toBe(false);
    s.scope.toggle(s.scope.groups[0]);
    // With nothing tickable, submit ends before it looks for ticks, so not even the toast asking
    // for one appears.
    s.scope.submit();
    expect([s.scope.sum, s.confirms.length, s.toasts.length]).toEqual(['0.00', 0, 0]);
  });

  it('asks for a tick, confirms, applies the ticked groups and opens their refund', () => {
    const s = screen({ total: 2, rows: [group(), group({ GROUP_MESSAGE: '检验科' })] });
    s.scope.submit();
    expect(s.toasts).toEqual(['请选择退款项进行退款！']);
    s.scope.toggle(s.scope.groups[1]);
    s.scope.submit();
    expect(s.confirms[0].content).toBe('确认退费？');
    // Only this answer makes the controller call confirmRefundApply, so applied is still empty
    // before it.
    s.confirms[0].onSelect?.(true);
    expect((JSON.parse(s.applied[0].detail) as { GROUP_MESSAGE: string; checked: boolean }[]).map((g) => [g.GROUP_MESSAGE, g.checked])).toEqual([['检验科', true]]);
    s.applied[0].done({ success: true });
    expect(s.refund).toEqual({ fromView: 'clinic_payment_detail', refundItem: { REC_MASTER_ID: 'M1', OUT_TRADE_NO: 'PO1', PAYTYPE_FLAG: '11' } });
    expect(s.went).toEqual(['refund_detail']);
  });
});
