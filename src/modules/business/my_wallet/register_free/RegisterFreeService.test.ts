/*
 * Checks which question the visit-status button asks, what it sends once nothing is lacking, and
 * how a raw reply becomes a fund. The service helper builds the real service on a fake memory
 * cache and collects requests and confirmations instead of carrying them out. A test chooses the
 * account purely by what it puts in that memory.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freeFundOf, RegisterFreeService } from './RegisterFreeService';

function service(memory: Record<string, unknown>) {
  const sent: HttpRequestOptions[] = [];
  const confirms: ConfirmOptions[] = [];
  // A missing key reads as null, and the storage cache is always empty. The keys the tests use
  // must equal the memory cache constants, because the service reads through those.
  const caches = { getMemoryCache: () => ({ get: (k: string) => memory[k] ?? null }), getStorageCache: () => ({ get: () => null }) } as never;
  const message = { broadcast: vi.fn(), confirm: (o: ConfirmOptions) => void confirms.push(o), message: vi.fn(() => ({}) as never) };
  return { s: new RegisterFreeService({ http: { connect: (o: HttpRequestOptions) => void sent.push(o) }, message, caches }), sent, confirms };
}

describe('the visit status of the free-registration fund', () => {
  // The rows follow the order of the service's checks, each adding what the row before lacked:
  // first the ID number, then the patient. The last one therefore stops at the card.
  it.each([
    ['no patient, no ID number', { currentUserRecord: { NAME: '张三' } }, 'account_authentication'],
    ['no patient, ID number', { currentUserRecord: { NAME: '张三', ID_NO: '1' } }, 'custom_patient'],
    ['a patient, no card', { currentUserRecord: { NAME: '张三', ID_NO: '1' }, currentCustomPatient: { USER_VS_ID: 'v' } }, 'patient_card_select'],
  ])('%s: asks first and sends nothing', (_n, memory, state) => {
    const { s, sent, confirms } = service(memory);
    const go = vi.fn();
    s.onGetQxRecordBtn({ go });
    confirms[0].onSelect?.(true);
    expect(go).toHaveBeenCalledWith(state);
    expect(sent).toEqual([]);
  });

  it('with a patient and a card, asks with the card\'s patient', () => {
    // An empty patient object is enough, because the service asks only whether a patient is there,
    // not what it holds.
    const { s, sent } = service({ currentUserRecord: { USER_ID: 'u1' }, currentCustomPatient: {}, currentCardInfo: { PATIENT_ID: 'P1' } });
    s.onGetQxRecordBtn({ go: vi.fn() });
    expect(sent[0].params).toMatchObject({ op: 'getQXVisitStatusActionC', USER_ID: 'u1', PATIENT_ID: 'P1' });
  });

  it('reads the fund: two decimals, slashed dates, the button only for "true"', () => {
    // The flag is given as the text 'false', which would count as true if it were merely tested
    // for truthiness.
    expect(freeFundOf({ AMOUNT_ALL: 37.5, ISQXPLATFORM: 'false', LIST: [{ OPERATE_TIME: '2026-12-01', AMOUNT: 25 }] }))
      .toMatchObject({ AMOUNT_ALL: '37.50', ISQXPLATFORM: false, LIST: [{ date: '2026/12/01', amount: '25.00' }] });
    expect(freeFundOf({}).LIST).toBeUndefined();
  });
});
