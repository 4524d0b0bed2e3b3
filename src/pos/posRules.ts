// Who works the point of sale in which mode, and what an unpaid order costs.
import type { User } from "../core/auth";
import { normalizeRoleText, Role } from "../core/roles";
import type { PaymentMethod, PosOrder } from "../core/types";
import { toNumber } from "../core/utils";

const waiterRoles: ReadonlySet<string> = new Set([Role.Waiter, Role.ServiceStaff, Role.Runner]);

/** Waiters, service staff and runners of the multi-branch mode only enter new dine-in orders. */
export function isWaiterMode(user: Pick<User, "role" | "package_tier"> | null | undefined): boolean {
  return user?.package_tier === "SUPER" && waiterRoles.has(normalizeRoleText(user.role));
}

/**
 * What an unpaid order costs paid this way: a card discount booked with a card sale whose charge failed
 * holds only for the card; any other method pays the full total.
 */
export function amountDue(
  order: Pick<PosOrder, "final_total" | "total_amount"> & { card_discount_amount?: unknown },
  method: PaymentMethod,
): number {
  const cardDiscount = toNumber(order.card_discount_amount);
  return method !== "RFID" && cardDiscount > 0 && order.total_amount > 0
    ? order.total_amount
    : order.final_total;
}
