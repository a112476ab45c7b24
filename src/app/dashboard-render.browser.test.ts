/**
 * The dashboard rendered through the app's router from the real database, where the Workspace,
 * the ledgers and the dashboard's figures are kept between renders: a record that reaches the
 * store without passing through the saving operations (as a backup merge or sync writes it)
 * must show at the very next render, and so must one removed for good.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelopesOf, KNOWN_FIGURES, KNOWN_TODAY, knownAccount } from '../../test/dashboard-data.ts';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { setClockForTest } from '../core/clock.ts';
import { setEnvironmentForTest, testEnvironment } from '../core/environment.ts';
import { resetLanguageForTest } from '../core/language.ts';
import { formatAmount } from '../core/money.ts';
import { RECORDS_APP, deleteRecords, putRecord, putRecords, type RecordEnvelope } from '../core/record-store.ts';
import { DESKTOP_QUERY } from '../ui/desktop.ts';
import { resetRenderCacheForTest } from './render-cache.ts';
import { go, mountRouter } from './router.ts';

useFreshDatabase('dashboard-render');

let stop: () => void = () => {};

beforeEach(() => {
  resetLanguageForTest('en');
  setClockForTest(Date.parse(`${KNOWN_TODAY}T06:00:00Z`));
  setEnvironmentForTest(testEnvironment({ media: { [DESKTOP_QUERY]: false } }));
});

afterEach(() => {
  stop();
  resetRenderCacheForTest();
  setEnvironmentForTest(null);
  setClockForTest(null);
  document.body.replaceChildren();
});

const money = (amount: number): string => formatAmount(amount, 'en');

/** Karim's rent as another device's sync would store it: a whole envelope, no saving operation. */
function syncedPayment(id: string, amount: number): RecordEnvelope {
  const time = Date.parse(`${KNOWN_TODAY}T05:00:00Z`);
  return {
    id,
    app: RECORDS_APP,
    type: 'pay',
    data: { leaseId: 'l-karim', kind: 'rent', amount, date: KNOWN_TODAY, method: 'cash' },
    createdAt: time,
    updatedAt: time,
    deviceId: 'other-device',
    deleted: false,
  };
}

interface Shown {
  dueNow: string;
  overdue: string;
  collected: string;
  owing: string[];
}

function shown(main: HTMLElement): Shown {
  const text = (selector: string): string => (main.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return {
    dueNow: text('.dash-hero-amount'),
    overdue: text('.dash-hero-overdue .amount'),
    collected: text('.dash-hero-figures .figure strong'),
    owing: [...main.querySelectorAll('.due-row .due-who strong')].map((s) => s.textContent ?? ''),
  };
}

/** Renders the dashboard again in place and waits for that render to be drawn. */
async function renderAgain(main: HTMLElement): Promise<Shown> {
  const before = main.firstElementChild;
  go('#/');
  await expect.poll(() => main.firstElementChild !== before && main.querySelector('.dash-hero') !== null).toBe(true);
  return shown(main);
}

describe('the kept render stays exact', () => {
  it('a payment written straight into the store, then removed for good, shows at each next render', async () => {
    await putRecords(envelopesOf(knownAccount()));
    const main = document.createElement('main');
    document.body.append(main);
    location.hash = '#/';
    stop = mountRouter(main);
    await expect.poll(() => main.querySelector('.dash-hero') !== null).toBe(true);
    const known: Shown = {
      dueNow: money(KNOWN_FIGURES.dueNow),
      overdue: money(KNOWN_FIGURES.overdue),
      collected: money(KNOWN_FIGURES.collectedThisMonth),
      owing: ['Jamal', 'Salma', 'Karim', 'Rafiq'],
    };
    expect(shown(main)).toEqual(known);
    // Nothing changed: the kept data gives the same figures.
    expect(await renderAgain(main)).toEqual(known);

    // Karim's overdue 10,000 arrives by sync: he leaves the owing list.
    await putRecord(syncedPayment('p-synced', 1_000_000));
    expect(await renderAgain(main)).toEqual({
      dueNow: money(KNOWN_FIGURES.dueNow - 1_000_000),
      overdue: money(KNOWN_FIGURES.overdue - 1_000_000),
      collected: money(KNOWN_FIGURES.collectedThisMonth + 1_000_000),
      owing: ['Jamal', 'Salma', 'Rafiq'],
    });

    await deleteRecords(['p-synced']);
    expect(await renderAgain(main)).toEqual(known);
  });
});
