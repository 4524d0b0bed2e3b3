/*
 * Exercises the shift provider through its hook: loading at sign-in, saving and deleting
 * templates, assigning shifts and keeping the default week. Requests go to the test backend, where
 * a case can add a fault or replace a handler to shape an answer. Checks then compare the state
 * the hook exposes, the requests recorded and the entries given to the log spy. Overrides for the
 * first load must be in place before rendering, while those for a later call are added once
 * loading has finished.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AuthContext, type User } from "../core/auth";
import { ActivityLogContext, defaultActivityLogContext, useShifts } from "../core/contexts";
import type { NewActivityLogEntry } from "../core/types";
import { backend, server } from "../test/backend";
import { fixedAuth, signIn } from "../test/session";
import { ShiftProvider } from "./ShiftProvider";

/**
 * Returns without waiting for the load, so a case can observe the first requests and their
 * failures. The hook's view and the log spy come back together.
 */
function renderShifts(user: User) {
  const addLog = vi.fn((_entry: NewActivityLogEntry) => Promise.resolve());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={fixedAuth(user)}>
      <ActivityLogContext.Provider value={{ ...defaultActivityLogContext, addLog }}>
        <ShiftProvider>{children}</ShiftProvider>
      </ActivityLogContext.Provider>
    </AuthContext.Provider>
  );
  return { addLog, ...renderHook(() => useShifts(), { wrapper }) };
}

/**
 * Templates and the default week come from separate requests, so both are awaited; otherwise a
 * late answer could overwrite state or shift the request counts a case compares. It suits only
 * accounts whose stored week is not empty, as the second wait would time out for others.
 */
async function loadedShifts(email = "owner@super.demo") {
  const user = await signIn(email);
  const view = renderShifts(user);
  await waitFor(() => expect(view.result.current.shifts.length).toBeGreaterThan(0));
  await waitFor(() => expect(view.result.current.defaultSchedule).not.toEqual({}));
  return view;
}

