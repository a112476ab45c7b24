/**
 * The canonical form of every backup text: the platform's compact JSON. The suite's other apps
 * read and hash the same form, so it is the platform's serialiser on both sides, not our own:
 * members in the order the object holds them (index-like names first, as every JSON reader
 * builds them), shortest round-trip numbers, minimal escapes, Bengali written as itself.
 */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value);
}
