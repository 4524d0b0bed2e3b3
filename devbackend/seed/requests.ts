// Seed of the stand-in's leave requests, reimbursement claims and the approvals queue.
import { clockMs } from "../clock.ts";
import { todayIn } from "./shifts.ts";
import type { Account, SeedOptions, State } from "../state.ts";

/**
 * In the seed rows the stage decides which optional fields are filled: MANAGER_APPROVED carries
 * the manager's name, APPROVED carries the manager's and the final approver's, REJECTED carries a
 * rejection reason, and PENDING carries none of them. Keep new rows consistent with that.
 */
export type LeaveStage = "PENDING" | "MANAGER_APPROVED" | "APPROVED" | "REJECTED";

/** One leave request, kept in its snake-case form; the routes add the camel-case names on the way out. */
export interface LeaveRecord {
  id: string;
  tenant_id: string;
  employee_id: string;
  employee_name: string;
  employee_role: string;
  /**
   * Null for an account without a branch; branch_name is then an empty string, not null.
   */
  branch_id: string | null;
  branch_name: string;
  manager_id: string | null;
  /** A code ("ANNUAL") or the form's label ("Cuti Tahunan"), kept as it was sent. */
  leave_type: string;
  /** "YYYY-MM-DD" */
  start_date: string;
  /** "YYYY-MM-DD", inclusive. */
  end_date: string;
  /**
   * Calendar days with both ends counted, so weekends and holidays inside the range count too. It
   * is stored, not recomputed, so code that changes start_date or end_date has to update it as
   * well.
   */
  total_days: number;
  reason: string;
  status: LeaveStage;
  /**
   * The approver and rejection fields are left out of a seeded record when they don't apply, so
   * test for a missing key rather than for null.
   */
  manager_approved_by_name?: string;
  final_approved_by_name?: string;
  rejection_reason?: string;
  notes?: string;
  created_at: string;
  /** Sent with its snake-case names only, as some backends answer. */
  snakeOnly?: true;
}

/**
 * Claims spell their states differently from leaves: mixed case with a space, and "Paid" as the
 * settled state. A comparison written for LeaveStage never matches here.
 */
export type ClaimStatus = "Pending" | "Manager Approved" | "Rejected" | "Paid";

export interface ClaimRecord {
  /** The submission time in ms, as the client makes it. */
  id: number;
  tenant_id: string;
  employeeId: string;
  employeeName: string;
  /** "YYYY-MM-DD" */
  date: string;
  amount: number;
  description: string;
  /**
   * Seeded claims hold a complete data URL here, made by receipt(), so the picture shows without
   * any file being stored.
   */
  attachmentUrl: string;
  status: ClaimStatus;
  branchId: string | null;
  managerId: string | null;
}

/** One entry of the approvals queue: a plain record that each request type's hook acts on. */
export interface ApprovalRecord {
  id: string;
  tenant_id: string;
  /** "PURCHASE", "RFID_CARD_REQUEST"... */
  request_type: string;
  status: "PENDING" | "APPROVED" | "REJECTED";
  /** For a purchase, the purchase request as JSON text; free text otherwise. */
  reason: string;
  /**
   * The item fields, quantity and amount are null unless the request supplies them. The seeded
   * card request, for instance, has a quantity of 20 but no item name, unit or amount.
   */
  item_name: string | null;
  item_unit: string | null;
  quantity: number | null;
  /**
   * For entries built by purchase() this is the total, quantity times unit cost, not the price of
   * one unit.
   */
  amount: number | null;
  requested_by: string;
  requested_by_name: string;
  branch_id: string | null;
  branch_name: string | null;
  created_at: string;
  /**
   * An account id, as in requested_by, but with no matching name field. Among the seeds it is set
   * together with decided_at, and only on the entry that is no longer PENDING.
   */
  decided_by?: string;
  decided_at?: string;
  rejection_reason?: string;
}

export interface RequestsState {
  leaves: LeaveRecord[];
  claims: ClaimRecord[];
  approvals: ApprovalRecord[];
}

