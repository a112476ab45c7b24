/**
 * Time to compute every ledger and late-fee suggestion for 200 leases of 60 months and
 * 200 of 120 months. Linear cost per lease gives a ratio of about 2.
 * Run: npx tsx bench/ledger.ts
 */
import { addMonths, monthOf } from '../src/core/dates.ts';
import { lateFeeSuggestions } from '../src/ledger/late-fees.ts';
import { computeLeaseLedger } from '../src/ledger/lease-ledger.ts';
import { randomLease, seededRandom, type RandomLease } from '../test/ledger-fixtures.ts';

function leases(count: number, months: number, seed: number): RandomLease[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => {
    const made = randomLease(random, months);
    const { end: _end, lastRent: _last, ...open } = made.lease;
    const lease = { ...open, lateFee: { amount: 50000, graceDays: 5, from: monthOf(open.start) } };
    return { ...made, lease, asOf: `${addMonths(monthOf(lease.start), months)}-15` };
  });
}

function run(set: RandomLease[]): number {
  let checksum = 0;
  for (const { lease, bills, entries, asOf } of set) {
    checksum += computeLeaseLedger(lease, bills, entries, asOf).balance;
    checksum += lateFeeSuggestions({ lease, bills, entries, asOf }).length;
  }
  return checksum;
}

function time(set: RandomLease[], rounds: number): number {
  const start = performance.now();
  for (let r = 0; r < rounds; r++) run(set);
  return (performance.now() - start) / rounds;
}

const short = leases(200, 60, 1);
const long = leases(200, 120, 2);
// Warm up the JIT on both shapes before measuring.
time(short, 3);
time(long, 3);
const rounds = 10;
const t60 = time(short, rounds);
const t120 = time(long, rounds);
console.log(`60 months:  ${t60.toFixed(1)} ms per round of 200 leases`);
console.log(`120 months: ${t120.toFixed(1)} ms per round of 200 leases`);
console.log(`ratio 120/60: ${(t120 / t60).toFixed(2)} (linear is about 2)`);
