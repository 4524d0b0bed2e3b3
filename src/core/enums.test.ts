/*
 * Holds the shared enumerations and default tables to literal copies written out here, so that a
 * changed character, order or entry shows up as a failing test. The enumerations are compared
 * member by member, then the lists and the membership check built around them. The default tables
 * are checked for their content, for how holidays refer to religions, and for refusing changes in
 * place. A deliberate change to a stored text therefore has to be made in both places.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityAction,
  AssetCategory,
  AssetStatus,
  EntityType,
  PayrollItemType,
  assetCategories,
  assetStatuses,
  defaultHolidays,
  defaultReligions,
  isEnumValue,
  sampleNationalHolidays,
} from "./enums";

// Stored texts, member by member and in member order: records and the backend depend on every character.
const fixedTexts: [string, Record<string, string>, [string, string][]][] = [
  [
    "AssetCategory",
    AssetCategory,
    [
      ["Laptop", "Laptop"],
      ["Phone", "Phone"],
      ["Monitor", "Monitor"],
      ["Keyboard", "Keyboard"],
      ["Mouse", "Mouse"],
      ["RFID", "RFID"],
      ["Other", "Other"],
    ],
  ],
  [
    "AssetStatus",
    AssetStatus,
    [
      ["Available", "Available"],
      ["InUse", "In Use"],
      ["InRepair", "In Repair"],
      ["Disposed", "Disposed"],
    ],
  ],
  [
    "PayrollItemType",
    PayrollItemType,
    [
      ["BaseSalary", "Base Salary"],
      ["Allowance", "Allowance"],
      ["Overtime", "Overtime Pay"],
      ["LateDeduction", "Late Deduction"],
      ["AbsenceDeduction", "Absence Deduction"],
      ["BpjsEmployment", "BPJS Employment"],
      ["BpjsHealth", "BPJS Health"],
      ["Pph21", "PPh 21 Tax"],
      ["Reimbursement", "Reimbursement"],
      ["ThrBonus", "THR Bonus"],
      ["SalesBonus", "Sales Bonus"],
      ["ManualBonus", "Manual Bonus"],
      ["ManualDeduction", "Manual Deduction"],
    ],
  ],
  [
    "ActivityAction",
    ActivityAction,
    [
      "CREATE",
      "UPDATE",
      "DELETE",
      "RESET_PASSWORD",
      "APPROVE_LEAVE",
      "REJECT_LEAVE",
      "SUBMIT_LEAVE",
      "APPROVE_REIMBURSEMENT",
      "REJECT_REIMBURSEMENT",
      "SUBMIT_REIMBURSEMENT",
      "FINALIZE_PAYROLL",
      "MARK_PAYROLL_PAID",
      "ASSIGN_SHIFT_INDIVIDUAL",
      "ASSIGN_SHIFT_BULK",
      "ASSIGN_SHIFT_HOLIDAY",
      "ASSIGN_ASSET",
      "RETURN_ASSET",
      "UPDATE_SETTINGS",
    ].map((a) => [a, a]),
  ],
  [
    "EntityType",
    EntityType,
    [
      ["EMPLOYEE", "Employee"],
      ["ASSET", "Asset"],
      ["BRANCH", "Branch"],
      ["ROLE", "Role"],
      ["PAYROLL", "Payroll"],
      ["LEAVE_REQUEST", "Leave Request"],
      ["REIMBURSEMENT", "Reimbursement"],
      ["SHIFT", "Shift"],
      ["SHIFT_ASSIGNMENT", "Shift Assignment"],
      ["RELIGION", "Religion"],
      ["HOLIDAY", "Holiday"],
      ["COMPANY_SETTINGS", "Company Settings"],
      ["PAYROLL_SETTINGS", "Payroll Settings"],
      ["HR_SETTINGS", "HR Settings"],
      ["THEME", "Theme Settings"],
      ["PDF_TEMPLATE", "PDF Template"],
      ["SALES_TARGET", "Sales Target"],
      ["SALES_PERFORMANCE", "Sales Performance"],
    ],
  ],
];

describe("shared enumerations", () => {
  it.each(fixedTexts)("%s holds exactly its fixed texts in member order", (_name, enumeration, expected) => {
    // Object.entries gives string keys in the order they were defined, and array comparison
    // respects order. A renamed, added, missing or moved member fails, not just a changed text.
    expect(Object.entries(enumeration)).toEqual(expected);
  });

  it("offers asset categories and statuses in form order, defaults first", () => {
    // Spelled out rather than derived from the enumeration, so that a reordering of the offered
    // options is noticed even if the set of texts stays the same.
    expect(assetCategories).toEqual(["Laptop", "Phone", "Monitor", "Keyboard", "Mouse", "RFID", "Other"]);
    expect(assetStatuses).toEqual(["Available", "In Use", "In Repair", "Disposed"]);
  });

  // Covers near misses: other case, a trailing space, and "InUse", which is the member's name and
  // not its stored text "In Use". Undefined and a number show that unchecked input may be passed
  // and is answered with false.
  it.each([
    ["In Use", true],
    ["Disposed", true],
    ["in use", false],
    ["In Use ", false],
    ["InUse", false],
    ["", false],
    [undefined, false],
    [3, false],
  ])("AssetStatus membership of %j is %s (exact text only)", (value, expected) => {
    expect(isEnumValue(AssetStatus, value)).toBe(expected);
  });
});

describe("default tables", () => {
  it("lists the six default religions", () => {
    // Only id and name are compared, so an entry may carry further fields without failing here.
    expect(defaultReligions.map((r) => [r.id, r.name])).toEqual([
      ["REL01", "Islam"],
      ["REL02", "Kristen Protestan"],
      ["REL03", "Katolik"],
      ["REL04", "Hindu"],
      ["REL05", "Buddha"],
      ["REL06", "Konghucu"],
    ]);
  });

  it("gives every religion exactly one default holiday, Christmas once per Christian religion", () => {
    expect(defaultHolidays.map((h) => [h.id, h.name, h.date, h.religionId])).toEqual([
      ["HOL01", "Idul Fitri", "2024-04-10", "REL01"],
      ["HOL02", "Natal", "2024-12-25", "REL02"],
      ["HOL03", "Natal", "2024-12-25", "REL03"],
      ["HOL04", "Nyepi", "2024-03-11", "REL04"],
      ["HOL05", "Waisak", "2024-05-23", "REL05"],
      ["HOL06", "Imlek", "2024-02-10", "REL06"],
    ]);
    // Sorted, the holidays' religion ids must equal the religion ids in table order. A religion
    // without a holiday, one with two, or a reference to an unknown id each breaks the match. It
    // relies on the religions being listed in ascending id order.
    expect(defaultHolidays.map((h) => h.religionId).sort()).toEqual(defaultReligions.map((r) => r.id));
  });

  it("keeps its sample national holidays all in 2024, so any later date finds none upcoming", () => {
    expect(sampleNationalHolidays).toEqual([
      { name: "Hari Raya Idul Fitri", date: "2024-04-10" },
      { name: "Hari Raya Natal", date: "2024-12-25" },
    ]);
    // Months count from zero in Date.UTC, so this is the first of January 2025.
    const jan2025 = Date.UTC(2025, 0, 1);
    // Texts with only a date are parsed as midnight UTC, the same base as the limit, so the
    // machine's time zone cannot shift the result. The latest entry, 2024-12-25, falls a week
    // before the limit.
    expect(sampleNationalHolidays.filter((h) => Date.parse(h.date) >= jan2025)).toEqual([]);
  });

  it.each([
    ["defaultReligions", defaultReligions],
    ["defaultHolidays", defaultHolidays],
    ["sampleNationalHolidays", sampleNationalHolidays],
  ])("%s cannot be changed in place by a screen editing its copy", (_name, table) => {
    // Pushing to a frozen array throws in any mode, so the list itself must be locked.
    expect(() => (table as object[]).push({})).toThrow(TypeError);
    // Locking the array does not lock the objects in it, hence this second check on an entry.
    // Object.assign throws when a property is read-only, even outside strict mode, where a plain
    // assignment would be ignored silently.
    expect(() => Object.assign(table[0], { name: "changed" })).toThrow(TypeError);
  });
});
