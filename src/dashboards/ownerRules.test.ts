/*
 * Feeds one shared set of branches, payroll, staff and attendance through the owner statistics
 * under different filters, then checks the wording and colour of activity log entries. The
 * fixtures are built so that each awkward record changes a total if it is handled wrongly.
 * Changing one of them therefore shifts the expected figures of several cases.
 */
import { describe, expect, it } from "vitest";
import type { ActivityLogEntry, AttendanceRecord, Employee, PayrollItem, PayrollRecord } from "../core/types";
import { computeOwnerDashboardStats, formatActivityLogEntry, type OwnerDashboardFilter } from "./ownerRules";

const record = (
  id: string,
  period: string,
  branchId: string,
  grossSalary: number,
  items: PayrollItem[] = [],
) => ({ id, period, branchId, grossSalary, items, status: "Draft" }) as unknown as PayrollRecord;
const item = (type: string, amount: number) => ({ type, amount, description: "" }) as PayrollItem;
const employee = (id: string, branchId: string, status = "active") => ({ id, branchId, status }) as Employee;
const present = (employeeId: string, status = "On Time") => ({ employeeId, status }) as AttendanceRecord;

/**
 * Two branches share the name "Pusat" on purpose: costs are grouped by name, so b1 and b3 must end
 * in one bar.
 */
const branches = [
  { id: "b1", name: "Pusat" },
  { id: "b2", name: "Timur" },
  { id: "b3", name: "Pusat" },
];
/**
 * Besides ordinary March records, this holds one of an unlisted branch, one whose period lacks the
 * zero ("2025-3"), one of April and one holiday allowance. The period must match exactly, so p5
 * and p6 count nowhere.
 */
const payroll = [
  record("p1", "2025-03", "b1", 5_000_000, [
    item("Base Salary", 4_000_000),
    item("Overtime Pay", 300_000),
    item("Sales Bonus", 200_000),
    item("Late Deduction", -50_000),
  ]),
  record("p2", "2025-03", "b2", 3_000_000, [item("Manual Bonus", 100_000), item("BPJS Health", -20_000)]),
  record("p3", "2025-03", "b3", 1_000_000),
  record("p4", "2025-03", "gone", 700_000),
  record("p5", "2025-3", "b1", 9_000_000),
  record("p6", "2025-04", "b1", 9_000_000),
  record("p1-THR", "2025-03", "b1", 2_500_000, [item("THR Bonus", 2_500_000)]),
];
/**
 * Four people are active, two in each branch; the resigned one must not enlarge the base of the
 * attendance rate.
 */
const staff = [
  employee("e1", "b1"),
  employee("e2", "b1"),
  employee("e3", "b2"),
  employee("e4", "b2"),
  employee("x", "b1", "resigned"),
];
/**
 * e1 appears twice but counts once, and "Late" still counts as present while "Absent" does not.
 * That leaves e1, e2 and e3 out of four, or 75 percent.
 */
const today = [
  present("e1"),
  present("e1", "Late"),
  present("e3", "Late"),
  present("e4", "Absent"),
  present("e2"),
];

const march = (branchId = "all"): OwnerDashboardFilter => ({ year: 2025, month: 3, branchId });

