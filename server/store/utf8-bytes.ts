/** Size of a text in UTF-8 bytes, the unit of every storage limit. */
export function utf8Bytes(value: string): number {
  return Buffer.byteLength(value, 'utf8');
}
