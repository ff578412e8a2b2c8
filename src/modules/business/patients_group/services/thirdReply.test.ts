/*
 * Covers both ways a third-server reply is taken, `acceptedData` by return value and
 * `onThirdReply` by callback, and checks that they share the same refusal toast. The port only
 * collects what is broadcast, so the order and number of toasts can be compared too.
 */
import { describe, expect, it } from 'vitest';
import { onThirdReply } from './my_doctor/thirdReplies';
import { acceptedData } from './thirdReply';

describe('the third server\'s refusals in the patient groups', () => {
  // Built anew in each test, so toasts from one never count in another.
  const world = () => {
    const toasts: unknown[] = [];
    return { toasts, port: { broadcast: (o: unknown) => void toasts.push(o) } };
  };

  it('an accepted reply gives its data; a refused one toasts its message, or the network text, for 2000 ms', () => {
    const w = world();
    // The data comes wrapped in an object, which keeps an accepted reply without data distinct
    // from the undefined of a refusal.
    expect(acceptedData({ success: true, data: { a: 1 } }, w.port)).toEqual({ data: { a: 1 } });
    expect(acceptedData({ success: false, message: '对方不是您的好友' }, w.port)).toBeUndefined();
    expect(acceptedData({ success: false, message: '' }, w.port)).toBeUndefined();
    expect(acceptedData(null, w.port)).toBeUndefined();
    expect(w.toasts).toEqual([
      { content: '对方不是您的好友', duration: 2000 }, { content: '网络异常，请稍后重试！', duration: 2000 }, { content: '网络异常，请稍后重试！', duration: 2000 },
    ]);
  });

  it('the doctor operations\' reply handler shows a refusal the same way and goes no further', () => {
    const w = world();
    const got: unknown[] = [];
    const handle = onThirdReply(w.port, (data) => got.push(data));
    handle({ success: true, data: [1] });
    handle({ success: false, message: '该医生不存在' });
    handle({ success: false });
    expect(got).toEqual([[1]]);
    expect(w.toasts).toEqual([{ content: '该医生不存在', duration: 2000 }, { content: '网络异常，请稍后重试！', duration: 2000 }]);
  });
});
