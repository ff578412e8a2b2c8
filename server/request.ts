import type { IncomingMessage } from 'node:http';

/** A request to the stand-in, with its form parameters decoded. */
export interface StandInRequest {
  method: string;
  /** Path without the query, e.g. "/hospital/action/HospitalActionC.jspx". */
  path: string;
  /** Query text as sent (without "?"), for checks over the encoded form. */
  rawQuery: string;
  /** Body text as sent (POST). */
  rawBody: string;
  /** Query and form-body parameters merged; the body wins. */
  params: Record<string, string>;
}

const MAX_BODY = 2 * 1024 * 1024;

export async function readRequest(req: IncomingMessage): Promise<StandInRequest> {
  const url = new URL(req.url ?? '/', 'http://stand-in.local');
  const rawBody = req.method === 'POST' ? await readBody(req) : '';
  const params: Record<string, string> = {};
  for (const [k, v] of url.searchParams) params[k] = v;
  const type = String(req.headers['content-type'] ?? '');
  if (rawBody && (type.includes('application/x-www-form-urlencoded') || type === '')) {
    for (const [k, v] of new URLSearchParams(rawBody)) params[k] = v;
  }
  return { method: req.method ?? 'GET', path: url.pathname, rawQuery: url.search.replace(/^\?/, ''), rawBody, params };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
