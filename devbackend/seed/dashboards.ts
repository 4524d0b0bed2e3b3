// Seed of the dashboards' demo (the finance seed holds the weeks of paid sales before today): a served,
// unpaid dine-in order at the second branch for its cashier; a
// second payroll batch waiting for the owner, from the second branch; and today's clock-ins of kitchen staff
// in both branches (the attendance seed stops at yesterday, so the clock-in flows start fresh).
import { clockMs } from "../clock.ts";
import type { SeedOptions, State } from "../state.ts";
import {
  clockRecordsByEmployee,
  draftRecord,
  payableStaff,
  periodKey,
  rulesFrom,
  sickDaysOf,
} from "./payroll.ts";
import { timeIn, workShiftOn, zoneOf } from "./attendance.ts";
import { monthBounds, todayIn, todaysOffset } from "./shifts.ts";
import { orderFromSeed, type SeedOrder } from "./pos.ts";

export type DashboardsState = Record<never, never>;

// Every demo sale names its cook and waiter: the dashboards show who worked each order.
type DemoSale = Omit<SeedOrder, "tenant" | "cook" | "server"> & { cook: string; server: string };

const sales: DemoSale[] = [
  {
    branch: "branch-super-2",
    ago: 35,
    items: [
      ["prd-super-rendang", 2],
      ["prd-super-es-teh", 2],
    ],
    status: "SERVED",
    type: "DINE_IN",
    table: "9",
    customer: "Bu Ratna",
    taker: "u-super-newstaff",
    cook: "u-super-kitchen",
    server: "u-super-runner",
  },
];

function seedSubmittedBatch(state: State, now: number) {
  const today = todayIn(state.settings["tenant-super"]?.TIMEZONE ?? "Asia/Jakarta", now);
  const [year, month] = monthBounds(today, -3).first.split("-").map(Number);
  const period = periodKey(year, month);
  const rules = rulesFrom(state.payrollRules["tenant-super"]);
  const clocks = clockRecordsByEmployee(state, period);
  const at = new Date(now).toISOString();
  for (const employee of payableStaff(state, "tenant-super", "branch-super-2")) {
    const record = draftRecord(
      {
        employee,
        year,
        month,
        rules,
        clockRecords: clocks.get(employee.id) ?? [],
        sickDays: sickDaysOf(state, employee.id, period),
        now: at,
      },
      "tenant-super",
    );
    state.payrollRecords.push({ ...record, status: "SUBMITTED" });
  }
}

const clockedInToday = ["u-super-dapur", "u-super-barista", "u-super-kitchen"];

function seedClockIns(state: State, now: number) {
  for (const id of clockedInToday) {
    const employee = state.accounts.find((a) => a.id === id);
    if (!employee?.tenant_id) continue;
    const zone = zoneOf(state, employee.tenant_id);
    const today = todayIn(zone, now);
    if (state.attendanceRecords.some((r) => r.employee_id === id && r.date === today)) continue;
    const shift = workShiftOn(state, employee, today);
    state.attendanceRecords.push({
      id: `ATT-${id.replace(/^u-/, "")}-${today}`,
      tenant_id: employee.tenant_id,
      employee_id: id,
      date: today,
      clock_in: timeIn(zone, now - todaysOffset(zone, now, 30)(30) * 60_000),
      clock_out: null,
      status: "On Time",
      shift_name: shift?.name ?? null,
      shift_start: shift?.startTime ?? null,
      shift_end: shift?.endTime ?? null,
      late_minutes: 0,
      overtime_minutes: 0,
      method: "GPS",
      nfc_uid: null,
      photo_in: null,
      photo_out: null,
      gps_in_lat: null,
      gps_in_lng: null,
      gps_out_lat: null,
      gps_out_lng: null,
      gps_accuracy: 12,
    });
  }
}

export function seedDashboards(state: State, _options: SeedOptions, now = clockMs()): DashboardsState {
  seedSubmittedBatch(state, now);
  seedClockIns(state, now);
  const rates = state.posSettings["tenant-super"];
  if (!rates) return {};
  const today = todaysOffset(zoneOf(state, "tenant-super"), now, Math.max(...sales.map((sale) => sale.ago)));
  for (const sale of sales) {
    const created = new Date(now - today(sale.ago) * 60_000);
    state.orderSequence += 1;
    const seed = { ...sale, tenant: "tenant-super" };
    state.orders.push(orderFromSeed(state, seed, state.products, rates, created, state.orderSequence));
  }
  return {};
}
