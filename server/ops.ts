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

/** An operation that answers a bare JSON list instead of the envelope, as the app server's area lists do. */
export type ListOpHandler = (ctx: OpContext) => readonly unknown[];

/** Declares operations that answer bare lists; the list goes out as the reply's JSON as it is. */
export function defineListOps(action: string, ops: Record<string, ListOpHandler>): void {
  const wrapped: Record<string, OpHandler> = {};
  // The reply is sent as JSON whatever its shape: the list stands where the envelope would.
  for (const [op, handler] of Object.entries(ops)) wrapped[op] = (ctx) => handler(ctx) as unknown as StandInReply;
  defineOps(action, wrapped);
}

/** An operation whose reply is not the envelope (the disease guide's `status` replies): sent as it is. */
export type RawOpHandler = (ctx: OpContext) => object;

export function defineRawOps(action: string, ops: Record<string, RawOpHandler>): void {
  const wrapped: Record<string, OpHandler> = {};
  for (const [op, handler] of Object.entries(ops)) wrapped[op] = (ctx) => handler(ctx) as StandInReply;
  defineOps(action, wrapped);
}

/**
 * A JSON API of another server of the registry (the symptom guide's "api/ms-guide/v1/…"),
 * answered by the path's ending; its requests carry no check code of the app server.
 */
const API_PATHS = new Map<string, RawOpHandler>();

export function defineApiPath(pathEnding: string, handler: RawOpHandler): void {
  API_PATHS.set(pathEnding, handler);
}

export function findApiPath(path: string): RawOpHandler | undefined {
  for (const [ending, handler] of API_PATHS) if (path.endsWith(`/${ending}`)) return handler;
  return undefined;
}

/** Operations that take a multipart upload straight from the app: no default parameters, no check code. */
const UPLOADS = new Set<string>();

/** Declares upload operations: they answer only multipart requests, which skip the check code. */
export function defineUploadOps(action: string, ops: Record<string, OpHandler>): void {
  defineOps(action, ops);
  for (const op of Object.keys(ops)) UPLOADS.add(`${action}!${op}`);
}

export function isUploadOp(action: string, op: string): boolean {
  return UPLOADS.has(`${action}!${op}`);
}

export function findOp(action: string, op: string): OpHandler | undefined {
  return OPERATIONS.get(action)?.get(op);
}

/** A page of the app server (not an operation): HTML, answered by path. */
export interface PageReply {
  status: number;
  html: string;
  /** The reply's type when it is not an HTML page (a picture). */
  contentType?: string;
  /** Bytes sent in place of `html` (an uploaded picture). */
  body?: Buffer;
}

export type PageHandler = (ctx: OpContext) => PageReply | Promise<PageReply>;

/** Path ending (".../webPaymentNew/submitForm.jsp") → handler. */
const PAGES = new Map<string, PageHandler>();

export function definePage(pathEnding: string, handler: PageHandler): void {
  PAGES.set(pathEnding, handler);
}

export function findPage(path: string): PageHandler | undefined {
  for (const [ending, handler] of PAGES) if (path.endsWith(`/${ending}`)) return handler;
  return undefined;
}

/** Operations of the third server, answered by the path below its prefix ("userManage/user/accountinfo/get"). */
const THIRD_PATHS = new Map<string, OpHandler>();
export const THIRD_PREFIX = '/third/';

export function defineThirdOps(ops: Record<string, OpHandler>): void {
  for (const [path, handler] of Object.entries(ops)) THIRD_PATHS.set(path, handler);
}

/** Third-server paths that take a multipart upload straight from the app, without the check code. */
const THIRD_UPLOADS = new Set<string>();

export function defineThirdUploadOps(ops: Record<string, OpHandler>): void {
  defineThirdOps(ops);
  for (const path of Object.keys(ops)) THIRD_UPLOADS.add(path);
}

export function isThirdUpload(path: string): boolean {
  return THIRD_UPLOADS.has(path);
}

/** The handler of a request path under the third server's prefix. */
export function findThirdOp(path: string): OpHandler | undefined {
  const at = path.indexOf(THIRD_PREFIX);
  return at < 0 ? undefined : THIRD_PATHS.get(path.slice(at + THIRD_PREFIX.length));
}
