// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * Checks tenant settings, the branch list and the backup history through get and post calls of
 * signed-in demo accounts. One backend serves the whole file, and the reset before each test keeps
 * a TIMEZONE stored by one test from reaching the next. Each test signs in for itself, and the
 * account decides which tenant's data comes back and whether the call is allowed.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

describe("stand-in backend: tenant settings", () => {
  it("answers each tenant its own flat map and keeps a stored key for that tenant only", async () => {
    const superOwner = await signedIn(backend, "owner@super.demo");
    const vipOwner = await signedIn(backend, "owner@vip.demo");

    const seeded = (await superOwner.get("/api/settings")).body as Record<string, string>;
    expect(seeded).toMatchObject({ COMPANY_NAME: "Warung Nusantara", TIMEZONE: "Asia/Jakarta" });
    expect(Object.values(seeded).every((v) => typeof v === "string")).toBe(true);

    // The padded key has to land on the existing TIMEZONE entry. If the blanks were stored as part
    // of the key, the next read would still show Asia/Jakarta.
    const saved = await superOwner.post("/api/settings", { key: " TIMEZONE ", value: "Asia/Makassar" });
    expect(saved).toMatchObject({ status: 200, body: { success: true } });
    expect((await superOwner.get("/api/settings")).body).toMatchObject({ TIMEZONE: "Asia/Makassar" });
    // A map shared by both tenants would answer Asia/Makassar here.
    expect((await vipOwner.get("/api/settings")).body).toMatchObject({ TIMEZONE: "Asia/Jakarta" });
  });

  it.each([
    ["a blank key", { key: "  ", value: "x" }],
    ["a value that is no text", { key: "TIMEZONE", value: 7 }],
  ])("refuses %s with success false and a message", async (_, body) => {
    const owner = await signedIn(backend, "owner@super.demo");
    const answer = await owner.post("/api/settings", body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, message: expect.any(String) as string });
  });

  it("lists the tenant's branches with the radius as radiusMeters", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    const { branches } = (await manager.get("/api/branches")).body as { branches: Record<string, unknown>[] };
    expect(branches.map((b) => b.id)).toEqual(["branch-super-1", "branch-super-2"]);
    expect(branches[1]).toMatchObject({ radiusMeters: 150, tenant_id: "tenant-super" });
    // toMatchObject ignores extra properties, so the absence of radius needs its own check.
    expect(branches[1]).not.toHaveProperty("radius");
  });

  it("gives owners their tenant's backups and refuses other roles", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const answer = (await owner.get("/api/settings/backup-history")).body as {
      success: boolean;
      data: unknown[];
    };
    expect(answer.success).toBe(true);
    expect(answer.data).toHaveLength(2);
    // toEqual also fails on an extra field, so a backup entry must carry exactly these four.
    expect(answer.data[0]).toEqual({
      id: "backup-super-1",
      filename: expect.any(String) as string,
      size_bytes: expect.any(Number) as number,
      created_at: expect.any(String) as string,
    });

    const kasir = await signedIn(backend, "kasir@super.demo");
    expect((await kasir.get("/api/settings/backup-history")).status).toBe(403);
  });
});
