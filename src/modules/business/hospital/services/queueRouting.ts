/**
 * Which queue screen the hospital's queue parameters (`data` of `getSortParams`) lead to: the
 * patient's own clinic queue or the department queue.
 */
import { textOf } from '@/framework/utils/text';

export const QUEUE_CLINIC_STATE = 'waiting_queue_clinic';
export const QUEUE_DEPT_STATE = 'waiting_queue_dept';

export interface QueueParams {
  /** The hospital's queue mode: "0", "1" or "2". */
  QUEUE_METHOD_CHOOSE?: unknown;
  /** "true" or "false": whether the user has queue entries. */
  HAS_USER_QUEUELIST?: unknown;
  /** "1": only the user's own queue information is offered. */
  ONLY_USERQUEUE_INFO?: unknown;
}

/**
 * The hospital tab's rule: in the modes "0" and "1" any known queue list, or own-queue-only,
 * opens the clinic queue; in mode "2" only an existing list or own-queue-only does.
 */
export function hospitalTabQueueState(params: QueueParams): string {
  const mode = textOf(params.QUEUE_METHOD_CHOOSE);
  const list = textOf(params.HAS_USER_QUEUELIST);
  const onlyOwn = textOf(params.ONLY_USERQUEUE_INFO) === '1';
  if (mode === '0' || mode === '1') return list === 'true' || list === 'false' || onlyOwn ? QUEUE_CLINIC_STATE : QUEUE_DEPT_STATE;
  if (mode === '2') return list === 'true' || onlyOwn ? QUEUE_CLINIC_STATE : QUEUE_DEPT_STATE;
  return QUEUE_DEPT_STATE;
}
