// The stand-in's menu products as the point of sale sells them, orders, sales, card payments and POS settings.
import { clockNow, clockMs } from "../clock.ts";
import { randomUUID } from "node:crypto";
import { callerOf, roleHas } from "../access.ts";
import {
  consumeStock,
  orderFigures,
  orderId,
  orderStatusSteps,
  productImagePath,
  staffRef,
  type OrderItemRecord,
  type OrderRecord,
  type OrderStatusText,
  type ProductRecord,
} from "../seed/pos.ts";
import type { Account, State } from "../state.ts";
import { fail, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";

export const paymentMethods = ["CASH", "QRIS", "DEBIT", "CREDIT", "RFID"] as const;

/** The branch a caller sells at: its own, else the tenant's first. */
export function sellingBranchOf(state: State, account: Account): string | null {
  return account.branchId ?? state.branches.find((b) => b.tenant_id === account.tenant_id)?.id ?? null;
}

/** Owners see every branch's orders; everyone else those of the branch they sell at. */
export function mayReadOrder(state: State, account: Account, order: OrderRecord): boolean {
  if (order.tenant_id !== account.tenant_id) return false;
  return roleHas(account.role, "OWNER") || order.branch_id === sellingBranchOf(state, account);
}

/** The caller, refused when it belongs to no tenant (the operator). */
export function tenantCaller(ctx: RouteContext<State>): Account | BackendResponse {
  const account = callerOf(ctx.state, ctx.session);
  if (!account?.tenant_id) return fail(403, "Akses ditolak: pengguna tanpa tenant.", "FORBIDDEN");
  return account;
}

export const isResponse = (value: Account | BackendResponse): value is BackendResponse => !("email" in value);

// Someone else's order answers the same 404 as a missing one, so ids cannot be probed.
export function findOrder(state: State, account: Account, id: string): OrderRecord | undefined {
  return state.orders.find((o) => o.id === id && mayReadOrder(state, account, o));
}

// The staff dashboards' lists: the kitchen's new and cooking orders, the waiters' ready ones, and for the
// cashier the ready ones and the served dine-in orders still to be paid.
const statusFilters: Record<string, ((o: OrderRecord) => boolean) | undefined> = {
  kitchen: (o) => o.order_status === "PENDING" || o.order_status === "COOKING",
  waiter: (o) => o.order_status === "READY",
  kasir: (o) =>
    o.order_status === "READY" ||
    (o.order_status === "SERVED" && o.order_type === "DINE_IN" && o.payment_status === "PENDING"),
};

const orderNotFound = () => fail(404, "Order tidak ditemukan", "NOT_FOUND");

export function logOrderAction(
  state: State,
  account: Account,
  order: OrderRecord,
  action: string,
  details: string,
) {
  state.activityLogs.push({
    id: randomUUID(),
    timestamp: clockNow().toISOString(),
    actorId: account.id,
    actorName: account.name,
    action,
    entity: "Order",
    entityId: order.id,
    details,
    tenant_id: order.tenant_id,
    branch_id: order.branch_id,
    actor_role: account.role,
    actor_branch_id: account.branchId,
  });
}

/** The branch's card discount in percent, 0 while the tenant or the branch has card payments off. */
export function cardDiscountPercent(state: State, tenantId: string, branchId: string): number {
  const setting = state.rfidBranchSettings.find((s) => s.tenant_id === tenantId && s.branch_id === branchId);
  const tenantOn = state.rfidSettings[tenantId]?.global_enabled === true;
  return tenantOn && setting?.enabled ? setting.discount_percent : 0;
}

function nonNegativeNumber(value: unknown): number | null {
  const number =
    typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : 0;
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** The totals a sale carries, compared with the stand-in's own; a sale sent without them is not checked. */
const checkedTotals = [
  "subtotal",
  "ppn_rate",
  "ppn_amount",
  "service_rate",
  "service_amount",
  "total_amount",
  "final_total",
] as const;

export const TOTALS_CHANGED_TEXT = "Total transaksi berubah. Periksa total terbaru lalu konfirmasi lagi.";

// A sale is booked only at the figures the cashier saw: when they differ (a rate changed meanwhile, or the
// card discount), the stand-in answers with its own, for the screen to show and ask again.
function totalsRefusal(
  body: Record<string, unknown>,
  own: Record<(typeof checkedTotals)[number], number>,
  cardPercent: number,
): BackendResponse | null {
  if (body.total_amount === undefined) return null;
  const differs = checkedTotals.some((field) => {
    const sent = Number(body[field]);
    return !Number.isFinite(sent) || Math.abs(sent - own[field]) > 0.005;
  });
  if (!differs) return null;
  return {
    status: 409,
    body: {
      success: false,
      code: "TOTALS_CHANGED",
      message: TOTALS_CHANGED_TEXT,
      figures: { ...own, card_discount_percent: cardPercent },
    },
  };
}

/** Rupiah as the screens write it, e.g. "Rp 80.040". */
export function rupiah(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString("id-ID")}`;
}

/**
 * What an order costs when paid by this method: the card price keeps the branch's card discount,
 * any other method pays the full total.
 */
export function amountDue(order: OrderRecord, method: string): number {
  return method === "RFID" ? order.final_total : order.total_amount;
}

/** The refusal of a payment that is not exactly the amount due, naming that amount. */
export function wrongAmount(due: number, paid: number): BackendResponse {
  const message =
    paid < due
      ? `Jumlah pembayaran kurang dari tagihan. Tagihan: ${rupiah(due)}.`
      : `Jumlah pembayaran melebihi tagihan. Tagihan: ${rupiah(due)}.`;
  return fail(400, message, "AMOUNT_NOT_DUE");
}

// Waiters, runners and service staff enter dine-in orders only.
const dineInOnlyWords = ["WAITER", "RUNNER", "SERVICE"];

function createTransaction(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  const { state, body } = ctx;
  const tenantId = caller.tenant_id!;
  const orderType = body.order_type;
  if (orderType !== "TAKE_AWAY" && orderType !== "DINE_IN") return fail(400, "Jenis order tidak valid");
  if (orderType !== "DINE_IN" && roleHas(caller.role, ...dineInOnlyWords)) {
    return fail(403, "Peran Anda hanya dapat membuat order Dine-In", "FORBIDDEN");
  }
  const branchId = sellingBranchOf(state, caller);
  if (!branchId) return fail(400, "Tenant belum memiliki cabang");

  if (!Array.isArray(body.items) || body.items.length === 0) return fail(400, "Keranjang kosong");
  const items: OrderItemRecord[] = [];
  for (const raw of body.items as unknown[]) {
    const line = (raw ?? {}) as { product_id?: unknown; quantity?: unknown };
    const product = state.products.find((p) => p.id === line.product_id && p.tenant_id === tenantId);
    const quantity = Number(line.quantity);
    if (!product) return fail(400, `Produk tidak ditemukan: ${String(line.product_id)}`);
    if (!Number.isInteger(quantity) || quantity < 1)
      return fail(400, `Jumlah tidak valid untuk ${product.name}`);
    const outOfRange = valueRefusal(line, { quantity: rule.range(`Jumlah ${product.name}`, "quantity") });
    if (outOfRange) return outOfRange;
    items.push({
      product_id: product.id,
      product_name: product.name,
      quantity,
      price_at_purchase: product.price,
      subtotal: product.price * quantity,
    });
  }

  const textRange = valueRefusal(body, {
    customer_name: rule.name("Nama Pelanggan"),
    table_number: rule.name("Nomor Meja"),
  });
  if (textRange) return textRange;
  const discount = nonNegativeNumber(body.discount_amount);
  if (discount === null) return fail(400, "Diskon tidak valid");
  const subtotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  const posSettings = state.posSettings[tenantId];
  if (discount > 0 && posSettings?.allow_discount === false) {
    return fail(400, "Diskon tidak diizinkan oleh pengaturan POS.", "DISCOUNT_NOT_ALLOWED");
  }
  const maxPercent = Number(posSettings?.max_discount_percent ?? 100);
  const maxDiscount = Math.min(subtotal, (subtotal * (Number.isFinite(maxPercent) ? maxPercent : 100)) / 100);
  if (discount > maxDiscount) {
    return fail(
      400,
      `Diskon melebihi batas ${Number.isFinite(maxPercent) ? maxPercent : 100}% (maksimal ${rupiah(maxDiscount)}).`,
      "DISCOUNT_TOO_HIGH",
    );
  }
  const table = typeof body.table_number === "string" ? body.table_number.trim() : "";
  if (orderType === "DINE_IN" && !table) return fail(400, "Nomor meja wajib diisi untuk order Dine-In");

  let method: string | null = null;
  let cardId: string | null = null;
  if (orderType === "TAKE_AWAY") {
    method = typeof body.payment_method === "string" ? body.payment_method : "";
    if (!(paymentMethods as readonly string[]).includes(method))
      return fail(400, "Metode pembayaran tidak valid");
    if (method === "RFID") {
      const card = state.rfidCards.find((c) => c.id === body.rfid_card_id && c.tenant_id === tenantId);
      if (!card) return fail(400, "Kartu RFID tidak ditemukan");
      cardId = card.id;
    }
  }

  const rates = state.posSettings[tenantId] ?? { ppn_rate: 0, service_rate: 0 };
  // The client asks for the discount of the user's own branch; a user without one gets none.
  const cardPercent = cardId && caller.branchId ? cardDiscountPercent(state, tenantId, branchId) : 0;
  const figures = orderFigures(items, discount, rates, cardPercent);
  const refusal = totalsRefusal(body, { ...figures, ...rates }, cardPercent);
  if (refusal) return refusal;
  // Cash handed over, when the sale carries it, covers the whole bill.
  const tendered = body.amount_paid ?? body.cash_received;
  if (method === "CASH" && tendered !== undefined && tendered !== null) {
    const cash = nonNegativeNumber(tendered);
    if (cash === null || cash < figures.final_total) {
      return fail(400, `Uang tunai kurang dari total. Total: ${rupiah(figures.final_total)}.`, "CASH_SHORT");
    }
  }
  // Dine-in orders are paid later; a card sale is paid by the card charge that follows.
  const paidNow = orderType === "TAKE_AWAY" && method !== "RFID";
  const now = clockNow();
  state.orderSequence += 1;
  const taker = staffRef(state, caller.id);
  const order: OrderRecord = {
    id: orderId(now, state.orderSequence),
    tenant_id: tenantId,
    branch_id: branchId,
    order_type: orderType,
    table_number: orderType === "DINE_IN" ? table : null,
    customer_name:
      typeof body.customer_name === "string" && body.customer_name.trim() ? body.customer_name : "General",
    created_at: now.toISOString(),
    order_status: "PENDING",
    payment_status: paidNow ? "PAID" : "PENDING",
    payment_method: method,
    items,
    ...figures,
    ppn_rate: rates.ppn_rate,
    service_rate: rates.service_rate,
    rfid_card_id: cardId,
    card_discount_percent: cardPercent,
    amount_paid: paidNow ? figures.final_total : null,
    paid_at: paidNow ? now.toISOString() : null,
    taken_by: taker,
    cooked_by: null,
    served_by: null,
    paid_by: paidNow ? taker : null,
    status_history: [{ status: "PENDING", at: now.toISOString(), by: taker }],
  };
  state.orders.push(order);
  consumeStock(state, items, branchId);
  logOrderAction(state, caller, order, "CREATE_ORDER", `Order ${order.id} (${orderType}) dibuat`);
  return ok({
    success: true,
    message: "Transaksi berhasil dibuat",
    transactionId: order.id,
    subtotal: order.subtotal,
    discount_amount: order.discount_amount,
    ppn_rate: order.ppn_rate,
    ppn_amount: order.ppn_amount,
    service_rate: order.service_rate,
    service_amount: order.service_amount,
    total_amount: order.total_amount,
    card_discount_amount: order.card_discount_amount,
    final_total: order.final_total,
    data: order,
  });
}

function payOrder(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  const { state, body, params } = ctx;
  const order = findOrder(state, caller, params.id);
  if (!order) return orderNotFound();
  // Paying a paid order again changes nothing.
  if (order.payment_status === "PAID")
    return ok({ success: true, message: "Order sudah dibayar", data: order });
  if (order.payment_status === "CANCELLED") return fail(400, "Order sudah dibatalkan");
  const method = typeof body.payment_method === "string" ? body.payment_method : "";
  if (!(paymentMethods as readonly string[]).includes(method))
    return fail(400, "Metode pembayaran tidak valid");
  // A card pays through its charge, which marks the order paid; marking it here would leave the card untouched.
  if (method === "RFID") return fail(400, "Pembayaran RFID harus melalui charge kartu", "CARD_NOT_CHARGED");
  const amount = nonNegativeNumber(body.amount_paid);
  if (amount === null) return fail(400, "Jumlah pembayaran tidak valid");
  const due = amountDue(order, method);
  if (amount !== due) return wrongAmount(due, amount);
  // A card discount holds only when the card pays: paid another way, the order is booked at its full total.
  if (order.card_discount_amount > 0) {
    order.card_discount_amount = 0;
    order.card_discount_percent = 0;
    order.final_total = order.total_amount;
  }
  order.payment_status = "PAID";
  order.payment_method = method;
  order.amount_paid = amount;
  order.paid_at = clockNow().toISOString();
  order.paid_by = staffRef(state, caller.id);
  logOrderAction(state, caller, order, "PAY_ORDER", `Order ${order.id} dibayar dengan ${method}`);
  return ok({ success: true, message: "Pembayaran berhasil", data: order });
}

function moveStatus(ctx: RouteContext<State>): BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  const { state, body, params } = ctx;
  const order = findOrder(state, caller, params.id);
  if (!order) return orderNotFound();
  const wanted = body.status as OrderStatusText;
  if (!orderStatusSteps.includes(wanted)) return fail(400, "Status tidak valid");
  // A repeated click (or the client's resend) asks for the state the order already has.
  if (wanted === order.order_status) return ok({ success: true, data: order });
  const next = orderStatusSteps[orderStatusSteps.indexOf(order.order_status) + 1];
  if (wanted !== next) return fail(400, `Status hanya dapat maju satu langkah (dari ${order.order_status})`);
  const by = staffRef(state, caller.id);
  order.order_status = wanted;
  if (wanted === "COOKING" || (wanted === "READY" && !order.cooked_by)) order.cooked_by = by;
  if (wanted === "SERVED") order.served_by = by;
  order.status_history.push({ status: wanted, at: clockNow().toISOString(), by });
  logOrderAction(state, caller, order, "UPDATE_ORDER_STATUS", `Order ${order.id} menjadi ${wanted}`);
  return ok({ success: true, data: order });
}

export const posRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/pos/products",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const categories = new Map(ctx.state.productCategories.map((c) => [c.id, c.name]));
      const list: Record<string, unknown>[] = [];
      for (const product of ctx.state.products) {
        if (product.tenant_id !== caller.tenant_id) continue;
        // Field by field: a rest copy costs several times as much over a large menu.
        const shown: Record<string, unknown> = {};
        for (const key in product) if (key !== "recipe") shown[key] = product[key as keyof ProductRecord];
        const category = product.category_id ? categories.get(product.category_id) : undefined;
        if (category) shown.category_name = category;
        list.push(shown);
      }
      return ok(list);
    },
  },
  {
    method: "GET",
    path: "/api/pos/settings",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      return ok({ success: true, data: ctx.state.posSettings[caller.tenant_id!] ?? {} });
    },
  },
  {
    method: "GET",
    path: "/api/pos/company-info",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state } = ctx;
      const settings = state.settings[caller.tenant_id!] ?? {};
      const tenant = state.tenants.find((t) => t.id === caller.tenant_id);
      const branch = state.branches.find((b) => b.id === caller.branchId);
      return ok({
        company: {
          name: settings.COMPANY_NAME || tenant?.business_name || "",
          address: settings.COMPANY_ADDRESS ?? "",
          phone: settings.COMPANY_PHONE ?? "",
          email: settings.COMPANY_EMAIL ?? "",
          website: settings.COMPANY_WEBSITE ?? "",
          logo: settings.COMPANY_LOGO ?? "",
        },
        branch: branch ? { name: branch.name, address: branch.address } : null,
      });
    },
  },
  {
    method: "GET",
    path: "/api/pos/orders",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state } = ctx;
      const since = clockMs() - 86_400_000;
      const filter = ctx.query.get("status_filter") ?? "";
      const wanted = Object.hasOwn(statusFilters, filter) ? statusFilters[filter] : undefined;
      // The kitchen's working list: every order still moving, and those finished within the last day.
      const list = state.orders
        .filter((o) => mayReadOrder(state, caller, o) && o.payment_status !== "CANCELLED")
        .filter((o) => o.order_status !== "COMPLETED" || Date.parse(o.created_at) >= since)
        .filter((o) => !wanted || wanted(o))
        .sort((a, b) => a.created_at.localeCompare(b.created_at));
      return ok(list);
    },
  },
  {
    method: "GET",
    path: "/api/pos/orders/unpaid",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, query } = ctx;
      const search = (query.get("search") ?? "").trim().toLowerCase();
      const list = state.orders
        .filter((o) => mayReadOrder(state, caller, o) && o.payment_status === "PENDING")
        .filter(
          (o) =>
            !search ||
            o.customer_name.toLowerCase().includes(search) ||
            (o.table_number ?? "").toLowerCase().includes(search),
        )
        .sort((a, b) => a.created_at.localeCompare(b.created_at));
      return ok(list);
    },
  },
  {
    method: "GET",
    path: "/api/pos/orders/:id",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const order = findOrder(ctx.state, caller, ctx.params.id);
      return order ? ok(order) : orderNotFound();
    },
  },
  { method: "POST", path: "/api/pos/transactions", handler: createTransaction },
  { method: "PUT", path: "/api/pos/orders/:id/payment", handler: payOrder },
  { method: "PUT", path: "/api/pos/orders/:id/status", handler: moveStatus },
  {
    method: "GET",
    path: `${productImagePath}:file`,
    public: true,
    handler: ({ state, params }) => {
      const picture = Object.hasOwn(state.productImages, params.file)
        ? state.productImages[params.file]
        : undefined;
      if (!picture) return fail(404, "Gambar tidak ditemukan", "NOT_FOUND");
      return {
        status: 200,
        headers: { "content-type": "image/svg+xml", "cache-control": "max-age=3600" },
        body: picture,
      };
    },
  },
];
