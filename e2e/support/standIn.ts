import type { APIRequestContext } from '@playwright/test';

/** Controls of the stand-in app server for browser tests. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('__stand-in/reset', { data: {} });
}

export interface SwitchedReply {
  action?: string;
  op: string;
  times?: number;
  reply: { success: boolean | string; resultCode?: string; message?: string; data?: unknown };
}

/** Makes the stand-in answer an operation with a given reply (the special replies of the bus). */
export async function switchReply(request: APIRequestContext, o: SwitchedReply): Promise<void> {
  await request.post('__stand-in/override', { data: { ...o, reply: { resultCode: '0000', message: '', data: null, ...o.reply } } });
}

export interface SeenRequest {
  method: string;
  path: string;
  params: Record<string, string>;
}

export async function seenRequests(request: APIRequestContext): Promise<SeenRequest[]> {
  return (await (await request.get('__stand-in/requests')).json()) as SeenRequest[];
}
