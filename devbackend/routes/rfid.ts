// The stand-in's card store: card lookup, card charges for point-of-sale orders and the branch card settings;
// card customers, registration, top-ups, replacements, reports and fraud review join it.
import { randomUUID } from "node:crypto";
import type { RfidCardRecord } from "../seed/rfid.ts";
import { staffRef } from "../seed/pos.ts";
import type { State } from "../state.ts";
import { fail, ok, type Route } from "../types.ts";
import { isResponse, logOrderAction, tenantCaller } from "./pos.ts";

/** A card of the tenant by its card id or by its UID (letter case and separators aside). */
export function findCard(state: State, tenantId: string, entry: string): RfidCardRecord | undefined {
  const asId = entry.trim().toUpperCase();
  const asUid = asId.replace(/[^0-9A-F]/g, "");
  const own = state.rfidCards.filter((c) => c.tenant_id === tenantId && c.is_active);
  return (
    own.find((c) => c.id.toUpperCase() === asId) ?? (asUid ? own.find((c) => c.nfc_uid === asUid) : undefined)
  );
}

const cardNotFound = "Kartu tidak ditemukan";

export const rfidRoutes: Route<State>[] = [
  {
    method: "POST",
    path: "/api/rfid/cards/scan",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const entry = typeof ctx.body.nfc_uid === "string" ? ctx.body.nfc_uid : "";
      if (!entry.trim()) return fail(400, "NFC UID wajib diisi");
      const card = findCard(ctx.state, caller.tenant_id!, entry);
      if (!card) return ok({ success: false, message: cardNotFound });
      const customer = ctx.state.rfidCustomers.find((c) => c.id === card.customer_id);
      return ok({
        success: true,
        data: {
          card_id: card.id,
          nfc_uid: card.nfc_uid,
          customer_name: customer?.name ?? "",
          saldo: card.saldo,
          is_locked: card.is_locked,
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
      if (card.is_locked) return fail(403, "Kartu terkunci", "CARD_LOCKED");
      const reference =
        typeof body.reference_transaction_id === "string" ? body.reference_transaction_id : "";
      const order = state.orders.find((o) => o.id === reference && o.tenant_id === tenantId);
      if (!order || order.payment_status === "CANCELLED") {
        return fail(400, "Transaksi referensi tidak ditemukan", "ORDER_NOT_FOUND");
      }
      // One charge per order: a repeat of a charge that went through is refused, never debited again.
      const charged = state.rfidTransactions.some(
        (t) => t.type === "PAYMENT" && t.reference_transaction_id === order.id,
      );
      if (charged || order.payment_status === "PAID") {
        return fail(409, "Transaksi ini sudah dibayar", "ALREADY_PAID");
      }
      const amount = typeof body.amount === "number" ? body.amount : Number.NaN;
      if (!Number.isFinite(amount) || amount < 0) return fail(400, "Jumlah pembayaran tidak valid");
      if (amount > order.final_total) return fail(400, "Jumlah melebihi total transaksi", "AMOUNT_TOO_HIGH");
      if (card.saldo < amount) return fail(400, "Saldo tidak mencukupi", "INSUFFICIENT_BALANCE");

      const now = new Date().toISOString();
      const by = staffRef(state, caller.id);
      const before = card.saldo;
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
      state.rfidTransactions.push(movement);
      order.payment_status = "PAID";
      order.payment_method = "RFID";
      order.rfid_card_id = card.id;
      order.amount_paid = amount;
      order.paid_at = now;
      order.paid_by = by;
      logOrderAction(state, caller, order, "RFID_PAYMENT", `Kartu ${card.id} membayar order ${order.id}`);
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
