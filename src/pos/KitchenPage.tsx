// The kitchen and waiter display: orders move one kitchen state further per button, reloaded every 5 s.
import { useState } from "react";
import { useAuth } from "../core/auth";
import { backendMessage } from "../core/http/apiClient";
import { LoadFailed, useQuery, useQueryClient } from "../core/query";
import { nextOrderStatus, type PosOrder } from "../core/types";
import { kitchenAccessOf } from "../core/roles";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { fetchOrders, updateOrderStatus } from "./api";

/**
 * Passed to the query as its refetch interval. It also bounds how far a displayed age lags while
 * reloads succeed, since ages are measured from the last reload or change.
 */
export const KITCHEN_RELOAD_MS = 5000;

/**
 * Names both the tab that is open and the set of button labels a card uses.
 */
export type KitchenCardType = "KITCHEN" | "SERVING";

/**
 * Looked up by card type, then by status; a missing entry means the card has no button. A READY
 * order on a KITCHEN card, for example, finds no label. The labels describe the step that
 * nextOrderStatus will take, so the two have to change together.
 */
const buttonLabels: Readonly<Record<KitchenCardType, Partial<Record<string, string>>>> = {
  KITCHEN: { PENDING: "MASAK", COOKING: "SIAP SAJI" },
  SERVING: { READY: "ANTAR (SERVE)", SERVED: "SELESAI" },
};

/**
 * A status without an entry, such as SERVED, falls back to the plain grey and white card.
 */
const tints: Partial<Record<string, string>> = {
  PENDING: "border-yellow-300 bg-yellow-50",
  COOKING: "border-orange-300 bg-orange-50",
  READY: "border-green-300 bg-green-50",
};

/** The third dash-separated part of the id, or "" when it has fewer parts. */
export function shortOrderNumber(id: string): string {
  // "ORD-20250301-0042-B" splits into four parts and index 2 is "0042". "42" has only index 0, so
  // the lookup is undefined and becomes "".
  return id.split("-")[2] ?? "";
}

/** Whole minutes since the order was created, rounded down. */
export function orderAgeMinutes(createdAt: string, now: number): number {
  const created = Date.parse(createdAt);
  // An unreadable date gives NaN from Date.parse and counts as 0 minutes. An order created 30 s
  // after now would give floor(-0.5) = -1, which Math.max raises to 0; this can happen when the
  // clocks of server and display differ.
  return Number.isNaN(created) ? 0 : Math.max(0, Math.floor((now - created) / 60000));
}

export interface KitchenOrderCardProps {
  order: PosOrder;
  type: KitchenCardType;
  /** The time the age is measured against, in ms. */
  now: number;
  /**
   * Receives the order as it was rendered; its status decides which step comes next.
   */
  onAdvance: (order: PosOrder) => void;
}

/**
 * Holds no state and sends nothing itself. The button only hands the order to onAdvance, and the
 * card changes when the parent passes a new order or a new now.
 */
export function KitchenOrderCard({ order, type, now, onAdvance }: KitchenOrderCardProps) {
  const label = buttonLabels[type][order.order_status];
  return (
    <article
      aria-label={`Order ${order.id}`}
      className={`flex flex-col gap-2 rounded-xl border-2 p-4 shadow-sm ${tints[order.order_status] ?? "border-gray-200 bg-white"}`}
    >
      <div className="flex items-baseline justify-between gap-2">
        <span className="text-lg font-bold text-gray-900">{`#${shortOrderNumber(order.id)}`}</span>
        <span className="text-sm text-gray-500">{`${orderAgeMinutes(order.created_at, now)} min`}</span>
      </div>
      <p className="font-medium text-gray-800">{order.customer_name}</p>
      <ul className="space-y-0.5 text-sm text-gray-700">
        {order.items.map((item, i) => (
          <li key={i}>
            <span className="font-semibold">{`${item.quantity}x`}</span> {item.product_name}
          </li>
        ))}
      </ul>
      {label && (
        <button
          type="button"
          onClick={() => onAdvance(order)}
          className="mt-auto rounded-lg bg-blue-600 px-4 py-2 font-semibold text-white hover:bg-blue-700"
        >
          {label}
        </button>
      )}
    </article>
  );
}

