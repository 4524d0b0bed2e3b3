// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * Tests the asset register and the rules for handing assets over, by sending requests as different
 * roles and then reading the backend's state to see what really changed. Assets come as counted
 * card stock, which shrinks with each hand-over, and as single items, which switch between
 * statuses. The backend is shared by the whole file and reset before each test, so the stock
 * figures below can rely on the seeded 10 cards. Refused requests are checked for leaving the
 * state as it was.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * A loose view of the JSON rows: fields are unknown, so a test converts them before using string
 * methods.
 */
type Row = Record<string, unknown>;

/**
 * Looks the asset up anew on each call, so an assertion after a request sees the current state
 * even if the row was replaced.
 */
const rfid = () => backend.state.assets.find((a) => a.id === "A-super-rfid-1")!;
const asset = (id: string) => backend.state.assets.find((a) => a.id === id)!;

/**
 * Builds a hand-over of one piece. The extra fields are spread last and therefore win, which lets
 * a case override the quantity or the id. The default id comes from the clock in milliseconds, so
 * a test that refers to the assignment later passes its own.
 */
function checkOut(assetId: string, employeeId: string, extra: Row = {}) {
  return {
    id: `ASGN${Date.now()}`,
    assetId,
    employeeId,
    handoverDate: "2026-01-05",
    notes: "",
    quantity: 1,
    returnDate: null,
    ...extra,
  };
}

describe("stand-in backend: asset register", () => {
  it("lists the own tenant's assets and assignments only, optionally one branch's", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const all = (await owner.get("/api/assets")).body as Row[];
    expect(all.length).toBeGreaterThan(4);
    // The tenant is read off the id prefix because the answer carries no tenant_id, as the next
    // assertion requires.
    expect(all.every((a) => String(a.id).startsWith("A-super"))).toBe(true);
    expect(all[0]).not.toHaveProperty("tenant_id");
    const kemang = (await owner.get("/api/assets?branchFilter=branch-super-2")).body as Row[];
    // Without this, the branch check below would pass on an empty list.
    expect(kemang.length).toBeGreaterThan(0);
    expect(kemang.every((a) => a.branchId === "branch-super-2")).toBe(true);

    const vip = await signedIn(backend, "owner@vip.demo");
    const vipAssignments = (await vip.get("/api/assets/assignments")).body as Row[];
    expect(vipAssignments.map((a) => a.id)).toEqual(["ASGN-vip-1"]);
    const operator = await signedIn(backend, "root@platform.demo");
    // An operator without a tenant gets an empty list here, not a refusal.
    expect((await operator.get("/api/assets")).body).toEqual([]);
  });

  it("creates, updates and deletes within the tenant, refusing unreadable records", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const body = {
      id: "A1700000000000",
      name: "Kartu Cadangan",
      code: "RFID-02",
      category: "RFID",
      purchaseDate: "2026-01-02",
      price: 100000,
      serialNumber: "",
      photoUrl: "",
      status: "Available",
      branchId: "branch-super-2",
      stock: 25,
      originalStock: 25,
    };
    expect((await owner.post("/api/assets", body)).status).toBe(201);
    // The body sent no currentLocation; new stock starts at the owner's level.
    expect(asset("A1700000000000")).toMatchObject({ stock: 25, originalStock: 25, currentLocation: "OWNER" });

    // Turning card stock into a laptop leaves no cards behind.
    expect((await owner.put("/api/assets/A1700000000000", { ...body, category: "Laptop" })).status).toBe(200);
    // The body still says 25 for both figures, so the zeros follow from the new category and not
    // from what the client sent.
    expect(asset("A1700000000000")).toMatchObject({ category: "Laptop", stock: 0, originalStock: 0 });

    // Each variant spoils one thing: an empty name, an unknown category, an unknown status, a
    // branch of another tenant, a negative stock.
    for (const bad of [
      { ...body, name: "" },
      { ...body, category: "Spaceship" },
      { ...body, status: "Lost" },
      { ...body, branchId: "branch-vip-1" },
      { ...body, category: "RFID", stock: -1 },
    ]) {
      const res = await owner.post("/api/assets", bad);
      expect(res.status).toBe(400);
      expect((res.body as Row).message).toBeTruthy();
    }

    const vip = await signedIn(backend, "owner@vip.demo");
    // The body is one the owner could save, so the 404 comes from the tenant boundary: a foreign
    // asset looks the same as one that does not exist.
    expect((await vip.put("/api/assets/A-super-laptop-1", body)).status).toBe(404);
    expect((await vip.del("/api/assets/A-super-laptop-1")).status).toBe(404);

    expect((await owner.del("/api/assets/A-super-phone-1")).status).toBe(200);
    expect(backend.state.assets.some((a) => a.id === "A-super-phone-1")).toBe(false);
    // Deleting an asset takes its assignments along; otherwise they would point to an asset that
    // is gone.
    expect(backend.state.assetAssignments.some((a) => a.assetId === "A-super-phone-1")).toBe(false);
  });
});

