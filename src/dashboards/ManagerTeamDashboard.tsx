// The team manager's start page: the team's attendance today and the salespeople's month.
import { useMemo, useState } from "react";
import { LoadFailed, useQuery } from "../core/query";
import { useAuth } from "../core/auth";
import { useEmployees, useSales, useShifts } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { Card, CardContent, CardHeader, CardTitle, ScrollRegion } from "../core/ui";
import { getTodayDate } from "../core/utils";
import { SCROLL_ROOT_ATTRIBUTE, WindowedBody } from "../core/windowing";
import { attendanceOnQuery } from "./attendanceApi";
import { SalesRowsBody } from "./SalesAchievement";
import { currentZoneMonth, indexAssignments, offDayTemplateId, salesRows } from "./workforceRules";
import { memberBadgeClass, memberStatuses, teamOf, type MemberStatus } from "./teamRules";

/**
 * Defined outside the component so that its reference stays the same across renders. The employee
 * id keeps two members with the same name apart.
 */
const statusKey = (member: MemberStatus) => member.employee.id;

/**
 * Both cards start from the same team list. The status card joins it with today's attendance and
 * the shift data, the sales card with targets and performances for the chosen month. Only
 * attendance is fetched here by its own query; the other lists come from contexts.
 */
export function ManagerTeamDashboard() {
  const { user } = useAuth();
  const { employees } = useEmployees();
  const { salesTargets, salesPerformances } = useSales();
  const { shifts, assignments, defaultSchedule } = useShifts();
  const { t, language } = useTranslation();
  // Holds the value of the month input, a "YYYY-MM" string, or an empty string when the user
  // clears the field. The function form computes the current month on the first render only.
  const [month, setMonth] = useState(() => currentZoneMonth());
  // Loaded once: the list is not renewed while the page stays open, not even after midnight.
  const [today] = useState(() => getTodayDate());

  const attendanceQuery = useQuery(attendanceOnQuery(today));
  // Without the memo, the fallback would be a new empty array on every render while data is
  // undefined, and the statuses below would be recomputed each time. The empty list is never shown
  // as a result, since the table waits for real data.
  const attendance = useMemo(() => attendanceQuery.data ?? [], [attendanceQuery.data]);

  // Depends on the id rather than the user object, so a new object for the same user does not
  // rebuild the team and everything derived from it. The id is undefined when there is no user.
  const team = useMemo(() => teamOf(employees, user?.id), [employees, user?.id]);
  // Kept apart from the statuses so that newly arrived attendance reuses the index instead of
  // building it again.
  const index = useMemo(() => indexAssignments(assignments), [assignments]);
  // Yields the rows of the status table, each with employee, status and clock-in. A member without
  // a record today can still get a row: in the test, Citra Lestari comes out as "Absent" with no
  // clock-in, shown as "--:--". The weekday follows getDay, from 0 for Sunday to 6 for Saturday.
  const statuses = useMemo(
    () =>
      memberStatuses(team, attendance, {
        index,
        defaultSchedule,
        offTemplateId: offDayTemplateId(shifts),
        today,
        weekday: new Date().getDay(),
      }),
    [team, attendance, index, defaultSchedule, shifts, today],
  );
  // Picking another month recomputes only these rows; the attendance statuses do not depend on it.
  const rows = useMemo(
    () => salesRows(team, salesTargets, salesPerformances, month),
    [team, salesTargets, salesPerformances, month],
  );

  // An empty team is tested before the attendance data, so its message appears even while the
  // query is loading. With a team but no data yet, the card body stays blank. A failed load adds
  // the retry notice above whatever else is shown. The sales region carries the scroll root
  // attribute, so its rows are windowed by that box, while the status table follows the window. In
  // the status table, columns must match the three header cells, and each row must spread the
  // props handed to renderRow.
  return (
    <div className="space-y-6" data-screen="ManagerTeamDashboard">
      <Card>
        <CardHeader>
          <CardTitle>Status Tim Saya Hari Ini ({team.length} Orang)</CardTitle>
        </CardHeader>
        <CardContent className="p-0">
          {attendanceQuery.isError && (
            <LoadFailed className="m-4" onRetry={() => void attendanceQuery.refetch()} />
          )}
          {team.length === 0 ? (
            <p className="p-6 text-sm text-gray-500">Anda belum memiliki anggota tim yang ditugaskan.</p>
          ) : attendanceQuery.data === undefined ? null : (
            <table className="w-full text-left text-sm" aria-label="Status Tim">
              <thead className="bg-gray-50 text-xs text-gray-500 uppercase">
                <tr>
                  <th className="px-4 py-2">{t("employees.table.name")}</th>
                  <th className="px-4 py-2">{t("employees.table.status")}</th>
                  <th className="px-4 py-2">Jam Masuk</th>
                </tr>
              </thead>
              <WindowedBody
                as="tbody"
                items={statuses}
                getKey={statusKey}
                estimateRowHeight={37}
                columns={3}
                renderRow={({ employee, status, clockIn }, _, row) => (
                  <tr key={employee.id} {...row} className="border-t border-gray-100">
                    <td className="px-4 py-2 font-medium text-gray-900">{employee.name}</td>
                    <td className="px-4 py-2">
                      <span
                        className={`rounded-full px-2 py-0.5 text-xs font-medium ${memberBadgeClass(status)}`}
                      >
                        {status}
                      </span>
                    </td>
                    <td className="px-4 py-2">{clockIn ?? "--:--"}</td>
                  </tr>
                )}
              />
            </table>
          )}
        </CardContent>
      </Card>

      <Card>
        <CardHeader className="flex flex-wrap items-center justify-between gap-3">
          <CardTitle>Kinerja Penjualan Tim</CardTitle>
          <input
            type="month"
            aria-label="Bulan"
            className="rounded-lg border border-gray-300 px-3 py-2 text-sm"
            value={month}
            onChange={(e) => setMonth(e.target.value)}
          />
        </CardHeader>
        <ScrollRegion
          {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }}
          label="Kinerja Penjualan Tim"
          className="p-6 max-h-96 overflow-auto p-0"
        >
          <table className="w-full text-left text-sm" aria-label="Kinerja Penjualan Tim">
            <thead className="sticky top-0 bg-gray-50 text-xs text-gray-500 uppercase">
              <tr>
                <th className="px-4 py-2">Salesperson</th>
                <th className="px-4 py-2">Target</th>
                <th className="px-4 py-2">Aktual</th>
                <th className="px-4 py-2">Pencapaian</th>
              </tr>
            </thead>
            <SalesRowsBody rows={rows} empty="Tidak ada data penjualan tim." language={language} />
          </table>
        </ScrollRegion>
      </Card>
    </div>
  );
}
