/** The ids of the oldest items whose sizes fit `maxBytes`, always at least the first one. */
export function inboxCut(items: { id: string; bytes: number }[], maxBytes: number): string[] {
  const ids: string[] = [];
  let total = 0;
  for (const item of items) {
    if (ids.length > 0 && total + item.bytes > maxBytes) break;
    ids.push(item.id);
    total += item.bytes;
  }
  return ids;
}
