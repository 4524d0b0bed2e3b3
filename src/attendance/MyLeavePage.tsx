// The user's own leave: balance, requests, the approvals owners and HR give here, and a calendar of approved leave.
import { useEffect, useMemo, useState } from "react";
import { useAction, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { useEmployees, useRequests, type PersonRef } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import type { LeaveRequest, LeaveRequestValues } from "../core/types";
import {
  AlertModal,
  type CalendarEvent,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  LeaveCalendar,
  Modal,
  ScrollRegion,
} from "../core/ui";
import { countLeaveDays, getTodayDate, normalizeLeaveStatus, readLeaveFields } from "../core/utils";
import { LeaveRequestForm } from "./LeaveRequestForm";
import {
  approvedLeaveFor,
  DEFAULT_LEAVE_BALANCE,
  hrApprovals,
  leaveRoleFlags,
  leaveSubmissionProblem,
  leaveViewerOf,
  ownerApprovals,
  ownLeaveHistory,
  usedLeaveDays,
  type LeaveCalendarFilter,
} from "./leaveRules";

/**
 * Looked up by the normalised status, not the raw one. MANAGER_APPROVED is as green as APPROVED
 * although HR may still have to decide; a status without an entry gets grey at the lookup.
 */
const historyBadge: Record<string, string> = {
  PENDING: "bg-yellow-100 text-yellow-800",
  MANAGER_APPROVED: "bg-green-100 text-green-800",
  APPROVED: "bg-green-100 text-green-800",
  REJECTED: "bg-red-100 text-red-800",
};

const GREEN_CHIP = "bg-green-100 text-green-800";
const input = "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm";

/**
 * The decision words are "Approved" and "Rejected", spelt differently from the upper-case keys of
 * the badge table, so the two sets are not interchangeable.
 */
interface LeaveApprovalRowProps {
  request: LeaveRequest;
  /**
   * Set by the owner's section and left out in HR's. Even when set, the badge appears only if the
   * request's own role field names a branch manager.
   */
  showBranchManagerBadge?: boolean;
  onDecide: (id: string | number, status: "Approved" | "Rejected") => void;
}

/**
 * Draws one pending request with its two buttons. It keeps no state: a click passes the id and the
 * decision up, and the row goes away when the page derives its lists from the updated requests.
 */
function LeaveApprovalRow({ request, showBranchManagerBadge, onDecide }: LeaveApprovalRowProps) {
  // Requests arrive with camel-case or snake-case field names, so names, dates and type are read
  // through this helper. Reading them straight from the request would leave blanks for one of the
  // spellings.
  const f = readLeaveFields(request);
  // A missing role becomes an empty string and does not match. The test is a case-insensitive
  // search within the text, so a longer role such as "Manager Cabang - SUPER" matches too.
  const isBranchManager = (f.employeeRole ?? "").toUpperCase().includes("MANAGER CABANG");
  return (
    <li className="flex flex-col gap-3 rounded-lg border border-gray-200 p-4 sm:flex-row sm:items-center sm:justify-between">
      <div className="space-y-1 text-sm">
        <p className="font-medium text-gray-900">
          {f.employeeName || "Karyawan"}
          {showBranchManagerBadge && isBranchManager && (
            <span className="ml-2 rounded-full bg-purple-100 px-2 py-0.5 text-xs text-purple-800">
              Manager Cabang
            </span>
          )}
          {" - "}
          {f.leaveType}
        </p>
        <p className="text-gray-600">
          {"Tanggal: "}
          {f.startDate}
          {" s/d "}
          {f.endDate}
        </p>
        <p className="text-gray-600">
          {"Alasan: "}
          {request.reason}
        </p>
      </div>
      <div className="flex gap-2">
        <button
          type="button"
          onClick={() => onDecide(request.id, "Approved")}
          className="rounded-lg bg-green-700 px-3 py-1.5 text-sm font-medium text-white hover:bg-green-800"
        >
          Setujui
        </button>
        <button
          type="button"
          onClick={() => onDecide(request.id, "Rejected")}
          className="rounded-lg bg-red-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-red-700"
        >
          Tolak
        </button>
      </div>
    </li>
  );
}

/**
 * Keeps only the form, warning and filter state here; the rest is worked out from the auth,
 * employee and request contexts. A submission goes through the local check and then the provider,
 * and a decision goes straight to the provider. The sections redraw when the request list changes.
 * The hooks all stand before the loading return, since React needs them in the same order on each
 * render.
 */
export function MyLeavePage() {
  const { user } = useAuth();
  const { t } = useTranslation();
  const { employees } = useEmployees();
  const { leaveRequests, addLeaveRequest, updateLeaveRequestStatus, refreshRequests } = useRequests();
  const [formOpen, setFormOpen] = useState(false);
  // Wraps the write so that the form can show it as busy. The call object must be passed on to
  // addLeaveRequest: the tests expect a retry with the same values to go out under the same
  // idempotency key.
  const sendLeave = useAction(
    async (
      { values, viewer: person }: { values: LeaveRequestValues; viewer: PersonRef },
      call: WriteCall,
    ) => {
      await addLeaveRequest(values, person, call);
    },
  );
  // Null means no dialog. Only the page's own check fills this; failures of the write itself are
  // told by the provider.
  const [warning, setWarning] = useState<string | null>(null);
  // Empty strings set no limit, so the calendar starts with the full list of approved leave the
  // viewer may see.
  const [filter, setFilter] = useState<LeaveCalendarFilter>({ name: "", from: "", to: "" });

  // Asks for fresh requests on mount, and again only if the context hands over a different refresh
  // function.
  useEffect(() => {
    void refreshRequests();
  }, [refreshRequests]);

  // Recomputed when the employee list arrives, which is when the balance changes from the default
  // to the person's own. It can be null, and the code down to the loading return has to allow for
  // that.
  const viewer = useMemo(() => leaveViewerOf(user, employees), [user, employees]);
  const flags = useMemo(() => leaveRoleFlags(viewer?.role), [viewer]);
  // Gathers what the sections show in one pass, so they agree with each other. The filter reaches
  // only the approved leave; used days, approvals and history ignore it, and typing in the filter
  // does not change them.
  const derived = useMemo(() => {
    if (!viewer) return null;
    // Feeds both the calendar events and the list under it, so the two show the same requests
    // under the same filter.
    const approved = approvedLeaveFor(leaveRequests, viewer, flags, filter);
    const events: CalendarEvent[] = approved.map((r) => {
      const f = readLeaveFields(r);
      // Viewers who see other people's leave get the employee's name on the chip, or "Karyawan" if
      // the record has none. Others see only their own leave, so a general title is enough.
      return {
        id: r.id,
        title: flags.seesOthers ? f.employeeName || "Karyawan" : "Cuti Disetujui",
        startDate: f.startDate,
        endDate: f.endDate,
        color: GREEN_CHIP,
      };
    });
    // The year is the first four characters of today's date, so "2030-03-01" gives "2030". The
    // owner list comes first: someone with both the owner and the HR flag gets the owner section
    // only, not two approval sections at once.
    return {
      used: usedLeaveDays(leaveRequests, viewer, getTodayDate().slice(0, 4)),
      owner: flags.owner ? ownerApprovals(leaveRequests) : [],
      hr: flags.hrdRole && !flags.owner ? hrApprovals(leaveRequests) : [],
      approved,
      events,
      history: ownLeaveHistory(leaveRequests, viewer),
    };
  }, [viewer, flags, leaveRequests, filter]);

  // Derived is null exactly when viewer is. Testing both lets TypeScript treat them as present in
  // the handlers and markup below.
  if (!viewer || !derived) {
    return (
      <Card className="m-6" data-screen="MyLeavePage">
        <CardContent>Memuat data...</CardContent>
      </Card>
    );
  }

  // Runs the page's own rules before anything is sent. With 4 days left, 1 to 5 March asks for 5,
  // so the problem text opens the warning and no request goes out. Otherwise the form closes only
  // on success; the empty rejection handler keeps a failed write from becoming an unhandled
  // rejection.
  const submitLeaveRequest = (values: LeaveRequestValues) => {
    // The loaded requests are passed in for the overlap check. It can only know of leave in that
    // list, so the backend may still refuse what passes here.
    const problem = leaveSubmissionProblem(viewer, values.startDate, values.endDate, leaveRequests);
    if (problem) {
      setWarning(problem);
      return;
    }
    // The provider tells a failure; the form stays open with its values for the retry.
    sendLeave.run({ values, viewer: { id: viewer.id, name: viewer.name } }).then(
      () => setFormOpen(false),
      () => undefined,
    );
  };
  // Shared by both approval sections. Nothing waits for the result here: the row changes when the
  // context's request list does.
  const decide = (id: string | number, status: "Approved" | "Rejected") =>
    void updateLeaveRequestStatus(id, status);
  // Takes the field first and the value second, so each input binds its own key.
  // setFilterField("from")("2030-06-01") changes only that date, and building on the previous
  // state keeps the other two fields.
  const setFilterField = (key: keyof LeaveCalendarFilter) => (value: string) =>
    setFilter((f) => ({ ...f, [key]: value }));

  return (
    <div className="space-y-6 p-4 md:p-6" data-screen="MyLeavePage">
      <h2 className="sr-only">{t("sidebar.leave")}</h2>
      <div className="grid gap-4 md:grid-cols-3">
        <Card>
          <CardContent>
            <p className="text-sm text-gray-500">Sisa Cuti Tahunan</p>
            <p className="text-3xl font-bold text-blue-700" data-testid="leave-balance">
              {viewer.leaveBalance ?? DEFAULT_LEAVE_BALANCE}{" "}
              <span className="text-base font-medium">Hari</span>
            </p>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <p className="text-sm text-gray-500">Cuti Terpakai Tahun Ini</p>
            <p className="text-3xl font-bold text-gray-800" data-testid="leave-used">
              {derived.used} <span className="text-base font-medium">Hari</span>
            </p>
          </CardContent>
        </Card>
        <Card className="flex items-center justify-center">
          <CardContent>
            <button
              type="button"
              onClick={() => setFormOpen(true)}
              className="rounded-lg bg-blue-600 px-5 py-3 font-medium text-white hover:bg-blue-700"
            >
              Ajukan Cuti Baru
            </button>
          </CardContent>
        </Card>
      </div>

      {derived.owner.length > 0 && (
        <Card>
          <CardHeader>
            <CardTitle>Persetujuan Cuti (Khusus Manager Cabang)</CardTitle>
          </CardHeader>
          <CardContent>
            <ul className="space-y-3">
              {derived.owner.map((r) => (
                <LeaveApprovalRow key={r.id} request={r} showBranchManagerBadge onDecide={decide} />
              ))}
            </ul>
          </CardContent>
        </Card>
      )}

      {derived.hr.length > 0 && (
        <Card>
          <CardHeader>
            <CardTitle>Persetujuan Akhir Cuti oleh HRD</CardTitle>
          </CardHeader>
          <CardContent>
            <ul className="space-y-3">
              {derived.hr.map((r) => (
                <LeaveApprovalRow key={r.id} request={r} onDecide={decide} />
              ))}
            </ul>
          </CardContent>
        </Card>
      )}

      <Card>
        <CardHeader>
          <CardTitle>
            {"Kalender Cuti "}
            {flags.manager && "(Tim Saya)"}
          </CardTitle>
        </CardHeader>
        <CardContent className="space-y-4">
          <div className="grid gap-3 md:grid-cols-3">
            {flags.seesOthers && (
              <label className="text-sm text-gray-700">
                Nama Karyawan
                <input
                  type="text"
                  placeholder="Filter by name..."
                  value={filter.name}
                  onChange={(e) => setFilterField("name")(e.target.value)}
                  className={input}
                />
              </label>
            )}
            <label className="text-sm text-gray-700">
              Dari Tanggal
              <input
                type="date"
                value={filter.from}
                onChange={(e) => setFilterField("from")(e.target.value)}
                className={input}
              />
            </label>
            <label className="text-sm text-gray-700">
              Sampai Tanggal
              <input
                type="date"
                value={filter.to}
                onChange={(e) => setFilterField("to")(e.target.value)}
                className={input}
              />
            </label>
          </div>
          <LeaveCalendar events={derived.events} />
          {flags.seesOthers && derived.approved.length > 0 && (
            <div>
              <h4 className="mb-2 font-medium text-gray-800">Daftar Cuti yang Disetujui (Sesuai Filter)</h4>
              <ul className="space-y-1 text-sm text-gray-700">
                {derived.approved.map((r) => {
                  // A missing date prints as nothing instead of "undefined". The day count
                  // includes both ends: 2030-06-29 to 2030-07-02 covers 29 and 30 June and 1 and 2
                  // July, shown as 4 hari.
                  const f = readLeaveFields(r);
                  return (
                    <li key={r.id}>
                      <span className="font-medium">{f.employeeName}</span>{" "}
                      {`${f.startDate ?? ""} s/d ${f.endDate ?? ""} (${countLeaveDays(f.startDate, f.endDate)} hari)`}
                    </li>
                  );
                })}
              </ul>
            </div>
          )}
        </CardContent>
      </Card>

      <Card>
        <CardHeader>
          <CardTitle>Riwayat Pengajuan Cuti Saya</CardTitle>
        </CardHeader>
        <ScrollRegion label="Riwayat Pengajuan Cuti Saya" className="p-6 overflow-x-auto">
          <table className="min-w-full text-left text-sm">
            <thead className="bg-gray-50 text-gray-600">
              <tr>
                <th className="px-3 py-2">Jenis Cuti</th>
                <th className="px-3 py-2">Tanggal</th>
                <th className="px-3 py-2">Alasan</th>
                <th className="px-3 py-2">Status</th>
              </tr>
            </thead>
            <tbody>
              {derived.history.map((r) => {
                const f = readLeaveFields(r);
                // The colour follows the normalised status while the cell prints the status as
                // stored, so different spellings can share a colour and still read differently.
                // The fallback keeps an unknown status legible in grey.
                const badge = historyBadge[normalizeLeaveStatus(r.status)] ?? "bg-gray-100 text-gray-800";
                return (
                  <tr key={r.id} className="border-t border-gray-100">
                    <td className="px-3 py-2">{f.leaveType}</td>
                    <td className="px-3 py-2">{`${f.startDate ?? ""} s/d ${f.endDate ?? ""}`}</td>
                    <td className="px-3 py-2">{r.reason}</td>
                    <td className="px-3 py-2">
                      <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${badge}`}>
                        {r.status}
                      </span>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </ScrollRegion>
      </Card>

      <Modal isOpen={formOpen} onClose={() => setFormOpen(false)} title="Formulir Pengajuan Cuti">
        <LeaveRequestForm
          onSave={submitLeaveRequest}
          onCancel={() => setFormOpen(false)}
          busy={sendLeave.busy}
        />
      </Modal>
      <AlertModal
        isOpen={warning !== null}
        onClose={() => setWarning(null)}
        title="Peringatan"
        message={warning}
      />
    </div>
  );
}
