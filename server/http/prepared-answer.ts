import { gzipSync } from 'node:zlib';
import { COMPRESS_FROM_BYTES } from './compress.ts';

/** A JSON answer written out (and compressed when the client takes gzip) before it reaches the reply. */
export class PreparedAnswer {
  constructor(
    readonly body: Uint8Array,
    readonly gzip: boolean,
  ) {}
}

export function prepareAnswer(value: object, acceptsGzip: boolean): PreparedAnswer {
  const text = JSON.stringify(value);
  const gzip = acceptsGzip && text.length >= COMPRESS_FROM_BYTES;
  return new PreparedAnswer(gzip ? gzipSync(text) : Buffer.from(text, 'utf8'), gzip);
}
