// The general start page: picks the dashboard of the business mode and role.
import { Suspense } from "react";
import { useAuth } from "../core/auth";
import { useTranslation } from "../core/i18n";
import type { PageSetter } from "../core/shell/pageTables";
import { chooseDashboard } from "./dashboardRules";
import { otherDashboards } from "./otherDashboards";
import { StaffDashboard } from "./StaffDashboard";

export function DashboardPage({ setPage }: { setPage?: PageSetter }) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const choice = user ? chooseDashboard(user) : null;
  const Screen =
    choice === null
      ? null
      : choice.dashboard === "StaffDashboard"
        ? StaffDashboard
        : otherDashboards[choice.dashboard];
  return (
    <div data-screen="DashboardPage">
      {/* The small-business and staff dashboards show a title of their own; the others start at their cards. */}
      {Screen && choice?.dashboard !== "UmkmDashboard" && choice?.dashboard !== "StaffDashboard" && (
        <h2 className="sr-only">{t("sidebar.dashboard")}</h2>
      )}
      <Suspense fallback={null}>
        {Screen && (choice?.setter ? <Screen setPage={setPage} /> : <Screen />)}
      </Suspense>
    </div>
  );
}
