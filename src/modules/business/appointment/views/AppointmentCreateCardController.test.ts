/*
 * Checks `setUpCreateCard` with hand-made collaborators and no rendered view. The `screen` helper
 * builds a fresh scope, service, toast list and history per call, and the tests then act on the
 * scope as the view would: type a password, switch the eye, submit. Outcomes are read from the
 * toasts, from the service fields handed back to the confirmation, and from the calls to `goBack`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppointmentCreateCardService } from '../services/AppointmentCreateCardService';
import { setUpCreateCard, type CreateCardScope } from './AppointmentCreateCardController';
import { enterTwice } from '../../../../../test/fakes/keptScreen';

const LIN = { OFTEN_NAME: '林晓梅', ID_NO: '330106198503120028', PHONE: '13900001001' };

/**
 * The fake cache reads `memory.patient` at each lookup, so a test can replace the patient between
 * two set-ups that share one `memory` object.
 */
function screen(memory: { patient: Record<string, string> } = { patient: LIN }) {
  const scope = Scope.createRoot().$new<CreateCardScope>();
  const createCard = new AppointmentCreateCardService();
  const toasts: string[] = [];
  const history = { goBack: vi.fn() };
  setUpCreateCard({
    scope, createCard, history,
    memory: { get: (k) => (k === CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT ? memory.patient : undefined) },
    message: { broadcast: (o) => void toasts.push(o.content) },
    rsa: (t) => `rsa(${t})`,
  });
  return { scope, createCard, toasts, history };
}

describe('the new-card screen', () => {
  it('shows the current patient in full', () => {
    expect(screen().scope.patientInfo).toEqual({ name: '林晓梅', idNo: '330106198503120028', phoneNo: '13900001001', pwdType: 'password', password: '' });
  });

  it('entered again after the patient was switched on the confirmation, shows that patient', () => {
    const memory = { patient: LIN };
    const [, second] = enterTwice(() => screen(memory), () => {
      memory.patient = { OFTEN_NAME: '林小禾', ID_NO: '330106201807060030', PHONE: '13900001001' };
    });
    expect(second.scope.patientInfo).toMatchObject({ name: '林小禾', idNo: '330106201807060030', password: '' });
  });

  // One row per refusal, in the order of the checks: empty first, then a length of 5 or 7, then
  // `12a456`, which has six characters and so fails only on its letter.
  it.each([
    ['', '请输入密码'],
    ['12345', '请输入6位数字！'],
    ['1234567', '请输入6位数字！'],
    ['12a456', '请输入正确的密码！'],
  ])('refuses %o with %s and stays', (password, message) => {
    const s = screen();
    s.scope.patientInfo.password = password;
    s.scope.submit();
    expect(s.toasts).toEqual([message]);
    expect(s.createCard).toMatchObject({ password: '', enterInfo: false });
    expect(s.history.goBack).not.toHaveBeenCalled();
  });

  it('six digits: only the encrypted password is kept, and the confirmation is told to book on return', () => {
    const s = screen();
    s.scope.toggleEye();
    expect(s.scope.patientInfo.pwdType).toBe('text');
    s.scope.patientInfo.password = '123456';
    s.scope.submit();
    expect(s.createCard).toMatchObject({ password: 'rsa(123456)', enterInfo: true });
    expect(s.scope.patientInfo.password).toBe('');
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });
});
