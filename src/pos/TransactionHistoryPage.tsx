// The sales history: one page of 30 sales from the backend's filter, their details, payment correction
// for SUPER managers and deletion for owners.
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useAction } from "../core/actions";
import { useAuth } from "../core/auth";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import { ConfirmModal, Pagination } from "../core/ui";
import { formatCurrency } from "../core/utils";
import { deleteTransaction, fetchTransactionHistory, updateTransactionPayment } from "./financeApi";
import {
  PaymentMethodBadge,
  PaymentUpdateDialog,
  TransactionDetailDialog,
  TransactionStatusBadge,
  type PaymentForm,
} from "./TransactionDialogs";
import {
  correctableStatuses,
  defaultHistoryRange,
  historyOwnerView,
  mayCorrectPayment,
  shortTransactionId,
  type TransactionHistoryRow,
} from "./transactionHistoryRules";

/**
 * The five values are both the state of the filter controls and part of the request. The three
 * choice fields use "all" for no restriction; the two dates must be non-empty strings before the
 * loading effect will start a request.
 */
interface Filters {
  paymentStatus: string;
  orderStatus: string;
  branch: string;
  startDate: string;
  endDate: string;
}

/**
 * One slot serves loads, payment corrections and deletions, so a newer message replaces the older
 * one. Null renders no banner, and the kind picks both the colours and the role: "alert" for an
 * error, "status" for a success.
 */
type PageMessage = { kind: "success" | "error"; text: string } | null;

/**
 * Each pair is the value sent to the backend, then the label on screen. The const assertion keeps
 * the pairs as tuples, which lets them be spread after the "all" entry into the choices that the
 * select helper accepts.
 */
const orderStatusChoices = [
  ["PENDING", "Pending"],
  ["COOKING", "Cooking"],
  ["READY", "Ready"],
  ["SERVED", "Served"],
  ["COMPLETED", "Completed"],
] as const;

const fieldClass = "w-full rounded border border-gray-300 px-2 py-1 text-sm";

