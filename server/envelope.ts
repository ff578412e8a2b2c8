/** The reply envelope every operation of the app server answers with. */
export interface StandInReply {
  success: boolean | string;
  resultCode: string;
  message: string;
  data: unknown;
  next?: unknown;
}

export function ok(data: unknown = null, message = ''): StandInReply {
  return { success: true, resultCode: '0000', message, data };
}

export function fail(message: string, resultCode = '9999', data: unknown = null): StandInReply {
  return { success: false, resultCode, message, data };
}
