// The stand-in's sales history, expenses and the finance statement.
import { clockNow, clockMs } from "../clock.ts";
import { randomUUID } from "node:crypto";
import { roleHas } from "../access.ts";
import {
  jakartaDate,
  jakartaDayStart,
  monthlyStatement,
  type ExpenseRecord,
  type StatementMonth,
} from "../seed/finance.ts";
import type { OrderRecord, StaffRef } from "../seed/pos.ts";
import type { Account, State } from "../state.ts";
import { fail, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";
import {
  isResponse,
  logOrderAction,
  mayReadOrder,
  paymentMethods,
  sellingBranchOf,
  tenantCaller,
} from "./pos.ts";
import { indonesianMonths } from "./payroll.ts";

/**
 * A payment correction is tested against this list before its status is stored, and that test is
 * what makes the later cast to the record's status type hold.
 */
const paymentStatuses = ["PAID", "PENDING", "CANCELLED"] as const;
/**
 * The pattern fixes the shape and the parse rejects impossible months: "2024-13-01" matches the
 * pattern but parses to NaN, so it is refused.
 */
const isDateKey = (value: unknown): value is string =>
  typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

const ownerRole = (account: Account) => roleHas(account.role, "OWNER");
// The finance figures are for owners, managers and the finance staff; expense writes for owners and finance.
const financeReader = (account: Account) => roleHas(account.role, "OWNER", "MANAGER", "FINANCE");
/**
 * The finance role is compared whole, after trimming and upper-casing, so " finance " passes while
 * a longer role that merely contains the word needs to pass the owner test instead.
 */
const expenseWriter = (account: Account) =>
  ownerRole(account) || account.role.trim().toUpperCase() === "FINANCE";
const denied = (message: string) => fail(403, message, "FORBIDDEN");

/**
 * The branch a caller's figures cover: an owner's `branch_filter` (one of the tenant's branches), else
 * all branches (null); everyone else their own branch, whatever they ask for.
 */
function scopeBranch(ctx: RouteContext<State>, account: Account): string | null | BackendResponse {
  // The query is not read on this path, so a `branch_filter` sent by anyone but an owner has no
  // effect and raises no error.
  if (!ownerRole(account)) return sellingBranchOf(ctx.state, account);
  const wanted = ctx.query.get("branch_filter");
  // Null means "no branch limit" to the callers. An absent filter, an empty one and "all" come to
  // the same thing.
  if (!wanted || wanted === "all") return null;
  // The tenant test makes another tenant's branch id answer the same 404 as an id that does not
  // exist.
  const branch = ctx.state.branches.find((b) => b.id === wanted && b.tenant_id === account.tenant_id);
  return branch ? branch.id : fail(404, "Cabang tidak ditemukan", "NOT_FOUND");
}

/**
 * Tells a refusal from the other two results of scopeBranch, a branch id or null. The type and
 * null tests must come first, because `in` throws on a string or on null.
 */
const isAnswer = (value: unknown): value is BackendResponse =>
  typeof value === "object" && value !== null && "status" in value;

// ---- Sales history

const dateFormat = new Intl.DateTimeFormat("id-ID", {
  timeZone: "Asia/Jakarta",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
});
/**
 * The Indonesian locale writes the time with a dot, as in "14.05"; historyRow turns that dot into
 * a colon.
 */
const timeFormat = new Intl.DateTimeFormat("id-ID", {
  timeZone: "Asia/Jakarta",
  hour: "2-digit",
  minute: "2-digit",
  hour12: false,
});
const fullFormat = new Intl.DateTimeFormat("id-ID", {
  timeZone: "Asia/Jakarta",
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hour12: false,
});

/**
 * The name comes from the reference kept on the order, the role from the account as it is now. If
 * the account is gone the name still shows and the role becomes empty text.
 */
function staffOf(state: State, ref: StaffRef | null): { name: string; role: string } | null {
  if (!ref) return null;
  return { name: ref.name, role: state.accounts.find((a) => a.id === ref.id)?.role ?? "" };
}

/**
 * Builds the row that both the history list and a payment correction send back, so a client can
 * replace a corrected row in place.
 */
function historyRow(state: State, order: OrderRecord) {
  // One instant feeds all three formats, and each is fixed to Asia/Jakarta, so date and time agree
  // whatever zone the server runs in.
  const at = new Date(order.created_at);
  const cashier = staffOf(state, order.taken_by);
  // Missing table, cashier, branch and payment method go out as empty text, while the kitchen and
  // service staff stay null. The two discounts are merged: 5000 on the order and 2000 from a card
  // show as 7000.
  return {
    id: order.id,
    date: dateFormat.format(at),
    time: timeFormat.format(at).replace(".", ":"),
    full_datetime: fullFormat.format(at).replace(/(\d{2})\.(\d{2})$/, "$1:$2"),
    created_at: order.created_at,
    customer_name: order.customer_name,
    table_number: order.table_number ?? "",
    cashier_name: cashier?.name ?? "",
    cashier_role: cashier?.role ?? "",
    branch_id: order.branch_id,
    branch_name: state.branches.find((b) => b.id === order.branch_id)?.name ?? "",
    order_type: order.order_type,
    kitchen_staff: staffOf(state, order.cooked_by),
    service_staff: staffOf(state, order.served_by),
    items: order.items,
    subtotal: order.subtotal,
    ppn_rate: order.ppn_rate,
    ppn_amount: order.ppn_amount,
    service_rate: order.service_rate,
    service_amount: order.service_amount,
    discount_amount: order.discount_amount + order.card_discount_amount,
    final_total: order.final_total,
    payment_method: order.payment_method ?? "",
    payment_status: order.payment_status,
    order_status: order.order_status,
  };
}

/**
 * Number(null) and Number("") are both 0, so an absent or empty parameter takes the fallback, as
 * do "abc", "2.5" and "-1".
 */
function positiveInteger(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

function listHistory(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!roleHas(caller.role, "OWNER", "MANAGER"))
    return denied("Hanya owner dan manager yang dapat melihat history transaksi");
  const { state, query } = ctx;
  const branch = scopeBranch(ctx, caller);
  // Without this return, a refusal object would go on to be compared with branch ids and the
  // caller would get an empty list instead of the error.
  if (isAnswer(branch)) return branch;
  const page = positiveInteger(query.get("page"), 1);
  // The cap bounds the size of one answer: a limit of 500 becomes 100, while 0 is not a valid size
  // and becomes 30.
  const limit = Math.min(100, positiveInteger(query.get("limit"), 30));
  const paymentStatus = query.get("payment_status");
  const orderStatus = query.get("order_status");
  const start = query.get("start_date");
  const end = query.get("end_date");
  // An empty date skips the check and later counts as no bound, so a cleared date field does not
  // fail the request.
  if ((start && !isDateKey(start)) || (end && !isDateKey(end)))
    return fail(400, "Format tanggal tidak valid");
  // Whole days in Asia/Jakarta, both ends included.
  const from = start ? jakartaDayStart(start) : -Infinity;
  // The upper bound is exclusive: an end date of 2024-05-31 gives the start of 1 June in Jakarta.
  // Adding a fixed 24 hours is exact because that zone has no daylight saving time.
  const until = end ? jakartaDayStart(end) + 86_400_000 : Infinity;

  // The filter makes a new array, so the sort below does not reorder the stored orders.
  const matching = state.orders.filter((o) => {
    if (o.tenant_id !== caller.tenant_id || !mayReadOrder(state, caller, o)) return false;
    if (branch !== null && o.branch_id !== branch) return false;
    // Statuses are matched exactly. An unknown one gives an empty list, not an error.
    if (paymentStatus && paymentStatus !== "all" && o.payment_status !== paymentStatus) return false;
    if (orderStatus && orderStatus !== "all" && o.order_status !== orderStatus) return false;
    // A date that does not parse gives NaN, which fails both comparisons, so such an order is left
    // out even when no range was asked for.
    const at = Date.parse(o.created_at);
    return at >= from && at < until;
  });
  // Newest first. Comparing text gives time order as long as the timestamps share one ISO format.
  matching.sort((a, b) => b.created_at.localeCompare(a.created_at));
  const total = matching.length;
  // An empty result still reports one page, so page 1 of 1 holds for it.
  const totalPages = Math.max(1, Math.ceil(total / limit));
  // Page 2 with a limit of 30 takes rows 30 to 59; a page past the end gives an empty list.
  // Slicing first means only the rows sent are formatted.
  const rows = matching.slice((page - 1) * limit, page * limit).map((o) => historyRow(state, o));
  return ok({ success: true, data: rows, pagination: { page, limit, total, totalPages } });
}

/**
 * An order the caller may not read gives undefined just like an unknown id, so the handlers answer
 * both with the same 404.
 */
function findSale(state: State, caller: Account, id: string): OrderRecord | undefined {
  return state.orders.find((o) => o.id === id && mayReadOrder(state, caller, o));
}

const saleNotFound = () => fail(404, "Transaksi tidak ditemukan", "NOT_FOUND");

function correctPayment(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  const { state, body, params } = ctx;
  // A tenant that is not found leaves the tier undefined, which the next test refuses.
  const tier = state.tenants.find((t) => t.id === caller.tenant_id)?.package_tier;
  if (!roleHas(caller.role, "MANAGER") || tier !== "SUPER") {
    return denied("Hanya manager SUPER yang dapat mengubah status pembayaran");
  }
  const order = findSale(state, caller, params.id);
  if (!order) return saleNotFound();
  // PAID is final here: once a correction sets it, this check refuses any further one. PENDING and
  // CANCELLED can still be changed, in either direction.
  if (order.payment_status !== "PENDING" && order.payment_status !== "CANCELLED") {
    return fail(400, "Hanya transaksi PENDING atau CANCELLED yang dapat dikoreksi");
  }
  const method = body.payment_method;
  const status = body.payment_status;
  // The list is widened to plain strings because `includes` on a literal tuple does not accept an
  // arbitrary string.
  if (typeof method !== "string" || !(paymentMethods as readonly string[]).includes(method))
    return fail(400, "Metode pembayaran tidak valid");
  if (typeof status !== "string" || !(paymentStatuses as readonly string[]).includes(status))
    return fail(400, "Status pembayaran tidak valid");
  const note = typeof body.note === "string" ? body.note.trim() : "";
  // Taken before the order changes, since the log line needs the old values. An unpaid order
  // without a method reads "-/PENDING".
  const before = `${order.payment_method ?? "-"}/${order.payment_status}`;
  // Every check is behind us at this point, so a refused correction leaves the order exactly as it
  // was.
  order.payment_method = method;
  order.payment_status = status as OrderRecord["payment_status"];
  // Only PAID stamps the time, the payer and the amount, which is taken to be the full total. The
  // other statuses leave those three fields untouched.
  if (status === "PAID") {
    order.paid_at = clockNow().toISOString();
    order.paid_by = { id: caller.id, name: caller.name };
    order.amount_paid = order.final_total;
  }
  logOrderAction(
    state,
    caller,
    order,
    "UPDATE_PAYMENT",
    `Pembayaran ${order.id}: ${before} menjadi ${method}/${status}${note ? ` (${note})` : ""}`,
  );
  return ok({
    success: true,
    message: "Status pembayaran berhasil diupdate",
    data: historyRow(state, order),
  });
}

function deleteSale(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!ownerRole(caller)) return denied("Hanya owner yang dapat menghapus transaksi");
  const { state, params } = ctx;
  const order = findSale(state, caller, params.id);
  if (!order) return saleNotFound();
  // Gone from the store, so from every list that reads it: history, unpaid list, kitchen, statement.
  state.orders = state.orders.filter((o) => o !== order);
  // The constant still holds the removed order, so the log can be written after the store has let
  // go of it.
  logOrderAction(state, caller, order, "DELETE_ORDER", `Transaksi ${order.id} dihapus`);
  return ok({ success: true, message: "Transaksi berhasil dihapus" });
}

