// The stand-in's leave requests, reimbursement claims and the approvals queue.
import { clockNow, clockMs } from "../clock.ts";
import { callerOf, roleHas } from "../access.ts";
import type { Account, State } from "../state.ts";
import type { ApprovalRecord, ClaimRecord, ClaimStatus, LeaveRecord } from "../seed/requests.ts";
import { daysBetween } from "../seed/requests.ts";
import { fail, json, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";
import { HELD_LEAVE_STATUSES, LEAVE_OVERLAP } from "../../src/core/utils/leave.ts";
import { purchaseApprovalHook } from "./inventory.ts";
import { dataUrlBytes, isPictureDataUrl, MAX_PICTURE_BYTES } from "../pictures.ts";
import { addNotification } from "./notifications.ts";
import { planDaysOff } from "./shifts.ts";

type Ctx = RouteContext<State>;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Pattern and parse catch different mistakes: "2024-1-5" fails the pattern, while "2024-13-01"
 * fits it but parses to NaN. The fixed width is what lets the rest of the code compare days as
 * plain strings.
 */
function isDay(value: unknown): value is string {
  return typeof value === "string" && DATE.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

/**
 * Anything that is not a string becomes the empty string, so one falsy check in a handler covers
 * missing, wrongly typed and blank fields alike.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** Owners of the tenant (and the operator): they decide everything, purchases included. */
export function isOwnerLevel(role: string): boolean {
  // Shared by leave decisions, claim decisions and the approvals queue, so adding a role here
  // widens all three at once.
  return roleHas(role, "OWNER", "ROOT_ADMIN", "SYSTEM_ADMIN");
}

// Who reads the whole tenant's requests; managers and supervisors read their branch, everyone else their own.
function readsWholeTenant(account: Account): boolean {
  // "Admin Sistem" is compared exactly, letter case included, and stands apart from isOwnerLevel:
  // that account reads everything here but gains no right to decide.
  return (
    isOwnerLevel(account.role) || roleHas(account.role, "HRD", "FINANCE") || account.role === "Admin Sistem"
  );
}

/**
 * Read access widens step by step: the whole tenant, then the own records and those of direct
 * reports, then the own branch for managers and supervisors. Tenant membership is not checked
 * here, so each caller must compare tenant_id itself before relying on the result.
 */
function reads(account: Account, owner: { id: string; branchId: string | null; managerId: string | null }) {
  if (readsWholeTenant(account)) return true;
  if (owner.id === account.id || owner.managerId === account.id) return true;
  // The null check matters because an account without a branch would otherwise match every owner
  // without a branch, as null === null is true.
  return (
    roleHas(account.role, "MANAGER", "SUPERVISOR") &&
    account.branchId !== null &&
    owner.branchId === account.branchId
  );
}

// ---- Leave

/** A form label is found under its code, so that one filter finds requests of either spelling. */
const leaveTypeLabels: Record<string, string> = {
  ANNUAL: "Cuti Tahunan",
  SICK: "Cuti Sakit",
  MATERNITY: "Cuti Melahirkan",
};

/**
 * Only the wanted side is looked up as a code. Asking for "SICK" finds records stored as "SICK" or
 * "Cuti Sakit", but asking for "Cuti Sakit" finds only that exact spelling.
 */
function leaveTypeMatches(stored: string, wanted: string): boolean {
  return stored === wanted || leaveTypeLabels[wanted] === stored;
}

/** A leave request as it goes out: snake-case names, and the camel-case ones unless the record is snake-only. */
export function leaveWire({ tenant_id: _tenant, snakeOnly, branch_id, manager_id, ...leave }: LeaveRecord) {
  // The tenant id is dropped by the destructuring above, so it reaches neither shape. Any field
  // later added to LeaveRecord flows through the rest spread and goes out to clients unless it is
  // taken out there too.
  const snake = { ...leave, branch_id, manager_id };
  if (snakeOnly) return snake;
  return {
    ...snake,
    employeeId: leave.employee_id,
    employeeName: leave.employee_name,
    employeeRole: leave.employee_role,
    branchId: branch_id,
    managerId: manager_id,
    leaveType: leave.leave_type,
    startDate: leave.start_date,
    endDate: leave.end_date,
  };
}

/**
 * Adapts a leave to the owner shape that reads() expects; claimOwner does the same for claims. The
 * branch and manager are those copied onto the record at filing, so moving the employee later does
 * not change who sees an old request.
 */
function leaveOwner(leave: LeaveRecord) {
  return { id: leave.employee_id, branchId: leave.branch_id, managerId: leave.manager_id };
}

/**
 * Only "manager" is held to the first stage. "owner" and "hrd" take the same path in the handlers
 * and give the final decision.
 */
type Decider = "owner" | "manager" | "hrd";

// A manager decides the requests of the own branch at the first stage; HRD and owners give the final word.
function deciderOf(caller: Account, leave: LeaveRecord): Decider | undefined {
  // Order matters: the first matching role settles the answer. A manager of another branch gets
  // undefined straight away and never falls through to the HRD test.
  if (isOwnerLevel(caller.role)) return "owner";
  if (roleHas(caller.role, "MANAGER")) {
    return caller.branchId !== null && caller.branchId === leave.branch_id ? "manager" : undefined;
  }
  if (roleHas(caller.role, "HRD")) return "hrd";
  return undefined;
}

/** The request and its decider, or the refusal to answer. */
function decidableLeave(
  ctx: Ctx,
): { leave: LeaveRecord; caller: Account; decider: Decider } | BackendResponse {
  // The non-null assertions here and in the other handlers assume that a route runs only with a
  // session that resolves to an account.
  const caller = callerOf(ctx.state, ctx.session)!;
  const leave = ctx.state.leaves.find((l) => l.id === ctx.params.id && l.tenant_id === ctx.session!.tenantId);
  // A request that exists but is not readable answers exactly like a missing one, so the reply
  // does not reveal that the id is in use.
  if (!leave || !reads(caller, leaveOwner(leave))) {
    return fail(404, "Pengajuan cuti tidak ditemukan", "NOT_FOUND");
  }
  // This comes before the role lookup, so it binds owners and HRD as well: nobody decides their
  // own leave.
  if (leave.employee_id === caller.id) {
    return fail(403, "Anda tidak dapat memutuskan pengajuan cuti Anda sendiri", "FORBIDDEN");
  }
  // Reading is wider than deciding. A supervisor of the branch or a finance account gets past the
  // 404 above and is stopped here with a 403.
  const decider = deciderOf(caller, leave);
  if (!decider) return fail(403, "Anda tidak berhak memutuskan pengajuan cuti ini", "FORBIDDEN");
  // Two statuses are still open. HRD or an owner may decide a PENDING request directly, without
  // waiting for the manager stage; any other status is final.
  if (leave.status !== "PENDING" && leave.status !== "MANAGER_APPROVED") {
    return fail(409, "Pengajuan cuti ini sudah diputuskan", "ALREADY_DECIDED");
  }
  // After the first approval the manager can neither approve again nor reject, since both handlers
  // go through this check.
  if (decider === "manager" && leave.status !== "PENDING") {
    return fail(409, "Pengajuan cuti ini menunggu persetujuan akhir HRD", "WRONG_STAGE");
  }
  return { leave, caller, decider };
}

/** True when the days meet a leave of the employee (other than `except`) in one of the statuses. */
function overlapsHeldLeave(
  state: State,
  employeeId: string,
  start: string,
  end: string,
  except?: LeaveRecord,
  statuses: ReadonlySet<string> = HELD_LEAVE_STATUSES,
) {
  // Two inclusive ranges meet when each starts no later than the other ends. With a held leave
  // from the 10th to the 12th, a request for the 12th to the 14th clashes (10 <= 14 and 12 >= 12),
  // while the 13th to the 14th does not (12 >= 13 fails). Excluding `except` works by object
  // identity, so the stored record itself must be passed, not a copy.
  return state.leaves.some(
    (l) =>
      l !== except &&
      l.employee_id === employeeId &&
      statuses.has(l.status) &&
      l.start_date <= end &&
      l.end_date >= start,
  );
}

/**
 * A function rather than a constant, so each refusal gets a response object of its own. Filing and
 * final approval share it and therefore answer with the same code.
 */
const overlapping = () =>
  json(400, {
    success: false,
    message: LEAVE_OVERLAP,
    code: "LEAVE_OVERLAP",
  });

const leaveRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/leaves",
    handler: ({ state, session, query }) => {
      const caller = callerOf(state, session)!;
      const status = query.get("status");
      const leaveType = query.get("leaveType");
      const from = query.get("startDate");
      const to = query.get("endDate");
      // The first filter already produces a new array, so the sort further down does not reorder
      // state.leaves.
      const data = state.leaves
        .filter((l) => l.tenant_id === session!.tenantId && reads(caller, leaveOwner(l)))
        .filter((l) => !status || l.status === status)
        .filter((l) => !leaveType || leaveTypeMatches(l.leave_type, leaveType))
        // The date filters keep every request that overlaps the chosen days.
        .filter((l) => !from || l.end_date >= from)
        .filter((l) => !to || l.start_date <= to)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map(leaveWire);
      return ok({ success: true, data });
    },
  },
  {
    method: "POST",
    path: "/api/leaves",
    handler: ({ state, session, body }) => {
      // The requester is the signed-in user, whatever the body names.
      const caller = callerOf(state, session)!;
      // Narrows tenantId to a real value for the record below; an account outside any company has
      // no tenant to file the leave under.
      if (!session!.tenantId) return fail(403, "Akun ini tidak terdaftar pada perusahaan", "FORBIDDEN");
      const leaveType = text(body.leaveType);
      const reason = text(body.reason);
      const { startDate, endDate } = body;
      // isDay also acts as a type guard: after this line both dates are strings, which the
      // comparison, the overlap test and daysBetween rely on.
      if (!leaveType || !reason || !isDay(startDate) || !isDay(endDate)) {
        return json(400, { success: false, message: "Jenis cuti, tanggal dan alasan wajib diisi" });
      }
      // Comparing strings is enough because YYYY-MM-DD sorts in calendar order. Equal dates pass,
      // which allows a leave of a single day.
      if (endDate < startDate) {
        return json(400, { success: false, message: "Tanggal selesai tidak boleh sebelum tanggal mulai" });
      }
      const outOfRange = valueRefusal(body, {
        startDate: rule.date("Tanggal Mulai"),
        endDate: rule.date("Tanggal Selesai"),
        reason: rule.text("Alasan"),
      });
      if (outOfRange) return outOfRange;
      // Without a fifth and sixth argument this checks against HELD_LEAVE_STATUSES, a different
      // set from the one used at final approval, where only granted leave counts.
      if (overlapsHeldLeave(state, caller.id, startDate, endDate)) return overlapping();
      const totalDays = daysBetween(startDate, endDate);
      // This only compares; nothing is reserved. Several pending requests can each fit the balance
      // while their sum does not, which is why the approval handler checks again.
      if (totalDays > caller.leaveBalance) {
        return json(400, {
          success: false,
          message: `Saldo cuti tidak mencukupi (sisa ${caller.leaveBalance} hari)`,
        });
      }
      // Name, role, branch and manager are copied from the account as it is now. The list length
      // in the id keeps two requests filed in the same millisecond apart, since each push makes
      // the list longer.
      const leave: LeaveRecord = {
        id: `leave-${clockMs()}-${state.leaves.length}`,
        tenant_id: session!.tenantId,
        employee_id: caller.id,
        employee_name: caller.name,
        employee_role: caller.role,
        branch_id: caller.branchId,
        branch_name: state.branches.find((b) => b.id === caller.branchId)?.name ?? "",
        manager_id: caller.managerId,
        leave_type: leaveType,
        start_date: startDate,
        end_date: endDate,
        total_days: totalDays,
        reason,
        status: "PENDING",
        created_at: clockNow().toISOString(),
      };
      state.leaves.push(leave);
      return json(201, { success: true, message: "Pengajuan cuti terkirim", data: leaveWire(leave) });
    },
  },
  {
    method: "PUT",
    path: "/api/leaves/:id/approve",
    handler: (ctx) => {
      const found = decidableLeave(ctx);
      // Tells the two results apart by key: a response carries "status", whereas the success
      // object has only leave, caller and decider. Adding a top-level "status" to that object
      // would break this test.
      if ("status" in found) return found;
      const { leave, caller, decider } = found;
      const notes = text(ctx.body.notes);
      if (notes) leave.notes = notes;
      // The first stage ends here with no charge to the balance and no change to the plan. Both
      // happen only at the final decision below.
      if (decider === "manager") {
        leave.status = "MANAGER_APPROVED";
        leave.manager_approved_by_name = caller.name;
        return ok({
          success: true,
          message: "Cuti disetujui manager, menunggu persetujuan akhir HRD",
          data: leaveWire(leave),
        });
      }
      // Days already granted are never granted, nor charged, a second time.
      const granted = new Set(["APPROVED"]);
      // The leave passes itself as the exception, and only APPROVED leaves count, so other
      // requests still waiting do not block this one.
      if (overlapsHeldLeave(ctx.state, leave.employee_id, leave.start_date, leave.end_date, leave, granted)) {
        return overlapping();
      }
      const requester = ctx.state.accounts.find((a) => a.id === leave.employee_id);
      // With a balance of 8 and two pending requests of 5 days each, the first approval leaves 3
      // and the second stops here because 3 < 5. Both refusals come before the balance or status
      // changes, so the request stays open for a later decision.
      if (requester && requester.leaveBalance < leave.total_days) {
        return json(400, {
          success: false,
          message: `Saldo cuti ${leave.employee_name} tidak mencukupi (sisa ${requester.leaveBalance} hari)`,
        });
      }
      // This is the only place in these routes where the balance goes down. If the account can no
      // longer be found, the leave is still approved, but nothing is charged or planned.
      if (requester) requester.leaveBalance -= leave.total_days;
      leave.status = "APPROVED";
      leave.final_approved_by_name = caller.name;
      // The approved days become days off on the requester's plan.
      if (requester) {
        planDaysOff(ctx.state, requester, leaveDays(leave), caller.id, `Cuti disetujui: ${leave.leave_type}`);
      }
      return ok({ success: true, message: "Cuti disetujui", data: leaveWire(leave) });
    },
  },
  {
    method: "PUT",
    path: "/api/leaves/:id/reject",
    handler: (ctx) => {
      const found = decidableLeave(ctx);
      if ("status" in found) return found;
      const { leave } = found;
      // The leave screens send the typed reason; the shared store sends a fixed note.
      const reason = typeof ctx.body.rejection_reason === "string" ? ctx.body.rejection_reason : "";
      const notes = text(ctx.body.notes);
      leave.status = "REJECTED";
      // A blank typed reason falls back to the note. A non-blank one is stored exactly as typed,
      // and only the notification text below uses a trimmed copy. No balance is returned, because
      // an undecided request was never charged.
      leave.rejection_reason = reason.trim() ? reason : notes;
      if (notes) leave.notes = notes;
      const why = (leave.rejection_reason ?? "").trim();
      addNotification(ctx.state, {
        tenant_id: leave.tenant_id,
        user_id: leave.employee_id,
        type: "WARNING",
        title: "Pengajuan Cuti Ditolak",
        message: `Pengajuan ${leave.leave_type} ${leave.start_date} s/d ${leave.end_date} ditolak${why ? `: ${why}` : "."}`,
        related_id: leave.id,
      });
      return ok({ success: true, message: "Cuti ditolak", data: leaveWire(leave) });
    },
  },
];

