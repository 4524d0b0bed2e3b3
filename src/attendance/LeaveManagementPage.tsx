// The tenant's leave requests as the backend lets the user see them, with the first-stage decision.
import { CalendarX, Eye, RefreshCw } from "lucide-react";
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from "react";
import { useAction, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { displayMessage } from "../core/http/apiClient";
import type { LeaveRequest } from "../core/types";
import {
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  CheckCircleIcon,
  DialogBox,
  toast,
  XCircleIcon,
} from "../core/ui";
import { parseLocalDate } from "../core/utils";
import { WindowedBody } from "../core/windowing";
import { approveLeave, fetchLeaveList, rejectLeave, type LeaveListFilters } from "./requestsApi";

/**
 * Ids may be numbers or strings, while the key is always a string. Being defined outside the
 * component, the function stays the same from one render to the next.
 */
const requestKey = (request: LeaveRequest) => String(request.id);
/**
 * Texts of last resort, used where neither the answer nor the failure offers a message.
 */
const LOAD_FAILED = "Gagal memuat data cuti";
const DECISION_FAILED = "Gagal memproses pengajuan cuti";
const REASON_REQUIRED = "Alasan penolakan harus diisi";

/**
 * Pairs of visible label and the code sent to the backend: choosing "Approved" asks for
 * status=APPROVED. The label doubles as the React key, so labels must differ within a list.
 */
const statusOptions: [string, string][] = [
  ["Semua Status", ""],
  ["Pending", "PENDING"],
  ["Manager Approved", "MANAGER_APPROVED"],
  ["Approved", "APPROVED"],
  ["Rejected", "REJECTED"],
];

/**
 * Same form as the status list. The codes must match what the backend stores, since they are sent
 * as they stand.
 */
const typeOptions: [string, string][] = [
  ["Semua Jenis", ""],
  ["Cuti Tahunan", "ANNUAL"],
  ["Sakit", "SICK"],
  ["Melahirkan", "MATERNITY"],
  ["Darurat", "EMERGENCY"],
  ["Tanpa Gaji", "UNPAID"],
];

/**
 * Keyed by the exact status code; a status in another spelling or case gets the grey badge.
 */
const stageColours: Record<string, string> = {
  PENDING: "bg-yellow-100 text-yellow-800",
  MANAGER_APPROVED: "bg-blue-100 text-blue-800",
  APPROVED: "bg-green-100 text-green-800",
  REJECTED: "bg-red-100 text-red-800",
};

/**
 * UNPAID has no entry here, so unpaid leave is drawn in grey like any unknown type.
 */
const typeColours: Record<string, string> = {
  ANNUAL: "bg-blue-100 text-blue-800",
  SICK: "bg-red-100 text-red-800",
  MATERNITY: "bg-pink-100 text-pink-800",
  EMERGENCY: "bg-orange-100 text-orange-800",
};

const grey = "bg-gray-100 text-gray-800";

/**
 * The lookup is exact and the text is shown unchanged, so a code added by the backend appears at
 * once, in grey, until it gets a colour. A missing text gives an empty grey badge.
 */
function Badge({ text, colours }: { text?: string; colours: Record<string, string> }) {
  return (
    <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${colours[text ?? ""] ?? grey}`}>
      {text}
    </span>
  );
}

/**
 * A missing day gives an empty text instead of "Invalid Date". Days go through parseLocalDate
 * because new Date reads a bare day such as 2000-01-01 as midnight UTC, which is still 31 December
 * west of Greenwich.
 */
const idDate = (day?: string) => (day ? parseLocalDate(day).toLocaleDateString("id-ID") : "");
/**
 * Takes a point in time, not a bare day, and shows it in the browser's own time zone.
 */
const idDateTime = (time?: string) => (time ? new Date(time).toLocaleString("id-ID") : "");

/** Managers and owners decide a request that is still at its first stage; the backend checks the rest. */
export function canDecideLeave(role: string | undefined, request: Pick<LeaveRequest, "status">): boolean {
  // A missing role becomes an empty text and matches nothing. Roles carry more than the title, as
  // in "MANAGER CABANG - SUPER", so the title is searched for within the upper-cased text; the
  // status is compared as it stands.
  const r = (role ?? "").toUpperCase();
  return (r.includes("MANAGER") || r.includes("OWNER")) && request.status === "PENDING";
}

type DecisionKind = "approve" | "reject";

/**
 * Everything one decision needs in a single value, because the action passes one input to its
 * sender. The notes hold the optional remark of an approval or the reason of a rejection,
 * depending on the kind.
 */
interface LeaveDecision {
  kind: DecisionKind;
  id: string | number;
  notes: string;
}

/**
 * The same text travels under a different name for each kind: notes for an approval,
 * rejection_reason for a rejection. The call object must be handed on in both branches; the tests
 * expect a repeated decision to carry the same idempotency key as its first send.
 */
const sendLeaveDecision = ({ kind, id, notes }: LeaveDecision, call: WriteCall) =>
  kind === "approve" ? approveLeave(id, { notes }, call) : rejectLeave(id, { rejection_reason: notes }, call);

/**
 * Arrays and null also have the type "object", so both are ruled out before any field is read from
 * an answer of unknown shape.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The state before the user picks anything. The tests expect the load made with it to ask for
 * /api/leaves without a query.
 */
const emptyFilters: LeaveListFilters = { status: "", leaveType: "", startDate: "", endDate: "" };

/**
 * Filters drive the list: changing one stores a new filter object, an effect sees it and loads,
 * and the answer replaces the rows. A row button stores its request as the selected one and opens
 * either the detail or the decision dialog on it. A sent decision closes its dialog, reloads the
 * list with the current filters, and then tells the rest of the app through a window event.
 * Failures end in a toast and leave the list and any open decision dialog as they were.
 */
export function LeaveManagementPage() {
  const { user } = useAuth();
  // Prefix for the element ids that tie labels to fields and titles to dialogs, unique for each
  // mounted page.
  const ids = useId();
  const [list, setList] = useState<LeaveRequest[]>([]);
  // True only until the first load ends. No later load sets it again, so the table and the filters
  // stay on screen during a refresh.
  const [loading, setLoading] = useState(true);
  const [filters, setFilters] = useState<LeaveListFilters>(emptyFilters);
  // Shared by both dialogs, each of which also needs its own open flag. Closing the detail leaves
  // it set, while closing a decision clears it.
  const [selected, setSelected] = useState<LeaveRequest | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [decisionOpen, setDecisionOpen] = useState(false);
  const [decisionKind, setDecisionKind] = useState<DecisionKind>("approve");
  // One text for both kinds of decision, so it must be cleared when a dialog closes.
  const [notes, setNotes] = useState("");
  const decision = useAction(sendLeaveDecision);
  const processing = decision.busy;
  // Tells whether the page is still mounted, for code that resumes after an await. A ref and not
  // state, because running callbacks must see the present value and a change needs no render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, Strict Mode runs the cleanup and the effect once
    // more, and without this line the ref would stay false and every answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Handles its own failures and so never rejects, which lets callers fire it without a catch. It
  // takes the filters as an argument to stay independent of state: with a fixed identity, it
  // doesn't set off the effect below.
  const loadLeaveList = useCallback(async (wanted: LeaveListFilters) => {
    try {
      const body = await fetchLeaveList(wanted);
      if (!open.current) return;
      if (isRecord(body) && body.success === true) {
        // A successful answer whose data is no array counts as an empty list, so that the table
        // code can rely on having one.
        setList(Array.isArray(body.data) ? (body.data as LeaveRequest[]) : []);
      } else {
        // An answer can arrive with status 200 and still deny success. Its message is used only if
        // it is a non-empty string; the rows already shown are kept.
        const message =
          isRecord(body) && typeof body.message === "string" && body.message ? body.message : "";
        toast.error(message || LOAD_FAILED);
      }
    } catch (failure) {
      if (open.current) toast.error(displayMessage(failure, LOAD_FAILED));
    } finally {
      // Runs after failures too, or a failed first load would leave the spinner up for good.
      if (open.current) setLoading(false);
    }
  }, []);

  // Runs on mount and after each filter change. The refresh button calls the loader directly,
  // since unchanged filters would not start this effect.
  useEffect(() => {
    // The backend is outside React; this effect is where its answer comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadLeaveList(filters);
  }, [filters, loadLeaveList]);

  // Clears the text along with the request, so that a remark typed for one employee can't be sent
  // for the next.
  const closeDecision = () => {
    setDecisionOpen(false);
    setNotes("");
    setSelected(null);
  };

  // Doesn't touch the notes and relies on closeDecision having emptied them. The kind decides the
  // title, the label and whether a text is required.
  const openDecision = (request: LeaveRequest, kind: DecisionKind) => {
    setSelected(request);
    setDecisionKind(kind);
    setDecisionOpen(true);
  };

  // Sends the decision of the open dialog. The order after a success matters: close, reload, then
  // announce, so that listeners act when this page has already tried to fetch the new state. On
  // failure the dialog and its text stay, ready for another try.
  const submitLeaveDecision = async () => {
    // A second click while the decision runs shares it: only the first goes on to the outcome.
    if (!selected || decision.busy) return;
    // A rejection needs more than spaces; for "   " the trimmed text is empty and nothing is sent.
    // The button is disabled in that case as well, so this guards the function itself. The text is
    // sent untrimmed.
    if (decisionKind === "reject" && !notes.trim()) {
      toast.error(REASON_REQUIRED);
      return;
    }
    // The id that is sent and the id that is announced both come from this constant, whatever
    // happens to the selection in between.
    const request = selected;
    try {
      const answer = await decision.run({ kind: decisionKind, id: request.id, notes });
      // After leaving the page, the answer brings no toast, no reload and no event.
      if (!open.current) return;
      if (answer.success === true) {
        toast.success(
          answer.message || `Pengajuan cuti berhasil ${decisionKind === "approve" ? "disetujui" : "ditolak"}`,
        );
        closeDecision();
        // The loader deals with its own errors, so a failed reload shows a toast but doesn't hold
        // back the event below, nor does it make the stored decision look failed.
        await loadLeaveList(filters);
        // Sent for rejections too, despite its name, and the detail doesn't say which it was. A
        // listener should take it as "this leave was decided" and look up the status if it
        // matters.
        window.dispatchEvent(
          new CustomEvent("leaveApproved", { detail: { leaveId: request.id, tenantId: user?.tenant_id } }),
        );
      } else {
        // The backend answered but without success; the dialog isn't closed here, so the notes are
        // kept.
        toast.error(answer.message || DECISION_FAILED);
      }
    } catch (failure) {
      if (!open.current) return;
      // Prefers the failure's own message over the general text as the fallback, so a dropped
      // connection is shown as "Network Error".
      const own = failure instanceof Error && failure.message ? failure.message : DECISION_FAILED;
      toast.error(displayMessage(failure, own));
    }
  };

  // Must stay below all the hooks, since React needs the same hooks in the same order on every
  // render, with or without the spinner.
  if (loading) {
    return (
      <div
        className="flex justify-center p-12"
        role="status"
        aria-label="Memuat"
        data-screen="LeaveManagementPage"
      >
        <div className="h-10 w-10 animate-spin rounded-full border-4 border-blue-200 border-t-blue-600" />
      </div>
    );
  }

  // Builds the change handler for one field. It starts from the latest filters and not from those
  // of this render, so two changes in quick succession both survive. The new object it returns is
  // what triggers the load.
  const setFilter = (key: keyof LeaveListFilters) => (value: string) =>
    setFilters((f) => ({ ...f, [key]: value }));
  // Anything but "approve" is drawn as a rejection, with a required reason.
  const approving = decisionKind === "approve";
  const field = "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm";

  return (
    <div className="space-y-6 p-4 md:p-6" data-screen="LeaveManagementPage">
      <div className="flex flex-wrap items-center justify-between gap-4">
        <div>
          <h1 className="text-2xl font-bold text-gray-900">Manajemen Cuti</h1>
          <p className="text-gray-600">Kelola pengajuan cuti karyawan</p>
        </div>
        <button
          type="button"
          onClick={() => void loadLeaveList(filters)}
          className="flex items-center gap-2 rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50"
        >
          <RefreshCw aria-hidden="true" className="h-4 w-4" />
          Refresh
        </button>
      </div>

      <Card>
        <CardContent className="grid gap-4 md:grid-cols-4">
          <div>
            <label htmlFor={`${ids}-status`} className="mb-1 block text-sm font-medium text-gray-700">
              Status
            </label>
            <select
              id={`${ids}-status`}
              value={filters.status}
              onChange={(e) => setFilter("status")(e.target.value)}
              className={field}
            >
              {statusOptions.map(([label, value]) => (
                <option key={label} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </div>
          <div>
            <label htmlFor={`${ids}-type`} className="mb-1 block text-sm font-medium text-gray-700">
              Jenis Cuti
            </label>
            <select
              id={`${ids}-type`}
              value={filters.leaveType}
              onChange={(e) => setFilter("leaveType")(e.target.value)}
              className={field}
            >
              {typeOptions.map(([label, value]) => (
                <option key={label} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </div>
          <div>
            <label htmlFor={`${ids}-start`} className="mb-1 block text-sm font-medium text-gray-700">
              Tanggal Mulai
            </label>
            <input
              id={`${ids}-start`}
              type="date"
              value={filters.startDate}
              onChange={(e) => setFilter("startDate")(e.target.value)}
              className={field}
            />
          </div>
          <div>
            <label htmlFor={`${ids}-end`} className="mb-1 block text-sm font-medium text-gray-700">
              Tanggal Selesai
            </label>
            <input
              id={`${ids}-end`}
              type="date"
              value={filters.endDate}
              onChange={(e) => setFilter("endDate")(e.target.value)}
              className={field}
            />
          </div>
        </CardContent>
      </Card>

      <Card>
        <CardHeader>
          <CardTitle>{`Daftar Pengajuan Cuti (${list.length})`}</CardTitle>
        </CardHeader>
        <CardContent className="overflow-x-auto">
          {list.length === 0 ? (
            <div className="flex flex-col items-center gap-2 py-10 text-gray-500">
              <CalendarX aria-hidden="true" className="h-10 w-10" />
              <p>Tidak ada pengajuan cuti</p>
            </div>
          ) : (
            <table className="min-w-full text-left text-sm">
              <thead className="bg-gray-50 text-gray-600">
                <tr>
                  <th className="px-3 py-2">Karyawan</th>
                  <th className="px-3 py-2">Jenis Cuti</th>
                  <th className="px-3 py-2">Tanggal</th>
                  <th className="px-3 py-2">Durasi</th>
                  <th className="px-3 py-2">Status</th>
                  <th className="px-3 py-2">Aksi</th>
                </tr>
              </thead>
              <WindowedBody
                as="tbody"
                items={list}
                getKey={requestKey}
                estimateRowHeight={57}
                columns={6}
                renderRow={(request, _, row) => (
                  <tr key={request.id} {...row} className="border-t border-gray-100">
                    <td className="px-3 py-2">
                      <div className="font-medium text-gray-900">{request.employee_name}</div>
                      <div className="text-xs text-gray-500">{request.branch_name}</div>
                    </td>
                    <td className="px-3 py-2">
                      <Badge text={request.leave_type} colours={typeColours} />
                    </td>
                    <td className="px-3 py-2">
                      <div>{idDate(request.start_date)}</div>
                      <div className="text-xs text-gray-500">{`s/d ${idDate(request.end_date)}`}</div>
                    </td>
                    <td className="px-3 py-2">{`${request.total_days ?? ""} hari`}</td>
                    <td className="px-3 py-2">
                      <Badge text={request.status} colours={stageColours} />
                    </td>
                    <td className="px-3 py-2">
                      <div className="flex gap-1">
                        <button
                          type="button"
                          title="Lihat Detail"
                          aria-label="Lihat Detail"
                          onClick={() => {
                            // Both updates land in one render, so the detail opens with its own
                            // request and not with the one viewed before.
                            setSelected(request);
                            setDetailOpen(true);
                          }}
                          className="rounded p-1.5 text-blue-600 hover:bg-blue-50"
                        >
                          <Eye aria-hidden="true" className="h-5 w-5" />
                        </button>
                        {canDecideLeave(user?.role, request) && (
                          <>
                            <button
                              type="button"
                              title="Setujui"
                              aria-label="Setujui"
                              onClick={() => openDecision(request, "approve")}
                              className="rounded p-1.5 text-green-600 hover:bg-green-50"
                            >
                              <CheckCircleIcon className="h-5 w-5" />
                            </button>
                            <button
                              type="button"
                              title="Tolak"
                              aria-label="Tolak"
                              onClick={() => openDecision(request, "reject")}
                              className="rounded p-1.5 text-red-600 hover:bg-red-50"
                            >
                              <XCircleIcon className="h-5 w-5" />
                            </button>
                          </>
                        )}
                      </div>
                    </td>
                  </tr>
                )}
              />
            </table>
          )}
        </CardContent>
      </Card>

      {detailOpen && selected && (
        <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
          <DialogBox
            onClose={() => setDetailOpen(false)}
            aria-labelledby={`${ids}-detail`}
            className="max-h-[90vh] w-full max-w-lg overflow-y-auto rounded-xl bg-white p-6 shadow-xl"
          >
            <div className="mb-4 flex items-center justify-between">
              <h2 id={`${ids}-detail`} className="text-lg font-semibold">
                Detail Pengajuan Cuti
              </h2>
              <button
                type="button"
                aria-label="Tutup detail"
                onClick={() => setDetailOpen(false)}
                className="text-gray-500"
              >
                ✕
              </button>
            </div>
            <dl className="grid grid-cols-2 gap-3 text-sm">
              <DetailRow label="Karyawan">{selected.employee_name}</DetailRow>
              <DetailRow label="Cabang">{selected.branch_name}</DetailRow>
              <DetailRow label="Jenis Cuti">
                <Badge text={selected.leave_type} colours={typeColours} />
              </DetailRow>
              <DetailRow label="Status">
                <Badge text={selected.status} colours={stageColours} />
              </DetailRow>
              <DetailRow label="Tanggal Mulai">{idDate(selected.start_date)}</DetailRow>
              <DetailRow label="Tanggal Selesai">{idDate(selected.end_date)}</DetailRow>
              <DetailRow label="Total Hari">{`${selected.total_days ?? ""} hari`}</DetailRow>
              <DetailRow label="Alasan">{selected.reason}</DetailRow>
              {selected.manager_approved_by_name && (
                <DetailRow label="Disetujui Manager oleh">{selected.manager_approved_by_name}</DetailRow>
              )}
              {selected.final_approved_by_name && (
                <DetailRow label="Disetujui Final oleh">{selected.final_approved_by_name}</DetailRow>
              )}
              {selected.rejection_reason && (
                <DetailRow label="Alasan Penolakan">{selected.rejection_reason}</DetailRow>
              )}
              <DetailRow label="Tanggal Pengajuan">{idDateTime(selected.created_at)}</DetailRow>
            </dl>
            <div className="mt-6 flex justify-end">
              <button
                type="button"
                onClick={() => setDetailOpen(false)}
                className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
              >
                Tutup
              </button>
            </div>
          </DialogBox>
        </div>
      )}

      {decisionOpen && selected && (
        <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
          <DialogBox
            // Like its close buttons, Escape waits for a decision being sent.
            onClose={() => {
              // While a decision is being sent the dialog can't be dismissed, which keeps the
              // notes and the selection in place in case it fails.
              if (!processing) closeDecision();
            }}
            aria-labelledby={`${ids}-decision`}
            className="w-full max-w-md rounded-xl bg-white p-6 shadow-xl"
          >
            <div className="mb-4 flex items-center justify-between">
              <h2 id={`${ids}-decision`} className="text-lg font-semibold">
                {`${approving ? "Setujui" : "Tolak"} Pengajuan Cuti`}
              </h2>
              <button
                type="button"
                aria-label="Tutup"
                disabled={processing}
                onClick={closeDecision}
                className="text-gray-500 disabled:opacity-50"
              >
                ✕
              </button>
            </div>
            <div className="mb-4 space-y-1 text-sm text-gray-700">
              <p>{`Karyawan: ${selected.employee_name ?? ""}`}</p>
              <p>{`Jenis Cuti: ${selected.leave_type ?? ""}`}</p>
              <p>{`Durasi: ${selected.total_days ?? ""} hari`}</p>
            </div>
            <div data-dialog-body>
              <label htmlFor={`${ids}-notes`} className="mb-1 block text-sm font-medium text-gray-700">
                {approving ? "Catatan (Opsional)" : "Alasan Penolakan"}
              </label>
              <textarea
                id={`${ids}-notes`}
                rows={3}
                required={!approving}
                placeholder={approving ? "Tambahkan catatan..." : "Masukkan alasan penolakan..."}
                value={notes}
                onChange={(e) => setNotes(e.target.value)}
                className={field}
              />
              <div className="mt-6 flex justify-end gap-3">
                <button
                  type="button"
                  disabled={processing}
                  onClick={closeDecision}
                  className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
                >
                  Batal
                </button>
                <button
                  type="button"
                  disabled={processing || (!approving && !notes.trim())}
                  onClick={() => void submitLeaveDecision()}
                  className={`rounded-lg px-4 py-2 font-medium text-white disabled:opacity-50 ${
                    approving ? "bg-green-700 hover:bg-green-800" : "bg-red-600 hover:bg-red-700"
                  }`}
                >
                  {processing ? "Memproses..." : approving ? "Setujui" : "Tolak"}
                </button>
              </div>
            </div>
          </DialogBox>
        </div>
      )}
    </div>
  );
}

/**
 * One label with its value, wrapped in a div so that the pair fills a single cell of the
 * two-column grid. The label is shown even when the value is missing; rows that should vanish,
 * such as the approvers, are left out by the caller.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <dt className="text-xs text-gray-500">{label}</dt>
      <dd className="font-medium text-gray-900">{children}</dd>
    </div>
  );
}