describe("owner dashboard statistics", () => {
  // For all branches, 5,000,000 + 3,000,000 + 1,000,000 + 700,000 makes 9,700,000, with the
  // allowance of 2,500,000 kept out. For b1 the middle bar is overtime 300,000 plus bonus 200,000,
  // and the deduction of -50,000 shows as a positive 50,000. The bars come from the items, not the
  // gross pay, so b2 has a base salary of 0 beside a payroll of 3,000,000.
  it.each([
    [
      "every branch: the month's regular records by branch name, THR apart, unknown branches as one bar",
      march(),
      payroll,
      today,
      {
        totalPayroll: 9_700_000,
        totalThr: 2_500_000,
        attendanceRate: 75,
        payrollByBranchData: [
          { branch: "Pusat", cost: 6_000_000 },
          { branch: "Timur", cost: 3_000_000 },
          { branch: "Unknown", cost: 700_000 },
        ],
      },
    ],
    [
      "one branch: its records only and the three item bars",
      march("b1"),
      payroll,
      today,
      {
        totalPayroll: 5_000_000,
        totalThr: 2_500_000,
        attendanceRate: 100,
        payrollByBranchData: [
          { branch: "Gaji Pokok", cost: 4_000_000 },
          { branch: "Bonus & Lembur", cost: 500_000 },
          { branch: "Potongan", cost: 50_000 },
        ],
      },
    ],
    [
      // Present staff of other branches no longer count: the rate keeps to the chosen branch's base.
      "one branch: present staff of other branches are not counted",
      march("b2"),
      payroll,
      [present("e1"), present("e2"), present("e3")],
      {
        totalPayroll: 3_000_000,
        totalThr: 0,
        attendanceRate: 50,
        payrollByBranchData: [
          { branch: "Gaji Pokok", cost: 0 },
          { branch: "Bonus & Lembur", cost: 100_000 },
          { branch: "Potongan", cost: 20_000 },
        ],
      },
    ],
    [
      "no record of the month and nobody active",
      { year: 2024, month: 12, branchId: "all" },
      null,
      [],
      { totalPayroll: 0, totalThr: 0, attendanceRate: 0, payrollByBranchData: [] },
    ],
  ])("%s", (_, filter, records, attendance, expected) => {
    // The 2024 case also runs without staff, so the rate has no base to divide by and must still
    // come out as 0.
    const people = filter.year === 2024 ? [] : staff;
    expect(computeOwnerDashboardStats(filter, records, people, branches, attendance)).toEqual(expected);
  });
});

/**
 * Details are unknown here because the cases pass both JSON text and a ready object.
 */
const entry = (action: string | undefined, details: unknown) =>
  ({
    id: 1,
    action,
    details,
    actorName: "Ani",
    actorId: "a",
    entity: "Order",
    timestamp: "",
  }) as unknown as ActivityLogEntry;

describe("activity log wording", () => {
  // The first rows check translated codes and the order of the parts. In the third, details arrive
  // as an object, the unlisted code TAKE_AWAY stays as it is, and the zero count and total are
  // left out. Text that parses to something other than an object, such as 42, null or a quoted
  // word, is shown exactly as stored, and so is text that is no JSON.
  it.each([
    [
      "UPDATE_ORDER_STATUS",
      JSON.stringify({
        old_status: "PENDING",
        new_status: "COOKING",
        order_type: "DINE_IN",
        table_number: 5,
      }),
      "change",
      'Status pesanan berubah dari "Menunggu" menjadi "Memasak" (Makan di Tempat) - Meja 5',
    ],
    [
      "CREATE_ORDER",
      JSON.stringify({
        order_type: "TAKEAWAY",
        table_number: 2,
        items_count: 3,
        total: 50000,
        order_status: "PENDING",
      }),
      "creation",
      "Pesanan baru dibuat (Bungkus) - Meja 2 - 3 item - Total: Rp 50.000 - Status: Menunggu",
    ],
    [
      "CREATE_ORDER",
      { customer_name: "Sari", order_type: "TAKE_AWAY", items_count: 0, total: 0 },
      "creation",
      "Pesanan baru dibuat untuk Sari (TAKE_AWAY)",
    ],
    ["UPDATE", JSON.stringify({ a: 1, table_number: 7 }), "change", "a: 1 • Nomor Meja: 7"],
    ["DELETE_PRODUCT", "42", "removal", "42"],
    ["REJECT_LEAVE", '"teks"', "removal", '"teks"'],
    ["UPDATE_ORDER_STATUS", "null", "change", "null"],
    ["LOGIN", "bukan json <b>", "default", "bukan json <b>"],
    [undefined, "", "default", ""],
    // The later rule wins: a creation that also deletes counts as a creation.
    ["CREATE_AND_DELETE", "", "creation", ""],
  ])("%s with %j", (action, details, color, text) => {
    // Compares colour and wording only, so other fields of the result may change without failing
    // here.
    expect(formatActivityLogEntry(entry(action, details))).toMatchObject({ color, formattedDetails: text });
  });
});
