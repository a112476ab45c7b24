/** The labels a portal's sealed values are bound to, so that none can stand in for another. */
export const pageLabel = (portalId: string): string => `portal:${portalId}`;
export const messageLabel = (portalId: string): string => `portal:${portalId}:in`;
export const fileLabel = (portalId: string, nonce: string): string => `portal:${portalId}:file:${nonce}`;
