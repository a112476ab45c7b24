/** Handing a text to another app: the share sheet where there is one, else WhatsApp's chat address in a new window. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
    } catch {
      // A cancelled or refused share ends quietly.
    }
    return;
  }
  window.open(`https://wa.me/?text=${encodeURIComponent(text)}`, '_blank', 'noopener');
}
