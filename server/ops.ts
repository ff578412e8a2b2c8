import type { StandInReply } from './envelope';
import type { StandInRequest } from './request';
import type { StandInState } from './state';

export interface OpContext {
  req: StandInRequest;
  params: Record<string, string>;
  state: StandInState;
}

export type OpHandler = (ctx: OpContext) => StandInReply | Promise<StandInReply>;

/** Action name ("HospitalActionC") → op → handler. */
const OPERATIONS = new Map<string, Map<string, OpHandler>>();

/** Declares the operations one action of the app server answers. */
export function defineOps(action: string, ops: Record<string, OpHandler>): void {
  const table = OPERATIONS.get(action) ?? new Map<string, OpHandler>();
  for (const [op, handler] of Object.entries(ops)) table.set(op, handler);
  OPERATIONS.set(action, table);
}

export function findOp(action: string, op: string): OpHandler | undefined {
  return OPERATIONS.get(action)?.get(op);
}
