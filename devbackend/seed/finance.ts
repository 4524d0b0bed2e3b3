// Seed of the stand-in's sales history and operational expenses, and the monthly statement the finance
// routes (and the dashboards) compute from the order store, the stock purchases, the card top-ups,
// the expenses and the payroll records.
import { clockMs } from "../clock.ts";
import type { SeedOptions, State } from "../state.ts";
import { isThrId } from "./payroll.ts";
import {
  orderFigures,
  orderId,
  orderStatusSteps,
  staffRef,
  type OrderItemRecord,
  type OrderRecord,
  type ProductRecord,
} from "./pos.ts";

/** The six expense categories, stored as their Indonesian texts whatever the recorder's language. */
export const expenseCategories = [
  "Listrik & Air",
  "Sewa Tempat",
  "Gaji Karyawan (Manual)",
  "Perawatan Alat",
  "Pemasaran / Iklan",
  "Lain-lain",
] as const;

export interface ExpenseRecord {
  id: string;
  tenant_id: string;
  /** The recorder's branch; null for the head office (owners without a branch). */
  branch_id: string | null;
  /** "YYYY-MM-DD". */
  date: string;
  category: string;
  description: string;
  amount: number;
  created_by: string;
  created_at: string;
}

export interface FinanceState {
  expenses: ExpenseRecord[];
}

const DAY_MS = 86_400_000;
const JAKARTA_MS = 7 * 3_600_000;

/** The calendar date of an instant in Asia/Jakarta, "YYYY-MM-DD". */
export function jakartaDate(instant: number): string {
  return new Date(instant + JAKARTA_MS).toISOString().slice(0, 10);
}

/** The instant a Jakarta calendar date begins. */
export function jakartaDayStart(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) - JAKARTA_MS;
}

/** "YYYY-MM" of the month `offset` months from the one holding `date`. */
export function monthKey(date: string, offset = 0): string {
  const [y, m] = date.split("-").map(Number);
  const at = new Date(Date.UTC(y, m - 1 + offset, 1));
  return at.toISOString().slice(0, 7);
}

// ---- Sales history

// A small deterministic generator, so every build of the seed holds the same history.
function generator(seed: number) {
  let value = seed >>> 0;
  return () => {
    value = (Math.imul(value, 1664525) + 1013904223) >>> 0;
    return value / 2 ** 32;
  };
}

interface BranchCrew {
  tenant: string;
  branch: string;
  perDay: number;
  takers: string[];
  cooks: string[];
  servers: string[];
  methods: string[];
  /** Every n-th sale of the branch is cancelled, or left unpaid after the meal. */
  cancelEvery?: number;
  unpaidEvery?: number;
}

const crews: BranchCrew[] = [
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    perDay: 4,
    takers: ["u-super-kasir", "u-super-waiter", "u-super-supervisor"],
    cooks: ["u-super-dapur", "u-super-barista"],
    servers: ["u-super-waiter"],
    methods: ["CASH", "QRIS", "DEBIT", "CREDIT", "RFID"],
    cancelEvery: 23,
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    perDay: 4,
    takers: ["u-super-newstaff", "u-super-owner", "u-super-ops"],
    cooks: ["u-super-kitchen"],
    servers: ["u-super-runner"],
    methods: ["QRIS", "CASH", "DEBIT", "CASH", "CREDIT"],
    cancelEvery: 19,
  },
  {
    tenant: "tenant-umkm",
    branch: "branch-umkm-1",
    perDay: 2,
    takers: ["u-umkm-owner"],
    cooks: ["u-umkm-owner"],
    servers: ["u-umkm-owner"],
    methods: ["CASH", "QRIS", "CASH", "DEBIT"],
    cancelEvery: 29,
    unpaidEvery: 17,
  },
];

const HISTORY_DAYS = 42;
const customers = ["General", "Pak Budi", "Ibu Ani", "Mas Dimas", "Mbak Tika", "Keluarga Lubis", "Rina"];

