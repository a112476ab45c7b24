/*
 * Runs the saving and deleting of separate invoices against a freshly seeded database and reads
 * the result back from storage. Refusals are checked by comparing a snapshot from before the call
 * with one after it, so a partial write would show. The other tests follow an invoice's line
 * bills: their month, due day and order, which of them are reused when the invoice is saved again,
 * and what a manager without delete rights may do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored } from '../../../test/saving-fixtures.ts';
import { setClockForTest } from '../../core/clock.ts';
import { setPermission } from '../../core/permission.ts';
import { invoiceLines } from '../../ledger/separate-invoice-status.ts';
import { loadWorkspace } from '../workspace.ts';
import type { XinvData } from '../../core/kinds.ts';
import { deleteSeparateInvoice, saveSeparateInvoice, type InvoiceLine } from './separate-invoice.ts';

useFreshDatabase('save-xinv');
// Permission and clock are set for the whole module, outside the database, so a test that limits
// rights or stops the clock would otherwise carry over into the next.
afterEach(() => {
  setPermission('full');
  setClockForTest(null);
});

const invoice: XinvData = { leaseId: 'L1', date: '2024-05-02', due: '2024-05-12', title: 'Broken window' };
const lines: InvoiceLine[] = [{ label: 'Glass', amount: 200_000 }];

/** The invoice's line bills in the order the invoice shows them. */
async function linesOf(invoiceId: string) {
  // Loads the books again rather than using those passed to the save, so the result is what was
  // stored.
  const ws = await loadWorkspace();
  // The id and the two times differ from run to run; without them the rest can be compared
  // exactly.
  return invoiceLines(invoiceId, ws.bills).map(({ id: _id, createdAt: _c, updatedAt: _u, ...data }) => data);
}

describe('saveSeparateInvoice', () => {
  // Each row but the last spoils one thing in a valid invoice. The last spoils two, the due day
  // and the lines, to fix the order of the checks: dates come before lines. An empty list needs
  // its own check, as a loop over its lines would find nothing wrong.
  it.each<[string, Partial<XinvData>, InvoiceLine[], string]>([
    ['an unknown lease', { leaseId: 'nope' }, lines, 'tenant'],
    ['an impossible date', { date: '2024-02-30' }, lines, 'date'],
    ['a due day before the date', { due: '2024-05-01' }, lines, 'date'],
    ['no lines', {}, [], 'amount'],
    ['a blank label', {}, [{ label: ' ', amount: 100 }], 'amount'],
    ['an amount of 0', {}, [{ label: 'Glass', amount: 0 }], 'amount'],
    ['a bad date and no lines (date first)', { due: 'x' }, [], 'date'],
  ])('refuses %s and writes nothing', async (_, change, given, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveSeparateInvoice({ ...invoice, ...change }, given, ws))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes the invoice and one bill per line in the month of its date, due on its due day', async () => {
    const ws = await seedBooks();
    const id = await saveSeparateInvoice(
      { ...invoice, title: '  Broken \t  window  ', date: '2024-04-28' },
      [
        { label: ' Glass ', amount: 200_000 },
        { label: 'Labour', amount: 50_000 },
      ],
      ws,
    );
    // The spread `invoice` brings the title "Broken window": the tab and repeated spaces typed
    // above are stored as single spaces.
    expect(await stored(id)).toEqual({ ...invoice, date: '2024-04-28' });
    // The month follows the invoice's date, 28 April, although the bill is due in May.
    const line = { leaseId: 'L1', month: '2024-04', kind: 'other', invoiceId: id, due: '2024-05-12' };
    expect(await linesOf(id)).toEqual([
      { ...line, label: 'Glass', amount: 200_000, pos: 0 },
      { ...line, label: 'Labour', amount: 50_000, pos: 1 },
    ]);
  });

  it('saved again with fewer lines, only the new lines remain as its bills', async () => {
    const ws = await seedBooks();
    await saveSeparateInvoice(invoice, [{ label: 'Putty', amount: 5_000 }], ws, 'X1');
    expect(await linesOf('X1')).toEqual([
      { leaseId: 'L1', month: '2024-05', kind: 'other', label: 'Putty', amount: 5_000, invoiceId: 'X1', pos: 0, due: '2024-05-12' },
    ]);
    // The remaining line took over an existing bill, so XB1 keeps its id and the surplus is
    // deleted. Bills deleted and made anew would have other ids.
    expect((await liveIds('bill')).filter((id) => id.startsWith('XB'))).toEqual(['XB1']);
  });

  it('lets a manager without delete rights edit an invoice that keeps or grows its lines', async () => {
    const ws = await seedBooks();
    // Set after seeding, so the limit applies to the save alone. Three lines are no fewer than X1
    // has, so no bill has to be deleted.
    setPermission('nodelete');
    const three = [...['A', 'B', 'C'].map((label) => ({ label, amount: 1_000 }))];
    await saveSeparateInvoice(invoice, three, ws, 'X1');
    expect((await linesOf('X1')).map((b) => b.label)).toEqual(['A', 'B', 'C']);
  });

  it('keeps the typed order of lines saved in the same instant, also when saved again in a new order', async () => {
    // With the clock stopped, creation times can't tell the lines apart, and the order has to come
    // from `pos`. The labels are typed out of alphabetical order, so sorting by label would fail
    // as well.
    setClockForTest(Date.UTC(2024, 4, 2));
    const typed = (...labels: string[]) => labels.map((label) => ({ label, amount: 1_000 }));
    const id = await saveSeparateInvoice(invoice, typed('Zinc', 'Glass', 'Labour', 'Bolts'), await seedBooks());
    expect((await linesOf(id)).map((b) => b.label)).toEqual(['Zinc', 'Glass', 'Labour', 'Bolts']);
    // Three lines over four stored bills: three are rewritten with new labels and positions 0 to
    // 2, and the fourth goes.
    await saveSeparateInvoice(invoice, typed('Labour', 'Zinc', 'Glass'), await loadWorkspace(), id);
    expect((await linesOf(id)).map((b) => b.label)).toEqual(['Labour', 'Zinc', 'Glass']);
  });

  it('refuses that manager before the first write when lines would go', async () => {
    const ws = await seedBooks();
    setPermission('nodelete');
    const before = await snapshot();
    // The title is changed too, so an invoice written before the rights check would show up in the
    // snapshot.
    expect(await codeOf(() => saveSeparateInvoice({ ...invoice, title: 'Changed' }, lines, ws, 'X1'))).toBe('noRights');
    expect(await snapshot()).toEqual(before);
  });
});

describe('deleteSeparateInvoice', () => {
  it('deletes its bills, its attached copies and the invoice', async () => {
    await seedBooks();
    await deleteSeparateInvoice('X1');
    expect(await liveIds('xinv')).toEqual([]);
    // Bills that don't belong to X1 stay, as do the documents D1 and D2 below.
    expect(await liveIds('bill')).toEqual(['B1', 'EB1', 'EB2']);
    expect(await liveIds('doc')).toEqual(['D1', 'D2']);
  });
});
