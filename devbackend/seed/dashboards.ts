// Seed of the dashboards' demo (the finance seed holds the weeks of paid sales before today): a served,
// unpaid dine-in order at the second branch for its cashier; a
// second payroll batch waiting for the owner, from the second branch; and today's clock-ins of kitchen staff
// in both branches (the attendance seed stops at yesterday, so the clock-in flows start fresh).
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
import {
  orderFigures,
  orderId,
  orderStatusSteps,
  staffRef,
  type OrderRecord,
  type OrderStatusText,
} from "./pos.ts";

export type DashboardsState = Record<never, never>;

interface DemoSale {
  branch: string;
  /** Minutes before the state is built. */
  ago: number;
  items: [productId: string, quantity: number][];
  status: OrderStatusText;
  type: "DINE_IN" | "TAKE_AWAY";
  table?: string;
  customer: string;
  paid?: string;
  taker: string;
  cook: string;
  server: string;
}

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

export function seedDashboards(state: State, _options: SeedOptions, now = Date.now()): DashboardsState {
  seedSubmittedBatch(state, now);
  seedClockIns(state, now);
  const rates = state.posSettings["tenant-super"];
  if (!rates) return {};
  const today = todaysOffset(zoneOf(state, "tenant-super"), now, Math.max(...sales.map((sale) => sale.ago)));
  for (const sale of sales) {
    const created = new Date(now - today(sale.ago) * 60_000);
    const items = sale.items.flatMap(([productId, quantity]) => {
      const product = state.products.find((p) => p.id === productId);
      return product
        ? [
            {
              product_id: product.id,
              product_name: product.name,
              quantity,
              price_at_purchase: product.price,
              subtotal: product.price * quantity,
            },
          ]
        : [];
    });
    const figures = orderFigures(items, 0, rates);
    const taker = staffRef(state, sale.taker);
    const at = (step: number) => new Date(created.getTime() + step * 4 * 60_000).toISOString();
    state.orderSequence += 1;
    const order: OrderRecord = {
      id: orderId(created, state.orderSequence),
      tenant_id: "tenant-super",
      branch_id: sale.branch,
      order_type: sale.type,
      table_number: sale.table ?? null,
      customer_name: sale.customer,
      created_at: created.toISOString(),
      order_status: sale.status,
      payment_status: sale.paid ? "PAID" : "PENDING",
      payment_method: sale.paid ?? null,
      items,
      ...figures,
      ppn_rate: rates.ppn_rate,
      service_rate: rates.service_rate,
      rfid_card_id: null,
      card_discount_percent: 0,
      amount_paid: sale.paid ? figures.final_total : null,
      paid_at: sale.paid ? created.toISOString() : null,
      taken_by: taker,
      cooked_by: staffRef(state, sale.cook),
      served_by: staffRef(state, sale.server),
      paid_by: sale.paid ? taker : null,
      status_history: orderStatusSteps
        .slice(0, orderStatusSteps.indexOf(sale.status) + 1)
        .map((status, step) => ({
          status,
          at: at(step),
          by: staffRef(state, step === 0 ? sale.taker : step < 3 ? sale.cook : sale.server),
        })),
    };
    state.orders.push(order);
  }
  return {};
}
