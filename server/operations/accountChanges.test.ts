/*
 * Sends account operations through findOp and checks each change by what later operations answer,
 * for example whether a login accepts the new password. Calls made through one caller share a
 * StandInState, so a code request, a registration and a login build on each other, while separate
 * callers start from the seeded accounts. Steps that need an SMS code must first have one sent to
 * the same number. The picture tests at the end call the upload handler directly, with a new state
 * for each row.
 */
import { describe, expect, it } from 'vitest';
import { parseRsaPublicKey, RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import { findOp, type OpContext } from '../ops';
import { loadFixture, StandInState } from '../state';
import './account';
import './accountChanges';
import './quicklogin';

const key = loadFixture<{ modulus: string; publicExponent: string }>('rsa-test-key');
const rsa = new RsaUtilService(parseRsaPublicKey(key.modulus, key.publicExponent));

function caller(state = new StandInState()) {
  return (action: string, params: Record<string, string>) => {
    const handler = findOp(action, params.op);
    if (!handler) throw new Error(`${action} ${params.op} is not answered`);
    const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
    return handler(ctx) as unknown as { success: boolean; message: string; data: unknown };
  };
}

/**
 * Only login expects the "$$@@" and digits after the secret. Registration and the password changes
 * take the whole decrypted text as the password, so a salted "first123" would be 25 characters
 * there and break the limit of 16.
 */
const salted = (secret: string) => rsa.getRsaResult(`${secret}$$@@1700000000000`);
/**
 * Must have no fixture account, or register would refuse it as already registered.
 */
const PHONE = '13912345678';

function registered() {
  const call = caller();
  // Has to come before register, which accepts 123456 only for a number in the state's set of sent
  // codes.
  call('DataValidationActionC', { op: 'sendRegCheckCodeActionC', PHONE_NUMBER: rsa.getRsaResult(PHONE) });
  const postdata = JSON.stringify({ USER_CODE: PHONE, PHONE_NUMBER: PHONE, PASSWORD: rsa.getRsaResult('first123'), SECURITY_CODE: '123456', USER_SOURCE: '' });
  return { call, reply: call('LoginAction', { op: 'register', postdata }) };
}

describe('the stand-in: accounts made and changed in a run', () => {
  it('a registered account logs in with its password and is then known as registered', () => {
    const { call, reply } = registered();
    expect(reply.success).toBe(true);
    expect(call('LoginAction', { op: 'login', USER_CODE: PHONE, PASSWORD: salted('first123'), LOGIN_FLAG: '0' }).success).toBe(true);
    // With "+86" the number is 14 characters long and loses its prefix before the lookup, so it
    // finds the account stored under the bare 11 digits.
    expect(call('LoginAction', { op: 'checkPhoneNumDiff', PHONE_NUMBER: `+86${PHONE}` }).data).toEqual({ isRegist: true, isGreaterThanNinety: false });
    expect(call('LoginAction', { op: 'phoneNumExistForLogin', PHONE_NUMBER: PHONE }).data).toMatchObject({ IS_PHONE_BIND: true });
  });

  it('refuses a registration without a code sent to the number', () => {
    const call = caller();
    // The code itself is right. The refusal comes from the empty set of sent codes, which register
    // checks before it looks at the password.
    const postdata = JSON.stringify({ USER_CODE: PHONE, PHONE_NUMBER: PHONE, PASSWORD: rsa.getRsaResult('first123'), SECURITY_CODE: '123456' });
    expect(call('LoginAction', { op: 'register', postdata })).toMatchObject({ success: false, message: '验证码错误' });
  });

  it('a recovered password replaces the old one; a change needs the right old password', () => {
    const { call } = registered();
    // A successful registration removes the number from the sent codes, so recovery needs a new
    // one.
    call('DataValidationActionC', { op: 'sendRegCheckCodeActionC', PHONE_NUMBER: rsa.getRsaResult(PHONE) });
    expect(call('LoginAction', { op: 'changepwdByphone', PHONE_NUMBER: PHONE, PASSWORD: rsa.getRsaResult('second456'), SECURITY_CODE: '123456' }).success).toBe(true);
    expect(call('LoginAction', { op: 'login', USER_CODE: PHONE, PASSWORD: salted('first123'), LOGIN_FLAG: '0' }).success).toBe(false);
    expect(call('LoginAction', { op: 'checkOldPassword', USER_CODE: PHONE, OLD_PSWD: rsa.getRsaResult('first123') }).success).toBe(false);
    const check = call('LoginAction', { op: 'checkOldPassword', USER_CODE: PHONE, OLD_PSWD: rsa.getRsaResult('second456') });
    // The id is read from the reply because register builds it from the number of accounts: with
    // four present, the new one is u9004. changepwd looks the account up by this id and also
    // requires the matching USER_CODE.
    const userId = (check.data as { USER_ID: string }).USER_ID;
    const postdata = JSON.stringify({ USER_ID: userId, USER_CODE: PHONE, OLDPASSWORD: rsa.getRsaResult('second456'), PASSWORD: rsa.getRsaResult('third789') });
    expect(call('LoginAction', { op: 'changepwd', postdata }).success).toBe(true);
    expect(call('LoginAction', { op: 'login', USER_CODE: PHONE, PASSWORD: salted('third789'), LOGIN_FLAG: '0' }).success).toBe(true);
  });

  it('account recovery refuses a wrong name with data 0', () => {
    const call = caller();
    call('DataValidationActionC', { op: 'sendRegCheckCodeActionC', PHONE_NUMBER: rsa.getRsaResult('13800000004') });
    // The new password must be valid even for the refused call, since its format is checked before
    // the name and would otherwise give a different failure.
    const params = { op: 'checkNameAndScd', PHONE_NUMBER: '13800000004', PASSWORD: rsa.getRsaResult('new12345'), securityCode: '123456' };
    expect(call('LoginAction', { ...params, NAME: '李四' })).toMatchObject({ success: false, data: 0 });
    // No second code is requested: checkNameAndScd leaves the sent code in place, after a refusal
    // and after a success alike.
    expect(call('LoginAction', { ...params, NAME: '王芳' }).success).toBe(true);
  });

  it('stores the account real-name data and answers with its patient', () => {
    const { call } = registered();
    const reply = call('LoginAction', { op: 'updateUserAccountInfo', PHONE_NUMBER: PHONE, NAME: '李四', ID_NO: '11010119900307123x' });
    expect(reply.success).toBe(true);
    // The ID number was sent with a small x. It is put into capitals before the check for 17
    // digits and a final digit or X, and is stored and returned that way.
    expect(reply.data).toEqual([expect.objectContaining({ OFTEN_NAME: '李四', ID_NO: '11010119900307123X' })]);
    expect(call('LoginAction', { op: 'updateUserAccountInfo', PHONE_NUMBER: PHONE, NAME: '', ID_NO: '1' }).success).toBe(false);
  });
});

describe('the stand-in: real-name pictures', () => {
  const upload = (files: { field: string; fileName: string; contentType: string; data: Buffer }[] | undefined, params: Record<string, string>) => {
    const state = new StandInState();
    const handler = findOp('GetPictureActionC', 'saveRealName');
    // The row's params are spread last so that they can replace the defaults, as the unknown user
    // row does with userId.
    const all = { op: 'saveRealName', userId: 'u1001', patientName: '林小禾', ID_NO: '330106201807060030', ...params };
    return handler?.({ params: all, state, req: { method: 'POST', path: '', rawQuery: '', rawBody: '', params: all, files } }) as { success: boolean; message: string };
  };

  // The file's content decides, not only its declared type: the PNG row starts with 89 50 4E 47,
  // while "hello" matches no signature despite image/png. The JPEG row passes that check and is
  // refused for its user, which is looked up afterwards. A server id can stand in for the file,
  // but one of the two is required.
  it.each([
    ['a PNG picture', [{ field: 'file', fileName: 'id.png', contentType: 'image/png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0]) }], {}, true],
    ['text named as a picture', [{ field: 'file', fileName: 'id.png', contentType: 'image/png', data: Buffer.from('hello') }], {}, false],
    ['a picture of an unknown user', [{ field: 'file', fileName: 'id.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0]) }], { userId: 'nobody' }, false],
    ["the messaging app's server id", undefined, { serverId: 'srv1' }, true],
    ['nothing', undefined, {}, false],
  ])('%s', (_name, files, params, accepted) => {
    expect(upload(files, params).success).toBe(accepted);
  });
});
