// The stand-in's card store: card lookup and card charges for point-of-sale orders, the branch card
// settings, and the card desk: customers, registration, top-ups, replacements, reports and fraud review.
import { clockNow, clockMs } from "../clock.ts";
import { randomUUID } from "node:crypto";
import { roleHas } from "../access.ts";
import { staffRef } from "../seed/pos.ts";
import type { RfidAuditRecord, RfidCardRecord, RfidCustomerRecord, RfidEventType } from "../seed/rfid.ts";
import type { Account, State } from "../state.ts";
import { fail, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";
import {
  amountDue,
  findOrder,
  isResponse,
  logOrderAction,
  sellingBranchOf,
  tenantCaller,
  wrongAmount,
} from "./pos.ts";

/** A UID as cards are stored and compared: upper case, separators dropped. */
const uidKey = (uid: string) =>
  uid
    .trim()
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, "");

/** A card of the tenant by its card id or by its UID (letter case and separators aside). */
export function findCard(state: State, tenantId: string, entry: string): RfidCardRecord | undefined {
  // The entry is tried as a card id first and as a UID second, so an id match wins when both are
  // possible. As a UID, "04:a1-b2" becomes "04A1B2" and matches however the reader separates the
  // bytes.
  const asId = entry.trim().toUpperCase();
  const asUid = uidKey(entry);
  // Replaced cards are inactive and drop out here, so scanning, paying or topping up with an old
  // card answers as if it did not exist.
  const own = state.rfidCards.filter((c) => c.tenant_id === tenantId && c.is_active);
  return (
    own.find((c) => c.id.toUpperCase() === asId) ??
    (asUid ? own.find((c) => uidKey(c.nfc_uid) === asUid) : undefined)
  );
}

/** Locked for good (until its alerts are resolved) or until `locked_until`. */
export function isLocked(card: RfidCardRecord, now: number = clockMs()): boolean {
  // Nothing clears is_locked when the time runs out, so the flag alone is not the answer: use this
  // function wherever a lock must be enforced or shown. The comparison is strict, so a card opens
  // at the very instant of locked_until.
  return card.is_locked && (card.locked_until === null || Date.parse(card.locked_until) > now);
}

const cardNotFound = "Kartu tidak ditemukan";
/**
 * 24 × 3,600,000 gives 86,400,000 ms, the length of a lock set at the desk.
 */
const LOCK_MS = 24 * 3_600_000;
/** A top-up this large is flagged for review. */
const LARGE_TOPUP = 1_000_000;

/**
 * For display in messages only. Indonesian format groups with dots and uses a decimal comma, so
 * 1500.5 becomes "Rp1.500,5".
 */
const rupiah = (amount: number) =>
  `Rp${new Intl.NumberFormat("id-ID", { maximumFractionDigits: 2 }).format(amount)}`;

// The card desk has no role check of its own; these are the roles its menu is offered to.
const deskRoleWords = ["OWNER", "MANAGER", "SUPERVISOR", "KASIR"];

/**
 * Returns either the account or a ready refusal, so each handler must test isResponse before
 * touching the result. The tenant check comes first, and its refusal is passed on unchanged.
 */
function deskCaller(ctx: RouteContext<State>): Account | BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  if (!roleHas(caller.role, ...deskRoleWords)) {
    return fail(403, "Akses ditolak: peran Anda tidak dapat mengelola kartu RFID.", "FORBIDDEN");
  }
  return caller;
}

/**
 * Appends one entry to the trail that both reports and the fraud handling read. A non-null
 * fraud_reason is what makes an entry an open alert, and it stays open until fraud_resolved is
 * set.
 */
function audit(
  state: State,
  caller: Account,
  event: RfidEventType,
  card: RfidCardRecord,
  extra: { amount?: number; details?: string | null; fraud_reason?: string | null } = {},
): RfidAuditRecord {
  // The tenant comes from the card but the branch from the caller: the entry records where the
  // desk worked, not where the card was issued.
  const entry: RfidAuditRecord = {
    id: randomUUID(),
    tenant_id: card.tenant_id,
    branch_id: sellingBranchOf(state, caller),
    created_at: clockNow().toISOString(),
    event_type: event,
    card_id: card.id,
    amount: extra.amount ?? null,
    details: extra.details ?? null,
    kasir_id: caller.id,
    kasir_name: staffRef(state, caller.id).name,
    fraud_reason: extra.fraud_reason ?? null,
    fraud_resolved: false,
  };
  state.rfidAudit.push(entry);
  return entry;
}

