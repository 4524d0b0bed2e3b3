// The HR start page: the work waiting in the user's own branch.
import { useEffect, useMemo, useState } from "react";
import { LoadFailed, useQuery } from "../core/query";
import { useAuth } from "../core/auth";
import { useAssets, useEmployees, usePayroll, useRequests, useShifts } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import type { PageSetter } from "../core/layout";
import {
  BanknotesIcon,
  CalendarEventIcon,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  CubeIcon,
  DocumentTextIcon,
  LeaveCalendar,
  ScrollRegion,
  StatCard,
} from "../core/ui";
import { getTodayDate } from "../core/utils";
import { SCROLL_ROOT_ATTRIBUTE, WindowedBody } from "../core/windowing";
import { attendanceOnQuery } from "./attendanceApi";
import {
  approvedLeaveEvents,
  assetsInStorage,
  branchStaff,
  contractsEndingSoon,
  leaveToDecide,
  notClockedIn,
  periodsToFinalise,
  staffFilterRoles,
} from "./hrRules";
import { indexAssignments, offDayTemplateId } from "./workforceRules";

/**
 * Both windowed lists below, the staff table and the list of people not clocked in, take their row
 * identity from this one function. Keying by id and not by position lets a row keep its identity
 * when a filter moves it. Defined outside the component, the function is also the same one on
 * every render.
 */
const employeeKey = (employee: { id: string }) => employee.id;
const selectClass = "rounded-lg border border-gray-300 px-3 py-2 text-sm";

/**
 * Reads the shared lists from their contexts, narrows them through the rule functions with one
 * viewer object, and renders the results. The memos form a chain: the viewer and the employees
 * give staff, and staff feeds the table, the missing clock-ins, the ending contracts and the leave
 * calendar. A change to what staff holds therefore reaches four parts of the page at once.
 */