function historyOrder(
  state: State,
  crew: BranchCrew,
  products: ProductRecord[],
  created: number,
  n: number,
  sequence: number,
  random: () => number,
): OrderRecord {
  const count = 1 + Math.floor(random() * 3);
  const items: OrderItemRecord[] = [];
  for (let i = 0; i < count; i++) {
    const product = products[Math.floor(random() * products.length)];
    if (items.some((item) => item.product_id === product.id)) continue;
    const quantity = 1 + Math.floor(random() * 3);
    items.push({
      product_id: product.id,
      product_name: product.name,
      quantity,
      price_at_purchase: product.price,
      subtotal: product.price * quantity,
    });
  }
  const rates = state.posSettings[crew.tenant] ?? { ppn_rate: 0, service_rate: 0 };
  const discount = n % 11 === 5 ? 5000 : 0;
  const method = crew.methods[n % crew.methods.length];
  const card = method === "RFID";
  const figures = orderFigures(items, discount, rates, card ? 10 : 0);
  const dineIn = n % 2 === 0;
  const cancelled = crew.cancelEvery !== undefined && n % crew.cancelEvery === crew.cancelEvery - 1;
  const unpaid = !cancelled && dineIn && crew.unpaidEvery !== undefined && n % crew.unpaidEvery === 3;
  const taker = staffRef(state, crew.takers[n % crew.takers.length]);
  const cook = staffRef(state, crew.cooks[n % crew.cooks.length]);
  const server = staffRef(state, crew.servers[n % crew.servers.length]);
  const at = (step: number) => new Date(created + step * 5 * 60_000).toISOString();
  const paid = !cancelled && !unpaid;
  const createdAt = new Date(created).toISOString();
  return {
    id: orderId(new Date(created), sequence),
    tenant_id: crew.tenant,
    branch_id: crew.branch,
    order_type: dineIn ? "DINE_IN" : "TAKE_AWAY",
    table_number: dineIn ? `M${1 + (n % 12)}` : null,
    customer_name: customers[n % customers.length],
    created_at: createdAt,
    // Every past sale went through the kitchen; a cancelled one was voided at the till afterwards.
    order_status: "COMPLETED",
    payment_status: cancelled ? "CANCELLED" : unpaid ? "PENDING" : "PAID",
    payment_method: dineIn && !paid ? null : method,
    items,
    ...figures,
    ppn_rate: rates.ppn_rate,
    service_rate: rates.service_rate,
    rfid_card_id: card ? "CARD-SUPER-001" : null,
    card_discount_percent: card ? 10 : 0,
    amount_paid: paid ? figures.final_total : null,
    paid_at: paid ? at(dineIn ? 5 : 0) : null,
    taken_by: taker,
    cooked_by: cook,
    served_by: dineIn ? server : null,
    paid_by: paid ? taker : null,
    status_history: orderStatusSteps.map((status, step) => ({
      status,
      at: at(step),
      by: step === 0 ? taker : step < 3 ? cook : server,
    })),
  };
}

/**
 * Six weeks of finished sales before today at both SUPER branches and the UMKM shop, plus `extra`
 * generated sales at the first SUPER branch for the large-history benchmark. They take no stock: the
 * materials' seeded stock already stands after them.
 */
function historySales(state: State, extra: number, now: number): OrderRecord[] {
  const today = jakartaDate(now);
  const random = generator(20_240_117);
  const orders: OrderRecord[] = [];
  let sequence = state.orderSequence;
  const sell = (crew: BranchCrew, dayStart: number, n: number, slot: number, slots: number) => {
    const products = state.products.filter(
      (p) => p.tenant_id === crew.tenant && !p.id.includes("-gen-") && p.price > 0,
    );
    // Opening hours 09:00 to 21:00, spread over the day's slots.
    const minute = 9 * 60 + Math.floor(((slot + random()) / slots) * 12 * 60);
    sequence += 1;
    orders.push(historyOrder(state, crew, products, dayStart + minute * 60_000, n, sequence, random));
  };
  for (const crew of crews) {
    let n = 0;
    for (let day = HISTORY_DAYS; day >= 1; day--) {
      const dayStart = jakartaDayStart(today) - day * DAY_MS;
      const perDay = crew.perDay + (day % 3 === 0 ? 1 : 0);
      for (let slot = 0; slot < perDay; slot++) sell(crew, dayStart, n++, slot, perDay);
    }
  }
  if (extra > 0) {
    const crew = crews[0];
    const perDay = Math.ceil(extra / HISTORY_DAYS);
    for (let i = 0; i < extra; i++) {
      const day = HISTORY_DAYS - Math.floor(i / perDay);
      const dayStart = jakartaDayStart(today) - day * DAY_MS;
      sell(crew, dayStart, 1000 + i, i % perDay, perDay);
    }
  }
  state.orderSequence = sequence;
  return orders;
}