// ---- Statement and expenses

const monthName = (period: string) => {
  // "2024-05" splits into 2024 and 5; the month list counts from 0, so entry 4 is May.
  const [year, month] = period.split("-").map(Number);
  return `${indonesianMonths[month - 1]} ${year}`;
};

// Some backends send amounts as numeric text: these fields go out as text, as a client must expect.
const textFields = new Set<keyof StatementMonth>([
  "ppn_revenue",
  "service_revenue",
  "stock_purchase_expenses",
]);

/**
 * Gives one statement month its wire form without changing the month itself. A listed field of
 * 1500 goes out as "1500.00"; other numbers stay numbers.
 */
function wireMonth(month: StatementMonth) {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(month)) {
    out[key] =
      typeof value === "number" && textFields.has(key as keyof StatementMonth) ? value.toFixed(2) : value;
  }
  // Runs after the loop, replacing the details it copied. Entries 1, 3 and so on get the older
  // form; their `totalAmount` is set to undefined, which JSON leaves out.
  out.stock_purchase_details = month.stock_purchase_details.map((d, i) =>
    // Every other purchase carries its total under the older field name, its quantity as text.
    i % 2 ? { ...d, totalAmount: undefined, amount: d.totalAmount, quantity: String(d.quantity) } : d,
  );
  return out;
}

