// Demo records that give the start pages of HR, the team manager and the VIP owner something to show:
// a salesperson in the VIP manager's team with this month's target, today's clock-ins of part of the VIP
// staff, a stored asset in the VIP office and contracts ending within the month in both HR branches.
import { clockMs } from "../clock.ts";
import { makeAccount, type SeedOptions, type State } from "../state.ts";
import { zoneOf, type AttendanceRecordRow } from "./attendance.ts";
import { todayIn } from "./shifts.ts";
import { tenantPeriod } from "./sales.ts";

export type DashboardDemoState = Record<never, never>;

/**
 * Fixed 24-hour days are enough here, as the offsets are only added to or taken from a timestamp
 * whose UTC date is then read.
 */
const DAY_MS = 86_400_000;
/**
 * Cuts the ISO string to its first ten characters, YYYY-MM-DD. The day is the UTC one, which can
 * differ from the tenant's local day.
 */
const utcDay = (time: number) => new Date(time).toISOString().slice(0, 10);

export const vipSalesId = "u-vip-sales";

/**
 * Builds an open record: clock_out stays null. The lateness is passed in, not worked out from
 * time, so callers must keep the two in step with the 08:00 start: 08:21 goes with 21 and becomes
 * "Late", 07:52 goes with 0 and becomes "On Time".
 */
function clockIn(employeeId: string, date: string, time: string, late: number): AttendanceRecordRow {
  return {
    id: `ATT-${employeeId.replace(/^u-/, "")}-${date}`,
    tenant_id: "tenant-vip",
    employee_id: employeeId,
    date,
    clock_in: time,
    clock_out: null,
    status: late > 0 ? "Late" : "On Time",
    shift_name: "Pagi",
    shift_start: "08:00",
    shift_end: "17:00",
    late_minutes: late,
    overtime_minutes: 0,
    method: "GPS",
    nfc_uid: null,
    photo_in: null,
    photo_out: null,
    gps_in_lat: -6.2297,
    gps_in_lng: 106.8175,
    gps_out_lat: null,
    gps_out_lng: null,
    gps_accuracy: 10,
  };
}

/**
 * Appends rows without looking for existing ids, so run it once per state, after the accounts
 * whose contracts it changes are present.
 */
export function seedDashboardDemo(state: State, _options: SeedOptions, now = clockMs()): DashboardDemoState {
  state.accounts.push(
    makeAccount(
      {
        id: vipSalesId,
        name: "Citra Lestari",
        email: "sales@vip.demo",
        role: "SALES",
        tenant_id: "tenant-vip",
        branchId: "branch-vip-1",
        employee_code: "KP-007",
        department: "Penjualan",
        position: "Staf Penjualan",
        salary_base: 6500000,
        leaveBalance: 12,
        managerId: "u-vip-manager",
        joinedDaysAgo: 200,
        contractYears: 1,
        dateOfBirth: "1997-02-14",
        religionId: "REL01",
      },
      state.accounts.length,
      now,
    ),
  );
  // One period and one id tie the target to its performance row; here 17.5 of 25 million gives 70%
  // reached.
  const period = tenantPeriod(now);
  const id = `${vipSalesId}-${period}`;
  state.salesTargets.push({
    id,
    tenant_id: "tenant-vip",
    employeeId: vipSalesId,
    period,
    targetAmount: 25_000_000,
    bonusPercentage: 4,
  });
  state.salesPerformances.push({
    id,
    tenant_id: "tenant-vip",
    employeeId: vipSalesId,
    period,
    actualAmount: 17_500_000,
  });

  // Taken in the tenant's zone, since the UTC date can lag: at UTC+7, 20:00 UTC is already the
  // next day.
  const today = todayIn(zoneOf(state, "tenant-vip"), now);
  state.attendanceRecords.push(
    clockIn("u-vip-hrd", today, "07:52:00", 0),
    clockIn("u-vip-finance", today, "07:58:00", 0),
    clockIn("u-vip-it", today, "08:21:00", 21),
  );

  state.assets.push({
    id: "A-vip-projector-1",
    tenant_id: "tenant-vip",
    name: "Proyektor Ruang Rapat",
    code: "VIP-PRJ-001",
    category: "Other",
    purchaseDate: utcDay(now - 120 * DAY_MS),
    price: 7_500_000,
    serialNumber: "SN-VIP-2001",
    photoUrl: "",
    status: "Available",
    branchId: "branch-vip-1",
    stock: 0,
    originalStock: 0,
    currentLocation: "OWNER",
  });

  // The tuple typing from "as const" keeps days a number for the multiplication below.
  for (const [accountId, days] of [
    ["u-super-waiter", 12],
    ["u-vip-it", 20],
  ] as const) {
    const account = state.accounts.find((a) => a.id === accountId);
    // Replaces any end date already set; an id with no account is skipped.
    if (account) account.contractEndDate = utcDay(now + days * DAY_MS);
  }
  return {};
}
