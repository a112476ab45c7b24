/*
 * Checks that a save made from an older reading of the books can't overwrite or bring back a
 * record that changed since. One loaded Workspace, `seen`, serves both tabs: the other tab writes
 * first, and the stale save then still carries the old `updatedAt`. A changed record gives
 * `changed` and a deleted one `gone`. The last two tests cover saves that must go through.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, snapshot, TODAY } from '../../../test/saving-fixtures.ts';
import { deleteAppRecord, saveAppRecord } from '../../core/record-store.ts';
import type { Workspace } from '../../core/kinds.ts';
import { loadWorkspace } from '../workspace.ts';
import { saveLease } from './lease.ts';
import { savePay } from './pay.ts';
import { deleteSeparateInvoice, saveSeparateInvoice } from './separate-invoice.ts';
import { saveTemplate } from './template.ts';
import { saveTenant } from './tenant.ts';

useFreshDatabase('stale-saves');

const lease3 = (ws: Workspace) => ws.leases.find((l) => l.id === 'L3')!;

/** Each save comes from a screen drawn from `seen`; another tab then wrote (or deleted) the record. */
describe('a save from a screen drawn before another tab wrote', () => {
  // The columns are the other tab's write, the stale save and the code it must fail with. The
  // stale saves are valid in themselves, so the refusal comes from the version and not from a
  // field check.
  it.each<[string, (seen: Workspace) => Promise<unknown>, (seen: Workspace) => Promise<unknown>, string]>([
    [
      'a rent step, over one the other tab added',
      (seen) => saveLease({ ...lease3(seen), rents: [...lease3(seen).rents, { from: '2024-09', rent: 350_000 }] }, seen, 'L3'),
      (seen) => saveLease({ ...lease3(seen), rents: [...lease3(seen).rents, { from: '2024-07', rent: 320_000 }] }, seen, 'L3'),
      'changed',
    ],
    [
      'a tenant the other tab deleted',
      () => deleteAppRecord('T3'),
      (seen) => saveTenant({ ...seen.tenants.find((t) => t.id === 'T3')!, note: 'moved' }, 'T3', TODAY),
      'gone',
    ],
    [
      'a payment the other tab edited',
      (seen) => savePay({ ...seen.pays.find((p) => p.id === 'PR1')!, note: 'from the other tab' }, seen, 'PR1', TODAY),
      (seen) => savePay({ ...seen.pays.find((p) => p.id === 'PR1')!, amount: 1 }, seen, 'PR1', TODAY),
      'changed',
    ],
    [
      'the template form, over meter rates the other tab saved',
      (seen) => saveTemplate({ ...seen.template, lines: seen.template?.lines, elecRate: 1_200 }, seen.template?.id),
      (seen) => saveTemplate({ ...seen.template, lines: [], issuer: 'Me' }, seen.template?.id),
      'changed',
    ],
    [
      'a separate invoice the other tab deleted',
      () => deleteSeparateInvoice('X1'),
      (seen) => saveSeparateInvoice({ ...seen.xinvs.find((x) => x.id === 'X1')! }, [{ label: 'Glass', amount: 1_000 }], seen, 'X1'),
      'gone',
    ],
  ])('%s is refused and keeps the other write', async (_, otherTab, stale, code) => {
    await seedBooks();
    // Stored before `seen` is loaded, so that the template there has an id and a version for the
    // two template saves to start from.
    await saveAppRecord('template', { lines: [] }, 'TPL');
    const seen = await loadWorkspace();
    // This write starts from `seen` as well and succeeds because nothing has changed yet; it is
    // what makes `seen` out of date.
    await otherTab(seen);
    // Taken after the other tab's write, so equality below means that write was kept and the stale
    // save added nothing.
    const before = await snapshot();
    expect(await codeOf(() => stale(seen))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('a new separate invoice saved twice from one form, under the id made when it was drawn, has one set of lines', async () => {
    await seedBooks();
    const seen = await loadWorkspace();
    const invoice = { leaseId: 'L1', date: TODAY, due: TODAY, title: 'Glass' };
    const lines = [
      { label: 'Glass', amount: 1_000 },
      { label: 'Labour', amount: 500 },
    ];
    await saveSeparateInvoice(invoice, lines, seen, 'XNEW');
    // The invoice carries no `updatedAt`, and the second save is taken as a rewrite of XNEW. Its
    // two lines reuse the two stored bills; under a new id per save there would be two invoices
    // with four bills.
    await saveSeparateInvoice(invoice, lines, seen, 'XNEW');
    const bills = (await loadWorkspace()).bills.filter((b) => b.invoiceId === 'XNEW');
    // Sorted because the test is about which lines exist, not their order.
    expect(bills.map((b) => b.label).sort()).toEqual(['Glass', 'Labour']);
  });

  it('is written when nobody else wrote the record since the screen was drawn', async () => {
    await seedBooks();
    const seen = await loadWorkspace();
    // The counterpart to the refusals: the same kind of rent step, with the version still
    // matching, is added after the seeded step of 2024-03.
    await saveLease({ ...lease3(seen), rents: [...lease3(seen).rents, { from: '2024-07', rent: 320_000 }] }, seen, 'L3');
    expect(lease3(await loadWorkspace()).rents.map((r) => r.from)).toEqual(['2024-03', '2024-07']);
  });
});