function summary(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!financeReader(caller)) return denied("Anda tidak memiliki akses ke laporan keuangan");
  const branchId = scopeBranch(ctx, caller);
  if (isAnswer(branchId)) return branchId;
  const { state } = ctx;
  // The `!` relies on tenantCaller letting through only callers that belong to a tenant.
  const tenantId = caller.tenant_id!;
  const months = monthlyStatement(state, { tenantId, branchId });
  // A tenant without saved settings gets an empty object, so the company fields below fall back
  // instead of throwing.
  const settings = state.settings[tenantId] ?? {};
  const tenant = state.tenants.find((t) => t.id === tenantId);
  // With figures for all branches there is no single branch to name, and the answer carries null.
  const branch = branchId ? state.branches.find((b) => b.id === branchId) : undefined;
  const now = clockMs();
  // The period text reads the first and last month, so the statement must hold at least one month,
  // oldest first. The generated date turns "2024-05-31" into "31/05/2024". The company name uses
  // `||`, so a name saved as empty text also falls back to the business name.
  return ok({
    summary: months.map(wireMonth),
    company: {
      name: settings.COMPANY_NAME || tenant?.business_name || "",
      address: settings.COMPANY_ADDRESS ?? "",
      phone: settings.COMPANY_PHONE ?? "",
      email: settings.COMPANY_EMAIL ?? "",
      website: settings.COMPANY_WEBSITE ?? "",
      logo: settings.COMPANY_LOGO ?? "",
      description: settings.COMPANY_DESCRIPTION ?? "",
    },
    branch: branch ? { name: branch.name, address: branch.address } : null,
    period: {
      formatted_period: `${monthName(months[0].period)} - ${monthName(months[months.length - 1].period)}`,
      generated_date: jakartaDate(now).split("-").reverse().join("/"),
    },
  });
}

