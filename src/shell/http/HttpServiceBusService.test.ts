// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { makeBusWorld, md5, TEST_REGISTRY, type BusWorld } from '../../../test/fakes/httpBusWorld';
import { MEMORY, STORAGE } from '../../../test/fakes/filterWorld';
import { normaliseUrl } from '@/framework/transport/TovuMessagerService';
import { DeploymentConfig } from '../config/DeploymentConfig';
import type { ServerReply } from './HttpRequestOptions';

const SEP = DeploymentConfig.CHECK_CODE_SEPARATOR;
const code = (text: string, token: string): string => md5(md5(text) + SEP + token);

describe('parseUrl', () => {
  const { service } = makeBusWorld();

  it.each([
    ['third:/groupmanage/recommendGroup', 'third', 'http://third.test/tp/groupmanage/recommendGroup'],
    ['third:groupmanage/groupinfo', 'third', 'http://third.test/tp/groupmanage/groupinfo'],
    ['/user/action/LoginAction.jspx', 'default', 'http://app.test/APP/user/action/LoginAction.jspx'],
    ['second:a/b?x=1', 'second', 'http://second.test/s/a/b?x=1'],
    ['/a/b.jspx?at=10:30', 'default', 'http://app.test/APP/a/b.jspx?at=10:30'],
  ])('%s goes to the %s server (after the transport collapses doubled slashes)', (url, server, sent) => {
    const resolved = service.parseUrl(url) ?? '';
    expect(resolved.startsWith(TEST_REGISTRY[server])).toBe(true);
    expect(normaliseUrl(resolved)).toBe(sent);
  });

  it('gives null for a prefix no server is registered under', () => {
    expect(service.parseUrl('nowhere:a/b')).toBeNull();
    expect(service.parseUrl('https://elsewhere.test/x')).toBeNull();
  });
});

describe('prepareParams', () => {
  const defaults = { loc: 'c', opVersion: '1.0', USER_ID: () => 'u1', hospitalID: () => 'h1' };
  const { service } = makeBusWorld({ defaultParams: defaults });

  it('lays the caller parameters over the defaults and wipes the named ones', () => {
    const merged = service.prepareParams({ params: { op: 'x', loc: 'z', gone: 'g', keep: null }, paramsWiper: ['hospitalID', 'gone', 'keep', 'absent'] });
    expect(merged).toMatchObject({ loc: 'z', opVersion: '1.0', op: 'x', keep: null });
    expect(merged.USER_ID).toBe(defaults.USER_ID);
    expect(Object.keys(merged)).not.toContain('hospitalID');
    expect(Object.keys(merged)).not.toContain('gone');
    expect(defaults.hospitalID).toBeTypeOf('function');
  });
});

describe('check code', () => {
  it('of a GET is taken over the parameter text, with the stored token in decimal', () => {
    const w = makeBusWorld();
    w.caches.getMemoryCache().set(MEMORY.TOKEN_4_FULL_CHECK, 1700000000123);
    const text = 'a=1&b=%E4%B8%AD+x&loc=c';
    expect(w.service.generateFullCheckCode4GET({ urlParamsString: text })).toBe(code(text, '1700000000123'));
  });

  it('takes the text "null" for the token before the start-up stores one', () => {
    const w = makeBusWorld();
    expect(w.service.generateFullCheckCode4GET({ urlParamsString: 'loc=c' })).toBe(code('loc=c', 'null'));
  });

  it('of a POST is taken over plain sorted pairs; records and lists become JSON text in the data', () => {
    const w = makeBusWorld();
    w.caches.getMemoryCache().set(MEMORY.TOKEN_4_FULL_CHECK, 42);
    const data: Record<string, unknown> = { op: 'save', rec: { A: 1, B: '中' }, list: [1, 2], none: null, flag: false, empty: '', n: 0 };
    const request = { data };
    const result = w.service.generateFullCheckCode4POST(request);
    const plain = 'empty=&flag=false&list=[1,2]&n=0&op=save&rec={"A":1,"B":"中"}';
    expect(request).toMatchObject({ urlParamsString: plain });
    expect(result).toBe(code(plain, '42'));
    expect(data.rec).toBe('{"A":1,"B":"中"}');
    expect(data.list).toBe('[1,2]');
  });

  it('of a POST without data is taken over the empty text', () => {
    const w = makeBusWorld();
    expect(w.service.generateFullCheckCode4POST({})).toBe(code('', 'null'));
  });
});

