/**
 * The browser's SQLite: the WebAssembly build in a worker of the app's own files, started when
 * the first database opens (never on the start-up road). Requests go to the worker in issue
 * order and their callbacks come with its replies.
 */
import { errorOf, type SqliteConnection, type SqliteFacility, type SqlRow } from './SqliteFacility';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { ok: (results: SqlRow[][]) => void; fail: (error: Error) => void };

/** Distributes a request to the worker without its id. */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

export interface WorkerFacilityOptions {
  /** Makes the worker; the app's own file by default. */
  start?: () => Worker;
  /** Where the worker's notice goes. */
  notice?: (text: string) => void;
}

export function createWorkerFacility(options: WorkerFacilityOptions = {}): SqliteFacility {
  let worker: Worker | undefined;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let nextDb = 1;
  const start = options.start ?? (() => new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' }));

  const send = (body: RequestBody, ok: Pending['ok'], fail: Pending['fail']): void => {
    if (!worker) {
      worker = start();
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if ('notice' in reply) {
          (options.notice ?? ((t: string) => console.warn(t)))(reply.notice);
          return;
        }
        const waiting = pending.get(reply.id);
        pending.delete(reply.id);
        if (reply.ok) waiting?.ok(reply.results);
        else waiting?.fail(new Error(reply.error));
      };
      worker.onerror = (event) => {
        const error = errorOf(event.message || 'SQLite worker failed');
        for (const waiting of pending.values()) waiting.fail(error);
        pending.clear();
      };
    }
    const id = nextId++;
    pending.set(id, { ok, fail });
    worker.postMessage({ ...body, id });
  };

  return {
    kind: 'browser',
    open(name) {
      const db = nextDb++;
      let openError: Error | undefined;
      send({ kind: 'open', db, name }, () => undefined, (error) => {
        openError = error;
      });
      const connection: SqliteConnection = {
        transaction(statements, onSuccess, onError) {
          send({ kind: 'run', db, statements }, onSuccess, (error) => onError(openError ?? error));
        },
        close(onSuccess, onError) {
          send({ kind: 'close', db }, () => onSuccess?.(), (error) => onError?.(error));
        },
      };
      return connection;
    },
  };
}
