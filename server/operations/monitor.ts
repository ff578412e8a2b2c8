/*
 * Takes batches of tap records sent as JSON text and appends them to one list in the run's state.
 * A batch is parsed and checked as a whole before the state is touched, so a single bad record
 * refuses all of it.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';

/** A tap record as the app sends it. */
export interface ReceivedOperationRecord {
  PAGE_CODE: string;
  ELEMENT_CODE: string;
  OPERATE_TIME: string;
  [field: string]: unknown;
}

export const OPERATION_RECORDS_AREA = 'operationRecords';

function isOperationRecord(value: unknown): value is ReceivedOperationRecord {
  // Null and arrays also have the type "object", so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return typeof r.PAGE_CODE === 'string' && typeof r.ELEMENT_CODE === 'string' && typeof r.OPERATE_TIME === 'string';
}

function parseRecords(text: string | undefined): ReceivedOperationRecord[] | null {
  if (text === undefined) return null;
  try {
    const list: unknown = JSON.parse(text);
    // `every` holds for an empty list, so `[]` is accepted and adds nothing.
    return Array.isArray(list) && list.every(isOperationRecord) ? list : null;
  } catch {
    return null;
  }
}

defineOps('OperationRecordsActionC', {
  /** Keeps the tap records of the run, in the order received. */
  monitorRecords: ({ params, state }) => {
    const records = parseRecords(params.monitorRecords);
    if (!records) return fail('操作记录格式不正确');
    state.area(OPERATION_RECORDS_AREA, () => [] as ReceivedOperationRecord[]).push(...records);
    return ok(null);
  },
});
