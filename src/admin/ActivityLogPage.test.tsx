/*
 * Drives the activity log page as a demo user would, against a test backend that records requests
 * and can be told to fail. Each case opens the page through openPage, works its controls, and then
 * compares two things: the query strings that reached the backend and the rows and texts on
 * screen. Answers arrive asynchronously, so a check that follows an action waits for the new state
 * first. The last case replaces one apiClient call to hold an answer back and let it arrive out of
 * order.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { apiClient } from "../core/http/apiClient";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { ActivityLogPage } from "./ActivityLogPage";

/**
 * Gives the page's own requests as query strings, in the order sent. The page asks with limit=50;
 * requests for the same address with limit=100 are left out so that they don't disturb the counts.
 */
const pageQueries = () =>
  backend.requests
    .filter(
      (r) =>
        r.method === "GET" &&
        r.url.startsWith("/api/settings/activity-logs?") &&
        !r.url.includes("limit=100"),
    )
    .map((r) => r.url.split("?")[1]);
/**
 * Drops the header row. With no table on screen the result is an empty list, not an error.
 */
const rows = () => screen.queryAllByRole("row").slice(1);
const select = (label: string) => screen.getByLabelText(label);

/**
 * Returns once the heading stands, which can be before the entries have loaded, so callers wait
 * for the pager or the summary themselves.
 */
async function openPage(email: string) {
  const events = userEvent.setup();
  const view = await renderSignedIn(email, <ActivityLogPage />);
  await screen.findByText("📋 Audit Logs - Log Aktivitas Real-Time");
  return { events, view };
}

