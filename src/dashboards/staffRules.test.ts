/*
 * Checks the staff dashboard's rules: which order families a role sees, what an order card says
 * and offers, leave used, today's shift, holidays and the notifications that count as order news.
 * The functions tested are pure and take the current time as an argument, so the tests pass fixed
 * instants and need no fake clock. Rows concentrate on the edges where a result flips, such as 59
 * and 60 minutes or a notification exactly one minute old.
 */
import { describe, expect, it } from "vitest";
import type { AppNotification, LeaveRequest } from "../core/types";
import {
  cardAction,
  familiesOf,
  freshUnseen,
  isOrderNotification,
  leaveDaysUsed,
  orderAge,
  todayShiftOf,
  upcomingHolidays,
} from "./staffRules";

describe("familiesOf", () => {
  // A role can hold several families, and they come back in the fixed order kitchen, service,
  // cashier. "Cashier" counts only in that exact spelling, so "CASHIER" yields an empty list while
  // "KASIR" matches.
  it.each([
    ["KITCHEN STAFF - SUPER", ["kitchen"]],
    ["barista - super", ["kitchen"]],
    ["WAITER - SUPER", ["service"]],
    ["RUNNER - SUPER", ["service"]],
    ["SERVICE STAFF - SUPER", ["service"]],
    ["KASIR - SUPER", ["cashier"]],
    ["KITCHEN WAITER", ["kitchen", "service"]],
    ["Cashier", ["cashier"]],
    ["CASHIER", []],
    ["SUPERVISOR - SUPER", []],
    ["", []],
    [undefined, []],
  ])("%j is in %j", (role, families) => {
    expect(familiesOf(role)).toEqual(families);
  });
});

describe("orderAge", () => {
  const now = Date.parse("2025-05-01T12:00:00Z");
  // Builds a creation time the given number of minutes before the fixed now.
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Minutes are rounded down: half a minute is 0 and reads as just now, and 75 splits into 1 hour
  // and 15 minutes.
  it.each([
    [0.5, "Baru saja"],
    [1, "1m"],
    [59, "59m"],
    [60, "1j 0m"],
    [75, "1j 15m"],
  ])("%s minutes ago reads %s", (minutes, text) => {
    expect(orderAge(ago(minutes), now)).toBe(text);
  });
  // An empty string parses to NaN, and every comparison with NaN is false. The rule therefore asks
  // for "not at least 1" and ends in the just-now text instead of "NaNj NaNm".
  it("an unreadable time reads as just now", () => {
    expect(orderAge("", now)).toBe("Baru saja");
  });
});

describe("cardAction", () => {
  it.each([
    ["KITCHEN", "PENDING", "Cooking Starter", "COOKING"],
    ["KITCHEN", "COOKING", "Next Update Ready", "READY"],
    ["WAITER", "READY", "Served / Delivered", "SERVED"],
    ["KASIR", "SERVED", "Proses Pembayaran", undefined],
  ] as const)("%s card of a %s order offers %s", (type, status, label, next) => {
    const action = cardAction(type, status);
    expect(action?.label).toBe(label);
    // The payment action carries no next status, so the expected value in its row is undefined;
    // the "in" check also lets TypeScript narrow the union.
    expect(action && "status" in action ? action.status : undefined).toBe(next);
  });
  // Each card type acts only on its own step of the order, so a ready order offers the kitchen
  // nothing more.
  it.each([
    ["KITCHEN", "READY"],
    ["WAITER", "SERVED"],
    ["KASIR", "READY"],
    ["WAITER", "PENDING"],
  ] as const)("%s card of a %s order offers nothing", (type, status) => {
    expect(cardAction(type, status)).toBeNull();
  });
});

