// The multi-branch manager's start page: the own branch today, its orders, staff, shifts, leave,
// payroll by role, low stock and pending requests, each with a way to the page that acts on it.
import { useCallback, useEffect, useEffectEvent, useState } from "react";
import { useAuth } from "../core/auth";
import { useDashboard } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import type { PageSetter } from "../core/shell/pageTables";
import type { ApprovalRequest } from "../core/types";
import { getTodayDate, toNumber } from "../core/utils";
import { loadedEmpty, LoadsFailed, NO_FIGURE, useQuery, useQueryClient } from "../core/query";
import { getBody } from "./api";
import { bodyQuery, stampedParams } from "./bodyQuery";
import {
  branchPendingLeaves,
  ownShift,
  readStaff,
  weekAround,
  weeklyEntries,
  weeklyShown,
  type MyShiftToday,
} from "./managerSuperRules";
import { idNumber, isRecord, purchaseOf, requestedQuantity, rupiah, type Json } from "./ownerSuperRules";
import { ScrollRegion } from "../core/ui";
import { SCROLL_ROOT_ATTRIBUTE, WindowedBody, type WindowedRowProps } from "../core/windowing";

type Translate = (key: string) => string;

/**
 * Stands in when the live figures have no target or a target of 0. The target line is not hidden
 * when the other figures are unknown, so this amount can be shown before anything has loaded.
 */
const defaultTarget = 5_000_000;
/**
 * Minutes, shown for the active shift when its break is missing or 0.
 */
const defaultBreak = 60;

/**
 * Turns a response body into a list the page can walk without checks. A body that is not an array
 * gives an empty list, and entries that isRecord refuses are dropped, so an unexpected shape shows
 * up as an empty panel and not as an error during rendering.
 */
const lists = (body: unknown): Json[] => (Array.isArray(body) ? body.filter(isRecord) : []);
/**
 * The same guard for a single object. A body of another shape becomes an empty object, which still
 * counts as loaded for the figure cards, because they test only for undefined.
 */
const record = (body: unknown): Json => (isRecord(body) ? body : {});
/**
 * Reads a field of unknown type as display text. An empty string counts as missing, but the number
 * 0 does not: str("", "-") gives "-", while str(0, "-") gives "0". Null, booleans and objects give
 * the fallback, so they cannot reach the page as text.
 */
const str = (value: unknown, fallback = "") =>
  typeof value === "string" && value !== "" ? value : typeof value === "number" ? String(value) : fallback;
/**
 * Keeps the calendar day as it is written and drops the time before parsing. In a browser at
 * UTC+7, "2025-03-05T17:30:00Z" shows as 5/3/2025, where parsing the full timestamp would give the
 * 6th.
 */
const idDate = (value: unknown) => {
  const text = typeof value === "string" ? value.split("T")[0] : "";
  const date = text ? new Date(`${text}T00:00:00Z`) : null;
  // An unparsable date would otherwise print as "Invalid Date". Like missing and non-text values,
  // it gives an empty string here.
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString("id-ID") : "";
};
/**
 * Unlike idDate, this keeps the full moment and shows it in the browser's own time zone, so the
 * day shown can differ from the one written in the timestamp. Values that are not text or cannot
 * be parsed give an empty string.
 */
const idDateTime = (value: unknown) => {
  const date = typeof value === "string" ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime())
    ? date.toLocaleString("id-ID", {
        day: "2-digit",
        month: "short",
        year: "numeric",
        hour: "2-digit",
        minute: "2-digit",
      })
    : "";
};
// Both loaders keep waiting requests only, so the fixed badge and the empty text hold.
const pendingOnly = (body: unknown): ApprovalRequest[] =>
  lists(body).filter((a) => str(a.status).trim().toUpperCase() === "PENDING") as unknown as ApprovalRequest[];

/**
 * Shared by the order list, the weekly schedule and the user's own shift. The keys are upper case
 * and must match exactly, which is why the own-shift panel converts its status before looking up
 * the colour.
 */
const statusMarks: Record<string, string> = {
  PENDING: "bg-yellow-100 text-yellow-800",
  COOKING: "bg-orange-100 text-orange-800",
  READY: "bg-green-100 text-green-800",
  SCHEDULED: "bg-blue-100 text-blue-800",
  CONFIRMED: "bg-green-100 text-green-800",
  ABSENT: "bg-red-100 text-red-800",
};
/**
 * A status without an entry gets the grey style, so a new status from the server still draws a
 * readable badge.
 */
const mark = (status: string) => statusMarks[status] ?? "bg-gray-100 text-gray-700";

/**
 * The title serves as both the visible heading and the accessible name of the section. The tests
 * find panels by that name, so changing a title also changes how a panel is found. The action may
 * be false, as the count badges are for an empty list, and then nothing is drawn beside the
 * heading.
 */