export function TransactionHistoryPage() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { branches } = useSettings();
  // Two separate rights shape the page. The owner view adds the branch filter, the branch column
  // and the delete button; the correction right adds the update button, and then only on rows
  // whose payment status is correctable. A user may hold one without the other.
  const ownerView = historyOwnerView(user);
  const correction = mayCorrectPayment(user);
  // A prefix unique to this mounted page, joined with the filter's name so that each label points
  // at its own control.
  const ids = useId();

  // Replaced as a whole by a successful answer and left alone by a failed one, so an error appears
  // above the rows that were already there.
  const [rows, setRows] = useState<TransactionHistoryRow[]>([]);
  // Shared by loading, payment correction and deletion, and passed to the payment dialog too. On
  // its own it does not hide the table: the spinner also needs that no load has succeeded yet.
  const [loading, setLoading] = useState(false);
  // Once rows have come, later loads (filters, pages, after a change) redraw the table in place.
  const [loadedOnce, setLoadedOnce] = useState(false);
  // A delete retried after a lost answer replays the backend's first answer instead of a 404.
  const deleteCall = useAction(deleteTransaction);
  const [message, setMessage] = useState<PageMessage>(null);
  // The initializer is a function, so the default date range is worked out once, on mounting, and
  // not on each render. It supplies startDate and endDate, which then stay as they are until the
  // user changes them.
  const [filters, setFilters] = useState<Filters>(() => ({
    paymentStatus: "all",
    orderStatus: "all",
    branch: "all",
    ...defaultHistoryRange(),
  }));
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(1);
  // The count reported by the backend for the whole filter, while rows holds just the current
  // page.
  const [total, setTotal] = useState(0);
  // Detail and selected each hold a row object and open their own dialog when not null. They keep
  // the object that was clicked, so a reload of the table does not change what an open dialog was
  // given.
  const [detail, setDetail] = useState<TransactionHistoryRow | null>(null);
  const [selected, setSelected] = useState<TransactionHistoryRow | null>(null);
  // These values only fill the form until the first row is chosen; openUpdate overwrites all three
  // before the dialog shows.
  const [paymentForm, setPaymentForm] = useState<PaymentForm>({ method: "CASH", status: "PAID", note: "" });
  // Holding an id means the confirmation is open for that sale; nothing is deleted until it is
  // confirmed.
  const [deleteId, setDeleteId] = useState<string | null>(null);

  // Only the latest load's answer reaches the rows; a load superseded by a newer filter is dropped.
  const loadSeq = useRef(0);
  // The callback gets a new identity when the page, the filters or the owner view change, and the
  // effect below relies on that to load again. It handles its own failures, so callers can await
  // it or leave it unawaited without a rejection escaping.
  const load = useCallback(async () => {
    // Each load takes the next number and compares it after the wait. If load 1 is still pending
    // when a filter change starts load 2, the answer to load 1 finds 1 against 2 and returns
    // without touching rows, totals or messages.
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      // Page and filters travel together. The branch comes last so that it overrides the one in
      // the spread: without the owner view, "all" is sent whatever the filter state holds.
      const answer = await fetchTransactionHistory({
        page,
        ...filters,
        branch: ownerView ? filters.branch : "all",
      });
      // This must come before any state is set, otherwise a slow old answer could overwrite the
      // rows of the newer filter. The catch branch makes the same test, so an outdated failure
      // shows no error.
      if (seq !== loadSeq.current) return;
      if (answer.success) {
        setRows(answer.rows);
        setTotalPages(answer.totalPages);
        setTotal(answer.total);
        // Set only on success and never reset. After a failed first load the page therefore shows
        // neither the spinner nor the empty text, just the error message.
        setLoadedOnce(true);
      } else {
        setMessage({ kind: "error", text: answer.message || "Gagal memuat history transaksi" });
      }
    } catch (error) {
      if (seq !== loadSeq.current) return;
      setMessage({ kind: "error", text: backendMessage(error) || "Gagal memuat history transaksi" });
    } finally {
      // Finally also runs after the early returns above. Without this test, a superseded load
      // would switch the loading flag off while the newer one is still waiting.
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [page, filters, ownerView]);

  // Runs on mounting and after each change of page or filter. The dates are tested here, before
  // load is called, so clearing a date field sends no request with an empty bound.
  useEffect(() => {
    // An emptied date stops loading; the rows shown stay.
    if (!filters.startDate || !filters.endDate) return;
    void load();
  }, [load, filters.startDate, filters.endDate]);

  // Unmounting advances the counter, so a load still pending no longer matches it and sets no
  // state when it ends.
  useEffect(
    () => () => {
      loadSeq.current++;
    },
    [],
  );

  // Going back to page 1 matters because the new filter may have fewer pages than the one before.
  // Both updates land in one render: choosing PAID while on page 4 gives a single load, with the
  // new filter and page 1.
  const setFilter = (name: keyof Filters, value: string) => {
    setFilters((f) => ({ ...f, [name]: value }));
    setPage(1);
  };

  // The form starts from the row's present values, with CASH standing in when the row has no
  // payment method. The note starts empty for each sale.
  const openUpdate = (row: TransactionHistoryRow) => {
    setSelected(row);
    setPaymentForm({ method: row.payment_method || "CASH", status: row.payment_status, note: "" });
  };
  // Clearing the selected row is what closes the dialog. Emptying the note keeps text typed for
  // one sale from being carried over to another.
  const closeUpdate = () => {
    setSelected(null);
    setPaymentForm((f) => ({ ...f, note: "" }));
  };

  // Sends the form for the selected row, then closes the dialog and reloads so that the table
  // shows the backend's values. A refusal or a thrown error skips both steps, leaving the dialog
  // open with the typed form for another try.
  const submitUpdate = async () => {
    if (!selected) return;
    setLoading(true);
    try {
      const answer = await updateTransactionPayment(selected.id, {
        payment_method: paymentForm.method,
        payment_status: paymentForm.status,
        note: paymentForm.note,
      });
      // An answer can arrive and still be a refusal, so success is tested separately from thrown
      // errors. The return still passes through finally, which releases the loading flag.
      if (!answer.success) {
        setMessage({ kind: "error", text: answer.message || "Gagal update status pembayaran" });
        return;
      }
      setMessage({ kind: "success", text: answer.message || "Status pembayaran berhasil diupdate" });
      closeUpdate();
      // Load catches its own errors, so the catch below reports only a failed update. If the
      // reload fails, its message takes the place of the success text.
      await load();
    } catch (error) {
      setMessage({ kind: "error", text: backendMessage(error) || "Gagal update status pembayaran" });
    } finally {
      setLoading(false);
    }
  };

  // Follows the same course as submitUpdate: run the action, report the outcome, reload only on
  // success. A null id returns at once, which covers the closed confirmation, whose handler is
  // built with deleteId as null.
  const confirmDelete = async (id: string | null) => {
    if (!id) return;
    setLoading(true);
    try {
      const answer = await deleteCall.run(id);
      if (!answer.success) {
        setMessage({ kind: "error", text: answer.message || "Gagal menghapus transaksi" });
        return;
      }
      setMessage({ kind: "success", text: answer.message || "Transaksi berhasil dihapus" });
      await load();
    } catch (error) {
      setMessage({ kind: "error", text: backendMessage(error) || "Gagal menghapus transaksi" });
    } finally {
      setLoading(false);
    }
  };

  // The shared pager, with this page's texts.
  const pagerText = (key: string) =>
    key === "approvals.pageOf"
      ? t("transactionHistory.pageOf")
      : key === "approvals.previous"
        ? "Previous"
        : key === "approvals.next"
          ? "Next"
          : t(key);

  // Current is the number of rows on this page, not a running position. With 72 matching sales in
  // pages of 30, page 3 holds 12 rows and the text gets 12 and 72. Each replace changes the first
  // occurrence only, so a translation should hold each placeholder once.
  const showing = t("transactionHistory.showingOf")
    .replace("{current}", String(rows.length))
    .replace("{total}", String(total));

  // Select and dateField are called as plain functions rather than used as components. A component
  // defined inside the page would be a new type on each render, and React would remount its
  // control and lose the focus.
  const select = (name: keyof Filters, label: string, choices: readonly (readonly [string, string])[]) => (
    <div>
      <label htmlFor={`${ids}-${name}`} className="mb-1 block text-xs font-medium text-gray-600">
        {label}
      </label>
      <select
        id={`${ids}-${name}`}
        value={filters[name]}
        onChange={(e) => setFilter(name, e.target.value)}
        className={fieldClass}
      >
        {choices.map(([value, text]) => (
          <option key={value} value={value}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );

  // The name is limited to the two date fields. The input's value is an empty string when the date
  // is cleared, and that is the case the loading effect tests for.
  const dateField = (name: "startDate" | "endDate", label: string) => (
    <div>
      <label htmlFor={`${ids}-${name}`} className="mb-1 block text-xs font-medium text-gray-600">
        {label}
      </label>
      <input
        id={`${ids}-${name}`}
        type="date"
        value={filters[name]}
        onChange={(e) => setFilter(name, e.target.value)}
        className={fieldClass}
      />
    </div>
  );

  // The area below the filters has three states: a spinner before the first success, the empty
  // text or nothing when there are no rows, and the table otherwise. The dialogs stay mounted at
  // the end and are opened by detail, selected and deleteId, which the row buttons set.
  return (
    <div className="space-y-4 p-4" data-screen="TransactionHistoryPage">
      <h1 className="text-2xl font-bold">📋 {t("transactionHistory.title")}</h1>
      {message && (
        <div
          role={message.kind === "error" ? "alert" : "status"}
          className={`rounded-lg p-3 text-sm ${message.kind === "error" ? "bg-red-50 text-red-700" : "bg-green-50 text-green-700"}`}
        >
          {message.text}
        </div>
      )}
      <div className="grid gap-3 rounded-xl bg-white p-4 shadow sm:grid-cols-3 lg:grid-cols-5">
        {select("paymentStatus", t("transactionHistory.paymentStatus"), [
          ["all", t("transactionHistory.allStatuses")],
          ["PAID", "✅ Berhasil (PAID)"],
          ["PENDING", "⏳ Belum Dibayar (PENDING)"],
          ["CANCELLED", "❌ Gagal/Dibatalkan (CANCELLED)"],
        ])}
        {select("orderStatus", t("transactionHistory.orderStatus"), [
          ["all", t("transactionHistory.all")],
          ...orderStatusChoices,
        ])}
        {ownerView &&
          select("branch", t("transactionHistory.branch"), [
            ["all", t("transactionHistory.allBranches")],
            ...branches.map((b) => [b.id, b.name] as const),
          ])}
        {dateField("startDate", t("transactionHistory.startDate"))}
        {dateField("endDate", t("transactionHistory.endDate"))}
      </div>

      <p className="text-sm text-gray-600">{showing}</p>
      {loading && !loadedOnce ? (
        <div role="status" className="flex items-center gap-2 p-6 text-gray-500">
          <span className="h-5 w-5 animate-spin rounded-full border-2 border-blue-600 border-t-transparent" />
          {t("transactionHistory.loading")}
        </div>
      ) : rows.length === 0 ? (
        // The empty text only after an answer with nothing in it; a failure says so above.
        loadedOnce && (
          <p className="p-6 text-center text-gray-500">{t("transactionHistory.noTransactions")}</p>
        )
      ) : (
        <div className="overflow-x-auto rounded-xl bg-white shadow">
          <table className="w-full text-sm">
            <thead className="bg-gray-100 text-left text-gray-700">
              <tr>
                <th className="px-3 py-2">{t("transactionHistory.transactionId")}</th>
                <th className="px-3 py-2">{t("transactionHistory.dateTime")}</th>
                <th className="px-3 py-2">Customer</th>
                <th className="px-3 py-2">{t("transactionHistory.cashier")}</th>
                {ownerView && <th className="px-3 py-2">{t("transactionHistory.branch")}</th>}
                <th className="px-3 py-2 text-right">Total</th>
                <th className="px-3 py-2">{t("transactionHistory.payment")}</th>
                <th className="px-3 py-2">{t("transactionHistory.status")}</th>
                <th className="px-3 py-2">{t("transactionHistory.actions")}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.id} className="border-t border-gray-100">
                  <td className="px-3 py-2 font-mono text-xs">{shortTransactionId(row.id)}</td>
                  <td className="px-3 py-2">
                    <div>{row.date}</div>
                    <div className="text-xs text-gray-500">{row.time}</div>
                  </td>
                  <td className="px-3 py-2">
                    <div>{row.customer_name}</div>
                    {row.table_number && (
                      <div className="text-xs text-gray-500">
                        {t("transactionHistory.table")} {row.table_number}
                      </div>
                    )}
                  </td>
                  <td className="px-3 py-2">
                    <div>{row.cashier_name || "-"}</div>
                    <div className="text-xs text-gray-500">{row.cashier_role || "-"}</div>
                  </td>
                  {ownerView && <td className="px-3 py-2">{row.branch_name || "-"}</td>}
                  <td className="px-3 py-2 text-right">{formatCurrency(row.final_total, "id")}</td>
                  <td className="space-y-1 px-3 py-2">
                    <div>
                      <PaymentMethodBadge method={row.payment_method} />
                    </div>
                    <div>
                      <TransactionStatusBadge status={row.payment_status} kind="payment" />
                    </div>
                  </td>
                  <td className="px-3 py-2">
                    <TransactionStatusBadge status={row.order_status} kind="order" />
                  </td>
                  <td className="space-x-2 px-3 py-2 whitespace-nowrap">
                    <button
                      type="button"
                      onClick={() => setDetail(row)}
                      className="rounded bg-blue-50 px-2 py-1 text-blue-700"
                    >
                      {t("transactionHistory.detail")}
                    </button>
                    {correction && correctableStatuses.includes(row.payment_status) && (
                      <button
                        type="button"
                        onClick={() => openUpdate(row)}
                        className="rounded bg-yellow-50 px-2 py-1 text-yellow-700"
                      >
                        Update
                      </button>
                    )}
                    {ownerView && (
                      <button
                        type="button"
                        onClick={() => setDeleteId(row.id)}
                        className="rounded bg-red-50 px-2 py-1 text-red-700"
                      >
                        {t("transactionHistory.delete")}
                      </button>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <Pagination currentPage={page} totalPages={totalPages} onPageChange={setPage} t={pagerText} />

      <TransactionDetailDialog transaction={detail} ownerView={ownerView} onClose={() => setDetail(null)} />
      <PaymentUpdateDialog
        isOpen={selected !== null}
        form={paymentForm}
        loading={loading}
        onChange={setPaymentForm}
        onClose={closeUpdate}
        onSubmit={() => void submitUpdate()}
      />
      <ConfirmModal
        isOpen={deleteId !== null}
        onClose={() => setDeleteId(null)}
        onConfirm={() => void confirmDelete(deleteId)}
        title="Hapus Transaksi"
        message="Apakah Anda yakin ingin menghapus transaksi ini? Tindakan ini tidak dapat dibatalkan."
        confirmText="Hapus"
        confirmButtonClass="bg-red-600 hover:bg-red-700 text-white"
      />
    </div>
  );
}
