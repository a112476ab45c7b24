// A stored file's name as the documents card shows it.
import { describe, expect, it } from 'vitest';
import { documentName } from './documents-card.ts';

describe('documentName', () => {
  // Only the last extension is removed. ".pdf" leaves nothing, so the title is used, and 70
  // letters are cut to the limit of 60.
  it.each([
    ['  NID front ', 'IMG_2231.jpg', 'Documents', 'NID front'],
    ['', 'agreement-2025.final.pdf', 'Documents', 'agreement-2025.final'],
    ['', '.pdf', 'Documents', 'Documents'],
    ['', `${'x'.repeat(70)}.jpg`, 'Documents', 'x'.repeat(60)],
  ])('typed %j, file %j: %j', (typed, file, title, name) => {
    expect(documentName(typed, file, title)).toBe(name);
  });
});