/**
 * Access decides whether orders are loaded and which tabs exist. The loaded list is split by
 * status into the sections, and a card's button goes through advance, which changes the cached
 * list and so redraws the cards.
 */
export function KitchenPage() {
  const { user } = useAuth();
  const access = kitchenAccessOf(user?.role, user?.package_tier);
  // Only the first render uses this initial value, so someone with both kinds of access starts on
  // the waiter tab. Later access changes are handled by the check below.
  const [tab, setTab] = useState<KitchenCardType>(access.waiter ? "SERVING" : "KITCHEN");
  // Remembers the waiter access the tab was last adjusted for, so a tab chosen by hand is kept
  // until that access changes.
  const [openedFor, setOpenedFor] = useState(access.waiter);
  // Zero until the first successful status change, so until then the load time is the reference
  // for ages.
  const [changedAt, setChangedAt] = useState(0);

  // The waiter tab opens once waiter access comes to hold, and again whenever it comes back.
  if (access.waiter !== openedFor) {
    // Setting state during render makes React render again at once, before showing the outdated
    // tab. This update makes the condition false on that pass; without it the component would
    // loop.
    setOpenedFor(access.waiter);
    if (access.waiter) setTab("SERVING");
  }

  const allowed = access.kitchen || access.waiter;
  // The tenant is part of the key, so cached orders of one tenant are not shown for another. The
  // same key is used to change the list after a status update and must match the query's.
  const queryKey = ["kitchen-orders", user?.tenant_id] as const;
  // Without access the query stays disabled, so neither the first load nor the repeated ones run.
  const ordersQuery = useQuery({
    queryKey,
    queryFn: fetchOrders,
    enabled: allowed,
    refetchInterval: KITCHEN_RELOAD_MS,
  });
  // No data yet is treated as an empty list, so the tab counts start at 0 while loading.
  const orders = ordersQuery.data ?? [];
  // Ages are worked out against the time of the last reload or change.
  const now = Math.max(ordersQuery.dataUpdatedAt, changedAt);

  const queryClient = useQueryClient();
  // Sends the change first and touches the list only after it succeeds, so a refused step leaves
  // the card where it was.
  const advance = async (order: PosOrder) => {
    const next = nextOrderStatus(order.order_status);
    // A status with no following step ends here, without a request.
    if (!next) return;
    try {
      await updateOrderStatus(order.id, next);
      // Puts the new status into the cached list so the card moves at once instead of at the next
      // reload. The changed order is a copy and the others are reused; if nothing is cached, the
      // list stays undefined.
      queryClient.setQueryData<PosOrder[]>(queryKey, (list) =>
        list?.map((o) => (o.id === order.id ? { ...o, order_status: next } : o)),
      );
      // Moves the reference time for ages to this change. Since now takes the later of the two
      // times, a subsequent reload takes over again.
      setChangedAt(Date.now());
    } catch (error) {
      // When backendMessage finds no text in the error, the alert ends in "Unknown error".
      window.alert(`Gagal update status pesanan: ${backendMessage(error) ?? "Unknown error"}`);
    }
  };
  // The card expects a plain callback, so the promise is dropped here; a failed request is already
  // reported inside advance.
  const onAdvance = (order: PosOrder) => void advance(order);
  // The empty texts only after an answer with nothing in it.
  const answered = ordersQuery.isSuccess;

  // This return comes after the hooks because React needs the same hooks to run in the same order
  // on every render, with or without access.
  if (!allowed) {
    return (
      <Card className="mx-auto my-6 max-w-xl" data-screen="KitchenPage">
        <CardHeader>
          <CardTitle as="h2">Akses Ditolak</CardTitle>
        </CardHeader>
        <CardContent className="space-y-2 text-gray-700">
          <p>
            Anda tidak memiliki akses ke halaman ini. Halaman ini hanya untuk Kitchen Staff/Barista atau
            Waiter/Runner.
          </p>
          <p>{`Role Anda: ${user?.role ?? ""}`}</p>
        </CardContent>
      </Card>
    );
  }

  // Both statuses share the kitchen tab: two pending orders and one cooking give "Dapur (3)". An
  // order that becomes COMPLETED matches none of the three lists and leaves the page.
  const cooking = orders.filter((o) => o.order_status === "PENDING" || o.order_status === "COOKING");
  const ready = orders.filter((o) => o.order_status === "READY");
  // Shown dimmed below the ready orders and left out of the waiter tab's count.
  const served = orders.filter((o) => o.order_status === "SERVED");
  const tabClass = (active: boolean) =>
    `rounded-lg px-4 py-2 text-sm font-semibold ${active ? "bg-blue-600 text-white" : "bg-white text-gray-700 border border-gray-300"}`;

  // A failed load adds the retry notice above the page without hiding the orders already held.
  // Each section tests access as well as the tab, so the tab value alone cannot reveal a section
  // the user may not see.
  return (
    <div className="space-y-4" data-screen="KitchenPage">
      {ordersQuery.isError && <LoadFailed onRetry={() => void ordersQuery.refetch()} />}
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-xl font-bold text-gray-900">
          {`Layar Dapur & Waiter (${user?.package_tier === "SUPER" ? "SUPER" : "Standard"})`}
        </h1>
        <div className="flex gap-2" role="group" aria-label="Tab">
          {access.kitchen && (
            <button
              type="button"
              aria-pressed={tab === "KITCHEN"}
              onClick={() => setTab("KITCHEN")}
              className={tabClass(tab === "KITCHEN")}
            >
              {`Dapur (${cooking.length})`}
            </button>
          )}
          {access.waiter && (
            <button
              type="button"
              aria-pressed={tab === "SERVING"}
              onClick={() => setTab("SERVING")}
              className={tabClass(tab === "SERVING")}
            >
              {`Waiter (${ready.length})`}
            </button>
          )}
        </div>
      </div>

      {access.kitchen && tab === "KITCHEN" && (
        <section aria-label="Dapur">
          {cooking.length === 0 ? (
            answered && (
              <div className="py-12 text-center text-gray-500">
                <p className="font-semibold">Tidak ada pesanan yang perlu dimasak.</p>
                <p>Dapur siap untuk menerima pesanan baru!</p>
              </div>
            )
          ) : (
            <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
              {cooking.map((order) => (
                <KitchenOrderCard
                  key={order.id}
                  order={order}
                  type="KITCHEN"
                  now={now}
                  onAdvance={onAdvance}
                />
              ))}
            </div>
          )}
        </section>
      )}

      {access.waiter && tab === "SERVING" && (
        <section aria-label="Waiter" className="space-y-6">
          <div className="space-y-3">
            <h2 className="text-lg font-semibold text-gray-900">{`SIAP DIANTAR (${ready.length})`}</h2>
            {ready.length === 0 ? (
              answered && (
                <p className="py-6 text-center text-gray-500">Tidak ada pesanan yang siap diantar.</p>
              )
            ) : (
              <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
                {ready.map((order) => (
                  <KitchenOrderCard
                    key={order.id}
                    order={order}
                    type="SERVING"
                    now={now}
                    onAdvance={onAdvance}
                  />
                ))}
              </div>
            )}
          </div>
          {served.length > 0 && (
            <div className="space-y-3 opacity-60">
              <h2 className="text-lg font-semibold text-gray-900">SEDANG DIANTAR / SELESAI</h2>
              <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
                {served.map((order) => (
                  <KitchenOrderCard
                    key={order.id}
                    order={order}
                    type="SERVING"
                    now={now}
                    onAdvance={onAdvance}
                  />
                ))}
              </div>
            </div>
          )}
        </section>
      )}
    </div>
  );
}
