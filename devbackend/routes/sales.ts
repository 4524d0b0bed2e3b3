// The stand-in's sales targets, reported sales amounts and live positions of the sales force.
import { clockMs } from "../clock.ts";
import { callerOf, isOwner } from "../access.ts";
import type { SalesPerformanceRecord, SalesTargetRecord, TrackedPosition } from "../seed/sales.ts";
import type { Account, State } from "../state.ts";
import { fail, ok, type Route, type Session } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";

/**
 * Only months 01 to 12 in two digits pass: "2024-09" does, "2024-9" and "2024-13" do not. The
 * strict form matters because the period becomes part of an entry's id.
 */
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Numbers become text, so an id sent as 17 compares equal to "17". Other types, null and a missing
 * field included, give "", which callers treat as not filled in.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/** A number from a number or numeric text; an empty or unreadable entry counts as 0. */
function amount(value: unknown): number {
  // "1e3" gives 1000, while "1,000" becomes NaN and ends as 0, as does an infinite number.
  const n = typeof value === "number" ? value : text(value) === "" ? NaN : Number(text(value));
  return Number.isFinite(n) ? n : 0;
}

/** A coordinate from a number or numeric text, or null. */
function coordinate(value: unknown, limit: number): number | null {
  // Number("") would be 0, a real place on the equator, so blank text is turned into NaN first and
  // ends as null. With a limit of 90, "90" gives 90 and "90.5" gives null.
  const n = typeof value === "number" ? value : text(value) === "" ? NaN : Number(text(value));
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Narrows the account to one with a tenant, so the handlers below can use tenant_id without
 * testing it again. No account, or one without a tenant, gives undefined.
 */
function tenantCaller(
  state: State,
  session: Session | undefined,
): (Account & { tenant_id: string }) | undefined {
  const account = callerOf(state, session);
  return account?.tenant_id ? (account as Account & { tenant_id: string }) : undefined;
}

const invalid = (message: string) => fail(400, message, "VALIDATION_ERROR");
const notSignedInToTenant = () =>
  fail(403, "Hanya karyawan perusahaan yang dapat mengakses data ini.", "FORBIDDEN");

/** The entry's employee and month, read from the body; the id is always rebuilt from the two. */
function entryKey(state: State, tenantId: string, body: Record<string, unknown>) {
  // The result holds either a refusal or the key fields, so callers must return the refusal before
  // they read the rest.
  const employeeId = text(body.employeeId);
  const period = text(body.period);
  if (!employeeId) return { refusal: invalid("Karyawan harus dipilih.") };
  if (!PERIOD.test(period)) return { refusal: invalid("Periode harus berformat YYYY-MM.") };
  // An employee of another tenant gets the same 404 as an unknown id.
  if (!state.accounts.some((a) => a.id === employeeId && a.tenant_id === tenantId)) {
    return { refusal: fail(404, "Karyawan tidak ditemukan.", "NOT_FOUND") };
  }
  // Employee "E7" and period "2024-05" give "E7-2024-05". A second entry for that month gets the
  // same id, which is how save finds the first one.
  return { employeeId, period, id: `${employeeId}-${period}` };
}

/** Puts the entry in place of the one with its id, or appends it. */
function save<T extends { id: string; tenant_id: string }>(list: T[], entry: T): void {
  // The tenant is compared along with the id, so an equal id in another tenant is left alone.
  const at = list.findIndex((e) => e.id === entry.id && e.tenant_id === entry.tenant_id);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
}

/**
 * Builds a copy without the tenant; the stored record keeps its tenant_id, which the GET filters
 * depend on.
 */
const withoutTenant = <T extends { tenant_id: string }>({ tenant_id: _tenant, ...entry }: T) => entry;

/**
 * A seeded position stores an age instead of a time, so it looks equally fresh whenever it is
 * read: with an age of 60000 it is one minute old on each request. Testing for undefined lets an
 * age of 0 count too.
 */
function positionRecord(p: TrackedPosition, now: number) {
  return {
    employeeId: p.employeeId,
    latitude: p.latitude,
    longitude: p.longitude,
    lastUpdate: p.seededAgeMs !== undefined ? now - p.seededAgeMs : p.lastUpdate,
  };
}

export const salesRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/sales",
    handler: ({ session, state }) => {
      const caller = tenantCaller(state, session);
      // A caller without a tenant gets empty lists here, where the two POST routes answer 403.
      if (!caller) return ok({ targets: [], performances: [] });
      return ok({
        targets: state.salesTargets.filter((t) => t.tenant_id === caller.tenant_id).map(withoutTenant),
        performances: state.salesPerformances
          .filter((p) => p.tenant_id === caller.tenant_id)
          .map(withoutTenant),
      });
    },
  },
  {
    method: "POST",
    path: "/api/sales/targets",
    handler: ({ body, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return notSignedInToTenant();
      // HR staff and owners set the targets; salespeople only report against them.
      if (caller.role.trim().toUpperCase() !== "HRD" && !isOwner(caller.role)) {
        return fail(403, "Hanya HRD dan owner yang dapat menetapkan target penjualan.", "FORBIDDEN");
      }
      const key = entryKey(state, caller.tenant_id, body);
      if (key.refusal) return key.refusal;
      // Targets are for salespeople, and HR sets those of its own branch.
      const seller = state.accounts.find((a) => a.id === key.employeeId)!;
      // entryKey has already found an account with this id, which is why the lookup above may
      // assert a result.
      if (!seller.role.trim().toUpperCase().includes("SALES")) {
        return fail(403, "Target penjualan hanya untuk karyawan sales.", "FORBIDDEN");
      }
      // Owners skip the branch test. For HRD the null test comes first, because two missing
      // branches would otherwise compare as equal and let the target through.
      if (!isOwner(caller.role) && (caller.branchId === null || seller.branchId !== caller.branchId)) {
        return fail(403, "Anda hanya dapat menetapkan target untuk cabang Anda sendiri.", "FORBIDDEN");
      }
      // The ranges are tested on the raw body, before amount turns unreadable text into 0.
      const outOfRange = valueRefusal(body, {
        targetAmount: rule.range("Target Penjualan", "money"),
        bonusPercentage: rule.range("Bonus", "percent"),
      });
      if (outOfRange) return outOfRange;
      const target: SalesTargetRecord = {
        id: key.id,
        tenant_id: caller.tenant_id,
        employeeId: key.employeeId,
        period: key.period,
        targetAmount: amount(body.targetAmount),
        bonusPercentage: amount(body.bonusPercentage),
      };
      // The stored object keeps its tenant, while the answer carries a copy without it.
      save(state.salesTargets, target);
      return ok({ success: true, target: withoutTenant(target) });
    },
  },
  {
    method: "POST",
    path: "/api/sales/performances",
    handler: ({ body, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return notSignedInToTenant();
      const key = entryKey(state, caller.tenant_id, body);
      if (key.refusal) return key.refusal;
      // A salesperson reports the own sales only.
      if (key.employeeId !== caller.id) {
        return fail(403, "Anda hanya dapat melaporkan penjualan Anda sendiri.", "FORBIDDEN");
      }
      const outOfRange = valueRefusal(body, { actualAmount: rule.range("Penjualan", "money") });
      if (outOfRange) return outOfRange;
      const performance: SalesPerformanceRecord = {
        id: key.id,
        tenant_id: caller.tenant_id,
        employeeId: key.employeeId,
        period: key.period,
        actualAmount: amount(body.actualAmount),
      };
      // A new report for the same month replaces the earlier amount and is not added to it: 500
      // followed by 700 leaves 700.
      save(state.salesPerformances, performance);
      return ok({ success: true, performance: withoutTenant(performance) });
    },
  },
  {
    method: "POST",
    path: "/api/tracking/update",
    handler: ({ body, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return notSignedInToTenant();
      const latitude = coordinate(body.latitude, 90);
      const longitude = coordinate(body.longitude, 180);
      // Compared with null because 0 is a valid latitude and longitude.
      if (latitude === null || longitude === null) return invalid("Koordinat tidak valid.");
      // Whose position it is comes from the session, and when from the stand-in's own clock.
      const position: TrackedPosition = {
        tenant_id: caller.tenant_id,
        employeeId: caller.id,
        latitude,
        longitude,
        lastUpdate: clockMs(),
      };
      // One position is kept per employee, without a trail. Replacing a seeded one also drops its
      // seededAgeMs, so from then on the real lastUpdate is shown.
      const at = state.trackedPositions.findIndex((p) => p.employeeId === caller.id);
      if (at >= 0) state.trackedPositions[at] = position;
      else state.trackedPositions.push(position);
      return ok({ success: true });
    },
  },
  {
    method: "GET",
    path: "/api/tracking/active",
    handler: ({ session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return ok([]);
      // Read once, so the seeded ages in one answer are counted back from the same moment.
      const now = clockMs();
      return ok(
        state.trackedPositions
          .filter((p) => p.tenant_id === caller.tenant_id)
          .map((p) => positionRecord(p, now)),
      );
    },
  },
];
