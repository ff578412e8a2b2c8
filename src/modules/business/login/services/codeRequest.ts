import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
/** The SMS code request that registration, quick login, password recovery and the phone change send alike. */

/** Where the account screens ask for their SMS and voice codes. */
export const CODE_URL = ACTION_URLS.DataValidationActionC;

/** The kind of message the code goes out as: "2" a login or account change, "3" a registration. */
export type CodeMessageType = '2' | '3';

/** The SMS code request's parameters: the hospital's id and the number as the RSA key encrypts it. */
export function smsCodeParams(hospitalId: string, encryptedPhone: string, messageType: CodeMessageType): Record<string, string> {
  return { op: 'sendRegCheckCodeActionC', hospitalId, PHONE_NUMBER: encryptedPhone, modId: '10001', messageType, businessType: '0' };
}
