// The multi-branch owner's start page: today's figures of all branches, the week's sales, the month's
// best sellers, each branch today and the card figures, with the owner's pending decisions.
import { useCallback, useEffect, useRef, useState } from "react";
import { batchReport, batchSucceeded, useBatch, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { useDashboard, useRequests } from "../core/contexts";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation, type Language } from "../core/i18n";
import { figureOf, loadedEmpty, LoadsFailed, useQuery, useQueryClient } from "../core/query";
import type { PageSetter } from "../core/shell/pageTables";
import type { ApprovalRequest, LeaveRequest } from "../core/types";
import { AnimatedCounter, ScrollRegion, toast } from "../core/ui";
import { toNumber } from "../core/utils";
import {
  approveLeave,
  approvePayrollRecord,
  approvePurchase,
  getBody,
  rejectLeave,
  rejectPayrollRecord,
  rejectPurchase,
} from "./api";
import { bodyQuery } from "./bodyQuery";
import {
  leaveCap,
  ManagerLeaveCard,
  PayrollSection,
  purchaseCap,
  PurchaseRequestCard,
  ReviewDialog,
  type ResultMessage,
} from "./OwnerApprovals";
import {
  barHeights,
  chartHeight,
  idNumber,
  isRecord,
  listIn,
  managersPendingLeave,
  payrollBatches,
  pendingPurchases,
  rupiah,
  sameBatch,
  type Json,
  type PayrollBatch,
} from "./ownerSuperRules";

/**
 * Shared by every query of the page, so all its sections refresh at the same pace.
 */
export const ownerReloadMs = 30_000;
/**
 * Every query of the page is given this prefix, so one refetch by prefix reloads them together.
 * The tenant is part of it, which keeps one tenant's cached figures from showing for another.
 */
const ownerDashboardKey = (tenant: unknown) => ["owner-dashboard", tenant] as const;
/**
 * An answer that is not an array becomes an empty list, so a section draws no entries instead of
 * failing. The entries are cast, not checked, hence the toNumber and typeof tests where they are
 * read.
 */
const lists = (body: unknown) => (Array.isArray(body) ? (body as Json[]) : []);
/**
 * A body that is not an object becomes {}, whose fields read as undefined. That still counts as
 * loaded, unlike the plain undefined of a query without an answer, for which figureOf shows a
 * dash.
 */
const record = (body: unknown): Json => (isRecord(body) ? body : {});
/**
 * Time between a successful decision and the reload, in which the owner can read the result in the
 * dialog.
 */
export const afterDecisionMs = 2000;

type Translate = (key: string) => string;

/**
 * The id may be a number or text, so comparisons go through String(). The day's figures, such as
 * todayRevenue, come in through the Json base and are converted where they are used.
 */
interface BranchEntry extends Json {
  id?: string | number;
  name?: string;
  address?: string;
}

/**
 * The purchase texts appear in the dialog or as a toast, whichever report() picks; the leave texts
 * appear only as toasts.
 */
const texts = {
  purchaseApproved:
    "✅ Request pembelian berhasil disetujui. Stok telah diperbarui dan tercatat di pembukuan.",
  purchaseRejected: "✅ Request pembelian ditolak. Manager telah diberi notifikasi.",
  leaveApproved: "✅ Cuti berhasil disetujui. Jadwal shift telah diubah menjadi libur.",
  leaveRejected: "✅ Cuti ditolak. Notifikasi telah dikirim ke Manager Cabang.",
};

const failureText = (failure: unknown, fallback: string) => backendMessage(failure) ?? fallback;
/**
 * Read while rendering, so the time shown is that of the last redraw and not a running clock. The
 * id-ID form separates with dots, as in 14.05.09.
 */
const timeNow = () => new Date().toLocaleTimeString("id-ID");

/**
 * value is a node and not a string because figureOf hands over formatted text in one card and an
 * AnimatedCounter in another.
 */
function FigureCard({ title, value, caption }: { title: string; value: React.ReactNode; caption: string }) {
  return (
    <div className="rounded-xl border border-gray-200 bg-white p-4 shadow-sm">
      <p className="text-sm text-gray-500">{title}</p>
      <p className="mt-1 text-2xl font-bold text-gray-900">{value}</p>
      <p className="text-xs text-gray-600">{caption}</p>
    </div>
  );
}

