// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * Built once for the file. The reset before each test puts the seeded notifications back, so
 * entries that one test marks or deletes do not change the ids and counts another test expects.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Listed = { id: number; is_read: boolean; created_at: string; tenant_id: string; user_id: string }[];

/**
 * Signs in again on each call and returns the body without looking at the status.
 */
async function list(email: string, query = "") {
  const api = await signedIn(backend, email);
  return (await api.get(`/api/notifications${query}`)).body as Listed;
}

/**
 * Reads the state directly instead of through the API, so a test signed in as one user can check
 * entries that belong to another.
 */
const byId = (id: number) => backend.state.notifications.find((n) => n.id === id);

describe("stand-in backend: notifications", () => {
  // The comparison is order-sensitive: the seeded ids must come back ascending, so a lower id
  // stands for a newer entry.
  it.each([
    ["owner@super.demo", "u-super-owner", [1, 2, 3, 4, 5, 6]],
    ["manager@super.demo", "u-super-manager", [7, 8]],
    ["owner@umkm.demo", "u-umkm-owner", [10, 11]],
    ["owner@vip.demo", "u-vip-owner", [12, 13]],
    ["waiter@super.demo", "u-super-waiter", []],
  ])("%s gets only its own notifications, newest first", async (email, userId, ids) => {
    const got = await list(email, "?limit=50");
    expect(got.map((n) => n.id)).toEqual(ids);
    // This holds trivially for the waiter's empty list; there only the id comparison above says
    // anything.
    expect(got.every((n) => n.user_id === userId)).toBe(true);
  });

  it("answers the fields the bell reads, covering each type and deep link", async () => {
    const got = await list("owner@super.demo");
    // Both sides are sorted, so key order is free, but an extra or missing field fails.
    expect(Object.keys(got[0]).sort()).toEqual(
      [
        "id",
        "tenant_id",
        "user_id",
        "type",
        "title",
        "message",
        "created_at",
        "is_read",
        "action_url",
        "action_label",
        "related_id",
      ].sort(),
    );
    expect(got).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: "APPROVAL", action_url: "/approvals?approval_id=leave-super-1" }),
        expect.objectContaining({ type: "APPROVAL", action_url: "/approvals", is_read: true }),
        expect.objectContaining({ type: "ALERT", action_url: "/inventory", is_read: false }),
        expect.objectContaining({ type: "INFO", action_url: "/payroll", is_read: false }),
        expect.objectContaining({ type: "", action_url: null }),
      ]),
    );
  });

  // A limit of 0 or one that is not a number counts as no limit and gives all six of the owner's
  // entries.
  it.each([
    ["?limit=2", 2],
    ["?limit=0", 6],
    ["?limit=abc", 6],
    ["", 6],
  ])("limit %j gives %i entries", async (query, count) => {
    expect(await list("owner@super.demo", query)).toHaveLength(count);
  });

  it("marks one read, then all of the caller's own read, leaving other users' untouched", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    expect(await owner.put("/api/notifications/2/read")).toMatchObject({
      status: 200,
      body: { success: true },
    });
    expect(byId(2)?.is_read).toBe(true);
    expect(byId(1)?.is_read).toBe(false);

    const all = await owner.put("/api/notifications/read-all");
    // The count covers only entries this call changed: three of the owner's six were already read
    // by now, including number 2 from the step above.
    expect(all).toMatchObject({ status: 200, body: { success: true, updated: 3 } });
    expect((await list("owner@super.demo")).every((n) => n.is_read)).toBe(true);
    expect(byId(7)?.is_read).toBe(false);
    expect(byId(9)?.is_read).toBe(false);
  });

  it("deletes one; a second delete of the same id is 404", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    expect((await owner.del("/api/notifications/3")).status).toBe(200);
    expect((await list("owner@super.demo")).map((n) => n.id)).not.toContain(3);
    expect((await owner.del("/api/notifications/3")).status).toBe(404);
  });

  // The rows cover a user of the same tenant, an owner of another tenant and an id that matches no
  // entry. All get the same 404, so the answer does not tell whether the id exists.
  it.each([
    ["manager@super.demo", "PUT", "/api/notifications/1/read"],
    ["manager@super.demo", "DELETE", "/api/notifications/1"],
    ["owner@vip.demo", "PUT", "/api/notifications/1/read"],
    ["owner@vip.demo", "DELETE", "/api/notifications/1"],
    ["owner@super.demo", "DELETE", "/api/notifications/notif-1767225600000-abc123xyz"],
  ])("%s %s %s on a notification it does not own: 404, nothing changed", async (email, method, url) => {
    const api = await signedIn(backend, email);
    const res = method === "PUT" ? await api.put(url) : await api.del(url);
    expect(res).toMatchObject({ status: 404, body: { code: "NOT_FOUND" } });
    expect(byId(1)).toMatchObject({ is_read: false });
    // Thirteen is the full seeded count, so a delete that answered 404 but still removed the entry
    // would show here.
    expect(backend.state.notifications).toHaveLength(13);
  });
});