/**
 * Sends the lock as it stands now rather than the stored flag, so a card whose 24 hours are over
 * shows as unlocked.
 */
function cardJson(card: RfidCardRecord) {
  return {
    id: card.id,
    nfc_uid: card.nfc_uid,
    saldo: card.saldo,
    is_active: card.is_active,
    is_locked: isLocked(card),
    locked_until: card.is_locked ? card.locked_until : null,
    created_at: card.created_at,
  };
}

/**
 * Cards are found by customer id alone, so replaced ones are listed too, with is_active false and
 * a zero balance.
 */
function customerJson(state: State, customer: RfidCustomerRecord) {
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    email: customer.email,
    rfid_cards: state.rfidCards.filter((c) => c.customer_id === customer.id).map(cardJson),
  };
}

const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * Phones are compared as exact text after trimming. "0812-345" and "0812345" count as two numbers,
 * since no separators are removed as they are for UIDs.
 */
function findCustomerByPhone(state: State, tenantId: string, phone: string) {
  return state.rfidCustomers.find((c) => c.tenant_id === tenantId && c.phone === phone.trim());
}

/** Whether any card of the tenant, active or replaced, already carries this UID. */
function uidTaken(state: State, tenantId: string, uid: string): boolean {
  // Both sides go through uidKey, so "04:A1" and "04a1" count as the same card. Another tenant may
  // hold the same UID, because only this tenant's cards are searched.
  const key = uidKey(uid);
  return state.rfidCards.some((c) => c.tenant_id === tenantId && uidKey(c.nfc_uid) === key);
}

/**
 * Takes the first 8 hex digits of a random UUID. That is short enough for a repeat to be possible,
 * so the loop draws again until no card of any tenant has the id.
 */
function newCardId(state: State): string {
  let id: string;
  do id = `RFID-${randomUUID().slice(0, 8).toUpperCase()}`;
  while (state.rfidCards.some((c) => c.id === id));
  return id;
}

/** A card the desk acts on by its id in the path: the caller's tenant's, still in use. */
function cardInPath(ctx: RouteContext<State>, caller: Account): RfidCardRecord | undefined {
  // Unlike findCard this wants the exact card id: no UID and no change of letter case.
  return ctx.state.rfidCards.find(
    (c) => c.id === ctx.params.cardId && c.tenant_id === caller.tenant_id && c.is_active,
  );
}

/**
 * Matched exactly, so "cash" in lower case is refused. The accepted value is also written to the
 * audit entry as its details.
 */
const topUpMethods = ["CASH", "QRIS", "TRANSFER"];

/** The "YYYY-MM-DD" of an instant in Asia/Jakarta, where the counters are. */
const jakartaDay = (instant: Date | string) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Jakarta" }).format(new Date(instant));

/**
 * is_fraud turns false once the alert is resolved, but fraud_reason still goes out, so the history
 * keeps showing why the entry was flagged.
 */
function auditEntryJson(entry: RfidAuditRecord) {
  return {
    id: entry.id,
    created_at: entry.created_at,
    event_type: entry.event_type,
    card_id: entry.card_id,
    amount: entry.amount,
    details: entry.details,
    branch_id: entry.branch_id,
    kasir_id: entry.kasir_id,
    kasir_name: entry.kasir_name,
    is_fraud: entry.fraud_reason !== null && !entry.fraud_resolved,
    fraud_reason: entry.fraud_reason,
  };
}

const deskRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/rfid/customers/:phone",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      const customer = findCustomerByPhone(ctx.state, caller.tenant_id!, ctx.params.phone);
      if (!customer) return fail(404, "Customer tidak ditemukan", "NOT_FOUND");
      return ok({ success: true, data: customerJson(ctx.state, customer) });
    },
  },
  {
    method: "POST",
    path: "/api/rfid/customers",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, body } = ctx;
      const phone = textOf(body.phone);
      const name = textOf(body.name);
      // Guarantees both fields before the value rules run, and the trimmed copies are what gets
      // stored and compared.
      if (!phone || !name) return fail(400, "Nomor telepon dan nama wajib diisi");
      const outOfRange = valueRefusal(body, customerValues);
      if (outOfRange) return outOfRange;
      // Keeps one customer per phone within a tenant, which lets findCustomerByPhone return a
      // single record without ambiguity.
      if (findCustomerByPhone(state, caller.tenant_id!, phone)) {
        return fail(409, "Nomor telepon sudah terdaftar", "PHONE_EXISTS");
      }
      const customer: RfidCustomerRecord = {
        id: randomUUID(),
        tenant_id: caller.tenant_id!,
        name,
        phone,
        email: textOf(body.email) || null,
      };
      state.rfidCustomers.push(customer);
      return { status: 201, body: { success: true, data: customerJson(state, customer) } };
    },
  },
  {
    method: "POST",
    path: "/api/rfid/cards/register-with-customer",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, body } = ctx;
      const tenantId = caller.tenant_id!;
      const name = textOf(body.name);
      const phone = textOf(body.phone);
      // Stored in upper case with its separators still in place; lookups strip them on both sides,
      // so the stored form can stay as it was read.
      const uid = textOf(body.nfc_uid).toUpperCase();
      if (name.length < 2 || phone.length < 10 || uid.length < 4) {
        return fail(400, "Nama, nomor telepon atau NFC UID tidak valid");
      }
      const outOfRange = valueRefusal(body, customerValues);
      if (outOfRange) return outOfRange;
      // Checked before the customer is created, so a refused card does not leave behind a new
      // customer without one.
      if (uidTaken(state, tenantId, uid)) return fail(409, "Kartu RFID sudah terdaftar", "CARD_EXISTS");
      // A known phone reuses its customer, and the name and email in the body are then ignored.
      // The answer and the audit entry show the stored name, which may differ from the one typed.
      let customer = findCustomerByPhone(state, tenantId, phone);
      if (!customer) {
        customer = { id: randomUUID(), tenant_id: tenantId, name, phone, email: textOf(body.email) || null };
        state.rfidCustomers.push(customer);
      }
      const card: RfidCardRecord = {
        id: newCardId(state),
        tenant_id: tenantId,
        nfc_uid: uid,
        customer_id: customer.id,
        saldo: 0,
        is_active: true,
        is_locked: false,
        locked_until: null,
        created_at: clockNow().toISOString(),
      };
      // A new card starts at a balance of 0; money reaches it only through a top-up, so each
      // credit has its own movement.
      state.rfidCards.push(card);
      audit(state, caller, "CARD_REGISTERED", card, { details: `UID ${uid} untuk ${customer.name}` });
      return {
        status: 201,
        body: {
          success: true,
          data: { card_id: card.id, nfc_uid: uid, customer_id: customer.id, customer_name: customer.name },
        },
      };
    },
  },
  {
    method: "POST",
    path: "/api/rfid/topup",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, body } = ctx;
      // findCard accepts a UID as well as a card id in card_id. A value that is not a string ends
      // in the same 404 as an unknown card.
      const card =
        typeof body.card_id === "string" ? findCard(state, caller.tenant_id!, body.card_id) : undefined;
      if (!card) return fail(404, cardNotFound, "CARD_NOT_FOUND");
      const outOfRange = valueRefusal(body, { amount: rule.range("Nominal Top-up", "amount") });
      if (outOfRange) return outOfRange;
      // Anything that is not a number becomes NaN and fails the next check, so a text such as
      // "50000" is never converted into money.
      const amount = typeof body.amount === "number" ? body.amount : Number.NaN;
      if (!Number.isFinite(amount) || amount <= 0) return fail(400, "Nominal top-up harus lebih dari 0");
      const method = typeof body.topup_method === "string" ? body.topup_method : "";
      if (!topUpMethods.includes(method)) return fail(400, "Metode top-up tidak valid");

      // Credited at once; the client never sends a top-up twice, so each request is one credit.
      const before = card.saldo;
      // With 50,000 on the card and a top-up of 100,000, the movement below records 50,000 before
      // and 150,000 after. Keep both figures in step with saldo, as they explain the balance
      // later.
      card.saldo = before + amount;
      const now = clockNow().toISOString();
      state.rfidTransactions.push({
        id: randomUUID(),
        tenant_id: card.tenant_id,
        branch_id: sellingBranchOf(state, caller),
        card_id: card.id,
        type: "TOPUP",
        amount,
        balance_before: before,
        balance_after: card.saldo,
        reference_transaction_id: null,
        created_at: now,
        by: staffRef(state, caller.id),
      });
      // From 1,000,000 upwards the entry carries a fraud reason; 999,999 does not. The flag only
      // raises an alert: the money is credited and the card is not locked.
      audit(state, caller, "TOPUP", card, {
        amount,
        details: method,
        fraud_reason: amount >= LARGE_TOPUP ? `Top-up besar: ${rupiah(amount)} dalam satu transaksi` : null,
      });
      return ok({
        success: true,
        message: `Top-up ${rupiah(amount)} berhasil. Saldo kartu sekarang ${rupiah(card.saldo)}.`,
        data: {
          card_id: card.id,
          amount,
          topup_method: method,
          balance_before: before,
          balance_after: card.saldo,
        },
      });
    },
  },
  {
    method: "POST",
    path: "/api/rfid/cards/:cardId/replace",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, body } = ctx;
      // a card already replaced is no longer in use: its balance cannot move twice
      const old = cardInPath(ctx, caller);
      if (!old) return fail(404, "Kartu tidak ditemukan atau sudah tidak aktif", "CARD_NOT_FOUND");
      const uid = textOf(body.new_nfc_uid).toUpperCase();
      const reason = textOf(body.reason);
      if (uid.length < 4) return fail(400, "NFC UID kartu baru tidak valid");
      if (!reason) return fail(400, "Alasan penggantian wajib diisi");
      // Inactive cards count as well, and so does the card being replaced, so the new card cannot
      // carry the old UID.
      if (uidTaken(state, old.tenant_id, uid)) return fail(409, "Kartu RFID sudah terdaftar", "CARD_EXISTS");

      // Remembered before the old card is emptied, because the audit entry and the answer below
      // still need the amount.
      const moved = old.saldo;
      const card: RfidCardRecord = {
        id: newCardId(state),
        tenant_id: old.tenant_id,
        nfc_uid: uid,
        customer_id: old.customer_id,
        saldo: moved,
        is_active: true,
        // a lock under review stays on the card that replaces it
        is_locked: old.is_locked,
        locked_until: old.locked_until,
        created_at: clockNow().toISOString(),
      };
      // Emptying and retiring the old card belong together with the new card's opening balance:
      // the customer's total stays the same. With 75,000 on the old card, it ends at 0 and the new
      // one starts at 75,000. No movement is added to rfidTransactions; the transfer is recorded
      // in the audit trail only.
      old.saldo = 0;
      old.is_active = false;
      state.rfidCards.push(card);
      audit(state, caller, "CARD_REPLACED", old, {
        amount: moved,
        details: `Diganti dengan ${card.id} (UID ${uid}): ${reason}`,
      });
      return ok({
        success: true,
        message: `Saldo ${rupiah(moved)} dipindahkan ke kartu ${card.id}`,
        data: { old_card_id: old.id, new_card_id: card.id, balance_transferred: moved },
      });
    },
  },
  {
    method: "GET",
    path: "/api/rfid/reports/daily",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      // The day is taken in Jakarta, seven hours ahead of UTC: an entry at 18:00 UTC on 1 March
      // belongs to 2 March. Comparing the date part of created_at directly would put it in the
      // wrong report.
      const today = jakartaDay(clockNow());
      const todays = ctx.state.rfidAudit.filter(
        (e) => e.tenant_id === caller.tenant_id && jakartaDay(e.created_at) === today,
      );
      // Amounts may be null for events that move no money, so they are added as 0.
      const sum = (type: RfidEventType) =>
        todays.filter((e) => e.event_type === type).reduce((total, e) => total + (e.amount ?? 0), 0);
      const topups = todays.filter((e) => e.event_type === "TOPUP").length;
      const payments = todays.filter((e) => e.event_type === "PAYMENT").length;
      return ok({
        success: true,
        data: {
          date: today,
          total_transactions: topups + payments,
          topups,
          payments,
          total_topup_amount: sum("TOPUP"),
          total_payment_amount: sum("PAYMENT"),
          suspicious_flags: todays.filter((e) => e.fraud_reason !== null && !e.fraud_resolved).length,
        },
      });
    },
  },
  {
    method: "GET",
    path: "/api/rfid/reports/audit",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      // A missing, empty, zero or unreadable value falls back to 7; the rest is rounded down and
      // held between 1 and 90. So "abc" gives 7, "2.9" gives 2, "-3" gives 1 and "500" gives 90.
      const days = Math.min(Math.max(Math.floor(Number(ctx.query.get("days") ?? 7)) || 7, 1), 90);
      const fraudOnly = ctx.query.get("fraud_only") === "true";
      // A rolling window counted back from this moment, not whole calendar days as in the daily
      // report.
      const since = clockMs() - days * 86_400_000;
      // filter returns a new array, so the in-place reverse below does not disturb the stored
      // trail, which is kept in the order entries were added.
      const entries = ctx.state.rfidAudit.filter(
        (e) =>
          e.tenant_id === caller.tenant_id &&
          Date.parse(e.created_at) >= since &&
          (!fraudOnly || (e.fraud_reason !== null && !e.fraud_resolved)),
      );
      // newest first
      return ok({ success: true, data: entries.reverse().map(auditEntryJson) });
    },
  },
  {
    method: "POST",
    path: "/api/rfid/cards/:cardId/lock",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      const card = cardInPath(ctx, caller);
      if (!card) return fail(404, cardNotFound, "CARD_NOT_FOUND");
      // The end is computed once, so the card and the answer carry the same instant. Locking again
      // starts a fresh 24 hours from now.
      const until = new Date(clockMs() + LOCK_MS).toISOString();
      card.is_locked = true;
      card.locked_until = until;
      audit(ctx.state, caller, "CARD_LOCKED", card, { details: textOf(ctx.body.reason) || null });
      return ok({
        success: true,
        message: "Kartu dikunci selama 24 jam",
        data: { card_id: card.id, locked_until: until },
      });
    },
  },
  {
    method: "POST",
    path: "/api/rfid/fraud/resolve",
    handler: (ctx) => {
      const caller = deskCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, body } = ctx;
      const cardId = textOf(body.card_id);
      if (!cardId) return fail(400, "card_id wajib diisi");
      // Does not ask for is_active, unlike cardInPath, so alerts recorded on a card that has since
      // been replaced can still be resolved.
      const card = state.rfidCards.find((c) => c.id === cardId && c.tenant_id === caller.tenant_id);
      if (!card) return fail(404, cardNotFound, "CARD_NOT_FOUND");
      const alerts = state.rfidAudit.filter(
        (e) =>
          e.card_id === card.id &&
          e.tenant_id === card.tenant_id &&
          e.fraud_reason !== null &&
          !e.fraud_resolved,
      );
      // Entries are marked, not removed, so the audit report keeps them. Their reasons stay, while
      // the open-alert count in the daily report goes down.
      for (const alert of alerts) alert.fraud_resolved = true;
      // Clears any lock on this card, timed or without an end, even when there were no open
      // alerts.
      card.is_locked = false;
      card.locked_until = null;
      audit(state, caller, "FRAUD_RESOLVED", card, { details: textOf(body.note) || null });
      return ok({
        success: true,
        message: `${alerts.length} fraud alert kartu ${card.id} di-resolve, kartu dibuka kembali.`,
        data: { card_id: card.id, resolved: alerts.length },
      });
    },
  },
];

