/*
 * Checks what loadWorkspace returns from two sources. An in-memory lister supplies bare records to
 * test the order of the lists and the choice of template; then envelopes written with putRecords
 * are loaded through the default lister to test which are left out and how the rest are flattened.
 */
import { describe, expect, it } from 'vitest';
import { putRecords, type RecordEnvelope } from '../core/record-store.ts';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import type { AppRecord, RecordKind } from '../core/kinds.ts';
import { loadWorkspace, type RecordLister } from './workspace.ts';

type Loose = Record<string, unknown> & { id: string; createdAt: number };

/**
 * Keeps the lister's promise of newest createdAt first, and gives an empty list for a kind not
 * supplied. It sorts a copy, since loadWorkspace sorts the arrays it receives in place.
 */
function fakeLister(records: Partial<Record<RecordKind, Loose[]>>): RecordLister {
  return async <K extends RecordKind>(kind: K) =>
    [...(records[kind] ?? [])].sort((a, b) => b.createdAt - a.createdAt) as unknown as AppRecord<K>[];
}

describe('loadWorkspace', () => {
  it('puts every list in its fixed order', async () => {
    const ws = await loadWorkspace(
      fakeLister({
        unit: [
          { id: 'u1', createdAt: 1, name: 'Room 10' },
          { id: 'u2', createdAt: 2, name: 'Room 2' },
          { id: 'u3', createdAt: 3, name: 'Room 1' },
        ],
        lease: [
          { id: 'l1', createdAt: 5 },
          { id: 'l2', createdAt: 9 },
        ],
        pay: [
          { id: 'p1', createdAt: 1, date: '2024-05-01' },
          { id: 'p2', createdAt: 2, date: '2024-04-01' },
          { id: 'p3', createdAt: 3, date: '2024-05-01' },
          { id: 'p4', createdAt: 4, date: '2024-06-01' },
        ],
        xfer: [
          { id: 'x1', createdAt: 1, date: '2024-01-02' },
          { id: 'x2', createdAt: 2, date: '2024-01-01' },
        ],
        template: [
          { id: 't-old', createdAt: 1, lines: [] },
          { id: 't-new', createdAt: 7, lines: [] },
        ],
      }),
    );
    // Digit runs compare as numbers; plain text order would put Room 10 before Room 2.
    expect(ws.units.map((u) => u.name)).toEqual(['Room 1', 'Room 2', 'Room 10']);
    expect(ws.leases.map((l) => l.id)).toEqual(['l2', 'l1']);
    // The date decides first, so p2 comes last although it was created after p1. p3 and p1 share a
    // date, and the higher createdAt, 3 against 1, goes first.
    expect(ws.pays.map((p) => p.id)).toEqual(['p4', 'p3', 'p1', 'p2']);
    expect(ws.xfers.map((x) => x.id)).toEqual(['x1', 'x2']);
    expect(ws.template?.id).toBe('t-new');
    expect(ws.properties).toEqual([]);
  });

  it('has no template when none is stored', async () => {
    const ws = await loadWorkspace(fakeLister({}));
    // The key itself must be missing: the loader sets template only when it finds one.
    expect(ws).not.toHaveProperty('template');
  });

  describe('from the record store', () => {
    useFreshDatabase('workspace');

    // The extra fields are spread last, so a test can override a default such as deleted or app.
    const envelope = (id: string, type: string, data: object, createdAt: number, extra: Partial<RecordEnvelope> = {}): RecordEnvelope => ({
      id,
      app: 'varo',
      type,
      data: data as Record<string, unknown>,
      createdAt,
      updatedAt: createdAt,
      deviceId: 'dev',
      deleted: false,
      ...extra,
    });

    it('reads only live records of this app, flattened with their envelope id, createdAt and updatedAt', async () => {
      await putRecords([
        envelope('a', 'tenant', { name: 'Flat 10 tenant', id: 'spoofed' }, 10),
        envelope('b', 'tenant', { name: 'Flat 2 tenant' }, 20),
        envelope('c', 'tenant', { name: 'Gone' }, 30, { deleted: true }),
        envelope('d', 'tenant', { name: 'Other app' }, 40, { app: 'kashvo' }),
        envelope('e', 'bill', { leaseId: 'L', month: '2024-01', amount: 5 }, 50),
      ]);
      const ws = await loadWorkspace();
      // The id inside the data of a loses to the envelope's id. c is deleted and d belongs to
      // another app, so neither appears, and Flat 2 sorts before Flat 10 by number.
      expect(ws.tenants).toEqual([
        { name: 'Flat 2 tenant', id: 'b', createdAt: 20, updatedAt: 20 },
        { name: 'Flat 10 tenant', id: 'a', createdAt: 10, updatedAt: 10 },
      ]);
      expect(ws.bills.map((b) => b.id)).toEqual(['e']);
    });
  });
});
