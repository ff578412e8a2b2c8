/*
 * Checks that a payload sent by name from the root scope reaches the handlers registered on scopes
 * below it, and that a handler stops with its scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuBroadcastService } from './TovuBroadcastService';

describe('TovuBroadcastService', () => {
  it('hands the payload to every registered screen until its scope ends', () => {
    const root = Scope.createRoot();
    const service = new TovuBroadcastService({ ROOT_SCOPE: root });
    const chat = root.$new();
    // A grandchild of the root, so the event has to travel down more than one level.
    const list = root.$new().$new();
    const onChat = vi.fn();
    const onList = vi.fn();
    service.doRegister(chat, 'MSG_LIST', onChat);
    service.doRegister(list, 'MSG_LIST', onList);
    service.doSend('MSG_LIST', [{ id: 1 }]);
    expect(onChat).toHaveBeenCalledWith([{ id: 1 }]);
    expect(onList).toHaveBeenCalledWith([{ id: 1 }]);
    chat.$destroy();
    service.doSend('MSG_LIST', 'again');
    expect(onChat).toHaveBeenCalledTimes(1);
    expect(onList).toHaveBeenLastCalledWith('again');
    // A different name leaves the MSG_LIST handler at its two earlier calls.
    service.doSend('NOTICE_MSG', 1);
    expect(onList).toHaveBeenCalledTimes(2);
  });

  // With no ROOT_SCOPE the optional call in doSend is skipped, so the payload is dropped and not
  // kept for later.
  it('sends nothing before the app has a root scope', () => {
    const service = new TovuBroadcastService({});
    expect(() => service.doSend('MSG_NOTIFY', 1)).not.toThrow();
  });
});