// ---- Expenses

interface ExpenseSeed {
  category: (typeof expenseCategories)[number];
  description: string;
  amount: number;
  /** Day of the month. */
  day: number;
}

const monthlyExpenses: ExpenseSeed[] = [
  { category: "Listrik & Air", description: "Token listrik dan tagihan PDAM", amount: 2_350_000, day: 5 },
  { category: "Sewa Tempat", description: "Sewa ruko bulanan", amount: 8_000_000, day: 1 },
  { category: "Gaji Karyawan (Manual)", description: "Honor pekerja harian", amount: 1_200_000, day: 25 },
  { category: "Perawatan Alat", description: "Servis kompor dan kulkas", amount: 450_000, day: 12 },
  { category: "Pemasaran / Iklan", description: "Iklan media sosial", amount: 750_000, day: 8 },
  { category: "Lain-lain", description: "Perlengkapan kebersihan", amount: 185_500, day: 15 },
];

// Who records the expenses of each place; null branches are the head office.
const expensePlaces: { tenant: string; branch: string | null; by: string; scale: number }[] = [
  { tenant: "tenant-super", branch: "branch-super-1", by: "u-super-owner", scale: 1 },
  { tenant: "tenant-super", branch: "branch-super-2", by: "u-super-owner", scale: 0.8 },
  { tenant: "tenant-umkm", branch: "branch-umkm-1", by: "u-umkm-owner", scale: 0.25 },
  { tenant: "tenant-vip", branch: "branch-vip-1", by: "u-vip-finance", scale: 1.5 },
];

/** Three months of expenses, this month's only up to today, in each of the six categories. */
function seedExpenses(now: number): ExpenseRecord[] {
  const today = jakartaDate(now);
  const list: ExpenseRecord[] = [];
  for (const place of expensePlaces) {
    for (let offset = -2; offset <= 0; offset++) {
      const month = monthKey(today, offset);
      monthlyExpenses.forEach((seed, i) => {
        const date = `${month}-${String(seed.day).padStart(2, "0")}`;
        // This month's bills due later are not in yet; today's first bill always is.
        if (offset === 0 && date > today && i > 0) return;
        const when = date > today ? today : date;
        list.push({
          id: `exp-${place.branch ?? place.tenant}-${month}-${i + 1}`,
          tenant_id: place.tenant,
          branch_id: place.branch,
          date: when,
          category: seed.category,
          description: seed.description,
          // Round to whole rupiah except the odd cleaning supplies, which keep their half rupiah.
          amount: i === 5 ? seed.amount * place.scale + 0.5 : Math.round(seed.amount * place.scale),
          created_by: place.by,
          created_at: new Date(jakartaDayStart(when) + 10 * 3_600_000).toISOString(),
        });
      });
    }
  }
  return list.sort((a, b) => a.date.localeCompare(b.date));
}

export function seedFinance(state: State, options: SeedOptions): FinanceState {
  const now = clockMs();
  // Older sales first in the store, as they were made.
  state.orders = [...historySales(state, options.historySales ?? 0, now), ...state.orders];
  return { expenses: seedExpenses(now) };
}

// ---- The monthly statement

/** Which part of a tenant a statement covers: one branch, or all of them (null). */
export interface StatementScope {
  tenantId: string;
  branchId: string | null;
}

export interface StatementPurchase {
  itemName: string;
  quantity: number;
  unit: string;
  pricePerUnit: number;
  totalAmount: number;
  branch_name: string;
}

/** One month of the statement, in numbers; the route decides how it is sent. */
export interface StatementMonth {
  period: string;
  subtotal: number;
  ppn_revenue: number;
  service_revenue: number;
  rfid_topup_revenue: number;
  revenue: number;
  cogs: number;
  gross_profit: number;
  operational_expenses: number;
  stock_purchase_expenses: number;
  salary_expenses: number;
  thr_expenses: number;
  expenses: number;
  net_profit: number;
  stock_purchase_details: StatementPurchase[];
}

const money = (value: number) => Math.round(value * 100) / 100;

