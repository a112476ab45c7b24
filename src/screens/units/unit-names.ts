/**
 * The names typed into the bulk unit form: split at commas (the Arabic comma too) and line
 * breaks, each trimmed, empty ones dropped.
 */
export function splitUnitNames(text: string): string[] {
  return text
    .split(/[,،\r\n]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}
