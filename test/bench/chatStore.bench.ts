// @vitest-environment node
/**
 * The chat store on the WebAssembly SQLite build (in memory, as the unit tests run it): 100 000
 * messages of one conversation stored in offline batches of 50, then pages of 10 read at the
 * newest end (offset 0) and the oldest (offset 99 990). Prints the insert rate and the size of the
 * WebAssembly file the browser fetches when the chat store first opens.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { beforeAll, bench, describe } from 'vitest';
import { messageRow } from '@/modules/business/patients_group/services/imReceive';
import { chatStoreWorld } from '../fakes/chatStore';

const TOTAL = 100_000;
const BATCH = 50;
const SESSION = 'g-bench';
const world = chatStoreWorld('bench-account');

function page(offset: number): Promise<number> {
  return new Promise((resolve) => world.store.getPageMessage(SESSION, offset, 10, (list) => resolve(list.length)));
}

beforeAll(async () => {
  const started = performance.now();
  for (let start = 0; start < TOTAL; start += BATCH) {
    const rows = [];
    const ids = [];
    for (let i = start; i < start + BATCH; i++) {
      const msgId = `m${i}`;
      ids.push(msgId);
      rows.push(messageRow({
        sessionId: SESSION, msgId, sender: 'peer', receiver: 'me', createTime: 1_700_000_000_000 + i, userData: '{"scMsgType":-1}', msgType: 1,
        text: `message ${i}`, localPath: '', url: '', state: 1, downloadState: -1, serverTime: 1_700_000_000_000 + i, remark: '', direction: 1, showTimeFlag: 0,
      }));
    }
    world.store.saveBatchMessage({ sessionId: SESSION, batchRows: rows, rlMsgIds: ids });
    // Batches are handed over as the engine hands them: one after the other has been written.
    if ((start / BATCH) % 20 === 19) await world.settled();
  }
  await world.settled();
  const seconds = (performance.now() - started) / 1000;
  const count = await world.rows('SELECT count(1) AS n FROM sqlite_master');
  const wasm = readFileSync(join(dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')), 'sqlite-wasm/jswasm/sqlite3.wasm'));
  console.log(`chat store: ${TOTAL} messages in ${seconds.toFixed(2)} s (${Math.round(TOTAL / seconds)} messages/s, batches of ${BATCH}); tables: ${String(count[0].n)}`);
  console.log(`sqlite3.wasm: ${(wasm.length / 1024).toFixed(0)} KiB, ${(gzipSync(wasm).length / 1024).toFixed(0)} KiB gzip`);
  if ((await page(0)) !== 10 || (await page(TOTAL - 10)) !== 10) throw new Error('pages of 10 expected');
}, 600_000);

describe('chat store pages of 10 messages in a conversation of 100 000', () => {
  bench('offset 0 (the newest)', async () => {
    await page(0);
  });
  bench('offset 99 990 (the oldest)', async () => {
    await page(TOTAL - 10);
  });
});