/** The cost of one portion of a product: its recipe at the selling branch's material costs. */
function portionCost(state: State, product: ProductRecord | undefined, branchId: string): number {
  if (!product?.is_recipe_based) return 0;
  let cost = 0;
  for (const line of product.recipe) {
    const named = state.materials.find((m) => m.id === line.inventory_item_id);
    if (!named) continue;
    const material =
      state.materials.find(
        (m) =>
          m.tenant_id === named.tenant_id &&
          m.branch_id === branchId &&
          m.unit === named.unit &&
          m.name.trim().toLowerCase() === named.name.trim().toLowerCase(),
      ) ?? named;
    cost += line.amount_needed * Number(material.cost_per_unit);
  }
  return cost;
}

/**
 * The statement of the three months up to the one holding `now` (Asia/Jakarta), oldest first: paid
 * sales (subtotal after discounts, PPN, service), their cost of goods from recipe costs, card top-ups,
 * recorded expenses, stock purchases, and salaries and THR of the payroll records not cancelled.
 */
export function monthlyStatement(state: State, scope: StatementScope, now = clockMs()): StatementMonth[] {
  const today = jakartaDate(now);
  const periods = [-2, -1, 0].map((offset) => monthKey(today, offset));
  const inScope = (tenantId: string, branchId: string | null) =>
    tenantId === scope.tenantId && (scope.branchId === null || branchId === scope.branchId);
  const monthOfInstant = (iso: string) => jakartaDate(Date.parse(iso)).slice(0, 7);
  const products = new Map(state.products.map((p) => [p.id, p]));
  const branchNames = new Map(state.branches.map((b) => [b.id, b.name]));
  const costs = new Map<string, number>();

  return periods.map((period) => {
    let subtotal = 0;
    let ppn = 0;
    let service = 0;
    let cogs = 0;
    for (const order of state.orders) {
      if (order.payment_status !== "PAID" || !inScope(order.tenant_id, order.branch_id)) continue;
      if (monthOfInstant(order.paid_at ?? order.created_at) !== period) continue;
      subtotal += order.final_total - order.ppn_amount - order.service_amount;
      ppn += order.ppn_amount;
      service += order.service_amount;
      for (const item of order.items) {
        const key = `${item.product_id}@${order.branch_id}`;
        let cost = costs.get(key);
        if (cost === undefined) {
          cost = portionCost(state, products.get(item.product_id), order.branch_id);
          costs.set(key, cost);
        }
        cogs += cost * item.quantity;
      }
    }
    const topups = state.rfidAudit
      .filter((e) => e.event_type === "TOPUP" && inScope(e.tenant_id, e.branch_id))
      .filter((e) => monthOfInstant(e.created_at) === period)
      .reduce((sum, e) => sum + (e.amount ?? 0), 0);
    const operational = state.expenses
      .filter((e) => inScope(e.tenant_id, e.branch_id) && e.date.startsWith(period))
      .reduce((sum, e) => sum + e.amount, 0);
    const purchases = state.purchaseBookings
      .filter((b) => inScope(b.tenant_id, b.branch_id) && monthOfInstant(b.booked_at) === period)
      .sort((a, b) => a.booked_at.localeCompare(b.booked_at));
    const [year, month] = period.split("-").map(Number);
    let salary = 0;
    let thr = 0;
    for (const record of state.payrollRecords) {
      if (record.status === "CANCELLED" || !inScope(record.tenant_id, record.branch_id)) continue;
      if (record.period_year !== year || record.period_month !== month) continue;
      if (isThrId(record.id)) thr += record.gross_salary;
      else salary += record.gross_salary;
    }
    const stock = purchases.reduce((sum, b) => sum + b.total, 0);
    // Top-ups are prepaid money, not sales: card payments already count as sales when the card is spent.
    const revenue = subtotal + ppn + service;
    const grossProfit = revenue - cogs;
    const expenses = operational + stock + salary + thr;
    return {
      period,
      subtotal: money(subtotal),
      ppn_revenue: money(ppn),
      service_revenue: money(service),
      rfid_topup_revenue: money(topups),
      revenue: money(revenue),
      cogs: money(cogs),
      gross_profit: money(grossProfit),
      operational_expenses: money(operational),
      stock_purchase_expenses: money(stock),
      salary_expenses: money(salary),
      thr_expenses: money(thr),
      expenses: money(expenses),
      net_profit: money(grossProfit - expenses),
      stock_purchase_details: purchases.map((b) => ({
        itemName: b.item_name,
        quantity: b.quantity,
        unit: b.unit,
        pricePerUnit: b.price,
        totalAmount: b.total,
        branch_name: branchNames.get(b.branch_id) ?? "",
      })),
    };
  });
}
