// The start page of restaurant staff and of everyone no other dashboard takes: the branch's live orders
// for the three restaurant families, and for everyone the clock, leave, today's shift and quick links.
import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useAuth } from "../core/auth";
import { useEmployees, useNotification, useRequests, useShifts } from "../core/contexts";
import { sampleNationalHolidays } from "../core/enums";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { chooseScreen, type PageSetter } from "../core/shell/pageTables";
import {
  POS_NAVIGATE_DINE_IN,
  POS_NAVIGATE_TO_KEY,
  POS_SELECT_ORDER_ID_KEY,
  type PosOrder,
} from "../core/types";
import { keepPreviousData, LoadFailed, useQuery } from "../core/query";
import { Card } from "../core/ui";
import { OrderCard, type OrderCardType } from "../core/ui";
import { formatLongDate, getCurrentTime, getTodayDate } from "../core/utils";
import { ActivityLogPanel } from "./ActivityLogPanel";
import { fetchStaffOrders, updateOrderStatus } from "./api";
import { normaliseRole } from "./dashboardRules";
import {
  familiesOf,
  familyTitles,
  freshUnseen,
  groupOrders,
  isOrderNotification,
  leaveDaysUsed,
  refetchDelayMs,
  refetchSpacingMs,
  salesRole,
  statusFilters,
  todayShiftOf,
  upcomingHolidays,
} from "./staffRules";
import { StaffOrderCardBody } from "./StaffOrderCard";

const clockTickMs = 1000;

// The clock ticks on its own, so a tick redraws nothing but the clock.
export const StaffClock = memo(function StaffClock() {
  // `getCurrentTime` is passed uncalled, so React runs it once, at mount, for the first value.
  // Only the first two parts of the time are shown: 08:15:42 becomes 08:15.
  const [time, setTime] = useState(getCurrentTime);
  useEffect(() => {
    const timer = setInterval(() => setTime(getCurrentTime()), clockTickMs);
    // Stops the ticking when the clock leaves the page; otherwise the interval would go on setting
    // state for a component that's gone.
    return () => clearInterval(timer);
  }, []);
  // The date is read anew on each redraw and has no state of its own, so it moves on with the
  // first tick after midnight that changes the time.
  return (
    <div>
      <p className="text-4xl font-bold text-gray-900" data-testid="staff-clock">
        {time.split(":").slice(0, 2).join(":")}
      </p>
      <p className="text-sm text-gray-500">{formatLongDate(new Date())}</p>
    </div>
  );
});

function Spinner() {
  return (
    <div className="flex items-center gap-2 py-6 text-sm text-gray-500">
      <span
        aria-hidden="true"
        className="h-5 w-5 animate-spin rounded-full border-2 border-blue-600 border-t-transparent"
      />
      Memuat order...
    </div>
  );
}

// While a reload runs only the spinner shows, but the cards stay mounted underneath: the reload then
// redraws just the cards whose order changed.
function Loadable({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <>
      {loading && <Spinner />}
      <div hidden={loading} className="space-y-4">
        {children}
      </div>
    </>
  );
}

/**
 * What a group of cards needs. One `updatingOrderId` is shared by the groups and is null when no
 * change is running; `type` sets which actions the cards offer, so the same order list can serve
 * the kitchen, waiters and cashiers.
 */
interface OrderCardsProps {
  orders: PosOrder[];
  type: OrderCardType;
  updatingOrderId: string | null;
  onUpdateStatus: (id: string, status: string) => Promise<void>;
  onNavigateToPOS: (order: PosOrder) => void;
}

function OrderCards({ orders, type, updatingOrderId, onUpdateStatus, onNavigateToPOS }: OrderCardsProps) {
  const { language } = useTranslation();
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
      {orders.map((order) => (
        <OrderCard
          key={order.id}
          body={StaffOrderCardBody}
          order={order}
          type={type}
          updatingOrderId={updatingOrderId}
          onUpdateStatus={onUpdateStatus}
          onNavigateToPOS={() => onNavigateToPOS(order)}
          language={language}
        />
      ))}
    </div>
  );
}

