// What this device's saving operations write must pass the check that other devices apply
// before they accept it: a record refused there would silently be missing from their books.
import { describe, expect, it } from 'vitest';
import { listAllRecords } from '../core/record-store.ts';
import { randomBase64Url } from '../core/random.ts';
import { meterCharge } from '../ledger/meter-charge.ts';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { TODAY, seedBooks } from '../../test/saving-fixtures.ts';
import { RECORD_KINDS } from '../core/kinds.ts';
import { saveAttachment } from './files/attachments.ts';
import { saveDoc } from './files/copies.ts';
import { addLateFee, saveBill } from './saving/bill.ts';
import { saveCase } from './saving/case.ts';
import { saveExpense, saveExpenseWithRecharges } from './saving/expense.ts';
import { saveLease } from './saving/lease.ts';
import { savePay } from './saving/pay.ts';
import { savePortal } from './saving/portal.ts';
import { saveProperty, saveUnit } from './saving/property.ts';
import { saveRepair } from './saving/repair.ts';
import { saveSeparateInvoice } from './saving/separate-invoice.ts';
import { saveTemplate } from './saving/template.ts';
import { saveTenant } from './saving/tenant.ts';
import { saveTransfer } from './saving/transfer.ts';
import { saveVendor, saveVendorPay } from './saving/vendor.ts';
import { loadWorkspace } from './workspace.ts';
import { validateRecord } from './structural-checks.ts';

useFreshDatabase('saved-records');

/**
 * Four base64 characters without padding carry three bytes, so the size of 3 agrees with the data.
 * The attachment and the document below share this content.
 */
const file = { mime: 'image/jpeg', size: 3, data: 'QUJD' };

