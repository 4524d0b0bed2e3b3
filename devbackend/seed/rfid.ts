// Seed of the stand-in's card store: card customers, stored-value cards, their money movements, the card
// events of the audit log with their fraud flags, and the tenant and branch card settings. The point of sale
// looks cards up and charges them; the card desk registers, tops up, replaces, locks and reviews them.
import { clockMs } from "../clock.ts";
import type { SeedOptions, State } from "../state.ts";
import { staffRef, type StaffRef } from "./pos.ts";

export interface RfidCustomerRecord {
  id: string;
  tenant_id: string;
  name: string;
  phone: string;
  email: string | null;
}

export interface RfidCardRecord {
  /** The card id printed on the card. */
  id: string;
  tenant_id: string;
  /** Upper-case hexadecimal, as the phone shell reads it. */
  nfc_uid: string;
  customer_id: string;
  /** Balance in rupiah. */
  saldo: number;
  /** False once the card was replaced. */
  is_active: boolean;
  is_locked: boolean;
  /** A lock with an end (the card desk locks for 24 hours); null locks until the card's alerts are resolved. */
  locked_until: string | null;
  created_at: string;
}

export const rfidEventTypes = [
  "CARD_REGISTERED",
  "TOPUP",
  "PAYMENT",
  "CARD_REPLACED",
  "CARD_LOCKED",
  "FRAUD_RESOLVED",
] as const;
export type RfidEventType = (typeof rfidEventTypes)[number];

/** One card event of the audit log; a flagged one is a fraud alert until its card's alerts are resolved. */
export interface RfidAuditRecord {
  id: string;
  tenant_id: string;
  branch_id: string | null;
  created_at: string;
  event_type: RfidEventType;
  card_id: string;
  /** Rupiah moved by the event, when it moved any. */
  amount: number | null;
  details: string | null;
  kasir_id: string;
  kasir_name: string;
  fraud_reason: string | null;
  fraud_resolved: boolean;
}

/** One movement of a card's money; a payment names the order it paid. */
export interface RfidCardTransaction {
  id: string;
  tenant_id: string;
  branch_id: string | null;
  card_id: string;
  type: "PAYMENT" | "TOPUP";
  amount: number;
  balance_before: number;
  balance_after: number;
  reference_transaction_id: string | null;
  created_at: string;
  by: StaffRef;
}

export interface RfidBranchSettingRecord {
  tenant_id: string;
  branch_id: string;
  branch_name: string;
  enabled: boolean;
  discount_percent: number;
}

export interface RfidState {
  rfidCustomers: RfidCustomerRecord[];
  rfidCards: RfidCardRecord[];
  rfidTransactions: RfidCardTransaction[];
  /** The tenant-wide switch, by tenant id. */
  rfidSettings: Record<string, { global_enabled: boolean }>;
  rfidBranchSettings: RfidBranchSettingRecord[];
  /** The card events, oldest first. */
  rfidAudit: RfidAuditRecord[];
}

const customers: RfidCustomerRecord[] = [
  {
    id: "cust-super-1",
    tenant_id: "tenant-super",
    name: "Andi Pratama",
    phone: "081311110001",
    email: "andi@contoh.id",
  },
  { id: "cust-super-2", tenant_id: "tenant-super", name: "Maya Sari", phone: "081311110002", email: null },
  {
    id: "cust-super-3",
    tenant_id: "tenant-super",
    name: "Rizky Ramadhan",
    phone: "081311110003",
    email: "rizky@contoh.id",
  },
  {
    id: "cust-super-4",
    tenant_id: "tenant-super",
    name: "Lestari Wulan",
    phone: "081311110004",
    email: null,
  },
  {
    id: "cust-super-5",
    tenant_id: "tenant-super",
    name: "Dewi Anggraini",
    phone: "081311110005",
    email: "dewi.a@contoh.id",
  },
  // a customer without a card, and one whose only card was replaced long ago
  { id: "cust-super-6", tenant_id: "tenant-super", name: "Bayu Saputra", phone: "081311110006", email: null },
  {
    id: "cust-super-7",
    tenant_id: "tenant-super",
    name: "Sinta Maharani",
    phone: "081311110007",
    email: null,
  },
  { id: "cust-vip-1", tenant_id: "tenant-vip", name: "Hartono Wijaya", phone: "081322220001", email: null },
];

type SeedCard = Omit<RfidCardRecord, "created_at" | "is_active" | "locked_until"> & {
  daysAgo: number;
  is_active?: false;
};

