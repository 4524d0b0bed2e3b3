// The ranking of the sales force for one month: every branch for owners and system administrators, the
// own branch for a manager.
import { useMemo, useState } from "react";
import { useEmployees, useSales } from "../core/contexts";
import { useLanguage } from "../core/i18n";
import { useSettings } from "../core/settings";
import { BranchFilterSelect, Card, CardHeader, CardTitle, ScrollRegion } from "../core/ui";
import { formatCurrency } from "../core/utils";
import { AchievementBar, AchievementFigure, fieldClass, MonthField } from "./salesParts";
import { currentSalesPeriod, teamRanking } from "./salesRules";

/** `branchId` fixes the ranking to one branch (a manager's team); without it the branch is chosen. */
export function SalesTeamPerformance({ branchId: fixedBranch }: { branchId?: string | null } = {}) {
  const { employees } = useEmployees();
  // Both lists come from the shared sales context, so a target or amount saved through the
  // provider moves the ranking without a reload.
  const { salesTargets, salesPerformances } = useSales();
  // The branches serve the filter's options alone; the ranking itself works on branch ids.
  const { branches } = useSettings();
  const { language } = useLanguage();
  // Computed once on mount; afterwards the month changes through the month field only.
  const [period, setPeriod] = useState(() => currentSalesPeriod());
  // This state exists even when the branch is fixed, because hooks must run in the same order on
  // every render; its value is then ignored. It starts at "all", the ranking over every branch.
  const [chosenBranch, setBranchId] = useState("all");
  // The test is for `undefined`, not for a falsy value: leaving the prop out offers the select,
  // while passing any value, `null` included, hides it. A truthiness test would hand the select to
  // a caller who passed `null`.
  const fixed = fixedBranch !== undefined;
  // From here on, the ranking and the select read this one value, whichever source it came from.
  const branchId = fixed ? (fixedBranch ?? "all") : chosenBranch;

  // The ranking is recomputed when the staff, either sales list, the month or the branch changes.
  // The language is left out on purpose of the dependencies: it affects how the amounts are
  // formatted below, not the order or the figures.
  const rows = useMemo(
    () => teamRanking(employees, salesTargets, salesPerformances, period, branchId),
    [employees, salesTargets, salesPerformances, period, branchId],
  );

  return (
    <Card>
      <CardHeader className="flex flex-wrap items-center justify-between gap-3">
        <CardTitle as="h2">Sales Team Performance</CardTitle>
        <div className="flex flex-wrap items-center gap-2">
          <MonthField value={period} onChange={setPeriod} />
          {!fixed && (
            <BranchFilterSelect
              className={fieldClass}
              value={branchId}
              onChange={setBranchId}
              branches={branches}
            />
          )}
        </div>
      </CardHeader>
      <ScrollRegion label="Sales Team Performance" className="p-6 overflow-x-auto">
        <table className="w-full text-left text-sm">
          <thead className="border-b border-gray-200 text-xs text-gray-500 uppercase">
            <tr>
              <th className="px-3 py-2">Salesperson</th>
              <th className="px-3 py-2">Target</th>
              <th className="px-3 py-2">Actual</th>
              <th className="px-3 py-2">Achievement</th>
            </tr>
          </thead>
          <tbody>
            {rows.map(({ employee, target, actual, achievement }) => (
              <tr key={employee.id} className="border-b border-gray-100">
                <th scope="row" className="px-3 py-2 font-medium text-gray-900">
                  {employee.name}
                </th>
                <td className="px-3 py-2">{formatCurrency(target, language)}</td>
                <td className="px-3 py-2">{formatCurrency(actual, language)}</td>
                <td className="px-3 py-2">
                  <div className="flex items-center gap-3">
                    <div className="w-32">
                      <AchievementBar value={achievement} label={`Achievement of ${employee.name}`} />
                    </div>
                    <AchievementFigure value={achievement} />
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </ScrollRegion>
    </Card>
  );
}
