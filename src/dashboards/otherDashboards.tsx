// The dashboards of the other business modes and roles, by name; each stands as a card naming itself
// until its own screen is built.
import type { ComponentType } from "react";
import type { PageSetter } from "../core/shell/pageTables";
import { Card, CardHeader, CardTitle } from "../core/ui";
import type { OtherDashboardName } from "./dashboardRules";

export type OtherDashboardProps = { setPage?: PageSetter };

function placeholder(name: OtherDashboardName): ComponentType<OtherDashboardProps> {
  const Screen = () => (
    <Card className="mx-auto my-6 max-w-xl" data-screen={name}>
      <CardHeader>
        <CardTitle>{name}</CardTitle>
      </CardHeader>
    </Card>
  );
  Screen.displayName = name;
  return Screen;
}

export const otherDashboards: Readonly<Record<OtherDashboardName, ComponentType<OtherDashboardProps>>> = {
  UmkmDashboard: placeholder("UmkmDashboard"),
  OwnerDashboard: placeholder("OwnerDashboard"),
  SystemAdminDashboard: placeholder("SystemAdminDashboard"),
  HrDashboard: placeholder("HrDashboard"),
  FinanceDashboard: placeholder("FinanceDashboard"),
  ManagerTeamDashboard: placeholder("ManagerTeamDashboard"),
  SystemHealthDashboard: placeholder("SystemHealthDashboard"),
};
