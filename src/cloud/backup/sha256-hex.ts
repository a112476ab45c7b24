/** SHA-256 of a text, as the backup file's checksum writes it. */

const encoder = new TextEncoder();

/** The digest of the text's UTF-8 bytes as 64 lowercase hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
