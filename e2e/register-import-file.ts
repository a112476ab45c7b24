/**
 * A register as a spreadsheet exports it: 40 rows over two buildings, flats divided into rooms
 * and a mess whose rooms hold seats, Bengali names and digits, three tenants in arrears and one
 * with advance held; and the figures the app must show for it.
 */
import { toBengaliDigits } from '../src/core/digits.ts';

export interface RegisterRow {
  property: string;
  address: string;
  unit: string;
  parent: string;
  tenant: string;
  rent: number;
  deposit: number;
  advance: number;
  owed: number;
  moveIn: string;
}

const HEAD =
  'Property,Address,City,Division,Unit,Inside unit,Tenant name,Phone,Rent,Due day,Move-in date,Deposit held,Advance held,Owed today,Notes';

const grouped = (n: number): string => n.toLocaleString('en-US');

export function registerRows(): RegisterRow[] {
  const rows: RegisterRow[] = [];
  // রহমান ভিলা: four flats, each of three rooms, eleven let.
  for (let flat = 1; flat <= 4; flat++) {
    for (let room = 1; room <= 3; room++) {
      const n = rows.length;
      const let_ = n !== 5;
      rows.push({
        property: 'রহমান ভিলা',
        address: n === 0 ? 'বাড়ি ১২, রোড ৫' : '',
        unit: `রুম ${toBengaliDigits(`${flat}${room}`)}`,
        parent: `ফ্ল্যাট ${toBengaliDigits(flat)}`,
        tenant: let_ ? `ভাড়াটিয়া ${toBengaliDigits(n + 1)}` : '',
        rent: 6000 + room * 500,
        deposit: let_ ? 10000 : 0,
        advance: 0,
        owed: n === 2 ? 7500 : n === 7 ? 12000 : 0,
        moveIn: let_ ? `${toBengaliDigits(String(1 + (n % 27)).padStart(2, '0'))}/০${toBengaliDigits(1 + (n % 9))}/২০১৯` : '',
      });
    }
  }
  // Green Mess: seven rooms of four seats each, all let.
  for (let room = 1; room <= 7; room++) {
    for (let seat = 1; seat <= 4; seat++) {
      const n = rows.length;
      rows.push({
        property: 'Green Mess',
        address: n === 12 ? 'Road 4, Block C' : '',
        unit: `Seat ${seat}`,
        parent: `Room ${room}`,
        tenant: `Student ${n + 1}`,
        rent: 3000,
        deposit: 0,
        advance: n === 20 ? 6000 : 0,
        owed: n === 30 ? 4500 : 0,
        moveIn: n % 2 ? '2023-07-01' : '',
      });
    }
  }
  return rows;
}

function cells(r: RegisterRow, i: number): string[] {
  const bengali = r.property === 'রহমান ভিলা';
  const amount = (n: number) => (n === 0 ? '' : bengali ? toBengaliDigits(grouped(n)) : grouped(n));
  return [
    r.property,
    r.address,
    r.address ? (bengali ? 'ঢাকা' : 'Dhaka') : '',
    r.address ? (bengali ? 'ঢাকা' : 'Dhaka') : '',
    r.unit,
    r.parent,
    r.tenant,
    r.tenant ? `0171${String(1000000 + i).padStart(7, '0')}` : '',
    amount(r.rent),
    r.tenant ? '5' : '',
    r.moveIn,
    amount(r.deposit),
    amount(r.advance),
    amount(r.owed),
    i === 3 ? 'pays late,\nsays "next week"' : '',
  ];
}

const quoted = (cell: string): string => (/[",\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);

/** The file's text, with a byte-order mark and CR LF line ends as spreadsheets write them. */
export function registerCsv(
  rows: readonly RegisterRow[] = registerRows(),
  edit: (cells: string[], i: number) => string[] = (c) => c,
): string {
  return `\uFEFF${[HEAD, ...rows.map((r, i) => edit(cells(r, i), i).map(quoted).join(','))].join('\r\n')}\r\n`;
}

export function expectedFigures(rows: readonly RegisterRow[] = registerRows()) {
  const let_ = rows.filter((r) => r.tenant);
  return {
    units: rows.length + new Set(rows.map((r) => `${r.property}|${r.parent}`)).size,
    leaves: rows.length,
    occupied: let_.length,
    dueNow: let_.reduce((s, r) => s + r.owed, 0) * 100,
    held: let_.reduce((s, r) => s + r.deposit + r.advance, 0) * 100,
    owing: let_.filter((r) => r.owed > 0),
  };
}