function Panel({
  title,
  action,
  children,
}: {
  title: string;
  action?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <section aria-label={title} className="space-y-3 rounded-xl border border-gray-200 bg-white p-4">
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-semibold text-gray-900">{title}</h3>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The shared button for leaving a panel towards the page that handles its subject. It knows
 * nothing of pages itself; the caller passes in the navigation.
 */
function LinkButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="rounded-lg border border-gray-300 px-3 py-1 text-sm hover:bg-gray-50"
    >
      {label}
    </button>
  );
}

function Empty({ text }: { text: string }) {
  return <p className="text-sm text-gray-500">{text}</p>;
}

/**
 * Uses the entry's id, or its position when there is none. The windowed list and the element key
 * both call this function, so the two agree on which row is which. Rows keyed by position lose
 * their identity when the order changes.
 */
const activityKey = (activity: Json, index: number) => str(activity.id, String(index));

/**
 * Draws one person's day from the state that readStaff derives, with the shift or absence on the
 * left and the attendance on the right. Both columns branch on the same state, so they cannot
 * contradict each other. A day off hides the clock times even when a clock-in exists, and the late
 * badge appears only when the state is not sick, leave or day off.
 */
export function StaffActivityItem({
  activity,
  position,
  t,
  row,
}: {
  activity: Json;
  /**
   * Zero-based, and used only to name an entry that has no name: position 0 becomes "Staff 1".
   */
  position: number;
  /**
   * Passed in and not taken from a hook, so the entry can be rendered without a language provider
   * around it.
   */
  t: Translate;
  /** Its place in the windowed list. */
  row?: WindowedRowProps;
}) {
  const { state, late, shiftName } = readStaff(activity);
  // The server's field may come in either spelling. The second is read only when the first is null
  // or undefined, so an empty string in the first is kept and then treated as no time.
  const start = str(activity.shift_start_time ?? activity.shiftStartTime);
  const end = str(activity.shift_end_time ?? activity.shiftEndTime);
  const clockIn = str(activity.clock_in);
  const clockOut = str(activity.clock_out);
  const reason = str(activity.absence_reason);
  // The shift line is built up in parts. The hours need both a start and an end, and the assigner
  // and the confirmation mark are left out on a day off. A confirmed shift named Pagi from 08:00
  // to 16:00 with no assigner reads "Pagi (08:00 - 16:00) ✓ Confirmed". In the sick and leave
  // states the line is left out, because the absence takes its place.
  return (
    // The space below an item is its own padding, so that its measured height holds it.
    <li {...row} data-state={state} aria-label={str(activity.name, `Staff ${position + 1}`)} className="pb-2">
      <div className="flex justify-between gap-2 rounded-lg border border-gray-100 p-2 text-sm">
        <div className="min-w-0">
          <p className="font-semibold">{str(activity.name, `Staff ${position + 1}`)}</p>
          <p className="text-xs text-gray-500">{str(activity.role, "Employee")}</p>
          {shiftName && state !== "sick" && state !== "leave" && (
            <p
              data-shift={state === "dayOff" ? "off" : "work"}
              className="mt-1 rounded bg-gray-50 px-2 py-0.5 text-xs"
            >
              {shiftName}
              {state !== "dayOff" && start && end && ` (${start} - ${end})`}
              {state !== "dayOff" &&
                activity.assigned_by_name != null &&
                ` ${t("dashboard.staffActivity.assignedBy")}: ${str(activity.assigned_by_name)}`}
              {state !== "dayOff" &&
                activity.assignment_status === "CONFIRMED" &&
                ` ✓ ${t("dashboard.staffActivity.confirmed")}`}
            </p>
          )}
          {state === "sick" && (
            <p className="mt-1 rounded bg-red-50 px-2 py-0.5 text-xs text-red-800">
              {t("dashboard.staffActivity.sick")}
              {reason && ` Alasan: ${reason}`}
            </p>
          )}
          {state === "leave" && (
            <p className="mt-1 rounded bg-blue-50 px-2 py-0.5 text-xs text-blue-800">
              {t("dashboard.staffActivity.leave")}
            </p>
          )}
        </div>
        <div className="shrink-0 text-right text-xs">
          {state === "sick" ? (
            <p>
              {t("dashboard.staffActivity.sick")} {reason}
            </p>
          ) : state === "leave" ? (
            <p>{t("dashboard.staffActivity.leave")}</p>
          ) : state === "dayOff" ? (
            <p>{t("dashboard.staffActivity.holiday")}</p>
          ) : (
            <>
              <p>
                {clockIn
                  ? `${t("dashboard.staffActivity.clockIn")}: ${clockIn}`
                  : t("dashboard.staffActivity.notAbsent")}
              </p>
              {clockOut && <p>{`${t("dashboard.staffActivity.clockOut")}: ${clockOut}`}</p>}
              {late && (
                <span className="rounded bg-red-100 px-1.5 text-red-800">
                  {t("dashboard.staffActivity.late")}
                </span>
              )}
            </>
          )}
        </div>
      </div>
    </li>
  );
}