/** A titled group of cards, drawn only when it holds orders. */
function OrderSection({ title, ...cards }: OrderCardsProps & { title: string }) {
  // Besides hiding the title, this keeps an empty group from leaving a labelled region behind. The
  // region's label is the bare title, without the count, so its name stays the same as orders come
  // and go.
  if (cards.orders.length === 0) return null;
  return (
    <section aria-label={title} className="space-y-2">
      <h3 className="font-semibold text-gray-800">{`${title} (${cards.orders.length})`}</h3>
      <OrderCards {...cards} />
    </section>
  );
}

const buttonClass =
  "rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50";

/**
 * The role gives the families, the first family gives the status filter for one order query, and
 * `groupOrders` splits the answer into the lists that each family's section draws. Reloads come
 * from three places: a status change, fresh order news and the buttons, all through `loadOrders`.
 * A role in no family skips the orders and gets a notice with its role texts, while the clock,
 * leave, shift, holiday and payslip cards show for everyone.
 */
export function StaffDashboard({ setPage }: { setPage?: PageSetter }) {
  // `setPage` is optional; without it the buttons simply do nothing.
  const go = useCallback((key: string) => setPage?.(key), [setPage]);
  const { user } = useAuth();
  const { employees } = useEmployees();
  const { leaveRequests } = useRequests();
  const { shifts, assignments } = useShifts();
  const { notifications, refreshNotifications } = useNotification();

  const families = useMemo(() => familiesOf(user?.role), [user?.role]);
  // A role in several families still makes one request, filtered for the first of them; its
  // sections all draw from that list. Undefined means no family, which turns off both the query
  // and the watch on notifications.
  const firstFamily = families[0];
  const [updatingOrderId, setUpdatingOrderId] = useState<string | null>(null);

  // A replaced user record loads the list again, so the record is part of the key.
  const ordersQuery = useQuery({
    queryKey: ["staff-orders", user, firstFamily ?? null],
    // The empty string only fills the gap for a missing family; `enabled` keeps the query from
    // loading by itself in that case.
    queryFn: () => fetchStaffOrders(firstFamily ? statusFilters[firstFamily] : ""),
    enabled: firstFamily !== undefined,
    // The replaced record's load keeps the lists on screen until its answer comes.
    placeholderData: keepPreviousData,
  });
  // The memo keeps one empty array while there's no data; a new `[]` on each draw would make
  // `groups` be worked out again each time.
  const orders = useMemo(() => ordersQuery.data ?? [], [ordersQuery.data]);
  // Only the first load hides the lists; later ones redraw them in place.
  const loading = ordersQuery.isPending && ordersQuery.fetchStatus === "fetching";
  // Taken out of the result so that `loadOrders` depends on the function alone and not on the
  // query result, which changes with every load.
  const { refetch } = ordersQuery;
  const loadOrders = useCallback(async () => {
    // The check is needed as well as `enabled`, since a refetch called by hand isn't held back by
    // a disabled query.
    if (firstFamily) await refetch();
  }, [firstFamily, refetch]);
  // The empty texts wait for this, so a load without a successful answer isn't presented as a list
  // with no orders.
  const answered = ordersQuery.isSuccess;

  // Fresh order news reloads the list 2 s later, at most once every 3 s; the first 3 s count from opening.
  const qualifying = useMemo(
    () => (firstFamily ? notifications.filter(isOrderNotification) : []),
    [firstFamily, notifications],
  );
  // Ids of news that has already set off a reload. It's a ref because a change to it needs no
  // redraw.
  const seen = useRef(new Set<string | number>());
  const lastTrigger = useRef<number | null>(null);
  // An effect event sees the latest news and `loadOrders` without making them dependencies of the
  // effect below; as dependencies, a new array or callback would rerun that effect and clear a
  // waiting timer.
  const scheduleRefetch = useEffectEvent((): number | undefined => {
    const now = Date.now();
    // Must come before the spacing check. The first run, at mount, sets the mark to the present,
    // so the difference is 0 and nothing is scheduled: the opening load has just been sent.
    lastTrigger.current ??= now;
    const fresh = freshUnseen(qualifying, seen.current, now);
    // News turned away by the spacing isn't marked as seen, so it can still count at a later
    // change while it's fresh. News 1 s after opening does nothing; a further change at 4.5 s
    // passes the check and reloads at 6.5 s. A gap of exactly the spacing still counts as too
    // soon.
    if (fresh.length === 0 || now - lastTrigger.current <= refetchSpacingMs) return undefined;
    // The trigger time and the seen ids are recorded when the reload is scheduled, not when it
    // runs. News whose timer is then cancelled therefore doesn't set off another one.
    lastTrigger.current = now;
    for (const n of fresh) seen.current.add(n.id);
    return window.setTimeout(() => void loadOrders(), refetchDelayMs);
  });
  // Depends on the number of order notifications alone: a new list of the same length neither
  // starts a reload nor disturbs a waiting one.
  useEffect(() => {
    const timer = scheduleRefetch();
    // Runs when the count changes and when the dashboard closes, so at most one reload is ever
    // waiting. Clearing an undefined timer, when none was scheduled, has no effect.
    return () => clearTimeout(timer);
  }, [qualifying.length]);

  // Passed to each card as its status action. It handles a refused update itself, so the card gets
  // no error to deal with.
  const changeStatus = useCallback(
    async (id: string, status: string) => {
      setUpdatingOrderId(id);
      try {
        // The update has to finish before the reload, or the list could come back with the old
        // status. If it fails, the reload is skipped and the cards stay as they were.
        await updateOrderStatus(id, status);
        await loadOrders();
      } catch (failure) {
        // Prefers the backend's own reason, such as "Status tidak valid", and falls back to a
        // general text when there is none.
        window.alert(backendMessage(failure) ?? "Gagal update status order");
      } finally {
        // Runs after success and failure alike, so a refused change doesn't leave its card marked
        // as updating. On success it comes after the reload, so the mark stays until the new list
        // has been asked for and answered.
        setUpdatingOrderId(null);
      }
    },
    [loadOrders],
  );

  const payAtPos = useCallback(
    (order: PosOrder) => {
      // Both keys are stored before the page change, so they're already in place when the next
      // page mounts.
      sessionStorage.setItem(POS_NAVIGATE_TO_KEY, POS_NAVIGATE_DINE_IN);
      sessionStorage.setItem(POS_SELECT_ORDER_ID_KEY, order.id);
      go("pos");
    },
    [go],
  );

  const groups = useMemo(() => groupOrders(orders), [orders]);
  // May be undefined, when no employee record carries the user's id. The cards then fall back: 0
  // days used, a balance of 0 and no line about live tracking.
  const employee = employees.find((e) => e.id === user?.id);
  // The year is read when the sum is made, so it's refreshed only when the employee or the
  // requests change. Without an employee there's nothing to add up and the result is 0.
  const usedDays = useMemo(
    () => (employee ? leaveDaysUsed(leaveRequests, employee.id, new Date().getFullYear()) : 0),
    [employee, leaveRequests],
  );
  // Read on each draw and part of the memo's key, so the first redraw on a new day looks up that
  // day's shift. The clock's ticks don't cause one, as they redraw only the clock.
  const today = getTodayDate();
  const shift = useMemo(
    () => todayShiftOf(assignments, shifts, employee?.id, today),
    [assignments, shifts, employee?.id, today],
  );
  // The initialiser runs once, at mount, so the list of holidays stays the same for as long as the
  // dashboard is open.
  const [holidays] = useState(() => upcomingHolidays(sampleNationalHolidays, Date.now()));
  // The own-leave page sits under another key in the tables of the SUPER staff roles.
  const ownLeaveKey = user && chooseScreen(user, "cuti").screen === "MyLeavePage" ? "cuti" : "leaves";
  // Always a string, so the `includes` checks for the branch log at the end can't fail on a user
  // without a role; an empty one is shown as N/A in the notice.
  const role = typeof user?.role === "string" ? user.role : "";
  // The sections aren't exclusive: a role in two families gets both of them, under a heading that
  // joins both titles.
  const inFamily = (family: (typeof families)[number]) => families.includes(family);
  // Spread into each group, so they all share one updating mark and the same handlers.
  const sectionProps = { updatingOrderId, onUpdateStatus: changeStatus, onNavigateToPOS: payAtPos };

  return (
    <div data-screen="StaffDashboard" className="space-y-6 p-4">
      {families.length > 0 ? (
        <Card className="space-y-4 p-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h2 className="text-xl font-bold text-gray-900">
              {families.map((f) => familyTitles[f]).join(" ")}
            </h2>
            <div className="flex items-center gap-2">
              <span className="rounded-full bg-gray-100 px-3 py-1 text-xs text-gray-700">
                {`${orders.length} order(s) | ${ordersQuery.isFetching ? "Loading..." : "Ready"}`}
              </span>
              <button
                type="button"
                disabled={ordersQuery.isFetching}
                className={buttonClass}
                onClick={() => {
                  // Neither promise is awaited, so the two loads run side by side. This reload
                  // leaves `lastTrigger` alone, so it doesn't shift the spacing of reloads set off
                  // by news.
                  void loadOrders();
                  void refreshNotifications();
                }}
              >
                Refresh
              </button>
            </div>
          </div>

          {ordersQuery.isError && <LoadFailed onRetry={() => void loadOrders()} />}

          {inFamily("kitchen") && (
            <Loadable loading={loading}>
              {groups.fresh.length + groups.cooking.length === 0 ? (
                answered && <p className="text-sm text-gray-500">Tidak ada order baru</p>
              ) : (
                <>
                  <OrderSection title="Order Baru" orders={groups.fresh} type="KITCHEN" {...sectionProps} />
                  <OrderSection
                    title="Sedang Dimasak"
                    orders={groups.cooking}
                    type="KITCHEN"
                    {...sectionProps}
                  />
                </>
              )}
            </Loadable>
          )}

          {inFamily("service") && (
            <div className="space-y-2">
              <h3 className="font-semibold text-gray-800">Order Siap Diantar</h3>
              <Loadable loading={loading}>
                {groups.ready.length === 0 ? (
                  answered && <p className="text-sm text-gray-500">Tidak ada order yang siap diantar</p>
                ) : (
                  <OrderCards orders={groups.ready} type="WAITER" {...sectionProps} />
                )}
              </Loadable>
            </div>
          )}

          {inFamily("cashier") && (
            <Loadable loading={loading}>
              {groups.ready.length + groups.awaitingPayment.length === 0 ? (
                answered && <p className="text-sm text-gray-500">Tidak ada order menunggu pembayaran</p>
              ) : (
                <>
                  <OrderSection
                    title="Order Siap (Bisa Langsung Bayar)"
                    orders={groups.ready}
                    type="WAITER"
                    {...sectionProps}
                  />
                  <OrderSection
                    title="Order Menunggu Pembayaran"
                    orders={groups.awaitingPayment}
                    type="KASIR"
                    {...sectionProps}
                  />
                </>
              )}
            </Loadable>
          )}
        </Card>
      ) : (
        <Card className="space-y-1 border-amber-200 bg-amber-50 p-4 text-sm text-amber-900">
          <p className="font-semibold">⚠️ Order Management tidak tersedia</p>
          <p>
            {`Role saat ini: ${role || "N/A"} | Package: ${user?.package_tier || "N/A"} | Normalized: ${normaliseRole(user?.role) || "N/A"}`}
          </p>
          <p>
            Order cards hanya muncul untuk: Kitchen Staff - SUPER, Barista - SUPER, Waiter - SUPER, Runner -
            SUPER, Service Staff - SUPER, atau Kasir - SUPER
          </p>
        </Card>
      )}

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-3">
        <div className="space-y-6 lg:col-span-2">
          <Card className="space-y-3 p-4">
            <h3 className="font-semibold text-gray-800">Aksi Cepat</h3>
            <StaffClock />
            {employee?.role === salesRole && (
              <p className="text-sm text-green-700">Live GPS Tracking tersedia.</p>
            )}
            {(inFamily("service") || inFamily("cashier")) && (
              <button type="button" className={buttonClass} onClick={() => go("pos")}>
                📋 Order Baru Dine-In
              </button>
            )}
            <button
              type="button"
              className="block w-full rounded-lg bg-green-700 px-4 py-3 text-left text-white hover:bg-green-800"
              onClick={() => go("attendance")}
            >
              <span className="block font-bold">BUKA HALAMAN ABSENSI</span>
              <span className="block text-xs">Klik untuk Absen Masuk / Pulang / Lihat Riwayat</span>
            </button>
          </Card>
          <div className="grid grid-cols-1 gap-6 sm:grid-cols-2">
            <Card className="space-y-2 p-4">
              <h3 className="font-semibold text-gray-800">Sisa Cuti Saya</h3>
              <p className="text-3xl font-bold" data-testid="leave-balance">
                {employee?.leaveBalance ?? 0} hari
              </p>
              <p className="text-xs text-gray-500">Sisa Cuti Tahunan</p>
              <button type="button" className={buttonClass} onClick={() => go(ownLeaveKey)}>
                Ajukan Cuti
              </button>
            </Card>
            <Card className="space-y-2 p-4">
              <h3 className="font-semibold text-gray-800">Cuti Terpakai Tahun Ini</h3>
              <p className="text-3xl font-bold" data-testid="leave-used">
                {usedDays} hari
              </p>
              <p className="text-xs text-gray-500">Dari Cuti yang Disetujui</p>
              <button type="button" className={buttonClass} onClick={() => go(ownLeaveKey)}>
                Lihat Riwayat
              </button>
            </Card>
          </div>
        </div>
        <div className="space-y-6">
          <Card className="space-y-1 p-4">
            <h3 className="font-semibold text-gray-800">Shift Hari Ini</h3>
            {shift ? (
              <>
                <p className="text-lg font-bold">{shift.name}</p>
                <p className="text-sm text-gray-600">{`${shift.start} - ${shift.end}`}</p>
              </>
            ) : (
              <>
                <p className="text-lg font-bold">Libur / Off</p>
                <p className="text-sm text-gray-600">Tidak ada jadwal shift khusus.</p>
              </>
            )}
          </Card>
          <Card className="space-y-1 p-4">
            <h3 className="font-semibold text-gray-800">Hari Libur Nasional Mendatang</h3>
            {holidays.length === 0 ? (
              <p className="text-sm text-gray-600">Tidak ada hari libur dalam waktu dekat.</p>
            ) : (
              <ul className="text-sm">
                {holidays.map((h) => (
                  <li key={h.date}>
                    {h.name} — {formatLongDate(h.date)}
                  </li>
                ))}
              </ul>
            )}
          </Card>
          <Card className="space-y-2 p-4">
            <h3 className="font-semibold text-gray-800">Slip Gaji Saya</h3>
            <p className="text-sm text-gray-600">
              Lihat dan unduh slip gaji bulanan Anda dengan detail lengkap
            </p>
            <button type="button" className={buttonClass} onClick={() => go("salary-slip")}>
              Lihat Slip Gaji
            </button>
          </Card>
        </div>
      </div>

      {(role.includes("MANAGER") || role.includes("SUPERVISOR")) && (
        <Card className="space-y-3 p-4">
          <h3 className="font-semibold text-gray-800">Log Manager Cabang</h3>
          <ActivityLogPanel />
        </Card>
      )}
    </div>
  );
}
