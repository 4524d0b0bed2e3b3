// Holds the tenant's leave requests and reimbursement claims for the signed-in session.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import {
  RequestContext,
  useActivityLog,
  useEmployees,
  type PersonRef,
  type RequestContextValue,
} from "../core/contexts";
import { ActivityAction, EntityType } from "../core/enums";
import { backendMessage, isHttpFailure } from "../core/http/apiClient";
import type {
  LeaveRequest,
  LeaveRequestValues,
  ReimbursementClaim,
  ReimbursementClaimValues,
  ReimbursementStatus,
} from "../core/types";
import { readLeaveFields } from "../core/utils";
import {
  approveLeave,
  fetchLeaveRequests,
  fetchReimbursements,
  rejectLeave,
  setLeaveStatus,
  setReimbursementStatus,
  submitLeaveRequest,
  submitReimbursement,
} from "./requestsApi";

/**
 * Stands in when the backend gives no reason, answers with 500 or above, or is not reached at all.
 */
export const LEAVE_SUBMIT_FAILED = "Failed to submit leave request.";
/**
 * Sent as the note of each rejection made here, since the status change takes no reason from its
 * caller.
 */
export const REJECTED_BY_APPROVER = "Rejected by approver";

/**
 * Ids come as numbers or strings, so 17 and "17" have to count as the same request.
 */
const sameId = (a: string | number, b: string | number) => String(a) === String(b);
/**
 * Folds case so that "Approved" and "APPROVED" do not look like a move; a missing status becomes
 * an empty text.
 */
const stageOf = (request: LeaveRequest) => String(request.status ?? "").toUpperCase();

/**
 * Each write goes to the backend first and then reloads both lists, so what is drawn comes from
 * the backend's answers and not from a local guess.
 */