describe('doDefaultBeforeCacheAction', () => {
  const { service } = makeBusWorld();
  it.each([
    [null, true], [undefined, true], [{}, true], [{ success: true }, true], [{ success: 'true' }, true],
    [{ success: false }, false], [{ success: 'false' }, false], [{ success: 0 }, false], [{ success: '' }, false],
  ])('%j may be cached: %s', (reply, cacheable) => {
    expect(service.doDefaultBeforeCacheAction(reply)).toBe(cacheable);
  });
});

function run(w: BusWorld, reply: unknown): { passed: number; failed: unknown[] } {
  const out = { passed: 0, failed: [] as unknown[] };
  w.service.filter(reply, () => (out.passed += 1), (r) => out.failed.push(r));
  return out;
}

const fail = (extra: Partial<ServerReply>): ServerReply => ({ success: false, resultCode: '9999', message: '失败了', ...extra });

describe('filter: ordinary replies', () => {
  it.each([
    ['success', { success: true, data: null }],
    ['no success field', { data: 1 }],
    ['null reply', null],
    ['a text reply', 'ok'],
    ['an ordinary failure', fail({})],
    ['SC_VERSIONUP with another code', fail({ resultCode: '0000501', data: { type: 'SC_VERSIONUP', message: 'http://u.test' } })],
  ])('%s reaches onSuccess', (_name, reply) => {
    const w = makeBusWorld({}, 'appointment');
    expect(run(w, reply)).toEqual({ passed: 1, failed: [] });
    expect(w.router.visits).toEqual([]);
  });

  it.each([false, 0, '0', '', 'false'])('a failure with next %j only toasts its message', (next) => {
    const w = makeBusWorld();
    expect(run(w, fail({ next, data: { type: 'LOCKEDUSER' } }))).toEqual({ passed: 0, failed: [] });
    expect(w.messages.toasts).toEqual([{ content: '失败了' }]);
    expect(w.caches.getMemoryCache().get(MEMORY.IS_LOGIN)).toBeNull();
  });
});

describe('filter: closed hospital', () => {
  const closed = fail({ data: { type: 'CLOSEHOS', message: '该医院已关闭' } });
  const emptyHospital = { id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '' };

  it.each([
    // state, toast, navigation, onError
    ['home->MAIN_TAB', true, ['hospital_selector'], true],
    ['login', true, [], true],
    ['multiple_query.multiple_doctorInfo', true, [], true],
    ['appointment_regist_detil', false, [], true],
    ['satisfaction_menu.satisfaction_doctor', false, [], false],
  ])('on %s', (state, toasted, visits, failed) => {
    const w = makeBusWorld({}, state);
    w.caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '7', name: 'x' });
    const out = run(w, closed);
    expect(w.caches.getStorageCache().get(STORAGE.HOSPITAL_INFO)).toEqual(emptyHospital);
    expect(w.messages.toasts).toEqual(toasted ? [{ content: '该医院已关闭', duration: 1500 }] : []);
    expect(w.router.visits).toEqual(visits);
    expect(out).toEqual(failed ? { passed: 0, failed: [closed] } : { passed: 1, failed: [] });
  });

  it('in the silent builds only sets the memory flag, then fails', () => {
    const w = makeBusWorld({ branchVersion: '51' }, 'home->MAIN_TAB');
    expect(run(w, closed)).toEqual({ passed: 0, failed: [closed] });
    expect(w.caches.getMemoryCache().get(MEMORY.IS_CLOSE_HOSPITAL)).toBe(true);
    expect(w.messages.toasts).toEqual([]);
    expect(w.router.visits).toEqual([]);
  });
});

