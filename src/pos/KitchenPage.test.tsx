/*
 * Checks the card's number and age helpers on their own, then renders KitchenPage under different
 * accounts and compares the screen with the test backend's orders and the requests it received.
 * Some tests edit backend.state.orders directly, either to set a scene before rendering or to
 * imitate a change made elsewhere between two reloads. Clicks run on real time with waitFor, while
 * the reload and age tests use a fake clock moved by elapse.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { KitchenPage, orderAgeMinutes, shortOrderNumber } from "./KitchenPage";
import { renderScreen, requestBody, requestsTo, stubDialogs } from "./testing/posHarness";

afterEach(() => {
  // The last two tests install a fake clock. Left in place, it would stall later tests, whose
  // waiting relies on time passing by itself.
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and act applies the resulting React updates
 * before the next assertion.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Looks the card up afresh on each call. This matters after a status change, since the order can
 * be drawn as a new element in another section.
 */
const cardOf = (customer: string) =>
  within(screen.getByText(customer, { selector: "p" }).closest("article") as HTMLElement);
const branchOrders = (branch: string) => backend.state.orders.filter((o) => o.branch_id === branch);

describe("the kitchen card's number and age", () => {
  // A suffix after the third part is ignored, and ids with fewer than three parts give an empty
  // number.
  it.each([
    ["ORD-20250301-0042", "0042"],
    ["ORD-20250301-0042-B", "0042"],
    ["ORD-20250301", ""],
    ["42", ""],
  ])("shows %s as #%s", (id, number) => {
    expect(shortOrderNumber(id)).toBe(number);
  });

  // The rows sit on the edges of a minute: 59,000 / 60,000 rounds down to 0, exactly 60,000 gives
  // 1, and 3,599,000 is 59.98 minutes and gives 59.
  it.each([
    [59_000, 0],
    [60_000, 1],
    [3_599_000, 59],
  ])("counts an order %d ms old as %d min", (age, minutes) => {
    const now = Date.parse("2025-03-01T10:00:00Z");
    expect(orderAgeMinutes(new Date(now - age).toISOString(), now)).toBe(minutes);
  });
});