export function RequestProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const { refreshEmployees } = useEmployees();
  const { addLog } = useActivityLog();
  const [leaveRequests, setLeaveRequests] = useState<LeaveRequest[]>([]);
  const [reimbursements, setReimbursements] = useState<ReimbursementClaim[]>([]);
  // The load effect depends on the id, not on the user object, so a new object for the same person
  // does not load again.
  const userId = user?.id;

  // The lists as last drawn, for the log lines of a change made to them.
  const held = useRef({ leaveRequests, reimbursements });
  // Reading through the ref lets the status callbacks see current lists without depending on them,
  // so they keep their identity when a list changes.
  useEffect(() => {
    held.current = { leaveRequests, reimbursements };
  }, [leaveRequests, reimbursements]);

  // A list that fails to load keeps what it held: the screens say the load failed instead.
  const load = useCallback(async () => {
    // Settled separately, so one failing list does not discard the other. The fresh lists are also
    // returned, because a callback cannot read state it has just set.
    const [leaves, claims] = await Promise.allSettled([fetchLeaveRequests(), fetchReimbursements()]);
    if (leaves.status === "fulfilled") setLeaveRequests(leaves.value);
    if (claims.status === "fulfilled") setReimbursements(claims.value);
    return {
      leaves: leaves.status === "fulfilled" ? leaves.value : undefined,
      claims: claims.status === "fulfilled" ? claims.value : undefined,
    };
  }, []);

  // True only when both lists arrived; a failed fetch gives false and does not reject.
  const refreshRequests = useCallback(async () => {
    const { leaves, claims } = await load();
    return leaves !== undefined && claims !== undefined;
  }, [load]);

  useEffect(() => {
    // The backend is outside React; this effect is where its answer comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (userId) void refreshRequests();
  }, [userId, refreshRequests]);

  const addLeaveRequest = useCallback(
    async (values: LeaveRequestValues, _employee?: PersonRef, call?: WriteCall) => {
      let id: string | number | undefined;
      try {
        id = await submitLeaveRequest(values, call);
      } catch (failure) {
        // A refusal names its reason (days already asked for, a date out of range); say it.
        const refused = isHttpFailure(failure) && (failure.response?.status ?? 500) < 500;
        // A 400 with a message shows that message; a 503 shows the general text even if it carries
        // one. A failure without a response counts as 500.
        window.alert((refused && backendMessage(failure)) || LEAVE_SUBMIT_FAILED);
        // Thrown on so the caller knows nothing was stored; the reload and the log line are
        // skipped.
        throw failure;
      }
      // Awaited, so the new request is in the list by the time the caller goes on, provided the
      // reload succeeded.
      await refreshRequests();
      void addLog({
        action: ActivityAction.SUBMIT_LEAVE,
        entity: EntityType.LEAVE_REQUEST,
        entityId: String(id ?? Date.now()),
        details: "Submitted leave request.",
      });
    },
    [refreshRequests, addLog],
  );

  // The card stays as it was until the answer; after it the reload shows the backend's stage. A failed
  // call whose request has moved on anyway (its answer was lost) took effect.
  const updateLeaveRequestStatus = useCallback(
    async (id: string | number, status: string, call?: WriteCall) => {
      // Taken before the call, because the reload replaces the list: it supplies the earlier stage
      // for the comparison at the end and the name for the log.
      const request = held.current.leaveRequests.find((r) => sameId(r.id, id));
      const upper = status.toUpperCase();
      let failure: unknown;
      try {
        // Both approvals make the same call, without the stage in it; which stage results is the
        // backend's answer, seen after the reload.
        if (upper === "APPROVED" || upper === "MANAGER APPROVED") await approveLeave(id, undefined, call);
        else if (upper === "REJECTED") await rejectLeave(id, { notes: REJECTED_BY_APPROVER }, call);
        else await setLeaveStatus(id, status, call);
        if (request) {
          void addLog({
            action: upper.includes("APPROVED") ? ActivityAction.APPROVE_LEAVE : ActivityAction.REJECT_LEAVE,
            entity: EntityType.LEAVE_REQUEST,
            entityId: String(id),
            details: `Leave request for ${readLeaveFields(request).employeeName || "Employee"} marked as ${status}.`,
          });
        }
      } catch (error) {
        // Kept instead of thrown, so the reload below runs after a failure too and can show what
        // really happened.
        failure = error;
      }
      // The backend keeps the leave balance; the final approval changed it.
      if (failure === undefined && upper === "APPROVED") await refreshEmployees();
      const { leaves } = await load();
      if (failure === undefined) return undefined;
      const now = leaves?.find((r) => sameId(r.id, id));
      // Example: the request was PENDING and the answer got lost. If the reload shows
      // MANAGER_APPROVED, the change counts as done; if it still shows PENDING, or the reload
      // failed too, the failure is returned, not thrown.
      return request && now && stageOf(now) !== stageOf(request) ? undefined : failure;
    },
    [refreshEmployees, load, addLog],
  );

  const addReimbursementRequest = useCallback(
    async (
      claim: ReimbursementClaimValues,
      employee: PersonRef,
      draft?: { id: number; call?: WriteCall },
    ) => {
      // A caller that passes a draft keeps the same id over repeated tries; without one, each call
      // takes a new id from the clock.
      const id = draft?.id ?? Date.now();
      try {
        await submitReimbursement(
          { ...claim, id, employeeId: employee.id, employeeName: employee.name },
          draft?.call,
        );
      } catch (failure) {
        // The claim form stays open with its values; it shows the backend's reason when there is one.
        throw new Error(backendMessage(failure) ?? "", { cause: failure });
      }
      await refreshRequests();
      void addLog({
        action: ActivityAction.SUBMIT_REIMBURSEMENT,
        entity: EntityType.REIMBURSEMENT,
        entityId: String(id),
        details: "Submitted reimbursement.",
      });
    },
    [refreshRequests, addLog],
  );

  const updateReimbursementStatus = useCallback(
    async (id: number | string, status: ReimbursementStatus, call?: WriteCall) => {
      const claim = held.current.reimbursements.find((c) => sameId(c.id, id));
      let failure: unknown;
      try {
        await setReimbursementStatus(id, status, call);
        if (claim) {
          // Only "Paid" is logged as an approval; any other status, a rejection included, is
          // logged as an update.
          void addLog({
            action: status === "Paid" ? ActivityAction.APPROVE_REIMBURSEMENT : ActivityAction.UPDATE,
            entity: EntityType.REIMBURSEMENT,
            entityId: String(id),
            details: `Reimbursement for ${claim.employeeName} marked as ${status}.`,
          });
        }
      } catch (error) {
        // As with leave requests, held back until the reload has been read.
        failure = error;
      }
      const { claims } = await load();
      if (failure === undefined) return undefined;
      const now = claims?.find((c) => sameId(c.id, id));
      // Compares with the status asked for: if "Paid" was wanted and the reload shows "Paid", a
      // lost answer does not matter. A claim that is gone or was not reloaded leaves the failure
      // standing.
      return now?.status === status ? undefined : failure;
    },
    [load, addLog],
  );

  // Without the memo each render would hand out a new object and redraw all consumers of the
  // context.
  const value = useMemo<RequestContextValue>(
    () => ({
      leaveRequests,
      reimbursements,
      addLeaveRequest,
      updateLeaveRequestStatus,
      addReimbursementRequest,
      updateReimbursementStatus,
      refreshRequests,
    }),
    [
      leaveRequests,
      reimbursements,
      addLeaveRequest,
      updateLeaveRequestStatus,
      addReimbursementRequest,
      updateReimbursementStatus,
      refreshRequests,
    ],
  );

  return <RequestContext.Provider value={value}>{children}</RequestContext.Provider>;
}
