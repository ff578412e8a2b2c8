// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches, MEMORY } from '../../../../../test/fakes/filterWorld';
import { CenterUtilService } from './CenterUtilService';
import { CustomPatientService } from './CustomPatientService';

/**
 * `connect` only records the options it is given, so nothing answers until a test calls
 * `onSuccess` or `onError` on the recorded request itself. The `CenterUtilService` is the real
 * one, so its `isDataBlank` decides the limit cases below.
 */
function world() {
  const sent: HttpRequestOptions[] = [];
  const caches = freshCaches();
  const service = new CustomPatientService({
    http: { connect: (o) => void sent.push(o) },
    util: new CenterUtilService({ broadcast: () => undefined }),
    caches,
  });
  return { sent, caches, service };
}

describe('CustomPatientService', () => {
  // The limit is passed on unconverted: text '5' stays text and 12 stays a number. The texts "0"
  // and "null" count as blank, so an account is never given a limit of 0 that way.
  it.each([
    ['a limit of 5', { success: true, data: { PATIENT_ALLOW_COUNT: '5' } }, '5'],
    ['a numeric limit', { success: true, data: { PATIENT_ALLOW_COUNT: 12 } }, 12],
    ['the text "0"', { success: true, data: { PATIENT_ALLOW_COUNT: '0' } }, 8],
    ['the text "null"', { success: true, data: { PATIENT_ALLOW_COUNT: 'null' } }, 8],
    ['no value', { success: true, data: {} }, 8],
    ['a refusal', { success: false, message: '失败' }, 8],
  ])('reads the patient limit from %s', (_name, reply, limit) => {
    const { sent, service } = world();
    const seen: unknown[] = [];
    service.queryParamsystem((l) => seen.push(l));
    expect(sent[0]).toMatchObject({
      url: 'config/action/ParamsystemActionC.jspx',
      params: { op: 'querySysParams', PARA_CODE: 'PATIENT_ALLOW_COUNT' },
      showLoading: false,
    });
    sent[0].onSuccess?.(reply);
    expect(seen).toEqual([limit]);
  });

  it('takes 8 when the limit cannot be read', () => {
    const { sent, service } = world();
    const seen: unknown[] = [];
    service.queryParamsystem((l) => seen.push(l));
    // `onError` is the fallback itself, which ignores the error text, so the callback receives 8
    // and not 'NETWORK_ERROR'.
    sent[0].onError?.('NETWORK_ERROR');
    expect(seen).toEqual([8]);
  });

  it('switches the patient with the current user\'s type, and hands refusals on', () => {
    const { sent, caches, service } = world();
    // `USER_TYPE` comes from the cached user record, not from the patient passed in, so the record
    // must be in memory before `updateSelectFlag` is called.
    caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1', USER_TYPE: '1' });
    const seen: unknown[] = [];
    service.updateSelectFlag({ USER_ID: 'u1', USER_VS_ID: 'vs2' }, (r) => seen.push(r));
    expect(sent[0]).toMatchObject({
      url: 'center/action/CustomPatientAction.jspx',
      params: { op: 'updateSelectFlag', userId: 'u1', userVsId: 'vs2', USER_TYPE: '1' },
    });
    const refusal = { success: false, message: 'x' };
    sent[0].onSuccess?.(refusal);
    expect(seen).toEqual([refusal]);
  });
});
