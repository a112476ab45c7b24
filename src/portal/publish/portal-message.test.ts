/*
 * Puts values through checkPortalMessage from one table, each row giving its name, the value and
 * the verdict expected. Most limits are met from both sides, such as a title of 80 and of 81. The
 * document rows spread one valid message and change a single field, so a refusal can come from
 * that field alone.
 */
import { describe, expect, it } from 'vitest';
import { checkPortalMessage } from './portal-message.ts';

/**
 * Valid as it stands: a nonce of 22 lies within the 16 to 43 allowed, and requestId is left out
 * because it is optional.
 */
const doc = { kind: 'doc', name: 'NID', mime: 'image/jpeg', size: 10, nonce: 'n'.repeat(22) };

describe('checkPortalMessage', () => {
  // The value column is unknown, so rows can hold shapes no typed message could have, such as a
  // size given as text.
  it.each<[string, unknown, boolean]>([
    ['a repair', { kind: 'repair', title: 'Tap', detail: 'drips', urgent: true }, true],
    ['a repair title of 80', { kind: 'repair', title: 'x'.repeat(80) }, true],
    ['a repair title of 81', { kind: 'repair', title: 'x'.repeat(81) }, false],
    // the limit is on the text as sent: white space counts
    ['a title of 79 and two spaces', { kind: 'repair', title: ` ${'x'.repeat(79)} ` }, false],
    ['a blank title', { kind: 'repair', title: ' \n\t ' }, false],
    ['a detail of 1000', { kind: 'repair', title: 'Tap', detail: 'd'.repeat(1000) }, true],
    ['a detail of 1001', { kind: 'repair', title: 'Tap', detail: 'd'.repeat(1001) }, false],
    ['an urgent that is a text', { kind: 'repair', title: 'Tap', urgent: 'yes' }, false],
    ['a document', doc, true],
    ['a document for a request', { ...doc, requestId: 'r1' }, true],
    ['a blank request id', { ...doc, requestId: '  ' }, false],
    ['a name of 61', { ...doc, name: 'n'.repeat(61) }, false],
    ['a MIME type of 101', { ...doc, mime: 'm'.repeat(101) }, false],
    ['a size of 0', { ...doc, size: 0 }, false],
    ['a size of 1.5', { ...doc, size: 1.5 }, false],
    ['a size as text', { ...doc, size: '10' }, false],
    ['a nonce of 15', { ...doc, nonce: 'n'.repeat(15) }, false],
    ['a nonce of 43', { ...doc, nonce: 'n'.repeat(43) }, true],
    ['a nonce of 44', { ...doc, nonce: 'n'.repeat(44) }, false],
    ['a nonce with "/"', { ...doc, nonce: `${'n'.repeat(21)}/` }, false],
    ['a note', { kind: 'note', text: 'Please call' }, true],
    ['a note of 1001', { kind: 'note', text: 'n'.repeat(1001) }, false],
    ['a blank note', { kind: 'note', text: '   ' }, false],
    ['another kind', { kind: 'payment', text: 'x' }, false],
    ['a list', [{ kind: 'note', text: 'x' }], false],
    ['nothing', null, false],
    ['a text', 'repair', false],
  ])('%s', (_, value, ok) => {
    // Compared with the boolean itself, so a result that is merely truthy fails.
    expect(checkPortalMessage(value)).toBe(ok);
  });
});
