/**
 * The third server's IM account of the logged-in user (the IM user name, its password and the
 * application's token) and the user's own IM profile (kept with its changes in `imProfile.ts`).
 */
import { fail, ok } from '../envelope';
import { IM_APP_ID, IM_DOCTOR_APP_ID, imAccountOf, imWorld } from '../im/imAccounts';
import { defineThirdOps } from '../ops';
import type { StandInState } from '../state';
import { accountsOf } from './account';
import { ownProfile } from './imProfile';

const NOT_LOGGED_IN = '请先登录';

function nameOf(state: StandInState, userId: string): string | null | undefined {
  const found = accountsOf(state).find((a) => a.record.USER_ID === userId);
  if (!found) return undefined;
  return typeof found.record.NAME === 'string' && found.record.NAME !== '' ? found.record.NAME : null;
}

defineThirdOps({
  'userManage/user/accountinfo/get/rl': ({ params, state }) => {
    const userId = params.USER_ID ?? '';
    const name = userId ? nameOf(state, userId) : undefined;
    if (name === undefined) return fail(NOT_LOGGED_IN, '0000401');
    const account = imAccountOf(state, userId, name);
    return ok({
      appId: IM_APP_ID,
      appToken: imWorld(state).appToken,
      rlUser: account.rlUser,
      rlPasswd: account.rlPasswd,
      userPetname: account.userPetname,
      doctorAppId: IM_DOCTOR_APP_ID,
    });
  },
  'userManage/user/accountinfo/get': ({ params, state }) => {
    const userId = params.USER_ID ?? '';
    const name = userId ? nameOf(state, userId) : undefined;
    if (name === undefined) return fail(NOT_LOGGED_IN, '0000401');
    return ok(ownProfile(state, userId));
  },
});