/**
 * Draws one bar and one label per point in the order given, so heights[i] has to belong to
 * points[i]. The label is the third part of a dashed date, so "2025-03-09" gives 09; a point
 * without a text date gets its position, counted from 1. Without points the heading stands over an
 * empty frame.
 */
function SalesChart({ points, t }: { points: Json[]; t: Translate }) {
  // The width is read on render and nothing listens for resizing, so a resized window gets its new
  // height with the next redraw.
  const height = chartHeight(window.innerWidth);
  // The same height scales the bars and sizes their container, so the two have to stay one value.
  const heights = barHeights(
    points.map((p) => toNumber(p.amount)),
    height,
  );
  return (
    <section
      aria-label={t("ownerDashboard.salesChart7Days")}
      className="rounded-xl border border-gray-200 bg-white p-4"
    >
      <h3 className="mb-3 font-semibold">{t("ownerDashboard.salesChart7Days")}</h3>
      <div className="flex items-end gap-2" style={{ height }} data-testid="sales-chart">
        {points.map((p, i) => (
          <div key={i} className="flex flex-1 flex-col items-center justify-end">
            <div
              data-testid="sales-bar"
              title={`${typeof p.date === "string" ? p.date : ""}: ${rupiah(p.amount)}`}
              className="w-full rounded-t bg-blue-500"
              style={{ height: heights[i] }}
            />
          </div>
        ))}
      </div>
      <div className="mt-1 flex gap-2">
        {points.map((p, i) => (
          <span key={i} className="flex-1 text-center text-xs text-gray-500">
            {typeof p.date === "string" ? p.date.split("-")[2] : i + 1}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Covers the first three ranks; ranks 4 and 5 find no entry and take the grey fallback.
 */
const medal = ["bg-yellow-400", "bg-gray-300", "bg-orange-400"];

/**
 * Keeps the order of the answer and cuts it at five, so the ranking is the backend's. A product
 * without a usable name is shown by its place, the second one as Produk 2.
 */
function TopProducts({ products, t }: { products: Json[]; t: Translate }) {
  return (
    <section
      aria-label={t("ownerDashboard.topSellingThisMonth")}
      className="rounded-xl border border-gray-200 bg-white p-4"
    >
      <h3 className="mb-3 font-semibold">{t("ownerDashboard.topSellingThisMonth")}</h3>
      <ol className="space-y-2">
        {products.slice(0, 5).map((p, i) => (
          <li key={i} className="flex items-center gap-3 text-sm">
            <span
              className={`flex h-6 w-6 items-center justify-center rounded-full text-xs font-bold ${medal[i] ?? "bg-gray-100"}`}
            >
              {i + 1}
            </span>
            <span className="flex-1">
              {typeof p.name === "string" && p.name ? p.name : `Produk ${i + 1}`}
              <span className="block text-xs text-gray-500">{`${toNumber(p.quantity)} ${t("ownerDashboard.sold")}`}</span>
            </span>
            <span className="font-semibold">{rupiah(p.revenue)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Works on data already loaded, so choosing a branch sends no request. The options are built from
 * entries and not from the filtered list, otherwise choosing one branch would remove the others
 * from the selector. The totals belong to all branches together and are left out when one is
 * chosen.
 */
function BranchPerformance({
  entries,
  totals,
  loaded,
  chosen,
  onChoose,
  t,
}: {
  entries: BranchEntry[];
  totals: Json | undefined;
  /**
   * Tells an empty answer from none: the no-data text waits for this, so it does not flash up
   * during the first load or stand in for a failed one.
   */
  loaded: boolean;
  /**
   * Either "all" or a branch id as text, as the select element gives it.
   */
  chosen: string;
  onChoose: (id: string) => void;
  t: Translate;
}) {
  // The selector gives text while an id may be a number, so 7 has to match "7". If the chosen
  // branch drops out of a later answer, the list is empty until another choice is made.
  const listed = chosen === "all" ? entries : entries.filter((e) => String(e.id) === chosen);
  // The best branch sets the full width: revenues of 400000 and 100000 give bars of 100% and 25%.
  // The 1 prevents a division by zero when no branch has sold anything, and the bars are then 0%
  // wide. A single chosen branch with sales is measured against itself and fills its bar.
  const top = Math.max(1, ...listed.map((e) => toNumber(e.todayRevenue)));
  return (
    <section
      aria-label={t("ownerDashboard.branchPerformanceToday")}
      className="space-y-3 rounded-xl border border-gray-200 bg-white p-4"
    >
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-semibold">{t("ownerDashboard.branchPerformanceToday")}</h3>
        <select
          aria-label={t("ownerDashboard.allBranches")}
          value={chosen}
          onChange={(e) => onChoose(e.target.value)}
          className="rounded-lg border border-gray-300 px-2 py-1 text-sm"
        >
          <option value="all">{t("ownerDashboard.allBranches")}</option>
          {entries.map((e, i) => (
            <option key={i} value={String(e.id)}>
              {e.name}
            </option>
          ))}
        </select>
      </div>
      {chosen === "all" && (
        <dl className="grid grid-cols-2 gap-2 text-sm sm:grid-cols-4" data-testid="branch-totals">
          {(
            [
              ["ownerDashboard.totalRevenue", figureOf(totals, (f) => rupiah(f.total_revenue))],
              ["ownerDashboard.totalTransactions", figureOf(totals, (f) => idNumber(f.total_transactions))],
              ["ownerDashboard.totalStaff", figureOf(totals, (f) => idNumber(f.total_staff))],
              ["ownerDashboard.attendance", figureOf(totals, (f) => idNumber(f.total_attendance))],
            ] as const
          ).map(([key, value]) => (
            <div key={key} className="rounded-lg bg-gray-50 p-2">
              <dt className="text-xs text-gray-500">{t(key)}</dt>
              <dd className="font-semibold">{value}</dd>
            </div>
          ))}
        </dl>
      )}
      {listed.length === 0 ? (
        loaded && <p className="text-sm text-gray-500">{t("ownerDashboard.noBranchData")}</p>
      ) : (
        <ScrollRegion label={t("ownerDashboard.branchPerformanceToday")} className="max-h-80 overflow-y-auto">
          <ul className="space-y-2">
            {listed.map((e, i) => {
              const revenue = toNumber(e.todayRevenue);
              // Subtracted from todayTotalTransactions to give the row's Pending: 12 in total with
              // 9 here shows 3.
              const done = toNumber(e.todayTransactions);
              return (
                <li
                  key={i}
                  aria-label={e.name || `Cabang ${i + 1}`}
                  className="rounded-lg border border-gray-100 p-2 text-sm"
                >
                  <p className="font-semibold">{e.name || `Cabang ${i + 1}`}</p>
                  {e.address && <p className="text-xs text-gray-500">{e.address}</p>}
                  <p>
                    {rupiah(revenue)} · {`${done} transaksi`}
                  </p>
                  <div className="h-2 rounded bg-gray-100" title={`${rupiah(revenue)} dari ${rupiah(top)}`}>
                    <div
                      data-testid="branch-bar"
                      className="h-2 rounded bg-green-500"
                      style={{ width: `${(revenue / top) * 100}%` }}
                    />
                  </div>
                  <p className="text-xs text-gray-600">
                    {`Staff: ${toNumber(e.totalStaff)} · Attendance: ${toNumber(e.todayAttendance)} · Pending: ${toNumber(e.todayTotalTransactions) - done}`}
                  </p>
                </li>
              );
            })}
          </ul>
        </ScrollRegion>
      )}
      <p className="text-xs text-gray-600">{`${t("ownerDashboard.realtimeData")} ${timeNow()}`}</p>
    </section>
  );
}

function CardFigures({ stats, t }: { stats: Json | undefined; t: Translate }) {
  // Builds the counter only when the figures are there, so a failed first load shows the
  // placeholder and not a counter at 0.
  const counter = (field: string) =>
    figureOf(stats, (s) => <AnimatedCounter key={field} value={toNumber(s[field])} />);
  // The first item of each pair serves as translation key, React key and test id at once.
  const tiles: [string, React.ReactNode][] = [
    ["ownerDashboard.totalCustomer", counter("totalCustomers")],
    ["ownerDashboard.activeCards", counter("activeCards")],
    ["ownerDashboard.totalBalance", figureOf(stats, (s) => rupiah(s.totalBalance))],
    ["ownerDashboard.topupToday", counter("todayTopups")],
  ];
  return (
    <section
      aria-label={t("ownerDashboard.rfidCustomerStats")}
      className="rounded-xl border border-gray-200 bg-white p-4"
    >
      <h3 className="mb-3 font-semibold">{t("ownerDashboard.rfidCustomerStats")}</h3>
      <dl className="grid grid-cols-2 gap-3">
        {tiles.map(([key, value]) => (
          <div key={key} className="rounded-lg bg-purple-50 p-3">
            <dt className="text-xs text-purple-700">{t(key)}</dt>
            <dd className="text-xl font-bold" data-testid={key}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Data comes in two ways: the dashboard context decides only the loading view and the tier, while
 * nine queries of the page's own fill the sections. For purchases and leaves a handler takes a
 * lock, sends the request, reports the result and plans a reload of those queries. Payroll passes
 * run under their own batch runner and correct the cached batches directly.
 */
export function OwnerSuperDashboard({ setPage }: { setPage?: PageSetter }) {
  const { user } = useAuth();
  const { dashboardData, loading, error: dashboardError } = useDashboard();
  const { t, language } = useTranslation();
  const { refreshRequests } = useRequests();

  // Filters the loaded branch list only; the best sellers are asked for with a fixed branch_filter
  // and do not follow it.
  const [chosenBranch, setChosenBranch] = useState("all");

  // The state draws the dialog, and the ref next to it tells what is on show right now. Code that
  // resumes after an await still holds the state of an older render, so it asks the ref.
  const [selected, setSelected] = useState<ApprovalRequest | null>(null);
  const selectedRef = useRef<ApprovalRequest | null>(null);
  // Held here and not in the dialog, because rejectSelected sends it and openReview has to reset
  // it.
  const [reason, setReason] = useState("");
  const [message, setMessage] = useState<ResultMessage | null>(null);
  // Checked before the re-render, so a second click while a decision runs sends nothing.
  const processingRef = useRef(false);
  // The visible twin of the ref, for the buttons. One flag covers the purchase cards, the leave
  // cards and the dialog, so they all wait for one decision.
  const [processing, setProcessing] = useState(false);
  // Separate from processingRef, so a payroll pass and a purchase decision do not block each
  // other.
  const payrollRuns = useBatch();
  // Holds the one waiting reload timer, so that a newer decision or the closing page can cancel
  // it.
  const afterDecision = useRef<number | undefined>(undefined);

  // The only place that sets either copy; changing one alone would leave async code looking at a
  // different request than the dialog shows.
  const select = useCallback((request: ApprovalRequest | null) => {
    selectedRef.current = request;
    setSelected(request);
  }, []);

  const tenant = user?.tenant_id;
  // Gives a query the shared key and interval in one place. read turns the raw body into the shape
  // the sections draw from.
  const part = <T,>(url: string, read: (body: unknown) => T, params?: Record<string, string>) =>
    bodyQuery(ownerDashboardKey(tenant), url, read, { params, refetchInterval: ownerReloadMs });
  const branchesQuery = useQuery(part("/api/branches", (b) => listIn(b, "branches") ?? []));
  const summaryQuery = useQuery(part("/api/dashboard-super/realtime", record));
  // One answer feeds both the list and the totals, so they describe the same moment. Each half has
  // its own empty default: a body with branches but no totals still draws the list.
  const performanceQuery = useQuery(
    part("/api/dashboard-super/branch-performance", (b) => {
      const body = record(b);
      return {
        branches: Array.isArray(body.branches) ? (body.branches as BranchEntry[]) : [],
        totals: record(body.totals),
      };
    }),
  );
  const chartQuery = useQuery(part("/api/dashboard-super/sales-chart", lists));
  const topQuery = useQuery(
    part("/api/dashboard-super/top-products", lists, { branch_filter: "all", period: "month" }),
  );
  const rfidQuery = useQuery(part("/api/rfid/stats", record));
  // A request decided elsewhere leaves the list, and its dialog closes with it.
  const purchasesQuery = useQuery({
    queryKey: [...ownerDashboardKey(tenant), "/api/approvals"],
    // Runs on the interval and on each reload. The ref is read after the await, so the dialog is
    // judged by what is on show when the answer arrives, not when the request left. Only the
    // dialog is closed here; a reason or message left over is reset when openReview shows the next
    // request.
    queryFn: async () => {
      const list = pendingPurchases(await getBody("/api/approvals", { status: "PENDING" }));
      const shown = selectedRef.current;
      if (shown && !list.some((r) => r.id === shown.id)) select(null);
      return list;
    },
    refetchInterval: ownerReloadMs,
  });
  const batchesQuery = useQuery(part("/api/payroll/pending-approval", payrollBatches));
  const leavesQuery = useQuery(part("/api/leaves", managersPendingLeave));
  // Lists every query of the page for LoadsFailed; one left out would fail without this notice
  // covering it.
  const loads = [
    branchesQuery,
    summaryQuery,
    performanceQuery,
    chartQuery,
    topQuery,
    rfidQuery,
    purchasesQuery,
    batchesQuery,
    leavesQuery,
  ];
  // No default here: undefined has to reach figureOf, or a figure not yet loaded would pass for
  // loaded data. The lists below can fall back to [], because an empty list just draws no section,
  // and the text about no pending requests asks the query itself.
  const summary = summaryQuery.data;
  const purchases = purchasesQuery.data ?? [];
  const batches = batchesQuery.data ?? [];
  const leaves = leavesQuery.data ?? [];

  const queryClient = useQueryClient();
  // Matches by prefix and settles when the last load is done. refetchQueries does not reject by
  // default when a load fails, so the steps chained to it still run.
  const loadOwnerDashboard = useCallback(
    () => queryClient.refetchQueries({ queryKey: ownerDashboardKey(tenant) }),
    [queryClient, tenant],
  );
  // Taken from part() so that it is the very key batchesQuery reads; with a differing key the
  // changes would go to a cache entry the page does not show.
  const batchesKey = part("/api/payroll/pending-approval", payrollBatches).queryKey;
  // Changes the cached list without a load, and the section redraws from it. The function form
  // starts from the list of that moment, which matters because a refresh may have replaced it
  // while a pass was running.
  const setBatches = (next: PayrollBatch[] | ((list: PayrollBatch[]) => PayrollBatch[])) =>
    queryClient.setQueryData<PayrollBatch[]>(batchesKey, (list) =>
      typeof next === "function" ? next(list ?? []) : next,
    );

  // The ref is read when the page closes, not when the effect starts, so it is the latest timer
  // that gets cancelled.
  useEffect(() => () => clearTimeout(afterDecision.current), []);

  /** Reloads 2 s after a decision; the dialog closes only when it still shows the decided request. */
  const reloadAfter = useCallback(
    (decidedId: string | number | null, extra?: () => Promise<void>) => {
      // A second decision within the delay replaces the first timer: decisions at 0 s and 1.5 s
      // give one reload at 3.5 s. A dialog still showing the first request closes all the same,
      // since the fresh purchase list no longer contains it.
      clearTimeout(afterDecision.current);
      afterDecision.current = window.setTimeout(() => {
        void Promise.all([loadOwnerDashboard(), extra?.()]).then(() => {
          // Asked after the loads, because the owner may have opened another request meanwhile.
          // null stands for a leave decision, which has no dialog.
          if (decidedId !== null && selectedRef.current?.id === decidedId) {
            select(null);
            setReason("");
            setMessage(null);
          }
        });
      }, afterDecisionMs);
    },
    [loadOwnerDashboard, select],
  );

  // Results show in the dialog when it shows the request decided on, else as a toast.
  const report = (result: ResultMessage, id: string | number | null) => {
    // With request 7 decided and 9 on show, the result for 7 must not appear under 9, so it
    // becomes a toast.
    if (id !== null && selectedRef.current?.id === id) setMessage(result);
    else if (result.kind === "success") toast.success(result.text);
    else toast.error(result.text);
  };

  // The lock for purchase and leave decisions. The ref is set before the first await, so two
  // clicks within one render cannot both pass. The old message is cleared so that it is not taken
  // for the new result, and finally frees the lock after a failure too; otherwise later decisions
  // would be dropped. The callers catch their own failures, which is why they can discard the
  // promise with void.
  const run = async (work: () => Promise<void>) => {
    if (processingRef.current) return;
    processingRef.current = true;
    setProcessing(true);
    setMessage(null);
    try {
      await work();
    } finally {
      processingRef.current = false;
      setProcessing(false);
    }
  };

  // Serves the card directly, without a question, and the dialog after its confirm. Only success
  // plans a reload; after a failure the request stays listed and can be tried again.
  const approveRequest = (id: string | number) =>
    void run(async () => {
      try {
        await approvePurchase(id);
        report({ kind: "success", text: texts.purchaseApproved }, id);
        reloadAfter(id);
      } catch (failure) {
        report({ kind: "error", text: failureText(failure, "Gagal menyetujui request pembelian") }, id);
      }
    });

  // Takes the request on show at the click from the ref. The lock is tested here as well as in
  // run, so that no question is asked for a click that would be dropped.
  const rejectSelected = () => {
    const request = selectedRef.current;
    if (!request || processingRef.current) return;
    // Without a reason nothing is sent, whatever the answer: declining leaves the dialog as it is,
    // accepting shows that a reason is required.
    if (!reason.trim()) {
      if (window.confirm("Yakin ingin menolak request ini tanpa alasan?"))
        setMessage({ kind: "error", text: "Alasan penolakan wajib diisi" });
      return;
    }
    void run(async () => {
      try {
        // Sent as typed, outer spaces included; trim() above serves only the blank test.
        await rejectPurchase(request.id, reason);
        report({ kind: "success", text: texts.purchaseRejected }, request.id);
        reloadAfter(request.id);
      } catch (failure) {
        report({ kind: "error", text: failureText(failure, "Gagal menolak request pembelian") }, request.id);
      }
    });
  };

  // Tests the lock before asking, as rejectSelected does, and then takes the same path as the
  // card's button.
  const approveSelected = () => {
    const request = selectedRef.current;
    if (!request || processingRef.current) return;
    if (window.confirm("Setujui request pembelian ini? Stok akan langsung diperbarui."))
      approveRequest(request.id);
  };

  // Clearing both fields here keeps a reason typed for one request from being sent with the next,
  // also when a refresh and not the owner closed the last dialog.
  const openReview = (request: ApprovalRequest) => {
    select(request);
    setReason("");
    setMessage(null);
  };

  // Does not stop a decision already running; with the ref now null, its result comes as a toast.
  const closeReview = () => {
    select(null);
    setReason("");
    setMessage(null);
  };

  // One pass at a time. After a failure the batches are loaded afresh and the pass stops, so the
  // owner sees what is still waiting; a retry sends only the records still pending.
  const payrollPass = async (
    kind: "approve" | "reject",
    batch: PayrollBatch,
    send: (id: string | number, call: WriteCall) => Promise<void>,
    done: string,
    failed: { fallback: string; verb: string },
    payload?: string,
  ) => {
    // pending is missing on the records at first and is filled in by reload, so the waiting test
    // below has to take undefined as still waiting.
    type Entry = PayrollBatch["records"][number] & { pending?: boolean };
    let fresh: PayrollBatch[] | undefined;
    const outcome = await payrollRuns.run<Entry>({
      kind,
      records: batch.records,
      id: (r) => String(r.id),
      name: (r) => r.employee_name || String(r.id),
      waiting: (r) => r.pending !== false,
      act: (r, call) => send(r.id, call),
      // Marks which of the batch's records still wait. With records 1, 2 and 3, where 1 went
      // through and 2 was refused, the fresh list holds 2 and 3: record 1 gets pending false and a
      // retry leaves it out. Batches are matched by sameBatch because the fresh answer consists of
      // new objects, and ids as text because a Set tells 5 from "5".
      reload: async () => {
        fresh = payrollBatches(await getBody("/api/payroll/pending-approval"));
        const still = new Set(
          fresh.filter((b) => sameBatch(b, batch)).flatMap((b) => b.records.map((r) => String(r.id))),
        );
        return batch.records.map((r) => ({ ...r, pending: still.has(String(r.id)) }));
      },
      fallback: failed.fallback,
      stopAtFailure: true,
      payload: () => payload,
    });
    // After a full pass no load is needed: the batch is taken out of the cached list, again by
    // sameBatch, since a refresh may have replaced the objects.
    if (batchSucceeded(outcome)) {
      setBatches((list) => list.filter((b) => !sameBatch(b, batch)));
      window.alert(done);
      return;
    }
    // fresh is set by reload alone, so without one the old list stays. It goes into the cache
    // first, so the list is already up to date when the alert opens.
    if (fresh) setBatches(fresh);
    window.alert(batchReport(outcome, "payroll", failed.verb));
  };

  const approveBatch = (batch: PayrollBatch) =>
    void payrollPass(
      "approve",
      batch,
      approvePayrollRecord,
      "Payroll berhasil disetujui! Notifikasi telah dikirim ke karyawan.",
      { fallback: "Gagal approve payroll", verb: "disetujui" },
    );

  // busy is tested before the prompt, so the owner is not asked for a reason while another pass
  // runs.
  const rejectBatch = (batch: PayrollBatch) => {
    if (payrollRuns.busy) return;
    const answer = window.prompt("Alasan reject payroll:");
    // A cancelled prompt gives null and an empty answer ""; both end here without a request.
    if (!answer) return;
    void payrollPass(
      "reject",
      batch,
      (id, call) => rejectPayrollRecord(id, answer, call),
      "Payroll ditolak dan dikembalikan ke Manager untuk revisi.",
      { fallback: "Gagal reject payroll", verb: "ditolak" },
      answer,
    );
  };

  // Decides a leave either way, under the same lock as purchases. The reason for a rejection is
  // asked for before run takes the lock, so a cancelled prompt leaves nothing to release.
  const decideLeave = (leave: LeaveRequest, approve: boolean) => {
    if (processingRef.current) return;
    let notes = "";
    if (!approve) {
      // Cancel gives null, which becomes "" here, so one test covers it and the empty answer.
      notes = window.prompt("Alasan penolakan cuti:") ?? "";
      if (!notes) return;
    }
    void run(async () => {
      try {
        await (approve ? approveLeave(leave.id) : rejectLeave(leave.id, notes));
        toast.success(approve ? texts.leaveApproved : texts.leaveRejected);
        // There is no dialog to close, hence null. The requests held by the context are refreshed
        // alongside the page's own queries.
        reloadAfter(null, async () => void (await refreshRequests()));
      } catch (failure) {
        toast.error(failureText(failure, approve ? "Gagal menyetujui cuti" : "Gagal menolak cuti"));
      }
    });
  };

  // Nothing cancels this timer when the page closes, and that is needed: setPage may already have
  // replaced this page by the time the hash is set.
  const openPayroll = () => {
    setPage?.("payroll");
    // The payroll page follows the hash, so the filter applies on this opening too.
    window.setTimeout(() => {
      window.location.hash = "#/payroll?status=Submitted";
    }, 100);
  };

  // Only the first load shows the loading view; later ones redraw in place.
  if (loading && dashboardData === null && dashboardError === null) {
    // This return stands below all hooks, so that they run in the same order on every render. An
    // error ends the loading view just as data does, and the page's own queries can still fill
    // their sections.
    return (
      <div data-screen="OwnerSuperDashboard" className="flex flex-col items-center gap-3 py-16 text-gray-500">
        <span
          aria-hidden="true"
          className="h-10 w-10 animate-spin rounded-full border-4 border-blue-600 border-t-transparent"
        />
        {t("ownerDashboard.loadingDashboard")}
      </div>
    );
  }

  // Takes the first usable of three: a non-empty text from the dashboard data, the user's package
  // tier, then the fixed word.
  const tier =
    (typeof dashboardData?.tier === "string" && dashboardData.tier) || user?.package_tier || "SUPER";
  const lang: Language = language;

  // The waiting lists differ when empty: purchases say so, once their query has loaded, while the
  // payroll and leave sections disappear. The purchase and leave headings count the whole list but
  // the cards stop at purchaseCap and leaveCap, so a heading may announce more than is drawn. The
  // dialog hangs on selected and stands outside the purchase section, so it does not depend on
  // which cards that section draws.
  return (
    <div data-screen="OwnerSuperDashboard" className="space-y-6 p-4">
      <header className="flex flex-wrap items-center justify-between gap-2">
        <div>
          <h1 className="text-2xl font-bold text-gray-900">Owner Dashboard - SUPER</h1>
          <p className="text-sm text-gray-600">{`${t("ownerDashboard.globalSummary")} | ${user?.name ?? ""}`}</p>
        </div>
        <div className="flex gap-2 text-xs">
          <span className="rounded-full bg-purple-100 px-3 py-1 text-purple-800">{`Tier: ${tier}`}</span>
          <span className="rounded-full bg-green-100 px-3 py-1 text-green-800">{`Live Update: ${timeNow()}`}</span>
        </div>
      </header>

      <LoadsFailed queries={loads} />

      <div className="grid grid-cols-2 gap-4 lg:grid-cols-5" data-testid="owner-figures">
        <FigureCard
          title={t("ownerDashboard.revenueToday")}
          value={figureOf(summary, (f) => rupiah(f.revenue))}
          caption={t("ownerDashboard.fromDatabase")}
        />
        <FigureCard
          title={t("ownerDashboard.transactions")}
          value={figureOf(summary, (f) => (
            <AnimatedCounter value={toNumber(f.transactions)} />
          ))}
          caption={t("ownerDashboard.allBranchesToday")}
        />
        <FigureCard
          title={t("ownerDashboard.expenses")}
          value={figureOf(summary, (f) => rupiah(f.expenses))}
          caption={t("ownerDashboard.today")}
        />
        <FigureCard
          title={t("ownerDashboard.branches")}
          value={figureOf(branchesQuery.data, (list) => (
            <AnimatedCounter value={list.length} />
          ))}
          caption={t("ownerDashboard.totalActive")}
        />
        <FigureCard
          title={t("ownerDashboard.employees")}
          value={figureOf(summary, (f) => (
            <AnimatedCounter value={toNumber(f.employees)} />
          ))}
          caption={t("ownerDashboard.totalActive")}
        />
      </div>

      {purchases.length > 0 ? (
        <section
          aria-label="Request Pembelian Bahan Baku"
          className="space-y-3 rounded-xl border border-amber-200 bg-amber-50 p-4"
        >
          <div className="flex items-center justify-between">
            <h3 className="font-semibold">{`Request Pembelian Bahan Baku (${purchases.length})`}</h3>
            <button
              type="button"
              className="text-sm text-blue-600 hover:underline"
              onClick={() => setPage?.("approvals")}
            >
              Lihat Semua
            </button>
          </div>
          <div className="grid grid-cols-1 gap-3 md:grid-cols-2 lg:grid-cols-3">
            {purchases.slice(0, purchaseCap).map((request) => (
              <PurchaseRequestCard
                key={String(request.id)}
                request={request}
                language={lang}
                processing={processing}
                onApprove={approveRequest}
                onOpen={openReview}
              />
            ))}
          </div>
        </section>
      ) : (
        loadedEmpty(purchasesQuery) && (
          <p className="rounded-xl border border-gray-200 bg-white p-4 text-sm text-gray-500">
            {t("ownerDashboard.noPendingRequests")}
          </p>
        )
      )}

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <SalesChart points={chartQuery.data ?? []} t={t} />
        <TopProducts products={topQuery.data ?? []} t={t} />
      </div>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <BranchPerformance
          entries={performanceQuery.data?.branches ?? []}
          totals={performanceQuery.data?.totals}
          loaded={performanceQuery.isSuccess}
          chosen={chosenBranch}
          onChoose={setChosenBranch}
          t={t}
        />
        <CardFigures stats={rfidQuery.data} t={t} />
      </div>

      {batches.length > 0 && (
        <PayrollSection
          batches={batches}
          language={lang}
          busy={payrollRuns.busy}
          onApprove={approveBatch}
          onReject={rejectBatch}
          onViewAll={openPayroll}
        />
      )}

      {leaves.length > 0 && (
        <section
          aria-label="Pengajuan Cuti Manager Cabang"
          className="space-y-3 rounded-xl border border-gray-200 bg-white p-4"
        >
          <div className="flex items-center justify-between">
            <h3 className="font-semibold">{`Pengajuan Cuti Manager Cabang (${leaves.length})`}</h3>
            <button
              type="button"
              className="text-sm text-blue-600 hover:underline"
              onClick={() => setPage?.("approvals")}
            >
              Lihat Semua
            </button>
          </div>
          {leaves.slice(0, leaveCap).map((leave) => (
            <ManagerLeaveCard
              key={String(leave.id)}
              leave={leave}
              processing={processing}
              onApprove={(l) => decideLeave(l, true)}
              onReject={(l) => decideLeave(l, false)}
            />
          ))}
        </section>
      )}

      {selected && (
        <ReviewDialog
          request={selected}
          language={lang}
          reason={reason}
          onReason={setReason}
          message={message}
          processing={processing}
          onClose={closeReview}
          onReject={rejectSelected}
          onApprove={approveSelected}
        />
      )}
    </div>
  );
}