// UIDs are listed in the README for typing them by hand.
const cards: SeedCard[] = [
  {
    id: "CARD-SUPER-001",
    tenant_id: "tenant-super",
    nfc_uid: "04A1B2C3D4",
    customer_id: "cust-super-1",
    saldo: 500000,
    is_locked: false,
    daysAgo: 60,
  },
  {
    id: "CARD-SUPER-002",
    tenant_id: "tenant-super",
    nfc_uid: "04B2C3D4E5",
    customer_id: "cust-super-2",
    saldo: 15000,
    is_locked: false,
    daysAgo: 45,
  },
  {
    id: "CARD-SUPER-003",
    tenant_id: "tenant-super",
    nfc_uid: "04C3D4E5F6",
    customer_id: "cust-super-3",
    saldo: 200000,
    is_locked: true,
    daysAgo: 30,
  },
  {
    id: "CARD-SUPER-004",
    tenant_id: "tenant-super",
    nfc_uid: "04D4E5F607",
    customer_id: "cust-super-4",
    saldo: 150000,
    is_locked: false,
    daysAgo: 5,
  },
  {
    // its id holds a slash and a question mark: paths must carry it as one segment
    id: "KARTU/LAMA?05",
    tenant_id: "tenant-super",
    nfc_uid: "04F6071829",
    customer_id: "cust-super-5",
    saldo: 75000,
    is_locked: false,
    daysAgo: 12,
  },
  {
    // replaced by CARD-SUPER-001
    id: "CARD-SUPER-000",
    tenant_id: "tenant-super",
    nfc_uid: "04A0A0A0A0",
    customer_id: "cust-super-1",
    saldo: 0,
    is_locked: false,
    is_active: false,
    daysAgo: 120,
  },
  {
    id: "CARD-SUPER-007",
    tenant_id: "tenant-super",
    nfc_uid: "04B0B0B0B0",
    customer_id: "cust-super-7",
    saldo: 0,
    is_locked: false,
    is_active: false,
    daysAgo: 90,
  },
  {
    id: "CARD-VIP-001",
    tenant_id: "tenant-vip",
    nfc_uid: "04E5F60718",
    customer_id: "cust-vip-1",
    saldo: 1000000,
    is_locked: false,
    daysAgo: 20,
  },
];

const MINUTE = 60_000;
const DAY = 86_400_000;

interface SeedEvent {
  /** Minutes before the state is built. */
  ago: number;
  type: RfidEventType;
  card: string;
  amount?: number;
  by: string;
  branch: string;
  details?: string;
  fraud?: string;
  resolved?: true;
}

const sudirman = "branch-super-1";
const kemang = "branch-super-2";

// A week at the counters of both branches; a few minutes ago counts as today.
const seedEvents: SeedEvent[] = [
  {
    ago: 6 * 1440 + 300,
    type: "TOPUP",
    card: "CARD-SUPER-001",
    amount: 200000,
    by: "u-super-kasir",
    branch: sudirman,
  },
  {
    ago: 6 * 1440 + 120,
    type: "PAYMENT",
    card: "CARD-SUPER-001",
    amount: 48500,
    by: "u-super-kasir",
    branch: sudirman,
  },
  {
    ago: 5 * 1440 + 200,
    type: "TOPUP",
    card: "CARD-SUPER-001",
    amount: 1500000,
    by: "u-super-supervisor",
    branch: sudirman,
    fraud: "Top-up besar: Rp1.500.000 dalam satu transaksi",
    resolved: true,
  },
  { ago: 5 * 1440 + 90, type: "CARD_REGISTERED", card: "CARD-SUPER-004", by: "u-super-ops", branch: kemang },
  {
    ago: 5 * 1440 + 60,
    type: "TOPUP",
    card: "CARD-SUPER-004",
    amount: 150000,
    by: "u-super-ops",
    branch: kemang,
  },
  {
    ago: 4 * 1440 + 400,
    type: "PAYMENT",
    card: "CARD-SUPER-002",
    amount: 35000,
    by: "u-super-kasir",
    branch: sudirman,
  },
  {
    ago: 3 * 1440 + 500,
    type: "TOPUP",
    card: "CARD-SUPER-003",
    amount: 300000,
    by: "u-super-kasir",
    branch: sudirman,
  },
  {
    ago: 2 * 1440 + 600,
    type: "PAYMENT",
    card: "CARD-SUPER-003",
    amount: 95000,
    by: "u-super-kasir",
    branch: sudirman,
    fraud: "Transaksi beruntun: 4 pembayaran dalam 3 menit",
  },
  {
    ago: 2 * 1440 + 597,
    type: "PAYMENT",
    card: "CARD-SUPER-003",
    amount: 180000,
    by: "u-super-kasir",
    branch: sudirman,
    fraud: "Pembayaran melebihi 3x rata-rata harian kartu",
  },
  {
    ago: 2 * 1440 + 590,
    type: "CARD_LOCKED",
    card: "CARD-SUPER-003",
    by: "u-super-supervisor",
    branch: sudirman,
    details: "Dikunci sampai alert ditinjau",
  },
  {
    ago: 1440 + 240,
    type: "PAYMENT",
    card: "CARD-SUPER-004",
    amount: 62000,
    by: "u-super-ops",
    branch: kemang,
  },
  {
    ago: 1440 + 60,
    type: "TOPUP",
    card: "CARD-SUPER-002",
    amount: 50000,
    by: "u-super-kasir",
    branch: sudirman,
  },
  { ago: 9, type: "TOPUP", card: "CARD-SUPER-001", amount: 100000, by: "u-super-kasir", branch: sudirman },
  { ago: 7, type: "PAYMENT", card: "CARD-SUPER-004", amount: 41000, by: "u-super-ops", branch: kemang },
  {
    ago: 4,
    type: "TOPUP",
    card: "KARTU/LAMA?05",
    amount: 75000,
    by: "u-super-supervisor",
    branch: sudirman,
    fraud: "Top-up di luar jam operasional cabang",
  },
  { ago: 2, type: "PAYMENT", card: "CARD-SUPER-001", amount: 27500, by: "u-super-kasir", branch: sudirman },
  {
    ago: 3 * 1440,
    type: "TOPUP",
    card: "CARD-VIP-001",
    amount: 500000,
    by: "u-vip-owner",
    branch: "branch-vip-1",
  },
];