/**
 * Drops the tenant and the creator from what a client sees. The rest goes into a new object, so
 * the stored expense keeps both.
 */
const expenseOut = ({ tenant_id: _t, created_by: _c, ...expense }: ExpenseRecord) => expense;

function listExpenses(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!financeReader(caller)) return denied("Anda tidak memiliki akses ke laporan keuangan");
  const branchId = scopeBranch(ctx, caller);
  if (isAnswer(branchId)) return branchId;
  // Newest date first; expenses of the same date are ordered by when they were recorded, latest on
  // top. The filter's copy is what gets sorted, not the store.
  const list = ctx.state.expenses
    .filter((e) => e.tenant_id === caller.tenant_id && (branchId === null || e.branch_id === branchId))
    .sort((a, b) => b.date.localeCompare(a.date) || b.created_at.localeCompare(a.created_at));
  return ok(list.map(expenseOut));
}

function recordExpense(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!expenseWriter(caller)) return denied("Hanya owner dan finance yang dapat mencatat pengeluaran");
  const { body, state } = ctx;
  // The value rules run first. The checks after them settle presence and type, and narrow the
  // untyped body values for the record below.
  const outOfRange = valueRefusal(body, {
    date: rule.date("Tanggal"),
    amount: rule.range("Jumlah", "amount"),
    category: rule.name("Kategori"),
    description: rule.text("Deskripsi"),
  });
  if (outOfRange) return outOfRange;
  if (!isDateKey(body.date)) return fail(400, "Tanggal wajib diisi");
  // An amount sent as text, such as "5000", is not converted: it becomes NaN and is refused
  // together with 0 and negative amounts.
  const amount = typeof body.amount === "number" ? body.amount : Number.NaN;
  if (!Number.isFinite(amount) || amount <= 0) return fail(400, "Jumlah harus lebih dari 0");
  const category = typeof body.category === "string" ? body.category.trim() : "";
  if (!category) return fail(400, "Kategori wajib diisi");
  // Tenant, branch and creator come from the caller, not from the body, so a client cannot book an
  // expense under another name or place.
  const expense: ExpenseRecord = {
    id: `exp-${randomUUID()}`,
    tenant_id: caller.tenant_id!,
    branch_id: caller.branchId,
    date: body.date,
    category,
    description: typeof body.description === "string" ? body.description.trim() : "",
    amount,
    created_by: caller.id,
    created_at: clockNow().toISOString(),
  };
  state.expenses.push(expense);
  return ok({ success: true, message: "Pengeluaran berhasil dicatat", data: expenseOut(expense) });
}

