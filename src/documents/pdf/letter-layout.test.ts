/*
 * Checks where and how a letter's blocks are drawn, using a backend that records drawing
 * operations. Each test patches an almost empty letter, so that the block under test starts at y
 * 330, right where the first page's content begins. Expected positions are written as sums of
 * block tops, heights and baseline offsets, which shows which part of the layout a number comes
 * from. A change to a block's height therefore shifts the expectations of whatever follows it.
 */
import { describe, expect, it } from 'vitest';
import { sampleLetter } from '../../../test/pdf-samples.ts';
import { drawLetter } from './letter-layout.ts';
import type { LetterDocument } from './models.ts';
import { INK } from './palettes.ts';
import { recordingBackend } from '../../../test/pdf-recording-surface.ts';
import type { DrawOp } from './sketch.ts';
import type { LinearGradient } from './surface.ts';

/**
 * The blanked fields are those that would add blocks of their own; with them empty, the body,
 * form, table or log starts at 330. The patch is spread last, so a test can put any field back.
 * toLines keeps the sample's entries, which show only when a recipient is set.
 */
const base = (patch: Partial<LetterDocument> = {}): LetterDocument => ({
  ...sampleLetter('en', 0),
  to: '',
  subject: '',
  body: [],
  sign: '',
  issuer: '',
  ...patch,
});
const pages = (d: LetterDocument) => drawLetter(recordingBackend(), d).map((p) => p.surface);

