import { Worker } from 'node:worker_threads';
import { ApiFailure } from '../http/api-failure.ts';
import { PreparedAnswer } from '../http/prepared-answer.ts';
import type { Limits } from '../settings.ts';
import { StoreUnavailable, type Store, type StoreAddress } from '../store/store.ts';
import { answerRead, type ReadAnswer, type ReadRequest } from './read-requests.ts';

/** Answers the read requests: a plain value for the reply to write out, or an answer written out already. */
export interface ReadAnswers {
  answer(request: ReadRequest, acceptsGzip: boolean): Promise<ReadAnswer<object | PreparedAnswer>>;
  close(): Promise<void>;
}

export interface ReadJob {
  id: number;
  request: ReadRequest;
  acceptsGzip: boolean;
}

export interface ReadOutcome {
  id: number;
  body?: Uint8Array;
  gzip?: boolean;
  listed?: string[];
  failure?:
    | { kind: 'api'; status: number; code: string }
    | { kind: 'store'; message: string }
    | { kind: 'internal'; message: string; stack?: string | undefined };
}

/** In the request thread, through the store itself (SQLite in memory). */
export function inThreadReads(store: Store, limits: Limits): ReadAnswers {
  return { answer: (request) => answerRead(store, limits, request), close: async () => undefined };
}

function errorOf(failure: NonNullable<ReadOutcome['failure']>): Error {
  if (failure.kind === 'api') return new ApiFailure(failure.status, failure.code);
  if (failure.kind === 'store') return new StoreUnavailable(new Error(failure.message));
  return Object.assign(new Error(failure.message), { stack: failure.stack });
}

/** The worker runs TypeScript as the server does: through tsx, which a worker has to load itself. */
const WORKER_SOURCE = `import('tsx/esm/api').then((api) => api.tsImport(${JSON.stringify(new URL('./read-worker.ts', import.meta.url).href)}, 'file:///'))`;

/**
 * A reading thread's heap: a page (or one push's items when that is more) as rows and as JSON,
 * with room to spare, and no less than 128 MiB. It bounds what the thread keeps, and a thread
 * that would need more ends (its requests answer 503) instead of the process.
 */
function heapMib(limits: Limits): number {
  return Math.max(128, Math.ceil((4 * Math.max(limits.pageBytes, limits.pushBytes)) / (1024 * 1024)));
}

interface Reader {
  worker: Worker;
  /** It loaded and answered its first message; one that ends before that is not started again. */
  ready: boolean;
  failure: Error | null;
  pending: Map<number, { resolve(a: ReadAnswer<PreparedAnswer>): void; reject(e: Error): void }>;
}

/**
 * Reading threads of the database, each with its own connection or pool. A job goes to the thread with
 * the fewest jobs, so that an account pulling large books (at most its heavy-request count at
 * once) leaves other threads free for everyone else. A thread that dies fails its jobs with 503
 * and is replaced.
 */
export function threadReads(address: StoreAddress, limits: Limits, threads: number): ReadAnswers {
  let nextId = 0;
  let closing = false;
  const start = (): Reader => {
    const reader: Reader = {
      worker: new Worker(WORKER_SOURCE, {
        eval: true,
        workerData: { address, limits },
        resourceLimits: { maxOldGenerationSizeMb: heapMib(limits) },
      }),
      ready: false,
      failure: null,
      pending: new Map(),
    };
    reader.worker.on('message', (m: ReadOutcome) => {
      reader.ready = true;
      const job = reader.pending.get(m.id);
      reader.pending.delete(m.id);
      if (m.failure) job?.reject(errorOf(m.failure));
      else job?.resolve({ answer: new PreparedAnswer(m.body!, m.gzip === true), listed: m.listed ?? [] });
    });
    reader.worker.on('error', (e) => {
      reader.failure = e;
    });
    reader.worker.on('exit', () => {
      const ended = new StoreUnavailable(reader.failure ?? new Error('reading thread ended'));
      for (const job of reader.pending.values()) job.reject(ended);
      reader.pending.clear();
      const at = readers.indexOf(reader);
      if (closing) return;
      if (reader.ready) readers[at] = start();
      else readers.splice(at, 1);
    });
    return reader;
  };
  const readers = Array.from({ length: threads }, start);
  return {
    answer(request, acceptsGzip) {
      if (readers.length === 0) return Promise.reject(new StoreUnavailable(new Error('no reading thread could start')));
      const reader = readers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
      const id = nextId++;
      return new Promise<ReadAnswer<PreparedAnswer>>((resolve, reject) => {
        reader.pending.set(id, { resolve, reject });
        reader.worker.postMessage({ id, request, acceptsGzip } satisfies ReadJob);
      });
    },
    async close() {
      closing = true;
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}
