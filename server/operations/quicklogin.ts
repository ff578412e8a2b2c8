/**
 * The registered-phone check of the SMS-code login: whether a number belongs to an account
 * (fixtures/users.json) and whether that account must log in with its password instead.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';

interface UserFixture {
  /** An account that has not logged in for long must use its password. */
  needsPasswordLogin?: boolean;
  record: { PHONE_NUMBER: string };
}

defineOps('LoginAction', {
  phoneNumExistForLogin: ({ params }) => {
    const phone = (params.PHONE_NUMBER ?? '').replace(/^\+86/, '');
    if (phone === '') return fail('缺少手机号');
    const account = loadFixture<UserFixture[]>('users').find((u) => u.record.PHONE_NUMBER === phone);
    return ok({ IS_PHONE_BIND: account !== undefined, NEED_CHECK: account?.needsPasswordLogin === true });
  },
});