/**
 * Draws one waiting request in one of two layouts. A purchase whose reason holds a product name
 * shows the product, its unit price and the total cost; everything else shows the request type,
 * the raw reason and an amount if there is one. The status badge is fixed text, so callers must
 * pass only pending requests.
 */
export function ApprovalQueueItem({
  request,
  position,
  onOpen,
}: {
  request: ApprovalRequest;
  position: number;
  onOpen: () => void;
}) {
  // A purchase without a reason has no product details to read, so it skips purchaseOf and goes on
  // with an empty object.
  const isPurchase = request.request_type === "PURCHASE" && !!request.reason;
  const purchase = isPurchase ? purchaseOf(request) : {};
  // This decides the layout. A purchase whose reason is plain text, such as "beli gula", yields no
  // name and falls back to the general layout, where the text itself is shown.
  const named = isPurchase && typeof purchase.name === "string" && purchase.name !== "";
  // Used for both the quantity line and the total, so the two agree. For a reason with
  // current_stock 3 and cost_per_unit 15000, the entry shows a quantity of 3 and a total of 3 ×
  // 15000 = 45.000.
  const quantity = requestedQuantity(request, purchase);
  const price = toNumber(purchase.cost_per_unit);
  // The accessible name follows the layout: the product name where there is one, otherwise the
  // request type, otherwise a numbered label. In the general layout an amount of 0 is left out, so
  // a request that involves no money does not show "Rp 0".
  return (
    <li
      aria-label={named ? str(purchase.name) : str(request.request_type, `Request ${position + 1}`)}
      className="space-y-1 rounded-lg border border-gray-100 p-2 text-sm"
    >
      <div className="flex gap-1">
        <span className="rounded bg-purple-100 px-1.5 text-xs text-purple-800">
          {str(request.request_type, "REQUEST")}
        </span>
        <span className="rounded bg-yellow-100 px-1.5 text-xs text-yellow-800">PENDING</span>
      </div>
      {named ? (
        <>
          <p className="font-semibold">{str(purchase.name)}</p>
          <p>{`Kategori: ${str(purchase.category, "-")} · Unit: ${str(purchase.unit, "-")}`}</p>
          <p>{`Jumlah: ${idNumber(quantity)} · Harga/Unit: ${rupiah(price)}`}</p>
          {str(purchase.description) && <p className="text-gray-600">{str(purchase.description)}</p>}
          <p className="font-semibold">{`Total Biaya: ${rupiah(price * quantity)}`}</p>
        </>
      ) : (
        <>
          <p className="font-semibold">{str(request.request_type, "Request")}</p>
          <p className="text-gray-600">{str(request.reason, "Tidak ada keterangan")}</p>
          {toNumber(request.amount) !== 0 && <p>{`Jumlah: ${rupiah(request.amount)}`}</p>}
        </>
      )}
      <p className="text-xs text-gray-500">
        {`Oleh: ${str(request.requested_by_name, "Unknown")}`}
        {request.created_at && ` · ${idDateTime(request.created_at)}`}
      </p>
      <LinkButton label="Lihat Detail" onClick={onOpen} />
    </li>
  );
}

/**
 * Gathers the summary from the dashboard context and its own loads for the branch, then draws them
 * as cards and panels. The loads fall into two groups: the branch lists, which a decided leave
 * reloads, and the live figures with the current shift and the pending queue. The refresh button
 * reloads both groups. Each panel handles its own waiting and empty states, so one slow load does
 * not hold back the rest of the page.
 */
