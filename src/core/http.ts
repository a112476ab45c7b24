/** The network seam: every request of the app to outside services goes through `httpFetch`. */

type Fetch = typeof fetch;

let current: Fetch | undefined;

export const httpFetch: Fetch = (input, init) => (current ?? globalThis.fetch)(input, init);

/** Tests only: replace the network; `null` restores the platform's. */
export function setFetchForTest(replacement: Fetch | null): void {
  current = replacement ?? undefined;
}
