/** Whether a value read from outside (a record, an address, a form) is one of a fixed list of words. */
export function oneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
