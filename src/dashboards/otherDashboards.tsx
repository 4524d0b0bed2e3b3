// The dashboards of the other business modes and roles, by name, each loaded on first use.
import { lazy, type ComponentType } from "react";
import type { PageSetter } from "../core/shell/pageTables";
import type { OtherDashboardName } from "./dashboardRules";

export type OtherDashboardProps = { setPage?: PageSetter };

export const otherDashboards: Readonly<Record<OtherDashboardName, ComponentType<OtherDashboardProps>>> = {
  UmkmDashboard: lazy(() => import("./UmkmDashboard").then((m) => ({ default: m.UmkmDashboard }))),
  OwnerDashboard: lazy(() => import("./OwnerDashboard").then((m) => ({ default: m.OwnerDashboard }))),
  SystemAdminDashboard: lazy(() =>
    import("./SystemAdminDashboard").then((m) => ({ default: m.SystemAdminDashboard })),
  ),
  HrDashboard: lazy(() => import("./HrDashboard").then((m) => ({ default: m.HrDashboard }))),
  FinanceDashboard: lazy(() => import("./FinanceDashboard").then((m) => ({ default: m.FinanceDashboard }))),
  ManagerTeamDashboard: lazy(() =>
    import("./ManagerTeamDashboard").then((m) => ({ default: m.ManagerTeamDashboard })),
  ),
  SystemHealthDashboard: lazy(() =>
    import("./SystemHealthDashboard").then((m) => ({ default: m.SystemHealthDashboard })),
  ),
};
