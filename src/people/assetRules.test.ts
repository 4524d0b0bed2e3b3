/*
 * Checks the asset register's rules as pure functions, with no backend or rendering. Two small
 * builders fill in complete records so that each case spells out just the fields it depends on.
 * The visibility and recipient tables compare ids in order, so they pin the input order being kept
 * as well as the selection. Paging, open hand-overs and badge colours are checked on small literal
 * inputs.
 */
import { describe, expect, it } from "vitest";
import type { Asset, AssetAssignment, Employee } from "../core/types";
import {
  assetRecipients,
  getAssetStatusClass,
  openAssignmentByAsset,
  pageCount,
  pageRows,
  visibleAssets,
  type AssetFilters,
} from "./assetRules";

/**
 * `fields` is spread last, so it overrides any default, even with an explicit `undefined`; the
 * record without a serial number relies on that.
 */
function asset(id: string, fields: Partial<Asset> = {}): Asset {
  return {
    id,
    name: `Item ${id}`,
    code: `C-${id}`,
    category: "Laptop",
    purchaseDate: "2026-01-01",
    price: 0,
    serialNumber: "",
    photoUrl: "",
    status: "Available",
    branchId: "b1",
    stock: 0,
    originalStock: 0,
    ...fields,
  };
}

const employee = (id: string, role: string, branchId: string | null, status = "active"): Employee => ({
  id,
  name: id,
  email: `${id}@x.demo`,
  role,
  branchId,
  status,
});

describe("visibleAssets", () => {
  // The three rows differ in branch, status and searchable text, so each filter below picks a
  // distinct subset.
  const assets = [
    asset("1", { name: "ThinkPad", branchId: "b1", status: "In Use", serialNumber: "SN-XY" }),
    asset("2", { name: "Monitor", code: "MON-7", branchId: "b2", status: "In Repair" }),
    // no serial number at all, as an older record might arrive
    asset("3", { name: "Kartu", branchId: "b1", serialNumber: undefined as unknown as string }),
  ];
  // The defaults filter nothing: an admin role with "all", "All Status" and an empty search. Each
  // case then changes only what it is about.
  const base: AssetFilters = {
    role: "OWNER - SUPER",
    ownBranchId: null,
    branchFilter: "all",
    status: "All Status",
    search: "",
  };

  // For a role that is no admin the branch filter is ignored: the small-business owner asks for
  // "b2" and still gets the "b1" rows. A manager whose own branch is `null` matches none, since
  // every row here has a branch.
  it.each<[string, Partial<AssetFilters>, string[]]>([
    ["an owner of the multi-branch mode, every branch", {}, ["1", "2", "3"]],
    ["a system administrator, one branch", { role: "Admin Sistem", branchFilter: "b2" }, ["2"]],
    [
      "the small-business owner is no admin: own branch only",
      { role: "OWNER", ownBranchId: "b1", branchFilter: "b2" },
      ["1", "3"],
    ],
    ["a manager without a branch sees nothing", { role: "MANAGER CABANG - SUPER" }, []],
    ["a status", { status: "In Repair" }, ["2"]],
    ["a search on the code, any case", { search: "mon-7" }, ["2"]],
    ["a search on the serial number", { search: "sn-x" }, ["1"]],
    ["a search finds an item without serial number by its name", { search: "KART" }, ["3"]],
    ["no search text at all", { search: undefined }, ["1", "2", "3"]],
  ])("%s", (_case, filters, ids) => {
    expect(visibleAssets(assets, { ...base, ...filters }).map((a) => a.id)).toEqual(ids);
  });

  it("pages by 25: 26 rows give two pages, the second with one row", () => {
    // The rows are 0 to 25. 26 / 25 rounds up to 2 pages, and page 2 slices from index 25 up to
    // 50, which leaves the single value 25.
    const rows = Array.from({ length: 26 }, (_, i) => i);
    expect(pageCount(rows.length)).toBe(2);
    expect(pageRows(rows, 2)).toEqual([25]);
    expect(pageCount(0)).toBe(0);
  });
});

describe("assetRecipients", () => {
  // Each resigned entry has a role and branch that would otherwise qualify, so only the status
  // check keeps it out. Operations managers and cashiers appear in both spellings of the role.
  const staff = [
    employee("ops-b2", "MANAGER OPERASIONAL - SUPER", "b2"),
    employee("ops-plain", "MANAGER OPERASIONAL", "b1"),
    employee("ops-gone", "MANAGER OPERASIONAL - SUPER", "b1", "resigned"),
    employee("kasir-b1", "KASIR - SUPER", "b1"),
    employee("kasir-b2", "KASIR", "b2"),
    employee("kasir-gone", "KASIR - SUPER", "b1", "resigned"),
    employee("waiter-b1", "WAITER - SUPER", "b1"),
    employee("branch-manager-b1", "MANAGER CABANG - SUPER", "b1"),
  ];
  // Cards and laptop share branch "b1", so the category alone explains why the owner reaches
  // "ops-b2" with the cards but not with the laptop.
  const cards = asset("rfid", { category: "RFID", branchId: "b1", stock: 10 });
  const laptop = asset("laptop", { branchId: "b1" });

  it.each<[string, Asset, string, string[], string | undefined]>([
    [
      "owner hands cards to operations managers of any branch",
      cards,
      "OWNER - SUPER",
      ["ops-b2", "ops-plain"],
      "MANAGER",
    ],
    [
      "an operations manager to the cashiers of the stock's branch",
      cards,
      "MANAGER OPERASIONAL",
      ["kasir-b1"],
      "KASIR",
    ],
    [
      "the small-business owner to the stock's branch, at no level",
      cards,
      "OWNER",
      ["ops-plain", "kasir-b1", "waiter-b1", "branch-manager-b1"],
      undefined,
    ],
    [
      "any other item stays in its branch, even for the owner",
      laptop,
      "OWNER - SUPER",
      ["ops-plain", "kasir-b1", "waiter-b1", "branch-manager-b1"],
      undefined,
    ],
  ])("%s; resigned staff never", (_case, item, role, ids, toLocation) => {
    const result = assetRecipients(item, role, staff);
    expect(result.recipients.map((e) => e.id)).toEqual(ids);
    expect(result.toLocation).toBe(toLocation);
    // The notice must be present exactly when a target level is given, so a branch-only hand-over
    // has neither.
    expect(Boolean(result.panelText)).toBe(toLocation !== undefined);
  });
});

describe("openAssignmentByAsset and getAssetStatusClass", () => {
  it("keeps the open hand-overs, the later one of an asset winning", () => {
    const a = (id: string, assetId: string, returnDate: string | null): AssetAssignment => ({
      id,
      assetId,
      employeeId: "e",
      handoverDate: "2026-01-01",
      notes: "",
      quantity: 1,
      returnDate,
    });
    // "1" and "2" are both open for "x", and the second replaces the first in the map. "3" has a
    // return date, so "y" gets no entry at all.
    const open = openAssignmentByAsset([a("1", "x", null), a("2", "x", null), a("3", "y", "2026-01-02")]);
    expect([...open.entries()].map(([k, v]) => [k, v.id])).toEqual([["x", "2"]]);
  });

  // "constructor" is a name that plain objects inherit. A bare lookup in the class table would
  // find the inherited function instead of falling back to gray; the own-property check prevents
  // that.
  it.each([
    ["Available", "green"],
    ["In Use", "blue"],
    ["In Repair", "yellow"],
    ["Disposed", "gray"],
    ["Lost", "gray"],
    ["constructor", "gray"],
  ])("%s is %s", (status, colour) => {
    expect(getAssetStatusClass(status)).toContain(colour);
  });
});
