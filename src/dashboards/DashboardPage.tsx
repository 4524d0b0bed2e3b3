// The general start page: picks the dashboard of the business mode and role.
import { Suspense } from "react";
import { useAuth } from "../core/auth";
import type { PageSetter } from "../core/shell/pageTables";
import { chooseDashboard } from "./dashboardRules";
import { otherDashboards } from "./otherDashboards";
import { StaffDashboard } from "./StaffDashboard";

export function DashboardPage({ setPage }: { setPage?: PageSetter }) {
  const { user } = useAuth();
  const choice = user ? chooseDashboard(user) : null;
  const Screen =
    choice === null
      ? null
      : choice.dashboard === "StaffDashboard"
        ? StaffDashboard
        : otherDashboards[choice.dashboard];
  return (
    <div data-screen="DashboardPage">
      <Suspense fallback={null}>
        {Screen && (choice?.setter ? <Screen setPage={setPage} /> : <Screen />)}
      </Suspense>
    </div>
  );
}
