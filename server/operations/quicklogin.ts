/**
 * The registered-phone check of the SMS-code login: whether a number belongs to an account
 * (fixtures/users.json) and whether that account must log in with its password instead.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { accountsOf } from './account';

defineOps('LoginAction', {
  phoneNumExistForLogin: ({ params, state }) => {
    const phone = (params.PHONE_NUMBER ?? '').replace(/^\+86/, '');
    if (phone === '') return fail('缺少手机号');
    const account = accountsOf(state).find((u) => u.record.PHONE_NUMBER === phone);
    return ok({ IS_PHONE_BIND: account !== undefined, NEED_CHECK: account?.needsPasswordLogin === true });
  },
});
