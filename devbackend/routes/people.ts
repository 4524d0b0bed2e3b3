// The stand-in's employees and branch writes, assets, profile, sales targets, live tracking.
import type { Account, State } from "../state.ts";
import { ok, type Route } from "../types.ts";

/** An account as the employee list carries it: both branch and manager spellings, never the hash. */
export function employeeRecord(account: Account) {
  const { password: _hash, branchId, managerId, ...fields } = account;
  return {
    ...fields,
    branchId,
    branch_id: branchId,
    managerId,
    manager_id: managerId,
  };
}

export const peopleRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/employees",
    // Every signed-in user reads the own tenant's list: shifts, leave and payroll screens need it.
    handler: ({ session, state }) =>
      ok(
        state.accounts
          .filter((a) => session?.tenantId != null && a.tenant_id === session.tenantId)
          .map(employeeRecord),
      ),
  },
];
