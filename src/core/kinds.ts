/**
 * The eighteen record kinds of the rental business: the shape of each kind's `data`
 * in the record store, the app record screens see (data plus `id` and `createdAt`
 * from the envelope), and the field limits as data so the structural check, the
 * saving operations and the forms share one source.
 */
import type { DateText, MonthText } from './dates.ts';
import { oneOf } from './one-of.ts';

/** In the order sync lists and checks them. */
export const RECORD_KINDS = [
  'property',
  'unit',
  'tenant',
  'lease',
  'bill',
  'pay',
  'expense',
  'vendor',
  'vendorpay',
  'template',
  'xinv',
  'case',
  'attach',
  'doc',
  'meterphoto',
  'repair',
  'xfer',
  'portal',
] as const;

export type RecordKind = (typeof RECORD_KINDS)[number];

/** A field left out: missing or none. */
export function isMissing(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** A field left out or left blank: missing, none or the empty text. */
export function isAbsent(value: unknown): value is undefined | null | '' {
  return isMissing(value) || value === '';
}

/** Minor units (hundredths of the currency unit), a whole number. */
export type Amount = number;

// ---------------------------------------------------------------------------
// Enumerations

export const PROPERTY_KINDS = ['building', 'house', 'hostel', 'shop', 'other'] as const;
export type PropertyKind = (typeof PROPERTY_KINDS)[number];

export const UNIT_KINDS = ['flat', 'room', 'bed', 'shop', 'other'] as const;
export type UnitKind = (typeof UNIT_KINDS)[number];

export const BILL_KINDS = ['electricity', 'water', 'gas', 'service', 'other'] as const;
export type BillKind = (typeof BILL_KINDS)[number];

export const PAYMENT_KINDS = [
  'rent',
  'waiver',
  'deposit-in',
  'deposit-out',
  'deposit-apply',
  'advance-in',
  'advance-out',
  'advance-apply',
] as const;
export type PaymentKind = (typeof PAYMENT_KINDS)[number];

/** The kinds that reduce what a lease owes, in their fixed order. */
export const CREDIT_KINDS = ['rent', 'waiver', 'deposit-apply', 'advance-apply'] as const satisfies readonly PaymentKind[];
type CreditKind = (typeof CREDIT_KINDS)[number];

export function isCreditKind(kind: unknown): kind is CreditKind {
  return oneOf(CREDIT_KINDS, kind);
}

export const PAY_METHODS = ['cash', 'bkash', 'nagad', 'rocket', 'bank', 'other'] as const;
export type PayMethod = (typeof PAY_METHODS)[number];

/** Money accounts; `owner` only as one end of a transfer. */
export const ACCOUNTS = ['cash', 'bank', 'bkash', 'nagad', 'rocket', 'other', 'owner'] as const;
export type Account = (typeof ACCOUNTS)[number];

export const EXPENSE_CATEGORIES = ['repair', 'renovation', 'utility', 'generator', 'staff', 'tax', 'cleaning', 'loan', 'other'] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

export const VENDOR_KINDS = ['govt', 'utility', 'contractor', 'shop', 'staff', 'other'] as const;
export type VendorKind = (typeof VENDOR_KINDS)[number];

export const CASE_STEP_KINDS = ['reminder', 'final', 'vacate', 'call', 'visit', 'promise', 'note'] as const;
export type CaseStepKind = (typeof CASE_STEP_KINDS)[number];

export const CASE_CHANNELS = ['whatsapp', 'sms', 'print', 'hand'] as const;
export type CaseChannel = (typeof CASE_CHANNELS)[number];

export const METER_KINDS = ['own-prepaid', 'own-postpaid', 'landlord', 'unknown'] as const;
export type MeterKind = (typeof METER_KINDS)[number];

export const DOC_OWNERS = ['expense', 'vpay', 'pay', 'bill', 'xinv'] as const;
export type DocOwner = (typeof DOC_OWNERS)[number];

export const REPAIR_PRIORITIES = ['urgent', 'normal', 'low'] as const;
export type RepairPriority = (typeof REPAIR_PRIORITIES)[number];

export const REPAIR_STATUSES = ['open', 'doing', 'done'] as const;
export type RepairStatus = (typeof REPAIR_STATUSES)[number];

export const MARITAL_STATUSES = ['single', 'married', 'widowed', 'divorced'] as const;
export type MaritalStatus = (typeof MARITAL_STATUSES)[number];

// ---------------------------------------------------------------------------
// Field limits

/** Limits the saving operations and forms apply (stricter than the structural check). */
export const SAVE_LIMITS = {
  /** property, unit, tenant and vendor names */
  name: 60,
  /** each postal address field and the manager's name of a property */
  address: 80,
  thana: 60,
  leaseNote: 200,
  repairTitle: 80,
  repairDetail: 1000,
  caseStepText: 500,
  meterNumber: 30,
  transferNote: 200,
  portalRequestName: 60,
  portalRequests: 10,
  fileName: 60,
  graceDaysMax: 60,
  dueDayMax: 28,
  raiseEveryMax: 60,
  tenantFiles: 6,
  transactionCopies: 6,
  fileBytes: 1_500_000,
  meterPhotoBytes: 350_000,
} as const;

/** Limits of the structural check that records from other devices must pass. */
export const RECORD_LIMITS = {
  /** text(n) without an n */
  text: 5000,
  name: 200,
  id: 100,
  shortWord: 40,
  label: 200,
  phone: 40,
  payNote: 500,
  thana: 60,
  repairDetail: 1000,
  fileData: 2_100_000,
  mime: 100,
  docOwner: 20,
  appliedKey: 120,
  repairFrom: 20,
  /** largest magnitude of an amount */
  amount: 10_000_000_000_000,
  rents: 600,
  charges: 50,
  applied: 200,
  caseSteps: 500,
  portalRequests: 10,
  portalRequestName: 60,
  profileText: 300,
  profilePersons: 15,
} as const;

/** Tenant-profile text limits after cleaning. */
export const PROFILE_LIMITS = {
  father: 60,
  mother: 60,
  spouse: 60,
  religion: 30,
  education: 60,
  occupation: 60,
  workplace: 200,
  passport: 20,
  email: 120,
  permanentAddress: 300,
  prevAddress: 300,
  prevLandlord: 60,
  leaveReason: 200,
  phone: 20,
  nid: 24,
  dob: 10,
  members: 15,
  helpers: 5,
  drivers: 5,
} as const;

export const PERSON_LIMITS = {
  name: 60,
  relation: 30,
  age: 10,
  occupation: 60,
  address: 200,
} as const;

// ---------------------------------------------------------------------------
// Record data

export interface RecordMeta {
  id: string;
  /** milliseconds since 1970-01-01 UTC of the first save */
  createdAt: number;
  /** the stored envelope's version as read: a save from this copy is refused once another write has replaced it */
  updatedAt?: number;
}

export interface PropertyData {
  name: string;
  kind?: PropertyKind;
  address?: string;
  address2?: string;
  city?: string;
  division?: string;
  postal?: string;
  country?: string;
  thana?: string;
  managerName?: string;
  managerPhone?: string;
  archived?: boolean;
}

export interface UnitData {
  propertyId: string;
  name: string;
  kind?: UnitKind;
  /** the unit it lies inside; one level deep */
  parentId?: string;
  rent?: Amount;
  archived?: boolean;
}

export interface Person {
  name?: string;
  relation?: string;
  age?: string;
  occupation?: string;
  phone?: string;
  nid?: string;
  address?: string;
}

export interface TenantProfile {
  father?: string;
  mother?: string;
  spouse?: string;
  dob?: DateText;
  marital?: MaritalStatus;
  religion?: string;
  education?: string;
  occupation?: string;
  workplace?: string;
  /** digits only */
  nid?: string;
  /** upper-case */
  passport?: string;
  email?: string;
  permanentAddress?: string;
  prevAddress?: string;
  prevLandlord?: string;
  prevLandlordPhone?: string;
  leaveReason?: string;
  emergency?: Person;
  members?: Person[];
  helpers?: Person[];
  drivers?: Person[];
}

export interface TenantData {
  name: string;
  phone?: string;
  note?: string;
  profile?: TenantProfile;
}

export interface ChargeLine {
  label: string;
  amount: Amount;
  /** entered month by month through a bill */
  variable?: boolean;
}

export interface RentStep {
  from: MonthText;
  rent: Amount;
}

export interface AdvancePlan {
  perMonth: Amount;
  from: MonthText;
}

export interface LateFeeRule {
  amount: Amount;
  graceDays?: number;
  from?: MonthText;
}

/** Exactly one of `pct` and `amount`. */
export interface RaiseRule {
  every: number;
  next: MonthText;
  pct?: number;
  amount?: Amount;
}

export interface LeaseData {
  unitId: string;
  tenantId: string;
  start: DateText;
  end?: DateText;
  /** ascending `from`; the first starts in the month of `start` */
  rents: RentStep[];
  charges?: ChargeLine[];
  dueDay: number;
  depositAgreed?: Amount;
  firstRent?: Amount;
  lastRent?: Amount;
  advance?: AdvancePlan;
  lateFee?: LateFeeRule;
  agreeEnd?: DateText;
  raise?: RaiseRule;
  note?: string;
}

export interface MeterReading {
  prev: number;
  curr: number;
  /** minor units per unit */
  rate: Amount;
  fixed?: Amount;
  /** percent */
  vat?: number;
}

export interface BillData {
  leaseId: string;
  month: MonthText;
  kind: BillKind;
  label?: string;
  amount: Amount;
  /** the lease's charge line this bill fills or replaces for its month */
  line?: string;
  expenseId?: string;
  invoiceId?: string;
  /** a separate invoice's line: its place among the invoice's lines, the first 0 */
  pos?: number;
  due?: DateText;
  late?: boolean;
  meter?: MeterReading;
}

/** A directed allocation: `inv` is "m:" and a month, or "x:" and a separate invoice's id. */
export interface AppliedAmount {
  inv: string;
  amount: Amount;
}

export interface PayData {
  leaseId: string;
  kind: PaymentKind;
  date: DateText;
  amount: Amount;
  method?: PayMethod;
  ref?: string;
  note?: string;
  forMonth?: MonthText;
  applied?: AppliedAmount[];
}

export interface ExpenseData {
  propertyId: string;
  unitId?: string;
  leaseId?: string;
  vendorId?: string;
  date: DateText;
  amount: Amount;
  cat: ExpenseCategory;
  payLater?: boolean;
  dueDate?: DateText;
  method?: PayMethod;
  note?: string;
}

export interface VendorData {
  name: string;
  kind?: VendorKind;
  phone?: string;
}

export interface VendorPayData {
  vendorId: string;
  date: DateText;
  amount: Amount;
  method?: PayMethod;
  note?: string;
}

export interface TemplateData {
  lines: ChargeLine[];
  issuer?: string;
  issuerPhone?: string;
  payNote?: string;
  lateFee?: { amount: Amount; graceDays?: number };
  elecRate?: Amount;
  elecFixed?: Amount;
  gasRate?: Amount;
  gasFixed?: Amount;
  elecVat?: number;
  gasVat?: number;
}

export interface XinvData {
  leaseId: string;
  /** day of issue */
  date: DateText;
  due: DateText;
  title?: string;
}

export interface CaseStep {
  id: string;
  kind: CaseStepKind;
  date: DateText;
  /** a deadline or promised day */
  by?: DateText;
  /** a promised amount */
  amount?: Amount;
  text?: string;
  channel?: CaseChannel;
}

export interface CaseData {
  leaseId: string;
  opened: DateText;
  closed?: DateText;
  steps: CaseStep[];
  meter?: { kind: MeterKind; number?: string };
}

export interface AttachData {
  tenantId: string;
  name: string;
  mime: string;
  /** bytes of the file */
  size: number;
  /** the file in base64 */
  data: string;
}

export interface DocData {
  owner: DocOwner;
  ownerId: string;
  name: string;
  mime: string;
  size: number;
  data: string;
}

export interface MeterPhotoData {
  leaseId: string;
  month: MonthText;
  line: string;
  mime: 'image/jpeg';
  size: number;
  data: string;
}

export interface RepairData {
  propertyId: string;
  unitId?: string;
  leaseId?: string;
  title: string;
  detail?: string;
  priority: RepairPriority;
  status: RepairStatus;
  opened: DateText;
  closed?: DateText;
  vendorId?: string;
  expenseId?: string;
  /** `tenant` when it came from the tenant page */
  from?: string;
}

export interface XferData {
  date: DateText;
  amount: Amount;
  from: Account;
  to: Account;
  note?: string;
}

export interface PortalRequestKind {
  id: string;
  name: string;
}

export interface PortalData {
  leaseId: string;
  /** 24 random bytes in base64url */
  portalId: string;
  /** 32 random bytes in base64url; travels only inside the tenant's link */
  key: string;
  created: DateText;
  requests: PortalRequestKind[];
}

export interface RecordDataByKind {
  property: PropertyData;
  unit: UnitData;
  tenant: TenantData;
  lease: LeaseData;
  bill: BillData;
  pay: PayData;
  expense: ExpenseData;
  vendor: VendorData;
  vendorpay: VendorPayData;
  template: TemplateData;
  xinv: XinvData;
  case: CaseData;
  attach: AttachData;
  doc: DocData;
  meterphoto: MeterPhotoData;
  repair: RepairData;
  xfer: XferData;
  portal: PortalData;
}

/** An app record: the kind's data plus `id` and `createdAt` from its envelope. */
export type AppRecord<K extends RecordKind> = RecordDataByKind[K] & RecordMeta;

export type Property = AppRecord<'property'>;
export type Unit = AppRecord<'unit'>;
export type Tenant = AppRecord<'tenant'>;
export type Lease = AppRecord<'lease'>;
export type Bill = AppRecord<'bill'>;
export type Pay = AppRecord<'pay'>;
export type Expense = AppRecord<'expense'>;
export type Vendor = AppRecord<'vendor'>;
export type VendorPay = AppRecord<'vendorpay'>;
export type Template = AppRecord<'template'>;
export type Xinv = AppRecord<'xinv'>;
export type Case = AppRecord<'case'>;
export type Attach = AppRecord<'attach'>;
export type Doc = AppRecord<'doc'>;
export type MeterPhoto = AppRecord<'meterphoto'>;
export type Repair = AppRecord<'repair'>;
export type Xfer = AppRecord<'xfer'>;
export type Portal = AppRecord<'portal'>;

/** Every live record of the app, by kind, in the orders screens list them. */
export interface Workspace {
  /** by name */
  properties: Property[];
  /** by name */
  units: Unit[];
  /** by name */
  tenants: Tenant[];
  /** newest createdAt first */
  leases: Lease[];
  /** newest createdAt first */
  bills: Bill[];
  /** newest date first; same date newest createdAt first */
  pays: Pay[];
  /** newest date first */
  expenses: Expense[];
  /** by name */
  vendors: Vendor[];
  /** newest date first */
  vpays: VendorPay[];
  /** newest date first */
  xinvs: Xinv[];
  /** newest createdAt first */
  cases: Case[];
  /** newest createdAt first */
  repairs: Repair[];
  /** newest date first */
  xfers: Xfer[];
  /** the newest; absent when there is none */
  template?: Template;
}
