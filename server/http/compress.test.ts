// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { acceptsGzip } from './compress.ts';

describe('acceptsGzip', () => {
  // Names are compared whole and in lower case, so `GZIP;q=0.5` passes, `gzipx` fails, and a
  // weight of 0 refuses.
  it.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['br, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['deflate, *', true],
    ['*;q=0', false],
    ['gzipx', false],
  ])('%s → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
