import { describe, expect, it } from 'vitest';
import { notificationId } from './notification-id.ts';

describe('notificationId', () => {
  // Values from a separate FNV-1a implementation over the keys' UTF-16 code units.
  it.each([
    ['', 1083068130],
    ['a', 1913001110],
    ['rent:2026-05-05:0', 1469741748],
    ['rent:2026-05-05:+3', 362099055],
    ['renew:l-1:2026-06-30:60', 666331603],
    ['sum:week:2026-05-07', 286994078],
    ['ভাড়া', 1503177105],
    ['😀', 1704518236],
  ])('%j → %d', (key, id) => {
    expect(notificationId(key)).toBe(id);
    expect(id).toBeGreaterThanOrEqual(1);
    expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});
