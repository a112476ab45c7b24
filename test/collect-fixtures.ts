/**
 * Books and settings for the tests of the collect screens and the message texts: a pinned day,
 * a public address for the signature line, a chosen language, and a render context built as the
 * shell builds one.
 */
import { afterEach, beforeEach } from 'vitest';
import { setBuildSettingsForTest } from '../src/core/build-settings.ts';
import { setClockForTest } from '../src/core/clock.ts';
import { resetLanguageForTest, type Language } from '../src/core/language.ts';
import type { RenderContext } from '../src/ui/render-context.ts';
import { figures, lease, pay, property, tenant, unit } from './register-fixtures.ts';
import type { Workspace } from '../src/core/kinds.ts';
import { testNavigation } from './navigation.ts';

export const TODAY = '2024-05-20';
const PUBLIC_ADDRESS = 'https://rentilo.example';
export const SIGNATURE: Record<Language, string> = {
  en: `— Rentilo app (${PUBLIC_ADDRESS})`,
  bn: `— রেন্টিলো অ্যাপ (${PUBLIC_ADDRESS})`,
};

/** Pins the clock to TODAY and the public address for every test of the calling suite. */
export function useTextSettings(): void {
  let restore = (): void => {};
  beforeEach(() => {
    setClockForTest(Date.UTC(2024, 4, 20, 6));
    restore = setBuildSettingsForTest({ appOrigin: PUBLIC_ADDRESS, suiteDomain: '' });
  });
  afterEach(() => {
    restore();
    setClockForTest(null);
    resetLanguageForTest();
  });
}

export function speak(language: Language): void {
  resetLanguageForTest(language);
}

type TestContext = RenderContext & { went: string[] };

/** The context a render of `today` hands a screen; `went` collects the addresses it goes to. */
export function contextOf(data: Partial<Workspace>, today = TODAY): TestContext {
  const went: string[] = [];
  return { ...figures(data, today), ...testNavigation((address) => went.push(address)), went };
}

/**
 * One flat let since January at 12,000 a month, due on the 5th: January to April paid in one
 * go, 10,000 paid in May directed to the May invoice, so 2,000 of May's rent is still open.
 */
export function flatBooks(): Workspace {
  const p = property({ id: 'P1', name: 'Green House' });
  const u = unit({ id: 'U1', propertyId: 'P1', name: 'Flat 2B' });
  const t = tenant({ id: 'T1', name: 'Karim Ahmed', phone: '01711-223344' });
  const l = lease({ id: 'L1abcd', unitId: 'U1', tenantId: 'T1', start: '2024-01-01', rents: [{ from: '2024-01', rent: 1_200_000 }] });
  return {
    properties: [p],
    units: [u],
    tenants: [t],
    leases: [l],
    bills: [],
    pays: [
      pay({
        id: 'pmay1234',
        leaseId: 'L1abcd',
        kind: 'rent',
        date: '2024-05-03',
        amount: 1_000_000,
        method: 'bkash',
        ref: 'TX9',
        applied: [{ inv: 'm:2024-05', amount: 1_000_000 }],
      }),
      pay({ id: 'pjan0001', leaseId: 'L1abcd', kind: 'rent', date: '2024-01-04', amount: 4_800_000, method: 'cash' }),
    ],
    expenses: [],
    vendors: [],
    vpays: [],
    xinvs: [],
    cases: [],
    repairs: [],
    xfers: [],
  };
}
