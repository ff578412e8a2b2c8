/**
 * The disease guide and the symptom-guide server mark success with `status` "SUCCESS" in place
 * of `success`. Such a reply is a success only so; a failed one is kept out of the reply cache
 * (the bus's own rule would take a reply without `success` for a success).
 */
import { recordOf } from '@/framework/utils/records';

export const STATUS_SUCCESS = 'SUCCESS';

export function isStatusSuccess(reply: unknown): boolean {
  return recordOf(reply)?.status === STATUS_SUCCESS;
}
