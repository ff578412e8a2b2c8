import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';

interface MessageRow {
  MESSAGE_TYPE: number;
  CREATE_DATE: string;
  USER_ID: string;
  USER_VS_ID: string | number;
  [field: string]: unknown;
}

/** Source-1 types that belong to the account rather than to one patient. */
const ACCOUNT_TYPES = [7, 14, 29, 50];

defineOps('MessageCenterActionC', {
  /**
   * The account's messages newer than the dates the device sends: account-level ones after
   * `USER_LAST_DATE`, the patient's own after `LAST_DATE`; newest first.
   */
  queryMessagesList: ({ params }) => {
    if (!params.USER_ID) return fail('用户未登录');
    const all = loadFixture<Record<string, MessageRow[]>>('messages')[params.USER_ID] ?? [];
    const userLast = params.USER_LAST_DATE ?? '';
    const patientLast = params.LAST_DATE ?? '';
    const rows = all
      .filter((m) =>
        ACCOUNT_TYPES.includes(m.MESSAGE_TYPE)
          ? m.CREATE_DATE > userLast
          : params.USER_VS_ID !== undefined && params.USER_VS_ID !== '' && String(m.USER_VS_ID) === params.USER_VS_ID && m.CREATE_DATE > patientLast,
      )
      .sort((a, b) => (a.CREATE_DATE < b.CREATE_DATE ? 1 : -1));
    return ok({ rows, total: rows.length });
  },
});