function eventRecord(state: State, event: SeedEvent, now: number, index: number): RfidAuditRecord {
  const card = cards.find((c) => c.id === event.card)!;
  return {
    id: `rfid-audit-${index + 1}`,
    tenant_id: card.tenant_id,
    branch_id: event.branch,
    created_at: new Date(now - event.ago * MINUTE).toISOString(),
    event_type: event.type,
    card_id: event.card,
    amount: event.amount ?? null,
    details: event.details ?? null,
    kasir_id: event.by,
    kasir_name: staffRef(state, event.by).name,
    fraud_reason: event.fraud ?? null,
    fraud_resolved: event.resolved === true,
  };
}

const bulkCards = ["CARD-SUPER-001", "CARD-SUPER-002", "CARD-SUPER-004", "KARTU/LAMA?05"];
const bulkStaff = ["u-super-kasir", "u-super-supervisor", "u-super-ops"];

/** `count` generated top-ups and payments spread over the last week (the benchmark's long audit log). */
function bulkEvents(state: State, count: number, now: number): RfidAuditRecord[] {
  const span = 7 * DAY - 10 * MINUTE;
  return Array.from({ length: count }, (_, i) => {
    const by = bulkStaff[i % bulkStaff.length];
    const topUp = i % 3 === 0;
    return {
      id: `rfid-audit-bulk-${i + 1}`,
      tenant_id: "tenant-super",
      branch_id: by === "u-super-ops" ? kemang : sudirman,
      created_at: new Date(now - span + Math.floor((span * i) / count)).toISOString(),
      event_type: topUp ? "TOPUP" : "PAYMENT",
      card_id: bulkCards[i % bulkCards.length],
      amount: topUp ? 50000 + (i % 5) * 25000 : 15000 + (i % 7) * 6500,
      details: null,
      kasir_id: by,
      kasir_name: staffRef(state, by).name,
      fraud_reason: null,
      fraud_resolved: false,
    };
  });
}

export function seedRfid(state: State, options: SeedOptions): RfidState {
  const now = clockMs();
  const branchName = (id: string) => state.branches.find((b) => b.id === id)?.name ?? id;
  const audit = [
    ...seedEvents.map((event, i) => eventRecord(state, event, now, i)),
    ...bulkEvents(state, options.auditEntries ?? 0, now),
  ].sort((a, b) => a.created_at.localeCompare(b.created_at));
  return {
    rfidCustomers: customers,
    rfidCards: cards.map(({ daysAgo, is_active, ...card }) => ({
      ...card,
      is_active: is_active ?? true,
      locked_until: null,
      created_at: new Date(now - daysAgo * DAY).toISOString(),
    })),
    rfidTransactions: [],
    rfidAudit: audit,
    rfidSettings: {
      "tenant-super": { global_enabled: true },
      "tenant-umkm": { global_enabled: false },
      "tenant-vip": { global_enabled: true },
    },
    rfidBranchSettings: [
      {
        tenant_id: "tenant-super",
        branch_id: "branch-super-1",
        branch_name: branchName("branch-super-1"),
        enabled: true,
        discount_percent: 10,
      },
      {
        tenant_id: "tenant-super",
        branch_id: "branch-super-2",
        branch_name: branchName("branch-super-2"),
        enabled: false,
        discount_percent: 0,
      },
      {
        tenant_id: "tenant-vip",
        branch_id: "branch-vip-1",
        branch_name: branchName("branch-vip-1"),
        enabled: true,
        discount_percent: 5,
      },
    ],
  };
}
