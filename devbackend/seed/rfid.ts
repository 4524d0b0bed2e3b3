// Seed of the stand-in's card store: card customers, stored-value cards, their money movements, and the
// tenant and branch card settings. The point of sale looks cards up and charges them; the card desk adds to it.
import type { SeedOptions, State } from "../state.ts";
import type { StaffRef } from "./pos.ts";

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
  created_at: string;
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
  { id: "cust-vip-1", tenant_id: "tenant-vip", name: "Hartono Wijaya", phone: "081322220001", email: null },
];

type SeedCard = Omit<RfidCardRecord, "created_at" | "is_active"> & { daysAgo: number };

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
    id: "CARD-VIP-001",
    tenant_id: "tenant-vip",
    nfc_uid: "04E5F60718",
    customer_id: "cust-vip-1",
    saldo: 1000000,
    is_locked: false,
    daysAgo: 20,
  },
];

export function seedRfid(state: State, _options: SeedOptions): RfidState {
  const now = Date.now();
  const branchName = (id: string) => state.branches.find((b) => b.id === id)?.name ?? id;
  return {
    rfidCustomers: customers,
    rfidCards: cards.map(({ daysAgo, ...card }) => ({
      ...card,
      is_active: true,
      created_at: new Date(now - daysAgo * 86_400_000).toISOString(),
    })),
    rfidTransactions: [],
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
