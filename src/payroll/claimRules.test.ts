/*
 * Checks which claim powers a role gets and which claims the page lists for a viewer. The listing
 * tests share one set of people and claims, and compare ids in order, so they cover visibility,
 * filters and sorting together.
 */
import { describe, expect, it } from "vitest";
import type { Employee, ReimbursementClaim } from "../core/types";
import { claimRoles, claimsForPage, emptyClaimFilters } from "./claimRules";

describe("claimRoles", () => {
  // Only the flags named in a row are compared. The "finance" row shows that case matters, since
  // the same word in capitals gets all three flags.
  it.each([
    ["EMPLOYEE", { files: true, marksPaid: false, reviewer: false, manager: false, filters: false }],
    ["SALES", { files: true, marksPaid: false, reviewer: false, filters: false }],
    ["FINANCE", { files: true, marksPaid: true, reviewer: true, filters: true }],
    ["HRD", { files: false, reviewer: true, filters: true }],
    ["Admin Sistem", { files: false, reviewer: true, filters: true }],
    ["OWNER - SUPER", { files: false, reviewer: true, filters: true }],
    ["MANAGER", { files: false, reviewer: false, manager: true, filters: true }],
    // the owner outside the SUPER tier is neither
    ["OWNER", { files: false, reviewer: false, manager: false, filters: false }],
    ["finance", { files: false, marksPaid: false, filters: false }],
  ])("%s", (role, roles) => {
    expect(claimRoles(role)).toMatchObject(roles);
  });
});

describe("claimsForPage", () => {
  // Boss manages ani in b1 and budi in b2, which separates following a team from following a
  // branch. Budi's record uses the snake_case field names.
  const people: Employee[] = [
    { id: "boss", name: "Boss", email: "", role: "MANAGER", branchId: "b1" },
    { id: "ani", name: "Ani", email: "", role: "EMPLOYEE", branchId: "b1", managerId: "boss" },
    { id: "budi", name: "Budi", email: "", role: "SALES", branch_id: "b2", manager_id: "boss" },
    { id: "cici", name: "Cici", email: "", role: "EMPLOYEE", branchId: "b2", managerId: "other" },
    { id: "fin", name: "Fin", email: "", role: "FINANCE", branchId: "b1" },
  ];
  const claimants = new Map(people.map((p) => [p.id, p]));
  const claim = (
    id: number,
    employeeId: string,
    date = "2025-03-10",
    status = "Pending",
  ): ReimbursementClaim => ({
    id,
    employeeId,
    employeeName: employeeId,
    date,
    amount: 1,
    description: "",
    attachmentUrl: "",
    status,
  });
  // Each id equals its day in March, so newest first means descending ids. The list is out of
  // order to make the sorting count, and "gone" is absent from the people.
  const claims = [
    claim(1, "ani", "2025-03-01"),
    claim(5, "budi", "2025-03-05", "Paid"),
    claim(3, "cici", "2025-03-03"),
    claim(4, "boss", "2025-03-04"),
    claim(2, "gone", "2025-03-02"),
    claim(6, "fin", "2025-03-06", "Manager Approved"),
  ];
  const ids = (id: string, role: string, branchId: string | null, filters = emptyClaimFilters) =>
    claimsForPage(claims, claimants, { id, role, branchId }, filters).map((c) => c.id);

  // Boss gets 4 as their own claim plus 5 and 1 from the team, across branches. FINANCE and HRD
  // follow the claimant's branch instead. "gone" still sees their own claim without being in the
  // employee list.
  it.each([
    ["boss", "MANAGER", "b1", [5, 4, 1]],
    ["fin", "FINANCE", "b1", [6, 4, 1]],
    ["hr", "HRD", "b2", [5, 3]],
    ["owner", "OWNER - SUPER", null, [6, 5, 4, 3, 2, 1]],
    ["admin", "Admin Sistem", null, [6, 5, 4, 3, 2, 1]],
    ["ani", "EMPLOYEE", "b1", [1]],
    ["gone", "OWNER", "b1", [2]],
  ])("%s (%s) follows %j, newest first", (id, role, branch, expected) => {
    expect(ids(id, role, branch)).toEqual(expected);
  });

  // Both date limits are inclusive: from 3 March keeps claim 3, and equal limits leave that single
  // day.
  it.each([
    [{ status: "Paid" }, [5]],
    // a claimant missing from the employee list drops out once a role is chosen
    [{ role: "EMPLOYEE" }, [3, 1]],
    [{ from: "2025-03-03" }, [6, 5, 4, 3]],
    [{ to: "2025-03-02" }, [2, 1]],
    [{ from: "2025-03-04", to: "2025-03-04" }, [4]],
  ])("filters by %j", (filters, expected) => {
    // Viewed as the owner, who sees all six claims unfiltered, so whatever is missing was removed
    // by the filter.
    expect(ids("owner", "OWNER - SUPER", null, { ...emptyClaimFilters, ...filters })).toEqual(expected);
  });
});