/**
 * Shared by both ways of creating a customer so that their limits stay equal. The handlers above
 * may refer to it because they run only after the module has finished loading.
 */
const customerValues = {
  name: rule.name("Nama"),
  phone: rule.name("Nomor Telepon"),
  email: rule.name("Email"),
};

/**
 * Scanning, paying and reading branch settings use tenantCaller directly, without the desk's role
 * check, so the point of sale does not depend on the desk roles.
 */
export const rfidRoutes: Route<State>[] = [
  ...deskRoutes,
  {
    method: "POST",
    path: "/api/rfid/cards/scan",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const entry = typeof ctx.body.nfc_uid === "string" ? ctx.body.nfc_uid : "";
      if (!entry.trim()) return fail(400, "NFC UID wajib diisi");
      const card = findCard(ctx.state, caller.tenant_id!, entry);
      // An unknown card is an ordinary outcome of a scan: it is answered through ok with success
      // false, so clients must look at that flag and not just at the HTTP status.
      if (!card) return ok({ success: false, message: cardNotFound });
      const customer = ctx.state.rfidCustomers.find((c) => c.id === card.customer_id);
      // A locked card is still returned, with is_locked set, so the counter can show its state;
      // the refusal comes at payment.
      return ok({
        success: true,
        data: {
          card_id: card.id,
          nfc_uid: card.nfc_uid,
          customer_name: customer?.name ?? "",
          saldo: card.saldo,
          is_locked: isLocked(card),
        },
      });
    },
  },
  {
    method: "POST",
    path: "/api/rfid/payment",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, body } = ctx;
      const tenantId = caller.tenant_id!;
      const card = typeof body.card_id === "string" ? findCard(state, tenantId, body.card_id) : undefined;
      if (!card) return fail(404, cardNotFound, "CARD_NOT_FOUND");
      // Uses the computed lock, so a card whose timed lock has run out can pay without anyone
      // unlocking it.
      if (isLocked(card)) return fail(403, "Kartu terkunci", "CARD_LOCKED");
      const reference =
        typeof body.reference_transaction_id === "string" ? body.reference_transaction_id : "";
      // Only an order the caller may read is charged: another branch's answers as a missing one.
      const order = findOrder(state, caller, reference);
      if (!order || order.payment_status === "CANCELLED") {
        return fail(400, "Transaksi referensi tidak ditemukan", "ORDER_NOT_FOUND");
      }
      // One charge per order: a repeat of a charge that went through is refused, never debited again.
      const charged = state.rfidTransactions.some(
        (t) => t.type === "PAYMENT" && t.reference_transaction_id === order.id,
      );
      // Both tests are needed: the movement list shows an earlier card charge, while the order
      // status also covers an order settled by another method.
      if (charged || order.payment_status === "PAID") {
        return fail(409, "Transaksi ini sudah dibayar", "ALREADY_PAID");
      }
      const amount = typeof body.amount === "number" ? body.amount : Number.NaN;
      // Zero is allowed, so an order with nothing left to pay can still be closed by card. A
      // missing or non-numeric amount arrives as NaN and is refused.
      if (!Number.isFinite(amount) || amount < 0) return fail(400, "Jumlah pembayaran tidak valid");
      const due = amountDue(order, "RFID");
      // The client's amount is only compared with the amount due, never taken over: paying less or
      // more is refused, so the charge cannot differ from what the order asks.
      if (amount !== due) return wrongAmount(due, amount);
      if (card.saldo < amount) return fail(400, "Saldo tidak mencukupi", "INSUFFICIENT_BALANCE");

      const now = clockNow().toISOString();
      const by = staffRef(state, caller.id);
      const before = card.saldo;
      // The first change in this handler; each refusal lies above it. As there is no await between
      // the balance check and this debit, no other request can spend the same balance in between.
      // A card with 50,000 paying 35,000 ends at 15,000.
      card.saldo = before - amount;
      const movement = {
        id: randomUUID(),
        tenant_id: tenantId,
        branch_id: order.branch_id,
        card_id: card.id,
        type: "PAYMENT" as const,
        amount,
        balance_before: before,
        balance_after: card.saldo,
        reference_transaction_id: order.id,
        created_at: now,
        by,
      };
      // This record is what the repeat check above looks for, through its type and
      // reference_transaction_id. It also carries the order's branch, not the caller's.
      state.rfidTransactions.push(movement);
      // Status, method, card, amount, time and cashier are set together with the debit, sharing
      // the time and cashier of the movement so that the order and the card history agree.
      order.payment_status = "PAID";
      order.payment_method = "RFID";
      order.rfid_card_id = card.id;
      order.amount_paid = amount;
      order.paid_at = now;
      order.paid_by = by;
      // One event, two trails: the order's own log, and the card audit that feeds the daily
      // payment totals.
      logOrderAction(state, caller, order, "RFID_PAYMENT", `Kartu ${card.id} membayar order ${order.id}`);
      audit(state, caller, "PAYMENT", card, { amount, details: `Order ${order.id}` });
      return ok({
        success: true,
        message: "Pembayaran RFID berhasil",
        data: { transaction_id: movement.id, card_id: card.id, amount, balance_after: card.saldo },
      });
    },
  },
  {
    method: "GET",
    path: "/api/rfid/settings/branch/:id",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state, params } = ctx;
      const branch = state.branches.find((b) => b.id === params.id && b.tenant_id === caller.tenant_id);
      if (!branch) return fail(404, "Cabang tidak ditemukan", "NOT_FOUND");
      // A branch without a settings record counts as switched off with a discount of 0, and a
      // tenant without one counts as off as well. Both switches must be exactly true for enabled
      // to be true.
      const setting = state.rfidBranchSettings.find((s) => s.branch_id === branch.id);
      // A branch's card payments are on only while the tenant-wide switch is on too.
      const tenantOn = state.rfidSettings[branch.tenant_id]?.global_enabled === true;
      return ok({
        success: true,
        data: {
          branch_id: branch.id,
          branch_name: branch.name,
          enabled: tenantOn && setting?.enabled === true,
          discount_percent: setting?.discount_percent ?? 0,
        },
      });
    },
  },
];