export function HrDashboard({ setPage }: { setPage?: PageSetter }) {
  const { user } = useAuth();
  const { employees } = useEmployees();
  const { assets } = useAssets();
  const { leaveRequests } = useRequests();
  const { shifts, assignments, defaultSchedule } = useShifts();
  const { payrollRecords, refreshPayroll } = usePayroll();
  // The payroll provider loads its records on demand; the figures below need them.
  useEffect(() => {
    // The returned promise is dropped on purpose with void. The effect runs again whenever
    // refreshPayroll is a different function, so the provider has to hand out a stable one or each
    // new identity starts another load.
    void refreshPayroll();
  }, [refreshPayroll]);
  const { t } = useTranslation();
  // Without a setPage prop the cards still render, and a click on them does nothing.
  const go = (page: string) => setPage?.(page);

  // Worked out on every render, so the first render after the date changes builds the attendance
  // query for the new day and recomputes the missing list, which depends on this value.
  const today = getTodayDate();
  const attendanceQuery = useQuery(attendanceOnQuery(today));
  // While no answer has arrived, a bare fallback would create a new empty array on each render and
  // make the missing list recompute each time. The memo holds one empty array until the data
  // changes.
  const attendance = useMemo(() => attendanceQuery.data ?? [], [attendanceQuery.data]);
  // Both filters narrow the table only. The cards, the ending contracts, the missing clock-ins and
  // the calendar keep working on the unfiltered lists.
  const [roleFilter, setRoleFilter] = useState("all");
  const [statusFilter, setStatusFilter] = useState("all");

  // A missing role becomes an empty string and a missing branch becomes null, so the rules get
  // both fields whether or not a user is present. The object is memoised because the memos below
  // depend on its identity; a fresh object per render would make them all run again.
  const viewer = useMemo(() => ({ role: user?.role ?? "", branchId: user?.branchId ?? null }), [user]);
  const staff = useMemo(() => branchStaff(employees, viewer), [employees, viewer]);
  // The rule gets the full employee list together with the viewer, not the already narrowed staff.
  // Only the count is kept, since the card shows a number.
  const toDecide = useMemo(
    () => leaveToDecide(leaveRequests, employees, viewer).length,
    [leaveRequests, employees, viewer],
  );
  const periods = useMemo(() => periodsToFinalise(payrollRecords, viewer), [payrollRecords, viewer]);
  const inStorage = useMemo(() => assetsInStorage(assets, viewer), [assets, viewer]);
  // Indexed in a memo of its own, so that a new attendance answer recomputes the missing list
  // without indexing the assignments again.
  const index = useMemo(() => indexAssignments(assignments), [assignments]);
  // Until attendance has loaded, the rule sees an empty list and the result may name people who
  // did clock in. The panel therefore checks attendanceQuery.data before it shows this list. The
  // weekday comes from the browser's clock, from 0 for Sunday to 6 for Saturday.
  const missing = useMemo(
    () =>
      notClockedIn(staff, attendance, {
        index,
        defaultSchedule,
        offTemplateId: offDayTemplateId(shifts),
        today,
        weekday: new Date().getDay(),
      }),
    [staff, attendance, index, defaultSchedule, shifts, today],
  );
  // The current time is read inside the memo, so it is taken when staff changes and not on every
  // render.
  const ending = useMemo(() => contractsEndingSoon(staff, new Date().getTime()), [staff]);
  const events = useMemo(() => approvedLeaveEvents(leaveRequests, staff), [leaveRequests, staff]);
  // The value "all" switches a filter off, and the two conditions must both hold. With the role at
  // "all" and the status at "resigned", the role is not compared and only rows whose status is
  // exactly "resigned" remain.
  const tableRows = staff.filter(
    (e) =>
      (roleFilter === "all" || e.role === roleFilter) &&
      (statusFilter === "all" || e.status === statusFilter),
  );

  // The clock-in panel separates three cases. With no data it shows no list, only the retry notice
  // if the load failed. With data and nobody missing, the message that everyone has clocked in
  // also needs isSuccess, so a failed reload cannot show it. Otherwise it lists the missing
  // people. Rows there draw their upper border by index, so the first person has none.
  return (
    <div className="space-y-6" data-screen="HrDashboard">
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-4">
        <StatCard
          title="Permintaan Cuti"
          value={toDecide}
          icon={<CalendarEventIcon className="h-6 w-6" />}
          onClick={() => go("approvals")}
        />
        <StatCard
          title="Gaji Perlu Final"
          value={periods.regular}
          icon={<BanknotesIcon className="h-6 w-6" />}
          onClick={() => go("payroll")}
        />
        <StatCard
          title="THR Perlu Final"
          value={periods.thr}
          icon={<DocumentTextIcon className="h-6 w-6" />}
          onClick={() => go("payroll")}
        />
        <StatCard
          title={t("dashboard.hr.assetsAvailable")}
          value={inStorage}
          icon={<CubeIcon className="h-6 w-6" />}
          onClick={() => go("assets")}
        />
      </div>

      <Card>
        <CardHeader className="flex flex-wrap items-center justify-between gap-3">
          <CardTitle>Filter & Analisa Data Karyawan Cabang</CardTitle>
          <div className="flex flex-wrap gap-2">
            <select
              aria-label="Role"
              className={selectClass}
              value={roleFilter}
              onChange={(e) => setRoleFilter(e.target.value)}
            >
              <option value="all">Semua Role</option>
              {staffFilterRoles.map((role) => (
                <option key={role} value={role}>
                  {role}
                </option>
              ))}
            </select>
            <select
              aria-label="Status"
              className={selectClass}
              value={statusFilter}
              onChange={(e) => setStatusFilter(e.target.value)}
            >
              <option value="all">Semua Status</option>
              <option value="active">Aktif</option>
              <option value="resigned">Resign</option>
            </select>
          </div>
        </CardHeader>
        <ScrollRegion
          label="Karyawan Cabang"
          {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }}
          className="p-6 max-h-96 overflow-auto p-0"
        >
          <table className="w-full text-left text-sm" aria-label="Karyawan Cabang">
            <thead className="sticky top-0 bg-gray-50 text-xs text-gray-500 uppercase">
              <tr>
                <th className="px-4 py-2">Nama</th>
                <th className="px-4 py-2">Posisi</th>
                <th className="px-4 py-2">Status</th>
                <th className="px-4 py-2">Kontrak Habis</th>
              </tr>
            </thead>
            <WindowedBody
              as="tbody"
              items={tableRows}
              getKey={employeeKey}
              estimateRowHeight={37}
              columns={4}
              before={
                tableRows.length === 0 && (
                  <tr>
                    <td colSpan={4} className="px-4 py-4 text-center text-gray-500">
                      Tidak ada data.
                    </td>
                  </tr>
                )
              }
              renderRow={(e, _, row) => (
                <tr key={e.id} {...row} className="border-t border-gray-100">
                  <td className="px-4 py-2 font-medium text-gray-900">{e.name}</td>
                  <td className="px-4 py-2">{e.position}</td>
                  <td className="px-4 py-2">
                    <span
                      className={`rounded-full px-2 py-0.5 text-xs font-medium ${
                        e.status === "active" ? "bg-green-100 text-green-800" : "bg-red-100 text-red-800"
                      }`}
                    >
                      {e.status}
                    </span>
                  </td>
                  <td className="px-4 py-2">{e.contractEndDate}</td>
                </tr>
              )}
            />
          </table>
        </ScrollRegion>
      </Card>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <Card>
          <CardHeader>
            <CardTitle>Kontrak Berakhir (30 Hari)</CardTitle>
          </CardHeader>
          <CardContent>
            {ending.length === 0 ? (
              <p className="text-sm text-gray-500">Tidak ada kontrak yang akan berakhir.</p>
            ) : (
              <ul aria-label="Kontrak Berakhir" className="divide-y divide-gray-100 text-sm">
                {ending.map((e) => (
                  <li key={e.id} className="flex justify-between py-2">
                    <span className="font-medium text-gray-900">{e.name}</span>
                    <span className="text-red-600">{e.contractEndDate}</span>
                  </li>
                ))}
              </ul>
            )}
          </CardContent>
        </Card>
        <Card>
          <CardHeader>
            <CardTitle>Belum Absen Masuk (Realtime)</CardTitle>
          </CardHeader>
          <CardContent>
            {attendanceQuery.isError && <LoadFailed onRetry={() => void attendanceQuery.refetch()} />}
            {attendanceQuery.data === undefined ? null : missing.length === 0 ? (
              attendanceQuery.isSuccess && (
                <p className="text-sm text-gray-500">Semua karyawan sudah absen!</p>
              )
            ) : (
              <WindowedBody
                as="ul"
                aria-label="Belum Absen Masuk"
                className="text-sm"
                items={missing}
                getKey={employeeKey}
                estimateRowHeight={37}
                renderRow={(e, index, row) => (
                  <li
                    key={e.id}
                    {...row}
                    className={`flex justify-between py-2 ${index > 0 ? "border-t border-gray-100" : ""}`}
                  >
                    <span className="font-medium text-gray-900">{e.name}</span>
                    <span className="text-gray-500">{e.department}</span>
                  </li>
                )}
              />
            )}
          </CardContent>
        </Card>
      </div>

      <Card>
        <CardHeader>
          <CardTitle>Kalender Cuti Cabang</CardTitle>
        </CardHeader>
        <CardContent>
          <section aria-label="Kalender Cuti Cabang">
            <LeaveCalendar events={events} />
          </section>
        </CardContent>
      </Card>
    </div>
  );
}