// The table fixes who may pass cards to whom. The owner gives to an operations manager and must
// name the MANAGER level, the operations manager gives to a cashier at KASIR, and a branch manager
// gives to staff of the own branch without naming a level. Quantities have to be whole, above zero
// and within the stock.
describe("stand-in backend: hand-over rules", () => {
  // Seeded: 10 cards at the owner's level in Cabang Sudirman; ops@super.demo manages operations from
  // Cabang Kemang; kasir@super.demo is a Sudirman cashier, runner@super.demo works in Kemang.
  it.each([
    [
      "owner → operations manager of another branch",
      "owner@super.demo",
      "u-super-ops",
      { quantity: 10, toLocation: "MANAGER" },
      201,
    ],
    ["owner → cashier", "owner@super.demo", "u-super-kasir", { quantity: 1, toLocation: "MANAGER" }, 400],
    ["owner without the manager level", "owner@super.demo", "u-super-ops", { quantity: 1 }, 400],
    [
      "owner beyond the stock",
      "owner@super.demo",
      "u-super-ops",
      { quantity: 11, toLocation: "MANAGER" },
      400,
    ],
    [
      "owner, no whole number",
      "owner@super.demo",
      "u-super-ops",
      { quantity: 1.5, toLocation: "MANAGER" },
      400,
    ],
    ["owner, nothing", "owner@super.demo", "u-super-ops", { quantity: 0, toLocation: "MANAGER" }, 400],
    [
      "operations manager → cashier of the stock's branch",
      "ops@super.demo",
      "u-super-kasir",
      { quantity: 4, toLocation: "KASIR" },
      201,
    ],
    [
      "operations manager → cashier at the manager level",
      "ops@super.demo",
      "u-super-kasir",
      { quantity: 1, toLocation: "MANAGER" },
      400,
    ],
    [
      "operations manager → kitchen staff",
      "ops@super.demo",
      "u-super-kitchen",
      { quantity: 1, toLocation: "KASIR" },
      400,
    ],
    ["branch manager → cashier of the branch", "manager@super.demo", "u-super-kasir", { quantity: 2 }, 201],
    [
      "branch manager naming a level",
      "manager@super.demo",
      "u-super-kasir",
      { quantity: 2, toLocation: "KASIR" },
      400,
    ],
    [
      "branch manager → staff of another branch",
      "manager@super.demo",
      "u-super-runner",
      { quantity: 1 },
      400,
    ],
    ["branch manager → a resigned employee", "manager@super.demo", "u-super-resigned", { quantity: 1 }, 400],
  ])("card stock: %s", async (_case, email, employeeId, extra, status) => {
    const api = await signedIn(backend, email);
    const res = await api.post("/api/assets/assignments", checkOut("A-super-rfid-1", employeeId, extra));
    expect(res.status).toBe(status);
    const quantity = extra.quantity;
    if (status === 201) {
      // Handing over 4 of 10 leaves 6; handing over all 10 leaves 0.
      expect(rfid().stock).toBe(10 - quantity);
      // Without a toLocation, as in the branch manager's case, the stock stays at OWNER.
      expect(rfid().currentLocation).toBe((extra as { toLocation?: string }).toLocation ?? "OWNER");
      // Card stock does not turn In Use as a single item does, even when the last card has gone.
      expect(rfid().status).toBe("Available");
    } else {
      expect((res.body as Row).message).toBeTruthy();
      // A refusal must come before any write: neither the stock nor the level may move, and no
      // assignment may remain.
      expect(rfid()).toMatchObject({ stock: 10, currentLocation: "OWNER" });
      expect(backend.state.assetAssignments.some((a) => a.assetId === "A-super-rfid-1")).toBe(false);
    }
  });

  it("a single item goes to staff of its branch once, then is In Use until returned", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    expect(
      (await manager.post("/api/assets/assignments", checkOut("A-super-laptop-1", "u-super-runner"))).status,
    ).toBe(400);
    // The fixed id lets the return requests below name this assignment.
    const first = await manager.post(
      "/api/assets/assignments",
      checkOut("A-super-laptop-1", "u-super-kasir", { id: "ASGN-1" }),
    );
    expect(first.status).toBe(201);
    expect(asset("A-super-laptop-1").status).toBe("In Use");
    expect(
      (await manager.post("/api/assets/assignments", checkOut("A-super-laptop-1", "u-super-waiter"))).status,
    ).toBe(400);

    // The assetId deliberately names another asset than the one ASGN-1 is for, to show which of
    // the two the backend follows.
    const back = {
      returnDate: "2026-01-09",
      notes: "Layar tergores",
      newStatus: "In Repair",
      assetId: "A-super-phone-1",
    };
    // An unknown status has to leave the assignment open, or the valid return that follows would
    // be refused.
    expect(
      (await manager.put("/api/assets/assignments/ASGN-1/return", { ...back, newStatus: "Lost" })).status,
    ).toBe(400);
    expect((await manager.put("/api/assets/assignments/ASGN-1/return", back)).status).toBe(200);
    expect(backend.state.assetAssignments.find((a) => a.id === "ASGN-1")).toMatchObject({
      returnDate: "2026-01-09",
      notes: "Layar tergores",
    });
    // The assignment names its asset: the body's assetId changes nothing else.
    expect(asset("A-super-laptop-1").status).toBe("In Repair");
    expect(asset("A-super-phone-1").status).toBe("In Use");
    // Once a return date is set the assignment is closed, so the identical request now fails.
    expect((await manager.put("/api/assets/assignments/ASGN-1/return", back)).status).toBe(400);

    const vip = await signedIn(backend, "owner@vip.demo");
    // Another tenant's assignment is answered as not found, like a foreign asset.
    expect((await vip.put("/api/assets/assignments/ASGN-super-1/return", back)).status).toBe(404);
    expect(
      (await vip.post("/api/assets/assignments", checkOut("A-super-laptop-1", "u-vip-staff"))).status,
    ).toBe(404);
  });
});
