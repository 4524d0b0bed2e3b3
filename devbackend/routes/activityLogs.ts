// The tenant's audit trail: filtered, paged reading and recording of one entry.
import { clockNow } from "../clock.ts";
import { randomUUID } from "node:crypto";
import type { ActivityLogRecord, State } from "../state.ts";
import { fail, ok, type Route } from "../types.ts";

/**
 * Serves the tenant's activity log through two routes on the same path. Reading narrows the shared
 * state.activityLogs by tenant, by what the reader's role may see and by the query's filters, then
 * sorts and cuts out one page. Recording appends an entry whose actor, role, branch and tenant
 * come from the session's account, so a client supplies just the action, the entity and their
 * details. Both handlers need a session whose account still exists in state.
 */
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 500;
// Date filters are calendar days in the business's zone, Asia/Jakarta (UTC+7, no daylight saving).
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Yields undefined for a missing, empty, zero, negative, fractional or non-numeric value, so that
 * callers can supply their own default with ??.
 */
function positiveInt(text: string | null): number | undefined {
  const value = Number(text);
  return text && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Shifts the instant by seven hours and then reads the UTC date: 2025-03-10T18:00:00Z becomes
 * 2025-03-11T01:00 and gives "2025-03-11".
 */
function jakartaDay(timestamp: string): string {
  return new Date(Date.parse(timestamp) + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Owners and administrators read every branch; everyone else only the entries of their own branch,
 * and a reader without a branch only the entries that belong to none.
 */
export function seesAllBranches(role: string): boolean {
  return (
    role === "OWNER - SUPER" ||
    role === "Admin Sistem" ||
    role.includes("Owner") ||
    role.includes("Admin") ||
    role.trim().toUpperCase().includes("OWNER")
  );
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

export const activityLogRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/settings/activity-logs",
    handler: ({ state, session, query }) => {
      const startDate = query.get("startDate") || undefined;
      const endDate = query.get("endDate") || undefined;
      if ((startDate && !DAY.test(startDate)) || (endDate && !DAY.test(endDate))) {
        return fail(400, "Format tanggal harus YYYY-MM-DD.", "INVALID_DATE");
      }
      const account = state.accounts.find((a) => a.id === session!.userId)!;
      const allBranches = seesAllBranches(account.role);
      const action = query.get("action");
      const branch = query.get("branch");
      const userId = query.get("userId");
      const matches = (log: ActivityLogRecord) => {
        const day = jakartaDay(log.timestamp);
        return (
          log.tenant_id === session!.tenantId &&
          (allBranches || log.branch_id === account.branchId) &&
          (!action || action === "all" || log.action === action) &&
          (!branch || branch === "all" || log.branch_id === branch) &&
          (!userId || userId === "all" || log.actorId === userId) &&
          (!startDate || day >= startDate) &&
          (!endDate || day <= endDate)
        );
      };
      // filter returns a new array, so the sort leaves the stored log in its order of arrival.
      const found = state.activityLogs
        .filter(matches)
        .sort((a, b) => Date.parse(b.timestamp) - Date.parse(a.timestamp));

      const limit = Math.min(positiveInt(query.get("limit")) ?? DEFAULT_LIMIT, MAX_LIMIT);
      const offset = positiveInt(query.get("offset"));
      // A positive offset takes precedence over page. With a limit of 50, page 3 starts at 100,
      // and an offset of 120 is reported below as page 3. An offset of 0 counts as absent, so page
      // decides.
      const start = offset ?? ((positiveInt(query.get("page")) ?? 1) - 1) * limit;
      return ok({
        success: true,
        data: found.slice(start, start + limit),
        pagination: {
          total: found.length,
          pageSize: limit,
          totalPages: Math.ceil(found.length / limit),
          page: Math.floor(start / limit) + 1,
        },
      });
    },
  },
  {
    method: "POST",
    path: "/api/settings/activity-logs",
    handler: ({ state, session, body }) => {
      const action = text(body.action);
      const entity = text(body.entity);
      if (!action || !entity) return fail(400, "action dan entity wajib diisi.", "VALIDATION_ERROR");
      const account = state.accounts.find((a) => a.id === session!.userId)!;
      const entityId =
        typeof body.entityId === "string" || typeof body.entityId === "number" ? body.entityId : null;
      // Stored as text in every case: strings stay as they are, null or a missing value becomes an
      // empty string, and anything else is written as JSON.
      const details =
        typeof body.details === "string"
          ? body.details
          : body.details == null
            ? ""
            : JSON.stringify(body.details);
      const entry: ActivityLogRecord = {
        id: `log-${randomUUID()}`,
        timestamp: clockNow().toISOString(),
        actorId: account.id,
        actorName: account.name,
        action,
        entity,
        entityId,
        details,
        tenant_id: session!.tenantId,
        branch_id: account.branchId,
        actor_role: account.role,
        actor_branch_id: account.branchId,
      };
      state.activityLogs.push(entry);
      return ok({ success: true, data: entry });
    },
  },
];