/**
 * Ignores the query string but matches the rest of the path exactly, so a count for /api/shifts
 * leaves out /api/shifts/SHIFT-SUPER-SIANG.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.url.split("?")[0] === path);

describe("ShiftProvider loading", () => {
  it("loads the templates, the assignments and the default week once at sign-in", async () => {
    const { result } = await loadedShifts();
    expect(result.current.shifts.map((s) => s.id)).toContain("SHIFT-SUPER-KEMANG");
    expect(result.current.assignments.length).toBe(
      backend.state.shiftAssignments.filter((a) => a.tenant_id === "tenant-super").length,
    );
    // Stored rows carry employee_id; this pins that the held ones can be read by employeeId.
    expect(result.current.assignments[0]).toHaveProperty("employeeId");
    expect(result.current.defaultSchedule).toEqual(backend.state.defaultSchedules["tenant-super"]);
    // Exactly one request each: an effect that ran again after its own state change would show up
    // here.
    expect(sent("GET", "/api/shifts")).toHaveLength(1);
    expect(sent("GET", "/api/settings/default-schedule")).toHaveLength(1);
  });

  // Each row gives an answer, the template ids expected from it and the number of assignments. The
  // two parts are read independently: a value that is no list becomes an empty list, while the
  // valid part beside it is still used.
  it.each([
    ["a list under data", { data: [{ id: "SHIFT-1", name: "A" }] }, ["SHIFT-1"], 0],
    ["shifts that are no list", { shifts: { id: "SHIFT-1" }, assignments: [{ id: "x" }] }, [], 1],
    [
      "assignments that are no list",
      { shifts: [{ id: "SHIFT-2", name: "B" }], assignments: "none" },
      ["SHIFT-2"],
      0,
    ],
  ])("reads %s", async (_case, answer, ids, assignments) => {
    const user = await signIn("owner@super.demo");
    // Has to precede rendering, because the load starts when the provider mounts.
    server.use(http.get(/\/api\/shifts$/, () => HttpResponse.json(answer)));
    const { result } = renderShifts(user);
    await waitFor(() => expect(result.current.shifts.map((s) => s.id)).toEqual(ids));
    // Where no template is expected, the check above can pass before the answer arrives. Waiting
    // for the one assignment shows that the answer was really read.
    await waitFor(() => expect(result.current.assignments).toHaveLength(assignments));
  });

  it("empties both lists when a reload fails, and keeps the week when its load fails", async () => {
    const user = await signIn("owner@super.demo");
    backend.addFault({ path: "/api/settings/default-schedule", method: "GET", kind: "status", status: 500 });
    const { result } = renderShifts(user);
    await waitFor(() => expect(result.current.shifts.length).toBeGreaterThan(0));
    // An empty week looks the same before and after a failed load, so the request itself is
    // awaited to know that the load was tried.
    await waitFor(() => expect(sent("GET", "/api/settings/default-schedule")).toHaveLength(1));
    expect(result.current.defaultSchedule).toEqual({});

    backend.addFault({ path: "/api/shifts", method: "GET", kind: "status", status: 500 });
    // The call resolves although the request fails: a reload reports its failure by emptying the
    // lists, not by rejecting.
    await act(() => result.current.refreshShifts());
    expect(result.current.shifts).toEqual([]);
    expect(result.current.assignments).toEqual([]);
  });

  it("leaves the week empty when the answer does not report success", async () => {
    const user = await signIn("owner@super.demo");
    // The schedule is present but the success flag is not, so a usable week alone is not enough to
    // be taken over.
    server.use(
      http.get(/\/api\/settings\/default-schedule$/, () =>
        HttpResponse.json({ schedule: { "1": "SHIFT-X" } }),
      ),
    );
    const { result } = renderShifts(user);
    await waitFor(() => expect(result.current.shifts.length).toBeGreaterThan(0));
    expect(result.current.defaultSchedule).toEqual({});
  });
});

describe("saving templates", () => {
  const draft = {
    name: "Shift Baru",
    startTime: "09:00",
    endTime: "17:00",
    color: "bg-red-200 text-red-800",
  };

  // Having an id does not by itself mean an update. One the backend gave leads to PUT on that
  // template's path, while a locally made one is treated like none and leads to POST.
  it.each([
    ["an id given by the backend", "SHIFT-SUPER-SIANG", "PUT", "/api/shifts/SHIFT-SUPER-SIANG"],
    ["an id the settings page made", "S1767225600000", "POST", "/api/shifts"],
    ["no id", undefined, "POST", "/api/shifts"],
  ])("saves a template with %s by %s", async (_case, id, method, path) => {
    const { result, addLog } = await loadedShifts();
    // Counted after the first load, so the check below measures only the reload caused by saving.
    const listLoads = sent("GET", "/api/shifts").length;
    await act(() => result.current.addOrUpdateShift({ ...draft, id }));
    const [request] = sent(method, path);
    expect(request.body).not.toHaveProperty("id");
    expect(sent("GET", "/api/shifts")).toHaveLength(listLoads + 1);
    // In the row without an id, entityId is undefined, which this matcher treats the same as a
    // missing key.
    expect(addLog).toHaveBeenCalledWith({
      action: "UPDATE",
      entity: "Shift",
      entityId: id,
      details: `${method === "PUT" ? "Updated" : "Created"} shift template: Shift Baru.`,
    });
  });

  it("fills a new template's missing fields with the defaults, a break of 0 becoming 60", async () => {
    const { result } = await loadedShifts();
    await act(() => result.current.addOrUpdateShift({ id: "S1", name: "Kosong", breakDuration: 0 }));
    // The whole body is compared, which also shows that the local id is left out and that a
    // missing branch is sent as null.
    expect(sent("POST", "/api/shifts")[0].body).toEqual({
      name: "Kosong",
      startTime: "08:00",
      endTime: "17:00",
      breakDuration: 60,
      color: "bg-blue-200 text-blue-800",
      branchId: null,
    });
  });

  it("keeps the held break and branch of a template the settings page edits without them", async () => {
    const { result } = await loadedShifts();
    // What the settings dialog hands over: no break, no branch.
    await act(() =>
      result.current.addOrUpdateShift({
        id: "SHIFT-SUPER-KEMANG",
        name: "Shift Kemang",
        startTime: "08:00",
        endTime: "16:00",
        color: "#10b981",
      }),
    );
    // Both values come from the template loaded earlier. If the creation defaults were used here
    // instead, this edit would turn the break of 30 into 60 and make a branch template global.
    expect(sent("PUT", "/api/shifts/SHIFT-SUPER-KEMANG")[0].body).toMatchObject({
      breakDuration: 30,
      branchId: "branch-super-2",
    });
    expect(backend.state.shiftTemplates.find((t) => t.id === "SHIFT-SUPER-KEMANG")).toMatchObject({
      name: "Shift Kemang",
      breakDuration: 30,
      branchId: "branch-super-2",
    });

    // Given values win, a null branch included.
    await act(() =>
      result.current.addOrUpdateShift({
        id: "SHIFT-SUPER-KEMANG",
        name: "Global",
        branchId: null,
        breakDuration: 45,
      }),
    );
    // Two PUTs have gone to this path by now, so the last one is taken. Null must be told apart
    // from absent: absent keeps the held branch, null clears it.
    expect(sent("PUT", "/api/shifts/SHIFT-SUPER-KEMANG").at(-1)!.body).toMatchObject({
      breakDuration: 45,
      branchId: null,
    });
  });

  it.each([
    ["the backend's message", { message: "Nama shift sudah dipakai" }, "Nama shift sudah dipakai"],
    ["the failure's own text", {}, "Request failed with status code 500"],
  ])("fails with %s and neither reloads nor records", async (_case, body, message) => {
    const { result, addLog } = await loadedShifts();
    const listLoads = sent("GET", "/api/shifts").length;
    // Limited to POST, so a reload would still succeed and be counted; the unchanged count
    // therefore shows that none was tried. An empty body leaves the HTTP client's own message as
    // the text.
    backend.addFault({ path: "/api/shifts", method: "POST", kind: "status", status: 500, body });
    await expect(result.current.addOrUpdateShift(draft)).rejects.toThrow(message);
    expect(sent("GET", "/api/shifts")).toHaveLength(listLoads);
    expect(addLog).not.toHaveBeenCalled();
  });

  it("deletes, reloads and records; a refusal reaches the caller unchanged", async () => {
    const { result, addLog } = await loadedShifts();
    await act(() => result.current.deleteShift("SHIFT-SUPER-SORE-LAMA"));
    // Read from the list after the reload, so the template must be gone from the backend's answer
    // too.
    expect(result.current.shifts.some((s) => s.id === "SHIFT-SUPER-SORE-LAMA")).toBe(false);
    expect(addLog).toHaveBeenCalledWith({
      action: "DELETE",
      entity: "Shift",
      entityId: "SHIFT-SUPER-SORE-LAMA",
      details: "Deleted shift template.",
    });
    // The rejection still carries the HTTP response, so a caller can act on the status.
    await expect(result.current.deleteShift("SHIFT-UNKNOWN")).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

describe("assigning through the provider", () => {
  it("posts one employee's day and a bulk range to their own paths, then reloads and records", async () => {
    const { result, addLog } = await loadedShifts();
    const bodies: unknown[] = [];
    // These handlers answer by themselves and keep each body in order of arrival, so the case
    // depends on the paths and payloads, not on the backend's assignment rules.
    server.use(
      http.post(/\/api\/shifts\/assign$/, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
      http.post(/\/api\/shifts\/assign\/bulk$/, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const listLoads = sent("GET", "/api/shifts").length;
    await act(() => result.current.assignShift("u-super-kasir", "SHIFT-SUPER-PAGI", "2026-01-05"));
    await act(() =>
      result.current.assignBulkShifts(
        ["u-super-kasir", "u-super-waiter"],
        "SHIFT-SUPER-PAGI",
        "2026-01-05",
        "2026-01-09",
      ),
    );
    // The bulk call sends the range as its two end dates and leaves the days unexpanded: one body
    // covers two employees from the 5th to the 9th.
    expect(bodies).toEqual([
      { employeeId: "u-super-kasir", shiftId: "SHIFT-SUPER-PAGI", date: "2026-01-05" },
      {
        employeeIds: ["u-super-kasir", "u-super-waiter"],
        shiftId: "SHIFT-SUPER-PAGI",
        startDate: "2026-01-05",
        endDate: "2026-01-09",
      },
    ]);
    // One reload for each of the two calls.
    expect(sent("GET", "/api/shifts")).toHaveLength(listLoads + 2);
    // Comparing the full call list fixes the order and rules out extra entries. The bulk entry
    // names no entityId because it concerns several employees; its details give the count instead.
    expect(addLog.mock.calls.map(([entry]) => entry)).toEqual([
      {
        action: "ASSIGN_SHIFT_INDIVIDUAL",
        entity: "Shift Assignment",
        entityId: "u-super-kasir",
        details: "Assigned/Updated shift for employee on 2026-01-05.",
      },
      {
        action: "ASSIGN_SHIFT_BULK",
        entity: "Shift Assignment",
        details: "Bulk assigned shift to 2 employees from 2026-01-05 to 2026-01-09.",
      },
    ]);
  });

  it("passes a refused assignment to the caller unchanged", async () => {
    const { result, addLog } = await loadedShifts();
    server.use(
      http.post(/\/api\/shifts\/assign$/, () =>
        HttpResponse.json({ message: "Tidak boleh" }, { status: 403 }),
      ),
    );
    // Status and body both stay readable on the error, so the caller can show the backend's
    // message itself.
    await expect(result.current.assignShift("u", "s", "2026-01-05")).rejects.toMatchObject({
      response: { status: 403, data: { message: "Tidak boleh" } },
    });
    expect(addLog).not.toHaveBeenCalled();
  });

  it("sends nothing for the holiday operations, whatever their arguments", async () => {
    const { result } = await loadedShifts();
    const before = backend.requests.length;
    await act(async () => {
      await result.current.assignHolidayShiftToBranch("branch-super-1", "2026-03-20");
      await result.current.assignHolidayShiftToBranchByReligion("", "2026-03-20", "2026-03-22", "REL01");
    });
    expect(backend.requests).toHaveLength(before);
  });
});

describe("the default week", () => {
  it("sets one weekday locally, an empty choice included, and sends nothing", async () => {
    const { result } = await loadedShifts();
    const before = backend.requests.length;
    // An empty string is stored as a value and does not remove the weekday's key.
    act(() => result.current.setDefaultSchedule(1, ""));
    act(() => result.current.setDefaultSchedule(6, "SHIFT-SUPER-SIANG"));
    // Weekday numbers become string keys, 1 being held under "1". Day "0" keeps its loaded shift,
    // so a change merges into the week instead of replacing it.
    expect(result.current.defaultSchedule).toMatchObject({
      "0": "SHIFT-SUPER-LIBUR",
      "1": "",
      "6": "SHIFT-SUPER-SIANG",
    });
    expect(backend.requests).toHaveLength(before);
  });

  // The extra arguments are the optional branch and apply flag. Without them the body says
  // apply_to_employees false and has no branch_id at all; with them the log text also names the
  // branch.
  it.each([
    [
      "the week alone",
      [] as unknown[],
      { apply_to_employees: false },
      "Jadwal default mingguan berhasil disimpan",
    ],
    [
      "the week applied to a branch",
      ["branch-vip-1", true],
      { branch_id: "branch-vip-1", apply_to_employees: true },
      "Jadwal default mingguan berhasil disimpan dan diaplikasikan ke karyawan di cabang branch-vip-1",
    ],
  ])("saves %s", async (_case, extra, body, details) => {
    const { result, addLog } = await loadedShifts("owner@vip.demo");
    const week = { "1": "SHIFT-VIP-KANTOR", "2": "" };
    // Captured in an outer variable because the act callback itself returns nothing.
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.saveDefaultSchedule(week, ...(extra as [string, boolean]));
    });
    expect(saved).toBe(true);
    expect(sent("POST", "/api/settings/default-schedule")[0].body).toEqual({ schedule: week, ...body });
    // A save replaces the held week as a whole: just days 1 and 2 remain, unlike the single-day
    // setter, which merges.
    expect(result.current.defaultSchedule).toEqual(week);
    expect(addLog).toHaveBeenCalledWith({ action: "UPDATE", entity: "Shift", details });
  });

  it("answers false and keeps the week when the backend does not report success", async () => {
    const { result, addLog } = await loadedShifts();
    const before = result.current.defaultSchedule;
    server.use(http.post(/\/api\/settings\/default-schedule$/, () => HttpResponse.json({ success: false })));
    // A request that succeeds but reports success false resolves to false. Only a failed request
    // rejects, as the cases below show.
    await expect(result.current.saveDefaultSchedule({ "1": "" })).resolves.toBe(false);
    expect(result.current.defaultSchedule).toEqual(before);
    expect(addLog).not.toHaveBeenCalled();
  });

  // A dropped connection has no response to take a message from, so the fallback text is used.
  it.each([
    [
      "the backend's message",
      { kind: "status", status: 400, body: { message: "Hari 9 tidak valid" } } as const,
      "Hari 9 tidak valid",
    ],
    ["its own text without one", { kind: "drop" } as const, "Gagal menyimpan jadwal default"],
  ])("fails with %s", async (_case, fault, message) => {
    const { result } = await loadedShifts();
    // Added after the load and only for POST, so the week's first GET is not affected.
    backend.addFault({ path: "/api/settings/default-schedule", method: "POST", ...fault });
    await expect(result.current.saveDefaultSchedule({ "1": "" })).rejects.toThrow(message);
  });
});