describe("KitchenPage", () => {
  it("gives kitchen staff the orders to cook, moved one step per button", async () => {
    const events = userEvent.setup();
    await renderScreen(KitchenPage, "dapur@super.demo");
    expect(await screen.findByRole("heading", { name: "Layar Dapur & Waiter (SUPER)" })).toBeInTheDocument();
    // Counted from the backend before any click, so the expected tab number follows the test data.
    // The array is not recomputed, which is why the final check can use its length minus one.
    const waiting = branchOrders("branch-super-1").filter((o) =>
      ["PENDING", "COOKING"].includes(o.order_status),
    );
    expect(await screen.findByRole("button", { name: `Dapur (${waiting.length})` })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Waiter/ })).not.toBeInTheDocument();

    const nadia = cardOf("Nadia");
    const id = backend.state.orders.find((o) => o.customer_name === "Nadia")!.id;
    expect(nadia.getByText(`#${id.split("-")[2]}`)).toBeInTheDocument();
    expect(nadia.getByText("1x")).toBeInTheDocument();
    expect(nadia.getByText(/^\d+ min$/)).toBeInTheDocument();
    // PENDING becomes COOKING, which still belongs to the kitchen tab, so the card stays and only
    // its button changes.
    await events.click(nadia.getByRole("button", { name: "MASAK" }));
    await waitFor(() =>
      expect(cardOf("Nadia").getByRole("button", { name: "SIAP SAJI" })).toBeInTheDocument(),
    );
    expect(requestBody("PUT", `/api/pos/orders/${id}/status`)).toEqual({ status: "COOKING" });

    await events.click(cardOf("Nadia").getByRole("button", { name: "SIAP SAJI" }));
    // COOKING becomes READY, which the kitchen tab does not list, so the card disappears and the
    // count drops by one.
    await waitFor(() => expect(screen.queryByText("Nadia", { selector: "p" })).not.toBeInTheDocument());
    expect(backend.state.orders.find((o) => o.id === id)!.order_status).toBe("READY");
    expect(screen.getByRole("button", { name: `Dapur (${waiting.length - 1})` })).toBeInTheDocument();
  });

  it("opens waiters on their tab: ready orders to serve, served ones dimmed until done", async () => {
    const events = userEvent.setup();
    await renderScreen(KitchenPage, "waiter@super.demo");
    // The tab counts ready orders only. The served heading checked below appears only if a served
    // order exists too.
    expect(await screen.findByRole("button", { name: "Waiter (1)" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Dapur/ })).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "SIAP DIANTAR (1)" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "SEDANG DIANTAR / SELESAI" })).toBeInTheDocument();

    // The single ready order becomes SERVED, so the empty text shows while its card moves to the
    // dimmed section. The next click completes it and removes it from the page.
    await events.click(cardOf("Rudi").getByRole("button", { name: "ANTAR (SERVE)" }));
    await waitFor(() => expect(screen.getByText("Tidak ada pesanan yang siap diantar.")).toBeInTheDocument());
    await events.click(cardOf("Rudi").getByRole("button", { name: "SELESAI" }));
    await waitFor(() => expect(screen.queryByText("Rudi", { selector: "p" })).not.toBeInTheDocument());
    // The page sends only the new status, so the server's name in served_by is filled in outside
    // the page.
    expect(backend.state.orders.find((o) => o.customer_name === "Rudi")).toMatchObject({
      order_status: "COMPLETED",
      served_by: { name: "Rina Marlina" },
    });
  });

  it("shows the empty kitchen text", async () => {
    // SERVED is outside the two statuses the kitchen tab lists, so the tab is empty although the
    // branch still has orders.
    for (const o of branchOrders("branch-super-2")) o.order_status = "SERVED";
    await renderScreen(KitchenPage, "kitchen@super.demo");
    expect(await screen.findByText("Tidak ada pesanan yang perlu dimasak.")).toBeInTheDocument();
    expect(screen.getByText("Dapur siap untuk menerima pesanan baru!")).toBeInTheDocument();
  });

  // The last row keeps a kitchen role but changes the package tier, showing that the role alone
  // does not open the page.
  it.each([
    ["owner@super.demo", {}, "OWNER - SUPER"],
    ["supervisor@super.demo", {}, "SUPERVISOR - SUPER"],
    ["kitchen@super.demo", { package_tier: "VIP" }, "KITCHEN STAFF - SUPER"],
  ])("refuses %s and loads nothing", async (email, changes, role) => {
    await renderScreen(KitchenPage, email, { user: changes });
    expect(screen.getByRole("heading", { name: "Akses Ditolak" })).toBeInTheDocument();
    expect(screen.getByText(`Role Anda: ${role}`)).toBeInTheDocument();
    // The query is disabled without access, so not even the first load is sent.
    expect(requestsTo("GET", "/api/pos/orders")).toHaveLength(0);
  });

  // The second row's body has no message, which exercises the "Unknown error" fallback.
  it.each([
    [
      { message: "Status hanya dapat maju satu langkah" },
      "Gagal update status pesanan: Status hanya dapat maju satu langkah",
    ],
    [{}, "Gagal update status pesanan: Unknown error"],
  ])("alerts a refused status change and keeps the order's state", async (body, text) => {
    const dialogs = stubDialogs();
    const events = userEvent.setup();
    await renderScreen(KitchenPage, "dapur@super.demo");
    backend.addFault({
      kind: "status",
      status: 400,
      method: "PUT",
      path: "/api/pos/orders/",
      body,
      times: 1,
    });
    await events.click((await screen.findAllByRole("button", { name: "MASAK" }))[0]);
    await waitFor(() => expect(dialogs.alerts()).toEqual([text]));
    // The cached list is changed only after a successful request, so the number of MASAK buttons
    // still equals the backend's pending orders.
    expect(screen.getAllByRole("button", { name: "MASAK" })).toHaveLength(
      branchOrders("branch-super-1").filter((o) => o.order_status === "PENDING").length,
    );
  });

  it("reloads every 5 s, keeps the last list after a failed reload, and stops when closed", async () => {
    const { unmount } = await renderScreen(KitchenPage, "dapur@super.demo", { fakeClock: true });
    const loads = () => requestsTo("GET", "/api/pos/orders").length;
    // Advancing by zero lets the first load finish without bringing the next reload closer.
    await elapse(0);
    expect(loads()).toBe(1);
    expect(screen.getByText("Nadia", { selector: "p" })).toBeInTheDocument();
    backend.addFault({ kind: "status", status: 500, path: "/api/pos/orders", method: "GET", times: 1 });
    await elapse(5000);
    expect(loads()).toBe(2);
    expect(screen.getByText("Nadia", { selector: "p" })).toBeInTheDocument();
    // Changed behind the page's back, so the card can only disappear through the next reload.
    backend.state.orders.find((o) => o.customer_name === "Nadia")!.order_status = "READY";
    await elapse(5000);
    expect(loads()).toBe(3);
    expect(screen.queryByText("Nadia", { selector: "p" })).not.toBeInTheDocument();
    unmount();
    // Six reload intervals pass without another request once the page is unmounted.
    await elapse(30000);
    expect(loads()).toBe(3);
  });

  it("counts the age against the last reload", async () => {
    const order = backend.state.orders.find((o) => o.customer_name === "Nadia")!;
    await renderScreen(KitchenPage, "dapur@super.demo", { fakeClock: true });
    // The first load lands 59 s after the order was created and shows 0 min. The reload five
    // seconds later measures 64 s and shows 1 min.
    vi.setSystemTime(Date.parse(order.created_at) + 59_000);
    await elapse(0);
    expect(cardOf("Nadia").getByText("0 min")).toBeInTheDocument();
    // the next reload, five seconds on
    await elapse(5000);
    expect(cardOf("Nadia").getByText("1 min")).toBeInTheDocument();
  });
});
