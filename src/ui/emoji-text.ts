/**
 * Texts with emoji in them ("🔄 Sync", "✏️ Edit"): the emoji are drawn, but a screen reader
 * reads only the words, so each emoji goes into a span hidden from assistive technology.
 */

/** An emoji as drawn: a flag (two region letters), or one shown as a picture with its skin tone, joined sequences and variation marks. */
const EMOJI =
  /[\u{1F1E6}-\u{1F1FF}]{2}|(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F)(?:[\u{1F3FB}-\u{1F3FF}]|\uFE0F|\u200D(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F?))*/gu;

/** Elements whose content is plain text only (a span inside them would be lost or shown as text). */
const PLAIN_TEXT = new Set(['OPTION', 'TEXTAREA', 'TITLE', 'STYLE', 'SCRIPT']);

/** The words of `text` as a screen reader should read them, for a name given as an attribute. */
export function spokenText(text: string): string {
  return text.replace(EMOJI, '').replace(/\s+/g, ' ').trim();
}

/**
 * The nodes that draw `text` inside `parent`: its words as text, each emoji in a hidden span. An
 * option holds text only, so its emoji stay in its text and the name read aloud is set to the words.
 */
export function emojiText(text: string, parent?: Node): Node[] {
  const emoji = [...text.matchAll(EMOJI)];
  if (emoji.length === 0) return [document.createTextNode(text)];
  if (parent instanceof HTMLOptionElement) parent.setAttribute('aria-label', spokenText(`${parent.text}${text}`));
  if (parent instanceof Element && PLAIN_TEXT.has(parent.tagName)) return [document.createTextNode(text)];
  const nodes: Node[] = [];
  let at = 0;
  for (const match of emoji) {
    if (match.index > at) nodes.push(document.createTextNode(text.slice(at, match.index)));
    const mark = document.createElement('span');
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = match[0];
    nodes.push(mark);
    at = match.index + match[0].length;
  }
  if (at < text.length) nodes.push(document.createTextNode(text.slice(at)));
  return nodes;
}
