// The documents card in Chromium: files added, listed, shown and removed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLanguageForTest } from '../core/language.ts';
import { documentsCard, setCloudSignedInForTest, tenantDocumentsCard, type StoredFile } from './documents-card.ts';

// The language is state shared by the whole module, so each test starts from English whatever the
// one before it chose.
beforeEach(() => resetLanguageForTest('en'));
afterEach(() => document.body.replaceChildren());

describe('documentsCard', () => {
  afterEach(() => setCloudSignedInForTest(null));

  it('keeps both pickers disabled while a picked file is saved, then lists it', async () => {
    setCloudSignedInForTest(() => true);
    const files: StoredFile[] = [];
    // Set once the card calls `add`. Until it is called the save stays pending, which lets the
    // test look at the card in the middle of saving.
    let finish: (() => void) | undefined;
    const card = documentsCard({
      title: 'Documents',
      hint: '',
      limit: 6,
      list: async () => [...files],
      add: (file) =>
        new Promise<void>((resolve) => {
          finish = () => {
            files.push({ id: 'F1', createdAt: Date.UTC(2025, 3, 10), ...file });
            resolve();
          };
        }),
      remove: async () => {},
    });
    document.body.append(card);
    // Looked up afresh on each call, because the card replaces its controls after a save and
    // buttons kept from before would be detached ones.
    const pickers = () => [...card.querySelectorAll<HTMLButtonElement>('.doc-add button')];
    await vi.waitFor(() => expect(pickers()).toHaveLength(2));
    const input = card.querySelectorAll<HTMLInputElement>('input[type=file]')[1]!;
    // An input takes only a FileList, which DataTransfer can build. Assigning it fires no event,
    // so `change` is dispatched by hand.
    const picked = new DataTransfer();
    picked.items.add(new File(['%PDF-1.4'], 'lease-paper.pdf', { type: 'application/pdf' }));
    input.files = picked.files;
    input.dispatchEvent(new Event('change'));
    expect(pickers().every((b) => b.disabled)).toBe(true);
    // `add` is reached only after the file has been prepared, hence the wait.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(pickers().every((b) => b.disabled)).toBe(true);
    finish!();
    await vi.waitFor(() => expect(card.querySelector('.doc-row')?.textContent).toContain('📄 lease-paper'));
    expect(pickers().every((b) => !b.disabled)).toBe(true);
  });

  it('writes the limit of a tenant’s documents in Bengali digits on a Bengali screen', () => {
    resetLanguageForTest('bn');
    setCloudSignedInForTest(() => false);
    // The hint is drawn at once, without waiting for the list.
    const hint = tenantDocumentsCard('T1').querySelector('.card-title + p')?.textContent ?? '';
    expect(hint).toContain('৬টি পর্যন্ত');
    expect(hint).not.toMatch(/[0-9]/);
  });
});
