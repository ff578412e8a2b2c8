// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { freshCaches, MEMORY, RecordingMessages } from '../../../../test/fakes/filterWorld';
import { setUpFrequentInfo, type FrequentInfoScope } from './FrequentInfoController';

/**
 * Fills the memory cache before set-up, because the controller reads the entry channel once, while
 * it builds the rows.
 */
function screen(userSource: string) {
  const caches = freshCaches();
  const memory = caches.getMemoryCache();
  memory.set(MEMORY.CURRENT_USER_SOURCE, userSource);
  // The patient, card and user entries are there so that the log-off test can see them kept or
  // removed.
  memory.set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'vs1' });
  memory.set(MEMORY.CURRENT_CARD_INFO, { USER_VS_ID: 'vs1', CARD_NO: 'C1' });
  memory.set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1' });
  const messages = new RecordingMessages();
  const login = { logoff: vi.fn(), logoutRongLian: vi.fn(), vxLogin: vi.fn() };
  const state = { go: vi.fn() };
  const scope = Scope.createRoot().$new<FrequentInfoScope>();
  setUpFrequentInfo({
    scope, caches, login, state, messages, view: { openModalFromUrl: vi.fn(() => Promise.resolve()) }, rootScope: {}, history: { goBack: vi.fn() },
  });
  return { memory, messages, login, state, scope };
}

describe('the frequent-information menu', () => {
  // Each partner channel loses two of the five rows, the password and the log-off, and keeps the
  // order of the rest.
  it.each(['1', '3', '5', '9'])('for entry channel %s shows neither the password nor the log-off row', (source) => {
    expect(screen(source).scope.rows.map((r) => r.text)).toEqual(['就诊卡管理', '我的二维码', '角色切换']);
  });

  it('shows every row to an own user, the first four with their element-rule keys', () => {
    const { scope } = screen('0');
    // The log-off row has no rule, so it reads as undefined here.
    expect(scope.rows.map((r) => [r.text, r.rule])).toEqual([
      ['就诊卡管理', 'patient_card'], ['我的二维码', 'my_qr_code'], ['修改登录密码', 'change_password'], ['角色切换', 'switching_roles'], ['注销当前账号', undefined],
    ]);
  });

  it('cancelling the log-off changes nothing; confirming it forgets the user, patient and card and logs off', () => {
    const s = screen('0');
    s.scope.Cancellation();
    expect(s.messages.confirms[0]).toMatchObject({ title: '消息', content: '确认需要注销？' });
    // Answering no must leave the cache and the login service untouched.
    s.messages.answer(false);
    expect(s.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toEqual({ USER_VS_ID: 'vs1' });
    expect(s.login.logoff).not.toHaveBeenCalled();
    // The question is asked anew, since the first one has been answered.
    s.scope.Cancellation();
    s.messages.answer(true);
    // The three entries are compared together, so one left behind fails the test.
    expect([MEMORY.CURRENT_CARD_INFO, MEMORY.CURRENT_CUSTOM_PATIENT, MEMORY.CURRENT_USER_RECORD].map((k) => s.memory.get(k))).toEqual([undefined, undefined, undefined]);
    // Each of the three login calls has to run exactly once, which also shows that the cancelled
    // attempt made none.
    expect([s.login.logoff, s.login.logoutRongLian, s.login.vxLogin].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
