import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, type StandInReply } from './envelope';
import { findApiPath, findOp, findPage, findThirdOp, isThirdUpload, isUploadOp, type OpHandler, type PageHandler, type RawOpHandler } from './ops';
import { readRequest, type StandInRequest } from './request';
import { StandInState, type ReplyOverride } from './state';
import { callerRefusal, noteLogin } from './callers';
import { checkRequest } from './verify';
import './operations/index';

type Next = (err?: unknown) => void;

/** `…/<module>/action/<Name>Action[C].jspx`, below any registry prefix path. */
const ACTION_PATH = /\/action\/([A-Za-z0-9_]+)\.jspx$/;
const CONTROL_PREFIX = '/__stand-in/';

export interface StandInHandler {
  (req: IncomingMessage, res: ServerResponse, next?: Next): void;
  state: StandInState;
}

/** A connect-style middleware answering the app server's operations from fixture data. */
export function createStandInHandler(state = new StandInState()): StandInHandler {
  const handler = ((req: IncomingMessage, res: ServerResponse, next?: Next) => {
    const path = (req.url ?? '').split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) {
      void control(state, req, res);
      return;
    }
    const page = findPage(path);
    if (page) {
      void servePage(state, req, res, page);
      return;
    }
    const api = findApiPath(path);
    if (api) {
      void answerApi(state, req, api)
        .then((reply) => sendJson(res, 200, reply))
        .catch((e: unknown) => sendJson(res, 500, fail(`stand-in failure: ${e instanceof Error ? e.message : String(e)}`, '500')));
      return;
    }
    const third = findThirdOp(path);
    if (third) {
      void answerPath(state, req, third)
        .then((reply) => sendJson(res, 200, reply))
        .catch((e: unknown) => sendJson(res, 500, fail(`stand-in failure: ${e instanceof Error ? e.message : String(e)}`, '500')));
      return;
    }
    const m = ACTION_PATH.exec(path);
    if (!m) {
      if (next) next();
      else sendJson(res, 404, fail(`no such path: ${path}`, '404'));
      return;
    }
    void answer(state, req, m[1])
      .then((reply) => sendJson(res, 200, reply))
      .catch((e: unknown) => sendJson(res, 500, fail(`stand-in failure: ${e instanceof Error ? e.message : String(e)}`, '500')));
  }) as StandInHandler;
  handler.state = state;
  return handler;
}

async function answer(state: StandInState, req: IncomingMessage, action: string): Promise<StandInReply> {
  const r: StandInRequest = await readRequest(req);
  const op = r.params.op ?? '';
  state.record({ method: r.method, path: r.path, params: r.params, at: Date.now() });
  // An upload comes straight from the app as a multipart form, without the check code.
  const checked = r.files && isUploadOp(action, op) ? { token: null } : checkRequest(r);
  if (checked.refused) return checked.refused;
  // Every operation, of every area, answers only the user its token belongs to.
  const token = checked.token;
  const wrongCaller = token === null ? null : callerRefusal(token, action, op, r.params);
  if (wrongCaller) return wrongCaller;
  const override = state.takeOverride(action, op);
  if (override) return override;
  const handler = findOp(action, op);
  if (!handler) return fail(`未知操作：${action} op=${op || '(无)'}`, 'UNKNOWN_OP');
  const reply = await handler({ req: r, params: r.params, state });
  if (token !== null) noteLogin(token, action, op, reply);
  return reply;
}

/** A call of another server's JSON API: recorded, answered by its path. */
async function answerApi(state: StandInState, req: IncomingMessage, handler: RawOpHandler): Promise<object> {
  const r = await readRequest(req);
  state.record({ method: r.method, path: r.path, params: r.params, at: Date.now() });
  return handler({ req: r, params: r.params, state });
}

/** An operation of the third server, named by its path: the same check code and caller rule as the app server's. */
async function answerPath(state: StandInState, req: IncomingMessage, handler: OpHandler): Promise<StandInReply> {
  const r: StandInRequest = await readRequest(req);
  state.record({ method: r.method, path: r.path, params: r.params, at: Date.now() });
  const op = r.path.split('/third/').pop() ?? '';
  // A picture of the web chat comes straight from the app as a multipart form, without the check code.
  const checked = r.files && isThirdUpload(op) ? { token: null } : checkRequest(r);
  if (checked.refused) return checked.refused;
  const wrongCaller = checked.token === null ? null : callerRefusal(checked.token, 'third', op, r.params);
  if (wrongCaller) return wrongCaller;
  const override = state.takeOverride('third', op);
  if (override) return override;
  return handler({ req: r, params: r.params, state });
}

/** A page of the server (the pay pages): HTML in reply, no check code (a page is opened, not called). */
async function servePage(state: StandInState, req: IncomingMessage, res: ServerResponse, page: PageHandler): Promise<void> {
  try {
    const r = await readRequest(req);
    state.record({ method: r.method, path: r.path, params: r.params, at: Date.now() });
    const reply = await page({ req: r, params: r.params, state });
    res.statusCode = reply.status;
    res.setHeader('Content-Type', reply.contentType ?? 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(reply.body ?? reply.html);
  } catch (e: unknown) {
    sendJson(res, 500, fail(`stand-in failure: ${e instanceof Error ? e.message : String(e)}`, '500'));
  }
}

/** Test controls: reset the run's state, switch a reply, read the requests received. */
async function control(state: StandInState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = (req.url ?? '').split('?')[0].slice(CONTROL_PREFIX.length);
  if (path === 'requests' && req.method === 'GET') {
    sendJson(res, 200, state.requests);
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, fail('use POST', '405'));
    return;
  }
  const body = await readJson(req);
  if (path === 'reset') {
    state.reset();
    sendJson(res, 200, { ok: true });
  } else if (path === 'override' && isOverride(body)) {
    state.overrides.push(body);
    sendJson(res, 200, { ok: true });
  } else {
    sendJson(res, 400, fail(`bad control request: ${path}`, '400'));
  }
}

function isOverride(v: unknown): v is ReplyOverride {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.op === 'string' && typeof o.reply === 'object' && o.reply !== null;
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}
