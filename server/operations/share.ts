/*
 * Records shares reported by the app. The share type and user are checked first, and only then is
 * a complete record, with defaults for absent fields, appended to the list in the state's share
 * history area. The area name is exported so that readers can open the same list.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';

/** A share as the app records it. */
export interface ReceivedShare {
  USER_ID: string;
  SHARE_TYPE: string;
  PHONE_STYLE: string;
  SHARE_STATUS: string;
  INFO_URL: string;
  INFO_TITLE: string;
  INFO_DESCRIPTION: string;
}

export const SHARE_HISTORY_AREA = 'shareHistory';
const SHARE_TYPES = ['1', '2', '3', '4'];

defineOps('ShareAction', {
  /** Keeps every share of the run, in the order received. */
  saveShareHistory: ({ params, state }) => {
    if (!SHARE_TYPES.includes(params.SHARE_TYPE ?? '')) return fail('分享渠道不正确');
    // A truthiness test on text: '0' passes, while a missing or empty id is refused.
    if (!params.USER_ID) return fail('缺少用户');
    const share: ReceivedShare = {
      USER_ID: params.USER_ID,
      SHARE_TYPE: params.SHARE_TYPE ?? '',
      PHONE_STYLE: params.PHONE_STYLE ?? '0',
      SHARE_STATUS: params.SHARE_STATUS ?? '',
      INFO_URL: params.INFO_URL ?? '',
      INFO_TITLE: params.INFO_TITLE ?? '',
      INFO_DESCRIPTION: params.INFO_DESCRIPTION ?? '',
    };
    state.area(SHARE_HISTORY_AREA, () => [] as ReceivedShare[]).push(share);
    return ok(null);
  },
});
