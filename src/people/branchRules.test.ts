/*
 * Checks which branches a user sees and how the answers of a branch save are read. The visibility
 * table runs one fixed list through different users and filters and compares ids in order. The
 * answer tables feed in the accepted body shapes along with unusable ones, which must give an
 * empty list or `undefined` rather than throw.
 */
import { describe, expect, it } from "vitest";
import type { Branch } from "../core/types";
import { createdBranchOf, readSavedBranchList, visibleBranches } from "./branchRules";

/**
 * The default tenant applies only when the second argument is left out; passing `{}` builds a
 * branch with no tenant.
 */
const b = (id: string, tenant: Partial<Branch> = { tenant_id: "t1" }): Branch => ({
  id,
  name: id,
  latitude: 0,
  longitude: 0,
  radiusMeters: 100,
  ...tenant,
});

describe("visibleBranches", () => {
  // "b1" and "b2" belong to the same tenant under different spellings, "b3" has none and "x1"
  // belongs to another. A user with a tenant therefore loses both "b3" and "x1".
  const list = [b("b1"), b("b2", { tenantId: "t1" }), b("b3", {}), b("x1", { tenant_id: "t2" })];
  const ids = (branches: Branch[]) => branches.map((x) => x.id);
  it.each([
    [
      "the owner sees the tenant's branches, either spelling",
      { role: "OWNER - SUPER", tenant_id: "t1" },
      "all",
      ["b1", "b2"],
    ],
    ["the owner's filter narrows to one", { role: "OWNER - SUPER", tenant_id: "t1" }, "b2", ["b2"]],
    [
      "an owner of another mode with a branch still sees all",
      { role: "OWNER", tenant_id: "t1", branchId: "b1" },
      "all",
      ["b1", "b2"],
    ],
    [
      "Admin Sistem with a branch sees only it, whatever the filter",
      { role: "Admin Sistem", tenant_id: "t1", branchId: "b1" },
      "b2",
      ["b1"],
    ],
    ["Admin Sistem without a branch uses the filter", { role: "Admin Sistem", tenantId: "t1" }, "b2", ["b2"]],
    [
      "another role with a branch sees only it",
      { role: "HRD", tenant_id: "t1", branchId: "b2" },
      "all",
      ["b2"],
    ],
    ["a user without a tenant sees every branch", { role: "OWNER" }, "all", ["b1", "b2", "b3", "x1"]],
  ])("%s", (_case, user, filter, expected) => {
    expect(ids(visibleBranches(list, user, filter))).toEqual(expected);
  });
});

describe("the answers of a branch save", () => {
  const raw = [{ id: "b1", name: "Pusat", latitude: "-6.2", longitude: "", radiusMeters: 0 }];
  // Text coordinates become numbers, an empty one becomes 0, and a radius of 0 becomes 100.
  const read = [{ id: "b1", name: "Pusat", latitude: -6.2, longitude: 0, radiusMeters: 100 }];
  it.each([
    ["a bare list", raw, read],
    ["a list under branches", { branches: raw, total: 1 }, read],
    ["a list under data", { success: true, data: raw }, read],
    ["anything else", { success: true }, []],
    ["no body", "", []],
  ])("a reload answer of %s", (_case, body, expected) => {
    expect(readSavedBranchList(body)).toEqual(expected);
  });

  // A body with neither `branch` nor `data` is itself taken as the branch, as the "b7" row shows.
  it.each([
    [{ branch: { id: "b9" } }, { id: "b9" }],
    [{ data: { id: "b8" } }, { id: "b8" }],
    [
      { id: "b7", name: "X" },
      { id: "b7", name: "X" },
    ],
    [null, undefined],
  ])("a create answer %j gives %j", (body, expected) => {
    expect(createdBranchOf(body)).toEqual(expected);
  });
});
