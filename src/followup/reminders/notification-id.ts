/**
 * A notification's id follows from its key, so scheduling the same reminder again replaces it:
 * 32-bit FNV-1a over the key's UTF-16 code units, shifted right by one to stay a positive 31-bit
 * number, 0 becoming 1.
 */
const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

export function notificationId(key: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash >>> 1 || 1;
}
