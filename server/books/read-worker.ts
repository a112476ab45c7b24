// A reading thread: it answers the read requests of read-requests.ts on a connection (SQLite) or
// a small pool (PostgreSQL) of its own and hands back the answer written out and compressed, so
// that reading megabyte rows and writing out and compressing a page never hold the request thread.
import { parentPort, workerData } from 'node:worker_threads';
import { ApiFailure } from '../http/api-failure.ts';
import { prepareAnswer } from '../http/prepared-answer.ts';
import type { Limits } from '../settings.ts';
import { openPostgresStore } from '../store/postgres-store.ts';
import { openSqliteReader } from '../store/sqlite-store.ts';
import { StoreUnavailable, type Store, type StoreAddress } from '../store/store.ts';
import { answerRead } from './read-requests.ts';
import type { ReadJob, ReadOutcome } from './read-pool.ts';

/** A reading thread reads one page at a time; its turn-taking spreads the pages over the threads. */
const PG_POOL = 1;

const { address, limits } = workerData as { address: StoreAddress; limits: Limits };
const opened: Promise<Store> =
  address.kind === 'sqlite'
    ? Promise.resolve(openSqliteReader(address.file))
    : openPostgresStore({ ...address, poolSize: PG_POOL, makeTables: false }).catch((e: unknown) => {
        throw new StoreUnavailable(e);
      });
// A database that cannot be reached now fails each request with 503, not the thread.
opened.catch(() => undefined);
const port = parentPort!;

function failureOf(e: unknown): ReadOutcome['failure'] {
  if (e instanceof ApiFailure) return { kind: 'api', status: e.status, code: e.code };
  if (e instanceof StoreUnavailable) return { kind: 'store', message: String((e.cause as Error | undefined)?.message ?? '') };
  return { kind: 'internal', message: String((e as Error)?.message ?? e), stack: (e as Error)?.stack };
}

async function answer(job: ReadJob): Promise<void> {
  try {
    const { answer, listed } = await answerRead(await opened, limits, job.request);
    const { body, gzip } = prepareAnswer(answer, job.acceptsGzip);
    // A body of its own memory moves to the request thread without a copy.
    const own = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    port.postMessage({ id: job.id, body, gzip, listed } satisfies ReadOutcome, own ? [body.buffer as ArrayBuffer] : []);
  } catch (e) {
    port.postMessage({ id: job.id, failure: failureOf(e) } satisfies ReadOutcome);
  }
}

port.on('message', (job: ReadJob) => void answer(job));
