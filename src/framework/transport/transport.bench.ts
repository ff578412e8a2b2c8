import { bench, describe } from 'vitest';
import { DEFAULT_HTTP_CACHE_SIZE } from './TovuMessagerService';
import { LruCache } from './LruCache';
import type { TransportCacheEntry, TransportRequest } from './TransportRequest';
import { FakeFetch, makeTransport } from './transport.fakes';

const URL = 'http://127.0.0.1/app/action/HospitalActionC.jspx';
const REPLY = JSON.stringify({ success: true, resultCode: '0', message: '', data: [{ id: '1001', name: '示范医院' }] });

function sendOnce(transport: ReturnType<typeof makeTransport>['transport'], over: Partial<TransportRequest>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    transport.send({
      url: URL,
      type: 'GET',
      responseType: 'json',
      responseSyntaxCheck: true,
      showLoading: true,
      params: { op: 'getHospitalList', loc: 'c', opVersion: '5.0.0', time: () => Date.now() },
      onSuccess: resolve,
      onError: reject,
      ...over,
    });
  });
}

describe('transport', () => {
  const fetch = new FakeFetch();
  fetch.autoReply = REPLY;
  const { transport } = makeTransport(fetch);

  bench('build and send one GET request', async () => {
    fetch.calls.length = 0;
    await sendOnce(transport, {});
  });

  bench('build and send one POST request', async () => {
    fetch.calls.length = 0;
    await sendOnce(transport, { type: 'POST' });
  });

  bench('serve one request from the reply cache', async () => {
    await sendOnce(transport, { cache: { by: 'ONCE' }, params: { op: 'getHospitalList' } });
  });
});

describe('reply cache', () => {
  const entry: TransportCacheEntry = { timestamp: 0, hit: 0, data: JSON.parse(REPLY) };
  const keys = Array.from({ length: 10000 }, (_, i) => `${URL}?params={"op":"list","page":${i}}`);

  bench('10 000 writes (evicting) and 10 000 hitting reads, 500 entries', () => {
    const cache = new LruCache<TransportCacheEntry>('bench', DEFAULT_HTTP_CACHE_SIZE);
    for (const key of keys) cache.put(key, entry);
    const resident = keys.length - DEFAULT_HTTP_CACHE_SIZE;
    for (let i = 0; i < keys.length; i++) cache.get(keys[resident + (i % DEFAULT_HTTP_CACHE_SIZE)]);
  });
});
