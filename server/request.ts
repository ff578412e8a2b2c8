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
  /** The file parts of a multipart body. */
  files?: UploadedFile[];
}

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

const MAX_BODY = 2 * 1024 * 1024;

export async function readRequest(req: IncomingMessage): Promise<StandInRequest> {
  const url = new URL(req.url ?? '/', 'http://stand-in.local');
  const bytes = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  const rawBody = bytes.toString('utf8');
  const params: Record<string, string> = {};
  for (const [k, v] of url.searchParams) params[k] = v;
  const type = String(req.headers['content-type'] ?? '');
  const request: StandInRequest = { method: req.method ?? 'GET', path: url.pathname, rawQuery: url.search.replace(/^\?/, ''), rawBody, params };
  const boundary = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (bytes.length > 0 && boundary) {
    request.files = [];
    for (const part of multipartParts(bytes, boundary)) {
      if (part.fileName === null) params[part.field] = part.data.toString('utf8');
      else request.files.push({ field: part.field, fileName: part.fileName, contentType: part.contentType, data: part.data });
    }
  } else if (rawBody && (type.includes('application/x-www-form-urlencoded') || type === '')) {
    for (const [k, v] of new URLSearchParams(rawBody)) params[k] = v;
  }
  return request;
}

interface MultipartPart {
  field: string;
  fileName: string | null;
  contentType: string;
  data: Buffer;
}

/** The parts of a multipart body; a part without a field name is skipped. */
function multipartParts(body: Buffer, boundary: string): MultipartPart[] {
  const parts: MultipartPart[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const field = /name="([^"]*)"/i.exec(head)?.[1];
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const contentType = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim().toLowerCase() ?? '';
      if (field) parts.push({ field, fileName, contentType, data: part.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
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
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