export function ManagerSuperDashboard({ setPage }: { setPage?: PageSetter }) {
  const go = useCallback((key: string) => setPage?.(key), [setPage]);
  const { user } = useAuth();
  const { t } = useTranslation();
  const { dashboardData, loading, error: dashboardError } = useDashboard();
  // An empty string stands for having no branch. The enabled flag, the event listener and the
  // refresh all test for it, so it must stay falsy.
  const branchId = user?.branchId ?? "";

  // Begins the query keys built below and is passed to the other loads. With the branch in the
  // key, a change of branch reads and fills different cache entries, and the weekly schedule or
  // own shift of the previous branch is not shown for the new one.
  const scope = ["manager-dashboard", branchId] as const;
  // Keeps a load from starting by itself while there is no branch. It does not stop an explicit
  // refetch, so the code that calls refetch has to check the branch itself.
  const withBranch = { enabled: branchId !== "" };
  const staffQuery = useQuery(
    bodyQuery(scope, "/api/employees/activity", lists, { ...withBranch, stamped: true }),
  );
  const lowStockQuery = useQuery(bodyQuery(scope, "/api/inventory/alerts", lists, withBranch));
  // Asks for the branch's queue without naming a status, so decided requests can be in the answer;
  // pendingOnly removes them. The second queue load further down names the status, and whichever
  // of the two answered later supplies the panel.
  const queueQuery = useQuery(
    bodyQuery(scope, "/api/approval-queue", pendingOnly, { ...withBranch, params: { branch: branchId } }),
  );
  const ordersQuery = useQuery(bodyQuery(scope, "/api/pos/orders/active", lists, withBranch));
  const weeklyQuery = useQuery({
    queryKey: [...scope, "/api/shifts/schedule/weekly"],
    // The week is worked out when the request is made and not when the query is set up. A reload
    // on a later day therefore asks for the week around that day, although the key has not
    // changed.
    queryFn: async () =>
      weeklyEntries(await getBody("/api/shifts/schedule/weekly", stampedParams(weekAround(getTodayDate())))),
    ...withBranch,
  });
  // The report may arrive as a bare list or wrapped in an object under data, and the selector
  // accepts both. A wrapper whose data is null is still unwrapped and gives an empty list, since
  // only undefined counts as having no wrapper.
  const payrollQuery = useQuery(
    bodyQuery(
      scope,
      "/api/payroll/reports/by-role",
      (body) => lists(isRecord(body) && body.data !== undefined ? body.data : body),
      { ...withBranch, stamped: true },
    ),
  );
  const queryClient = useQueryClient();
  // Kept in a constant because the load reads its own earlier result from the cache under this
  // key. If the key used there differed from the one on the query, the shift already shown could
  // not be found.
  const myShiftKey = [...scope, "/api/shifts/today"] as const;
  const myShiftQuery = useQuery({
    queryKey: myShiftKey,
    // The result of ownShift has three meanings: a shift is shown, null clears the panel, and
    // undefined keeps what the cache holds. On a first load nothing is cached, so undefined ends
    // as null and the panel can say that there is no shift today.
    queryFn: async () => {
      const shift = ownShift(await getBody("/api/shifts/today", stampedParams()));
      // An answer that names no shift leaves the one shown.
      return shift === undefined
        ? (queryClient.getQueryData<MyShiftToday | null>(myShiftKey) ?? null)
        : shift;
    },
    ...withBranch,
  });
  // The request names the status but not the branch, so the answer may reach beyond it. The branch
  // is handed to branchPendingLeaves, which picks the entries for the panel.
  const leavesQuery = useQuery(
    bodyQuery(scope, "/api/leaves", (body) => branchPendingLeaves(body, branchId), {
      ...withBranch,
      params: { status: "PENDING" },
    }),
  );
  const figuresQuery = useQuery(bodyQuery(scope, "/api/dashboard-super/branch-realtime", record, withBranch));
  // A body that is not an object becomes null, meaning no active shift. The header then says so,
  // and the panel about the active shift at the bottom is not drawn.
  const currentShiftQuery = useQuery(
    bodyQuery(scope, "/api/shifts/current", (body) => (isRecord(body) ? body : null), withBranch),
  );
  // Without a branch there is no queue to ask for: every branch's requests must not be asked for.
  const pendingQueueQuery = useQuery(
    bodyQuery(scope, "/api/approval-queue", pendingOnly, {
      ...withBranch,
      params: { branch: branchId, status: "PENDING" },
    }),
  );
  // These loads are refetched together, by the leave event and by the refresh button. A new list
  // of the branch has to be added here, or it will be missing from both reloads and from the
  // failure notice.
  const branchLoads = [
    staffQuery,
    lowStockQuery,
    queueQuery,
    ordersQuery,
    weeklyQuery,
    payrollQuery,
    myShiftQuery,
    leavesQuery,
  ];
  // Used for the failure notice only. The refresh names these loads one by one, because the
  // pending queue needs a branch and the other two are asked for without one.
  const realtimeLoads = [figuresQuery, currentShiftQuery, pendingQueueQuery];

  // The empty fallbacks let the panels render before anything has arrived. An empty list here can
  // therefore mean either still loading or truly empty, and the panels with an empty text ask
  // loadedEmpty which of the two it is before they show it.
  const staff = staffQuery.data ?? [];
  const lowStock = lowStockQuery.data ?? [];
  const activeOrders = ordersQuery.data ?? [];
  const weekly = weeklyQuery.data ?? [];
  const payrollRoles = payrollQuery.data ?? [];
  const pendingLeaves = leavesQuery.data ?? [];
  // Left undefined until loaded, unlike the lists above, because the cards must tell unknown
  // figures from figures of 0.
  const figures = figuresQuery.data;
  const currentShift = currentShiftQuery.data ?? null;
  // Both queue loads answer the same list; the later answer is the one shown.
  const approvals =
    (queueQuery.dataUpdatedAt > pendingQueueQuery.dataUpdatedAt ? queueQuery.data : pendingQueueQuery.data) ??
    [];
  const myShift = myShiftQuery.data ?? null;

  const [refreshing, setRefreshing] = useState(false);
  // Starts the reloads together and resolves when the last one has resolved. The parameter asks
  // only for a refetch method, so loads with different data types fit into one list.
  const refetchAll = (list: { refetch: () => Promise<unknown> }[]) =>
    Promise.all(list.map((q) => q.refetch()));
  // The array of loads is new on every render. The effect event sees the current one without
  // becoming a dependency, so the window listener is not removed and added again on each render.
  const reloadBranchLists = useEffectEvent(() => void refetchAll(branchLoads));
  useEffect(() => {
    // A refetch would run even for a disabled load, so without a branch no listener is attached
    // and a decided leave triggers no request.
    if (!branchId) return;
    const onLeaveDecided = () => reloadBranchLists();
    window.addEventListener("leaveApproved", onLeaveDecided);
    // Removal needs the same function that was added, which is why the handler is held in a
    // constant. Without this cleanup, a closed dashboard would go on reloading its lists at each
    // decided leave.
    return () => window.removeEventListener("leaveApproved", onLeaveDecided);
  }, [branchId]);

  // Reloads the page's own loads but not the summary from the context. With a branch that is the
  // branch lists, the live figures, the current shift and the pending queue; without one, only the
  // live figures and the current shift.
  const refresh = async () => {
    setRefreshing(true);
    // A refetch runs even where a load waits for a branch, so only the loads that may run are asked.
    await refetchAll([
      ...(branchId ? branchLoads : []),
      figuresQuery,
      currentShiftQuery,
      ...(branchId ? [pendingQueueQuery] : []),
    ]);
    // Reached once the slowest reload has finished. Until then the button stays disabled, so a
    // second click cannot start an overlapping refresh.
    setRefreshing(false);
  };

  // Only the first load shows the loading view; later ones redraw in place.
  if (loading && dashboardData === null && dashboardError === null) {
    // The hooks all stand above this early return. A hook placed below it would be skipped in the
    // loading view and run in the next one, which breaks React's rule that hooks are called in the
    // same order on each render.
    return (
      <div
        data-screen="ManagerSuperDashboard"
        className="flex flex-col items-center gap-3 py-16 text-gray-500"
      >
        <span
          aria-hidden="true"
          className="h-10 w-10 animate-spin rounded-full border-4 border-blue-600 border-t-transparent"
        />
        Memuat Dashboard Manager...
      </div>
    );
  }

  // The summary comes from the context without a checked shape, so anything that is not an object
  // is read as having no figures.
  const summary = isRecord(dashboardData?.data) ? dashboardData.data : {};
  // Takes the first number unless it is 0 or missing, and then the second. With no live revenue
  // and a summary revenue of 1000 the card shows 1000; a live 0 gives way to the summary in the
  // same way.
  const fallback = (own: unknown, other: unknown) => toNumber(own) || toNumber(other);
  // Only a count above 0 brings up the warning. With 2 here and 8 employees in total, it says that
  // 2 of 8 have no shift this month.
  const withoutShift = toNumber(summary.employeesWithoutShift);
  // With neither the branch's figures nor the summary there is nothing to show, not zero.
  const known = figures !== undefined || dashboardData !== null;
  // Replaces a figure with the placeholder while neither source has answered. One source is enough
  // to make the figures count as known, and a field missing from both then shows as 0.
  const shown = (text: string) => (known ? text : NO_FIGURE);
  const live = figures ?? {};
  // Each entry holds the title, the figure and the line beneath it. The title is also the React
  // key and the accessible name of the card, so titles must be unique. Active orders and stock
  // alerts fall back to the length of the loaded lists: a live count of 0 with 4 orders in the
  // list shows 4.
  const cards: [string, string, string][] = [
    [
      "Revenue Hari Ini",
      shown(rupiah(fallback(live.revenue, summary.revenue))),
      `Target: ${rupiah(toNumber(live.target) || defaultTarget)}`,
    ],
    ["Transaksi", shown(idNumber(fallback(live.transactions, summary.transactions))), "Cabang ini"],
    [
      "Staff Hadir",
      shown(idNumber(fallback(live.attendance, summary.attendance))),
      `dari ${shown(idNumber(fallback(live.totalStaff, summary.staff)))} staff`,
    ],
    ["Order Aktif", shown(idNumber(toNumber(live.activeOrders) || activeOrders.length)), "Sedang diproses"],
    ["Alert Stok", shown(idNumber(toNumber(live.stockAlerts) || lowStock.length)), "Perlu perhatian"],
  ];
  const branchName = str(dashboardData?.branch_name, "Cabang Utama");

  // An empty panel shows its empty text only after its load has answered, so a list that is still
  // loading does not claim to be empty. The approval panel is wider: either of its two loads may
  // confirm that it is empty, and without a branch the text shows at once, because nothing will be
  // asked for. In the header, the long and short labels are both in the page and the screen width
  // decides which one is visible.
  return (
    <div data-screen="ManagerSuperDashboard" className="space-y-6 p-4">
      <header className="flex flex-wrap items-center justify-between gap-3 rounded-xl bg-gradient-to-r from-blue-600 to-indigo-600 p-4 text-white">
        <div>
          <h1 className="text-2xl font-bold">
            <span className="hidden sm:inline">Manager Dashboard - SUPER</span>
            <span className="sm:hidden">Dashboard</span>
          </h1>
          <p className="text-sm">{`Monitoring Real-time Cabang | ${user?.name ?? ""}`}</p>
        </div>
        <div className="flex flex-wrap items-center gap-2 text-xs">
          <span className="rounded-full bg-white/20 px-3 py-1">
            <span className="hidden sm:inline">Branch: </span>
            {branchName}
          </span>
          <span className="rounded-full bg-white/20 px-3 py-1">
            <span className="hidden sm:inline">Shift: </span>
            {str(currentShift?.name, "Tidak Ada Shift Aktif")}
          </span>
          <button
            type="button"
            title="Klik untuk refresh data"
            disabled={refreshing}
            onClick={() => void refresh()}
            className="flex items-center gap-1 rounded-full bg-white px-3 py-1 font-medium text-blue-700 disabled:opacity-60"
          >
            <span aria-hidden="true" className={refreshing ? "inline-block animate-spin" : "inline-block"}>
              ⟳
            </span>
            <span className="hidden sm:inline">{refreshing ? "Refreshing..." : "Manual Refresh"}</span>
            <span className="sm:hidden">{refreshing ? "..." : "Refresh"}</span>
          </button>
        </div>
      </header>

      {withoutShift > 0 && (
        <section
          aria-label="Shift Belum Dibuat!"
          className="space-y-1 rounded-xl border border-amber-300 bg-amber-50 p-4 text-sm text-amber-900"
        >
          <p className="font-bold">Shift Belum Dibuat!</p>
          <p>{`${withoutShift} dari ${toNumber(summary.totalEmployees)} karyawan belum memiliki jadwal shift untuk bulan ini.`}</p>
          <p>Pastikan semua karyawan memiliki jadwal shift agar payroll dapat dihitung dengan benar.</p>
          <LinkButton label="Buat Shift" onClick={() => go("shifts")} />
        </section>
      )}

      <LoadsFailed queries={[...branchLoads, ...realtimeLoads]} />

      <div className="grid grid-cols-2 gap-4 lg:grid-cols-5" data-testid="manager-figures">
        {cards.map(([title, value, line]) => (
          <div
            key={title}
            aria-label={title}
            role="group"
            className="rounded-xl border border-gray-200 bg-white p-4 shadow-sm"
          >
            <p className="text-sm text-gray-500">{title}</p>
            <p className="mt-1 text-2xl font-bold text-gray-900">{value}</p>
            <p className="text-xs text-gray-500">{line}</p>
          </div>
        ))}
      </div>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <Panel
          title="Monitor Order Real-time"
          action={
            <span className="rounded-full bg-blue-100 px-2 text-xs text-blue-800">{`${activeOrders.length} Aktif`}</span>
          }
        >
          {activeOrders.length === 0 ? (
            loadedEmpty(ordersQuery) && <Empty text="Tidak ada order aktif saat ini" />
          ) : (
            <ScrollRegion label="Monitor Order Real-time" className="max-h-80 overflow-y-auto">
              <ul className="space-y-2">
                {activeOrders.map((order, i) => {
                  // The heading shows the last six characters, so "ord-20240017" becomes
                  // "#240017". An order without an id is numbered by its place, the first as
                  // "#001", and its position also serves as the key.
                  const id = str(order.id);
                  const status = str(order.order_status, "PENDING");
                  // The creation time is shown as the server sent it, without formatting; if it is
                  // missing, the time of drawing takes its place. A missing table number is filled
                  // with the order's place in the list, counted from 1.
                  return (
                    <li
                      key={id || i}
                      className="flex justify-between gap-2 rounded-lg border border-gray-100 p-2 text-sm"
                    >
                      <div>
                        <p className="font-semibold">{`Order #${id ? id.slice(-6) : `00${i + 1}`}`}</p>
                        <p className="text-xs text-gray-500">{`${str(order.customer_name, "Customer")} - Meja ${str(order.table_number, String(i + 1))}`}</p>
                        <p className="text-xs text-gray-500">
                          {str(order.created_at, new Date().toLocaleTimeString("id-ID"))}
                        </p>
                      </div>
                      <div className="text-right">
                        <span className={`rounded-full px-2 text-xs ${mark(status)}`}>{status}</span>
                        <p className="font-semibold">{rupiah(order.total_amount)}</p>
                      </div>
                    </li>
                  );
                })}
              </ul>
            </ScrollRegion>
          )}
        </Panel>

        <Panel title={t("dashboard.staffActivity.title")}>
          {staff.length === 0 ? (
            loadedEmpty(staffQuery) && <Empty text={t("dashboard.staffActivity.noData")} />
          ) : (
            <ScrollRegion
              {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }}
              label={t("dashboard.staffActivity.title")}
              className="max-h-80 overflow-y-auto"
            >
              <WindowedBody
                as="ul"
                items={staff}
                getKey={activityKey}
                estimateRowHeight={76}
                renderRow={(activity, i, row) => (
                  <StaffActivityItem
                    key={activityKey(activity, i)}
                    activity={activity}
                    position={i}
                    t={t}
                    row={row}
                  />
                )}
              />
            </ScrollRegion>
          )}
        </Panel>

        <Panel
          title="Jadwal Shift Mingguan"
          action={<LinkButton label="Kelola Jadwal" onClick={() => go("shifts")} />}
        >
          {weekly.length === 0 ? (
            loadedEmpty(weeklyQuery) && (
              <div className="space-y-2">
                <Empty text="Belum ada jadwal shift minggu ini" />
                <LinkButton label="Buat Jadwal Baru" onClick={() => go("shifts")} />
              </div>
            )
          ) : (
            <ul className="space-y-2" aria-label="Jadwal minggu ini">
              {weekly.slice(0, weeklyShown).map((entry, i) => {
                // An entry without a status counts as scheduled and gets the blue badge. The
                // status text itself is shown, so it is not translated.
                const status = str(entry.status, "SCHEDULED");
                // Read in either spelling. A value that is not text shows as "N/A", while text
                // that is no valid date gives an empty string from idDate.
                const date = entry.assignment_date ?? entry.assignmentDate;
                // Only the first weeklyShown entries are drawn, in the order in which
                // weeklyEntries returned them. The rest can be reached through the button in the
                // panel's heading.
                return (
                  <li
                    key={str(entry.id, String(i))}
                    className="flex justify-between gap-2 rounded-lg border border-gray-100 p-2 text-sm"
                  >
                    <div>
                      <p className="font-semibold">
                        {str(entry.employee_name ?? entry.employeeName, "Karyawan")}
                      </p>
                      <p className="text-xs text-gray-500">
                        {`${str(entry.shift_name ?? entry.shiftName, "Shift")} - ${typeof date === "string" ? idDate(date) : "N/A"}`}
                      </p>
                      <p className="text-xs text-gray-500">{`${str(entry.start_time ?? entry.startTime)} - ${str(entry.end_time ?? entry.endTime)}`}</p>
                    </div>
                    <span className={`h-fit rounded-full px-2 text-xs ${mark(status)}`}>{status}</span>
                  </li>
                );
              })}
            </ul>
          )}
        </Panel>

        <Panel title="⏰ Shift Saya Hari Ini">
          {myShift ? (
            <div className="space-y-1 text-sm">
              <div className="flex items-center justify-between">
                <p className="font-semibold">{str(myShift.name, "Shift")}</p>
                <span
                  className={`rounded-full px-2 text-xs ${mark(str(myShift.status, "SCHEDULED").toUpperCase())}`}
                >
                  {str(myShift.status, "SCHEDULED")}
                </span>
              </div>
              <p>{`Jam Masuk ${str(myShift.start_time, "N/A")}`}</p>
              <p>{`Jam Pulang ${str(myShift.end_time, "N/A")}`}</p>
              {(myShift.notes != null || myShift.assignment_date != null) && (
                <p className="rounded bg-gray-50 p-2 text-xs">
                  {str(myShift.notes)}
                  {myShift.assignment_date != null && ` Tanggal: ${idDate(myShift.assignment_date)}`}
                </p>
              )}
            </div>
          ) : (
            myShiftQuery.isSuccess && (
              <div className="text-sm">
                <p className="font-semibold">Tidak ada shift hari ini</p>
                <p className="text-gray-500">Anda sedang libur atau belum dijadwalkan</p>
              </div>
            )
          )}
        </Panel>

        <Panel
          title="🏖️ Pengajuan Cuti"
          action={<LinkButton label="Kelola Cuti" onClick={() => go("leaves")} />}
        >
          {pendingLeaves.length === 0 ? (
            loadedEmpty(leavesQuery) && <Empty text="Tidak ada pengajuan cuti pending" />
          ) : (
            <ul className="space-y-2">
              {pendingLeaves.map((leave, i) => (
                <li key={str(leave.id, String(i))} className="rounded-lg border border-gray-100 p-2 text-sm">
                  <div className="flex justify-between">
                    <p className="font-semibold">
                      {str(leave.employee_name ?? leave.employeeName, "Karyawan")}
                    </p>
                    <span className="rounded-full bg-yellow-100 px-2 text-xs text-yellow-800">PENDING</span>
                  </div>
                  <p>{str(leave.leave_type ?? leave.leaveType, "Cuti")}</p>
                  <p className="text-xs text-gray-500">
                    {`${idDate(leave.start_date ?? leave.startDate)} - ${idDate(leave.end_date ?? leave.endDate)}`}
                  </p>
                  {str(leave.reason) && <p className="text-xs text-gray-600">{str(leave.reason)}</p>}
                  <p className="text-xs">{`${toNumber(leave.total_days ?? leave.totalDays)} hari`}</p>
                </li>
              ))}
            </ul>
          )}
        </Panel>

        <Panel
          title="Ringkasan Gaji per Role"
          action={<LinkButton label="Kelola Payroll" onClick={() => go("payroll")} />}
        >
          {payrollRoles.length === 0 ? (
            loadedEmpty(payrollQuery) && <Empty text="Belum ada data payroll" />
          ) : (
            <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
              {payrollRoles.map((role, i) => (
                <div key={i} className="rounded-lg border border-gray-100 p-2 text-sm">
                  <p className="font-semibold">{str(role.employee_role)}</p>
                  <p>{`Karyawan: ${toNumber(role.employee_count)}`}</p>
                  <p>{`Rata-rata: ${rupiah(Math.round(toNumber(role.avg_net_salary)))}`}</p>
                  <p>{`Total: ${rupiah(Math.round(toNumber(role.total_net_salary)))}`}</p>
                </div>
              ))}
            </div>
          )}
        </Panel>
      </div>

      <Panel title="⚡ Aksi Cepat Manager SUPER">
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-5">
          {(
            [
              ["Kelola Karyawan", "Tambah, Edit, Reset Password", "employees"],
              ["Jadwal Shift", "Atur Jadwal Kerja", "shifts"],
              ["Laporan Absen", "Monitor Kehadiran", "attendance"],
              ["Payroll", "Kelola Gaji", "payroll"],
              ["Kelola Cuti", "Approve/Reject Cuti", "cuti"],
            ] as const
          ).map(([label, sub, key]) => (
            <button
              key={key}
              type="button"
              onClick={() => go(key)}
              className="rounded-lg border border-gray-200 p-3 text-left text-sm hover:bg-gray-50"
            >
              <span className="block font-semibold">{label}</span>
              <span className="hidden text-xs text-gray-500 sm:block">{sub}</span>
            </button>
          ))}
        </div>
      </Panel>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <Panel
          title="Alert Stok Menipis"
          action={
            lowStock.length > 0 && (
              <span className="rounded-full bg-red-100 px-2 text-xs text-red-800">{`${lowStock.length} Item`}</span>
            )
          }
        >
          {lowStock.length === 0 ? (
            loadedEmpty(lowStockQuery) && <Empty text="Semua stok dalam kondisi aman" />
          ) : (
            <ul className="space-y-2">
              {lowStock.map((item, i) => (
                <li
                  key={str(item.id, String(i))}
                  className="flex items-center justify-between gap-2 rounded-lg border border-gray-100 p-2 text-sm"
                >
                  <div>
                    <p className="font-semibold">{str(item.name, `Item ${i + 1}`)}</p>
                    <p className="text-xs text-gray-500">
                      {`Stok: ${idNumber(item.current_stock)} ${str(item.unit, "pcs")} · Min: ${idNumber(item.min_stock_alert)}`}
                    </p>
                  </div>
                  <LinkButton label="Request Pembelian" onClick={() => go("inventory")} />
                </li>
              ))}
            </ul>
          )}
        </Panel>

        <Panel
          title="📋 Request Menunggu Approval"
          action={
            approvals.length > 0 && (
              <span className="rounded-full bg-purple-100 px-2 text-xs text-purple-800">{`${approvals.length} Request`}</span>
            )
          }
        >
          {approvals.length === 0 ? (
            (!branchId || loadedEmpty(queueQuery) || loadedEmpty(pendingQueueQuery)) && (
              <Empty text="Tidak ada request pending" />
            )
          ) : (
            <ul className="space-y-2">
              {approvals.map((request, i) => (
                <ApprovalQueueItem
                  key={String(request.id)}
                  request={request}
                  position={i}
                  onOpen={() => go("approvals")}
                />
              ))}
            </ul>
          )}
        </Panel>
      </div>

      {currentShift && (
        <Panel title="🏢 Shift Aktif Cabang">
          <dl className="grid grid-cols-3 gap-2 text-center text-sm">
            <div>
              <dd className="font-bold">{str(currentShift.name)}</dd>
              <dt className="text-xs text-gray-500">Shift Saat Ini</dt>
            </div>
            <div>
              <dd className="font-bold">{`${str(currentShift.start_time)} - ${str(currentShift.end_time)}`}</dd>
              <dt className="text-xs text-gray-500">Jam Kerja</dt>
            </div>
            <div>
              <dd className="font-bold">{`${toNumber(currentShift.break_duration) || defaultBreak} menit`}</dd>
              <dt className="text-xs text-gray-500">Waktu Istirahat</dt>
            </div>
          </dl>
        </Panel>
      )}

      <p className="text-center text-xs text-gray-500">
        {`🏢 Manager Dashboard SUPER Tier | Cabang: ${branchName} | 👤 ${user?.name ?? ""} | 📱 Tier: ${user?.package_tier ?? ""}`}
      </p>
    </div>
  );
}
