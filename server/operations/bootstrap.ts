import { fail, ok } from '../envelope';
import { defineOps } from '../ops';

export const SCRIPT_ERRORS_AREA = 'scriptErrors';

/** The script-error records an earlier run stored, as the app sends them at start. */
function parseErrorRecords(text: string | undefined): Record<string, unknown>[] | null {
  if (text === undefined) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    return list.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) ? (list as Record<string, unknown>[]) : null;
  } catch {
    return null;
  }
}

defineOps('JsExceptionManageActionC', {
  /** Keeps the script errors the start-up sends, in the order received. */
  saveJsExceptionRecord: ({ params, state }) => {
    const records = parseErrorRecords(params.jsExceptionRecord);
    if (!records) return fail('错误记录格式不正确');
    state.area(SCRIPT_ERRORS_AREA, () => [] as Record<string, unknown>[]).push(...records);
    return ok(null);
  },
});
