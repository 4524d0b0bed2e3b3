// The system administrator's start page: shortcuts to the configuration pages and the sales force's month.
import { useMemo, useState } from "react";
import { useEmployees, useSales } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import type { PageSetter } from "../core/layout";
import { useSettings } from "../core/settings";
import {
  BranchFilterSelect,
  BuildingIcon,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  CogIcon,
  ScrollRegion,
  UsersIcon,
} from "../core/ui";
import { SalesRowsBody } from "./SalesAchievement";
import { branchOf, currentZoneMonth, salesRows } from "./workforceRules";

/**
 * Each `page` is both the React key and the value handed to `setPage`, so it must be unique and
 * name a page the setter knows. `as const` keeps these values as literal types instead of widening
 * them to string.
 */
const tiles = [
  {
    title: "Branch Management",
    text: "Manage companies, branches, departments, and job designations.",
    button: "Go to Branches",
    page: "branches",
    Icon: BuildingIcon,
  },
  {
    title: "User & Roles",
    text: "Configure user accounts and role-based access control (RBAC).",
    button: "Manage Employees",
    page: "employees",
    Icon: UsersIcon,
  },
  {
    title: "System Settings",
    text: "Set up branding, roles, and automation rules.",
    button: "Configure Settings",
    page: "settings",
    Icon: CogIcon,
  },
] as const;

/**
 * Shared by the month input and the branch select, so the two filters look alike.
 */
const fieldClass = "rounded-lg border border-gray-300 px-3 py-2 text-sm";

/**
 * Joins employees, sales figures and branches from three contexts into one table. The two filters
 * live in local state and start afresh when the page is opened again. `setPage` is optional:
 * without it the tiles are still drawn, but their buttons do nothing.
 */
export function SystemAdminDashboard({ setPage }: { setPage?: PageSetter }) {
  const { employees } = useEmployees();
  const { salesTargets, salesPerformances } = useSales();
  const { branches } = useSettings();
  const { language } = useTranslation();
  // The function form runs `currentZoneMonth` on the first render only, so a page left open past
  // the end of a month stays on the month it opened with. A month input accepts only "YYYY-MM" or
  // an empty string as its value.
  const [month, setMonth] = useState(() => currentZoneMonth());
  // "all" is a marker, not a branch: it switches the branch test off. A real branch must therefore
  // never have this value.
  const [branch, setBranch] = useState("all");

  // Worked out again only when one of the lists or filters changes. Everything the callback reads
  // from the component has to be in the dependency list, or the table would go on showing rows for
  // an old filter.
  const rows = useMemo(() => {
    // Filters by status and branch before any figures are looked up. The role is not tested here,
    // so `salesRows` receives active employees of whatever job.
    const members = employees.filter(
      (e) => e.status === "active" && (branch === "all" || branchOf(e) === branch),
    );
    // The month input can be cleared, which passes "" as the month. No figures match it then, and
    // the salespeople stay listed with an achievement of 0.0%.
    return salesRows(members, salesTargets, salesPerformances, month);
  }, [employees, salesTargets, salesPerformances, month, branch]);

  // `SalesRowsBody` draws the table's body, so its cells must keep to the order of the four
  // headings here: salesperson, target, actual, achievement. It also gets the text for the case
  // where the filters leave no rows.
  return (
    <div className="space-y-6" data-screen="SystemAdminDashboard">
      <Card>
        <CardHeader>
          <CardTitle>System Administration</CardTitle>
          <p className="mt-1 text-sm text-gray-600">
            As a System Admin, you are responsible for managing the core setup of the HRMS. Use this dashboard
            to navigate to key configuration areas.
          </p>
        </CardHeader>
        <CardContent className="grid grid-cols-1 gap-4 md:grid-cols-3">
          {tiles.map(({ title, text, button, page, Icon }) => (
            <section key={page} aria-label={title} className="rounded-lg border border-gray-200 p-4">
              <div className="flex items-center gap-2">
                <Icon className="h-5 w-5 text-blue-600" />
                <h4 className="font-semibold text-gray-900">{title}</h4>
              </div>
              <p className="mt-2 text-sm text-gray-600">{text}</p>
              <button
                type="button"
                onClick={() => setPage?.(page)}
                className="mt-3 rounded-lg bg-blue-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-blue-700"
              >
                {button}
              </button>
            </section>
          ))}
        </CardContent>
      </Card>

      <Card>
        <CardHeader className="flex flex-wrap items-center justify-between gap-3">
          <CardTitle>Sales Team Performance</CardTitle>
          <div className="flex flex-wrap gap-2">
            <input
              type="month"
              aria-label="Month"
              className={fieldClass}
              value={month}
              onChange={(e) => setMonth(e.target.value)}
            />
            <BranchFilterSelect
              className={fieldClass}
              value={branch}
              onChange={setBranch}
              branches={branches}
            />
          </div>
        </CardHeader>
        <ScrollRegion label="Sales Team Performance" className="p-6 overflow-x-auto p-0">
          <table className="w-full text-left text-sm" aria-label="Sales Team Performance">
            <thead className="bg-gray-50 text-xs text-gray-500 uppercase">
              <tr>
                <th className="px-4 py-2">Salesperson</th>
                <th className="px-4 py-2">Target</th>
                <th className="px-4 py-2">Actual</th>
                <th className="px-4 py-2">Achievement</th>
              </tr>
            </thead>
            <SalesRowsBody
              rows={rows}
              empty="No sales data to display for the selected filters."
              language={language}
            />
          </table>
        </ScrollRegion>
      </Card>
    </div>
  );
}
