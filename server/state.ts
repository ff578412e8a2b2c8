import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInReply } from './envelope';

const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads a seeded fixture file (a fresh copy every time). */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, `${name}.json`), 'utf8')) as T;
}

/** A reply that replaces an operation's own answer, set by a browser test. */
export interface ReplyOverride {
  /** Action name ("HospitalActionC") or absent for any action. */
  action?: string;
  op: string;
  reply: StandInReply;
  /** How many requests it serves; absent means until the next reset. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  at: number;
}

/**
 * Everything the stand-in keeps between requests of one run: data that operations change
 * (bookings, payments, logins) lives in `data`, keyed by the area that owns it.
 */
export class StandInState {
  data = new Map<string, unknown>();
  overrides: ReplyOverride[] = [];
  requests: RecordedRequest[] = [];

  reset(): void {
    this.data.clear();
    this.overrides = [];
    this.requests = [];
  }

  /** The area's data, seeded by `seed` on first use after a reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.data.has(name)) this.data.set(name, seed());
    return this.data.get(name) as T;
  }

  takeOverride(action: string, op: string): StandInReply | null {
    const i = this.overrides.findIndex((o) => o.op === op && (!o.action || o.action === action));
    if (i < 0) return null;
    const o = this.overrides[i];
    if (o.times !== undefined && --o.times <= 0) this.overrides.splice(i, 1);
    return o.reply;
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    if (this.requests.length > 1000) this.requests.shift();
  }
}
