// The dashboards the chooser opens outside the multi-branch owner and staff tables, each loaded on first use.
import { lazy, type ComponentType } from "react";
import type { PageSetter } from "../core/layout";

export interface OtherDashboardProps {
  setPage?: PageSetter;
}

export const otherDashboards = {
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
  UmkmDashboard: lazy(() => import("./UmkmDashboard").then((m) => ({ default: m.UmkmDashboard }))),
} satisfies Record<string, ComponentType<OtherDashboardProps>>;

export type OtherDashboardName = keyof typeof otherDashboards;
