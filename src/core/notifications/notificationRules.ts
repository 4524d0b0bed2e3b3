// Reading notification records, which of them go away on their own, and where a notification leads.
import type { AppNotification } from "../types";

export const NOTIFICATION_LIST_URL = "/api/notifications?limit=50";
export const NOTIFICATION_POLL_MS = 30000;
export const INFORMATIONAL_LIFETIME_MS = 10000;
export const APPROVAL_SCROLL_DELAY_MS = 500;
export const UNTITLED_NOTIFICATION = "Notifikasi";
/** The one role (compared exactly) for which the bell plays no sound. */
export const SILENT_ROLE = "OWNER - SUPER";

/** Types that wait for the user; every other type is informational. */
const persistentTypes: ReadonlySet<string> = new Set(["APPROVAL", "ALERT"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function optionalId(value: unknown): string | number | undefined {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

function readDate(value: unknown): Date | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** One backend record as the bell shows it. */
export function toAppNotification(record: Record<string, unknown>): AppNotification {
  const type = optionalText(record.type);
  return {
    id: optionalId(record.id) ?? "",
    type: type ? type : "INFO",
    title: optionalText(record.title),
    message: optionalText(record.message),
    timestamp: readDate(record.created_at),
    // Some databases hand booleans over as 1 and 0.
    read: record.is_read === true || record.is_read === 1,
    actionUrl: optionalText(record.action_url),
    actionLabel: optionalText(record.action_label),
    relatedId: optionalId(record.related_id),
  };
}

/** The list of a load, or null when the answer is not a list (the held list then stays). */
export function readNotificationList(body: unknown): AppNotification[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter(isRecord).map(toAppNotification);
}

export function isInformational(notification: AppNotification): boolean {
  return !persistentTypes.has(notification.type ?? "INFO");
}

/** Unread informational entries are removed a short while after the list last changed. */
export function removesItself(notification: AppNotification): boolean {
  return !notification.read && isInformational(notification);
}

export function countUnread(notifications: readonly AppNotification[]): number {
  return notifications.filter((n) => !n.read).length;
}

/** "notif-", the time in milliseconds, "-" and nine random base-36 characters. */
export function localNotificationId(now: number = Date.now(), random: () => number = Math.random): string {
  let suffix = "";
  for (let i = 0; i < 9; i++) suffix += Math.floor(random() * 36).toString(36);
  return `notif-${now}-${suffix}`;
}

export type DeepLinkPage = "approvals" | "inventory" | "payroll";

interface DeepLinkRow {
  prefix: string;
  page: DeepLinkPage;
  /** The page is the approvals inbox, whose purchase cards carry their approval id. */
  findsApprovalCard?: true;
}

/** First matching prefix wins; any other address leads nowhere. */
export const deepLinkTable: readonly DeepLinkRow[] = [
  { prefix: "/approvals", page: "approvals", findsApprovalCard: true },
  { prefix: "/inventory", page: "inventory" },
  { prefix: "/payroll", page: "payroll" },
];

export interface DeepLink {
  page: DeepLinkPage;
  /** The approval whose card the inbox should bring into view. */
  approvalId?: string;
}

/** The `approval_id` of the query (after the first "?", up to any "#"), or undefined. */
export function approvalIdOf(actionUrl: string): string | undefined {
  const start = actionUrl.indexOf("?");
  if (start < 0) return undefined;
  const query = actionUrl.slice(start + 1).split("#")[0];
  return new URLSearchParams(query).get("approval_id") || undefined;
}

/**
 * Where a notification leads: only ever one of the page keys above. The address itself is never
 * followed or drawn as a link, so a crafted one ("javascript:…", another site) cannot act.
 */
export function deepLinkOf(actionUrl: string | undefined): DeepLink | undefined {
  if (!actionUrl) return undefined;
  const row = deepLinkTable.find((r) => actionUrl.startsWith(r.prefix));
  if (!row) return undefined;
  const approvalId =
    row.findsApprovalCard && actionUrl.includes("approval_id") ? approvalIdOf(actionUrl) : undefined;
  return approvalId ? { page: row.page, approvalId } : { page: row.page };
}

/** The approvals inbox's card for that approval, compared as text so no id can alter a selector. */
export function findApprovalCard(approvalId: string, root: ParentNode = document): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>("[data-approval-id]")).find(
    (card) => card.dataset.approvalId === approvalId,
  );
}
