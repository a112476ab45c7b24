/*
 * Feeds the install card a made-up browser offer and checks that two quick taps prompt once, that
 * a refusal ends in a toast, and that the offer is gone afterwards. `offerInstall` has to run
 * before `installCard`, which chooses between the button and the written instructions while it is
 * being built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { suiteText } from '../../core/text.ts';
import { installCard } from './install-card.ts';
import { catchInstallOffer } from './install-offer.ts';

beforeEach(() => resetLanguageForTest('en'));
afterEach(() => document.body.replaceChildren());

/** A browser install offer whose prompt the test answers. */
function offerInstall(prompt: () => Promise<void>): { prompts: number } {
  const seen = { prompts: 0 };
  // A fresh target keeps the listeners off `window`, though the caught offer still lands in the
  // module variable that all cases share.
  const target = new EventTarget();
  catchInstallOffer(target);
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: () => {
      seen.prompts++;
      return prompt();
    },
    userChoice: Promise.resolve({ outcome: 'accepted' }),
  });
  target.dispatchEvent(event);
  return seen;
}

describe('the install card', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['an answered prompt', () => Promise.resolve(), []],
    ['a prompt the browser refuses', () => Promise.reject(new Error('not allowed now')), ['not allowed now']],
  ])('%s: two taps prompt once, and the card is drawn again without the offer', async (_, prompt, toasts) => {
    const seen = offerInstall(prompt);
    let redraws = 0;
    const card = installCard(() => redraws++);
    document.body.append(card);
    const button = [...card.querySelectorAll('button')].find((b) => b.textContent === suiteText('installBtn'))!;
    button.click();
    // The second click comes before the prompt can settle. `promptInstall` also clears the held
    // offer before its first await, so a second call would find nothing to show.
    button.click();
    await expect.poll(() => redraws).toBe(1);
    expect(seen.prompts).toBe(1);
    expect([...document.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(toasts);
    expect(installCard(() => {}).querySelector('button')).toBeNull();
  });
});