describe('records written by the saving operations', () => {
  it('pass the structural check of their kind, with every field filled in', async () => {
    // The saving operations check references and balances against the workspace handed to them,
    // not against one they load. It is therefore reloaded below at the points where later saves
    // should see earlier ones.
    let ws = await seedBooks();

    // The doubled spaces in the name and the Bengali digits in the phone are there so that the
    // check runs on cleaned values, not on input that was already tidy.
    await saveProperty({
      name: ' Dhanmondi   house ',
      kind: 'building',
      address: 'Road 27',
      address2: 'House 5',
      city: 'Dhaka',
      division: 'Dhaka',
      postal: '1209',
      country: 'Bangladesh',
      thana: 'Dhanmondi',
      managerName: 'Rahim',
      managerPhone: '০১৭১১-১২৩৪৫৬',
      archived: false,
    });
    await saveUnit({ propertyId: 'P1', name: ' Room 1 ', kind: 'room', parentId: 'U1', rent: 500_000, archived: false }, ws);
    // The three national ids have 10, 13 and 17 digits, the three accepted lengths, and sit in the
    // tenant's own profile, the emergency contact and a driver. The undefined id makes this a new
    // tenant, and TODAY bounds the date of birth.
    await saveTenant(
      {
        name: ' Nasrin ',
        phone: '+880 1711-000000',
        note: 'Pays by bKash',
        profile: {
          father: 'Abdul Karim',
          mother: 'Amena',
          spouse: 'Jamal',
          dob: '1990-02-28',
          marital: 'married',
          religion: 'Islam',
          education: 'BA',
          occupation: 'Teacher',
          workplace: 'Ideal School, Motijheel',
          nid: '১২৩৪ ৫৬৭ ৮৯০',
          passport: 'eb1234567',
          email: 'nasrin@mail.example.com',
          permanentAddress: 'Village Char, Bhola',
          prevAddress: 'Mirpur 10, Dhaka',
          prevLandlord: 'Selim',
          prevLandlordPhone: '01811-000000',
          leaveReason: 'Moved for work',
          emergency: { name: 'Jamal', relation: 'husband', phone: '01911-000000', nid: '1234567890123', address: 'Mirpur' },
          members: [{ name: 'Rafi', relation: 'son', age: '7', occupation: 'student' }],
          helpers: [{ name: 'Moni', phone: '01511-000000' }],
          drivers: [{ name: 'Kashem', nid: '12345678901234567' }],
        },
      },
      undefined,
      TODAY,
    );
    // Brings in the property, room and tenant saved above before the lease is checked.
    ws = await loadWorkspace();
    // Sits on several edges at once: the latest due day, 28, a last rent of 0, a variable charge
    // of 0 and a fractional raise of 7.5 percent. The raise has a percentage and no amount,
    // because a rule with both is refused.
    await saveLease(
      {
        unitId: 'U2',
        tenantId: 'T2',
        start: '2024-06-10',
        end: '2025-06-09',
        rents: [
          { from: '2024-06', rent: 1_500_000 },
          { from: '2025-01', rent: 1_600_000 },
        ],
        charges: [
          { label: ' Service ', amount: 100_000 },
          { label: 'Gas', amount: 0, variable: true },
        ],
        dueDay: 28,
        depositAgreed: 3_000_000,
        firstRent: 1_064_500,
        lastRent: 0,
        advance: { perMonth: 200_000, from: '2024-06' },
        lateFee: { amount: 50_000, graceDays: 5, from: '2024-06' },
        agreeEnd: '2025-06-09',
        raise: { every: 12, next: '2025-06', pct: 7.5 },
        note: ' Second floor ',
      },
      ws,
    );
    ws = await loadWorkspace();
    // The single allocation uses up the whole 50_000. Allocations may not add up to more than the
    // amount of the payment.
    await savePay(
      {
        leaseId: 'L1',
        kind: 'waiver',
        date: '2024-05-09',
        amount: 50_000,
        method: 'bkash',
        ref: ' TX9 ',
        note: 'Repairs by tenant',
        forMonth: '2024-05',
        applied: [{ inv: 'm:2024-05', amount: 50_000 }],
      },
      ws,
      undefined,
      TODAY,
    );
    await savePay({ leaseId: 'L1', kind: 'deposit-out', date: '2024-05-10', amount: 100_000, method: 'cash' }, ws, undefined, TODAY);
    // The readings are fractional and differ by 149.75. The bill below takes its amount from the
    // same meter object, so the stored amount and the stored meter agree.
    const meter = { prev: 1200.5, curr: 1350.25, rate: 800, fixed: 5000, vat: 5 };
    await saveBill({
      leaseId: 'L1',
      month: '2024-05',
      kind: 'electricity',
      label: 'Electricity',
      line: 'Electricity',
      amount: meterCharge(meter)!.amount,
      meter,
      due: '2024-05-25',
    });
    await addLateFee('L1', '2024-04', 50_000, '2024-04-11', 'Late fee', ws);
    // This expense is put off: it names a vendor and a due date and has no payment method. Of its
    // 250_000, 100_000 is charged on to lease L1.
    await saveExpenseWithRecharges(
      {
        propertyId: 'P1',
        unitId: 'U1',
        leaseId: 'L1',
        vendorId: 'V1',
        date: '2024-05-05',
        amount: 250_000,
        cat: 'utility',
        payLater: true,
        dueDate: '2024-06-01',
        note: 'WASA',
      },
      [{ leaseId: 'L1', amount: 100_000 }],
      'Water bill',
      ws,
    );
    // The other form of an expense, with a payment method in place of the vendor and due date.
    await saveExpense({ propertyId: 'P2', date: '2024-05-06', amount: 90_000, cat: 'generator', method: 'nagad', note: 'Diesel' });
    await saveVendor({ name: ' DESCO ', kind: 'utility', phone: '0961-2345678' });
    // checkedVendorPay works out the balance from the expenses in the workspace, so the workspace
    // is reloaded to include the expense just saved for V1.
    ws = await loadWorkspace();
    await saveVendorPay({ vendorId: 'V1', date: '2024-05-16', amount: 100_000, method: 'cash', note: 'Part of the tax' }, ws, TODAY);
    // The gas VAT has three decimals, to see that what is stored for such a rate still passes.
    await saveTemplate({
      lines: [
        { label: 'Service', amount: 100_000 },
        { label: 'Gas', amount: 0, variable: true },
      ],
      issuer: 'Rahim Uddin',
      issuerPhone: '01711-123456',
      payNote: 'bKash 01711-123456',
      lateFee: { amount: 50_000, graceDays: 5 },
      elecRate: 800,
      elecFixed: 5000,
      gasRate: 1200,
      gasFixed: 97_500,
      elecVat: 5,
      gasVat: 7.456,
    });
    await saveSeparateInvoice(
      { leaseId: 'L1', date: '2024-05-20', due: '2024-05-30', title: ' Broken window ' },
      [{ label: 'Glass', amount: 200_000 }],
      ws,
    );
    // The step fills in its optional parts too, a promised day, an amount, a text and a channel,
    // so the check of nested steps has something to look at in each of them.
    await saveCase(
      {
        leaseId: 'L2',
        opened: '2024-05-01',
        closed: '2024-07-01',
        steps: [{ id: 's1', kind: 'promise', date: '2024-05-02', by: '2024-05-10', amount: 500_000, text: ' Will pay ', channel: 'hand' }],
        meter: { kind: 'landlord', number: '12345' },
      },
      ws,
    );
    await saveAttachment({ tenantId: 'T3', name: ' nid.jpg ', ...file }, ws);
    await saveDoc({ owner: 'pay', ownerId: 'PR1', name: 'slip-2.jpg', ...file }, ws);
    // As unpadded base64url, 24 bytes become 32 characters and 32 bytes become 43. The structural
    // check refuses a key of 42 characters, so the byte count of the key matters here.
    await savePortal(
      {
        leaseId: 'L1',
        portalId: randomBase64Url(24),
        key: randomBase64Url(32),
        created: TODAY,
        requests: [{ id: 'r1', name: ' Repair ' }],
      },
      ws,
    );
    // The status must be done for the closing day to be stored, and the origin must be tenant,
    // since saveRepair leaves out a closing day on an open repair and an origin of owner.
    await saveRepair(
      {
        propertyId: 'P1',
        unitId: 'U1',
        leaseId: 'L1',
        title: 'Leaking tap',
        detail: 'Kitchen',
        priority: 'urgent',
        status: 'done',
        opened: '2024-05-01',
        closed: '2024-05-03',
        vendorId: 'V1',
        expenseId: 'E3',
        from: 'tenant',
      },
      ws,
    );
    await saveTransfer({ date: '2024-05-01', amount: 100_000, from: 'owner', to: 'bank', note: 'Top-up' });

    const envelopes = await listAllRecords();
    // Without this, a kind that was never written would pass unnoticed, because the check below
    // only sees what is stored. The list includes the seeded records, so a kind with no save
    // above, such as meterphoto, has to come from the seed.
    expect(new Set(envelopes.map((e) => e.type))).toEqual(new Set(RECORD_KINDS));
    // Keeps the kind and the full data of each refused record, so that one failing run shows them
    // all instead of stopping at the first.
    const refused = envelopes.filter((e) => !validateRecord(e.type, e.data)).map((e) => `${e.type} ${JSON.stringify(e.data)}`);
    expect(refused).toEqual([]);
  });
});
