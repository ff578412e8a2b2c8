/*
 * Drives the login service through a fake world whose device flag picks the road: with it, calls
 * are recorded in pluginCalls and answered by hand; without it, they reach a fake web library that
 * counts starts, logins and logouts. The web tests log in first, since that is what registers the
 * message and state listeners they then fire. Stores, sessions, rings, dialogs and broadcast
 * events are read back from the same world.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecurityUtils } from '@/framework/utils/SecurityUtils';
import { imLoginWorld } from '../../../../../test/fakes/imLogin';
import { IM_LOGIN_TEXTS, type IMLoginParams } from './IMLoginService';

const PARAMS: IMLoginParams = { app_id: 'app1', app_token: 'tok', app_key: 'app1', voip_account: 'rl_u1', voip_password: 'pw1', user_name: '张三' };

describe('doLoginIM', () => {
  it('natively opens the account store and its sessions, then logs in through the plug-in', async () => {
    const w = imLoginWorld({ device: true });
    w.store.updateSession({ sessionId: 'old', userName: 'x' });
    w.store.closeDB();
    const ok = vi.fn();
    w.login.doLoginIM(PARAMS, ok);
    // The database is named by the hash of voip_account, so each account opens its own store.
    expect(w.sqlite.dbname).toBe(SecurityUtils.md5('rl_u1'));
    expect(w.pluginCalls.map((c) => c.call)).toEqual([{ function: 'loginIM', params: PARAMS }]);
    w.pluginCalls[0].ok('done');
    expect(ok).toHaveBeenCalledWith('done');
    await w.settled();
    // Checked after everything has settled, so a late start of the web library would be noticed
    // too.
    expect(w.sdk.inits).toBe(0);
  });

  it('on iOS stores the sandbox path from either callback', () => {
    const w = imLoginWorld({ device: true, platform: 'ios' });
    w.login.doLoginIM(PARAMS);
    const sandbox = w.pluginCalls.find((c) => c.call.function === 'sandboxPath');
    // The path comes through the failure callback here, and is kept because the service hands the
    // same function to both.
    sandbox?.fail({ filePath: '/box/1' });
    expect(w.storage.set).toHaveBeenCalledWith('iosFilePath', '/box/1');
  });

  it('on the web starts the library, retrying while it gives no result, logs in and rings for other conversations', () => {
    const w = imLoginWorld();
    // The loop stops at the first result: attempts 0 and 1 give nothing, attempt 2 gives code 200,
    // hence three starts.
    w.sdk.initResults = [undefined, undefined, { code: 200 }];
    const ok = vi.fn();
    w.login.doLoginIM(PARAMS, ok);
    expect(w.sdk.inits).toBe(3);
    expect(w.sdk.logins).toEqual([{ user: 'rl_u1', pwd: 'pw1' }]);
    expect(w.login.webConnectState).toBe('webLoginSuccess');
    expect(ok).toHaveBeenCalled();
    w.engine.setCurrentSessionId('open');
    // The sender is the open conversation, so this message is received without a ring; the next
    // one, from "other", gives the single ring expected below.
    w.sdk.messageListener?.({ msgSender: 'open', msgReceiver: 'rl_u1', msgType: 1, msgContent: 'a', msgDomain: '{"scMsgType":-1}' });
    w.sdk.messageListener?.({ msgSender: 'other', msgReceiver: 'rl_u1', msgType: 1, msgContent: 'b', msgDomain: '{"scMsgType":-1}' });
    expect(w.rings).toEqual(['resource/images/patients_group/ring.mp3']);
    expect(w.engine.getSessionList().map((s) => s.sessionId)).toEqual(['other', 'open']);
  });

  it('without a web library the start gives no result after four tries and calls neither callback', () => {
    const w = imLoginWorld();
    w.sdk.initResults = [undefined];
    const ok = vi.fn();
    const fail = vi.fn();
    w.login.doLoginIM(PARAMS, ok, fail);
    // One first try plus three retries; with still no result, the service returns before it can
    // reach either callback.
    expect(w.sdk.inits).toBe(4);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('a browser that cannot run the library is told so', () => {
    const w = imLoginWorld();
    w.sdk.initResults = [{ code: 174001 }];
    w.login.doLoginIM(PARAMS);
    expect(w.messages).toEqual([{ title: '提示', content: IM_LOGIN_TEXTS.noHtml5, okText: '我知道了' }]);
    expect(w.sdk.logins).toEqual([]);
  });
});

describe('the web connection', () => {
  it('an account logged in elsewhere shows the dialog once even when reports repeat while a popup is open', () => {
    const w = imLoginWorld();
    w.login.doLoginIM(PARAMS);
    const report = w.sdk.stateListener;
    report?.({ code: 4 });
    expect(w.messages).toHaveLength(1);
    expect(w.messages[0]).toMatchObject({ content: IM_LOGIN_TEXTS.elsewhere, okText: '我知道了，重新登录' });
    // A second world is needed because an open popup suppresses the dialog: both reports still
    // drop the listener references, but no message is shown.
    const popupOpen = imLoginWorld({ popupOpen: true });
    popupOpen.login.doLoginIM(PARAMS);
    popupOpen.sdk.stateListener?.({ code: 4 });
    popupOpen.sdk.stateListener?.({ code: 4 });
    expect(popupOpen.messages).toEqual([]);
    // Confirming the dialog logs in directly, without starting the library again, which makes two
    // logins in all.
    w.messages[0].onOk?.();
    expect(w.sdk.logins).toHaveLength(2);
  });

  it.each([1, 5])('state %i logs in again', (code) => {
    const w = imLoginWorld();
    w.login.doLoginIM(PARAMS);
    w.sdk.stateListener?.({ code });
    expect(w.sdk.logins).toHaveLength(2);
    // The report first sets the state to its code; the new login then overwrites it with the
    // success text.
    expect(w.login.webConnectState).toBe('webLoginSuccess');
  });

  it('the web logout empties only the web state, closes the store and logs the library out', () => {
    const w = imLoginWorld();
    w.login.doLoginIM(PARAMS);
    // Sets the native state to a value that differs from its empty start, so that the check after
    // logout can tell "left alone" from "cleared".
    w.login.setConnectionState(0);
    const ok = vi.fn();
    w.login.doLoginOutIM(ok, ok);
    expect(w.login.webConnectState).toBe('');
    expect(w.login.getConnectionState()).toBe(0);
    expect(w.sdk.logouts).toBe(1);
    expect(w.sqlite.db).toBeUndefined();
    expect(ok).not.toHaveBeenCalled();
    expect(w.eventsNamed('SESSION_LIST').at(-1)).toEqual([]);
  });
});

describe('native log-out and connection state', () => {
  it('closes the store, then logs out through the plug-in with its overlay', () => {
    const w = imLoginWorld({ device: true });
    w.login.doLoginIM(PARAMS);
    const fail = vi.fn();
    w.login.doLoginOutIM(undefined, fail);
    // The store is already closed before the plug-in has answered, so a failed logout leaves it
    // closed.
    expect(w.sqlite.db).toBeUndefined();
    const call = w.pluginCalls.at(-1);
    expect(call?.call).toEqual({ function: 'logoutIM', params: {} });
    expect(w.message.loading).toHaveBeenCalledWith({ content: '正在退出...', mask: false, duration: 30000 });
    call?.fail('e');
    expect(fail).toHaveBeenCalledWith('e');
  });

  it('a reported state is kept and announced; empty before any report', () => {
    const w = imLoginWorld({ device: true });
    expect(w.login.getConnectionState()).toBe('');
    w.login.onConnectStateListener({ state: 1 });
    expect(w.login.getConnectionState()).toBe(1);
    expect(w.eventsNamed('CONNECTION_STATE')).toEqual([1]);
    // Setting the state directly only stores and returns it; the broadcast belongs to
    // onConnectStateListener.
    expect(w.login.setConnectionState(2)).toBe(2);
  });
});