describe('filter: locked account', () => {
  const locked = fail({ data: { type: 'LOCKEDUSER', message: '账号已锁定' } });

  function withUser(w: BusWorld): void {
    w.caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u' });
    w.caches.getMemoryCache().set(MEMORY.IS_LOGIN, true);
    w.caches.getStorageCache().set(STORAGE.USER, '13800000000');
    w.caches.getStorageCache().set(STORAGE.PWD, 'secret');
  }

  function expectLoggedOut(w: BusWorld): void {
    const memory = w.caches.getMemoryCache();
    const storage = w.caches.getStorageCache();
    expect(memory.get(MEMORY.CURRENT_USER_RECORD)).toEqual({});
    expect(memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toEqual({});
    expect(memory.get(MEMORY.IS_LOGIN)).toBe(false);
    expect(storage.get('currentCustomPatient')).toEqual({});
    expect(storage.get(STORAGE.USER)).toBe('');
    expect(storage.get(STORAGE.PWD)).toBe('');
  }

  function loginHandle(w: BusWorld) {
    const handle = { setPatientName: vi.fn(), vxLogin: vi.fn(), isFromRequest: false, tabsControllerScope: w.root.$new() };
    w.service.LoginService = handle;
    return handle;
  }

  it('logs the user out, renames the patient and starts the partner login', () => {
    const w = makeBusWorld();
    withUser(w);
    const handle = loginHandle(w);
    expect(run(w, locked)).toEqual({ passed: 0, failed: [] });
    expectLoggedOut(w);
    expect(handle.setPatientName).toHaveBeenCalledWith('未登录');
    expect(w.messages.toasts).toEqual([{ content: '账号已锁定' }]);
    expect(handle.vxLogin).toHaveBeenCalledOnce();
    expect(handle.isFromRequest).toBe(true);
  });

  it('with a modal open on the tab bar clears the data silently and starts no login', () => {
    const w = makeBusWorld();
    withUser(w);
    const handle = loginHandle(w);
    w.modals.push({ scope: handle.tabsControllerScope, shown: false }, { scope: handle.tabsControllerScope, shown: true });
    run(w, locked);
    expectLoggedOut(w);
    expect(w.messages.toasts).toEqual([]);
    expect(handle.vxLogin).not.toHaveBeenCalled();
    expect(handle.isFromRequest).toBe(false);
  });

  it('a hidden modal or one on another screen does not hold the login back', () => {
    const w = makeBusWorld();
    const handle = loginHandle(w);
    w.modals.push({ scope: handle.tabsControllerScope, shown: false }, { scope: w.root.$new(), shown: true });
    run(w, locked);
    expect(handle.vxLogin).toHaveBeenCalledOnce();
  });

  it('before the tab bar hands over the login service clears the data and shows the notice', () => {
    const w = makeBusWorld();
    withUser(w);
    expect(() => run(w, locked)).not.toThrow();
    expectLoggedOut(w);
    expect(w.messages.toasts).toEqual([{ content: '账号已锁定' }]);
    expect(w.service.LoginService).toEqual({});
  });
});

describe('filter: upgrades', () => {
  it('VERSIONUP puts the trusted page address on the root scope and opens the upgrade screen', () => {
    const w = makeBusWorld();
    expect(run(w, fail({ data: { type: 'VERSIONUP', message: 'https://maint.test/p.html' } }))).toEqual({ passed: 0, failed: [] });
    expect(w.root.upgrade_page_src).toBe('https://maint.test/p.html');
    expect(w.router.visits).toEqual(['upgrade']);
  });

  it('VERSIONUP with a script address shows a blank page', () => {
    const w = makeBusWorld();
    run(w, fail({ data: { type: 'VERSIONUP', message: 'javascript:alert(1)' } }));
    expect(w.root.upgrade_page_src).toBe('about:blank');
  });

  it('SC_VERSIONUP "0000503" outside the home tab stores the page and opens the group upgrade', () => {
    const w = makeBusWorld({}, 'messagecenter');
    const reply = fail({ resultCode: '0000503', data: { type: 'SC_VERSIONUP', message: 'http://g.test/up' } });
    expect(run(w, reply)).toEqual({ passed: 0, failed: [] });
    expect(w.caches.getStorageCache().get(STORAGE.PATIENTS_GROUP_UPGRADE_URL)).toBe('http://g.test/up');
    expect(w.router.visits).toEqual(['patient_group_upgrade']);
  });

  it('SC_VERSIONUP "0000503" on the home tab goes on to the later tests', () => {
    const w = makeBusWorld({}, 'home->MAIN_TAB');
    const reply = fail({ resultCode: '0000503', data: { type: 'SC_VERSIONUP', message: 'http://g.test/up' } });
    expect(run(w, reply)).toEqual({ passed: 1, failed: [] });
    expect(w.router.visits).toEqual([]);
  });
});

describe('filter: login no longer valid', () => {
  const invalid = fail({ resultCode: '0000502', message: '您的账号已在其他设备登录' });

  it('opens one dialog whose button reloads the app', () => {
    const w = makeBusWorld();
    expect(run(w, invalid)).toEqual({ passed: 0, failed: [] });
    expect(run(w, invalid)).toEqual({ passed: 0, failed: [] });
    expect(w.messages.messages).toHaveLength(1);
    const [dialog] = w.messages.messages;
    expect(dialog).toMatchObject({ content: '您的账号已在其他设备登录', okText: '我知道了，重新登录' });
    expect(dialog.title).toBeUndefined();
    dialog.onOk?.();
    expect(w.reloads.count).toBe(1);
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('with IS_SHELL_LOAD %s and the group switch %s logs out of the IM %i times', (shellLoad, groupSwitch, logouts) => {
    const w = makeBusWorld();
    Reflect.set(w.root, 'IS_SHELL_LOAD', shellLoad);
    if (groupSwitch) w.caches.getStorageCache().set(STORAGE.PATIENTS_GROUP_SWITCH, true);
    const logoutRLService = vi.fn();
    w.service.LoginService = { logoutRLService };
    run(w, invalid);
    w.messages.messages[0].onOk?.();
    expect(logoutRLService).toHaveBeenCalledTimes(logouts);
  });
});

describe('rush status', () => {
  const detail = { BUSSINESS_TYPE: '1', HOSPITAL_ID: '1001', RUSH_ID: 'r1', POST_DATA: { REG_DATE: '2026-01-02' } };
  const rush = (status: unknown, message = '还剩 3 个号', d: Record<string, unknown> = detail): ServerReply =>
    fail({ data: { type: 'RUSHSTATUS', rushData: { status, message, detail: d } } });

  it.each([
    [1, undefined, '还剩 3 个号', '立即预约挂号', 'regist_confirm'],
    ['2', '抢号', '您添加的一单抢号已过期', '重新抢号', 'add_clinic_management_new'],
    [3, '抢号', '恭喜您抢号成功，请按时就医！', '查看详情', 'rush_clinic_success'],
    [4, '抢号', '您有一单抢号失败了，原因：还剩 3 个号', '查看详情', 'rush_clinic_detail'],
    ['5', '抢号', '您添加的一单抢号已过期', '查看详情', 'rush_clinic_detail'],
  ])('status %j: title %s, body %s, OK %s hands over and opens %s', (status, title, body, okText, target) => {
    const w = makeBusWorld();
    expect(run(w, rush(status))).toEqual({ passed: 0, failed: [] });
    expect(w.messages.confirms).toHaveLength(1);
    expect(w.messages.confirms[0]).toMatchObject({ title, content: body, cancelText: '知道了', okText });
    w.messages.answer(true);
    expect(w.caches.getMemoryCache().get(MEMORY.RUSH_MESSAGE_DATA)).toEqual({ status, pageData: detail });
    expect(w.router.visits).toEqual([target]);
  });

  it('status 1 of an appointment opens the appointment confirmation', () => {
    const w = makeBusWorld();
    run(w, rush(1, 'x', { BUSSINESS_TYPE: '0' }));
    w.messages.answer(true);
    expect(w.router.visits).toEqual(['appoint_confirm']);
  });

  it('status 1 keeps its notice in searchCount while open, and clears it on cancel', () => {
    const w = makeBusWorld();
    run(w, rush(1));
    expect(w.root.searchCount).toBe('还剩 3 个号');
    w.messages.answer(false);
    expect(w.root.searchCount).toBeUndefined();
    expect(w.caches.getMemoryCache().get(MEMORY.RUSH_MESSAGE_DATA)).toBeNull();
    expect(w.router.visits).toEqual([]);
  });

  it('status 1 clears searchCount when another popup closes it', () => {
    const w = makeBusWorld();
    run(w, rush(1));
    w.messages.answer(undefined);
    expect(w.root.searchCount).toBeUndefined();
    expect(w.router.visits).toEqual([]);
  });

  it('status 4 with an empty reason shows the sentence alone', () => {
    const w = makeBusWorld();
    run(w, rush(4, ''));
    expect(w.messages.confirms[0].content).toBe('您有一单抢号失败了，原因：');
  });

  it.each([0, 6, '', 'x', null, 1.5])('status %j shows nothing', (status) => {
    const w = makeBusWorld();
    run(w, rush(status));
    expect(w.messages.confirms).toEqual([]);
  });

  it('a RUSHSTATUS reply without rushData shows nothing and calls no callback', () => {
    const w = makeBusWorld();
    expect(run(w, fail({ data: { type: 'RUSHSTATUS' } }))).toEqual({ passed: 0, failed: [] });
    expect(w.messages.confirms).toEqual([]);
  });
});
