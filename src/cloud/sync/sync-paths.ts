/** The addresses of the shared books on the suite's server. */
export const BOOKS_PATH = '/api/rentilo/businesses';

export function booksPath(bizId: string, rest = ''): string {
  return `${BOOKS_PATH}/${encodeURIComponent(bizId)}${rest}`;
}

export function filePath(bizId: string, recordId: string): string {
  return booksPath(bizId, `/files/${encodeURIComponent(recordId)}`);
}
