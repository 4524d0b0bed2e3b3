// Records of notifications, the activity log and the dashboard summary.
import type { ActivityAction, EntityType } from "../enums";

/** One notification of the signed-in user. */
export interface AppNotification {
  id: string | number;
  /** "APPROVAL" and "ALERT" stay until read; every other type ("INFO" by default) is informational. */
  type?: string;
  title?: string;
  message?: string;
  timestamp?: Date;
  read: boolean;
  /** Begins "/approvals" (optionally with approval_id in the query), "/inventory" or "/payroll". */
  actionUrl?: string;
  actionLabel?: string;
  relatedId?: string | number;
  /** Local additions carry whatever other fields their caller gives (e.g. recipientId, branchId). */
  [field: string]: unknown;
}

/** One audit-log entry as the backend wrote it. */
export interface ActivityLogEntry {
  id: string | number;
  timestamp: string;
  actorId: string;
  actorName: string;
  action: ActivityAction | (string & {});
  entity: EntityType | (string & {});
  entityId?: string;
  details: string;
  tenant_id?: string;
  branch_id?: string;
  actor_role?: string;
  actor_branch_id?: string;
}

/** What a caller records; the backend fills in the actor, time, tenant and branch. */
export interface NewActivityLogEntry {
  action: ActivityAction;
  entity: EntityType;
  entityId?: string;
  details: string;
}

/** Filters of an audit-log load; empty, zero and "all" values are left out of the query. */
export interface ActivityLogFilters {
  limit?: number;
  offset?: number;
  page?: number;
  /** "YYYY-MM-DD" */
  startDate?: string;
  endDate?: string;
  action?: string;
  branch?: string;
}

/** The dashboard endpoint's answer, held whole as received; only these fields are read. */
export interface DashboardData {
  tier?: string;
  role?: string;
  branch_id?: string | number;
  branch_name?: string;
  /** Counters by endpoint; a missing one shows as 0. */
  data?: Record<string, unknown>;
  [field: string]: unknown;
}
