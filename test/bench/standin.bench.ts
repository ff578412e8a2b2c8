// @vitest-environment node
/**
 * What one server request costs on the app's side: default parameters, check code, form
 * encoding and the reply filter, sent through the real transport to the stand-in app server
 * over loopback; and 10 000 reads and writes of the memory and storage caches.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createStandInHandler } from '../../server/app';
import { configureCheckCode } from '../../server/verify';
import { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { TovuMessagerService } from '@/framework/transport/TovuMessagerService';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { freshCaches } from '../fakes/filterWorld';
import { makeBusWorld } from '../fakes/httpBusWorld';

/** Local storage as the web view has it, for running under Node. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number { return this.items.size; }
  key(i: number): string | null { return [...this.items.keys()][i] ?? null; }
  getItem(k: string): string | null { return this.items.get(k) ?? null; }
  setItem(k: string, v: string): void { this.items.set(k, String(v)); }
  removeItem(k: string): void { this.items.delete(k); }
  clear(): void { this.items.clear(); }
}
if (typeof globalThis.localStorage === 'undefined') Reflect.set(globalThis, 'localStorage', new MemoryStorage());
if (typeof globalThis.window === 'undefined') Reflect.set(globalThis, 'window', globalThis);

const server = createServer(createStandInHandler());
let bus: HttpServiceBus;

beforeAll(async () => {
  configureCheckCode({ separator: DeploymentConfig.CHECK_CODE_SEPARATOR });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/APP/`;
  const world = makeBusWorld({ registry: { default: base, second: base, third: base } });
  const quiet = { loading: () => undefined, hideLoading: () => undefined, broadcast: () => undefined };
  const transport = new TovuMessagerService(new TovuUtilsService(), quiet, { error: () => undefined }, { get: (_k: string, d: string) => d });
  bus = new HttpServiceBus(world.service, transport, { error: () => undefined });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

function request(type: 'GET' | 'POST'): Promise<void> {
  return new Promise((resolve, reject) => {
    bus.connect({
      url: '/user/action/LoginAction.jspx',
      type,
      params: { op: 'getAppUUID', postdata: { A: 1 } },
      onSuccess: (reply) => ((reply as { success?: unknown }).success === true ? resolve() : reject(new Error(JSON.stringify(reply)))),
      onError: (code) => reject(new Error(String(code))),
    });
  });
}

describe('one request through the bus and transport to the stand-in', () => {
  bench('GET', () => request('GET'));
  bench('POST', () => request('POST'));
});

describe('caches', () => {
  const caches = freshCaches();
  const record = { id: '2102', name: '杭岚医院（东院区）', advs: [{ id: 'a1', url: 'resource/images/banner/banner.jpg' }] };
  bench('10 000 memory-cache writes and reads', () => {
    const m = caches.getMemoryCache();
    for (let i = 0; i < 10000; i++) m.set(`k${i % 100}`, record);
    for (let i = 0; i < 10000; i++) m.get(`k${i % 100}`);
  });
  bench('10 000 storage-cache writes and reads', () => {
    const s = caches.getStorageCache();
    for (let i = 0; i < 10000; i++) s.set(`k${i % 100}`, record);
    for (let i = 0; i < 10000; i++) s.get(`k${i % 100}`);
  }, { iterations: 5 });
});
