// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * Drives the backend's two AI analysis routes and its attendance list through clients signed in as
 * seeded accounts, then compares the answers with the backend's own state. One instance serves the
 * whole file, and the reset before each test brings the seed back, so a test may delete a key from
 * the state without spoiling the next. The attendance part derives its expected employees from
 * stored records and accounts instead of listing them by hand.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * A body the sales route accepts; the refusal cases further down drop or change its analyticsType.
 */
const salesBody = { language: "id", analyticsType: "sales", tier: "SUPER" };
/**
 * The counts differ from one another so that a mix-up shows: 5 on time, 2 late and 0 absent must
 * come back in exactly those places of the report.
 */
const insightBody = { language: "id", summary: [{ employeeName: "Rina", late: 2, absent: 0, onTime: 5 }] };

describe("stand-in backend: AI analyses", () => {
  it.each([
    ["/api/ai/sales-analytics", salesBody],
    ["/api/ai/insights", insightBody],
  ])(
    "%s answers a report in the model's text form, marker words and foreign markup included",
    async (url, body) => {
      const api = await signedIn(backend, "owner@vip.demo");
      const res = await api.post(url, body);
      expect(res.status).toBe(200);
      const { text } = res.body as { text: string };
      // The m flag lets the anchor match at the start of a line inside the text, so a heading need
      // not open the report.
      expect(text).toMatch(/^# /m);
      expect(text).toMatch(/^## /m);
      expect(text).toMatch(/^\* /m);
      expect(text).toMatch(/\*\*[^*]+\*\*/);
      expect(text).toContain("memuat");
      expect(text).toContain("menunggu");
      // The markup has to arrive raw: had the backend escaped the angle brackets, these patterns
      // would no longer match.
      expect(text).toMatch(/<script>/);
      expect(text).toMatch(/<img [^>]*onerror=/);
      expect(text).toMatch(/<a href=/);
      expect(text).toMatch(/style="/);
    },
  );

  it("reads the attendance summary it was sent", async () => {
    const api = await signedIn(backend, "hrd@vip.demo");
    const { text } = (await api.post("/api/ai/insights", insightBody)).body as { text: string };
    // One summary entry gives "1 karyawan", and Rina's late count of 2 returns as "(2 kali)", so
    // the text is computed from the body and is not a fixed reply.
    expect(text).toContain("1 karyawan: 5 tepat waktu, 2 terlambat, 0 tidak hadir");
    expect(text).toContain("**Rina** (2 kali)");
  });

  // In order: analyticsType missing, an analyticsType the route does not take, summary missing,
  // and a summary that is a string instead of a list.
  it.each([
    ["/api/ai/sales-analytics", { language: "id", tier: "SUPER" }],
    ["/api/ai/sales-analytics", { ...salesBody, analyticsType: "attendance" }],
    ["/api/ai/insights", { language: "id" }],
    ["/api/ai/insights", { language: "id", summary: "semua" }],
  ])("%s refuses the body %j with 400 and a message", async (url, body) => {
    const api = await signedIn(backend, "owner@super.demo");
    const res = await api.post(url, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String) as unknown });
  });

  it("answers a tenant without a model key 401 with a message, and the session stays valid", async () => {
    // Edits the live settings, so the key is gone for the requests that follow; the next reset
    // restores it.
    delete backend.state.settings["tenant-umkm"].GEMINI_API_KEY;
    const api = await signedIn(backend, "owner@umkm.demo");
    for (const [url, body] of [
      ["/api/ai/sales-analytics", salesBody],
      ["/api/ai/insights", insightBody],
    ] as const) {
      const res = await api.post(url, body);
      expect(res.status).toBe(401);
      expect((res.body as { message: string }).message).toContain("GEMINI_API_KEY");
    }
    // The 401 above concerns the model key, not the login. The same client must still be accepted
    // here, so a caller cannot read every 401 as an expired session.
    expect((await api.get("/api/auth/me")).status).toBe(200);
    // Another tenant's key is no help.
    const vip = await signedIn(backend, "owner@vip.demo");
    expect((await vip.post("/api/ai/sales-analytics", salesBody)).status).toBe(200);
  });

  it("refuses the operator, who belongs to no tenant", async () => {
    const root = await signedIn(backend, "root@platform.demo");
    // 403 and not 401: the operator is signed in, but has no tenant to run the analysis for.
    expect((await root.post("/api/ai/sales-analytics", salesBody)).status).toBe(403);
  });
});

describe("stand-in backend: whose attendance the list answers", () => {
  // Reduces the rows to a set of employee ids, so the tests compare whose records are visible and
  // not how many each person has.
  const employeesSeen = async (email: string) => {
    const api = await signedIn(backend, email);
    const rows = (await api.get("/api/attendance")).body as { employeeId: string }[];
    return new Set(rows.map((r) => r.employeeId));
  };
  const account = (id: string) => backend.state.accounts.find((a) => a.id === id)!;
  // Takes the tenant from the employee's account, not from the record itself. Staff without a
  // record are absent from the set, just as they are from the list.
  const tenantStaff = (tenantId: string) =>
    new Set(
      backend.state.attendanceRecords
        .filter((r) => account(r.employee_id).tenant_id === tenantId)
        .map((r) => r.employee_id),
    );

  it.each([
    ["owner@vip.demo", "tenant-vip"],
    ["owner@super.demo", "tenant-super"],
    ["admin@super.demo", "tenant-super"],
  ])("gives %s every record of the tenant", async (email, tenantId) => {
    // Set equality fails both on a missing employee and on one too many.
    expect(await employeesSeen(email)).toEqual(tenantStaff(tenantId));
  });

  it.each([
    ["hrd@super.demo", "branch-super-1"],
    // The payslip detail of the payroll page reads its branch's attendance for finance as well.
    ["finance@vip.demo", "branch-vip-1"],
  ])("gives %s the records of its own branch only", async (email, branch) => {
    const seen = await employeesSeen(email);
    // More than one employee rules out an own-records scope, and keeps the check below from
    // passing on an empty list.
    expect(seen.size).toBeGreaterThan(1);
    expect([...seen].every((id) => account(id).branchId === branch)).toBe(true);
  });

  it("gives a manager the team and the manager's own records, nobody else's", async () => {
    const seen = await employeesSeen("manager@vip.demo");
    expect(seen.size).toBeGreaterThan(0);
    // The team is defined by managerId, not by branch, so a colleague in the same branch who
    // reports to someone else fails this check.
    expect([...seen].every((id) => id === "u-vip-manager" || account(id).managerId === "u-vip-manager")).toBe(
      true,
    );
    expect(seen.has("u-vip-hrd")).toBe(false);
  });

  it.each(["kasir@super.demo", "it@vip.demo", "supervisor@super.demo"])(
    "gives %s its own records only",
    async (email) => {
      const id = backend.state.accounts.find((a) => a.email === email)!.id;
      const seen = await employeesSeen(email);
      // Comparing with a one-element array also fails on an empty answer, so each of these
      // accounts needs a seeded record.
      expect([...seen]).toEqual([id]);
    },
  );
});
