/*
 * Signs in against a fake backend that records its requests, draws a small probe inside the
 * request provider, and compares what the probe shows with what was sent. Data goes one way: a
 * probe button calls a context method, the provider sends the change and reloads, and the new
 * lists come back as text. Tests therefore wait for the counts line before they click, since the
 * buttons work on lists that are already loaded. Faults are set up just before the step they
 * should hit. The activity log posts tell whether the provider counted a change as done.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useRequests } from "../core/contexts";
import type { ReimbursementStatus } from "../core/types";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";

/**
 * Used twice: the probe sends these values and the claim test expects them in the request body, so
 * a change here reaches both sides.
 */
const claimValues = {
  date: "2030-01-02",
  amount: 12500,
  description: "Parkir",
  attachmentUrl: "data:image/jpeg;base64,/9j/4AAQ",
};

/**
 * Draws the context as plain text lines and one button per write, so a test can find state by its
 * wording. The props choose which leave request is decided and which stage or claim status is
 * asked for; they have to be set at render, because the buttons read them on click.
 */
function Probe({ leaveId = "leave-super-2", stage = "Approved", claimStatus = "Manager Approved" }) {
  const requests = useRequests();
  // Stays empty until a claim settles or a leave request is refused. A leave request that succeeds
  // writes nothing here.
  const [outcome, setOutcome] = useState("");
  // An id that is not in the list draws "stage: none", which is also what shows before the first
  // load has arrived.
  const leave = requests.leaveRequests.find((r) => r.id === leaveId);
  return (
    <div>
      <p>{`${requests.leaveRequests.length} leaves, ${requests.reimbursements.length} claims`}</p>
      <p>{`stage: ${leave?.status ?? "none"}`}</p>
      <p>{`outcome: ${outcome}`}</p>
      <button onClick={() => void requests.updateLeaveRequestStatus(leaveId, stage)}>decide</button>
      <button
        onClick={() =>
          void Promise.resolve(
            requests.addLeaveRequest(
              { leaveType: "Cuti Tahunan", startDate: "2030-05-01", endDate: "2030-05-02", reason: "Libur" },
              { id: "u-super-owner", name: "Budi Santoso" },
            ),
          ).catch(() => setOutcome("leave refused"))
        }
      >
        ask leave
      </button>
      <button
        onClick={() =>
          void Promise.resolve(
            requests.addReimbursementRequest(claimValues, { id: "someone", name: "Someone" }),
          ).then(
            () => setOutcome("stored"),
            (e: Error) => setOutcome(`refused "${e.message}"`),
          )
        }
      >
        claim
      </button>
      <button
        onClick={() => {
          // Picked at click time from the loaded list. The assertion holds only once a claim with
          // this status has been drawn, so the test waits for its five claims first.
          const claim = requests.reimbursements.find((c) => c.status === "Manager Approved")!;
          void requests.updateReimbursementStatus(claim.id, claimStatus as ReimbursementStatus);
        }}
      >
        pay
      </button>
    </div>
  );
}

/**
 * Matches by prefix, so "/api/leaves/" with PUT counts approvals and rejections alike. The
 * trailing slash matters where a collection and its items share a method.
 */
const sent = (method: string, prefix: string) =>
  backend.requests.filter((r) => r.method === method && r.url.startsWith(prefix));
/**
 * Bodies in the order they were sent. The provider does not await its log posts, so tests that
 * expect one have to wait for it.
 */
const logs = () => sent("POST", "/api/settings/activity-logs").map((r) => r.body);