function removeExpense(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!expenseWriter(caller)) return denied("Hanya owner dan finance yang dapat menghapus pengeluaran");
  const { state, params } = ctx;
  // The tenant is part of the search, so another tenant's expense id answers 404 and nothing is
  // removed.
  const expense = state.expenses.find((e) => e.id === params.id && e.tenant_id === caller.tenant_id);
  if (!expense) return fail(404, "Pengeluaran tidak ditemukan", "NOT_FOUND");
  state.expenses = state.expenses.filter((e) => e !== expense);
  return ok({ success: true, message: "Pengeluaran dihapus" });
}

/** The current month of the statement: the small-business dashboard's three figures. */
function dashboardStats(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!financeReader(caller)) return denied("Anda tidak memiliki akses ke laporan keuangan");
  const branchId = scopeBranch(ctx, caller);
  if (isAnswer(branchId)) return branchId;
  // Uses the same scope and statement as the finance summary, so these figures match the last
  // month shown there.
  const months = monthlyStatement(ctx.state, { tenantId: caller.tenant_id!, branchId });
  // The statement ends with the current month, so the last entry is the one wanted.
  const current = months[months.length - 1];
  return ok({
    period: current.period,
    revenue: current.revenue,
    netProfit: current.net_profit,
    expenses: current.expenses,
  });
}

/**
 * A path part such as `:id` reaches its handler as `params.id`. Role checks live in the handlers,
 * not in this table, so a new entry needs its own.
 */
export const financeRoutes: Route<State>[] = [
  { method: "GET", path: "/api/pos/transactions/history", handler: listHistory },
  { method: "PUT", path: "/api/pos/transactions/:id/update-payment", handler: correctPayment },
  { method: "DELETE", path: "/api/pos/transactions/:id", handler: deleteSale },
  { method: "GET", path: "/api/finance/summary", handler: summary },
  { method: "GET", path: "/api/finance/expenses", handler: listExpenses },
  { method: "POST", path: "/api/finance/expenses", handler: recordExpense },
  { method: "DELETE", path: "/api/finance/expenses/:id", handler: removeExpense },
  { method: "GET", path: "/api/finance/dashboard-stats", handler: dashboardStats },
];