describe("ActivityLogPage", () => {
  it("opens on the first 50 entries with the summary and the pager", async () => {
    await openPage("owner@super.demo");
    expect(await screen.findByText("📊 Total: 146 | Halaman: 1/3 | Per Halaman: 50")).toBeInTheDocument();
    expect(screen.getByText("✅ Data terbaru")).toBeInTheDocument();
    expect(pageQueries()).toEqual(["page=1&limit=50"]);
    expect(rows()).toHaveLength(50);
    // The cells follow the column order: time, actor, role, action, detail.
    expect(
      within(rows()[0])
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual([
      expect.stringMatching(/^31\/12\/2026, 17\.00\.00$/),
      "Rina Marlina",
      "WAITER - SUPER",
      "SUBMIT_LEAVE",
      "Mengajukan cuti 1 hari",
    ]);
    expect(screen.getByText("Halaman 1 dari 3")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "← Sebelumnya" })).toBeDisabled();
  });

  it("sends each filter, back to page 1, and drops the ones set to all", async () => {
    const { events } = await openPage("owner@super.demo");
    await screen.findByText("Halaman 1 dari 3");
    const next = screen.getByRole("button", { name: "Selanjutnya →" });
    await events.click(next);
    await screen.findByText("Halaman 2 dari 3");
    await events.click(next);
    await screen.findByText("Halaman 3 dari 3");
    expect(next).toBeDisabled();
    await events.type(select("📅 Mulai"), "2026-12-01");
    await events.selectOptions(select("🏢 Cabang"), "Cabang Sudirman");
    await events.selectOptions(select("👤 Pengguna"), "Siti Rahmawati (MANAGER CABANG - SUPER)");
    await events.selectOptions(select("🏢 Cabang"), "Semua Cabang");
    // Opening and two page clicks make three requests, the date one more, and the three selects
    // one each: seven. The fourth falls back from page 3 to page 1, because a changed filter
    // restarts the paging. Setting the branch to all removes only that parameter and keeps the
    // date and the user.
    await waitFor(() => expect(pageQueries()).toHaveLength(7));
    expect(pageQueries()).toEqual([
      "page=1&limit=50",
      "page=2&limit=50",
      "page=3&limit=50",
      "startDate=2026-12-01&page=1&limit=50",
      "startDate=2026-12-01&branch=branch-super-1&page=1&limit=50",
      "startDate=2026-12-01&branch=branch-super-1&userId=u-super-manager&page=1&limit=50",
      "startDate=2026-12-01&userId=u-super-manager&page=1&limit=50",
    ]);
    // The earlier rows stay on screen until the last answer arrives, so this has to wait.
    await waitFor(() => expect(rows().every((r) => r.textContent.includes("Siti Rahmawati"))).toBe(true));
  });

  it("offers the actions shown, and only the chosen one once the answer holds no other", async () => {
    const { events } = await openPage("owner@super.demo");
    await screen.findByText("Halaman 1 dari 3");
    // Reads the select anew at each call, because its options change with the entries shown.
    const options = () =>
      within(select("⚡ Tipe Aksi"))
        .getAllByRole("option")
        .map((o) => o.textContent);
    expect(options()[0]).toBe("Semua Aksi");
    expect(options().slice(1)).toEqual([...options().slice(1)].sort());
    await events.selectOptions(select("⚡ Tipe Aksi"), "APPROVE_LEAVE");
    // The options come from the entries on screen. Once the answer holds only APPROVE_LEAVE, that
    // action and the "all" choice are what is left.
    await waitFor(() => expect(options()).toEqual(["Semua Aksi", "APPROVE_LEAVE"]));
    expect(pageQueries().at(-1)).toBe("action=APPROVE_LEAVE&page=1&limit=50");
    expect(within(rows()[0]).getByText("APPROVE_LEAVE")).toHaveAttribute("data-tone", "positive");
    await events.selectOptions(select("⚡ Tipe Aksi"), "Semua Aksi");
    // This query string equals the very first one, so the check also shows that returning to an
    // earlier choice asks the backend again.
    await waitFor(() => expect(pageQueries().at(-1)).toBe("page=1&limit=50"));
  });

  it("shows the entity when the details held a word the client blanks", async () => {
    // The entry is changed before the page opens, so the first answer already carries the new
    // text.
    const entry = backend.state.activityLogs.find((l) => l.id === "log-super-6")!;
    entry.details = "Sedang loading data cuti";
    await openPage("owner@super.demo");
    await screen.findByText("Halaman 1 dari 3");
    // The fifth cell falls back to the entity when the details are empty.
    expect(within(rows()[0]).getAllByRole("cell")[4]).toHaveTextContent("Leave Request");
  });

  it("shows the summary without a pager for one page, and neither with nothing found", async () => {
    // Two entries fit on one page: the total is above 0, so the summary shows, but a single page
    // needs no pager.
    const { events } = await openPage("owner@vip.demo");
    expect(await screen.findByText("📊 Total: 2 | Halaman: 1/1 | Per Halaman: 50")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Selanjutnya →" })).not.toBeInTheDocument();
    await events.type(select("📅 Mulai"), "2030-01-01");
    expect(
      await screen.findByText("📭 Tidak ada activity log yang ditemukan dengan filter yang Anda pilih."),
    ).toBeInTheDocument();
    expect(screen.queryByText(/📊 Total/)).not.toBeInTheDocument();
  });

  it.each([
    ["admin@super.demo", true, 18],
    ["owner@super.demo", true, 18],
    ["owner@umkm.demo", true, 1],
    ["kasir@super.demo", false, 8],
  ])("%s gets the branch select: %s, and %i users to choose from", async (email, branchSelect, users) => {
    await openPage(email);
    // The number in the "all" option is the count of employees offered. They may arrive after the
    // heading, hence the wait.
    await waitFor(() => expect(select("👤 Pengguna")).toHaveTextContent(`Semua Pengguna (${users})`));
    expect(screen.queryByLabelText("🏢 Cabang") !== null).toBe(branchSelect);
  });

  it("keeps what it shows when a load fails, and applies only the latest answer", async () => {
    const { events } = await openPage("owner@super.demo");
    await screen.findByText("Halaman 1 dari 3");
    // The fault ends after two answers, so the loads further down can succeed.
    backend.addFault({
      path: "/api/settings/activity-logs",
      method: "GET",
      kind: "status",
      status: 500,
      times: 2,
    });
    await events.click(screen.getByRole("button", { name: "Selanjutnya →" }));
    // The button is disabled during a load, so its being enabled again marks the end of the failed
    // one. The pager and the 50 rows must still be those of page 1.
    await waitFor(() => expect(screen.getByRole("button", { name: "Selanjutnya →" })).toBeEnabled());
    expect(screen.getByText("Halaman 1 dari 3")).toBeInTheDocument();
    expect(rows()).toHaveLength(50);

    // Receives the resolver of the held promise once the replaced call runs; until then it does
    // nothing.
    let release: (answer: unknown) => void = () => {};
    // Only one call is held, the one for Cabang Kemang. The next, for Cabang Sudirman, goes
    // through to the backend and is answered first.
    vi.spyOn(apiClient, "get").mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await events.selectOptions(select("🏢 Cabang"), "Cabang Kemang");
    await events.selectOptions(select("🏢 Cabang"), "Cabang Sudirman");
    await waitFor(() => expect(pageQueries().at(-1)).toBe("branch=branch-super-1&page=1&limit=50"));
    await screen.findByText(/^📊 Total: \d+ \| Halaman: 1\/\d+/);
    // Taken before the late answer is released, as the state that must survive it.
    const shown = rows().map((r) => r.textContent);
    // The older answer arrives last. Running it inside act lets React apply any update it causes,
    // so the checks below don't pass merely by looking too early.
    await act(async () => {
      release({
        data: { success: true, data: [{ id: "late", actorName: "Terlambat" }], pagination: { total: 1 } },
      });
      await Promise.resolve();
    });
    expect(screen.queryByText("Terlambat")).not.toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(shown);
  });
});