describe("RequestProvider", () => {
  // The provider settles both fetches separately: the leaves are kept although the claims fail,
  // and the claims stay at their initial empty list, hence 8 and 0.
  it("loads both lists once at sign-in, and an empty list for the one that fails", async () => {
    backend.addFault({
      path: "/api/requests/reimbursements",
      method: "GET",
      kind: "status",
      status: 500,
      times: 1,
    });
    await renderSignedIn("owner@super.demo", <Probe />);
    expect(await screen.findByText("8 leaves, 0 claims")).toBeInTheDocument();
    expect(sent("GET", "/api/leaves")).toHaveLength(1);
  });

  // Columns: stage asked for, account, leave request, expected path and body, whether employees
  // are read again, and the logged action. The two approvals share one path and send no body; they
  // differ in the employee reload.
  it.each([
    // the final approval: the balance the backend keeps is read anew before the lists
    [
      "Approved",
      "hrd@super.demo",
      "leave-super-0",
      "/api/leaves/leave-super-0/approve",
      undefined,
      true,
      "APPROVE_LEAVE",
    ],
    [
      "Manager Approved",
      "manager@super.demo",
      "leave-super-2",
      "/api/leaves/leave-super-2/approve",
      undefined,
      false,
      "APPROVE_LEAVE",
    ],
    [
      "Rejected",
      "manager@super.demo",
      "leave-super-2",
      "/api/leaves/leave-super-2/reject",
      { notes: "Rejected by approver" },
      false,
      "REJECT_LEAVE",
    ],
  ])(
    "%s goes out as %s's call and is logged",
    async (stage, email, leaveId, path, body, reloadsEmployees, action) => {
      await renderSignedIn(email, <Probe leaveId={leaveId} stage={stage} />);
      await screen.findByText(/^\d+ leaves/);
      // The sign-in load of employees must be out before the mark below is taken. Otherwise it
      // would land behind the mark and look like a reload in the rows that expect none.
      await waitFor(() => expect(sent("GET", "/api/employees")).toHaveLength(1));
      // Requests from this index on were caused by the click.
      const mark = backend.requests.length;

      await userEvent.click(screen.getByRole("button", { name: "decide" }));
      await waitFor(() => expect(logs()).toHaveLength(1));
      // One load belongs to sign-in, the second to the reload after the change.
      await waitFor(() => expect(sent("GET", "/api/leaves")).toHaveLength(2));
      const after = backend.requests.slice(mark).map((r) => `${r.method} ${r.url}`);
      const put = backend.requests.slice(mark).find((r) => r.method === "PUT")!;
      expect(put.url).toBe(path);
      expect(put.body).toEqual(body);
      expect(after.includes("GET /api/employees")).toBe(reloadsEmployees);
      if (reloadsEmployees) {
        // The provider awaits the employees before it loads the lists, so their request has to
        // come earlier in the record.
        expect(after.indexOf("GET /api/employees")).toBeLessThan(after.lastIndexOf("GET /api/leaves"));
      }
      expect(logs()[0]).toMatchObject({ action, entity: "Leave Request", entityId: leaveId });
    },
  );

  it("keeps the stage until the backend answers, then shows the backend's", async () => {
    await renderSignedIn("manager@super.demo", <Probe stage="Manager Approved" />);
    await screen.findByText("stage: PENDING");
    // Holds the answer back for 300 ms, so the check straight after the click runs while the call
    // is still open.
    backend.addFault({ path: "/api/leaves/leave-super-2/approve", kind: "delay", ms: 300 });
    await userEvent.click(screen.getByRole("button", { name: "decide" }));
    // A card that left at once would let the next one slide under the pointer.
    expect(screen.getByText("stage: PENDING")).toBeInTheDocument();
    expect(await screen.findByText("stage: MANAGER_APPROVED")).toBeInTheDocument();
  });

  // The provider hands a failed status change back as a result instead of throwing it, so the
  // probe needs no catch here, and the reload runs in spite of the failure.
  it("puts the backend's stage back when the change fails, saying nothing and sending it once", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await renderSignedIn("manager@super.demo", <Probe stage="Manager Approved" />);
    await screen.findByText("stage: PENDING");
    backend.addFault({ path: "/api/leaves/leave-super-2/approve", kind: "status", status: 503 });

    await userEvent.click(screen.getByRole("button", { name: "decide" }));
    await waitFor(() => expect(sent("GET", "/api/leaves")).toHaveLength(2));
    expect(await screen.findByText("stage: PENDING")).toBeInTheDocument();
    // a lost answer is not sent again: the backend may have moved the request already
    expect(sent("PUT", "/api/leaves/")).toHaveLength(1);
    // The log line is written after the call has succeeded, so a 503 leaves none.
    expect(logs()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // "On Hold" is neither an approval nor a rejection in upper case, so it falls through to the
  // general status call.
  it("sends any other stage text to the status call, and the reload puts the stage back", async () => {
    await renderSignedIn("owner@super.demo", <Probe stage="On Hold" />);
    await screen.findByText("stage: PENDING");
    await userEvent.click(screen.getByRole("button", { name: "decide" }));
    await waitFor(() => expect(sent("PUT", "/api/requests/leaves/leave-super-2/status")).toHaveLength(1));
    // The text goes out as it was given; upper case is used only to choose the call.
    expect(sent("PUT", "/api/requests/leaves/")[0].body).toEqual({ status: "On Hold" });
    expect(await screen.findByText("stage: PENDING")).toBeInTheDocument();
  });

  // The probe also passes a person, but the provider leaves that argument out of the call, so
  // exactly four fields are expected in the body.
  it("submits the four form values only, then reloads and logs", async () => {
    await renderSignedIn("kasir@super.demo", <Probe />);
    await screen.findByText("2 leaves, 1 claims");
    await userEvent.click(screen.getByRole("button", { name: "ask leave" }));
    expect(await screen.findByText("3 leaves, 1 claims")).toBeInTheDocument();
    expect(sent("POST", "/api/leaves")[0].body).toEqual({
      leaveType: "Cuti Tahunan",
      startDate: "2030-05-01",
      endDate: "2030-05-02",
      reason: "Libur",
    });
    await waitFor(() => expect(logs()).toHaveLength(1));
    // The logged id is the one the submit call returned, here that of the newest leave in the
    // backend's store.
    expect(logs()[0]).toMatchObject({
      action: "SUBMIT_LEAVE",
      entityId: backend.state.leaves.at(-1)!.id,
      details: "Submitted leave request.",
    });
  });

  // A 500 is not a refusal with a reason to show, so the general text appears. The error is thrown
  // on, which skips both reload and log.
  it("says so when a leave request fails, and changes nothing", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await renderSignedIn("kasir@super.demo", <Probe />);
    await screen.findByText("2 leaves, 1 claims");
    backend.addFault({ path: "/api/leaves", method: "POST", kind: "status", status: 500 });
    await userEvent.click(screen.getByRole("button", { name: "ask leave" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Failed to submit leave request."));
    expect(screen.getByText("2 leaves, 1 claims")).toBeInTheDocument();
    expect(sent("GET", "/api/leaves")).toHaveLength(1);
  });

  // Each fault is spread into the one set up below. With a dropped connection there is no backend
  // message, so the error carries an empty text and the outcome reads refused "".
  it.each([
    [
      "the backend's reason",
      { kind: "status", status: 400, body: { message: "Lampiran terlalu besar" } } as const,
      'refused "Lampiran terlalu besar"',
    ],
    ["no reason when the connection is lost", { kind: "drop" } as const, 'refused ""'],
  ])("a failed claim rejects with %s and leaves the list as it was", async (_case, fault, outcome) => {
    await renderSignedIn("staff@vip.demo", <Probe />);
    await screen.findByText("4 leaves, 4 claims");
    backend.addFault({ path: "/api/requests/reimbursements", method: "POST", ...fault });
    await userEvent.click(screen.getByRole("button", { name: "claim" }));
    // a lost connection is tried once more after a second
    expect(await screen.findByText(`outcome: ${outcome}`, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText("4 leaves, 4 claims")).toBeInTheDocument();
    expect(logs()).toEqual([]);
  });

  // No draft is passed, so the provider makes the id from the clock: a number in the claim body
  // and the same digits as text in the log.
  it("files a claim for the person given, reloads and logs it", async () => {
    await renderSignedIn("staff@vip.demo", <Probe />);
    await screen.findByText("4 leaves, 4 claims");
    await userEvent.click(screen.getByRole("button", { name: "claim" }));
    expect(await screen.findByText("outcome: stored")).toBeInTheDocument();
    // Needs no waiting: the provider resolves after its reload, so "stored" cannot be drawn before
    // the fifth claim.
    expect(screen.getByText("4 leaves, 5 claims")).toBeInTheDocument();
    const body = sent("POST", "/api/requests/reimbursements")[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ ...claimValues, employeeId: "someone", employeeName: "Someone" });
    expect(typeof body.id).toBe("number");
    await waitFor(() => expect(logs()).toHaveLength(1));
    expect(logs()[0]).toMatchObject({ action: "SUBMIT_REIMBURSEMENT", entityId: String(body.id) });
  });

  // The last column is the status the backend holds afterwards; a null action means that nothing
  // may be logged.
  it.each([
    ["Paid", "finance@vip.demo", "APPROVE_REIMBURSEMENT", "Paid"],
    // the finance role may not reject: the reload puts the old status back
    ["Rejected", "finance@vip.demo", null, "Manager Approved"],
  ])("a claim marked %s by %s", async (status, email, action, stored) => {
    await renderSignedIn(email, <Probe claimStatus={status} />);
    await screen.findByText(/5 claims/);
    // This is the backend's own record, not a copy, so reading its status after the click shows
    // what was stored.
    const claim = backend.state.claims.find(
      (c) => c.tenant_id === "tenant-vip" && c.status === "Manager Approved",
    )!;
    await act(() => userEvent.click(screen.getByRole("button", { name: "pay" })));
    // The reload follows both outcomes, so the count is two whether the change was accepted or
    // refused.
    await waitFor(() => expect(sent("GET", "/api/requests/reimbursements")).toHaveLength(2));
    expect(sent("PUT", "/api/requests/reimbursements/")[0]).toMatchObject({
      url: `/api/requests/reimbursements/${claim.id}/status`,
      body: { status },
    });
    expect(claim.status).toBe(stored);
    if (action) {
      await waitFor(() => expect(logs()).toHaveLength(1));
      expect(logs()[0]).toMatchObject({
        action,
        details: `Reimbursement for Yoga Permana marked as ${status}.`,
      });
    } else {
      expect(logs()).toEqual([]);
    }
  });
});