/** Every day a leave covers, first to last. */
function leaveDays(leave: LeaveRecord): string[] {
  // Uses the same daysBetween count as total_days, so the days planned match the days charged.
  // Stepping by 86,400,000 ms from UTC midnight stays on midnight because UTC has no daylight
  // saving: a count of 3 from 2024-05-30 gives 05-30, 05-31 and 06-01.
  return Array.from({ length: Math.max(0, daysBetween(leave.start_date, leave.end_date)) }, (_, i) =>
    new Date(Date.parse(`${leave.start_date}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10),
  );
}

// ---- Reimbursement claims

function claimOwner(claim: ClaimRecord) {
  return { id: claim.employeeId, branchId: claim.branchId, managerId: claim.managerId };
}

/**
 * "Pending" is left out on purpose of the check: these are the statuses a client may set, so no
 * claim can be sent back to its starting state.
 */
const claimStatuses: ReadonlySet<string> = new Set<ClaimStatus>(["Manager Approved", "Rejected", "Paid"]);

function isClaimStatus(value: unknown): value is ClaimStatus {
  return typeof value === "string" && claimStatuses.has(value);
}

const claimRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/requests/reimbursements",
    handler: ({ state, session }) => {
      const caller = callerOf(state, session)!;
      // Answers with a bare array, unlike the leave list, which wraps its rows in success and
      // data. The tenant id is removed from each row.
      return ok(
        state.claims
          .filter((c) => c.tenant_id === session!.tenantId && reads(caller, claimOwner(c)))
          .map(({ tenant_id: _tenant, ...claim }) => claim),
      );
    },
  },
  {
    method: "POST",
    path: "/api/requests/reimbursements",
    handler: ({ state, session, body }) => {
      // The claimant is the signed-in user; the body's employeeId and employeeName are not trusted.
      const caller = callerOf(state, session)!;
      if (!session!.tenantId) return fail(403, "Akun ini tidak terdaftar pada perusahaan", "FORBIDDEN");
      const { date, amount, attachmentUrl } = body;
      const description = text(body.description);
      // Number.isFinite turns away NaN and Infinity, which typeof alone would let through as
      // numbers. The limits on the amount come from the range rule below.
      if (!isDay(date) || typeof amount !== "number" || !Number.isFinite(amount) || !description) {
        return json(400, { success: false, message: "Tanggal, jumlah dan deskripsi klaim wajib diisi" });
      }
      const outOfRange = valueRefusal(body, {
        date: rule.date("Tanggal"),
        amount: rule.range("Jumlah", "amount"),
        description: rule.text("Deskripsi"),
      });
      if (outOfRange) return outOfRange;
      // The receipt is drawn as a picture on every reviewer's screen: only a picture data URL is kept.
      if (typeof attachmentUrl !== "string" || !isPictureDataUrl(attachmentUrl)) {
        return json(400, { success: false, message: "Lampiran foto/struk wajib berupa gambar" });
      }
      // Runs after the picture check, so the size is measured only on a string already known to be
      // a picture data URL.
      if (dataUrlBytes(attachmentUrl) > MAX_PICTURE_BYTES) {
        return json(400, { success: false, message: "Lampiran foto/struk maksimal 5MB" });
      }
      // The client may propose its own numeric id; anything that is not a safe integer is replaced
      // by the clock.
      const wanted = typeof body.id === "number" && Number.isSafeInteger(body.id) ? body.id : clockMs();
      let id = wanted;
      // Moves up to the next free number across all tenants. If 1001 is proposed while 1001 and
      // 1002 are taken, the claim gets 1003, so clients must read the id from the answer instead
      // of assuming theirs was kept.
      while (state.claims.some((c) => c.id === id)) id += 1;
      const claim: ClaimRecord = {
        id,
        tenant_id: session!.tenantId,
        employeeId: caller.id,
        employeeName: caller.name,
        date,
        amount,
        description,
        attachmentUrl,
        status: "Pending",
        branchId: caller.branchId,
        managerId: caller.managerId,
      };
      state.claims.push(claim);
      // Only the copy sent back loses tenant_id; the stored claim keeps it, as the tenant filters
      // depend on it.
      const { tenant_id: _tenant, ...data } = claim;
      return json(201, { success: true, message: "Klaim diajukan", data });
    },
  },
  {
    method: "PUT",
    path: "/api/requests/reimbursements/:id/status",
    handler: ({ state, session, params, body }) => {
      const caller = callerOf(state, session)!;
      // The path parameter is text and the stored id a number, hence the String() conversion.
      const claim = state.claims.find((c) => String(c.id) === params.id && c.tenant_id === session!.tenantId);
      if (!claim || !reads(caller, claimOwner(claim))) return fail(404, "Klaim tidak ditemukan", "NOT_FOUND");
      const status = body.status;
      if (!isClaimStatus(status)) {
        return fail(400, "Status klaim tidak dikenal", "INVALID_STATUS");
      }
      // A claim moves from Pending to Manager Approved or Rejected, and from Manager Approved to
      // Paid. Payment belongs to a different role than the decision, so the two branches check
      // different things.
      if (status === "Paid") {
        // An exact match after trimming and upper-casing, not roleHas, so owners cannot mark a
        // claim as paid either.
        if (caller.role.trim().toUpperCase() !== "FINANCE") {
          return fail(403, "Hanya bagian keuangan yang dapat menandai klaim dibayar", "FORBIDDEN");
        }
        // Also stops a second payment: once the status is Paid it no longer equals Manager
        // Approved.
        if (claim.status !== "Manager Approved") {
          return fail(409, "Hanya klaim yang sudah disetujui manager yang dapat dibayar", "WRONG_STAGE");
        }
      } else {
        if (claim.employeeId === caller.id) {
          return fail(403, "Anda tidak dapat memutuskan klaim Anda sendiri", "FORBIDDEN");
        }
        // Being a manager of the same branch is enough to read a claim but not to decide it. The
        // caller must be the manager recorded on the claim or an owner, so a claim with a null
        // managerId can be decided only by an owner.
        if (claim.managerId !== caller.id && !isOwnerLevel(caller.role)) {
          return fail(403, "Hanya manager karyawan ini yang dapat memutuskan klaimnya", "FORBIDDEN");
        }
        if (claim.status !== "Pending") return fail(409, "Klaim ini sudah diputuskan", "ALREADY_DECIDED");
      }
      claim.status = status;
      return ok({ success: true, message: "Status klaim diperbarui" });
    },
  },
];

// ---- Approvals queue

export interface ApprovalHook {
  /** Runs before the entry is marked; a returned answer refuses the decision and leaves the entry pending. */
  approve?: (entry: ApprovalRecord, ctx: Ctx) => BackendResponse | void;
  /**
   * Runs once the rejection reason has been accepted and before the entry is marked, with the same
   * power to refuse as approve.
   */
  reject?: (entry: ApprovalRecord, ctx: Ctx) => BackendResponse | void;
}

/**
 * What deciding an entry does beyond marking it, by request type. The queue itself stays a plain store;
 * the area that raises a request type adds its hook here (a purchase books its stock on approval).
 */
export const approvalHooks: Record<string, ApprovalHook> = { PURCHASE: purchaseApprovalHook };

/**
 * Removes the tenant and both account ids before an entry goes out. Whatever else the record holds
 * is passed on.
 */
function approvalWire({
  tenant_id: _tenant,
  requested_by: _by,
  decided_by: _decider,
  ...entry
}: ApprovalRecord) {
  return entry;
}

/**
 * The common gate for approving and rejecting. The role is tested before the lookup, so a
 * non-owner gets the same 403 whether or not the id exists.
 */
function pendingEntry(ctx: Ctx): { entry: ApprovalRecord; caller: Account } | BackendResponse {
  const caller = callerOf(ctx.state, ctx.session)!;
  if (!isOwnerLevel(caller.role))
    return fail(403, "Hanya owner yang dapat memutuskan request ini", "FORBIDDEN");
  const entry = ctx.state.approvals.find(
    (a) => a.id === ctx.params.id && a.tenant_id === ctx.session!.tenantId,
  );
  if (!entry) return fail(404, "Request tidak ditemukan", "NOT_FOUND");
  if (entry.status !== "PENDING") return fail(409, "Request ini sudah diputuskan", "ALREADY_DECIDED");
  return { entry, caller };
}

/**
 * Changes the stored entry in place and makes no checks of its own. Call it only with an entry
 * from pendingEntry, and only after the hook has let the decision through.
 */
function decide(entry: ApprovalRecord, caller: Account, status: "APPROVED" | "REJECTED") {
  entry.status = status;
  entry.decided_by = caller.id;
  entry.decided_at = clockNow().toISOString();
}

const approvalRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/approvals",
    handler: ({ state, session, query }) => {
      const caller = callerOf(state, session)!;
      const status = query.get("status");
      const type = query.get("type");
      // Owners read the tenant's queue; anyone else only what they raised.
      const list = state.approvals
        .filter((a) => a.tenant_id === session!.tenantId)
        .filter((a) => isOwnerLevel(caller.role) || a.requested_by === caller.id)
        .filter((a) => !status || a.status === status)
        .filter((a) => !type || a.request_type === type)
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return ok(list.map(approvalWire));
    },
  },
  {
    method: "POST",
    path: "/api/approvals/:id/approve",
    handler: (ctx) => {
      const found = pendingEntry(ctx);
      if ("status" in found) return found;
      // A type without a hook, or a hook without approve, yields undefined and the entry is simply
      // marked. The hook must run first: if it refuses, the entry stays PENDING and can be tried
      // again.
      const refusal = approvalHooks[found.entry.request_type]?.approve?.(found.entry, ctx);
      if (refusal) return refusal;
      decide(found.entry, found.caller, "APPROVED");
      return ok({ success: true, message: "Request disetujui" });
    },
  },
  {
    method: "POST",
    path: "/api/approvals/:id/reject",
    handler: (ctx) => {
      const found = pendingEntry(ctx);
      if ("status" in found) return found;
      const reason = typeof ctx.body.rejection_reason === "string" ? ctx.body.rejection_reason : "";
      // Checked before the hook runs, so a request without a reason causes no side effects.
      if (!reason.trim()) return fail(400, "Alasan penolakan wajib diisi", "REASON_REQUIRED");
      const { entry, caller } = found;
      const refusal = approvalHooks[entry.request_type]?.reject?.(entry, ctx);
      if (refusal) return refusal;
      // Has to come before the notification, which takes its created_at from the decided_at set
      // here.
      decide(entry, caller, "REJECTED");
      entry.rejection_reason = reason;
      const { notifications } = ctx.state;
      // The next id is one above the highest in use: ids 3 and 7 give 8, and the added 0 makes an
      // empty list start at 1. Without that 0, Math.max of nothing would be -Infinity.
      notifications.push({
        id: Math.max(0, ...notifications.map((n) => n.id)) + 1,
        tenant_id: entry.tenant_id,
        user_id: entry.requested_by,
        type: "INFO",
        title: "Request Ditolak",
        message: `Request ${entry.item_name ?? entry.request_type} ditolak: ${reason.trim()}`,
        created_at: entry.decided_at!,
        is_read: false,
        action_url: null,
        action_label: null,
        related_id: entry.id,
      });
      return ok({ success: true, message: "Request ditolak" });
    },
  },
];

export const requestsRoutes: Route<State>[] = [...leaveRoutes, ...claimRoutes, ...approvalRoutes];