describe("leaveDaysUsed", () => {
  const leave = (fields: Partial<LeaveRequest>): LeaveRequest => ({ id: 1, employeeId: "e-1", ...fields });
  // Both ends of a leave count: 3 to 4 March is 2 days, and with the single day in April the first
  // row gives 3. Only the start date picks the year, so 30 December to 2 January is 4 days of 2025
  // and none of 2026.
  it.each<[string, LeaveRequest[], number]>([
    [
      "stage codes and words both count as approved",
      [
        leave({ status: "APPROVED", startDate: "2025-03-03", endDate: "2025-03-04" }),
        leave({ status: "Approved", start_date: "2025-04-01", end_date: "2025-04-01" }),
      ],
      3,
    ],
    [
      "pending, manager-approved and rejected leave does not count",
      [
        leave({ status: "PENDING", startDate: "2025-03-03", endDate: "2025-03-04" }),
        leave({ status: "MANAGER_APPROVED", startDate: "2025-03-05", endDate: "2025-03-05" }),
        leave({ status: "Manager Approved", startDate: "2025-03-06", endDate: "2025-03-06" }),
        leave({ status: "REJECTED", startDate: "2025-03-07", endDate: "2025-03-07" }),
      ],
      0,
    ],
    [
      "a leave over the new year counts whole in the year it starts",
      [leave({ status: "APPROVED", startDate: "2025-12-30", endDate: "2026-01-02" })],
      4,
    ],
    [
      "another year's leave and another employee's leave do not count",
      [
        leave({ status: "APPROVED", startDate: "2024-12-30", endDate: "2025-01-02" }),
        leave({ employeeId: "e-2", status: "APPROVED", startDate: "2025-02-01", endDate: "2025-02-01" }),
      ],
      0,
    ],
  ])("%s", (_case, leaves, days) => {
    expect(leaveDaysUsed(leaves, "e-1", 2025)).toBe(days);
  });
  it("is 0 without an employee or a list", () => {
    expect(leaveDaysUsed(undefined, "e-1", 2025)).toBe(0);
    expect(leaveDaysUsed([leave({ status: "APPROVED", startDate: "2025-01-01" })], undefined, 2025)).toBe(0);
  });
});

describe("todayShiftOf and upcomingHolidays", () => {
  it("finds the own assignment of today in either spelling and its template", () => {
    const shifts = [{ id: "SHIFT-1", name: "Pagi", startTime: "08:00", endTime: "16:00" }];
    expect(
      todayShiftOf(
        [{ id: "a", employee_id: "e-1", shift_id: "SHIFT-1", date: "2025-05-01" }],
        shifts,
        "e-1",
        "2025-05-01",
      ),
    ).toEqual({ name: "Pagi", start: "08:00", end: "16:00" });
    // The template exists and the employee matches, but the assignment is for the next day.
    expect(
      todayShiftOf(
        [{ id: "a", employeeId: "e-1", shiftId: "SHIFT-1", date: "2025-05-02" }],
        shifts,
        "e-1",
        "2025-05-01",
      ),
    ).toBeNull();
  });
  // The list is filtered and cut, never sorted: B stays ahead of the earlier C, and D also lies
  // ahead but falls outside the first two.
  it("keeps the first two holidays not yet past, in table order", () => {
    const table = [
      { name: "A", date: "2025-01-01" },
      { name: "B", date: "2025-06-01" },
      { name: "C", date: "2025-05-01" },
      { name: "D", date: "2025-07-01" },
    ];
    expect(upcomingHolidays(table, Date.parse("2025-04-01")).map((h) => h.name)).toEqual(["B", "C"]);
  });
});

describe("order notifications", () => {
  const now = Date.parse("2025-05-01T12:00:00Z");
  // The default note qualifies as order news, so each row changes just what it is about.
  const note = (fields: Partial<AppNotification>): AppNotification => ({
    id: 1,
    read: false,
    type: "INFO",
    title: "Order baru masuk",
    timestamp: new Date(now - 1000),
    ...fields,
  });
  // Title and message are searched together without regard to case, and a missing type is treated
  // as "INFO".
  it.each<[string, Partial<AppNotification>, boolean]>([
    ["an unread info about a new order", {}, true],
    ["a ready order in the message, any case", { title: "Dapur", message: "ORDER SIAP diantar" }, true],
    ["an alert", { type: "ALERT", title: "order sudah dibayar" }, true],
    ["one without a type", { type: undefined }, true],
    ["a read one", { read: true }, false],
    ["an approval", { type: "APPROVAL" }, false],
    ["another subject", { title: "Cuti disetujui" }, false],
  ])("%s qualifies: %s", (_case, fields, qualifies) => {
    expect(isOrderNotification(note(fields))).toBe(qualifies);
  });
  it("takes only unseen ones younger than a minute with a readable time", () => {
    // Note 1 is one second old and passes. Note 2 is exactly 60,000 ms old and just misses the
    // limit, note 3 has no time to judge by, and note 4 was already seen.
    const list = [
      note({ id: 1 }),
      note({ id: 2, timestamp: new Date(now - 60_000) }),
      note({ id: 3, timestamp: undefined }),
      note({ id: 4 }),
    ];
    expect(freshUnseen(list, new Set([4]), now).map((n) => n.id)).toEqual([1]);
  });
});