/**
 * A fixed 24 hours. That is exact for the UTC midnights used below, where no day is shortened or
 * lengthened by a clock change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const TENANT_ZONE = "Asia/Jakarta";

/**
 * Gives the UTC calendar day of a time in ms. To format a tenant's local date, first encode its
 * year, month and day with Date.UTC, as inDays does; otherwise the result can be a day off. An
 * invalid time makes toISOString throw.
 */
function dayKey(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** Whole days from start to end, both counted. */
export function daysBetween(start: string, end: string): number {
  // Both dates are read as UTC midnight, so their difference is a whole number of days, and the 1
  // adds the first day. The 30th to the 2nd of the next month, in a 31-day month, is 3 + 1 = 4;
  // equal dates give 1. An end one day before the start gives 0, and a malformed date gives NaN.
  return Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / DAY_MS) + 1;
}

/** A small receipt picture naming the shop and the amount. */
function receipt(shop: string, amount: number): string {
  // Indonesian grouping puts dots between thousands, so 150000 is printed as 150.000.
  const total = new Intl.NumberFormat("id-ID").format(amount);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="200" viewBox="0 0 160 200">` +
    `<rect width="160" height="200" fill="#fffdf4" stroke="#999"/>` +
    `<text x="80" y="28" font-family="monospace" font-size="13" text-anchor="middle">${shop}</text>` +
    `<line x1="12" y1="44" x2="148" y2="44" stroke="#999" stroke-dasharray="4 3"/>` +
    `<text x="12" y="150" font-family="monospace" font-size="12">TOTAL</text>` +
    `<text x="148" y="150" font-family="monospace" font-size="12" text-anchor="end">Rp ${total}</text>` +
    `<text x="80" y="185" font-family="monospace" font-size="10" text-anchor="middle">TERIMA KASIH</text>` +
    `</svg>`;
  // btoa accepts only characters up to U+00FF and throws on others, so shop names must stay within
  // that range.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

/**
 * The short form of a leave. Names, role, branch, manager id, tenant and day count are filled in
 * from the account and the dates when the seed is expanded, so they can't disagree with them.
 */
interface LeaveSeed {
  id: string;
  /**
   * Must be the id of an account already in state.accounts, since the expansion reads its fields
   * straight away.
   */
  who: string;
  type: string;
  start: string;
  end: string;
  reason: string;
  status: LeaveStage;
  /**
   * Counted back from now with three more hours taken off, so 0 means three hours ago and 2 means
   * 51 hours ago.
   */
  createdDaysAgo: number;
  manager?: string;
  final?: string;
  rejection?: string;
  snakeOnly?: true;
}

interface ClaimSeed {
  who: string;
  daysAgo: number;
  amount: number;
  description: string;
  shop: string;
  status: ClaimStatus;
}

/**
 * Reads accounts and branches from the state, so both must be seeded first; it changes neither and
 * returns new arrays for the caller to store. Passing a fixed now makes every date, id and
 * timestamp repeatable.
 */
export function seedRequests(state: State, _options: SeedOptions, now = clockMs()): RequestsState {
  // Days are counted from the tenant's today, which in its first hours is still yesterday in UTC.
  const [year, monthNumber, day] = todayIn(TENANT_ZONE, now).split("-").map(Number);
  // Date.UTC counts months from 0, while the date text counts them from 1.
  const month = monthNumber - 1;
  // Date.UTC carries days outside the month into its neighbours, so no range check is needed. On
  // the 29th of a 31-day month, 7 days ahead is day 36, which becomes the 5th of the next month;
  // on the 2nd, 3 days back is day -1, the second-last day of the previous month.
  const inDays = (days: number) => dayKey(Date.UTC(year, month, day + days));
  // Days of the previous month, and a range from this month's second-last day into the next month.
  const lastMonth = (day: number) => dayKey(Date.UTC(year, month - 1, day));
  // Day 0 of the next month is the last day of this one, whatever its length. In December the
  // month index 12 rolls over into January of the next year. The leave built on this always lasts
  // four days: the last two of this month and the first two of the next.
  const monthEnd = Date.UTC(year, month + 1, 0);
  const account = (id: string): Account => state.accounts.find((a) => a.id === id)!;
  // A null or unknown branch id gives an empty string, so branch_name is always text.
  const branchName = (id: string | null) => state.branches.find((b) => b.id === id)?.name ?? "";

  const leaveSeeds: LeaveSeed[] = [
    {
      id: "leave-super-0",
      who: "u-super-kasir",
      type: "Cuti Tahunan",
      start: inDays(7),
      end: inDays(8),
      reason: "Acara keluarga di Yogyakarta",
      status: "MANAGER_APPROVED",
      createdDaysAgo: 2,
      manager: "Siti Rahmawati",
    },
    {
      id: "leave-super-1",
      who: "u-super-manager",
      type: "ANNUAL",
      start: inDays(14),
      end: inDays(15),
      reason: "Menghadiri pernikahan saudara",
      status: "PENDING",
      createdDaysAgo: 1,
    },
    {
      id: "leave-super-2",
      who: "u-super-waiter",
      type: "Cuti Tahunan",
      start: inDays(3),
      end: inDays(3),
      reason: "Mengurus dokumen kependudukan",
      status: "PENDING",
      createdDaysAgo: 0,
    },
    {
      id: "leave-super-3",
      who: "u-super-supervisor",
      type: "Cuti Tahunan",
      start: dayKey(monthEnd - DAY_MS),
      end: dayKey(Date.UTC(year, month + 1, 2)),
      reason: "Pulang kampung",
      status: "APPROVED",
      createdDaysAgo: 9,
      manager: "Siti Rahmawati",
      final: "Maya Anggraini",
    },
    {
      id: "leave-super-4",
      who: "u-super-sales",
      type: "EMERGENCY",
      start: inDays(-3),
      end: inDays(-2),
      reason: "Keperluan mendadak",
      status: "REJECTED",
      createdDaysAgo: 5,
      rejection: "Bertepatan dengan target penjualan akhir bulan",
    },
    {
      id: "leave-super-5",
      who: "u-super-kasir",
      type: "Cuti Sakit",
      start: lastMonth(10),
      end: lastMonth(11),
      reason: "Demam, surat dokter terlampir",
      status: "APPROVED",
      createdDaysAgo: 30,
      manager: "Siti Rahmawati",
      final: "Maya Anggraini",
      snakeOnly: true,
    },
    {
      id: "leave-super-6",
      who: "u-super-runner",
      type: "SICK",
      start: inDays(1),
      end: inDays(2),
      reason: "Kontrol pasca operasi",
      status: "PENDING",
      createdDaysAgo: 0,
    },
    {
      id: "leave-super-7",
      who: "u-super-kitchen",
      type: "UNPAID",
      start: lastMonth(20),
      end: lastMonth(22),
      reason: "Urusan keluarga di luar kota",
      status: "APPROVED",
      createdDaysAgo: 25,
      manager: "Rudi Hermawan",
      final: "Budi Santoso",
    },
    {
      id: "leave-vip-1",
      who: "u-vip-staff",
      type: "Cuti Tahunan",
      start: inDays(10),
      end: inDays(11),
      reason: "Liburan keluarga",
      status: "PENDING",
      createdDaysAgo: 1,
    },
    {
      id: "leave-vip-2",
      who: "u-vip-staff",
      type: "Cuti Besar",
      start: inDays(21),
      end: inDays(23),
      reason: "Ibadah umrah",
      status: "MANAGER_APPROVED",
      createdDaysAgo: 4,
      manager: "Dimas Pratama",
    },
    {
      id: "leave-vip-3",
      who: "u-vip-staff",
      type: "Cuti Sakit",
      start: lastMonth(5),
      end: lastMonth(5),
      reason: "Flu berat",
      status: "APPROVED",
      createdDaysAgo: 28,
      manager: "Dimas Pratama",
      final: "Wulan Sari",
    },
    {
      id: "leave-vip-4",
      who: "u-vip-staff",
      type: "Lainnya",
      start: inDays(-6),
      end: inDays(-6),
      reason: "Pindahan rumah",
      status: "REJECTED",
      createdDaysAgo: 10,
      rejection: "Jadwal audit internal",
    },
  ];

  // Each optional field is spread in only when its seed has a value; spreading undefined adds
  // nothing, which leaves the key out entirely.
  const leaves = leaveSeeds.map((seed): LeaveRecord => {
    const person = account(seed.who);
    return {
      id: seed.id,
      tenant_id: person.tenant_id!,
      employee_id: person.id,
      employee_name: person.name,
      employee_role: person.role,
      branch_id: person.branchId,
      branch_name: branchName(person.branchId),
      manager_id: person.managerId,
      leave_type: seed.type,
      start_date: seed.start,
      end_date: seed.end,
      total_days: daysBetween(seed.start, seed.end),
      reason: seed.reason,
      status: seed.status,
      ...(seed.manager && { manager_approved_by_name: seed.manager }),
      ...(seed.final && { final_approved_by_name: seed.final }),
      ...(seed.rejection && { rejection_reason: seed.rejection }),
      created_at: new Date(now - seed.createdDaysAgo * DAY_MS - 3 * 60 * 60 * 1000).toISOString(),
      ...(seed.snakeOnly && { snakeOnly: true as const }),
    };
  });

  // The position in this list becomes part of the claim's id, so inserting or reordering rows
  // changes the ids of the rows that move. Add new ones at the end to keep the others stable.
  const claimSeeds: ClaimSeed[] = [
    {
      who: "u-super-kasir",
      daysAgo: 1,
      amount: 150000,
      description: "Isi ulang gas LPG untuk dapur",
      shop: "AGEN GAS JAYA",
      status: "Pending",
    },
    {
      who: "u-super-supervisor",
      daysAgo: 4,
      amount: 85000,
      description: "Ongkos taksi ambil stok dari Cabang Kemang",
      shop: "TAKSI KITA",
      status: "Manager Approved",
    },
    {
      who: "u-super-waiter",
      daysAgo: 6,
      amount: 60000,
      description: "Parkir mobil pribadi",
      shop: "PARKIR MALL",
      status: "Rejected",
    },
    {
      who: "u-super-sales",
      daysAgo: 33,
      amount: 275000,
      description: "Bensin kunjungan pelanggan",
      shop: "SPBU 31.101",
      status: "Paid",
    },
    {
      who: "u-super-runner",
      daysAgo: 2,
      amount: 45000,
      description: "Ojek antar pesanan katering",
      shop: "OJEK ONLINE",
      status: "Pending",
    },
    {
      who: "u-vip-staff",
      daysAgo: 1,
      amount: 750000,
      description: "Perjalanan dinas ke Bandung",
      shop: "KERETA CEPAT",
      status: "Pending",
    },
    {
      who: "u-vip-staff",
      daysAgo: 5,
      amount: 120000,
      description: "Makan siang dengan klien",
      shop: "RM SEDERHANA",
      status: "Manager Approved",
    },
    {
      who: "u-vip-staff",
      daysAgo: 8,
      amount: 300000,
      description: "Taksi akhir pekan",
      shop: "TAKSI KITA",
      status: "Rejected",
    },
    {
      who: "u-vip-staff",
      daysAgo: 34,
      amount: 90000,
      description: "Alat tulis kantor",
      shop: "TOKO ATK MAJU",
      status: "Paid",
    },
    {
      who: "u-vip-it",
      daysAgo: 3,
      amount: 450000,
      description: "Kabel jaringan ruang rapat",
      shop: "KOMPUTER MURAH",
      status: "Pending",
    },
  ];

  // The time is cut to a whole second and the index fills the milliseconds. The first and sixth
  // rows are both one day old, yet their ids end in 000 and 005. This keeps ids distinct for up to
  // 1000 rows.
  const claims = claimSeeds.map((seed, index): ClaimRecord => {
    const person = account(seed.who);
    // Whole seconds apart, so that no two claims share an id.
    const id = Math.floor((now - seed.daysAgo * DAY_MS) / 1000) * 1000 + index;
    return {
      id,
      tenant_id: person.tenant_id!,
      employeeId: person.id,
      employeeName: person.name,
      date: dayKey(id),
      amount: seed.amount,
      description: seed.description,
      attachmentUrl: receipt(seed.shop, seed.amount),
      status: seed.status,
      branchId: person.branchId,
      managerId: person.managerId,
    };
  });

  const manager = account("u-super-manager");
  const ops = account("u-super-ops");
  // Builds a pending entry with empty item fields, raised by the given account two hours before
  // the daysAgo mark. The fields are spread last, so they replace any default; request_type and
  // reason have no default and are therefore required.
  const queued = (
    id: string,
    by: Account,
    daysAgo: number,
    fields: Pick<ApprovalRecord, "request_type" | "reason"> & Partial<ApprovalRecord>,
  ): ApprovalRecord => ({
    id,
    tenant_id: by.tenant_id!,
    status: "PENDING",
    item_name: null,
    item_unit: null,
    quantity: null,
    amount: null,
    requested_by: by.id,
    requested_by_name: by.name,
    branch_id: by.branchId,
    branch_name: branchName(by.branchId),
    created_at: new Date(now - daysAgo * DAY_MS - 2 * 60 * 60 * 1000).toISOString(),
    ...fields,
  });
  // Keeps the whole record as JSON in reason and copies parts of it into the entry's own fields,
  // so both views agree. The record's current_stock serves as the requested quantity: 50 kg of
  // rice at 14000 gives an amount of 700000. The casts check nothing, so a record without a stock
  // or cost would give NaN.
  const purchase = (record: Record<string, unknown>) => ({
    request_type: "PURCHASE",
    reason: JSON.stringify(record),
    item_name: record.name as string,
    item_unit: record.unit as string,
    quantity: record.current_stock as number,
    amount: (record.current_stock as number) * (record.cost_per_unit as number),
  });

  // Four entries wait for a decision and the last is already approved. That one overrides the
  // PENDING status after queued() has built it; raised six days and two hours ago and decided five
  // days ago, it keeps the decision 26 hours after the request.
  const approvals: ApprovalRecord[] = [
    queued(
      "appr-super-1",
      manager,
      1,
      purchase({
        name: "Beras",
        unit: "kg",
        category: "Bahan Baku",
        description: "Stok menipis menjelang akhir pekan",
        current_stock: 50,
        min_stock_alert: 10,
        cost_per_unit: 14000,
        is_new_item: false,
      }),
    ),
    queued(
      "appr-super-2",
      ops,
      0,
      purchase({
        name: "Keju Mozzarella",
        unit: "kg",
        category: "Bahan Baku",
        description: "Untuk menu pizza baru",
        current_stock: 5,
        min_stock_alert: 2,
        cost_per_unit: 120000,
        is_new_item: true,
      }),
    ),
    // Raised by an older client that wrote free text instead of the purchase record.
    queued("appr-super-3", manager, 2, {
      request_type: "PURCHASE",
      reason: "Minyak goreng habis, mohon segera dibelikan",
      item_name: "Minyak Goreng",
      item_unit: "liter",
      quantity: 20,
      amount: 360000,
    }),
    queued("appr-super-4", manager, 1, {
      request_type: "RFID_CARD_REQUEST",
      reason: "Permintaan 20 kartu RFID untuk pelanggan baru",
      quantity: 20,
    }),
    {
      ...queued(
        "appr-super-5",
        ops,
        6,
        purchase({
          name: "Gula Pasir",
          unit: "kg",
          category: "Bahan Baku",
          description: "",
          current_stock: 25,
          min_stock_alert: 5,
          cost_per_unit: 16000,
          is_new_item: false,
        }),
      ),
      status: "APPROVED",
      decided_by: "u-super-owner",
      decided_at: new Date(now - 5 * DAY_MS).toISOString(),
    },
  ];

  return { leaves, claims, approvals };
}