describe('letter layout', () => {
  it.each([
    ['summary', '#3A86FF', '#1F6FEB', '#DCE8FF'],
    ['green', '#14392E', '#1F5443', '#B9CFC5'],
    ['notice', '#1E3A6E', '#14294F', '#C9D6EE'],
    ['anything else', '#1E3A6E', '#14294F', '#C9D6EE'],
  ])('paints the %s tone', (tone, a, b, sub) => {
    const [page] = pages(base({ tone }));
    // The band is the second operation recorded on a page, after the one made when the page is
    // created.
    const band = page?.ops[1] as { h: number; paint: LinearGradient };
    expect([band.h, band.paint.from, band.paint.to]).toEqual([250, a, b]);
    expect(page?.text('REF-2025-03-01')).toMatchObject({ x: 1144, y: 158, color: sub, weight: 600, size: 24 });
    expect(page?.text('1 March 2025')).toMatchObject({ x: 1144, y: 198 });
    // No accent stripe on letters.
    expect(page?.ops.some((o) => o.op === 'rect' && o.paint === INK.accent)).toBe(false);
  });

  it('stacks the recipient, subject and paragraphs from y 330 with their line heights', () => {
    const [page] = pages(base({ to: 'Rahim Uddin', subject: 'Subject: rent', body: ['## Heading', 'Body text'], issuerPhone: undefined }));
    expect(page?.text('TO')).toMatchObject({ x: 96, y: 330 + 30, weight: 700, size: 22 });
    expect(page?.text('Rahim Uddin')).toMatchObject({ y: 390 + 40, weight: 800, size: 34 });
    // One toLines entry is empty and skipped: 444 + 42, then the 30 gap.
    expect(page?.text('Flat 3B')).toMatchObject({ y: 444 + 32, size: 26, color: INK.muted });
    const subjectTop = 444 + 42 + 30;
    // A line of size 30 is 48 high (30 × 1.6), and its baseline sits 10 above the line's bottom.
    expect(page?.text('Subject: rent')).toMatchObject({ x: 96, y: subjectTop + 48 - 10, weight: 800, size: 30 });
    // The subject is one line of 48 followed by its gap of 18.
    const headingTop = subjectTop + 48 + 18;
    // Size 27 gives a line height of 43, rounded from 43.2.
    expect(page?.text('Heading')).toMatchObject({ y: headingTop + 43 - 10, weight: 800, size: 27 });
    // A heading leaves a gap of only 8 below it, where a body paragraph leaves 22.
    expect(page?.text('Body text')).toMatchObject({ y: headingTop + 43 + 8 + 43 - 10, weight: 500, size: 27 });
  });

  it('keeps the line breaks of a paragraph and gives an empty paragraph one empty line', () => {
    const [page] = pages(base({ body: ['first\nsecond', '', 'after'] }));
    const y = (t: string) => page?.text(t)?.y;
    expect(y('first')).toBe(330 + 43 - 10);
    expect(y('second')).toBe(330 + 86 - 10);
    // The empty paragraph takes one line of 43 and its gap of 22.
    expect(y('after')).toBe(330 + 86 + 22 + 43 + 22 + 43 - 10);
  });

  it('starts a new page for a block that would end below 1614, the later pages from 230', () => {
    // Nineteen paragraphs end at 330 + 19 × 65 = 1565; the twentieth would end at 1630, past the
    // limit. The remaining eleven fit easily on the second page.
    const body = Array.from({ length: 30 }, (_, i) => `Paragraph ${i + 1}`);
    const drawn = pages(base({ body }));
    // Each one-line paragraph is 43 + 22 high: (1614 − 330) / 65 = 19 fit on the first page.
    expect(drawn).toHaveLength(2);
    expect(drawn[0]?.text('Paragraph 19')).toBeDefined();
    expect(drawn[0]?.text('Paragraph 20')).toBeUndefined();
    expect(drawn[1]?.text('Paragraph 20')).toMatchObject({ y: 230 + 43 - 10 });
    expect(drawn[1]?.ops[1]).toMatchObject({ op: 'rect', h: 150 });
    expect(drawn[1]?.text('Reminder notice')).toMatchObject({ y: 92, size: 30 });
    // The reference, the date and the phone belong to the first page's band only.
    expect(drawn[1]?.text('REF-2025-03-01')).toBeUndefined();
    expect(drawn.map((p) => p.text(`Page ${drawn.indexOf(p) + 1} of 2`)?.x)).toEqual([1144, 1144]);
  });

  it('draws a block taller than an empty page anyway', () => {
    // Forty lines make a block of 40 × 43 + 22 = 1742, while the first page has 1284 between 330
    // and 1614. It has to stay there whole, without an extra page being opened.
    const drawn = pages(base({ body: ['x\n'.repeat(40).trim()] }));
    expect(drawn).toHaveLength(1);
    expect(drawn[0]?.texts().filter((t) => t.text === 'x')).toHaveLength(40);
  });

  it('lays out form sections with titles, wrapped values and dotted lines for blanks', () => {
    const [page] = pages(
      base({
        form: [
          {
            title: 'Tenant',
            rows: [
              { label: 'Name', value: 'Rahim' },
              { label: 'NID', value: '' },
            ],
          },
        ],
      }),
    );
    // The section title takes 70, so the first row's top is 400; a one-line row takes 56, which
    // puts the blank NID row at 456.
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 330 + 14, w: 1048, h: 50, paint: '#EEF3EE' });
    expect(page?.text('Tenant')).toMatchObject({ x: 112, y: 330 + 48, weight: 800, size: 24, color: '#14294F' });
    expect(page?.text('Name')).toMatchObject({ x: 96, y: 400 + 38, weight: 600, size: 22 });
    expect(page?.text('Rahim')).toMatchObject({ x: 516, y: 400 + 38, weight: 600, size: 24 });
    const dashes = page?.ops.filter((o): o is Extract<DrawOp, { op: 'rect' }> => o.op === 'rect' && o.paint === '#B9C2CF') ?? [];
    expect(dashes[0]).toEqual({ op: 'rect', x: 516, y: 456 + 42, w: 6, h: 2, paint: '#B9C2CF' });
    // Dashes start at 516 and repeat every 12 as long as their 6 units end by 1144. The 52nd
    // starts at 1128 and ends at 1134; one more would end at 1146.
    expect(dashes).toHaveLength(52);
    expect(dashes.every((d) => d.x + d.w <= 1144)).toBe(true);
  });

  it('draws a table with group headings, rules and the total', () => {
    const [page] = pages(
      base({
        tone: 'green',
        table: {
          head: ['Description', 'Amount'],
          rows: [
            { label: 'Receipts', value: '' },
            { label: 'Rent', value: '৳100.00' },
          ],
          total: { label: 'Net', value: '৳100.00' },
        },
      }),
    );
    // The head block is 70 high with its box 10 below the top, so the rows begin at 400, 452 and,
    // for the total, 504.
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 340, w: 1048, h: 56, paint: '#F1F4FA' });
    expect(page?.text('Amount')).toMatchObject({ x: 1126, y: 377, align: 'right', color: '#1F5443' });
    // An empty value turns the row into a group heading, drawn heavier and in the tone's colour.
    expect(page?.text('Receipts')).toMatchObject({ y: 400 + 34, weight: 800, color: '#1F5443' });
    expect(page?.text('Rent')).toMatchObject({ y: 452 + 34, weight: 500, color: INK.text });
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 452 + 50, w: 1048, h: 2, paint: INK.rule });
    expect(page?.text('Net')).toMatchObject({ y: 504 + 42, weight: 800, size: 26 });
  });

  it('lists the log with dates and wrapped texts', () => {
    const [page] = pages(base({ log: { title: 'Case log', rows: [{ date: '1 Mar', text: 'Reminder sent' }] } }));
    // The title block is 64 high, hence the first entry's top at 394.
    expect(page?.text('Case log')).toMatchObject({ x: 96, y: 330 + 44, size: 28, weight: 800 });
    expect(page?.text('1 Mar')).toMatchObject({ x: 96, y: 394 + 30, weight: 700, color: INK.muted });
    expect(page?.text('Reminder sent')).toMatchObject({ x: 326, y: 394 + 30, size: 24 });
  });

  it('places signatures two per block, as high as the longer list of lines', () => {
    const signatures = [
      { caption: 'Tenant', lines: ['Name', 'Date', 'NID'] },
      { caption: 'Owner', lines: ['Name'] },
      { caption: 'Witness', lines: [] },
    ];
    const [page] = pages(base({ signatures, sign: 'ignored', issuer: 'Issuer' }));
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 330 + 86, w: 494, h: 2, paint: INK.text });
    expect(page?.text('Owner')).toMatchObject({ x: 650, y: 330 + 120, weight: 700, size: 22 });
    expect(page?.text('NID')).toMatchObject({ x: 96, y: 330 + 160 + 80, size: 20 });
    // The first pair is as high as its longest list needs: 150 + 3 × 40 = 270, even though the
    // owner has one line. The third signature then starts a new block in the left column.
    const second = 330 + 150 + 120;
    expect(page?.text('Witness')).toMatchObject({ x: 96, y: second + 120 });
    // Signature boxes replace the single signing line, so sign is not drawn although it is set.
    expect(page?.text('ignored')).toBeUndefined();
  });

  it.each([
    [
      'issuer and sign',
      'Green Shade',
      'Landlord',
      [
        ['Green Shade', 330 + 120],
        ['Landlord', 330 + 150],
      ],
    ],
    ['sign only', '', 'Landlord', [['Landlord', 330 + 120]]],
    ['issuer only', 'Green Shade', '', [['Green Shade', 330 + 120]]],
  ] as const)('signs with %s under one line', (_n, issuer, sign, expected) => {
    // The issuer also appears in the band at the top, so the filter below keeps only texts between
    // 400 and 1600, leaving out band and footer.
    const [page] = pages(base({ issuer, sign }));
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 330 + 86, w: 380, h: 2, paint: INK.text });
    expect(
      page
        ?.texts()
        .filter((t) => t.y >= 400 && t.y < 1600)
        .map((t) => [t.text, t.y]),
    ).toEqual(expected);
  });
});
