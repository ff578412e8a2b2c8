/**
 * Whether a parsed reply is one the app can read at all. The app server answers with its
 * envelope record (`success`, `resultCode`, `message`, `data`, `next`, `alertType`; any of them
 * may be missing, not all), and the area lists with a bare JSON list. Anything else — a bare
 * text or number, null, a list where an envelope belongs, a record with none of the envelope's
 * members (a gateway's or a proxy's JSON) — is no reply of the server's and is taken as a failed
 * request, never as "nothing there".
 */
import { isRecord } from '@/framework/utils/records';

const ENVELOPE_MEMBERS = ['success', 'resultCode', 'message', 'data', 'next', 'alertType'] as const;

/** `bareList`: the operation answers a bare list (an envelope still carries its refusals). */
export function isUsableReply(reply: unknown, bareList?: boolean): boolean {
  return isRecord(reply) ? ENVELOPE_MEMBERS.some((name) => Object.hasOwn(reply, name)) : bareList === true && Array.isArray(reply);
}
